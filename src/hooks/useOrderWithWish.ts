import { useCallback } from 'react';

import { cartActions } from '../actions/cart';
import { wishListActions } from '../actions/wishList';
import { useActions } from '../app/hooks';
import type { ProductsToAdd } from '../services/records/cart';
import { useInFlight } from './useInFlight';

/**
 * An order from a list or a quick window: the wish list keeps everything ever ordered, so the
 * same entries go to it and to the cart, both at once. A second press while they are under way
 * sends nothing; the cart's add words its own result.
 */
export function useOrderWithWish() {
  const cart = useActions(cartActions);
  const wishList = useActions(wishListActions);
  const { run, busy } = useInFlight();

  const order = useCallback(
    (record: ProductsToAdd) =>
      run(async () => {
        await Promise.all([wishList.add(record), cart.add(record)]);
      }),
    [run, wishList, cart],
  );

  return { order, busy };
}
