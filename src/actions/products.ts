import { t } from '../app/i18n';
import type { AppThunk } from '../app/store';
import { getApi, type ShopClient, urlPart } from '../services/api';
import { asRecord, idOf, isRecord } from '../services/helpers';
import type { Id, InAppNotification, NewPost, Product } from '../services/types';
import { threadKey } from '../slices/discussion';
import { errorBody, failureOf } from './errors';
import {
  DELETE_ONE_PRODUCT,
  DELETE_PRODUCTS,
  DISCUSSION_DISABLED,
  FETCH_DISCUSSION_FAIL,
  FETCH_DISCUSSION_REQUEST,
  FETCH_DISCUSSION_SUCCESS,
  FETCH_ONE_PRODUCT_FAIL,
  FETCH_ONE_PRODUCT_REQUEST,
  FETCH_ONE_PRODUCT_SUCCESS,
  FETCH_PRODUCTS_FAIL,
  FETCH_PRODUCTS_REQUEST,
  FETCH_PRODUCTS_SUCCESS,
  NOTIFICATION_SHOW,
  POST_DISCUSSION_FAIL,
  POST_DISCUSSION_REQUEST,
  POST_DISCUSSION_SUCCESS,
  SEARCH_PRODUCTS_FAIL,
  SEARCH_PRODUCTS_REQUEST,
  SEARCH_PRODUCTS_SUCCESS,
} from './types';

type Params = Record<string, unknown>;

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
  client: () => ShopClient,
  objectId: Id,
  paging: { page?: number | string } = { page: 1 },
  objectType: string = 'P',
): AppThunk {
  return async (dispatch) => {
    const page = paging?.page ?? 1;
    dispatch({ type: FETCH_DISCUSSION_REQUEST });
    try {
      const { data } = await client().get(discussionPath(objectId, page, objectType));
      dispatch({
        type: FETCH_DISCUSSION_SUCCESS,
        payload: { page, id: threadKey(objectType, objectId), discussion: data },
      });
    } catch (error) {
      dispatch({ type: FETCH_DISCUSSION_FAIL, payload: failureOf(error) });
    }
  };
}

function fetchProductWith(client: () => ShopClient, productId: Id, withReviews: boolean): AppThunk {
  return async (dispatch) => {
    dispatch({ type: FETCH_ONE_PRODUCT_REQUEST });
    let product: Product;
    try {
      const { data } = await client().get(`/sra_products/${urlPart(productId)}`);
      product = data && typeof data === 'object' ? (data as Product) : {};
      dispatch({ type: FETCH_ONE_PRODUCT_SUCCESS, payload: { product: data } });
    } catch (error) {
      dispatch({ type: FETCH_ONE_PRODUCT_FAIL, payload: failureOf(error) });
      return;
    }
    if (withReviews && product.discussion_type !== DISCUSSION_DISABLED) {
      // The screen reads the thread under the product's own id.
      const id = idOf(product.product_id) ?? productId;
      setTimeout(() => {
        dispatch(fetchDiscussionWith(getApi, id, { page: 1 }, 'P'));
      }, DISCUSSION_DELAY_MS);
    }
  };
}

// Each search takes the next number; an answer is applied only while its search is the newest,
// so a slow answer to an older text never replaces the results of the text now in the field.
let latestSearch = 0;

function searchWith(client: () => ShopClient, params: Params): AppThunk {
  return async (dispatch) => {
    const ticket = ++latestSearch;
    dispatch({ type: SEARCH_PRODUCTS_REQUEST });
    try {
      const { data } = await client().get('/sra_products', { params });
      // A superseded answer is dropped; the newest search ends the busy flag when it lands.
      if (ticket !== latestSearch) return;
      dispatch({
        type: SEARCH_PRODUCTS_SUCCESS,
        // The query stays with its results, so that further pages ask for the same one.
        payload: withAskedPaging(data, { page: params.page ?? 1, q: params.q }),
      });
    } catch (error) {
      if (ticket !== latestSearch) return;
      dispatch({ type: SEARCH_PRODUCTS_FAIL, payload: failureOf(error) });
    }
  };
}

// Every list request takes the next number: a list drops answers that a newer first page of it
// has overtaken.
let listRequests = 0;

/** What a list request carries beside the answer, so that the list it fills can be found. */
export function listMeta(listKey: string | undefined, page: unknown, featuresHash = '') {
  listRequests += 1;
  return listKey === undefined ? undefined : { listKey, seq: listRequests, page, featuresHash };
}

function fetchByCategoryWith(
  client: () => ShopClient,
  categoryId: Id,
  page: number | string,
  companyId: Id | null | undefined,
  featuresHash: string,
  sortOrder?: string | null,
  sortBy?: string | null,
  listKey?: string,
): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const meta = listMeta(listKey, page, featuresHash);
    dispatch({ type: FETCH_PRODUCTS_REQUEST, meta });
    try {
      const path = categoryProductsPath(
        categoryId,
        page,
        companyId,
        featuresHash,
        sortOrder,
        sortBy,
      );
      const { data } = await client().get(path);
      dispatch({
        type: FETCH_PRODUCTS_SUCCESS,
        payload: withAskedPaging(data, { cid: categoryId, page }),
        meta,
      });
      return true;
    } catch (error) {
      dispatch({ type: FETCH_PRODUCTS_FAIL, payload: failureOf(error), meta });
      return false;
    }
  };
}

/** Sends a new post; true once the server has accepted it, false when it refused or failed. */
function postDiscussion(post: NewPost): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    dispatch({ type: POST_DISCUSSION_REQUEST });
    try {
      await getApi().post('/sra_discussion', post);
    } catch (error) {
      dispatch({ type: POST_DISCUSSION_FAIL, payload: errorBody(error) });
      return false;
    }
    dispatch({ type: POST_DISCUSSION_SUCCESS });
    const notice: InAppNotification = {
      type: 'success',
      title: t('Thank you for your post.'),
      text: t('Your post will be checked before it gets published.'),
      closeLastModal: false,
    };
    dispatch({ type: NOTIFICATION_SHOW, payload: notice });
    if (post.discussionId !== undefined && post.discussionId !== null) {
      await dispatch(
        fetchDiscussionWith(getApi, post.discussionId, { page: 1 }, post.discussionType ?? 'P'),
      );
    }
    return true;
  };
}

/** Catalogue requests through the main client, for a signed-in customer. */
export const productsActions = {
  fetch: (productId: Id): AppThunk => fetchProductWith(getApi, productId, true),

  search: (
    params: Params = {},
    sortOrder: string = 'desc',
    sortBy: string = 'timestamp',
  ): AppThunk =>
    searchWith(getApi, { items_per_page: 20, ...params, sort_by: sortBy, sort_order: sortOrder }),

  fetchByCategory: (
    categoryId: Id,
    page: number | string = 1,
    companyId: Id | null = null,
    featuresHash: string = '',
    sortOrder: string | null = null,
    sortBy: string | null = null,
    /** The list the pages go to; by default the one under the answer's category id. */
    listKey?: string,
  ): AppThunk<Promise<boolean>> =>
    fetchByCategoryWith(
      getApi,
      categoryId,
      page,
      companyId,
      featuresHash,
      sortOrder,
      sortBy,
      listKey,
    ),

  /** Forgets a category's list so that the next visit starts at page 1. */
  cleanCategory:
    (categoryId: Id): AppThunk<void> =>
    (dispatch) => {
      dispatch({ type: DELETE_PRODUCTS, payload: { params: { categoryId } } });
    },

  /** Forgets one list and its paging, leaving every other list as it is. */
  cleanList:
    (listKey: string): AppThunk<void> =>
    (dispatch) => {
      dispatch({ type: DELETE_PRODUCTS, payload: { params: { listKey } } });
    },

  /** Forgets the open product, keeping only its categories. */
  deleteOne: (): AppThunk<void> => (dispatch) => {
    dispatch({ type: DELETE_ONE_PRODUCT });
  },

  fetchDiscussion: (
    objectId: Id,
    paging: { page?: number | string } = { page: 1 },
    objectType: string = 'P',
  ): AppThunk => fetchDiscussionWith(getApi, objectId, paging, objectType),

  postDiscussion,
};

/** The same catalogue requests through a given client (a guest client while signed out). */
export const productsActions2 = {
  /** Unlike the signed-in fetch, the review thread is not fetched afterwards. */
  fetch: (productId: Id, client: ShopClient): AppThunk =>
    fetchProductWith(() => client, productId, false),

  /** No sort parameters: the server's own order. */
  search: (params: Params = {}, client: ShopClient): AppThunk =>
    searchWith(() => client, { items_per_page: 20, ...params }),

  fetchByCategory: (
    categoryId: Id,
    page: number | string = 1,
    companyId: Id | null = null,
    client: ShopClient,
    featuresHash: string = '',
    sortOrder: string | null = null,
    sortBy: string | null = null,
    listKey?: string,
  ): AppThunk<Promise<boolean>> =>
    fetchByCategoryWith(
      () => client,
      categoryId,
      page,
      companyId,
      featuresHash,
      sortOrder,
      sortBy,
      listKey,
    ),
};
