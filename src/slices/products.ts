import { createReducer, freeze, isDraft, original, type UnknownAction } from '@reduxjs/toolkit';

import { type Failure, failureIn } from '../actions/errors';
import {
  DELETE_PRODUCTS,
  FETCH_PRODUCTS_FAIL,
  FETCH_PRODUCTS_REQUEST,
  FETCH_PRODUCTS_SUCCESS,
} from '../actions/types';
import {
  asRecord,
  idOf,
  isRecord,
  keyOf,
  numberOf,
  ownCopy,
  ownValue,
  toArray,
} from '../services/helpers';
import type { CategoryFilter, Id, ListParams, Product } from '../services/types';

/** Paging of one list: each list pages on its own, whatever other lists were fetched since. */
export interface ListState {
  /** Paging of the list's last answer. */
  params: ListParams;
  hasMore: boolean;
  /** Filters of the list's last answer that carried any. */
  filters: CategoryFilter[];
  /** The features text of the first page on show: later pages follow it. */
  featuresHash: string;
  fetching: boolean;
  /** Why the list's last request failed (a first page or a further one); cleared by the next. */
  error: Failure | null;
  /** The newest first-page request: older answers are dropped. */
  generation: number;
}

export interface ProductsState {
  /** Product lists keyed by list key, pages appended in order. */
  items: Record<string, Product[]>;
  /** Paging of the last answer, whichever list it was for. */
  params: ListParams;
  /** Filters of the last category list that carried any; read them with `toArray`. */
  filters: CategoryFilter[] | Record<string, never>;
  hasMore: boolean;
  fetching: boolean;
  /** Paging per list key, beside the fields above. */
  lists: Record<string, ListState>;
}

export const initialState: ProductsState = {
  items: {},
  params: { page: 1 },
  filters: {},
  hasMore: false,
  fetching: true,
  lists: {},
};

/** The key of a category's list; a vendor's category list is one of its own. */
export function categoryListKey(categoryId: Id, companyId?: Id | null): string {
  const company = idOf(companyId);
  const id = idOf(categoryId) ?? '';
  return company === undefined ? id : `${id}@vendor=${company}`;
}

/** A vendor's product list never shares a key with a category of the same id. */
export function vendorListKey(companyId: Id): string {
  return `vendor=${idOf(companyId) ?? ''}`;
}

/** Products of an answer as a list, whatever shape they came in; stray values are dropped. */
export function productsOf(answer: unknown): Product[] {
  return toArray<unknown>(answer).filter(isRecord) as Product[];
}

/** Whether pages beyond the one received exist. */
export function hasMorePages(params: ListParams | undefined): boolean {
  if (!isRecord(params)) return false;
  const read = (value: unknown) => numberOf(value, NaN);
  return read(params.items_per_page) * read(params.page) < read(params.total_items);
}

/** Loose page test: "1" counts as the first page too. */
export function isFirstPage(page: unknown): boolean {
  return numberOf(page, NaN) === 1;
}

const NEW_LIST: ListState = {
  params: { page: 1 },
  hasMore: false,
  filters: [],
  featuresHash: '',
  fetching: false,
  error: null,
  generation: 0,
};

/** What a request of the list actions carries beside the answer. */
type ListMeta = { listKey?: string; seq?: number; page?: unknown; featuresHash?: string };

function metaOf(action: UnknownAction): ListMeta {
  const meta = asRecord((action as { meta?: unknown }).meta);
  return {
    listKey: keyOf(meta.listKey),
    seq: typeof meta.seq === 'number' ? meta.seq : undefined,
    page: meta.page,
    featuresHash: typeof meta.featuresHash === 'string' ? meta.featuresHash : '',
  };
}

// Cases work on the plain state, not on the draft: spreading a drafted list would make a proxy
// of every product held, so a page appended to a long list would cost as much as the list.
function plain(state: ProductsState): ProductsState {
  return isDraft(state) ? (original(state) as ProductsState) : state;
}

function listOf(state: ProductsState, key: string): ListState | undefined {
  return ownValue(state.lists, key) as ListState | undefined;
}

function withList(state: ProductsState, key: string, list: ListState): ProductsState['lists'] {
  return { ...state.lists, [key]: list };
}

export default createReducer(initialState, (builder) => {
  builder
    .addCase(FETCH_PRODUCTS_REQUEST, (draft, action: UnknownAction) => {
      const state = plain(draft);
      const { listKey, seq, page } = metaOf(action);
      if (listKey === undefined) return { ...state, fetching: true };
      const list = listOf(state, listKey) ?? NEW_LIST;
      const generation = seq !== undefined && isFirstPage(page) ? seq : list.generation;
      return {
        ...state,
        fetching: true,
        lists: withList(state, listKey, { ...list, fetching: true, error: null, generation }),
      };
    })
    .addCase(FETCH_PRODUCTS_SUCCESS, (draft, action: UnknownAction) => {
      const state = plain(draft);
      const answer = isRecord(action.payload) ? action.payload : {};
      const params = ownCopy<ListParams>(answer.params);
      const meta = metaOf(action);
      const key = meta.listKey ?? keyOf(params.cid);
      const list = key === undefined ? undefined : listOf(state, key);
      const first = isFirstPage(params.page);
      if (meta.listKey !== undefined && meta.seq !== undefined) {
        // A list cleared since, or an answer overtaken by a newer first page, files nothing.
        const stale = !list || (first ? meta.seq !== list.generation : meta.seq < list.generation);
        if (stale) return { ...state, fetching: false };
      }
      const products = productsOf(answer.products);
      const filters = toArray<unknown>(answer.filters).filter(isRecord) as CategoryFilter[];
      const hasMore = hasMorePages(params);
      let { items, lists } = state;
      if (key !== undefined) {
        const before = ownValue(state.items, key) as Product[] | undefined;
        // Only the new page is frozen item by item; the list held is copied by reference.
        const page = freeze(products, true);
        const list2 = before && !first ? before.concat(page) : page;
        items = { ...state.items, [key]: Object.freeze(list2) as Product[] };
        const held = list ?? NEW_LIST;
        lists = withList(state, key, {
          ...held,
          params,
          hasMore,
          filters: filters.length > 0 ? filters : held.filters,
          featuresHash: first ? (meta.featuresHash ?? '') : held.featuresHash,
          fetching: false,
          error: null,
        });
      }
      return {
        ...state,
        items,
        lists,
        params,
        filters: filters.length > 0 ? filters : state.filters,
        hasMore,
        fetching: false,
      };
    })
    .addCase(FETCH_PRODUCTS_FAIL, (draft, action: UnknownAction) => {
      const state = plain(draft);
      const { listKey, seq, page } = metaOf(action);
      const list = listKey === undefined ? undefined : listOf(state, listKey);
      if (listKey === undefined || !list) return { ...state, fetching: false };
      // A failure of a request a newer first page has overtaken says nothing about the list.
      const stale =
        seq !== undefined && (isFirstPage(page) ? seq !== list.generation : seq < list.generation);
      const error = stale ? list.error : failureIn(action);
      return {
        ...state,
        fetching: false,
        lists: withList(state, listKey, { ...list, fetching: false, error }),
      };
    })
    .addCase(DELETE_PRODUCTS, (draft, action: UnknownAction) => {
      const state = plain(draft);
      const payload = isRecord(action.payload) ? action.payload : {};
      const params = isRecord(payload.params) ? payload.params : {};
      const key = keyOf(params.listKey) ?? keyOf(params.categoryId);
      const items = { ...state.items };
      const lists = { ...state.lists };
      if (key !== undefined) {
        delete items[key];
        delete lists[key];
      }
      // A list's own paging goes with it; the shared fields start afresh as before.
      return {
        ...state,
        items,
        lists,
        filters: {},
        hasMore: true,
        fetching: false,
        params: { page: 1 },
      };
    });
});

const NO_PRODUCTS: Product[] = [];

/** The products of one list, or one empty list for none. */
export function selectListItems(state: { products: ProductsState }, key: string): Product[] {
  return (ownValue(state.products.items, key) as Product[] | undefined) ?? NO_PRODUCTS;
}

/** The paging of one list, or that of a list not fetched yet. */
export function selectList(state: { products: ProductsState }, key: string): ListState {
  return listOf(state.products, key) ?? NEW_LIST;
}
