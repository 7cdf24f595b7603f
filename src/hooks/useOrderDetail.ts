import { isAxiosError } from 'axios';
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../app/store';
import { urlPart } from '../services/api';
import { asRecord, isRecord } from '../services/helpers';
import { shopClientFor } from './shopClient';

/** Why a load failed: the shop answered (no such order) or no answer came at all. */
export type OrderLoadError = 'answered' | 'no answer';

/** One order of the signed-in customer, loaded once when the screen opens. */
export function useOrderDetail(orderId: unknown) {
  const store = useStore<RootState>();
  const [data, setData] = useState<Record<string, unknown> | undefined>(undefined);
  const [fetching, setFetching] = useState(true);
  const [error, setError] = useState<OrderLoadError | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    const load = async () => {
      try {
        const client = shopClientFor(store.getState().auth);
        if (!client) throw new Error('No session');
        const { data: body } = await (await client).get(`/sra_orders/${urlPart(orderId)}`);
        if (!alive) return;
        if (!isRecord(body)) throw new Error('No order');
        setData(asRecord(body));
      } catch (failure) {
        if (!alive) return;
        const answered = isAxiosError(failure) ? failure.response !== undefined : true;
        setError(answered ? 'answered' : 'no answer');
      } finally {
        if (alive) setFetching(false);
      }
    };
    void load();
    return () => {
      alive = false;
    };
  }, [orderId, store]);

  return { data, fetching, error };
}
