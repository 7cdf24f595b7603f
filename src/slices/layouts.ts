/*
 * Holds the layout blocks of the last successful fetch and prepares them for drawing. A success
 * answer goes through orderBlocks and replaces the list as a whole, while a request or a failure
 * changes the flag and the error and leaves the blocks alone. selectHomeBlocks then derives the
 * entries from the held list, and relies on that list staying the same object between fetches.
 */
import { createReducer, createSelector, type UnknownAction } from '@reduxjs/toolkit';

import { type Failure, failureIn } from '../actions/errors';
import {
  FETCH_LAYOUTS_BLOCKS_FAIL,
  FETCH_LAYOUTS_BLOCKS_REQUEST,
  FETCH_LAYOUTS_BLOCKS_SUCCESS,
} from '../actions/types';
import { asRecord, isRecord, numberOf, ownCopy, textOf, toArray } from '../services/helpers';
import type { LayoutBlock } from '../services/types';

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

function orderOf(block: LayoutBlock): number {
  // An order may arrive as text: '10' and '9' are compared as 10 and 9. The fallback of 0 keeps
  // the subtraction in the sort from giving NaN.
  return numberOf(block.order, 0);
}

/** Blocks of an answer in key order, tagged with their location, sorted by `order` (stable). */
export function orderBlocks(answer: unknown, location: string): LayoutBlock[] {
  // Non-records are dropped first, or a null would turn into a block holding nothing but a
  // location. `location` follows the spread, so it wins over a field of that name in the answer.
  return toArray<unknown>(answer)
    .filter(isRecord)
    .map((block): LayoutBlock => ({ ...ownCopy<LayoutBlock>(block), location }))
    .sort((a, b) => orderOf(a) - orderOf(b));
}

export default createReducer(initialState, (builder) => {
  builder
    .addCase(FETCH_LAYOUTS_BLOCKS_REQUEST, (state) => ({ ...state, fetching: true, error: null }))
    .addCase(FETCH_LAYOUTS_BLOCKS_SUCCESS, (state, action: UnknownAction) => {
      // A payload that is no record is read as one without blocks, which empties the list and does
      // not throw.
      const payload = isRecord(action.payload) ? action.payload : {};
      return {
        ...state,
        blocks: orderBlocks(payload.blocks, textOf(payload.location)),
        fetching: false,
        error: null,
      };
    })
    .addCase(FETCH_LAYOUTS_BLOCKS_FAIL, (state, action: UnknownAction) => ({
      ...state,
      fetching: false,
      error: failureIn(action),
    }));
});

/** A block with its entries read once per answer, so memoised blocks keep their inputs. */
export type ShownBlock = { block: LayoutBlock; items?: Record<string, unknown>[] };

export const selectHomeBlocks = createSelector(
  [(state: { layouts: LayoutsState }) => state.layouts.blocks],
  (blocks): ShownBlock[] =>
    toArray<LayoutBlock>(blocks).map((block) => {
      // A block without entries keeps `items` undefined, while an empty collection gives an empty
      // list, so the two stay distinguishable.
      const items = asRecord(asRecord(block).content).items;
      return {
        block,
        items:
          items === undefined || items === null
            ? undefined
            : toArray<Record<string, unknown>>(items),
      };
    }),
);
