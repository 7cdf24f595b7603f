// Typed actions of the home blocks, the side menu's pages and the vendors. Answers travel as
// they came; the reducers read them once.
import { createAction } from '@reduxjs/toolkit';

import type { Failure } from '../errors';
import {
  FETCH_LAYOUTS_BLOCKS_FAIL,
  FETCH_LAYOUTS_BLOCKS_REQUEST,
  FETCH_LAYOUTS_BLOCKS_SUCCESS,
  FETCH_PAGES_FAIL,
  FETCH_PAGES_REQUEST,
  FETCH_PAGES_SUCCESS,
  FETCH_VENDOR_CATEGORIES_FAIL,
  FETCH_VENDOR_CATEGORIES_REQUEST,
  FETCH_VENDOR_CATEGORIES_SUCCESS,
  FETCH_VENDOR_FAIL,
  FETCH_VENDOR_REQUEST,
  FETCH_VENDOR_SUCCESS,
} from '../types';

/** The blocks answer and the location it was asked for. */
export type BlocksAnswer = { blocks: unknown; location: string };

export const layoutsRequest = createAction(FETCH_LAYOUTS_BLOCKS_REQUEST);
export const layoutsSuccess = createAction<BlocksAnswer>(FETCH_LAYOUTS_BLOCKS_SUCCESS);
export const layoutsFail = createAction<Failure>(FETCH_LAYOUTS_BLOCKS_FAIL);

export const pagesRequest = createAction(FETCH_PAGES_REQUEST);
export const pagesSuccess = createAction<unknown>(FETCH_PAGES_SUCCESS);
export const pagesFail = createAction<Failure>(FETCH_PAGES_FAIL);

export const vendorRequest = createAction(FETCH_VENDOR_REQUEST);
export const vendorSuccess = createAction<unknown>(FETCH_VENDOR_SUCCESS);
export const vendorFail = createAction<Failure>(FETCH_VENDOR_FAIL);

export const vendorCategoriesRequest = createAction(FETCH_VENDOR_CATEGORIES_REQUEST);
export const vendorCategoriesSuccess = createAction<unknown>(FETCH_VENDOR_CATEGORIES_SUCCESS);
export const vendorCategoriesFail = createAction<Failure>(FETCH_VENDOR_CATEGORIES_FAIL);
