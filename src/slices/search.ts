import { createReducer } from '@reduxjs/toolkit';

import { searchArrived, searchFailed, searchRequested } from '../actions/creators/catalogue';
import { type Failure, failureIn } from '../actions/errors';
import { isRecord, toArray } from '../services/helpers';
import { readProductList } from '../services/records/catalogue';
import type { ListParams, Product } from '../services/types';
import { hasMorePages, initialState as productsInitial, isFirstPage } from './products';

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
  params: productsInitial.params,
  hasMore: false,
  fetching: false,
  error: null,
};

/** A found product sent without any price is not listed; reading would give it an empty one. */
function pricedOnly(answer: unknown): unknown {
  if (!isRecord(answer)) return answer;
  const priced = toArray<unknown>(answer.products).filter(
    (p) => isRecord(p) && (typeof p.price === 'string' || typeof p.price === 'number'),
  );
  return { ...answer, products: priced };
}

export default createReducer(initialState, (builder) => {
  builder
    .addCase(searchRequested, (state) => ({ ...state, fetching: true, error: null }))
    .addCase(searchArrived, (state, action) => {
      const { params, products } = readProductList(pricedOnly(action.payload));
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
    .addCase(searchFailed, (state, action) => ({
      ...state,
      fetching: false,
      error: failureIn(action),
    }));
});

export const selectSearch = (state: { search: SearchState }) => state.search;
