import { createReducer } from '@reduxjs/toolkit';

import {
  discussionArrived,
  discussionFailed,
  discussionRequested,
  postFailed,
  postRequested,
  postSent,
} from '../actions/creators/catalogue';
import { type Failure, failureIn } from '../actions/errors';
import { key, presentPart, raw, read, record } from '../services/decode';
import { idOf, ownValue } from '../services/helpers';
import { readThread } from '../services/records/catalogue';
import type { DiscussionPost, DiscussionThread } from '../services/types';

/** A thread as held: the fields its answers carried, and its posts of every page so far. */
export type HeldThread = Partial<DiscussionThread> & { posts: DiscussionPost[] };

export interface DiscussionState {
  /** Threads keyed by lower-case object type, "_" and object id ("p_12", "m_3"). */
  items: Record<string, HeldThread>;
  fetching: boolean;
  /** Absent until a post is sent. */
  postSentFetching?: boolean;
  isNewPostSent: boolean;
  /** Why the last load of a thread failed; cleared by the next. */
  error: Failure | null;
}

export const initialState: DiscussionState = {
  items: {},
  fetching: false,
  isNewPostSent: false,
  error: null,
};

/** Key of a thread in the slice: "p_" + product id, "m_" + vendor id. */
export function threadKey(objectType: string, objectId: unknown): string {
  return `${objectType.toLowerCase()}_${idOf(objectId) ?? ''}`;
}

const PageSchema = record({ page: raw, id: key, discussion: raw });

export default createReducer(initialState, (builder) => {
  builder
    .addCase(discussionRequested, (state) => ({
      ...state,
      fetching: true,
      isNewPostSent: false,
      error: null,
    }))
    .addCase(discussionArrived, (state, action) => {
      const { page, id, discussion } = read(PageSchema, action.payload);
      if (id === undefined) return { ...state, fetching: false };
      const answer = presentPart(readThread(discussion), discussion);
      const stored = ownValue(state.items, id) as HeldThread | undefined;
      const posts = answer.posts ?? [];
      // Only the number 1 starts a thread afresh; any other page adds to what is stored.
      const thread: HeldThread =
        page !== 1
          ? { ...stored, ...answer, posts: [...(stored?.posts ?? []), ...posts] }
          : { ...answer, posts };
      return { ...state, items: { ...state.items, [id]: thread }, fetching: false };
    })
    .addCase(discussionFailed, (state, action) => ({
      ...state,
      fetching: false,
      error: failureIn(action),
    }))
    .addCase(postRequested, (state) => ({
      ...state,
      postSentFetching: true,
      fetching: true,
    }))
    .addCase(postSent, (state) => ({
      ...state,
      postSentFetching: false,
      fetching: false,
    }))
    .addCase(postFailed, (state) => ({
      ...state,
      postSentFetching: false,
      fetching: false,
    }));
});

/** The thread of an object, every field at hand (defaults where no answer carried one). */
export function wholeThread(held: HeldThread | undefined): DiscussionThread | undefined {
  return held === undefined ? undefined : { ...EMPTY_THREAD, ...held };
}

const EMPTY_THREAD: DiscussionThread = readThread({});

export const selectThreads = (state: { discussion: DiscussionState }) => state.discussion.items;
export const selectDiscussionFetching = (state: { discussion: DiscussionState }) =>
  state.discussion.fetching === true;
export const selectDiscussionError = (state: { discussion: DiscussionState }) =>
  state.discussion.error;
