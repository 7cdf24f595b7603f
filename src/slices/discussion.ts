import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

import {
  FETCH_DISCUSSION_FAIL,
  FETCH_DISCUSSION_REQUEST,
  FETCH_DISCUSSION_SUCCESS,
  POST_DISCUSSION_FAIL,
  POST_DISCUSSION_REQUEST,
  POST_DISCUSSION_SUCCESS,
} from '../actions/types';
import { idOf, isRecord, keyOf, ownCopy, ownValue, toArray } from '../services/helpers';
import type { DiscussionPost, DiscussionThread } from '../services/types';

export interface DiscussionState {
  /** Threads keyed by lower-case object type, "_" and object id ("p_12", "m_3"). */
  items: Record<string, DiscussionThread>;
  fetching: boolean;
  /** Absent until a post is sent. */
  postSentFetching?: boolean;
  isNewPostSent: boolean;
}

export const initialState: DiscussionState = {
  items: {},
  fetching: false,
  isNewPostSent: false,
};

/** Key of a thread in the slice: "p_" + product id, "m_" + vendor id. */
export function threadKey(objectType: string, objectId: unknown): string {
  return `${objectType.toLowerCase()}_${idOf(objectId) ?? ''}`;
}

function postsOf(posts: unknown): DiscussionPost[] {
  return toArray<unknown>(posts).filter(isRecord) as DiscussionPost[];
}

export default createReducer(initialState, (builder) => {
  builder
    .addCase(FETCH_DISCUSSION_REQUEST, (state) => ({
      ...state,
      fetching: true,
      isNewPostSent: false,
    }))
    .addCase(FETCH_DISCUSSION_SUCCESS, (state, action: UnknownAction) => {
      const payload = isRecord(action.payload) ? action.payload : {};
      const id = keyOf(payload.id);
      if (id === undefined) return { ...state, fetching: false };
      const answer = ownCopy<DiscussionThread>(payload.discussion);
      const stored = ownValue(state.items, id) as DiscussionThread | undefined;
      // Only the number 1 starts a thread afresh; any other page adds to what is stored.
      const thread: DiscussionThread =
        payload.page !== 1
          ? {
              ...stored,
              ...answer,
              posts: [...postsOf(stored?.posts), ...postsOf(answer.posts)],
            }
          : { ...answer, posts: postsOf(answer.posts) };
      return { ...state, items: { ...state.items, [id]: thread }, fetching: false };
    })
    .addCase(FETCH_DISCUSSION_FAIL, (state) => ({ ...state, fetching: false }))
    .addCase(POST_DISCUSSION_REQUEST, (state) => ({
      ...state,
      postSentFetching: true,
      fetching: true,
    }))
    .addCase(POST_DISCUSSION_SUCCESS, (state) => ({
      ...state,
      postSentFetching: false,
      fetching: false,
    }))
    .addCase(POST_DISCUSSION_FAIL, (state) => ({
      ...state,
      postSentFetching: false,
      fetching: false,
    }));
});
