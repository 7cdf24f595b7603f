/*
 * Runs the cart line hook against a real store, a recorded client and fake timers, to check when a
 * changed quantity is sent. A change shows in the store first and its request follows after a
 * pause; while offline the request waits for the connection. Deletions and clearing are refused
 * offline instead of waiting. Each test sets quantities, moves the timers on and then reads the
 * recorded PUT requests.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { cartActions, CLEAR_REFUSED_OFFLINE, REMOVE_REFUSED_OFFLINE } from '../actions/cart';
import { freshStore, quietFakeTimers, recordMainClient, type Sent } from '../actions/testAdapter';
import { restoreCart } from '../slices/cart';
import { SEND_PAUSE_MS, useCartLineSends } from './useCartLineSends';

/**
 * Wrapped in act so that updates set off by the connection change are applied before the test goes
 * on.
 */
const setConnected = (isConnected: boolean) =>
  act(() =>
    (NetInfo as unknown as { __setConnected: (c: boolean) => void }).__setConnected(isConnected),
  );

quietFakeTimers();

// Two lines; the shop answers every change by echoing it into the cart it sends back.
function cartScreen() {
  // Shared by the starting cart and the answers: a PUT replaces the line here, so later answers
  // carry the new amount.
  const lines: Record<string, { product_id: number; amount: number }> = {
    11: { product_id: 7, amount: 1 },
    12: { product_id: 8, amount: 1 },
  };
  const store = freshStore({ cart: restoreCart({ amount: 2, products: lines }) });
  const sent = recordMainClient((request: Sent) => {
    if (request.method === 'PUT') {
      // Takes the digits between the last two slashes: "/sra_cart_content/11/" gives "11".
      const id = /\/(\d+)\/$/.exec(request.url)?.[1] ?? '';
      lines[id] = { ...lines[id], amount: (request.body as { amount: number }).amount };
    }
    return { status: 200, data: { amount: 2, products: lines } };
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const view = renderHook(() => useCartLineSends(), { wrapper });
  const changes = () =>
    sent
      .filter((r) => r.method === 'PUT')
      .map((r) => [r.url, (r.body as { amount: number }).amount]);
  return { store, sent, changes, ...view };
}

/**
 * Moves the clock by exactly one pause, without waiting for promises; settle below runs the timers
 * out and lets the answers arrive.
 */
const pause = () => act(() => jest.advanceTimersByTime(SEND_PAUSE_MS));
const settle = () => act(async () => jest.runAllTimersAsync());

// The connection belongs to the NetInfo mock, not to the store, so a test stopped while offline
// would pass that state on to the next.
afterEach(() => setConnected(true));

describe('cart quantities set while offline', () => {
  it('show at once, outlive the cart screen and reach the shop when back, the last one winning', async () => {
    const { store, changes, result, unmount } = cartScreen();
    setConnected(false);
    act(() => result.current.setAmount('11', 3));
    pause();
    // Replaces the 3 whose pause has already run out, so only 5 may be sent later.
    act(() => result.current.setAmount('11', 5));
    act(() => result.current.setAmount('12', 2));
    pause();
    expect(changes()).toEqual([]);
    expect(store.getState().cart.products['11'].amount).toBe(5);

    // With the screen gone before the connection returns, the waiting quantities must be sent
    // without it.
    unmount();
    await settle();
    expect(changes()).toEqual([]);

    setConnected(true);
    await settle();
    expect(changes()).toEqual([
      ['/sra_cart_content/11/', 5],
      ['/sra_cart_content/12/', 2],
    ]);
    // The shop's answer echoes the amount sent, so the store must still hold 5 after taking it in.
    expect(store.getState().cart.products['11'].amount).toBe(5);

    // Sent once: another change of connection sends nothing again.
    setConnected(false);
    setConnected(true);
    await settle();
    expect(changes()).toHaveLength(2);
  });

  it('a deletion or clearing offline is refused with a notice; the quantity set still goes when back', async () => {
    const { store, sent, changes, result } = cartScreen();
    setConnected(false);
    act(() => result.current.setAmount('11', 4));
    pause();
    // As the cart screen deletes a line, and clears the cart.
    act(() => result.current.drop('11'));
    await act(async () => {
      await store.dispatch(cartActions.remove('11'));
      await store.dispatch(cartActions.clear());
    });
    expect(store.getState().notifications.items).toMatchObject([
      { type: 'warning', title: 'Нет соединения с интернетом', text: REMOVE_REFUSED_OFFLINE },
      { type: 'warning', title: 'Нет соединения с интернетом', text: CLEAR_REFUSED_OFFLINE },
    ]);
    // Both lines stay, since a refused removal must not take them off the screen's cart.
    expect(Object.keys(store.getState().cart.products)).toEqual(['11', '12']);
    setConnected(true);
    await settle();
    // A refused deletion is not kept for later. The quantity 4 still goes out although the line
    // was dropped, unlike the online case below.
    expect(sent.filter((r) => r.method === 'DELETE')).toEqual([]);
    expect(changes()).toEqual([['/sra_cart_content/11/', 4]]);
  });

  it('online, a deleted line is not changed afterwards', async () => {
    const { changes, result } = cartScreen();
    act(() => result.current.setAmount('11', 4));
    act(() => result.current.drop('11'));
    // A full pause passes, long enough for the quantity to have gone out if drop had not cancelled
    // it.
    pause();
    await settle();
    expect(changes()).toEqual([]);
  });

  it('online, a quantity goes after the pause as before', async () => {
    const { changes, result } = cartScreen();
    act(() => result.current.setAmount('12', 3));
    expect(changes()).toEqual([]);
    pause();
    await settle();
    expect(changes()).toEqual([['/sra_cart_content/12/', 3]]);
  });
});
