// Test-only: renders a component over a real store holding just the slices list items read.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { makeStore, type RootState } from '../app/store';
import { initialState as authInitial } from '../slices/auth';
import { initialState as cartInitial } from '../slices/cart';
import { initialState as wishListInitial } from '../slices/wishList';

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
    cart: { ...cartInitial, products: cartProducts, amount: cartAmount } as RootState['cart'],
    wishList: { ...wishListInitial, items: wishItems } as RootState['wishList'],
  });
}

export function renderWithShop(ui: ReactElement, fixture: ShopFixture = {}) {
  const store = storeWith(fixture);
  return { store, ...render(<Provider store={store}>{ui}</Provider>) };
}
