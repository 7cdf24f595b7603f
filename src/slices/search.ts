import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

import { type Failure, failureIn } from '../actions/errors';
import {
  SEARCH_PRODUCTS_FAIL,
  SEARCH_PRODUCTS_REQUEST,
  SEARCH_PRODUCTS_SUCCESS,
} from '../actions/types';
import { ownCopy } from '../services/helpers';
import type { ListParams, Product } from '../services/types';
import { hasMorePages, isFirstPage, productsOf } from './products';

export interface SearchState {
  items: Product[];
  params: ListParams;
  hasMore: boolean;
  fetching: boolean;
  /** Why the last search (a first page or a further one) failed; cleared by the next. */
  error: Failure | null;
}

export const initialState: SearchState = {
  items: [],
  params: { page: 1 },
  hasMore: false,
  fetching: false,
  error: null,
};

export default createReducer(initialState, (builder) => {
  builder
    .addCase(SEARCH_PRODUCTS_REQUEST, (state) => ({ ...state, fetching: true, error: null }))
    .addCase(SEARCH_PRODUCTS_SUCCESS, (state, action: UnknownAction) => {
      const answer = (action.payload ?? {}) as { products?: unknown; params?: unknown };
      const params = ownCopy<ListParams>(answer.params);
      const products = productsOf(answer.products);
      return {
        ...state,
        params,
        items: isFirstPage(params.page) ? products : [...state.items, ...products],
        hasMore: hasMorePages(params),
        fetching: false,
        error: null,
      };
    })
    // The rows shown stay, and so does `hasMore`: the failed page is asked for again on retry.
    .addCase(SEARCH_PRODUCTS_FAIL, (state, action: UnknownAction) => ({
      ...state,
      fetching: false,
      error: failureIn(action),
    }));
});
