import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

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
}

export const initialState: SearchState = {
  items: [],
  params: { page: 1 },
  hasMore: false,
  fetching: false,
};

export default createReducer(initialState, (builder) => {
  builder
    .addCase(SEARCH_PRODUCTS_REQUEST, (state) => ({ ...state, fetching: true }))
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
      };
    })
    .addCase(SEARCH_PRODUCTS_FAIL, (state) => ({ ...state, fetching: false, hasMore: false }));
});
