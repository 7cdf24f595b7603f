import type { AppThunk } from '../app/store';
import { DEFAULT_SORT, type SortChoice, sortQuery } from '../domain/sortRules';
import { getApi, urlPart } from '../services/api';
import { idOf, isRecord } from '../services/helpers';
import type { Id } from '../services/types';
import { vendorListKey } from '../slices/products';
import { productsArrived, productsFailed, productsRequested } from './creators/catalogue';
import {
  vendorCategoriesFail,
  vendorCategoriesRequest,
  vendorCategoriesSuccess,
  vendorFail,
  vendorRequest,
  vendorSuccess,
} from './creators/home';
import { failureOf } from './errors';
import { listMeta, withAskedPaging } from './products';

function fetchVendor(vendorId: Id): AppThunk {
  return async (dispatch) => {
    dispatch(vendorRequest());
    try {
      const { data } = await getApi().get(`/sra_vendors/${urlPart(vendorId)}/`);
      // The slice files vendors by `company_id`: a record that leaves it out is the one asked for.
      const vendor =
        isRecord(data) && data.company_id == null ? { ...data, company_id: vendorId } : data;
      dispatch(vendorSuccess(vendor));
    } catch (error) {
      dispatch(vendorFail(failureOf(error)));
    }
  };
}

function fetchCategories(vendorId: Id): AppThunk {
  return async (dispatch) => {
    dispatch(vendorCategoriesRequest());
    try {
      const { data } = await getApi().get(
        `/categories/?company_ids=${urlPart(vendorId)}&items_per_page=500`,
      );
      dispatch(vendorCategoriesSuccess(data));
    } catch (error) {
      dispatch(vendorCategoriesFail(failureOf(error)));
    }
  };
}

/**
 * A vendor's pages go to a list of the vendor's own, never to a category's of the same id; the
 * shop's own order unless another is chosen.
 */
function fetchProducts(
  vendorId: Id,
  page: number | string = 1,
  listKey: string = vendorListKey(vendorId),
  sort: SortChoice = DEFAULT_SORT,
): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const meta = listMeta(listKey, page);
    dispatch(productsRequested(meta));
    try {
      const { data } = await getApi().get(
        `/sra_products?company_id=${urlPart(vendorId)}&page=${page}&items_per_page=10${sortQuery(sort)}`,
      );
      const body: Record<string, unknown> = data && typeof data === 'object' ? data : {};
      const params: Record<string, unknown> = isRecord(body.params) ? body.params : {};
      // `cid` names the vendor in the shared paging fields; the list goes under its own key.
      const cid = idOf(params.company_id) === undefined ? vendorId : params.company_id;
      dispatch(
        productsArrived(withAskedPaging({ ...body, params: { ...params, cid } }, { page }), meta),
      );
      return true;
    } catch (error) {
      dispatch(productsFailed(failureOf(error), meta));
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
