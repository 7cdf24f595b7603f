import { createReducer } from '@reduxjs/toolkit';

import {
  productArrived,
  productDeleted,
  productFailed,
  productRequested,
} from '../actions/creators/catalogue';
import { type Failure, failureIn } from '../actions/errors';
import { isRecord } from '../services/helpers';
import { readProductPart } from '../services/records/product';
import type { Product, ProductOption } from '../services/types';

/**
 * The product open on the product screen: the fields its answers carried, its options, and the
 * busy flag. After the screen is left only `category_ids` remains, so `options` and `fetching`
 * may be absent.
 */
export type ProductDetailState = Partial<Product> & {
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
    .addCase(productRequested, (state) => ({
      ...state,
      fetching: true,
      error: null,
      options: [],
      list_discount_prc: '0',
    }))
    .addCase(productArrived, (state, action) => {
      const payload: unknown = action.payload;
      const product = readProductPart(isRecord(payload) ? payload.product : undefined);
      return {
        // Fields of an earlier product that this one lacks stay, as the screen expects.
        ...state,
        ...product,
        options: product.product_options ?? [],
        fetching: false,
        error: null,
      };
    })
    .addCase(productFailed, (state, action) => ({
      ...state,
      fetching: false,
      error: failureIn(action),
    }))
    .addCase(productDeleted, (state) => ({ category_ids: state.category_ids }));
});

/**
 * The slice as kept on the device, read again: the product's fields, its options, and neither
 * a busy flag nor a failure of the last run.
 */
export function restoreProductDetail(stored: unknown): ProductDetailState {
  const held = isRecord(stored) ? stored : {};
  const product = readProductPart(held);
  const options = readProductPart({ product_options: held.options }).product_options;
  const restored: ProductDetailState = { ...product, fetching: false, error: null };
  if ('options' in held) restored.options = options ?? [];
  return restored;
}

export const selectOpenProductId = (state: { productDetail: ProductDetailState }) =>
  state.productDetail.product_id;

export const selectProductDetail = (state: { productDetail: ProductDetailState }) =>
  state.productDetail;
