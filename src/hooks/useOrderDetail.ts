import { useCallback, useEffect, useRef, useState } from 'react';
import { isAxiosError } from 'axios';
import { useStore } from 'react-redux';

import type { RootState } from '../app/store';
import { urlPart } from '../services/api';
import { asRecord, isRecord } from '../services/helpers';
import { shopClientFor } from './shopClient';

/** Why a load failed: the shop has no such order, or the order could not be read this time. */
export type OrderLoadError = 'not found' | 'failed';

/** One order of the signed-in customer, loaded when the screen opens and again by `refresh`. */
export function useOrderDetail(orderId: unknown) {
  const store = useStore<RootState>();
  const [data, setData] = useState<Record<string, unknown> | undefined>(undefined);
  const [fetching, setFetching] = useState(true);
  const [error, setError] = useState<OrderLoadError | undefined>(undefined);
  // Only the latest load's outcome counts, and none once the screen has gone.
  const asked = useRef(0);

  const refresh = useCallback(async () => {
    const ticket = ++asked.current;
    setFetching(true);
    setError(undefined);
    try {
      const client = shopClientFor(store.getState().auth);
      if (!client) throw new Error('No session');
      const { data: body } = await (await client).get(`/sra_orders/${urlPart(orderId)}`);
      if (ticket !== asked.current) return;
      // A 200 that is no order record (a proxy's page, a cut-off body, null) is a failed load.
      if (!isRecord(body)) throw new Error('No order');
      setData(asRecord(body));
    } catch (failure) {
      if (ticket !== asked.current) return;
      const missing = isAxiosError(failure) && failure.response?.status === 404;
      setError(missing ? 'not found' : 'failed');
    } finally {
      if (ticket === asked.current) setFetching(false);
    }
  }, [orderId, store]);

  useEffect(() => {
    // The request starts here; its answer lands later, in `refresh` itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refresh();
    return () => {
      asked.current += 1;
    };
  }, [refresh]);

  return { data, fetching, error, refresh };
}
