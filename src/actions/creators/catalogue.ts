// Typed actions of the catalogue: product lists, the open product, search and review threads.
// Answers ride as they came (`unknown`); the reducers decode them.
import { createAction } from '@reduxjs/toolkit';

import type { Failure } from '../errors';
import {
  DELETE_ONE_PRODUCT,
  DELETE_PRODUCTS,
  FETCH_DISCUSSION_FAIL,
  FETCH_DISCUSSION_REQUEST,
  FETCH_DISCUSSION_SUCCESS,
  FETCH_ONE_PRODUCT_FAIL,
  FETCH_ONE_PRODUCT_REQUEST,
  FETCH_ONE_PRODUCT_SUCCESS,
  FETCH_PRODUCTS_FAIL,
  FETCH_PRODUCTS_REQUEST,
  FETCH_PRODUCTS_SUCCESS,
  POST_DISCUSSION_FAIL,
  POST_DISCUSSION_REQUEST,
  POST_DISCUSSION_SUCCESS,
  SEARCH_PRODUCTS_FAIL,
  SEARCH_PRODUCTS_REQUEST,
  SEARCH_PRODUCTS_SUCCESS,
} from '../types';

/** What a list request carries beside the answer, so that the list it fills can be found. */
export type ListMeta = { listKey: string; seq: number; page: unknown; featuresHash: string };

export const productsRequested = createAction(FETCH_PRODUCTS_REQUEST, (meta?: ListMeta) => ({
  payload: undefined,
  meta,
}));
export const productsArrived = createAction(
  FETCH_PRODUCTS_SUCCESS,
  (answer: unknown, meta?: ListMeta) => ({ payload: answer, meta }),
);
export const productsFailed = createAction(
  FETCH_PRODUCTS_FAIL,
  (failure: Failure, meta?: ListMeta) => ({ payload: failure, meta }),
);
/** Forgets one list: by its own key, or a category's list by the category id. */
export const productsDeleted = createAction(
  DELETE_PRODUCTS,
  (params: { listKey?: string; categoryId?: unknown }) => ({ payload: { params } }),
);

export const productRequested = createAction(FETCH_ONE_PRODUCT_REQUEST);
export const productArrived = createAction(FETCH_ONE_PRODUCT_SUCCESS, (product: unknown) => ({
  payload: { product },
}));
export const productFailed = createAction<Failure>(FETCH_ONE_PRODUCT_FAIL);
export const productDeleted = createAction(DELETE_ONE_PRODUCT);

export const searchRequested = createAction(SEARCH_PRODUCTS_REQUEST);
export const searchArrived = createAction<unknown>(SEARCH_PRODUCTS_SUCCESS);
export const searchFailed = createAction<Failure>(SEARCH_PRODUCTS_FAIL);

export const discussionRequested = createAction(FETCH_DISCUSSION_REQUEST);
/** A page of a thread; `id` is the thread's key in the slice ("p_12"). */
export const discussionArrived = createAction<{ page: unknown; id: string; discussion: unknown }>(
  FETCH_DISCUSSION_SUCCESS,
);
export const discussionFailed = createAction<Failure>(FETCH_DISCUSSION_FAIL);

export const postRequested = createAction(POST_DISCUSSION_REQUEST);
export const postSent = createAction(POST_DISCUSSION_SUCCESS);
/** The shop's error body, or nothing when no answer came. */
export const postFailed = createAction<unknown>(POST_DISCUSSION_FAIL);
