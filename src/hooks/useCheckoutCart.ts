import { useCallback, useEffect, useRef, useState } from 'react';

import { cartActions } from '../actions/cart';
import { useActions, useAppSelector } from '../app/hooks';
import { selectCart, selectCartUserId } from '../slices/cart';

/**
 * The cart the delivery step takes its address from. Opened without one (a reload on the step),
 * it is asked for once in the background; `error` says that answer brought no customer.
 */
export function useCheckoutCart() {
  const data = useAppSelector(selectCart);
  const userId = useAppSelector(selectCartUserId);
  const cart = useActions(cartActions);
  const [answered, setAnswered] = useState(false);
  const asked = useRef(false);

  useEffect(() => {
    // The address comes from the customer's cart: read it when it is not here yet.
    if (userId !== undefined || asked.current) return;
    asked.current = true;
    void Promise.resolve(cart.fetch(false)).then(() => setAnswered(true));
  }, [userId, cart]);

  const refresh = useCallback(() => {
    setAnswered(false);
    return Promise.resolve(cart.fetch(false)).then(() => setAnswered(true));
  }, [cart]);

  const missing = userId === undefined;
  return { data, userId, fetching: missing && !answered, error: missing && answered, refresh };
}
