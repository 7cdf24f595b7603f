import { t } from '../app/i18n';
import type { AppThunk } from '../app/store';
import { getApi, urlPart } from '../services/api';
import { read } from '../services/decode';
import { isRecord } from '../services/helpers';
import {
  type OrderRecord,
  OrderRecordSchema,
  OrdersAnswerSchema,
} from '../services/records/account';
import { clientFor } from './client';
import {
  orderCreateFail,
  orderCreateRequest,
  orderCreateSuccess,
  ordersFail,
  ordersRequest,
  ordersSuccess,
} from './creators/account';
import { failureOf } from './errors';
import { queueNotification } from './notifications';

/** The banner for a failed order or payment hand-over. */
export const orderFailedNotice = () =>
  queueNotification('error', t('Error'), t('Something went wrong. Please try again later.'));

function fetch(page: number = 1): AppThunk {
  return async (dispatch) => {
    dispatch(ordersRequest());
    try {
      const { data } = await getApi().get(`/sra_orders?page=${encodeURIComponent(String(page))}`);
      // A 200 that is no record (a proxy's page, a cut-off body, null) is a failed load.
      if (!isRecord(data)) throw new Error('The shop sent no order list');
      dispatch(ordersSuccess(read(OrdersAnswerSchema, data)));
    } catch (error) {
      dispatch(ordersFail(failureOf(error)));
    }
  };
}

/** Why an order could not be shown: the shop has no such order, or it could not be read now. */
export type OrderLoadError = 'not found' | 'failed';
export type OrderLoad = { order: OrderRecord } | { error: OrderLoadError };

/** One order, through the session's client (a guest's checkout ends on its order too). */
function fetchOne(orderId: unknown): AppThunk<Promise<OrderLoad>> {
  return async (_dispatch, getState) => {
    try {
      const client = clientFor(getState);
      if (!client) throw new Error('No session');
      const { data } = await (await client).get(`/sra_orders/${urlPart(orderId)}`);
      // A 200 that is no order record (a proxy's page, a cut-off body, null) is a failed load.
      if (!isRecord(data)) throw new Error('No order');
      return { order: read(OrderRecordSchema, data) };
    } catch (error) {
      return { error: failureOf(error).kind === 'notFound' ? 'not found' : 'failed' };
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
    dispatch(orderCreateRequest());
    let answer: unknown;
    try {
      const headers = idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined;
      ({ data: answer } = await getApi().post('/sra_orders/', body, { headers }));
    } catch (error) {
      if (!onFail) dispatch(orderFailedNotice());
      dispatch(orderCreateFail(failureOf(error)));
      onFail?.(error);
      return;
    }
    dispatch(orderCreateSuccess(answer));
    // Outside the request's error handling: a fault in the caller is not a failed order.
    callback?.(read(OrderRecordSchema, answer));
  };
}

export const ordersActions = { fetch, fetchOne, create };
