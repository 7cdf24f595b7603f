import type { AppThunk } from '../app/store';
import {
  candidateOrders,
  clockOffset,
  isPlacementOrder,
  type PlacementRecord,
} from '../domain/placementRules';
import { getApi, urlPart } from '../services/api';
import { isRecord } from '../services/helpers';
import { AxiosHeaders } from '../services/httpClient';
import { selectPlacement } from '../slices/placement';
import { placementForget, placementKeep } from './creators/cart';

/** What the customer's latest orders say of a placement whose answer was lost. */
export type Found = { order: Record<string, unknown>; orderId: string } | 'none' | 'unknown';

function keep(record: PlacementRecord): AppThunk<void> {
  return (dispatch) => {
    dispatch(placementKeep(record));
  };
}

function forget(): AppThunk<void> {
  return (dispatch) => {
    dispatch(placementForget());
  };
}

/** The placement of this order is over (paid): its record goes, another one's stays. */
function settled(orderId: string): AppThunk<void> {
  return (dispatch, getState) => {
    if (selectPlacement(getState())?.orderId === orderId) dispatch(placementForget());
  };
}

/** One order's own record, or undefined when it could not be read. */
function readOrder(orderId: string): AppThunk<Promise<Record<string, unknown> | undefined>> {
  return async () => {
    try {
      const { data } = await getApi().get(`/sra_orders/${urlPart(orderId)}`);
      return isRecord(data) ? data : undefined;
    } catch {
      return undefined;
    }
  };
}

/**
 * Looks for the order a placement may have made although its answer never came: the orders
 * placed since the record was made (the first page of the orders list, newest first), each
 * read for its lines and goods total.
 */
function findPlaced(record: PlacementRecord): AppThunk<Promise<Found>> {
  return async (dispatch) => {
    let list: unknown;
    let offset: number | undefined;
    try {
      const answer = await getApi().get('/sra_orders?page=1');
      list = answer.data;
      // Orders are placed on the shop's clock, which may not be the device's.
      offset = clockOffset(
        AxiosHeaders.from(answer.headers as AxiosHeaders).get('date'),
        Date.now(),
      );
    } catch {
      return 'unknown';
    }
    if (!isRecord(list)) return 'unknown';
    for (const orderId of candidateOrders(record, list, offset)) {
      const order = await dispatch(readOrder(orderId));
      if (!order) return 'unknown';
      if (isPlacementOrder(record, order)) return { order, orderId };
    }
    return 'none';
  };
}

export const placementActions = { keep, forget, settled, readOrder, findPlaced };
