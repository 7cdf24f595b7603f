import type { AppThunk } from '../app/store';
import { getApi, urlPart } from '../services/api';
import { isRecord } from '../services/helpers';
import type { ProductsToAdd } from '../services/types';
import {
  WISH_LIST_ADD_FAIL,
  WISH_LIST_ADD_REQUEST,
  WISH_LIST_ADD_SUCCESS,
  WISH_LIST_CLEAR,
  WISH_LIST_FETCH_FAIL,
  WISH_LIST_FETCH_REQUEST,
  WISH_LIST_FETCH_SUCCESS,
  WISH_LIST_REMOVE_FAIL,
  WISH_LIST_REMOVE_REQUEST,
  WISH_LIST_REMOVE_SUCCESS,
} from './types';

function fetch(showBusy = true): AppThunk {
  return async (dispatch) => {
    dispatch({ type: WISH_LIST_FETCH_REQUEST, payload: { fetching: showBusy } });
    try {
      const { data } = await getApi().get('/sra_wish_list');
      // A 200 that is no record (a proxy's page, a cut-off body, null) is a failed load.
      if (!isRecord(data)) throw new Error('The shop sent no wish list');
      dispatch({ type: WISH_LIST_FETCH_SUCCESS, payload: data });
    } catch (error) {
      dispatch({ type: WISH_LIST_FETCH_FAIL, error });
    }
  };
}

function add(products: ProductsToAdd): AppThunk {
  return async (dispatch) => {
    dispatch({ type: WISH_LIST_ADD_REQUEST });
    try {
      const { data } = await getApi().post('/sra_wish_list', products);
      dispatch({ type: WISH_LIST_ADD_SUCCESS, payload: data });
    } catch (error) {
      dispatch({ type: WISH_LIST_ADD_FAIL, error });
      return;
    }
    await dispatch(fetch(false));
  };
}

function remove(cartId: number | string): AppThunk {
  return async (dispatch) => {
    dispatch({ type: WISH_LIST_REMOVE_REQUEST });
    try {
      await getApi().delete(`/sra_wish_list/${urlPart(cartId)}`);
      dispatch({ type: WISH_LIST_REMOVE_SUCCESS, payload: { cartId } });
    } catch (error) {
      dispatch({ type: WISH_LIST_REMOVE_FAIL, error });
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
    dispatch({ type: WISH_LIST_CLEAR });
    return true;
  };
}

export const wishListActions = { fetch, add, remove, clear };
