import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

import { FETCH_VENDOR_FAIL, FETCH_VENDOR_REQUEST, FETCH_VENDOR_SUCCESS } from '../actions/types';
import type { Vendor } from '../services/types';

export interface VendorsState {
  /** Vendor records by `company_id`. */
  items: Record<string, Vendor>;
  fetching: boolean;
}

export const initialState: VendorsState = {
  items: {},
  fetching: false,
};

export default createReducer(initialState, (builder) => {
  builder
    .addCase(FETCH_VENDOR_REQUEST, (state) => ({ ...state, fetching: true }))
    .addCase(FETCH_VENDOR_SUCCESS, (state, action: UnknownAction) => {
      const vendor = action.payload as Vendor | undefined;
      const id = vendor && typeof vendor === 'object' ? vendor.company_id : undefined;
      // A record without an id cannot be found again: keep what is stored.
      if (id === undefined || id === null || id === '') return { ...state, fetching: false };
      return {
        ...state,
        items: { ...state.items, [String(id)]: vendor as Vendor },
        fetching: false,
      };
    })
    .addCase(FETCH_VENDOR_FAIL, (state) => ({ ...state, fetching: false }));
});
