import { createReducer } from '@reduxjs/toolkit';

import { vendorFail, vendorRequest, vendorSuccess } from '../actions/creators/home';
import { type Failure, failureIn } from '../actions/errors';
import { read } from '../services/decode';
import { keyOf, ownValue } from '../services/helpers';
import { OptVendorSchema, type Vendor } from '../services/records/home';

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
    .addCase(vendorRequest, (state) => ({ ...state, fetching: true, error: null }))
    .addCase(vendorSuccess, (state, action) => {
      const vendor = read(OptVendorSchema, action.payload);
      const id = vendor === undefined ? undefined : keyOf(vendor.company_id);
      // A record without an id cannot be found again: keep what is stored, and say so.
      if (vendor === undefined || id === undefined) {
        return { ...state, fetching: false, error: { kind: 'unreadable' as const } };
      }
      return {
        ...state,
        items: { ...state.items, [id]: vendor },
        fetching: false,
        error: null,
      };
    })
    .addCase(vendorFail, (state, action) => ({
      ...state,
      fetching: false,
      error: failureIn(action),
    }));
});

type WithVendors = { vendors: VendorsState };

/** The vendor held under an id, or nothing. */
export function selectVendor(state: WithVendors, companyId: unknown): Vendor | undefined {
  const key = keyOf(companyId);
  return key === undefined ? undefined : (ownValue(state.vendors.items, key) as Vendor | undefined);
}
export const selectVendorFetching = (state: WithVendors) => state.vendors.fetching === true;
export const selectVendorError = (state: WithVendors) => state.vendors.error;
