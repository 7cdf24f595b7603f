/*
 * Tests the shipping step against a real store, with a recording adapter in place of the network
 * and a recording navigator in place of navigation. Fixtures describe the shipping methods, shop
 * installs the adapter that answers recalculations, and open renders the screen with a cart built
 * from those fixtures. Tests then press texts and compare the requests sent, the totals shown and
 * the screens pushed. Call shop, or set another adapter, before open, because rendering already
 * sends the first recalculation when there are methods.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { Provider } from 'react-redux';

import { freshStore, quietFakeTimers, recorder } from '../actions/testAdapter';
import { CART_SUCCESS } from '../actions/types';
import { LOAD_FAILED } from '../components/LoadFailure';
import type { Navigator } from '../navigation';
import { recordingNavigator } from '../navigation/testNavigator';
import { getApi } from '../services/api';
import { initialState as authInitial } from '../slices/auth';
import { restoreCart } from '../slices/cart';
import { CheckoutShipping, METHODS_STALE } from './CheckoutShipping';

/**
 * The price holds an HTML entity and the description holds tags, so the first test can check that
 * neither reaches the screen.
 */
const courier = {
  shipping_id: 1,
  shipping: 'Курьером',
  rate_formatted: { price: '299&nbsp;₽' },
  description: '<p>В течение дня, <b>с 9:00</b>.</p>',
};
/**
 * A calendar method. nearest is how many days ahead delivery starts, and weekdays has one flag per
 * day: with '1111110' the date test finds Sunday closed, so the last flag is Sunday's.
 */
const timed = (nearest = '1', weekdays: unknown = '1111110') => ({
  shipping_id: 2,
  shipping: 'Доставка ко времени',
  rate_formatted: { price: '399 ₽' },
  description: '<p>Выберите день.</p>',
  service_code: 'calendar',
  module: 'calendar_delivery',
  service_params: { nearest_delivery_day: nearest, weekdays_availability: weekdays },
});
/**
 * Has neither a description nor calendar fields, so it goes on to payment without a date.
 */
const pickup = { shipping_id: 3, shipping: 'Самовывоз', rate_formatted: { price: '0 ₽' } };

const groupsWith = (calendar = timed()) => [
  { name: 'Зеленая лавка', shippings: { 1: courier, 2: calendar, 3: pickup } },
  // A second vendor offers the same methods: each shown once.
  { name: 'Фермер', shippings: { 1: courier, 2: calendar, 3: pickup } },
];

/**
 * Subtotal plus rate, by method id: 1890 + 299 = 2189, 1890 + 399 = 2289, and 1890 + 0 = 1890.
 */
const TOTALS: Record<string, string> = { 1: '2189 ₽', 2: '2289 ₽', 3: '1890 ₽' };

/**
 * Goes through restoreCart, so the store starts with a cart in the slice's own shape and not the
 * raw literal.
 */
function cartWith(productGroups: unknown) {
  return restoreCart({
    products: { 11: { product_id: 7, amount: 2 } },
    product_groups: productGroups,
    subtotal: 1890,
    subtotal_formatted: { price: '1890 ₽' },
  });
}

/**
 * Turns the ids into strings, so that comparisons and the TOTALS lookup do not depend on whether a
 * number or a string was sent.
 */
const idsOf = (config: InternalAxiosRequestConfig) =>
  (config.params?.shipping_ids as unknown[]).map(String);

/** The shop: recalculations answer the total of the first id sent; held ones wait for release. */
function shop(hold = false) {
  const client = recorder((config) => {
    // For ids ['2'] this gives '2289 ₽', and parseInt then reads 2289, stopping at the space. An
    // id without an entry gets '0 ₽'.
    const total = TOTALS[idsOf(config)[0]] ?? '0 ₽';
    return { status: 200, data: { total_formatted: { price: total }, total: parseInt(total, 10) } };
  }, hold);
  getApi().defaults.adapter = client.adapter;
  return client;
}

async function open(productGroups: unknown = groupsWith()) {
  const store = freshStore({
    auth: { ...authInitial, logged: true },
    cart: cartWith(productGroups),
  });
  const nav = recordingNavigator();
  render(
    <Provider store={store}>
      <CheckoutShipping
        navigator={nav.navigator as Navigator}
        profile_id={30}
        prdata={{ s_address: 'ул. Тверская, 10' }}
        total={1890}
      />
    </Provider>,
  );
  // An empty async act lets the effects and promises started by rendering run before the test
  // looks at the screen.
  await act(async () => {});
  return { store, nav };
}

/**
 * One entry per row in screen order, each holding its checked flag.
 */
const radios = () => screen.getAllByRole('radio').map((r) => [r.props.accessibilityState.checked]);
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const notices = (nav: ReturnType<typeof recordingNavigator>) =>
  nav.named('showInAppNotification').map((n) => (n as { passProps: { text: string } }).passProps);
/**
 * A released answer passes through several promises before it reaches the screen, so many turns
 * are given instead of one.
 */
async function settle() {
  for (let step = 0; step < 20; step += 1) await act(async () => {});
}

quietFakeTimers();

describe('CheckoutShipping', () => {
  it('lists each method once, the first chosen, and shows the shop’s total for it', async () => {
    const client = shop();
    await open();
    expect(screen.getByText('Доставка')).toBeTruthy();
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(radios()).toEqual([[true], [false], [false]]);
    // The entity is dropped, not turned into a space: '299&nbsp;₽' is shown as '299₽'.
    expect(screen.getByText('299₽')).toBeTruthy();
    expect(screen.getByText('В течение дня, с 9:00.')).toBeTruthy();
    // Opening the screen sends a single request, for the first method, before anything is pressed.
    expect(client.sent).toHaveLength(1);
    expect(client.sent[0]).toMatchObject({
      url: '/sra_cart_content/',
      params: { shipping_ids: ['1'], calculate_shipping: 'E' },
    });
    expect(screen.getByText('2189 ₽')).toBeTruthy();
  });

  it('keeps the total of the method chosen last, whatever order the answers land in', async () => {
    // Answers are held, so the test decides the order in which they land.
    const client = shop(true);
    const { store } = await open();
    client.release(0);
    await settle();
    await press('Доставка ко времени');
    await press('Самовывоз');
    await settle();
    expect(client.sent.map(idsOf)).toEqual([['1'], ['2'], ['3']]);
    // The answer for method 3 lands before the one for method 2. The late 2289 ₽ must not replace
    // 1890 ₽, either on screen or in the store.
    client.release(2);
    await settle();
    client.release(1);
    await settle();
    expect(screen.getByText('1890 ₽')).toBeTruthy();
    expect(screen.queryByText('2289 ₽')).toBeNull();
    expect(store.getState().cart.total_formatted).toEqual({ price: '1890 ₽' });
  });

  it('asks for the total again for the chosen method when the cart changes', async () => {
    const client = shop();
    const { store } = await open();
    await press('Самовывоз');
    expect(screen.getByText('1890 ₽')).toBeTruthy();
    // Simulates a cart loaded afresh while the screen is open, with a subtotal of 990 ₽.
    await act(async () => {
      store.dispatch({
        type: CART_SUCCESS,
        payload: { ...cartWith(groupsWith()), subtotal_formatted: { price: '990 ₽' } },
      });
    });
    await settle();
    // The second '3' shows that the new request keeps the customer's choice and does not fall back
    // to the first method.
    expect(client.sent.map(idsOf)).toEqual([['1'], ['3'], ['3']]);
    expect(radios()).toEqual([[false], [false], [true]]);
    // The total comes from the new recalculation, not from the 990 ₽ subtotal of the reloaded
    // cart.
    expect(screen.getByText('1890 ₽')).toBeTruthy();
  });

  it('goes on with the chosen method and no date for a method without a calendar', async () => {
    shop();
    const { nav } = await open();
    await press('Самовывоз');
    await press('ДАЛЕЕ');
    expect(nav.named('push')).toEqual([
      {
        screen: 'CheckoutPayment',
        title: 'ОФОРМИТЬ ЗАКАЗ',
        backButtonTitle: '',
        passProps: {
          shipping_id: { 0: '3' },
          delivery_date: '',
          profile_id: 30,
          prdata: { s_address: 'ул. Тверская, 10' },
        },
      },
    ]);
  });

  it('asks for a date on a calendar method, and again after switching away and back', async () => {
    // With the offset mocked to -180 minutes, which means UTC+3, this is noon on Tuesday 10 March.
    // The offset is fixed so that the result does not depend on the machine's time zone.
    jest.setSystemTime(new Date('2026-03-10T09:00:00Z'));
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-180);
    shop();
    const { nav } = await open();
    await press('Доставка ко времени');
    expect(screen.getByText('Введите дату доставки')).toBeTruthy();
    await press('ДАЛЕЕ');
    expect(notices(nav)).toEqual([
      { type: 'warning', title: 'Информация', text: 'Введите дату доставки' },
    ]);

    await press('Выбрать дату');
    expect(
      screen.getByTestId('delivery-calendar.header.title', { includeHiddenElements: true }),
    ).toHaveTextContent(/^Март\s2026$/);
    const day = (key: string) => screen.getByTestId(`delivery-calendar.day_${key}`);
    const disabled = (key: string) => day(key).props.accessibilityState?.disabled === true;
    // Today and earlier, and Sundays, closed; tomorrow open.
    expect(['2026-03-09', '2026-03-10', '2026-03-15', '2026-03-11'].map(disabled)).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // Pressing a closed day must leave no date behind.
    await act(async () => fireEvent.press(day('2026-03-15')));
    expect(screen.queryByText('15/03/2026')).toBeNull();
    await act(async () => fireEvent.press(day('2026-03-11')));
    expect(screen.getByText('11/03/2026')).toBeTruthy();
    expect(screen.getByText('Выбрать дату')).toBeTruthy();

    // Leaving the calendar method clears the date, so after coming back Next adds a second notice
    // and pushes nothing.
    await press('Курьером');
    await press('Доставка ко времени');
    await press('ДАЛЕЕ');
    expect(nav.named('push')).toEqual([]);
    expect(notices(nav)).toHaveLength(2);

    await press('Выбрать дату');
    await act(async () => fireEvent.press(day('2026-03-12')));
    await press('ДАЛЕЕ');
    // The date travels as day/month/year, in the same form as it is shown.
    expect(nav.named('push')[0]).toMatchObject({
      passProps: { shipping_id: { 0: '2' }, delivery_date: '12/03/2026' },
    });
  });

  // Both instants are 22:30 on 10 March by the mocked local clock. 19:30Z is also 22:30 at UTC+3,
  // so the 10th is still open; 22:30Z is already 01:30 on the 11th there, and the 11th is expected
  // first although the local date is still the 10th.
  it.each([
    ['Moscow', '2026-03-10', '2026-03-10T19:30:00Z', -180],
    ['UTC', '2026-03-11', '2026-03-10T22:30:00Z', 0],
  ])(
    'with no days ahead, at 22:30 in %s the first open day is %s',
    async (_zone, first, now, offset) => {
      jest.setSystemTime(new Date(now));
      jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
      shop();
      // Zero days ahead and every weekday open, so the current day alone decides where the
      // calendar starts.
      await open(groupsWith(timed('0', '1111111')));
      await press('Доставка ко времени');
      await press('Выбрать дату');
      const disabled = (key: string) =>
        screen.getByTestId(`delivery-calendar.day_${key}`).props.accessibilityState?.disabled ===
        true;
      expect(disabled('2026-03-09')).toBe(true);
      expect(disabled(first)).toBe(false);
      expect(disabled('2026-03-10')).toBe(first !== '2026-03-10');
    },
  );

  it('without methods shows the empty line and goes nowhere', async () => {
    const client = shop();
    const { nav } = await open([{ shippings: [] }]);
    expect(screen.getByText('Список пуст.')).toBeTruthy();
    await press('ДАЛЕЕ');
    expect(nav.named('push')).toEqual([]);
    // With no method to ask about, no recalculation is sent, and the total shown below is the
    // cart's own subtotal.
    expect(client.sent).toEqual([]);
    expect(screen.getByText('1890 ₽')).toBeTruthy();
  });
});

describe('CheckoutShipping after a failed recalculation', () => {
  it('marks the methods as not refreshed and holds Next until a fresh answer', async () => {
    // The adapter reads this flag on each request, so the same client can fail first and answer
    // after the retry.
    let fail = true;
    const client = recorder((config) =>
      fail
        ? { status: 500, data: {} }
        : { status: 200, data: { total_formatted: { price: TOTALS[idsOf(config)[0]] } } },
    );
    getApi().defaults.adapter = client.adapter;
    const { nav } = await open();
    await settle();
    expect(screen.getByText(METHODS_STALE)).toBeTruthy();
    // The methods stay on screen, but do not go on to payment.
    expect(screen.getByText('Курьером')).toBeTruthy();
    await press('ДАЛЕЕ');
    expect(nav.named('push')).toEqual([]);

    fail = false;
    // The retry must clear the notice, bring the total for method 1 and let Next through again.
    await press('Повторить');
    await settle();
    expect(screen.queryByText(METHODS_STALE)).toBeNull();
    expect(screen.getByText('2189 ₽')).toBeTruthy();
    await press('ДАЛЕЕ');
    expect(nav.named('push')).toEqual([expect.objectContaining({ screen: 'CheckoutPayment' })]);
  });

  it('holds Next while the recalculation is still under way', async () => {
    // The answer is held and not released, so the recalculation stays unconfirmed throughout the
    // test.
    shop(true);
    const { nav } = await open();
    await press('ДАЛЕЕ');
    expect(nav.named('push')).toEqual([]);
  });

  it('a cart that could not be read is a failure, not a shop without delivery', async () => {
    shop();
    const { store } = await open([]);
    // The failure arrives after an open with no product groups. The list is empty both before and
    // after, so the recorded error is what changes the screen.
    act(() => {
      store.dispatch({ type: 'CART_FAIL', error: new Error('unreadable') });
    });
    expect(screen.queryByText('Список пуст.')).toBeNull();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
  });
});
