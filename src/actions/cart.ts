import { t } from '../app/i18n';
import type { AppThunk } from '../app/store';
import { getApi, urlPart } from '../services/api';
import { isRecord, toArray, valuesOf } from '../services/helpers';
import type { CartLine, CartRecord, ErrorAnswer, ProductsToAdd } from '../services/types';
import { errorBody } from './errors';
import { queueNotification } from './notifications';
import {
  ADD_TO_CART_FAIL,
  ADD_TO_CART_REQUEST,
  ADD_TO_CART_SUCCESS,
  CART_CHANGE_FAIL,
  CART_CHANGE_REQUEST,
  CART_CHANGE_SUCCESS,
  CART_CLEAR_FAIL,
  CART_CLEAR_REQUEST,
  CART_CLEAR_SUCCESS,
  CART_FAIL,
  CART_RECALCULATE_FAIL,
  CART_RECALCULATE_REQUEST,
  CART_RECALCULATE_SUCCESS,
  CART_REMOVE_FAIL,
  CART_REMOVE_REQUEST,
  CART_REMOVE_SUCCESS,
  CART_REQUEST,
  CART_SUCCESS,
  CHANGE_AMOUNT,
} from './types';

const CART_PATH = '/sra_cart_content/';
/** Lets the server settle an add or removal before the cart is read again. */
const REFETCH_DELAY_MS = 50;

const linePath = (cartId: number | string) => `${CART_PATH}${urlPart(cartId)}/`;

function fetch(showBusy = true, mode = 'A'): AppThunk {
  return async (dispatch) => {
    dispatch({ type: CART_REQUEST, payload: { fetching: showBusy } });
    try {
      const { data } = await getApi().get(CART_PATH, { params: { calculate_shipping: mode } });
      dispatch({ type: CART_SUCCESS, payload: data });
    } catch (error) {
      dispatch({ type: CART_FAIL, error });
    }
  };
}

type ThunkDispatch = Parameters<AppThunk>[0];

function refetchSoon(dispatch: ThunkDispatch) {
  setTimeout(() => dispatch(fetch(false, 'A')), REFETCH_DELAY_MS);
}

function wholePart(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}

/** The notice after an add: what was asked against what the server put in the cart. */
function stockNotice(products: ProductsToAdd, answer: unknown) {
  const first = toArray<{ amount?: unknown } | undefined>(products?.products)[0];
  const addedAmounts = (answer as { added_amount?: unknown } | undefined)?.added_amount;
  const added = wholePart(toArray(addedAmounts)[0]);
  const asked = wholePart(first?.amount);
  // Nothing asked (an empty wish list ordered) or nothing answered: no notice.
  if (!first || added === undefined || asked === undefined) return undefined;
  if (asked !== added) {
    return queueNotification('info', 'Недостаточно товаров', `Добавлено${added} шт.`);
  }
  return queueNotification('success', 'Товар успешно добавлен в корзину', '');
}

function addWith(products: ProductsToAdd, withNotice: boolean): AppThunk {
  return async (dispatch) => {
    dispatch({ type: ADD_TO_CART_REQUEST });
    try {
      const { data } = await getApi().post(CART_PATH, products);
      dispatch({ type: ADD_TO_CART_SUCCESS, payload: data });
      const notice = withNotice ? stockNotice(products, data) : undefined;
      if (notice) dispatch(notice);
      refetchSoon(dispatch);
    } catch (error) {
      const body = errorBody(error) as ErrorAnswer | undefined;
      if (body && Number(body.status) === 409) {
        dispatch(queueNotification('warning', t('Предупреждение'), t('Товара нет в наличии.')));
      }
      dispatch({ type: ADD_TO_CART_FAIL, error });
    }
  };
}

function remove(cartId: number | string): AppThunk {
  return async (dispatch) => {
    dispatch({ type: CART_REMOVE_REQUEST });
    try {
      const { data } = await getApi().delete(linePath(cartId));
      dispatch({ type: CART_REMOVE_SUCCESS, payload: data });
      refetchSoon(dispatch);
    } catch (error) {
      dispatch({ type: CART_REMOVE_FAIL, error });
    }
  };
}

function change(cartId: number | string, line: CartLine): AppThunk {
  return async (dispatch) => {
    dispatch({ type: CART_CHANGE_REQUEST });
    try {
      const { data } = await getApi().put(linePath(cartId), line);
      dispatch({ type: CART_CHANGE_SUCCESS, payload: data });
    } catch (error) {
      dispatch({ type: CART_CHANGE_FAIL, error });
      return;
    }
    await dispatch(fetch(false));
  };
}

function changeAmount(cartId: number | string, amount: number | string): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: CHANGE_AMOUNT, payload: { cid: cartId, amount } });
  };
}

function clear(): AppThunk {
  return async (dispatch) => {
    dispatch({ type: CART_CLEAR_REQUEST });
    try {
      const { data } = await getApi().delete(CART_PATH);
      dispatch({ type: CART_CLEAR_SUCCESS, payload: data });
    } catch (error) {
      dispatch({ type: CART_CLEAR_FAIL, error });
    }
  };
}

/** Totals with the chosen shipping methods; completes with the cart record, or nothing on failure. */
function recalculateTotal(
  shippingIds: Record<string, number | string> | (number | string)[],
): AppThunk<Promise<CartRecord | undefined>> {
  return async (dispatch) => {
    dispatch({ type: CART_RECALCULATE_REQUEST });
    try {
      const { data } = await getApi().get(CART_PATH, {
        params: { shipping_ids: valuesOf(shippingIds), calculate_shipping: 'E' },
      });
      dispatch({ type: CART_RECALCULATE_SUCCESS, payload: data });
      // Callers read totals from the result: an answer that is no record counts as nothing.
      return isRecord(data) ? (data as CartRecord) : undefined;
    } catch (error) {
      dispatch({ type: CART_RECALCULATE_FAIL, error });
      return undefined;
    }
  };
}

export const cartActions = {
  fetch,
  add: (products: ProductsToAdd): AppThunk => addWith(products, true),
  /** The same add without the stock notice: the caller shows its own. */
  add2: (products: ProductsToAdd): AppThunk => addWith(products, false),
  remove,
  change,
  changeAmount,
  clear,
  recalculateTotal,
};
