import { useCallback, useEffect } from 'react';

import { ordersActions } from '../actions/orders';
import { useActions, useAppSelector } from '../app/hooks';
import { selectOrders, selectOrdersFailed, selectOrdersFetching } from '../slices/orders';

// Only the first page of orders is ever shown: there is nothing further to load.
const loadMore = async () => {};

/** The customer's orders, the first page: asked when the screen opens and again by `refresh`. */
export function useOrders() {
  const data = useAppSelector(selectOrders);
  const fetching = useAppSelector(selectOrdersFetching);
  const error = useAppSelector(selectOrdersFailed);
  const orders = useActions(ordersActions);

  const refresh = useCallback(() => orders.fetch(), [orders]);

  useEffect(() => {
    void orders.fetch();
  }, [orders]);

  return { data, fetching, error, refresh, loadMore, loadingMore: false };
}
