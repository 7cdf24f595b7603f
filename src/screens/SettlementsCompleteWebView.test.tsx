/*
 * Drives the payment screen against a fake shop, with the web view replaced by a stub that only
 * records its props. Each test opens the screen for one order, then plays the browser by passing
 * addresses to the recorded `onAddressChange`. Results are read from the requests sent, the
 * screens pushed, the placement record in the store and the text shown. Completed orders are
 * remembered by the screen's module across tests, so a test that expects a completion needs an
 * order number no earlier test has completed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore, setStore } from '../app/store';
import type { Navigator } from '../navigation';
import { recordingNavigator } from '../navigation/testNavigator';
import { SettlementsCompleteWebView } from './SettlementsCompleteWebView';
import { type Answer, fakeShop, ok } from './testShop';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory refer to outer variables
 * only when their names begin with `mock`, so the prefix has to stay.
 */
const mockView: { props: { uri?: string; onAddressChange?: (url: string) => void } } = {
  props: {},
};
jest.mock('../components/ShopWebView', () => ({
  ShopWebView: (props: typeof mockView.props) => {
    mockView.props = props;
    return null;
  },
}));

/**
 * The `back` parameter is already escaped, so decoding or encoding the address on its way to the
 * web view would change it and fail the first test.
 */
const PAY =
  'http://shop/index.php?dispatch=payment_notification.pay&order_id=41&back=http%3A%2F%2Fshop';
const RETURN = 'http://shop/index.php?dispatch=payment_notification.return&order_id=41';

/**
 * `order` is called for the answer, which lets a test change it between requests; by default the
 * order is paid ('P'). The settlement's address carries an extra `&again=1` to tell the second
 * payment page from the first.
 */
function open(orderId: number, order: () => Answer = ok({ order_id: orderId, status: 'P' })) {
  const shop = fakeShop({
    'DELETE /sra_cart_content/': ok({}),
    [`GET /sra_orders/${orderId}`]: order,
    'POST /sra_settlements': ok({
      order_id: orderId,
      data: { payment_url: `${PAY}&again=1`, return_url: RETURN },
    }),
  });
  // The store starts with a placement record for this same order, so a test can see whether it was
  // cleared or kept.
  const store = makeStore(undefined, {
    placement: {
      record: {
        key: 'k-0123456789abcdef',
        lines: [{ product_id: '1', amount: 1 }],
        subtotal: null,
        total: null,
        paymentId: '7',
        shippingId: '',
        outside: true,
        createdAt: Date.now(),
        sent: true,
        orderId: String(orderId),
      },
    },
  });
  setStore(store);
  const nav = recordingNavigator();
  render(
    <Provider store={store}>
      <SettlementsCompleteWebView
        navigator={nav.navigator as Navigator}
        orderId={orderId}
        payment_url={PAY}
        return_url={RETURN}
        query_parameters={{ order_id: orderId }}
      />
    </Provider>,
  );
  // Reads the props at call time, so it reaches the handler of the latest render; the async `act`
  // lets the order check that follows settle.
  const visit = (url: string) => act(async () => mockView.props.onAddressChange?.(url));
  return { shop, store, visit, ...nav };
}

describe('the payment page', () => {
  it('loads the payment address as the shop gave it', () => {
    open(41);
    expect(mockView.props.uri).toBe(PAY);
  });

  it('completes once, on the return address in any letter case with more after it', async () => {
    const { shop, store, visit, named } = open(41);
    await visit(PAY);
    expect(named('push')).toEqual([]);
    const back = `${RETURN.replace('payment_notification', 'PAYMENT_Notification')}&paid=Y`;
    await visit(back);
    // By now the screen has left the paying phase, so this address is ignored: the expected
    // requests hold a single GET.
    await visit(`${RETURN}&again=1`);
    // The order's own record says it is paid before anything is cleared.
    expect(shop.paths()).toEqual(['GET /sra_orders/41', 'DELETE /sra_cart_content/']);
    expect(store.getState().placement.record).toBeNull();
    expect(named('push')).toEqual([
      expect.objectContaining({
        screen: 'CheckoutComplete',
        backButtonHidden: true,
        passProps: { orderId: 41 },
      }),
    ]);
  });

  it('a second page for an order already completed does not complete it again', async () => {
    const first = open(42);
    await first.visit(RETURN);
    // A new screen, shop and store, yet order 42 is still remembered. The order is read again, but
    // nothing is cleared or pushed.
    const second = open(42);
    await second.visit(RETURN);
    expect(second.named('push')).toEqual([]);
    expect(second.shop.paths()).not.toContain('DELETE /sra_cart_content/');
  });

  // All rows can share order 43 because none of them ever reads as paid, so it is never remembered
  // as completed.
  it.each([
    ['open', 'O'],
    ['failed', 'F'],
    ['declined', 'D'],
    ['canceled', 'I'],
    ['without a status', undefined],
  ])('an order still %s is not a success: pay again or later', async (_, status) => {
    const { shop, store, visit, named } = open(43, ok({ order_id: 43, status }));
    await visit(RETURN);
    expect(screen.getByText('Оплата не прошла. Заказ №43 сохранён')).toBeTruthy();
    expect(shop.paths()).not.toContain('DELETE /sra_cart_content/');
    expect(named('push')).toEqual([]);
    expect(store.getState().placement.record?.orderId).toBe('43');

    jest.useFakeTimers();
    fireEvent.press(screen.getByText('Оплатить снова'));
    // The settlement's answer is handed over 400 ms after it came.
    for (let i = 0; i < 4; i += 1) await act(async () => {});
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    jest.useRealTimers();
    expect(shop.sent.find((s) => s.path === '/sra_settlements')?.body).toEqual({
      order_id: 43,
      replay: true,
    });
    expect(mockView.props.uri).toBe(`${PAY}&again=1`);
    // The return is heard a second time only because paying again put the screen back into the
    // paying phase; the order is still unpaid, so the two buttons return.
    await visit(RETURN);
    fireEvent.press(screen.getByText('Оплатить позже'));
    expect(named('push')).toEqual([
      expect.objectContaining({ screen: 'OrderDetail', passProps: { orderId: 43 } }),
    ]);
  });

  it('an order that cannot be read says so and checks again on "Повторить"', async () => {
    // Read at each request: the first check gets a 500, and the one after the press gets a paid
    // order.
    let fails = true;
    const { visit, named } = open(44, () =>
      fails ? { status: 500, data: {} } : { status: 200, data: { order_id: 44, status: 'P' } },
    );
    await visit(RETURN);
    expect(screen.getByText(/Не удалось проверить оплату заказа №44/)).toBeTruthy();
    expect(named('push')).toEqual([]);
    fails = false;
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    expect(named('push')).toEqual([expect.objectContaining({ screen: 'CheckoutComplete' })]);
  });
});
