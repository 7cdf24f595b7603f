/*
 * Runs the cart screen against a scripted shop: the main client's requests are recorded and
 * answered from data the test gives, so the expectations cover both what is drawn and what is
 * sent. `openCart` puts together the store, the answers, a recording navigator and the rendered
 * screen; `settle` then moves the fake clock so that answers arrive and pauses run out. Nothing
 * past the spinner can be expected before the first `settle`. The client state and the calls of
 * `confirm` are reset before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { freshStore, quietFakeTimers, recordMainClient, type Sent } from '../actions/testAdapter';
import type { RootState } from '../app/store';
import { LOAD_FAILED } from '../components/LoadFailure';
import type { Navigator } from '../navigation';
import { recordingNavigator } from '../navigation/testNavigator';
import { resetClients } from '../services/api';
import { confirm } from '../services/dialogs';
import { initialState as authInitial } from '../slices/auth';
import { initialState as cartInitial, restoreCart } from '../slices/cart';
import { Cart, EMPTY_CART } from './Cart';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../components/testIcons'));
// Every question is answered with yes unless a test queues another answer for the next call.
jest.mock('../services/dialogs', () => ({ confirm: jest.fn(() => Promise.resolve(true)) }));

const BLOCKS = '/sra_bm_layouts/10/sra_bm_locations/checkout.cart/sra_bm_blocks';

const milk = {
  product_id: 5,
  product: 'Молоко',
  amount: 1,
  price: 80,
  price_formatted: { price: '80&nbsp;₽' },
  qty_step_raw: '1',
  in_stock: 50,
};
/**
 * Amount and step come as text and are fractions here, so this line covers goods sold by weight:
 * one press of minus takes 1.5 to 1.
 */
const cheese = {
  product_id: 6,
  product: 'Сыр',
  amount: '1.5',
  price: 2345.6,
  price_formatted: { price: '2&nbsp;345.60 ₽' },
  qty_step_raw: '0.5',
  in_stock: 10,
};

type CartAnswer = Record<string, unknown>;
/**
 * `amount` counts lines, not units: milk and cheese together give 2. `extra` is spread last, so a
 * test can replace any of these fields, the products included.
 */
const cartOf = (products: Record<string, object>, extra: CartAnswer = {}): CartAnswer => ({
  amount: Object.keys(products).length,
  products,
  subtotal_formatted: { price: '2 500&nbsp;₽' },
  ...extra,
});

/**
 * The product has two categories, so the test that opens it can tell that the first one, 4, is
 * passed on.
 */
const recommended = {
  0: {
    type: 'products',
    name: 'x',
    content: { items: { 9: { product_id: 9, product: 'Хлеб', category_ids: [4, 5] } } },
  },
};

type Shop = {
  /**
   * A function is asked again on each cart request, which lets the answer change during a test; a
   * plain object stays the same.
   */
  cart?: CartAnswer | (() => CartAnswer);
  blocks?: unknown;
  put?: (request: Sent) => { status: number; data?: unknown };
};

/** The cart screen over a store and a scripted shop; requests are recorded as sent. */
function openCart(shop: Shop = {}, preload: Partial<RootState> = {}, logged = true) {
  // `preload` comes last and replaces whole slices: a test that passes `auth` decides the sign-in
  // itself, whatever `logged` says.
  const store = freshStore({
    auth: { ...authInitial, logged, token: logged ? 't' : null },
    cart: { ...cartInitial },
    ...preload,
  });
  // What a function returns is handed over as it is, null included, which the failed-load test
  // relies on. The milk cart is the default for a missing `cart`.
  const answer = () =>
    typeof shop.cart === 'function' ? shop.cart() : (shop.cart ?? cartOf({ 11: milk }));
  const sent = recordMainClient((request) => {
    // Tested before the general GET branch, which would otherwise answer the blocks request with a
    // cart. DELETE falls through to the empty answer at the end.
    if (request.url === BLOCKS) return { status: 200, data: shop.blocks ?? recommended };
    if (request.method === 'PUT') return shop.put?.(request) ?? { status: 200, data: {} };
    if (request.method === 'GET') return { status: 200, data: answer() };
    return { status: 200, data: {} };
  });
  const nav = recordingNavigator({ isModalRoot: true });
  const view = render(
    <Provider store={store}>
      <Cart navigator={nav.navigator as unknown as Navigator} />
    </Provider>,
  );
  // Filters anew at each call, so the same helper shows no change before a pause has ended and the
  // change after it.
  const puts = () => sent.filter((r) => r.method === 'PUT');
  return { store, sent, puts, view, ...nav };
}

/**
 * Even with 0 ms this runs the timers that are due and the promise callbacks behind them, which is
 * enough for a scripted answer to reach the screen.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const row = (cartId: string) => screen.getByTestId(`cart-line-${cartId}`);
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

quietFakeTimers();
beforeEach(() => {
  resetClients();
  // `mockClear` forgets the calls but keeps the default answer of yes.
  jest.mocked(confirm).mockClear();
});

describe('opening', () => {
  it('shows only the spinner until the cart arrives, then the lines in key order', async () => {
    // JavaScript lists whole-number keys first, in rising order, and then the text keys. The
    // object written as b, 10, 2 is therefore read as 2, 10, b.
    const { sent } = openCart({
      cart: cartOf({ b: cheese, 10: milk, 2: { ...milk, product: 'Кефир' } }),
    });
    expect(screen.getByTestId('spinner-content')).toBeTruthy();
    expect(screen.queryByText('Молоко')).toBeNull();
    await settle();

    // Both sides are sorted because the order of the two opening requests does not matter here.
    expect(sent.map((r) => `${r.method} ${r.url}`).sort()).toEqual(
      ['GET /sra_cart_content/', `GET ${BLOCKS}`].sort(),
    );
    const names = screen.getAllByText(/^(Молоко|Сыр|Кефир)$/).map((n) => n.props.children);
    expect(names).toEqual(['Кефир', 'Молоко', 'Сыр']);
    expect(row('b')).toBeTruthy();
    // The price is cleaned of HTML spaces; a quantity by weight keeps its decimals.
    expect(screen.getByText('1.50 x2345.60 ₽')).toBeTruthy();
    expect(screen.getAllByTestId('quantity-value').map((n) => n.props.children)).toEqual([
      '1',
      '1',
      '1.5',
    ]);
    expect(screen.getByText('2 500₽')).toBeTruthy();
  });

  it('signed out, the cart and its blocks both go through the main client, without a token', async () => {
    // The store holds a demo token, yet both requests must leave without any authorization.
    const { sent } = openCart({}, { auth: { ...authInitial, demoToken: 'guest' } }, false);
    await settle();
    expect(sent.map((r) => [r.url, r.authorization]).sort()).toEqual(
      [
        ['/sra_cart_content/', undefined],
        [BLOCKS, undefined],
      ].sort(),
    );
  });

  it('an empty cart shows its text, no total and no recommendations', async () => {
    // The shop still answers with recommendations here, so their absence comes from the cart
    // having no lines.
    openCart({ cart: cartOf({}) });
    await settle();
    expect(screen.getByText(EMPTY_CART)).toBeTruthy();
    expect(screen.queryByText('ОФОРМИТЬ ЗАКАЗ')).toBeNull();
    expect(screen.queryByText('Хлеб')).toBeNull();
  });

  it.each([
    ['a products block', true, recommended],
    ['no products block', false, { 0: { type: 'banners', content: { items: [{}] } } }],
    [
      'a products block with no entries',
      false,
      { 0: { type: 'products', content: { items: {} } } },
    ],
  ])('with %s the recommendations show: %s', async (_case, shown, blocks) => {
    const { named } = openCart({ blocks });
    await settle();
    expect(!!screen.queryByText('Хлеб')).toBe(shown);
    if (!shown) return;
    fireEvent.press(screen.getByRole('button', { name: /^Хлеб/ }));
    // The numeric id 9 of the block entry reaches the product screen as text.
    expect(named('showModal')).toEqual([
      { screen: 'ProductDetail', backButtonTitle: '', passProps: { pid: '9', cid: '4' } },
    ]);
  });

  it('the promotion hint shows its texts and goes back to shopping', async () => {
    const { named } = openCart({
      cart: cartOf(
        { 11: milk },
        { promotion_motivation: { title: 'Акция', body: 'Ещё 500&nbsp;₽' } },
      ),
    });
    await settle();
    expect(screen.getByText('Акция')).toBeTruthy();
    expect(screen.getByText('Ещё 500₽')).toBeTruthy();
    fireEvent.press(screen.getByText('Продолжить покупки'));
    expect(named('goBack')).toHaveLength(1);
  });
});

describe('quantities', () => {
  it('sends one change per line after its own pause, with the line record and new amount', async () => {
    const { puts } = openCart({ cart: cartOf({ 11: milk, 12: cheese }) });
    await settle();
    // The second press on milk, at 1000 ms, starts its pause again, and cheese is pressed at the
    // same moment, so both are due at 2200 ms. Nothing may be sent 1199 ms after that press; one
    // more millisecond sends milk as 1 + 1 + 1 = 3 and cheese as 1.5 - 0.5 = 1.
    press('Молоко: больше');
    await settle(1000);
    press('Молоко: больше');
    press('Сыр: меньше');
    expect(screen.getAllByTestId('quantity-value').map((n) => n.props.children)).toEqual([
      '3',
      '1',
    ]);
    await settle(1199);
    expect(puts()).toEqual([]);
    await settle(1);
    expect(puts().map((r) => [r.url, r.body])).toEqual([
      [
        '/sra_cart_content/11/',
        expect.objectContaining({ product_id: 5, amount: 3, cartId: '11' }),
      ],
      [
        '/sra_cart_content/12/',
        expect.objectContaining({ product_id: 6, amount: 1, cartId: '12' }),
      ],
    ]);
  });

  it('two lines of one product keep their own amounts and their own pauses', async () => {
    const { puts } = openCart({ cart: cartOf({ 11: milk, 12: { ...milk, amount: 3 } }) });
    await settle();
    const shown = () => screen.getAllByTestId('quantity-value').map((n) => n.props.children);
    // Both rows carry the same labels, so the button has to be looked up within its own row.
    fireEvent.press(within(row('11')).getByLabelText('Молоко: больше'));
    expect(shown()).toEqual(['2', '3']);
    await settle(800);
    fireEvent.press(within(row('12')).getByLabelText('Молоко: меньше'));
    expect(shown()).toEqual(['2', '2']);
    // The second press does not put off the first line's send.
    await settle(400);
    expect(puts().map((r) => [r.url, (r.body as { amount: number }).amount])).toEqual([
      ['/sra_cart_content/11/', 2],
    ]);
    await settle(800);
    expect(puts().map((r) => [r.url, (r.body as { amount: number }).amount])).toEqual([
      ['/sra_cart_content/11/', 2],
      ['/sra_cart_content/12/', 2],
    ]);
  });

  it('a cart answer during the pause does not undo the change, which is then sent', async () => {
    const { store, puts } = openCart();
    await settle();
    press('Молоко: больше');
    // This answer still says 1 while the customer has set 2. The waiting amount must win on the
    // screen and in the request that follows.
    await act(async () => {
      await store.dispatch({ type: 'CART_SUCCESS', payload: cartOf({ 11: milk }) });
    });
    expect(screen.getByTestId('quantity-value').props.children).toBe('2');
    await settle(1200);
    expect(puts().map((r) => (r.body as { amount: number }).amount)).toEqual([2]);
  });

  it('a refused change brings back the shop quantity', async () => {
    openCart({ put: () => ({ status: 409, data: { status: 409 } }) });
    await settle();
    press('Молоко: больше');
    expect(screen.getByTestId('quantity-value').props.children).toBe('2');
    // The first `settle` runs out the pause and gets the refusal; the second leaves time for what
    // follows from it.
    await settle(1200);
    await settle();
    expect(screen.getByTestId('quantity-value').props.children).toBe('1');
  });

  it('closing the cart within the pause still sends the change', async () => {
    const { puts, view } = openCart();
    await settle();
    press('Молоко: больше');
    // No time passes after this, so the request comes from closing the screen and not from the end
    // of the 1200 ms pause.
    view.unmount();
    await settle();
    expect(puts()).toHaveLength(1);
  });

  it('checkout within the pause sends first, then opens the next step', async () => {
    const { puts, sent, named } = openCart();
    await settle();
    press('Молоко: больше');
    fireEvent.press(screen.getByText('ОФОРМИТЬ ЗАКАЗ'));
    await settle();
    expect(puts()).toHaveLength(1);
    const order = sent.map((r) => r.method);
    // The last read of the cart comes after the change, so checkout goes on with a cart that
    // already knows the new quantity.
    expect(order.lastIndexOf('PUT')).toBeLessThan(order.lastIndexOf('GET'));
    expect(named('push')).toEqual([
      { screen: 'CheckoutDelivery', backButtonTitle: '', passProps: { products: {} } },
    ]);
  });

  // A line paid with points: its money price is 0 and each piece costs 300 points, so two take 600
  // and a third would need 900.
  const pointsLine = (amount: number, inStock = 10) => ({
    ...milk,
    product: 'Шоколад',
    price: 0,
    amount,
    in_stock: inStock,
    extra: { pay_by_points: { point_price: 300, product_cart_point_price: 300 } },
  });

  // With 700 points the third piece is out of reach. In the second case the stock of 2 is used up
  // as well, and the stock message is the one shown. With 5000 points there is no message, yet the
  // amount still stays at 2.
  it.each([
    ['too few points', 700, pointsLine(2), 'Недостаточно баллов для увеличеня количества'],
    [
      'too few points, past the stock',
      700,
      pointsLine(2, 2),
      'Достигнуто максимальное количество товара',
    ],
    ['points enough', 5000, pointsLine(2), undefined],
  ])('a points line with %s is not changed', async (_case, points, line, message) => {
    const { puts, named } = openCart({
      cart: cartOf({ 11: line }, { user_data: { points: String(points) } }),
    });
    await settle();
    expect(screen.getByText('2.00 x300 Бал.')).toBeTruthy();
    press('Шоколад: больше');
    press('Шоколад: меньше');
    await settle(1200);
    expect(puts()).toEqual([]);
    // Plus and minus were both pressed; at most one banner follows, so minus on such a line passes
    // in silence.
    expect(screen.getByTestId('quantity-value').props.children).toBe('2');
    expect(named('showInAppNotification')).toEqual(
      message
        ? [
            {
              screen: 'Notification',
              passProps: { type: 'warning', title: 'Информация', text: message },
              autoDismissTimerSec: 1,
            },
          ]
        : [],
    );
  });

  // Three ways to be a gift: the flag as a boolean, the flag as text, or a price of 0 with no
  // price in points.
  it.each<[string, object]>([
    ['marked by the shop', { extra: { exclude_from_calculate: true } }],
    ['marked with a text flag', { extra: { exclude_from_calculate: 'Y' } }],
    ['given at no price', { price: 0, price_formatted: { price: '0&nbsp;₽' } }],
  ])('a gift line %s shows its amount without + and −', async (_, fields) => {
    openCart({ cart: cartOf({ gift: { ...milk, product: 'Сюрприз', ...fields } }) });
    await settle();
    expect(screen.getByText('Подарок: 1')).toBeTruthy();
    expect(screen.queryByLabelText('Сюрприз: больше')).toBeNull();
    expect(screen.queryByLabelText('Сюрприз: меньше')).toBeNull();
  });

  // The counterpart of the last gift case: the price is 0 again, but a price in points keeps the
  // line from being taken for a gift.
  it('a points line priced 0 keeps its + and −', async () => {
    openCart({
      cart: cartOf({
        7: { ...milk, price: 0, extra: { product_cart_point_price: 300 } },
      }),
    });
    await settle();
    expect(screen.getByLabelText('Молоко: больше')).toBeTruthy();
    expect(screen.queryByText(/Подарок/)).toBeNull();
  });
});

describe('delete and clear', () => {
  it('deletes a line by its button or its accessible action, and fetches again', async () => {
    const { sent } = openCart({ cart: cartOf({ 11: milk, 12: cheese }) });
    await settle();
    fireEvent.press(screen.getByTestId('cart-line-11-action'));
    // The accessible action is sent straight to the row's second child, without going through the
    // delete button.
    fireEvent(screen.getByTestId('cart-line-12').children[1] as never, 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    await settle(50);
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([
      '/sra_cart_content/11/',
      '/sra_cart_content/12/',
    ]);
  });

  it.each([
    [true, ['DELETE /sra_cart_content/']],
    [false, []],
  ])('clears after the confirmation (agreed: %s)', async (agreed, deletes) => {
    jest.mocked(confirm).mockResolvedValueOnce(agreed);
    const { sent, send } = openCart();
    await settle();
    send({ type: 'NavBarButtonPress', id: 'clearCart' });
    await settle();
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Очистить корзину?',
        confirmText: 'ОК',
        cancelText: 'Отмена',
      }),
    );
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => `${r.method} ${r.url}`)).toEqual(
      deletes,
    );
    // The scripted shop would still answer a read with milk, so the empty text has to come from
    // the clearing and not from a newer cart.
    expect(!!screen.queryByText(EMPTY_CART)).toBe(agreed);
  });
});

describe('order footer', () => {
  // The missing sum is 1500 less the subtotal: 1500 - 739.50 = 760,50 and 1500 - 0.99 = 1 499,01.
  // Exactly 1500 is enough, and a subtotal text without a number does not hold the order back.
  it.each<[string, unknown, string, boolean]>([
    ['1 499&nbsp;₽', undefined, 'До минимального заказа осталось 1 ₽', true],
    ['739.50 ₽', 739.5, 'До минимального заказа осталось 760,50 ₽', true],
    ['900.50 ₽', undefined, 'До минимального заказа осталось 599,50 ₽', true],
    ['0.99 ₽', 0.99, 'До минимального заказа осталось 1 499,01 ₽', true],
    // The number wins over the text; one that cannot be true falls back to the text.
    ['1 000&nbsp;₽', 1000.1, 'До минимального заказа осталось 499,90 ₽', true],
    ['1 000&nbsp;₽', 'много', 'До минимального заказа осталось 500 ₽', true],
    ['1 500&nbsp;₽', 1500, 'ОФОРМИТЬ ЗАКАЗ', false],
    ['бесплатно', undefined, 'ОФОРМИТЬ ЗАКАЗ', false],
  ])('a subtotal of %s (%j) gives the button %s, disabled %s', async (text, number, label, off) => {
    const { named } = openCart(
      { cart: cartOf({ 11: milk }, { subtotal_formatted: { price: text }, subtotal: number }) },
      {},
      true,
    );
    await settle();
    expect(screen.getByRole('button', { name: label }).props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: off }),
    );
    // The button is pressed in the disabled cases too, to show that nothing opens.
    fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
    expect(named('push').length).toBe(off ? 0 : 1);
  });

  // The shipping with the calendar stands second, so the delivery day cannot come from reading
  // just the first one. `extra` is spread last and can empty the cart again.
  const calendarCart = (extra: CartAnswer = {}) =>
    cartOf(
      { 11: milk },
      {
        subtotal: 739.5,
        product_groups: [
          {
            shippings: [
              { shipping_id: 1, shipping: 'Курьером' },
              {
                shipping_id: 2,
                shipping: 'Ко времени',
                service_code: 'calendar',
                service_params: { nearest_delivery_day: 1, weekdays_availability: '1111111' },
              },
            ],
          },
        ],
        ...extra,
      },
    );

  it('signed in, the cart tells the nearest delivery day and what the minimum misses', async () => {
    // The clock is set before the screen opens, since the day shown depends on it: with
    // `nearest_delivery_day` at 1, the day after the set one is expected.
    jest.setSystemTime(new Date('2026-12-30T09:00:00Z'));
    openCart({ cart: calendarCart() });
    await settle();
    const facts = within(screen.getByTestId('delivery-facts'));
    expect(facts.getByText('Ближайшая доставка: чт, 31 декабря')).toBeTruthy();
    expect(facts.getByText('До минимального заказа осталось 760,50 ₽')).toBeTruthy();
  });

  it.each([
    ['a guest', calendarCart(), false],
    ['an empty cart', calendarCart({ products: [], amount: 0 }), true],
  ])('%s gets no delivery facts', async (_case, cart, logged) => {
    openCart({ cart }, {}, logged);
    await settle();
    expect(screen.queryByTestId('delivery-facts')).toBeNull();
  });

  // A guest under the minimum gets both the sign-in step and the banner. A signed-in customer
  // under the minimum gets the banner and stays on the cart.
  it.each([
    [true, false, ['CheckoutDelivery'], false],
    [false, false, ['CheckoutAuth'], false],
    [false, true, ['CheckoutAuth'], true],
    [true, true, [], true],
  ])(
    'signed in %s, minimum failed %s: opens %j, banner %s',
    async (logged, failed, pushed, banner) => {
      const { named } = openCart(
        {
          cart: cartOf(
            { 11: milk },
            { min_order_failed: failed, min_order_notification: 'Минимум 1&nbsp;000 ₽' },
          ),
        },
        {},
        logged,
      );
      await settle();
      fireEvent.press(screen.getByText('ОФОРМИТЬ ЗАКАЗ'));
      await settle();
      expect(named('push').map((p) => (p as { screen: string }).screen)).toEqual(pushed);
      expect(named('showInAppNotification')).toEqual(
        banner
          ? [
              expect.objectContaining({
                passProps: expect.objectContaining({ text: 'Минимум 1000 ₽' }),
              }),
            ]
          : [],
      );
    },
  );
});

describe('a failed load', () => {
  it.each([
    ['signed in', true],
    ['as a guest', false],
  ])('%s is no empty cart: it says so, and Повторить loads again', async (_name, logged) => {
    let fail = true;
    // A null answer counts as a failed load although its status is 200. The function reads `fail`
    // at each request, so the retry gets the milk cart.
    openCart(
      { cart: () => (fail ? (null as unknown as CartAnswer) : cartOf({ 11: milk })) },
      {},
      logged,
    );
    await settle();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByText(EMPTY_CART)).toBeNull();
    fail = false;
    fireEvent.press(screen.getByText('Повторить'));
    await settle();
    expect(screen.getByText('Молоко')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });

  it('keeps the lines shown, under the failure line', async () => {
    // The answer is a text in place of a cart, while the store already holds a line from before.
    // The failure has to be noted without losing that line.
    const { store } = openCart(
      { cart: () => 'Bad gateway' as unknown as CartAnswer },
      {
        cart: restoreCart({ amount: 1, products: { 11: milk } }),
      },
    );
    await settle();
    expect(store.getState().cart.error).toBe(true);
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(screen.getByText('Молоко')).toBeTruthy();
  });
});
