import { t } from '../app/i18n';
import type { AppThunk, RootState } from '../app/store';
import { getApi, type ShopClient, urlPart } from '../services/api';
import { id as idSchema, read, record, text } from '../services/decode';
import { asRecord, idOf, isRecord } from '../services/helpers';
import { readProductList } from '../services/records/catalogue';
import type { Id, InAppNotification, NewPost, Product } from '../services/types';
import { threadKey } from '../slices/discussion';
import { clientFor } from './client';
import { notificationShow } from './creators/account';
import {
  discussionArrived,
  discussionFailed,
  discussionRequested,
  type ListMeta,
  postFailed,
  postRequested,
  postSent,
  productArrived,
  productDeleted,
  productFailed,
  productRequested,
  productsArrived,
  productsDeleted,
  productsFailed,
  productsRequested,
  searchArrived,
  searchFailed,
  searchRequested,
} from './creators/catalogue';
import { takeEarlyAnswer } from './earlyAnswer';
import { errorBody, failureOf } from './errors';
import { DISCUSSION_DISABLED } from './types';

type Params = Record<string, unknown>;

/** The client of a request: a given one, or the session's, chosen when the thunk runs. */
type ClientPick = (getState: () => RootState) => Promise<ShopClient> | ShopClient | undefined;

const given =
  (client: ShopClient): ClientPick =>
  () =>
    client;
const MAIN: ClientPick = () => getApi();

const signedIn = (getState: () => RootState) => getState().auth.logged === true;

/** Wait between a product's arrival and the fetch of its review thread. */
export const DISCUSSION_DELAY_MS = 100;

export function categoryProductsPath(
  categoryId: Id,
  page: number | string,
  companyId?: Id | null,
  featuresHash: string = '',
  sortOrder?: string | null,
  sortBy?: string | null,
): string {
  let path = `/categories/${urlPart(categoryId)}/sra_products?items_per_page=10&page=${page}&subcats=Y`;
  if (companyId !== undefined && companyId !== null && companyId !== '') {
    path += `&company_id=${urlPart(companyId)}`;
  }
  if (featuresHash) path += `&features_hash=${featuresHash}`;
  path += '&get_filters=true';
  if (sortBy) path += `&sort_by=${sortBy}`;
  if (sortOrder) path += `&sort_order=${sortOrder}`;
  return path;
}

export function productPath(productId: Id): string {
  return `/sra_products/${urlPart(productId)}`;
}

export function discussionPath(objectId: Id, page: number | string, objectType: string): string {
  return `/sra_discussion/?object_type=${objectType}&object_id=${urlPart(objectId)}&params[page]=${page}`;
}

/**
 * The answer with the paging it was asked for filled in where the server left it out or sent
 * something unreadable, so that a page-1 answer without `page` never lands after older results,
 * nor a list without `cid` nowhere.
 */
export function withAskedPaging(data: unknown, asked: Params): unknown {
  if (!isRecord(data)) return data;
  const params: Params = { ...asRecord(data.params) };
  for (const [name, value] of Object.entries(asked)) {
    if (idOf(params[name]) === undefined) params[name] = value;
  }
  return { ...data, params };
}

function fetchDiscussionWith(
  pick: ClientPick,
  objectId: Id,
  paging: { page?: number | string } = { page: 1 },
  objectType: string = 'P',
): AppThunk {
  return async (dispatch, getState) => {
    const page = paging?.page ?? 1;
    const client = pick(getState);
    if (!client) return;
    dispatch(discussionRequested());
    try {
      const { data } = await (await client).get(discussionPath(objectId, page, objectType));
      dispatch(discussionArrived({ page, id: threadKey(objectType, objectId), discussion: data }));
    } catch (error) {
      dispatch(discussionFailed(failureOf(error)));
    }
  };
}

// What the product fetch itself reads of its answer: which thread to fetch, if any.
const ThreadOfProduct = record({ product_id: idSchema, discussion_type: text });

function fetchProductWith(pick: ClientPick, productId: Id, withReviews: boolean): AppThunk {
  return async (dispatch, getState) => {
    const client = pick(getState);
    if (!client) return;
    dispatch(productRequested());
    let product;
    try {
      const path = productPath(productId);
      const { data } = await (takeEarlyAnswer(path, getState().auth) ?? (await client).get(path));
      product = read(ThreadOfProduct, data);
      dispatch(productArrived(data));
    } catch (error) {
      dispatch(productFailed(failureOf(error)));
      return;
    }
    if (withReviews && product.discussion_type !== DISCUSSION_DISABLED) {
      // The screen reads the thread under the product's own id.
      const id = product.product_id ?? productId;
      setTimeout(() => {
        dispatch(fetchDiscussionWith(MAIN, id, { page: 1 }, 'P'));
      }, DISCUSSION_DELAY_MS);
    }
  };
}

// Each search takes the next number; an answer is applied only while its search is the newest,
// so a slow answer to an older text never replaces the results of the text now in the field.
let latestSearch = 0;

/**
 * Resolves false when there was no client to ask, true once the search has ended. With
 * `otherwise`, a first answer that lists nothing is not shown: the same search is sent once more
 * for that query, and its answer is (the mistyped layout's retry).
 */
function searchWith(
  pick: ClientPick,
  params: Params,
  otherwise?: string,
): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const client = pick(getState);
    if (!client) return false;
    const ticket = ++latestSearch;
    dispatch(searchRequested());
    try {
      const shop = await client;
      let asked = params;
      let { data } = await shop.get('/sra_products', { params });
      if (ticket !== latestSearch) return true;
      if (otherwise !== undefined && readProductList(data).products.length === 0) {
        asked = { ...params, q: otherwise };
        ({ data } = await shop.get('/sra_products', { params: asked }));
      }
      // A superseded answer is dropped; the newest search ends the busy flag when it lands.
      if (ticket !== latestSearch) return true;
      // The query stays with its results, so that further pages ask for the same one.
      dispatch(searchArrived(withAskedPaging(data, { page: asked.page ?? 1, q: asked.q })));
    } catch (error) {
      if (ticket !== latestSearch) return true;
      dispatch(searchFailed(failureOf(error)));
    }
    return true;
  };
}

// Every list request takes the next number: a list drops answers that a newer first page of it
// has overtaken.
let listRequests = 0;

/** What a list request carries beside the answer, so that the list it fills can be found. */
export function listMeta(
  listKey: string | undefined,
  page: unknown,
  featuresHash = '',
): ListMeta | undefined {
  listRequests += 1;
  return listKey === undefined ? undefined : { listKey, seq: listRequests, page, featuresHash };
}

/** A category list request: page 1 of the whole category unless told otherwise. */
export interface CategoryListRequest {
  categoryId: Id;
  page?: number | string;
  /** A vendor's products only. */
  companyId?: Id | null;
  featuresHash?: string;
  sortOrder?: string | null;
  sortBy?: string | null;
  /** The list the pages go to; by default the one under the answer's category id. */
  listKey?: string;
}

function fetchByCategoryWith(
  pick: ClientPick,
  request: CategoryListRequest,
): AppThunk<Promise<boolean>> {
  const { categoryId, page = 1, companyId, featuresHash = '', sortOrder, sortBy } = request;
  return async (dispatch, getState) => {
    const client = pick(getState);
    if (!client) return false;
    const meta = listMeta(request.listKey, page, featuresHash);
    dispatch(productsRequested(meta));
    try {
      const path = categoryProductsPath(
        categoryId,
        page,
        companyId,
        featuresHash,
        sortOrder,
        sortBy,
      );
      const { data } = await (takeEarlyAnswer(path, getState().auth) ?? (await client).get(path));
      dispatch(productsArrived(withAskedPaging(data, { cid: categoryId, page }), meta));
      return true;
    } catch (error) {
      dispatch(productsFailed(failureOf(error), meta));
      return false;
    }
  };
}

export function similarProductsPath(categoryId: unknown): string {
  return `/categories/${urlPart(categoryId)}/sra_products?items_per_page=10&page=1&subcats=Y`;
}

/**
 * The first products of a category, for the product screen's similar goods: read, not kept in
 * the store. Nothing without a client or a category; a failure reads as none.
 */
function fetchSimilar(categoryId: Id | undefined): AppThunk<Promise<Product[]>> {
  return async (_dispatch, getState) => {
    const client = clientFor(getState);
    if (categoryId === undefined || !client) return [];
    try {
      const { data } = await (await client).get(similarProductsPath(categoryId));
      return readProductList(data).products;
    } catch {
      return [];
    }
  };
}

/** Sends a new post; true once the server has accepted it, false when it refused or failed. */
function postDiscussion(post: NewPost): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    dispatch(postRequested());
    try {
      await getApi().post('/sra_discussion', post);
    } catch (error) {
      dispatch(postFailed(errorBody(error)));
      return false;
    }
    dispatch(postSent());
    const notice: InAppNotification = {
      type: 'success',
      title: t('Thank you for your post.'),
      text: t('Your post will be checked before it gets published.'),
      closeLastModal: false,
    };
    dispatch(notificationShow(notice));
    if (post.discussionId !== undefined && post.discussionId !== null) {
      await dispatch(
        fetchDiscussionWith(MAIN, post.discussionId, { page: 1 }, post.discussionType ?? 'P'),
      );
    }
    return true;
  };
}

/**
 * Catalogue requests through the session's client: the customer's own while signed in, the
 * guest's while not; with no client yet nothing is sent. A guest's product comes without its
 * review thread, and a guest's search in the shop's own order.
 */
export const productsActions = {
  fetch:
    (productId: Id): AppThunk =>
    (dispatch, getState) =>
      dispatch(fetchProductWith(clientFor, productId, signedIn(getState))),

  /** `otherwise`: the query searched instead when this one finds nothing. */
  search:
    (
      params: Params = {},
      sortOrder: string = 'desc',
      sortBy: string = 'timestamp',
      otherwise?: string,
    ): AppThunk<Promise<boolean>> =>
    (dispatch, getState) =>
      dispatch(
        searchWith(
          clientFor,
          signedIn(getState)
            ? { items_per_page: 20, ...params, sort_by: sortBy, sort_order: sortOrder }
            : { items_per_page: 20, ...params },
          otherwise,
        ),
      ),

  fetchByCategory: (request: CategoryListRequest): AppThunk<Promise<boolean>> =>
    fetchByCategoryWith(clientFor, request),

  /** Forgets a category's list so that the next visit starts at page 1. */
  cleanCategory:
    (categoryId: Id): AppThunk<void> =>
    (dispatch) => {
      dispatch(productsDeleted({ categoryId }));
    },

  /** Forgets one list and its paging, leaving every other list as it is. */
  cleanList:
    (listKey: string): AppThunk<void> =>
    (dispatch) => {
      dispatch(productsDeleted({ listKey }));
    },

  /** Forgets the open product, keeping only its categories. */
  deleteOne: (): AppThunk<void> => (dispatch) => {
    dispatch(productDeleted());
  },

  /** Reviews are read through the customer's client. */
  fetchDiscussion: (
    objectId: Id,
    paging: { page?: number | string } = { page: 1 },
    objectType: string = 'P',
  ): AppThunk => fetchDiscussionWith(MAIN, objectId, paging, objectType),

  postDiscussion,
  fetchSimilar,
};

/** The same catalogue requests through a given client, as a guest asks for them. */
export const productsActions2 = {
  /** Unlike the signed-in fetch, the review thread is not fetched afterwards. */
  fetch: (productId: Id, client: ShopClient): AppThunk =>
    fetchProductWith(given(client), productId, false),

  /** No sort parameters: the server's own order. */
  search: (params: Params = {}, client: ShopClient): AppThunk<Promise<boolean>> =>
    searchWith(given(client), { items_per_page: 20, ...params }),

  fetchByCategory: (request: CategoryListRequest, client: ShopClient): AppThunk<Promise<boolean>> =>
    fetchByCategoryWith(given(client), request),
};
