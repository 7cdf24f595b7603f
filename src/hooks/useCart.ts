import { useCallback, useEffect, useMemo, useState } from 'react';

import { cartActions } from '../actions/cart';
import { useActions, useAppSelector } from '../app/hooks';
import { cartLines } from '../domain/cartRules';
import { selectCart, selectCartFailed } from '../slices/cart';

/**
 * The cart screen's cart, read from the shop on each opening: its lines in key order, the whole
 * record for totals and hints, and whether the first answer (or failure) has come.
 */
export function useCart() {
  const cart = useAppSelector(selectCart);
  const error = useAppSelector(selectCartFailed);
  const actions = useActions(cartActions);
  const [answered, setAnswered] = useState(false);

  useEffect(() => {
    void Promise.resolve(actions.fetch()).finally(() => setAnswered(true));
  }, [actions]);

  const data = useMemo(() => cartLines(cart.products), [cart.products]);
  const refresh = useCallback(() => Promise.resolve(actions.fetch()), [actions]);

  return { data, cart, answered, fetching: !answered || cart.fetching, error, refresh };
}
