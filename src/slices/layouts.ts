import { createReducer } from '@reduxjs/toolkit';

import { layoutsFail, layoutsRequest, layoutsSuccess } from '../actions/creators/home';
import { type Failure, failureIn } from '../actions/errors';
import { raw, read, record, text } from '../services/decode';
import { isRecord } from '../services/helpers';
import { type LayoutBlock, readBlocks } from '../services/records/home';

export interface LayoutsState {
  blocks: LayoutBlock[];
  fetching: boolean;
  /** Why the last load failed; cleared when the next one starts. */
  error: Failure | null;
}

export const initialState: LayoutsState = {
  blocks: [],
  fetching: false,
  error: null,
};

/** Blocks of an answer in key order, tagged with their location, sorted by `order` (stable). */
export function orderBlocks(answer: unknown, location: string): LayoutBlock[] {
  return readBlocks(answer, location);
}

const BlocksAnswerSchema = record({ blocks: raw, location: text });

/** The slice as kept on the device, read again: blocks keep their own locations. */
export function restoreLayouts(stored: unknown): LayoutsState {
  const blocks = isRecord(stored) ? readBlocks(stored.blocks) : [];
  return { ...initialState, blocks };
}

export default createReducer(initialState, (builder) => {
  builder
    .addCase(layoutsRequest, (state) => ({ ...state, fetching: true, error: null }))
    .addCase(layoutsSuccess, (state, action) => {
      const answer = read(BlocksAnswerSchema, action.payload);
      return {
        ...state,
        blocks: readBlocks(answer.blocks, answer.location),
        fetching: false,
        error: null,
      };
    })
    .addCase(layoutsFail, (state, action) => ({
      ...state,
      fetching: false,
      error: failureIn(action),
    }));
});

type WithLayouts = { layouts: LayoutsState };

/** The home screen's blocks, in their order. */
export const selectHomeBlocks = (state: WithLayouts): LayoutBlock[] => state.layouts.blocks;
export const selectLayoutsFetching = (state: WithLayouts) => state.layouts.fetching === true;
export const selectLayoutsError = (state: WithLayouts) => state.layouts.error;
