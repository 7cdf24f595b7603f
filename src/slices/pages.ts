import { createReducer } from '@reduxjs/toolkit';

import { pagesFail, pagesRequest, pagesSuccess } from '../actions/creators/home';
import { type Failure, failureIn } from '../actions/errors';
import { BLOCK_PAGES } from '../actions/types';
import { read, recordList } from '../services/decode';
import { isRecord } from '../services/helpers';
import { type PageEntry, PageEntrySchema, readBlockList } from '../services/records/home';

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
  return readBlockList(answer).flatMap((block) =>
    block.type === BLOCK_PAGES && block.content.kind === 'pages' ? (block.content.items ?? []) : [],
  );
}

const PageListSchema = recordList(PageEntrySchema);

/** The slice as kept on the device, read again. */
export function restorePages(stored: unknown): PagesState {
  const items = isRecord(stored) ? read(PageListSchema, stored.items) : [];
  return { ...initialState, items, fetching: false };
}

export default createReducer(initialState, (builder) => {
  builder
    .addCase(pagesRequest, (state) => ({ ...state, fetching: true, error: null }))
    .addCase(pagesSuccess, (state, action) => ({
      ...state,
      items: pageEntries(action.payload),
      fetching: false,
      error: null,
    }))
    .addCase(pagesFail, (state, action) => ({
      ...state,
      fetching: false,
      error: failureIn(action),
    }));
});

type WithPages = { pages: PagesState };

export const selectMenuPages = (state: WithPages) => state.pages.items;
export const selectMenuFetching = (state: WithPages) => state.pages.fetching === true;
/** Whether the side menu's last load failed and no other is under way. */
export const selectMenuFailed = (state: WithPages) =>
  state.pages.error !== null && !state.pages.fetching;
