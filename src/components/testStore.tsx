// Test-only: renders a component over a real store holding just the slices list items read.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { makeStore } from '../app/store';
import { initialState as authInitial } from '../slices/auth';
import { restoreCart } from '../slices/cart';
import { restoreWishList } from '../slices/wishList';

export type ShopFixture = {
  logged?: boolean;
  cartProducts?: Record<string, object>;
  cartAmount?: unknown;
  wishItems?: object[];
};

export function storeWith({
  logged = true,
  cartProducts = {},
  cartAmount = 0,
  wishItems = [],
}: ShopFixture = {}) {
  return makeStore(undefined, {
    auth: { ...authInitial, logged },
    // Read as a restart reads the kept slices: the store holds typed records only.
    cart: restoreCart({ products: cartProducts, amount: cartAmount }),
    wishList: restoreWishList({
      items: wishItems.map((item, i) => ({ cartId: String(i + 1), ...item })),
    }),
  });
}

export function renderWithShop(ui: ReactElement, fixture: ShopFixture = {}) {
  const store = storeWith(fixture);
  return { store, ...render(<Provider store={store}>{ui}</Provider>) };
}
