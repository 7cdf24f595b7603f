import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

import { type Failure, failureIn } from '../actions/errors';
import {
  BLOCK_PAGES,
  FETCH_PAGES_FAIL,
  FETCH_PAGES_REQUEST,
  FETCH_PAGES_SUCCESS,
} from '../actions/types';
import { isRecord, ownValue, toArray } from '../services/helpers';
import type { LayoutBlock, PageEntry } from '../services/types';

export interface PagesState {
  items: PageEntry[];
  fetching: boolean;
  /** Why the last load failed; cleared when the next one starts. */
  error: Failure | null;
}

export const initialState: PagesState = {
  items: [],
  // True until the first answer: the side menu starts out loading.
  fetching: true,
  error: null,
};

/** Every entry of every "pages" block, blocks in key order, entries in their own order. */
export function pageEntries(answer: unknown): PageEntry[] {
  return toArray<unknown>(answer)
    .filter((block): block is LayoutBlock => isRecord(block) && block.type === BLOCK_PAGES)
    .flatMap((block) => toArray<unknown>(ownValue(block.content, 'items')))
    .filter((entry): entry is PageEntry => isRecord(entry));
}

export default createReducer(initialState, (builder) => {
  builder
    .addCase(FETCH_PAGES_REQUEST, (state) => ({ ...state, fetching: true, error: null }))
    .addCase(FETCH_PAGES_SUCCESS, (state, action: UnknownAction) => ({
      ...state,
      items: pageEntries(action.payload),
      fetching: false,
      error: null,
    }))
    .addCase(FETCH_PAGES_FAIL, (state, action: UnknownAction) => ({
      ...state,
      fetching: false,
      error: failureIn(action),
    }));
});
