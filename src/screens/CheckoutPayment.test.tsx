/*
 * Runs the payment step of the checkout against a fake shop and checks what it shows, which
 * requests it sends and where it navigates. `open` builds a fresh store and shop and renders the
 * step; a test then presses buttons, lets promises and timers run with `settle` and `wait`, and
 * reads the requests, the navigator calls and the store. Timers are faked, so delayed work happens
 * only when a test moves the clock. The main rule under test is that one checkout yields one
 * order, whether a press is doubled, an answer is lost, a payment is retried or an earlier
 * placement is found in the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { cartSuccess } from '../actions/creators/cart';
import { makeStore, setStore } from '../app/store';
import type { PlacementRecord } from '../domain/placementRules';
import { NOTHING_TO_ORDER } from '../hooks/useOrderPlacement';
import type { Navigator } from '../navigation';
import { recordingNavigator } from '../navigation/testNavigator';
import { initialState as authInitial } from '../slices/auth';
import { type Recalculation, restoreCart } from '../slices/cart';
import { CheckoutPayment } from './CheckoutPayment';
import { type Answer, fakeShop, ok, type Sent } from './testShop';

/**
 * The template string decides which form a payment gets: `PHONE` brings a phone field, `CARD` the
 * card fields, `EMPTY` a comment, and `OUTSIDE` leads to the provider page.
 */
const CARD = 'views/orders/components/payments/cc.tpl';
const PHONE = 'views/orders/components/payments/phone.tpl';
const EMPTY = 'views/orders/components/payments/empty.tpl';
const OUTSIDE = 'views/orders/components/payments/cc_outside.tpl';

/**
 * Payment 5 has a template that is none of the four above, so it must stay out of the list.
 * Payments 4 and 9 share a template, which the form test relies on. Payment 3 carries markup in
 * its name and instructions to show that plain text reaches the screen.
 */
const payments = {
  // Keys out of order on purpose: the list follows the ids.
  7: { payment_id: 7, payment: 'Картой на сайте', template: OUTSIDE, instructions: '' },
  3: {
    payment_id: 3,
    payment: '<b>По телефону</b>',
    template: PHONE,
    instructions: '<p>Перезвоним</p>',
  },
  5: { payment_id: 5, payment: 'СБП', template: 'addons/sbp/sbp.tpl' },
  4: { payment_id: 4, payment: 'Наличными', template: EMPTY },
  6: { payment_id: 6, payment: 'Картой курьеру', template: CARD },
  9: { payment_id: 9, payment: 'При получении', template: EMPTY },
};

const lines = {
  a: { product_id: 11, amount: 2, extra: { note: 'first' } },
  b: { product_id: 12, amount: 1, extra: {} },
  // A second line of product 11: the later one is ordered.
  c: { product_id: 11, amount: 5, extra: { note: 'later' } },
};

/**
 * Differs from the address in the cart that `open` builds, so an order body with this one proves
 * that the address came from the step's props.
 */
const PRDATA = { s_address: 'ул. Тверская, 10', b_firstname: 'Анна' };

type Routes = {
  order?: (sent: Sent) => Answer;
  settle?: (sent: Sent) => Answer;
  /** The customer's latest orders and each one's record. */
  list?: (sent: Sent) => Answer;
  detail?: (sent: Sent) => Answer;
  /** The cart recalculated for the chosen shipping. */
  recalc?: (sent: Sent) => Answer;
};

/**
 * The defaults describe the plain case: known payments, a shop that accepts orders, no earlier
 * placement and totals already recalculated. With 'done' the step sends nothing on opening, so a
 * test can count requests from zero.
 */
function open(
  cartPayments: unknown = payments,
  routes: Routes = {},
  kept: PlacementRecord | null = null,
  recalculation: Recalculation = 'done',
) {
  // Orders are numbered from 100, so a placement repeated by mistake would get 101 and show up in
  // the assertions.
  let next = 100;
  const shop = fakeShop({
    'POST /sra_orders/': routes.order ?? (() => ({ status: 201, data: { order_id: next++ } })),
    'POST /sra_settlements': routes.settle ?? ((sent) => ok(pageFor(sent))()),
    'DELETE /sra_cart_content/': ok({}),
    'GET /sra_orders': routes.list ?? ok({ orders: [] }),
    'GET /sra_cart_content/': routes.recalc ?? ok({ products: lines, payments }),
    ...Object.fromEntries(
      [100, 101, 55].map((id) => [
        `GET /sra_orders/${id}`,
        routes.detail ?? ok({ order_id: id, status: 'O' }),
      ]),
    ),
  });
  // Warehouse 4 turns up later as the text '4' in the lines of an order paid on the provider page.
  // The kept placement is in the store before the first render, as if the app had held it from an
  // earlier visit.
  const store = makeStore(undefined, {
    placement: { record: kept },
    auth: { ...authInitial, logged: true, selectWarehouse: 4 },
    cart: {
      ...restoreCart({
        payments: cartPayments,
        products: lines,
        user_data: { b_phone: '+7 900 000-00-00', s_address: 'Дом' },
        total_formatted: { price: '2 189 ₽' },
        subtotal: 2000,
      }),
      // The shipping step has had the totals recalculated for the method chosen.
      recalculation,
    },
  });
  setStore(store);
  const nav = recordingNavigator();
  render(
    <Provider store={store}>
      <CheckoutPayment
        navigator={nav.navigator as Navigator}
        shipping_id={{ 0: '2' }}
        delivery_date="05/03/2027"
        profile_id={30}
        prdata={PRDATA}
      />
    </Provider>,
  );
  return { shop, store, ...nav };
}

/**
 * Builds the page from the order number in the request, so a URL in an assertion also tells which
 * order was settled. The encoded `back` parameter would reveal any decoding on the way to the web
 * view.
 */
const pageFor = (sent: Sent) => {
  const id = (sent.body as { order_id: number }).order_id;
  return {
    order_id: id,
    data: {
      payment_url: `http://shop/pay?order_id=${id}&back=http%3A%2F%2Fshop`,
      return_url: `http://shop/return?order_id=${id}`,
      query_parameters: {},
    },
  };
};

/**
 * Six empty async `act` rounds let a chain of awaited requests, and the renders between them, run
 * on. The clock does not move here: work behind a timer needs `wait`.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(async () => {});
};
const wait = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
};
const press = (name: string) => fireEvent.press(screen.getByText(name));
const placeOrder = () => press('ПОДТВЕРДИТЬ ЗАКАЗ');
/**
 * An exact match with the trailing slash: reads of '/sra_orders' and '/sra_orders/55' must not
 * count as placements.
 */
const orders = (sent: Sent[]) => sent.filter((s) => s.path === '/sra_orders/');
const settlements = (sent: Sent[]) => sent.filter((s) => s.path === '/sra_settlements');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the payment list', () => {
  it('shows the known payments by id, the first chosen with its phone form', () => {
    open();
    const rows = screen.getAllByRole('radio');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'По телефону',
      'Наличными',
      'Картой курьеру',
      'Картой на сайте',
      'При получении',
      // The answer for a missing product, below the payment.
      'Позвонить мне',
      'Заменить похожим',
      'Не привозить',
    ]);
    expect(screen.queryByText('СБП')).toBeNull();
    expect(rows[0].props.accessibilityState).toEqual({ checked: true });
    expect(screen.getAllByText('По телефону').length).toBeGreaterThan(0);
    expect(screen.getByLabelText('Телефон').props.value).toBe('+7 900 000-00-00');
    expect(screen.getByText('Перезвоним')).toBeTruthy();
  });

  it('swaps the form on another template and keeps values within one template', () => {
    open();
    fireEvent.changeText(screen.getByLabelText('Комментарий'), 'после обеда');
    press('Наличными');
    expect(screen.queryByLabelText('Телефон')).toBeNull();
    expect(screen.getByLabelText('Комментарий').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Комментарий'), 'сдача с 5000');
    // Payment 9 uses the template of payment 4, so the form and its text stay. The move from
    // payment 3 to 4 changed the template and emptied the comment.
    press('При получении');
    expect(screen.getByLabelText('Комментарий').props.value).toBe('сдача с 5000');
    press('По телефону');
    expect(screen.getByLabelText('Телефон').props.value).toBe('+7 900 000-00-00');
  });

  it('with no payment it knows, shows no rows and places nothing', async () => {
    // Payment 5 alone leaves the list empty. The zero below covers reads as well as orders, since
    // the totals already count as recalculated.
    const { shop } = open({ 5: payments[5] });
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    placeOrder();
    await settle();
    expect(shop.sent).toHaveLength(0);
  });
});

describe('the answer for a missing product', () => {
  const answers = () =>
    ['Позвонить мне', 'Заменить похожим', 'Не привозить'].map((name) => [
      name,
      screen.getByRole('radio', { name }).props.accessibilityState.checked,
    ]);
  const sentNotes = (sent: Sent[]) => orders(sent).map((s) => (s.body as { notes: unknown }).notes);

  // The choice outlives a render in AsyncStorage; without the clearing, one test's answer would be
  // the next one's starting point.
  beforeEach(() => AsyncStorage.clear());

  // The answer and the comment are joined by a line break, and a comment of two spaces counts as
  // none, so no blank second line is left. For the provider row the comment is undefined and the
  // typing is skipped.
  it.each([
    ['in the app, with a comment', 'Наличными', 'сдача с 5000', 'Заменить похожим\nсдача с 5000'],
    ['in the app, with a blank comment', 'Наличными', '  ', 'Заменить похожим'],
    ['on the provider page', 'Картой на сайте', undefined, 'Заменить похожим'],
  ])('goes first in the notes of an order paid %s', async (_, payment, comment, notes) => {
    const { shop } = open();
    press(payment);
    if (comment !== undefined) fireEvent.changeText(screen.getByLabelText('Комментарий'), comment);
    press('Заменить похожим');
    placeOrder();
    await settle();
    await wait(400);
    expect(sentNotes(shop.sent)).toEqual([notes]);
  });

  it('starts at "Позвонить мне", and is kept on the device for the next checkout', async () => {
    open();
    await settle();
    expect(answers()).toEqual([
      ['Позвонить мне', true],
      ['Заменить похожим', false],
      ['Не привозить', false],
    ]);
    press('Не привозить');
    await settle();
    expect(await AsyncStorage.getItem('substitution')).toBe('skip');
    // `open` makes a new store each time, so after the unmount the choice can come back only from
    // the device storage.
    screen.unmount();

    const { shop } = open();
    await settle();
    expect(answers().find(([, checked]) => checked)).toEqual(['Не привозить', true]);
    placeOrder();
    await settle();
    expect(sentNotes(shop.sent)).toEqual(['Не привозить']);
  });

  it('a storage that refuses keeps the choice on screen and in the order, and says nothing', async () => {
    // Each refusal applies to one call, so the first read and the first write fail. The choice
    // must then hold in memory, and the error texts 'locked' and 'full' must not reach the
    // customer.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const { shop } = open();
    await settle();
    press('Заменить похожим');
    await settle();
    expect(answers()[1]).toEqual(['Заменить похожим', true]);
    placeOrder();
    await settle();
    expect(sentNotes(shop.sent)).toEqual(['Заменить похожим']);
    expect(screen.queryByText(/full|locked/)).toBeNull();
  });

  it('a kept value the app does not know reads as the default', async () => {
    await AsyncStorage.setItem('substitution', '{"evil":1}');
    open();
    await settle();
    expect(answers()[0]).toEqual(['Позвонить мне', true]);
  });
});

describe('an order paid in the app', () => {
  it('sends the order once, then clears the cart, announces it and confirms it', async () => {
    const { shop, store, named } = open();
    fireEvent.changeText(screen.getByLabelText('Комментарий'), 'после обеда');
    // Both presses come before anything settles, so the second lands while the first order is
    // still on its way. It must be dropped, not queued.
    placeOrder();
    placeOrder();
    await settle();
    expect(orders(shop.sent)).toHaveLength(1);
    // Lines are keyed by product: line c replaces line a, so product 11 goes out with amount 5,
    // not 2 and not the sum 7. The delivery date is wrapped in an array here, unlike the plain
    // string of an order paid on the provider page. The phone goes twice, at the top and in
    // `payment_info`.
    expect(orders(shop.sent)[0].body).toEqual({
      products: {
        11: { product_id: 11, amount: 5, extra: { note: 'later' } },
        12: { product_id: 12, amount: 1, extra: {} },
      },
      delivery_date: ['05/03/2027'],
      profile_id: 30,
      shipping_id: { 0: '2' },
      payment_id: '3',
      user_data: PRDATA,
      phone: '+7 900 000-00-00',
      // The answer for a missing product first, then what was typed.
      notes: 'Позвонить мне\nпосле обеда',
      payment_info: { customer_phone: '+7 900 000-00-00' },
    });
    expect(shop.paths()).toContain('DELETE /sra_cart_content/');
    expect(named('push').map((p) => (p as { screen: string }).screen)).toEqual([
      'CheckoutComplete',
    ]);
    await wait(200);
    expect(store.getState().notifications.items).toEqual([
      expect.objectContaining({ type: 'success', text: 'Заказ успешно размещен' }),
    ]);
  });

  // Just a boolean true counts as the invitation: the text 'Y' is truthy but has to give false, as
  // a missing flag does. The numeric order id 7 reaches the next screen as the text '7'.
  it.each([
    ['a plain true', true, true],
    ['the text "Y"', 'Y', false],
    ['nothing', undefined, false],
  ])('a placed order whose answer invites a review with %s', async (_, flag, opens) => {
    const { named } = open(payments, {
      order: () => ({ status: 201, data: { order_id: 7, allow_order_review: flag } }),
    });
    placeOrder();
    await settle();
    // The confirmation comes first; the review is offered from it, never over it.
    expect(named('showModal')).toEqual([]);
    expect(named('push')).toEqual([
      expect.objectContaining({
        screen: 'CheckoutComplete',
        backButtonHidden: true,
        passProps: { orderId: '7', reviewInvited: opens },
      }),
    ]);
  });

  it('a cart whose lines are gone places nothing and says so, keeping what was typed', async () => {
    // The recalculation has to answer without lines too; the default route would bring them back
    // and the order could be placed.
    const { shop, store } = open(payments, { recalc: ok({ products: {}, payments }) });
    act(() => {
      store.dispatch(cartSuccess({ products: {}, payments }));
    });
    fireEvent.changeText(screen.getByLabelText('Комментарий'), 'после обеда');
    // The cart read afresh is recalculated first; the next press would place it.
    placeOrder();
    await settle();
    placeOrder();
    await settle();
    expect(orders(shop.sent)).toHaveLength(0);
    expect(screen.getByText(NOTHING_TO_ORDER)).toBeTruthy();
    expect(screen.getByLabelText('Комментарий').props.value).toBe('после обеда');
  });

  it('a refused order keeps the customer on the step with the form and the message', async () => {
    // A 400 is a definite answer that no order was made, so the cart is not cleared, the form
    // keeps its text and the shop's own message is shown.
    const { shop, named } = open(payments, {
      order: () => ({ status: 400, data: { message: 'Минимальная сумма заказа — 1 000 ₽' } }),
    });
    fireEvent.changeText(screen.getByLabelText('Комментарий'), 'после обеда');
    placeOrder();
    await settle();
    expect(screen.getByText('Минимальная сумма заказа — 1 000 ₽')).toBeTruthy();
    expect(screen.getByLabelText('Комментарий').props.value).toBe('после обеда');
    expect(shop.paths()).not.toContain('DELETE /sra_cart_content/');
    expect(named('dismissModal')).toHaveLength(0);
  });

  it('sends card digits as typed and refuses what is not digits', async () => {
    const { shop } = open();
    press('Картой курьеру');
    const fill = (number: string) => {
      fireEvent.changeText(screen.getByLabelText('Номер карты'), number);
      fireEvent.changeText(screen.getByLabelText('Срок действия (ММ)'), '07');
      fireEvent.changeText(screen.getByLabelText('Срок действия (ГГ)'), '09');
      fireEvent.changeText(screen.getByLabelText('Имя владельца карты'), 'ANNA PETROVA');
      fireEvent.changeText(screen.getByLabelText('CVV/CVC'), '012');
    };
    fill('4276 1234');
    placeOrder();
    await settle();
    expect(screen.getByText('Допустимы только цифры')).toBeTruthy();
    expect(orders(shop.sent)).toHaveLength(0);
    // Nineteen digits are more than a JavaScript number holds exactly, and '07' and '012' would
    // lose their leading zeros, so the fields have to stay text all the way into the body.
    fill('4276123456789012345');
    placeOrder();
    await settle();
    expect(orders(shop.sent)[0].body).toMatchObject({
      cardNumber: '4276123456789012345',
      expiryMonth: '07',
      expiryYear: '09',
      ccv: '012',
      payment_id: '6',
    });
    expect(orders(shop.sent)[0].body).not.toHaveProperty('payment_info');
  });
});

describe('an order paid on the provider page', () => {
  it('sends the chosen address, profile and store, then opens the page as given', async () => {
    const { shop, named } = open();
    press('Картой на сайте');
    expect(screen.getByText(/внутри приложения откроется окно сайта/)).toBeTruthy();
    placeOrder();
    placeOrder();
    await settle();
    await wait(400);
    expect(orders(shop.sent)).toHaveLength(1);
    // The line's own `extra` gives way to the store id as text, taken from `selectWarehouse: 4`,
    // so the note 'later' is gone. Line c wins over line a here as well.
    const products = {
      11: { product_id: 11, amount: 5, extra: { storage_id: '4' } },
      12: { product_id: 12, amount: 1, extra: { storage_id: '4' } },
    };
    // Lines, payment, shipping and address are sent twice, inside `orderInfo` and beside it; a
    // change to one copy alone fails this check.
    expect(orders(shop.sent)[0].body).toEqual({
      notes: 'Позвонить мне',
      orderInfo: { products, shipping_id: { 0: '2' }, payment_id: '7', user_data: PRDATA },
      delivery_date: '05/03/2027',
      products,
      payment_id: '7',
      shipping_id: { 0: '2' },
      profile_id: 30,
      user_data: PRDATA,
    });
    expect(settlements(shop.sent).map((s) => s.body)).toEqual([{ order_id: 100, replay: false }]);
    expect(named('push')).toEqual([
      expect.objectContaining({
        screen: 'SettlementsCompleteWebView',
        title: 'Картой на сайте',
        passProps: expect.objectContaining({
          orderId: '100',
          payment_url: 'http://shop/pay?order_id=100&back=http%3A%2F%2Fshop',
          return_url: 'http://shop/return?order_id=100',
        }),
      }),
    ]);
  });

  // The last column counts payment pages opened: 2 when the first settlement worked and the
  // customer came back, 1 when it failed and only the retry opened a page.
  it.each([
    ['back from the payment page', false, 2],
    ['a failed settlement', true, 1],
  ] as const)(
    'a retry after %s asks for the same order again',
    async (_name, firstFails, pages) => {
      let first = true;
      const { shop, named } = open(payments, {
        settle: (sent) => {
          const fails = first && firstFails;
          first = false;
          return fails ? { status: 500, data: {} } : ok(pageFor(sent))();
        },
      });
      press('Картой на сайте');
      placeOrder();
      await settle();
      await wait(400);
      // The order of this cart waits for its payment: the step offers to pay it.
      expect(screen.getByText('Заказ №100 ждёт оплаты')).toBeTruthy();
      expect(screen.queryAllByRole('radio')).toHaveLength(0);
      press('ОПЛАТИТЬ ЗАКАЗ');
      await settle();
      await wait(400);
      // Still one order after two attempts to pay. The second attempt settles order 100 again with
      // `replay` true, even in the row where the first request got no page.
      expect(orders(shop.sent)).toHaveLength(1);
      // Asked for its own record first: an order paid meanwhile is not paid twice.
      expect(shop.paths()).toContain('GET /sra_orders/100');
      expect(settlements(shop.sent).map((s) => s.body)).toEqual([
        { order_id: 100, replay: false },
        { order_id: 100, replay: true },
      ]);
      expect(named('push')).toHaveLength(pages);
    },
  );
});

// The step recovers a lost order by looking through the latest orders and then at the record
// itself. The order from `made` agrees with the cart: placed just now (its timestamp is in
// seconds), subtotal 2000, product 11 five times and product 12 once.
describe('an order whose answer is lost', () => {
  // The order the shop made for this cart, as its list and its own record show it.
  const made = (id: number) => ({
    list: ok({ orders: [{ order_id: id, timestamp: Math.floor(Date.now() / 1000) }] }),
    detail: ok({
      order_id: id,
      status: 'O',
      subtotal: 2000,
      products: { x: { product_id: 11, amount: 5, price: 100 }, y: { product_id: 12, amount: 1 } },
    }),
  });
  // Chooses payment 4 and presses the button with the comment left blank. It does not settle, so
  // the caller has to.
  const placeWithComment = () => {
    press('Наличными');
    placeOrder();
  };

  // An answer counts as lost when it does not clearly say that an order was made or refused: no
  // reply, a gateway error, or a success whose order number is absent, not numeric or zero. An
  // order may exist in each of these cases, so the shop is asked before anything is sent again.
  it.each([
    ['no answer at all', () => 'no answer' as const],
    ['a 502 of a proxy', () => ({ status: 502, data: '<html>Bad gateway</html>' })],
    ['a 200 that is no order', () => ({ status: 200, data: '<html>ok</html>' })],
    ['a 200 with null', () => ({ status: 200, data: null })],
    ['an order number that is no number', () => ({ status: 201, data: { order_id: 'abc' } })],
    ['an order number of zero', () => ({ status: 201, data: { order_id: 0 } })],
  ])('after %s, finds the order the shop made and places no second one', async (_, answer) => {
    const { shop, store, named } = open(payments, { order: answer, ...made(55) });
    placeWithComment();
    await settle();
    expect(orders(shop.sent)).toHaveLength(1);
    expect(shop.paths()).toEqual(
      expect.arrayContaining([
        'GET /sra_orders',
        'GET /sra_orders/55',
        'DELETE /sra_cart_content/',
      ]),
    );
    expect(named('push').map((p) => (p as { screen: string }).screen)).toEqual([
      'CheckoutComplete',
    ]);
    // A finished placement is forgotten; if kept, it could pass for an unfinished one at the next
    // checkout of an equal cart.
    expect(store.getState().placement.record).toBeNull();
    await wait(200);
    // No error banner before the success.
    expect(store.getState().notifications.items.map((n) => n.type)).toEqual(['success']);
  });

  it('when the shop has no such order, offers "Повторить", which checks again and sends the same key', async () => {
    const { shop, named } = open(payments, { order: () => 'no answer' });
    placeWithComment();
    await settle();
    expect(screen.getByText(/среди ваших заказов этого заказа нет/)).toBeTruthy();
    expect(named('dismissModal')).toHaveLength(0);
    fireEvent.press(screen.getByText('Повторить'));
    await settle();
    const sent = orders(shop.sent);
    expect(sent).toHaveLength(2);
    expect(sent[0].idempotencyKey).toMatch(/\S{16,}/);
    // The same key on both sends is what lets a shop recognise the second as a repeat of the
    // first.
    expect(sent[1].idempotencyKey).toBe(sent[0].idempotencyKey);
    // A look at the latest orders after each lost answer, and one before the second send.
    expect(shop.paths().filter((p) => p === 'GET /sra_orders')).toHaveLength(3);
  });

  it('when the orders cannot be read either, sends nothing more until they can', async () => {
    let listFails = true;
    const { shop } = open(payments, {
      order: () => 'no answer',
      list: () => (listFails ? { status: 500, data: {} } : ok({ orders: [] })()),
    });
    placeWithComment();
    await settle();
    expect(screen.getByText(/Не удалось узнать, создан ли заказ/)).toBeTruthy();
    fireEvent.press(screen.getByText('Повторить'));
    await settle();
    // The retry stopped at the failed look at the orders. While the list cannot be read, nobody
    // can tell whether the first send made an order, and a second send might double it.
    expect(orders(shop.sent)).toHaveLength(1);
    listFails = false;
    fireEvent.press(screen.getByText('Повторить'));
    await settle();
    expect(orders(shop.sent)).toHaveLength(2);
  });

  it('a refusal forgets the placement: the next press is a placement of its own', async () => {
    let refuse = true;
    const { shop, store } = open(payments, {
      order: () =>
        refuse ? { status: 409, data: { message: 'Мало товара' } } : ok({ order_id: 101 })(),
    });
    placeWithComment();
    await settle();
    expect(screen.getByText('Мало товара')).toBeTruthy();
    expect(store.getState().placement.record).toBeNull();
    refuse = false;
    placeOrder();
    await settle();
    const [first, second] = orders(shop.sent);
    // After a refusal the next press is a new request, not a repeat, so it must not go out under
    // the old key.
    expect(second.idempotencyKey).not.toBe(first.idempotencyKey);
    // A refusal is an answer: nobody looks for an order it did not make.
    expect(shop.paths()).not.toContain('GET /sra_orders');
  });
});

describe('a placement kept from before', () => {
  // Agrees with the cart from `open`: lines folded by product to amounts 5 and 1, subtotal 2000,
  // the shipping as JSON text of `{ 0: '2' }`, made a minute ago. The step therefore takes it as
  // its own, and a test changes single fields through `over` to see it ignored or looked up.
  const record = (over: Partial<PlacementRecord> = {}): PlacementRecord => ({
    key: 'kept-key-0123456789',
    lines: [
      { product_id: '11', amount: 5 },
      { product_id: '12', amount: 1 },
    ],
    subtotal: 2000,
    total: 2189,
    paymentId: '7',
    shippingId: '{"0":"2"}',
    outside: true,
    createdAt: Date.now() - 60_000,
    sent: true,
    orderId: '55',
    ...over,
  });

  // The order's current status decides. O and F are still to be paid and go to the payment page
  // with `replay` true; P goes straight to the confirmation and asks for no settlement.
  it.each([
    ['open', 'O', 'SettlementsCompleteWebView', [{ order_id: 55, replay: true }]],
    ['failed', 'F', 'SettlementsCompleteWebView', [{ order_id: 55, replay: true }]],
    ['paid', 'P', 'CheckoutComplete', []],
  ])(
    'an order of this cart that is %s is paid or shown, never placed again',
    async (_, status, next, settled) => {
      const { shop, named } = open(payments, { detail: ok({ order_id: 55, status }) }, record());
      expect(screen.getByText('Заказ №55 ждёт оплаты')).toBeTruthy();
      press('ОПЛАТИТЬ ЗАКАЗ');
      await settle();
      await wait(400);
      expect(orders(shop.sent)).toHaveLength(0);
      expect(settlements(shop.sent).map((s) => s.body)).toEqual(settled);
      expect(named('push').map((p) => (p as { screen: string }).screen)).toEqual([next]);
    },
  );

  // One row has product 11 with amount 1 instead of 5 and no product 12; the other makes the
  // record 25 hours old, an hour past the day. Either way the step offers no payment of order 55
  // and places an order of its own.
  it.each([
    ['another cart', { lines: [{ product_id: '11', amount: 1 }] }],
    ['a day old', { createdAt: Date.now() - 25 * 3600_000 }],
  ])('is not this checkout when it was made for %s', async (_, over) => {
    const { shop } = open(payments, {}, record(over));
    expect(screen.queryByText('Заказ №55 ждёт оплаты')).toBeNull();
    press('Наличными');
    placeOrder();
    await settle();
    expect(orders(shop.sent)).toHaveLength(1);
  });

  it('a placement sent without an answer is looked for before it is sent again', async () => {
    // `sent` is true but the order id is unknown, the state left when the app stops between
    // sending and hearing back. With no number to pay, the usual list of payments is shown.
    const { shop, named } = open(
      payments,
      {
        list: ok({ orders: [{ order_id: 55, timestamp: Math.floor(Date.now() / 1000) }] }),
        detail: ok({
          order_id: 55,
          status: 'O',
          subtotal: 2000,
          products: { x: { product_id: 11, amount: 5 }, y: { product_id: 12, amount: 1 } },
        }),
      },
      record({ orderId: undefined }),
    );
    press('Картой на сайте');
    placeOrder();
    await settle();
    await wait(400);
    // Order 55 is found among the latest orders, so nothing is placed, and its payment page is
    // asked for as a replay.
    expect(orders(shop.sent)).toHaveLength(0);
    expect(settlements(shop.sent).map((s) => s.body)).toEqual([{ order_id: 55, replay: true }]);
    expect(named('push').map((p) => (p as { screen: string }).screen)).toEqual([
      'SettlementsCompleteWebView',
    ]);
  });
});

describe('methods the shop has not confirmed for this shipping', () => {
  it('after a failed recalculation are marked, and nothing is placed until a fresh answer', async () => {
    let fails = true;
    const { shop } = open(
      payments,
      { recalc: () => (fails ? { status: 500, data: {} } : ok({ products: lines, payments })()) },
      null,
      'failed',
    );
    expect(screen.getByText(/Не удалось обновить способы оплаты и сумму заказа/)).toBeTruthy();
    placeOrder();
    await settle();
    // The payments are on screen, but the shop has not confirmed them for this shipping, so the
    // press sends no order.
    expect(orders(shop.sent)).toHaveLength(0);

    fireEvent.press(screen.getByText('Повторить'));
    await settle();
    expect(screen.getByText(/Не удалось обновить способы оплаты/)).toBeTruthy();
    fails = false;
    fireEvent.press(screen.getByText('Повторить'));
    await settle();
    expect(screen.queryByText(/Не удалось обновить способы оплаты/)).toBeNull();
    placeOrder();
    await settle();
    expect(orders(shop.sent)).toHaveLength(1);
    // Asked for this shipping each time.
    const recalcs = shop.sent.filter((s) => s.method === 'GET' && s.path === '/sra_cart_content/');
    // Two reads, one for each press of the retry: the blocked attempt to order asked for nothing.
    // The map `{ 0: '2' }` goes out as the list ['2'].
    expect(recalcs.map((s) => s.params.shipping_ids)).toEqual([['2'], ['2']]);
  });

  it('a cart loaded afresh meanwhile is recalculated for the shipping before anything is placed', async () => {
    // With 'none' the step asks for the recalculation by itself on opening, without a press. The
    // exact comparison below shows that this is the single request before the order.
    const { shop } = open(payments, {}, null, 'none');
    await settle();
    expect(shop.paths()).toEqual(['GET /sra_cart_content/']);
    placeOrder();
    await settle();
    expect(orders(shop.sent)).toHaveLength(1);
  });
});
