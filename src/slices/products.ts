import { createReducer, freeze, isDraft, original } from '@reduxjs/toolkit';

import {
  productsArrived,
  productsDeleted,
  productsFailed,
  productsRequested,
} from '../actions/creators/catalogue';
import { type Failure, failureIn } from '../actions/errors';
import { key as keyText, raw, read, reader, record } from '../services/decode';
import { idOf, keyOf, numberOf, ownValue } from '../services/helpers';
import { readProductList } from '../services/records/catalogue';
import { ProductListSchema } from '../services/records/product';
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
  /** Filters of the last category list that carried any. */
  filters: CategoryFilter[];
  hasMore: boolean;
  fetching: boolean;
  /** Paging per list key, beside the fields above. */
  lists: Record<string, ListState>;
}

/** Paging before any answer: the first page. */
const FIRST_PAGE: ListParams = {
  page: 1,
  items_per_page: undefined,
  total_items: undefined,
  cid: undefined,
  company_id: undefined,
  q: undefined,
};

export const initialState: ProductsState = {
  items: {},
  params: FIRST_PAGE,
  filters: [],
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
  return read(ProductListSchema, answer);
}

/** Whether pages beyond the one received exist. */
export function hasMorePages(params: ListParams): boolean {
  const { items_per_page: perPage = NaN, page = NaN, total_items: total = NaN } = params;
  return perPage * page < total;
}

/** Loose page test: "1" counts as the first page too. */
export function isFirstPage(page: unknown): boolean {
  return numberOf(page, NaN) === 1;
}

const NEW_LIST: ListState = {
  params: FIRST_PAGE,
  hasMore: false,
  filters: [],
  featuresHash: '',
  fetching: false,
  error: null,
  generation: 0,
};

// What a list request carries beside the answer, read as leniently as the answer: the list key,
// the request's number (only a real number orders requests) and the features text.
const MetaSchema = record({
  listKey: keyText,
  seq: reader((value) => (typeof value === 'number' ? value : undefined)),
  page: raw,
  featuresHash: reader((value) => (typeof value === 'string' ? value : '')),
});

const metaOf = (action: { meta?: unknown }) => read(MetaSchema, action.meta);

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

const DeleteSchema = record({ params: record({ listKey: keyText, categoryId: keyText }) });

export default createReducer(initialState, (builder) => {
  builder
    .addCase(productsRequested, (draft, action) => {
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
    .addCase(productsArrived, (draft, action) => {
      const state = plain(draft);
      const answer = readProductList(action.payload);
      const { params, products, filters } = answer;
      const meta = metaOf(action);
      const key = meta.listKey ?? keyOf(params.cid);
      const list = key === undefined ? undefined : listOf(state, key);
      const first = isFirstPage(params.page);
      if (meta.listKey !== undefined && meta.seq !== undefined) {
        // A list cleared since, or an answer overtaken by a newer first page, files nothing.
        const stale = !list || (first ? meta.seq !== list.generation : meta.seq < list.generation);
        if (stale) return { ...state, fetching: false };
      }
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
    .addCase(productsFailed, (draft, action) => {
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
    .addCase(productsDeleted, (draft, action) => {
      const state = plain(draft);
      const { params } = read(DeleteSchema, action.payload);
      const key = params.listKey ?? params.categoryId;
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
        filters: [],
        hasMore: true,
        fetching: false,
        params: FIRST_PAGE,
      };
    });
});

const NO_PRODUCTS: Product[] = [];

/** The products of one list, or one empty list for none. */
export function selectListItems(state: { products: ProductsState }, key: string): Product[] {
  return (ownValue(state.products.items, key) as Product[] | undefined) ?? NO_PRODUCTS;
}

/** Whether a list has had an answer since it was last cleared. */
export function selectListLoaded(state: { products: ProductsState }, key: string): boolean {
  return ownValue(state.products.items, key) !== undefined;
}

/** The paging of one list, or that of a list not fetched yet. */
export function selectList(state: { products: ProductsState }, key: string): ListState {
  return listOf(state.products, key) ?? NEW_LIST;
}
