import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

import {
  DELETE_PRODUCTS,
  FETCH_PRODUCTS_FAIL,
  FETCH_PRODUCTS_REQUEST,
  FETCH_PRODUCTS_SUCCESS,
} from '../actions/types';
import { isRecord, keyOf, numberOf, ownCopy, ownValue, toArray } from '../services/helpers';
import type { CategoryFilter, ListParams, Product } from '../services/types';

export interface ProductsState {
  /** Product lists keyed by category id (or vendor id), pages appended in order. */
  items: Record<string, Product[]>;
  /** Paging of the last answer. */
  params: ListParams;
  /** Filters of the last category list that carried any; read them with `toArray`. */
  filters: CategoryFilter[] | Record<string, never>;
  hasMore: boolean;
  fetching: boolean;
}

export const initialState: ProductsState = {
  items: {},
  params: { page: 1 },
  filters: {},
  hasMore: false,
  fetching: true,
};

/** Products of an answer as a list, whatever shape they came in; stray values are dropped. */
export function productsOf(answer: unknown): Product[] {
  return toArray<unknown>(answer).filter(isRecord) as Product[];
}

/** Whether pages beyond the one received exist. */
export function hasMorePages(params: ListParams | undefined): boolean {
  if (!isRecord(params)) return false;
  const read = (value: unknown) => numberOf(value, NaN);
  return read(params.items_per_page) * read(params.page) < read(params.total_items);
}

/** Loose page test: "1" counts as the first page too. */
export function isFirstPage(page: unknown): boolean {
  return numberOf(page, NaN) === 1;
}

export default createReducer(initialState, (builder) => {
  builder
    .addCase(FETCH_PRODUCTS_REQUEST, (state) => ({ ...state, fetching: true }))
    .addCase(FETCH_PRODUCTS_SUCCESS, (state, action: UnknownAction) => {
      const answer = isRecord(action.payload) ? action.payload : {};
      const params = ownCopy<ListParams>(answer.params);
      const products = productsOf(answer.products);
      const key = keyOf(params.cid);
      let items = state.items;
      if (key !== undefined) {
        const before = ownValue(state.items, key) as Product[] | undefined;
        items = {
          ...state.items,
          [key]: before && !isFirstPage(params.page) ? [...before, ...products] : products,
        };
      }
      const filters = toArray<unknown>(answer.filters).filter(isRecord) as CategoryFilter[];
      return {
        ...state,
        items,
        params,
        filters: filters.length > 0 ? filters : state.filters,
        hasMore: hasMorePages(params),
        fetching: false,
      };
    })
    .addCase(FETCH_PRODUCTS_FAIL, (state) => ({ ...state, fetching: false }))
    .addCase(DELETE_PRODUCTS, (state, action: UnknownAction) => {
      const payload = isRecord(action.payload) ? action.payload : {};
      const params = isRecord(payload.params) ? payload.params : {};
      const key = keyOf(params.categoryId);
      const items = { ...state.items };
      if (key !== undefined) delete items[key];
      return { ...state, items, filters: {}, hasMore: true, fetching: false, params: { page: 1 } };
    });
});
