import { t } from '../app/i18n';
import type { AppThunk } from '../app/store';
import { getApi } from '../services/api';
import { isRecord } from '../services/helpers';
import type { OrderRecord } from '../services/types';
import { queueNotification } from './notifications';
import {
  FETCH_ORDERS_FAIL,
  FETCH_ORDERS_REQUEST,
  FETCH_ORDERS_SUCCESS,
  ORDER_CREATE_FAIL,
  ORDER_CREATE_REQUEST,
  ORDER_CREATE_SUCCESS,
} from './types';

/** The banner for a failed order or payment hand-over. */
export const orderFailedNotice = () =>
  queueNotification('error', t('Error'), t('Something went wrong. Please try again later.'));

function fetch(page: number | string = 1): AppThunk {
  return async (dispatch) => {
    dispatch({ type: FETCH_ORDERS_REQUEST });
    try {
      const { data } = await getApi().get(`/sra_orders?page=${encodeURIComponent(String(page))}`);
      // A 200 that is no record (a proxy's page, a cut-off body, null) is a failed load.
      if (!isRecord(data)) throw new Error('The shop sent no order list');
      dispatch({ type: FETCH_ORDERS_SUCCESS, payload: data });
    } catch (error) {
      dispatch({ type: FETCH_ORDERS_FAIL, error });
    }
  };
}

/**
 * Places an order. `idempotencyKey` names the placement, so that a shop which knows the header
 * answers a repeat with the order it already made. A caller that handles the failure itself
 * (`onFail`) says what happened; otherwise the general banner does.
 */
function create(
  body: Record<string, unknown>,
  callback?: (order: OrderRecord) => void,
  onFail?: (error: unknown) => void,
  idempotencyKey?: string,
): AppThunk {
  return async (dispatch) => {
    dispatch({ type: ORDER_CREATE_REQUEST });
    let order: OrderRecord;
    try {
      const headers = idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined;
      const { data } = await getApi().post('/sra_orders/', body, { headers });
      order = data;
    } catch (error) {
      if (!onFail) dispatch(orderFailedNotice());
      dispatch({ type: ORDER_CREATE_FAIL, error });
      onFail?.(error);
      return;
    }
    dispatch({ type: ORDER_CREATE_SUCCESS, payload: order });
    // Outside the request's error handling: a fault in the caller is not a failed order.
    callback?.(order);
  };
}

export const ordersActions = { fetch, create };
