import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

import { type Failure, failureIn } from '../actions/errors';
import {
  DELETE_ONE_PRODUCT,
  FETCH_ONE_PRODUCT_FAIL,
  FETCH_ONE_PRODUCT_REQUEST,
  FETCH_ONE_PRODUCT_SUCCESS,
} from '../actions/types';
import { isRecord, ownCopy, toArray } from '../services/helpers';
import type { Product, ProductOption } from '../services/types';

/**
 * The product open on the product screen: its fields, its options as a list, and the busy flag.
 * After the screen is left only `category_ids` remains, so `options` and `fetching` may be absent.
 */
export type ProductDetailState = Product & {
  options?: ProductOption[];
  fetching?: boolean;
  /** Why the last fetch failed; cleared when the next one starts. */
  error?: Failure | null;
};

export const initialState: ProductDetailState = {
  options: [],
  fetching: true,
  error: null,
};

export default createReducer<ProductDetailState>(initialState, (builder) => {
  builder
    .addCase(FETCH_ONE_PRODUCT_REQUEST, (state) => ({
      ...state,
      fetching: true,
      error: null,
      options: [],
      list_discount_prc: 0,
    }))
    .addCase(FETCH_ONE_PRODUCT_SUCCESS, (state, action: UnknownAction) => {
      const payload = isRecord(action.payload) ? action.payload : {};
      const product = ownCopy<Product>(payload.product);
      return {
        // Fields of an earlier product that this one lacks stay, as the screen expects.
        ...state,
        ...product,
        options: toArray<unknown>(product.product_options).filter(isRecord) as ProductOption[],
        fetching: false,
        error: null,
      };
    })
    .addCase(FETCH_ONE_PRODUCT_FAIL, (state, action: UnknownAction) => ({
      ...state,
      fetching: false,
      error: failureIn(action),
    }))
    .addCase(DELETE_ONE_PRODUCT, (state) => ({ category_ids: state.category_ids }));
});
