import { useCallback, useEffect, useMemo, useState } from 'react';

import { cartActions } from '../actions/cart';
import { useActions, useAppSelector } from '../app/hooks';
import { deriveMethods } from '../domain/shippingRules';
import {
  selectCart,
  selectCartFailed,
  selectMethodsRecalculated,
  selectRecalculationFailed,
} from '../slices/cart';

/**
 * The shipping step's methods (the customer's pick marked, else the first) and the total with
 * the chosen one. Every change of the cart's lines or of the method asks the shop for the total
 * again; only the newest answer counts. `refresh` reads the cart again, `retry` the total.
 */
export function useCheckoutShipping(picked: string | undefined) {
  const cart = useAppSelector(selectCart);
  const error = useAppSelector(selectCartFailed);
  const recalculated = useAppSelector(selectMethodsRecalculated);
  const recalculationFailed = useAppSelector(selectRecalculationFailed);
  const actions = useActions(cartActions);
  // Bumped by "Повторить" after a failed recalculation: the totals are asked for again.
  const [attempt, setAttempt] = useState(0);
  const [recalculatedTotal, setRecalculatedTotal] = useState<string | undefined>(undefined);

  const { shippings, chosenId } = useMemo(
    () => deriveMethods(cart.product_groups, picked),
    [cart.product_groups, picked],
  );
  const products = cart.products;

  useEffect(() => {
    if (chosenId === undefined) return;
    const position = Math.max(
      0,
      shippings.findIndex((method) => method.isSelected),
    );
    void Promise.resolve(actions.recalculateTotal({ [position]: chosenId })).then((answer) => {
      const price = answer?.total_formatted.price ?? '';
      if (answer && price !== '') setRecalculatedTotal(price);
    });
    // The method list is derived from the groups: its identity changes with them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [actions, chosenId, products, cart.product_groups, attempt]);

  const refresh = useCallback(() => Promise.resolve(actions.fetch()), [actions]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  return {
    data: shippings,
    chosenId,
    total: recalculatedTotal ?? cart.subtotal_formatted?.price ?? '',
    fetching: cart.fetching,
    error,
    recalculated,
    recalculationFailed,
    refresh,
    retry,
  };
}
