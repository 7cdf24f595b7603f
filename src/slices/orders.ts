import { createReducer } from '@reduxjs/toolkit';

import { ordersFail, ordersRequest, ordersSuccess } from '../actions/creators/account';
import { read } from '../services/decode';
import { isRecord } from '../services/helpers';
import {
  type OrderRecord,
  OrdersAnswerSchema,
  type OrdersParams,
} from '../services/records/account';

export interface OrdersState {
  items: OrderRecord[];
  /** Paging of the last answer. */
  params: OrdersParams;
  fetching: boolean;
  /** The last load failed: the orders shown (if any) are the ones from before. */
  error: boolean;
}

export const initialState: OrdersState = {
  items: [],
  params: { page: undefined, items_per_page: undefined, total_items: undefined },
  fetching: true,
  error: false,
};

export default createReducer(initialState, (builder) => {
  builder
    .addCase(ordersRequest, (state) => ({ ...state, fetching: true, error: false }))
    .addCase(ordersSuccess, (state, action) => {
      // An answer that is no record is a failed load, not an empty list.
      if (!isRecord(action.payload)) return { ...state, fetching: false, error: true };
      const { orders, params } = read(OrdersAnswerSchema, action.payload);
      // Each page replaces the list.
      return { items: orders, params, fetching: false, error: false };
    })
    .addCase(ordersFail, (state) => ({ ...state, fetching: false, error: true }));
});

type WithOrders = { orders: OrdersState };

export const selectOrders = (state: WithOrders) => state.orders.items;
export const selectOrdersFetching = (state: WithOrders) => state.orders.fetching;
/** The last orders load failed. */
export const selectOrdersFailed = (state: WithOrders) => state.orders.error === true;
