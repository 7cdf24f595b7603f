import { createSelector } from '@reduxjs/toolkit';

import { useAppSelector } from '../app/hooks';
import type { RootState } from '../app/store';
import type { Product } from '../services/types';
import { selectSignedIn } from '../slices/auth';

// One set per store change, shared by every item on screen, so a long list stays cheap.
const selectCartIds = createSelector(
  (state: RootState) => state.cart.products,
  (products) =>
    new Set(
      Object.values(products)
        .map((line) => line.product_id)
        .filter((id): id is string => id !== undefined),
    ),
);

const selectWishCodes = createSelector(
  (state: RootState) => state.wishList.items,
  (items) => new Set(items.map((entry) => entry.product_code).filter((code) => code !== '')),
);

/** What a list item shows from the store: signed in, already in the cart, in the wish list. */
export function useProductMarks(product: Product | undefined) {
  const logged = useAppSelector(selectSignedIn);
  const id = product?.product_id;
  const code = product?.product_code ?? '';
  const inCart = useAppSelector((state) => id !== undefined && selectCartIds(state).has(id));
  const inWishList = useAppSelector((state) => code !== '' && selectWishCodes(state).has(code));
  return { logged, inCart, inWishList };
}
