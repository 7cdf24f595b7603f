/*
 * Drives the order list and the order detail screens against a fake shop, with a real store and a
 * navigator that records calls. Each test renders a screen, lets the pending answers arrive
 * through settle, then checks the text shown, the requests sent and the navigation asked for.
 * Routes given as functions are answered anew on each request, which lets one test fail first and
 * succeed on the retry. What is checked before settle is what the screen does without waiting for
 * the shop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ordersActions } from '../actions/orders';
import { BAD_ANSWERS } from '../actions/testFailures';
import { t } from '../app/i18n';
import { makeStore, setStore } from '../app/store';
import { LOAD_FAILED } from '../components/LoadFailure';
import type { Navigator } from '../navigation';
import { recordingNavigator } from '../navigation/testNavigator';
import { initialState as authInitial } from '../slices/auth';
import { ADD_CHOSEN, ADD_CHOSEN_FAILED, OrderDetail } from './OrderDetail';
import { Orders } from './Orders';
import { type Answer, fakeShop, ok } from './testShop';

/**
 * Each empty async act lets waiting promises and the state updates they cause go one round
 * further. Six rounds is a fixed allowance: a longer chain of awaits in the code under test would
 * need more.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(async () => {});
};

/**
 * The store is signed in from the start. It is both registered with setStore and returned, so the
 * Provider gets the same instance.
 */
function storeLogged() {
  const store = makeStore(undefined, { auth: { ...authInitial, logged: true } });
  setStore(store);
  return store;
}

describe('the order list', () => {
  // Only the id and the status vary. The price carries an &nbsp; entity, so the tests also see how
  // the screen turns it into plain text.
  const order = (order_id: number, status: unknown) => ({
    order_id,
    status,
    firstname: 'Анна',
    lastname: 'Петрова',
    email: 'anna@example.com',
    total_formatted: { price: '1&nbsp;890 ₽' },
  });

  async function open(orders: unknown[]) {
    const shop = fakeShop({ 'GET /sra_orders': ok({ orders, params: { page: 1 } }) });
    const store = storeLogged();
    const nav = recordingNavigator({ isModalRoot: true });
    render(
      <Provider store={store}>
        <Orders navigator={nav.navigator as Navigator} />
      </Provider>,
    );
    // Has to be checked before settle, while the request is still unanswered.
    expect(screen.getByTestId('spinner-content')).toBeTruthy();
    await settle();
    return { shop, ...nav };
  }

  it('asks for the first page once and labels each status in its colour', async () => {
    const { shop, named } = await open([
      order(7, 'P'),
      order(6, 'H'),
      order(5, 'Q'),
      order(4, 'I'),
    ]);
    // The whole list of requests is compared, so a second load of the same page would fail here
    // too.
    expect(shop.sent.map((s) => s.url)).toEqual(['/sra_orders?page=1']);
    const colour = (text: string) => screen.getByText(text).props.style.color;
    expect(colour('Обработан')).toBe('#5d802f');
    expect(colour('Получен')).toBe('#767676');
    expect(colour('Отменён')).toBe('#767676');
    expect(screen.getByText('#7 Анна Петрова')).toBeTruthy();
    // '1&nbsp;890 ₽' comes out as '1890 ₽', once for each of the four orders.
    expect(screen.getAllByText('1890 ₽')).toHaveLength(4);
    // The unknown status: the empty key's text, in black.
    const black = screen.root.findAll(
      (node) => typeof node.type === 'string' && node.props.style?.color === '#000000',
    );
    // Exactly one match is expected. The filter keeps host nodes, whose type is a string; without
    // it the component wrapped around the same text could be counted again.
    expect(black.map((node) => node.props.children)).toEqual([t('')]);
    // The id is the number 6 in the answer but is passed on as the string '6'.
    fireEvent.press(screen.getByText('#6 Анна Петрова'));
    expect(named('push')).toEqual([
      expect.objectContaining({ screen: 'OrderDetail', passProps: { orderId: '6' } }),
    ]);
  });

  // Without the spinner check, a screen that stays loading behind the note would pass.
  it('an empty list shows the empty note and no spinner', async () => {
    await open([]);
    expect(screen.getByText('Список пуст.')).toBeTruthy();
    expect(screen.queryByTestId('spinner-content')).toBeNull();
  });

  it('a failed load is no empty list: it says so, and Повторить loads again', async () => {
    // The route reads this variable on each request, so assigning it later changes the next answer
    // without a new fake shop.
    let reply: Answer = { status: 500, data: {} };
    fakeShop({ 'GET /sra_orders': () => reply });
    const store = storeLogged();
    render(
      <Provider store={store}>
        <Orders navigator={recordingNavigator().navigator as Navigator} />
      </Provider>,
    );
    await settle();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    // The empty note must be absent: a customer with orders would otherwise be told there are
    // none.
    expect(screen.queryByText('Список пуст.')).toBeNull();
    reply = { data: { orders: [order(7, 'P')] } };
    fireEvent.press(screen.getByText('Повторить'));
    await settle();
    expect(screen.getByText('#7 Анна Петрова')).toBeTruthy();
    // A failure after that keeps the orders shown, under the failure line.
    reply = 'no answer';
    // With orders on screen the reload is dispatched straight to the store, inside act so that the
    // screen has rendered the result before the checks.
    await act(() => store.dispatch(ordersActions.fetch()));
    await settle();
    expect(screen.getByText('#7 Анна Петрова')).toBeTruthy();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
  });
});

// 10:30 on 5 March 2027 in Moscow, the shop's zone.
const PLACED = Date.UTC(2027, 2, 5, 7, 30) / 1000;
/**
 * The product groups are what the screen draws, and products is what a repeat sends; they differ
 * on purpose, with one line against three. The options { 3: 7 } are there to show that a repeat
 * leaves them out, and 4.5 that a fractional amount survives. The timestamps are in seconds, hence
 * the division of the Date.UTC milliseconds by 1000.
 */
const DETAIL = {
  order_id: 41,
  timestamp: PLACED,
  delivery_date: 0,
  product_groups: [
    { products: { a: { product: 'Молоко', amount: 2, price_formatted: { price: '89 ₽' } } } },
  ],
  products: {
    a: { product_id: 11, amount: 2, product_options: { 3: 7 } },
    b: { product_id: 12, amount: 1 },
    c: { product_id: 13, amount: 4.5 },
  },
  payment_method: { payment: 'Наличными' },
  shipping: [{ shipping: 'Курьером' }, { shipping: 'Самовывоз' }],
  subtotal_formatted: { price: '1&nbsp;590 ₽' },
  shipping_cost_formatted: { price: '300 ₽' },
  total_formatted: { price: '1 890 ₽' },
  b_firstname: 'Анна',
};

describe('the order detail', () => {
  // The cart routes are answered as well, because a repeat posts to the cart. The order route is a
  // function, so a test can pass any answer, a failure included.
  async function open(answer: Answer = { data: DETAIL }) {
    const shop = fakeShop({
      'GET /sra_orders/41': () => answer,
      'POST /sra_cart_content/': ok({ added_amount: { 11: 2, 12: 1, 13: 4.5 } }),
      'GET /sra_cart_content/': ok({}),
    });
    const store = storeLogged();
    const nav = recordingNavigator();
    render(
      <Provider store={store}>
        <OrderDetail navigator={nav.navigator as Navigator} orderId={41} />
      </Provider>,
    );
    await settle();
    return { shop, store, ...nav };
  }

  // The entity in '1&nbsp;590 ₽' is removed here as in the list, and both shipping names share one
  // line.
  it('shows the order day first, every shipping name, the amounts and no delivery day for 0', async () => {
    await open();
    expect(screen.getByText('Заказ #41')).toBeTruthy();
    expect(screen.getByText('Оформлен 05/03/2027')).toBeTruthy();
    expect(screen.getByText('Курьером, Самовывоз')).toBeTruthy();
    expect(screen.getByText('1590 ₽')).toBeTruthy();
    expect(screen.getByText('Наличными')).toBeTruthy();
    expect(screen.queryByText('Дата доставки')).toBeNull();
  });

  it('shows the delivery day when the order has one, on the shop’s calendar', async () => {
    // Midnight of the 7th in Moscow: still the 6th on any device west of it.
    const delivery = Date.UTC(2027, 2, 6, 21, 0) / 1000;
    await open({ data: { ...DETAIL, delivery_date: delivery } });
    expect(screen.getByText('Дата доставки')).toBeTruthy();
    // The screen puts a space before the day in this line, so the expected text starts with one.
    expect(screen.getByText(' 07/03/2027')).toBeTruthy();
  });

  // Both presses come before any answer, so the second meets a guard that is still set.
  it('repeats the order once per press with the ordered amounts and opens the cart at once', async () => {
    const { shop, named } = await open();
    fireEvent.press(screen.getByText('ПОВТОРИТЬ ЗАКАЗ'));
    fireEvent.press(screen.getByText('ПОВТОРИТЬ ЗАКАЗ'));
    // Checked before settle: the cart has to open while the add is still under way, and only once
    // for the two presses.
    expect(named('showModal')).toEqual([{ screen: 'Cart', animated: false }]);
    await settle();
    // Other requests, such as reading the order, are left out; only the adds count.
    const adds = shop.sent.filter((s) => s.method === 'POST');
    // All three products of the order's own list go out, though the screen draws just one of them.
    expect(adds.map((s) => s.body)).toEqual([
      {
        products: {
          11: { amount: 2, product_id: 11, product_options: {} },
          12: { amount: 1, product_id: 12, product_options: {} },
          13: { amount: 4.5, product_id: 13, product_options: {} },
        },
      },
    ]);
  });

  describe('a chosen part', () => {
    // The amount is a string here, unlike the numbers in the order's own list, so a test can tell
    // which of the two was sent.
    const line = (product_id: number, product: string, amount: string) => ({
      product_id,
      product,
      amount,
      price_formatted: { price: '89 ₽' },
    });
    // Key c is product 14 in the groups but product 13 in the order's list. The ids decide the
    // match, not the keys, so 14 finds no ordered line.
    const PARTS = {
      ...DETAIL,
      product_groups: [
        { products: { a: line(11, 'Молоко', '2'), b: line(12, 'Хлеб', '1') } },
        // A line the order's own list lacks goes with the amount shown.
        { products: { c: line(14, 'Сыр', '0.5') } },
      ],
    };

    // The add's answer can be swapped through setReply between presses. adds is a function because
    // it must read the requests sent up to the moment it is called.
    async function openParts(add: Answer = { data: { added_amount: {} } }) {
      let reply = add;
      const shop = fakeShop({
        'GET /sra_orders/41': () => ({ data: PARTS }),
        'POST /sra_cart_content/': () => reply,
        'GET /sra_cart_content/': ok({}),
      });
      const nav = recordingNavigator();
      render(
        <Provider store={storeLogged()}>
          <OrderDetail navigator={nav.navigator as Navigator} orderId={41} />
        </Provider>,
      );
      await settle();
      const adds = () => shop.sent.filter((s) => s.method === 'POST').map((s) => s.body);
      return { adds, setReply: (next: Answer) => (reply = next), ...nav };
    }
    // Each checkbox is found by its product's name, which is its accessible name.
    const box = (name: string) => screen.getByRole('checkbox', { name });
    const addChosen = () => fireEvent.press(screen.getByText(ADD_CHOSEN));

    it('sends only the chosen lines, once per press, then opens the cart', async () => {
      const { adds, named } = await openParts();
      // Nothing chosen: the button is off and sends nothing.
      expect(screen.getByRole('button', { name: ADD_CHOSEN })).toBeDisabled();
      // Pressing the disabled button must not reach the shop, which the empty list of adds
      // confirms after settling.
      addChosen();
      await settle();
      expect(adds()).toEqual([]);
      // Bread is pressed twice, on and off again, so milk and cheese remain chosen.
      fireEvent.press(box('Молоко'));
      fireEvent.press(box('Хлеб'));
      fireEvent.press(box('Хлеб'));
      fireEvent.press(box('Сыр'));
      expect(box('Молоко')).toBeChecked();
      expect(box('Хлеб')).not.toBeChecked();
      addChosen();
      addChosen();
      await settle();
      // Milk takes the number 2 from the order's list. Cheese is not in that list, so its shown
      // '0.5' is sent as the number 0.5, and its id stays the string '14' that the drawn line
      // holds.
      expect(adds()).toEqual([
        {
          products: {
            11: { amount: 2, product_id: 11, product_options: {} },
            14: { amount: 0.5, product_id: '14', product_options: {} },
          },
        },
      ]);
      // Two presses in a row give one request and one cart.
      expect(named('showModal')).toEqual([{ screen: 'Cart', animated: false }]);
    });

    // A refusal and a missing answer must look the same to the customer.
    it.each([
      ['refused', { status: 500, data: {} }],
      ['unanswered', 'no answer'],
    ] as [string, Answer][])(
      'an add %s says so, keeps the choice and stays',
      async (_n, answer) => {
        const { adds, named, setReply } = await openParts(answer);
        fireEvent.press(box('Хлеб'));
        addChosen();
        await settle();
        expect(screen.getByText(ADD_CHOSEN_FAILED)).toBeTruthy();
        // The cart stays closed, unlike after a whole repeat, which opens it before the answer is
        // known.
        expect(named('showModal')).toEqual([]);
        setReply({ data: { added_amount: {} } });
        addChosen();
        await settle();
        expect(adds()).toHaveLength(2);
        // Nothing is ticked again between the tries, so an equal second body proves that the
        // choice outlived the failure.
        expect(adds()[1]).toEqual(adds()[0]);
        // The retry has to take the old message away as well as open the cart.
        expect(screen.queryByText(ADD_CHOSEN_FAILED)).toBeNull();
        expect(named('showModal')).toEqual([{ screen: 'Cart', animated: false }]);
      },
    );
  });

  // Each way the order's load goes wrong: the screen stays, says so, and loads again.
  const failures: [string, Answer, string][] = [
    ['not found', { status: 404, data: { message: 'Заказ не найден' } }, 'Заказ не найден.'],
    ['a server error', { status: 500, data: {} }, LOAD_FAILED],
    ['unanswered', 'no answer', LOAD_FAILED],
    ...BAD_ANSWERS.map((bad): [string, Answer, string] => [
      bad.name,
      bad.status === 0 ? 'no answer' : { status: bad.status, data: bad.body },
      LOAD_FAILED,
    ]),
  ];
  // Only the 404 row expects its own text; the others share the general one. Rows taken from
  // BAD_ANSWERS with status 0 are turned into 'no answer', and the rest keep their status and
  // body.
  it.each(failures)(
    'a load that fails with %s says so, stays and retries',
    async (_n, answer, text) => {
      // Silences console.log for the test. The finally block restores it even when a check throws
      // or the test returns early.
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      try {
        let reply: Answer = answer;
        const shop = fakeShop({ 'GET /sra_orders/41': () => reply });
        const store = storeLogged();
        const nav = recordingNavigator();
        render(
          <Provider store={store}>
            <OrderDetail navigator={nav.navigator as Navigator} orderId={41} />
          </Provider>,
        );
        await settle();
        expect(screen.getByText(text)).toBeTruthy();
        // The screen must not navigate back by itself after a failure.
        expect(nav.named('goBack')).toEqual([]);
        // A 401 ends the session: there is nobody left to load the order for.
        if (!store.getState().auth.logged) return;
        reply = { data: DETAIL };
        fireEvent.press(screen.getByText('Повторить'));
        await settle();
        expect(screen.getByText('Заказ #41')).toBeTruthy();
        // Two reads in total, the first load and the press: the screen does not retry on its own.
        expect(shop.paths().filter((p) => p === 'GET /sra_orders/41')).toHaveLength(2);
      } finally {
        log.mockRestore();
      }
    },
  );
});
