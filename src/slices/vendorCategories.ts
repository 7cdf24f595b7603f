import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

import { type Failure, failureIn } from '../actions/errors';
import {
  FETCH_VENDOR_CATEGORIES_FAIL,
  FETCH_VENDOR_CATEGORIES_REQUEST,
  FETCH_VENDOR_CATEGORIES_SUCCESS,
} from '../actions/types';
import { idOf, isRecord, ownCopy, toArray } from '../services/helpers';
import type { Category } from '../services/types';

export interface VendorCategoriesState {
  /** Top categories, each with its `subcategories`. */
  items: Category[];
  fetching: boolean;
  /** Why the last load failed; cleared when the next one starts. */
  error: Failure | null;
}

export const initialState: VendorCategoriesState = {
  items: [],
  fetching: false,
  error: null,
};

/** Deeper levels are left out: no shop nests that far, and the kept tree must stay storable. */
export const MAX_TREE_DEPTH = 100;

/**
 * The tree of a flat category list: top categories have parent 0 ("0" too), children follow
 * list order. Entries without a parent or whose parent is missing are left out. Each id is
 * placed once, where the walk from the top first reaches it, so a category that is its own
 * parent, a loop of parents or a repeated id builds nothing more. One pass over the list makes
 * the children of each parent; one breadth-first walk from the top hands them out.
 */
export function buildTree(list: unknown): Category[] {
  const children = new Map<string, Category[]>();
  for (const entry of toArray<unknown>(list)) {
    if (!isRecord(entry)) continue;
    const parent = idOf(entry.parent_id);
    if (parent === undefined) continue;
    const node: Category = { ...ownCopy<Category>(entry), subcategories: [] };
    const siblings = children.get(parent);
    if (siblings) siblings.push(node);
    else children.set(parent, [node]);
  }

  const placed = new Set<string>();
  const take = (nodes: Category[] | undefined): Category[] =>
    (nodes ?? []).filter((node) => {
      const id = idOf(node.category_id);
      if (id === undefined) return true;
      if (placed.has(id)) return false;
      placed.add(id);
      return true;
    });

  const top = take(children.get('0'));
  // Handed out once: a category with id 0 does not get the top level again below itself.
  children.delete('0');
  const queue: [Category, number][] = top.map((node) => [node, 1]);
  for (let next = 0; next < queue.length; next += 1) {
    const [node, depth] = queue[next];
    const id = idOf(node.category_id);
    if (id === undefined || depth >= MAX_TREE_DEPTH) continue;
    const below = take(children.get(id));
    children.delete(id);
    node.subcategories = below;
    for (const child of below) queue.push([child, depth + 1]);
  }
  return top;
}

export default createReducer(initialState, (builder) => {
  builder
    .addCase(FETCH_VENDOR_CATEGORIES_REQUEST, (state) => ({
      ...state,
      fetching: true,
      error: null,
    }))
    .addCase(FETCH_VENDOR_CATEGORIES_SUCCESS, (state, action: UnknownAction) => {
      const body = isRecord(action.payload) ? action.payload : {};
      return { ...state, items: buildTree(body.categories), fetching: false, error: null };
    })
    .addCase(FETCH_VENDOR_CATEGORIES_FAIL, (state, action: UnknownAction) => ({
      ...state,
      fetching: false,
      error: failureIn(action),
    }));
});
