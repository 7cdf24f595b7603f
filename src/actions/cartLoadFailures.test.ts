/*
 * Runs four loads (cart, recalculated totals, wish list, orders) against each entry of BAD_ANSWERS
 * and checks that a failure is flagged without wiping what was on screen. Every row of LOADS pairs
 * a thunk with the selector that reports its failure, so one test body serves them all. Stores
 * start from the shared `shown` state, which gives the assertions something to lose. The last
 * block follows one store through a sequence of loads, where each expectation depends on the
 * dispatches before it.
 */
import type { RootState } from '../app/store';
import { read } from '../services/decode';
import { OrderRecordSchema } from '../services/records/account';
import { initialState as authInitial } from '../slices/auth';
import {
  restoreCart,
  selectCartFailed,
  selectMethodsRecalculated,
  selectRecalculationFailed,
} from '../slices/cart';
import { initialState as ordersInitial, selectOrdersFailed } from '../slices/orders';
import { restoreWishList, selectWishListFailed } from '../slices/wishList';
import { cartActions } from './cart';
import { ordersActions } from './orders';
import { freshStore, quietFakeTimers, recordMainClient } from './testAdapter';
import { answerMainClientBadly, BAD_ANSWERS, type BadAnswer } from './testFailures';
import { wishListActions } from './wishList';

quietFakeTimers();

type Store = ReturnType<typeof freshStore>;

// What each load had on screen before it failed.
const shown: Partial<RootState> = {
  cart: restoreCart({ amount: 2, products: { 11: { product_id: 7, amount: 2 } }, total: 1200 }),
  wishList: restoreWishList({ items: [{ product_id: 9, cartId: '4' }] }),
  orders: { ...ordersInitial, items: [read(OrderRecordSchema, { order_id: 5 })], fetching: false },
};

/**
 * The first two rows both end in the cart slice but are read through different selectors, so a
 * failed recalculation is told apart from a failed cart load.
 */
const LOADS: [string, (store: Store) => Promise<unknown>, (state: RootState) => boolean][] = [
  ['the cart', (store) => store.dispatch(cartActions.fetch()), selectCartFailed],
  [
    'the totals for a shipping method',
    (store) => store.dispatch(cartActions.recalculateTotal({ 0: 2 })),
    selectRecalculationFailed,
  ],
  ['the wish list', (store) => store.dispatch(wishListActions.fetch()), selectWishListFailed],
  ['the orders', (store) => store.dispatch(ordersActions.fetch()), selectOrdersFailed],
];

describe.each(LOADS)('loading %s', (_load, load, failed) => {
  it.each(BAD_ANSWERS.map((answer) => [answer.name, answer] as [string, BadAnswer]))(
    '%s is a failure, never an empty list, and ends the busy flag',
    async (_name, answer) => {
      const store = freshStore({ auth: { ...authInitial, logged: true, token: 't' }, ...shown });
      answerMainClientBadly(answer);
      // The thunks catch their own errors, so a failed load resolves; for the recalculation,
      // undefined is also what separates failure from a returned cart record.
      await expect(load(store)).resolves.toBeUndefined();
      const state = store.getState();
      expect(failed(state)).toBe(true);
      expect([state.cart.fetching, state.wishList.fetching, state.orders.fetching]).toEqual([
        false,
        false,
        false,
      ]);
      // Only a 401 ends the session, which takes the cart with it; nothing else is lost.
      if (answer.status !== 401) expect(state.cart.products).toEqual(shown.cart!.products);
      // These two hold for a 401 as well: unlike the cart, the wish list and orders outlive the
      // end of the session.
      expect(state.wishList.items).toEqual(shown.wishList!.items);
      expect(state.orders.items).toEqual(shown.orders!.items);
      expect(state.cart.total).toBe(answer.status === 401 ? undefined : 1200);
    },
  );

  it('the next answer clears the failure', async () => {
    const store = freshStore({ auth: { ...authInitial, logged: true, token: 't' }, ...shown });
    answerMainClientBadly(BAD_ANSWERS[1]);
    await load(store);
    // One body carries both `products` and `orders`, so the same answer can serve every row of
    // LOADS.
    recordMainClient(() => ({ status: 200, data: { products: {}, orders: [] } }));
    await load(store);
    expect(failed(store.getState())).toBe(false);
  });
});

describe('whether the shipping and payment methods are current', () => {
  const cartAnswer = { products: { 11: { product_id: 7, amount: 2 } }, total: 1500 };

  it('only once the latest recalculation has answered, and not after the cart came again', async () => {
    const store = freshStore({ auth: { ...authInitial, logged: true, token: 't' } });
    const fresh = () => selectMethodsRecalculated(store.getState());
    recordMainClient(() => ({ status: 200, data: cartAnswer }));
    await store.dispatch(cartActions.fetch());
    expect(fresh()).toBe(false);
    // Not awaited on purpose: the thunk runs up to its request and stops there, so the next check
    // sees the state while the answer is still pending.
    const pending = store.dispatch(cartActions.recalculateTotal({ 0: 2 }));
    expect(fresh()).toBe(false);
    await pending;
    expect(fresh()).toBe(true);
    // A fresh cart brings totals without the chosen method: they are no longer confirmed.
    await store.dispatch(cartActions.fetch(false));
    expect(fresh()).toBe(false);
    answerMainClientBadly({ name: '500', status: 500, body: '{}' });
    await store.dispatch(cartActions.recalculateTotal({ 0: 2 }));
    // The flag was already false before this call, so the pair shows that a failed recalculation
    // does not turn it on and is reported as a failure of its own.
    expect([fresh(), selectRecalculationFailed(store.getState())]).toEqual([false, true]);
  });
});
