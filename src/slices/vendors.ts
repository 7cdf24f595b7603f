import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

import { type Failure, failureIn } from '../actions/errors';
import { FETCH_VENDOR_FAIL, FETCH_VENDOR_REQUEST, FETCH_VENDOR_SUCCESS } from '../actions/types';
import { isRecord, keyOf, ownCopy } from '../services/helpers';
import type { Vendor } from '../services/types';

export interface VendorsState {
  /** Vendor records by `company_id`. */
  items: Record<string, Vendor>;
  fetching: boolean;
  /** Why the last vendor fetch failed; cleared when the next one starts. */
  error: Failure | null;
}

export const initialState: VendorsState = {
  items: {},
  fetching: false,
  error: null,
};

export default createReducer(initialState, (builder) => {
  builder
    .addCase(FETCH_VENDOR_REQUEST, (state) => ({ ...state, fetching: true, error: null }))
    .addCase(FETCH_VENDOR_SUCCESS, (state, action: UnknownAction) => {
      const vendor = action.payload;
      const id = isRecord(vendor) ? keyOf(vendor.company_id) : undefined;
      // A record without an id cannot be found again: keep what is stored, and say so.
      if (id === undefined) {
        return { ...state, fetching: false, error: { kind: 'unreadable' as const } };
      }
      return {
        ...state,
        items: { ...state.items, [id]: ownCopy<Vendor>(vendor) },
        fetching: false,
        error: null,
      };
    })
    .addCase(FETCH_VENDOR_FAIL, (state, action: UnknownAction) => ({
      ...state,
      fetching: false,
      error: failureIn(action),
    }));
});
