/*
 * Mounts the order confirmation against a fake shop with one route, `GET /sra_orders/41`, and
 * checks what the customer sees and where each way out leads. `open` sets up the shop, the stores
 * and the recording navigator, then waits for the load, so a test starts with the answer already
 * in. The device's back key is played by hand: handlers registered with `BackHandler` are
 * collected in `listeners`, and the last test calls them.
 */
import { BackHandler } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore, setStore } from '../app/store';
import type { Navigator } from '../navigation';
import { recordingNavigator } from '../navigation/testNavigator';
import { initialState as authInitial } from '../slices/auth';
import { CheckoutComplete } from './CheckoutComplete';
import { type Answer, fakeShop } from './testShop';

// 7 January 2027, 09:03 in Moscow, the shop's zone.
const PLACED = Date.UTC(2027, 0, 7, 6, 3) / 1000;

/**
 * The codes are chosen to differ: `RU` has a name to show, while `ZZ`, `QQ` and `MOW` are expected
 * back unchanged. The product keys run 9, then 3: merged into one object they would be listed in
 * ascending order and put Сыр first, so keeping the groups apart matters.
 */
const ORDER = {
  order_id: 41,
  timestamp: PLACED,
  email: 'anna@example.com',
  b_firstname: 'Анна',
  b_lastname: 'Петрова',
  b_phone: '+7 900 000-00-00',
  b_address: 'ул. Ленина, 1',
  b_address2: 'кв. 5',
  b_city: 'Москва',
  b_country: 'RU',
  b_state: 'ZZ',
  s_firstname: 'Иван',
  s_lastname: 'Петров',
  s_country: 'QQ',
  s_state: 'MOW',
  product_groups: [
    { products: { 9: { product: 'Молоко', amount: 2, price_formatted: { price: '89&nbsp;₽' } } } },
    { products: { 3: { product: 'Сыр', amount: 1, price_formatted: { price: '450 ₽' } } } },
  ],
};

/**
 * Handlers in the order they were registered, the newest last.
 */
let listeners: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  listeners = [];
  // `remove` takes the handler out again, so the list holds just the handlers still registered.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    listeners.push(handler);
    return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * A function is called on each request, which lets a test change the answer between two loads; a
 * plain value is wrapped to answer the same way each time.
 */
async function open(answer: Answer | (() => Answer) = { data: ORDER }, reviewInvited?: boolean) {
  const shop = fakeShop({
    'GET /sra_orders/41': typeof answer === 'function' ? answer : () => answer,
  });
  setStore(makeStore(undefined, { auth: { ...authInitial, logged: true } }));
  const nav = recordingNavigator();
  render(
    <Provider store={makeStore(undefined, { auth: { ...authInitial, logged: true } })}>
      <CheckoutComplete
        navigator={nav.navigator as Navigator}
        orderId={41}
        reviewInvited={reviewInvited}
      />
    </Provider>,
  );
  await act(async () => {});
  return { shop, ...nav };
}

describe('the checkout confirmation', () => {
  it('shows the order, day first with two-digit minutes, and products group by group', async () => {
    const { shop } = await open();
    expect(shop.paths()).toEqual(['GET /sra_orders/41']);
    expect(screen.getByText('Поздравляем!')).toBeTruthy();
    expect(screen.getByText('ЗАКАЗ #41')).toBeTruthy();
    // 06:03 UTC plus three hours is 09:03 in Moscow. Month first, the date would read 01/07, and
    // without padding the minutes would be a lone 3.
    expect(screen.getByText('07/01/2027, 09:03')).toBeTruthy();
    const names = screen.getAllByText(/^(Молоко|Сыр)$/).map((n) => n.props.children);
    expect(names).toEqual(['Молоко', 'Сыр']);
    // The price arrives as `89&nbsp;₽`; the entity must not reach the screen.
    expect(screen.getByText('2 x 89₽')).toBeTruthy();
  });

  it('names a known country and shows unknown codes as they came', async () => {
    await open();
    // Both address cards start folded. The matches come in screen order, billing before shipping.
    const [billing, shipping] = screen.getAllByText('ПОКАЗАТЬ ВСЕ');
    fireEvent.press(billing);
    fireEvent.press(shipping);
    expect(screen.getByText('Россия')).toBeTruthy();
    expect(screen.getByText('ZZ')).toBeTruthy();
    expect(screen.getByText('QQ')).toBeTruthy();
    expect(screen.getByText('MOW')).toBeTruthy();
    expect(screen.getByText('ул. Ленина, 1 кв. 5')).toBeTruthy();
    // The order has a single e-mail, yet both cards show it.
    expect(screen.getAllByText('Эл. почта:')).toHaveLength(2);
  });

  it.each([
    ['refused', { status: 404, data: {} }],
    ['unanswered', 'no answer'],
  ] as [string, Answer][])(
    'a %s load says the order is placed but not loaded; close still closes',
    async (_n, answer) => {
      const nav = await open(answer);
      expect(screen.queryByText('Поздравляем!')).toBeNull();
      expect(screen.getByText(/Заказ №41 оформлен, но его не удалось загрузить/)).toBeTruthy();
      // No spinner is left, so the failure is final and not a load still going on.
      expect(screen.queryByTestId('spinner-content')).toBeNull();
      nav.send({ type: 'NavBarButtonPress', id: 'close' });
      expect(nav.named('dismissModal')).toHaveLength(1);
    },
  );

  it('"Повторить" loads the order again', async () => {
    let fails = true;
    await open(() => (fails ? { status: 500, data: {} } : { data: ORDER }));
    // Set before the press, so the second request is the first to get the order.
    fails = false;
    fireEvent.press(screen.getByText('Повторить'));
    await act(async () => {});
    expect(screen.getByText('Поздравляем!')).toBeTruthy();
  });

  it('shows the total and the delivery day, and leads on to shopping or the orders', async () => {
    const nav = await open({
      data: { ...ORDER, total_formatted: { price: '2 813&nbsp;₽' }, delivery_date: PLACED },
    });
    expect(screen.getByText(' 2 813₽')).toBeTruthy();
    expect(screen.getByText(' 07/01/2027')).toBeTruthy();
    expect(screen.queryByText('Оценить заказ')).toBeNull();
    fireEvent.press(screen.getByText('Продолжить покупки'));
    expect(nav.named('dismissModal')).toHaveLength(1);
    // The recording navigator closes nothing, so the same mounted screen can take this second
    // press.
    fireEvent.press(screen.getByText('Мои заказы'));
    expect(nav.named('dismissAllModals')).toHaveLength(1);
    expect(nav.named('showModal')).toEqual([expect.objectContaining({ screen: 'Orders' })]);
  });

  it('offers the review the shop invites, as a screen of its own', async () => {
    const nav = await open({ data: ORDER }, true);
    // The invitation alone opens nothing; the modal comes with the press, and the numeric id 41 is
    // passed on as the string `'41'`.
    expect(nav.named('showModal')).toEqual([]);
    fireEvent.press(screen.getByText('Оценить заказ'));
    expect(nav.named('showModal')).toEqual([
      expect.objectContaining({ screen: 'CheckoutReviews', passProps: { orderId: '41' } }),
    ]);
  });

  it('the back key closes the checkout too, never going back to the payment page', async () => {
    const nav = await open();
    // Asks the newest handler first and stops at the first that returns `true`, the way React
    // Native hands out the back key.
    expect([...listeners].reverse().some((listener) => listener() === true)).toBe(true);
    expect(nav.named('dismissModal')).toHaveLength(1);
    expect(nav.named('pop')).toHaveLength(0);
  });
});
