import { useCallback, useEffect, useRef, useState } from 'react';

import { type OrderLoadError, ordersActions } from '../actions/orders';
import { useActions } from '../app/hooks';
import type { OrderRecord } from '../services/records/account';

export type { OrderLoadError } from '../actions/orders';

/** One order of the customer, loaded when the screen opens and again by `refresh`. */
export function useOrderDetail(orderId: unknown) {
  const orders = useActions(ordersActions);
  const [data, setData] = useState<OrderRecord | undefined>(undefined);
  const [fetching, setFetching] = useState(true);
  const [error, setError] = useState<OrderLoadError | undefined>(undefined);
  // Only the latest load's outcome counts, and none once the screen has gone.
  const asked = useRef(0);

  const refresh = useCallback(async () => {
    const ticket = ++asked.current;
    setFetching(true);
    setError(undefined);
    const load = await orders.fetchOne(orderId);
    if (ticket !== asked.current) return;
    if ('order' in load) setData(load.order);
    else setError(load.error);
    setFetching(false);
  }, [orderId, orders]);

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
