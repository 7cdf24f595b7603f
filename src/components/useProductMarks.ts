import { createSelector } from '@reduxjs/toolkit';

import { useAppSelector } from '../app/hooks';
import type { RootState } from '../app/store';
import { toArray } from '../services/helpers';
import type { Product } from '../services/types';

// One set per store change, shared by every item on screen, so a long list stays cheap.
const selectCartIds = createSelector(
  (state: RootState) => state.cart.products,
  (products) =>
    new Set(
      toArray<{ product_id?: unknown } | null>(products)
        .filter((line) => !!line && line.product_id !== undefined && line.product_id !== null)
        .map((line) => String(line!.product_id)),
    ),
);

const selectWishCodes = createSelector(
  (state: RootState) => state.wishList.items,
  (items) =>
    new Set(
      toArray<{ product_code?: unknown } | null>(items)
        .map((entry) => entry?.product_code)
        .filter((code): code is string => typeof code === 'string' && code !== ''),
    ),
);

/** What a list item shows from the store: signed in, already in the cart, in the wish list. */
export function useProductMarks(product: Product | undefined) {
  const logged = useAppSelector((state) => state.auth.logged === true);
  const id = product?.product_id;
  const code = product?.product_code;
  const inCart = useAppSelector(
    (state) => id !== undefined && id !== null && selectCartIds(state).has(String(id)),
  );
  const inWishList = useAppSelector(
    (state) => typeof code === 'string' && code !== '' && selectWishCodes(state).has(code),
  );
  return { logged, inCart, inWishList };
}
