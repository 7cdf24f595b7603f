/*
 * Loads and changes the wish list through the main client, reporting each outcome to the store.
 * Adding reloads the list afterwards, while removing and clearing change the stored list directly
 * once the request has succeeded.
 */
import type { AppThunk } from '../app/store';
import { getApi, urlPart } from '../services/api';
import { isRecord } from '../services/helpers';
import type { ProductsToAdd } from '../services/types';
import {
  wishListAddFail,
  wishListAddRequest,
  wishListAddSuccess,
  wishListClear,
  wishListFetchFail,
  wishListFetchRequest,
  wishListFetchSuccess,
  wishListRemoveFail,
  wishListRemoveRequest,
  wishListRemoveSuccess,
} from './creators/cart';

function fetch(showBusy = true): AppThunk {
  return async (dispatch) => {
    dispatch(wishListFetchRequest(showBusy));
    try {
      const { data } = await getApi().get('/sra_wish_list');
      // A 200 that is no record (a proxy's page, a cut-off body, null) is a failed load.
      if (!isRecord(data)) throw new Error('The shop sent no wish list');
      dispatch(wishListFetchSuccess(data));
    } catch (error) {
      dispatch(wishListFetchFail(error));
    }
  };
}

function add(products: ProductsToAdd): AppThunk {
  return async (dispatch) => {
    dispatch(wishListAddRequest());
    try {
      const { data } = await getApi().post('/sra_wish_list', products);
      dispatch(wishListAddSuccess(data));
    } catch (error) {
      dispatch(wishListAddFail(error));
      // Leaves before the reload below: a refused add has changed nothing to fetch.
      return;
    }
    // The add's promise settles only after this quiet reload. A failed reload is caught inside
    // fetch, so it does not count as a failed add.
    await dispatch(fetch(false));
  };
}

function remove(cartId: number | string): AppThunk {
  return async (dispatch) => {
    dispatch(wishListRemoveRequest());
    try {
      await getApi().delete(`/sra_wish_list/${urlPart(cartId)}`);
      dispatch(wishListRemoveSuccess({ cartId }));
    } catch (error) {
      dispatch(wishListRemoveFail(error));
    }
  };
}

/** Completes with whether the shop emptied the list; a refused clear leaves it as it was. */
function clear(): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    try {
      await getApi().delete('/sra_wish_list/');
    } catch {
      return false;
    }
    // Kept outside the try, so an exception thrown while updating the store is not reported as a
    // refusal by the shop.
    dispatch(wishListClear());
    return true;
  };
}

export const wishListActions = { fetch, add, remove, clear };
