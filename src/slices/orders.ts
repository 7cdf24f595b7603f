import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

import { FETCH_ORDERS_FAIL, FETCH_ORDERS_REQUEST, FETCH_ORDERS_SUCCESS } from '../actions/types';
import { isRecord, ownCopy, toArray } from '../services/helpers';
import type { OrderRecord } from '../services/types';

export interface OrdersState {
  items: OrderRecord[];
  /** Paging of the last answer. */
  params: Record<string, unknown>;
  fetching: boolean;
}

export const initialState: OrdersState = {
  items: [],
  params: {},
  fetching: true,
};

export default createReducer(initialState, (builder) => {
  builder
    .addCase(FETCH_ORDERS_REQUEST, (state) => ({ ...state, fetching: true }))
    .addCase(FETCH_ORDERS_SUCCESS, (state, action: UnknownAction) => {
      const body = isRecord(action.payload) ? action.payload : {};
      return {
        // Each page replaces the list.
        items: toArray<unknown>(body.orders).filter(isRecord) as OrderRecord[],
        params: ownCopy(body.params),
        fetching: false,
      };
    })
    .addCase(FETCH_ORDERS_FAIL, (state) => ({ ...state, fetching: false }));
});
