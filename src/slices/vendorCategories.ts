import { createReducer } from '@reduxjs/toolkit';

import {
  vendorCategoriesFail,
  vendorCategoriesRequest,
  vendorCategoriesSuccess,
} from '../actions/creators/home';
import { type Failure, failureIn } from '../actions/errors';
import { read, recordList } from '../services/decode';
import { isRecord, ownValue } from '../services/helpers';
import {
  type BlockCategory,
  BlockCategorySchema,
  CategoryEntrySchema,
} from '../services/records/home';

type Category = BlockCategory;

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
  for (const entry of read(EntryListSchema, list)) {
    const parent = entry.parent_id;
    if (parent === undefined) continue;
    const node: Category = { ...entry, subcategories: [] };
    const siblings = children.get(parent);
    if (siblings) siblings.push(node);
    else children.set(parent, [node]);
  }

  const placed = new Set<string>();
  const take = (nodes: Category[] | undefined): Category[] =>
    (nodes ?? []).filter((node) => {
      const id = node.category_id;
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
    const id = node.category_id;
    if (id === undefined || depth >= MAX_TREE_DEPTH) continue;
    const below = take(children.get(id));
    children.delete(id);
    node.subcategories = below;
    for (const child of below) queue.push([child, depth + 1]);
  }
  return top;
}

const EntryListSchema = recordList(CategoryEntrySchema);
const TreeSchema = recordList(BlockCategorySchema);

/** The slice as kept on the device, read again. */
export function restoreVendorCategories(stored: unknown): VendorCategoriesState {
  const items = isRecord(stored) ? read(TreeSchema, stored.items) : [];
  return { ...initialState, items };
}

export default createReducer(initialState, (builder) => {
  builder
    .addCase(vendorCategoriesRequest, (state) => ({
      ...state,
      fetching: true,
      error: null,
    }))
    .addCase(vendorCategoriesSuccess, (state, action) => ({
      ...state,
      items: buildTree(ownValue(action.payload, 'categories')),
      fetching: false,
      error: null,
    }))
    .addCase(vendorCategoriesFail, (state, action) => ({
      ...state,
      fetching: false,
      error: failureIn(action),
    }));
});

type WithVendorCategories = { vendorCategories: VendorCategoriesState };

export const selectVendorCategories = (state: WithVendorCategories) => state.vendorCategories.items;
export const selectVendorCategoriesFetching = (state: WithVendorCategories) =>
  state.vendorCategories.fetching === true;
export const selectVendorCategoriesError = (state: WithVendorCategories) =>
  state.vendorCategories.error;
