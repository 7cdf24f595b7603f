import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

import { FETCH_ORDERS_FAIL, FETCH_ORDERS_REQUEST, FETCH_ORDERS_SUCCESS } from '../actions/types';
import { isRecord, ownCopy, toArray } from '../services/helpers';
import type { OrderRecord } from '../services/types';

export interface OrdersState {
  items: OrderRecord[];
  /** Paging of the last answer. */
  params: Record<string, unknown>;
  fetching: boolean;
  /** The last load failed: the orders shown (if any) are the ones from before. */
  error: boolean;
}

export const initialState: OrdersState = {
  items: [],
  params: {},
  fetching: true,
  error: false,
};

export default createReducer(initialState, (builder) => {
  builder
    .addCase(FETCH_ORDERS_REQUEST, (state) => ({ ...state, fetching: true, error: false }))
    .addCase(FETCH_ORDERS_SUCCESS, (state, action: UnknownAction) => {
      const body = action.payload;
      // An answer that is no record is a failed load, not an empty list.
      if (!isRecord(body)) return { ...state, fetching: false, error: true };
      return {
        // Each page replaces the list.
        items: toArray<unknown>(body.orders).filter(isRecord) as OrderRecord[],
        params: ownCopy(body.params),
        fetching: false,
        error: false,
      };
    })
    .addCase(FETCH_ORDERS_FAIL, (state) => ({ ...state, fetching: false, error: true }));
});

/** The last orders load failed. */
export const selectOrdersFailed = (state: { orders: OrdersState }) => state.orders.error === true;
