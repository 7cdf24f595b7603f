import type { AppThunk } from '../app/store';
import { getApi, urlPart } from '../services/api';
import { idOf, isRecord } from '../services/helpers';
import type { Id, ProductListAnswer } from '../services/types';
import { vendorListKey } from '../slices/products';
import { failureOf } from './errors';
import { listMeta, withAskedPaging } from './products';
import {
  FETCH_PRODUCTS_FAIL,
  FETCH_PRODUCTS_REQUEST,
  FETCH_PRODUCTS_SUCCESS,
  FETCH_VENDOR_CATEGORIES_FAIL,
  FETCH_VENDOR_CATEGORIES_REQUEST,
  FETCH_VENDOR_CATEGORIES_SUCCESS,
  FETCH_VENDOR_FAIL,
  FETCH_VENDOR_REQUEST,
  FETCH_VENDOR_SUCCESS,
} from './types';

function fetchVendor(vendorId: Id): AppThunk {
  return async (dispatch) => {
    dispatch({ type: FETCH_VENDOR_REQUEST });
    try {
      const { data } = await getApi().get(`/sra_vendors/${urlPart(vendorId)}/`);
      // The slice files vendors by `company_id`: a record that leaves it out is the one asked for.
      const vendor =
        isRecord(data) && data.company_id == null ? { ...data, company_id: vendorId } : data;
      dispatch({ type: FETCH_VENDOR_SUCCESS, payload: vendor });
    } catch (error) {
      dispatch({ type: FETCH_VENDOR_FAIL, payload: failureOf(error) });
    }
  };
}

function fetchCategories(vendorId: Id): AppThunk {
  return async (dispatch) => {
    dispatch({ type: FETCH_VENDOR_CATEGORIES_REQUEST });
    try {
      const { data } = await getApi().get(
        `/categories/?company_ids=${urlPart(vendorId)}&items_per_page=500`,
      );
      dispatch({ type: FETCH_VENDOR_CATEGORIES_SUCCESS, payload: data });
    } catch (error) {
      dispatch({ type: FETCH_VENDOR_CATEGORIES_FAIL, payload: failureOf(error) });
    }
  };
}

/** A vendor's pages go to a list of the vendor's own, never to a category's of the same id. */
function fetchProducts(
  vendorId: Id,
  page: number | string = 1,
  listKey: string = vendorListKey(vendorId),
): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const meta = listMeta(listKey, page);
    dispatch({ type: FETCH_PRODUCTS_REQUEST, meta });
    try {
      const { data } = await getApi().get(
        `/sra_products?company_id=${urlPart(vendorId)}&page=${page}&items_per_page=10`,
      );
      const body: ProductListAnswer = data && typeof data === 'object' ? data : {};
      const params = body.params && typeof body.params === 'object' ? body.params : {};
      // `cid` names the vendor in the shared paging fields; the list goes under its own key.
      const cid = idOf(params.company_id) === undefined ? vendorId : params.company_id;
      dispatch({
        type: FETCH_PRODUCTS_SUCCESS,
        payload: withAskedPaging({ ...body, params: { ...params, cid } }, { page }),
        meta,
      });
      return true;
    } catch (error) {
      dispatch({ type: FETCH_PRODUCTS_FAIL, payload: failureOf(error), meta });
      return false;
    }
  };
}

/** Vendor requests, through the main client. */
export const vendorActions = {
  fetch: fetchVendor,
  categories: fetchCategories,
  products: fetchProducts,
};
