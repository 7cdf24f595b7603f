import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

import {
  FETCH_VENDOR_CATEGORIES_FAIL,
  FETCH_VENDOR_CATEGORIES_REQUEST,
  FETCH_VENDOR_CATEGORIES_SUCCESS,
} from '../actions/types';
import { isRecord, sameId, toArray } from '../services/helpers';
import type { Category } from '../services/types';

export interface VendorCategoriesState {
  /** Top categories, each with its `subcategories`. */
  items: Category[];
  fetching: boolean;
}

export const initialState: VendorCategoriesState = {
  items: [],
  fetching: false,
};

/**
 * The tree of a flat category list: top categories have parent 0 ("0" too), children follow
 * list order. Entries without a parent or whose parent is missing are left out, and no
 * category is descended into twice on one path (a category that is its own parent).
 */
export function buildTree(list: unknown): Category[] {
  const categories = toArray<unknown>(list).filter((c): c is Category => isRecord(c));
  const withParent = categories.filter((c) => c.parent_id !== undefined && c.parent_id !== null);

  const build = (parentId: unknown, path: Set<string>): Category[] =>
    withParent
      .filter((c) => sameId(c.parent_id, parentId) && !path.has(String(c.category_id)))
      .map((c) => {
        const own = String(c.category_id);
        return { ...c, subcategories: build(c.category_id, new Set(path).add(own)) };
      });

  return build(0, new Set());
}

export default createReducer(initialState, (builder) => {
  builder
    .addCase(FETCH_VENDOR_CATEGORIES_REQUEST, (state) => ({ ...state, fetching: true }))
    .addCase(FETCH_VENDOR_CATEGORIES_SUCCESS, (state, action: UnknownAction) => {
      const body = (action.payload ?? {}) as { categories?: unknown };
      return { ...state, items: buildTree(body.categories), fetching: false };
    })
    .addCase(FETCH_VENDOR_CATEGORIES_FAIL, (state) => ({ ...state, fetching: false }));
});
