/*
 * Checks the delivery step of the checkout: which requests it makes, which address it shows and
 * what exactly it passes on to the shipping step as `prdata`. `open` mounts the screen with a
 * signed-in customer and a filled cart unless a test replaces those slices, and then lets the
 * first requests settle. The data flows from the cart's `user_data`, whose id is needed to ask for
 * the profiles, through the chosen profile to the pushed props. The fixtures leave certain fields
 * empty on purpose, so each fallback shows in the result.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import {
  freshStore,
  quietFakeTimers,
  recordMainClient,
  type Reply,
  type Sent,
} from '../actions/testAdapter';
import { BAD_ANSWERS } from '../actions/testFailures';
import { CART_SUCCESS } from '../actions/types';
import type { RootState } from '../app/store';
import type { Navigator } from '../navigation';
import { recordingNavigator } from '../navigation/testNavigator';
import { initialState as authInitial } from '../slices/auth';
import { initialState as cartInitial } from '../slices/cart';
import { CheckoutDelivery } from './CheckoutDelivery';

/**
 * `s_phone` and `s_city` are empty so that the shop's default location has something to fill in;
 * `s_address` is set and must survive.
 */
const userData = {
  user_id: 7,
  email: 'anna@example.ru',
  points: '120',
  b_firstname: 'Анна',
  b_lastname: 'Смирнова',
  b_phone: '+7 916 123-45-67',
  b_address: 'ул. Тверская, 10',
  b_address_2: '',
  b_city: 'Москва',
  s_firstname: 'Анна',
  s_lastname: 'Смирнова',
  s_phone: '',
  s_address: 'ул. Тверская, 10',
  s_address_2: 'кв. 5',
  s_city: '',
};

/**
 * The plain `subtotal` is what goes on to the next step as `total`, while the formatted price is
 * what the screen shows, without its `&nbsp;`.
 */
const cart = {
  ...cartInitial,
  user_data: userData,
  default_location: { phone: '+7 495 000-00-00', city: 'Москва', address: '' },
  subtotal: 1890,
  subtotal_formatted: { price: '1&nbsp;890 ₽' },
} as RootState['cart'];

/**
 * `over` is spread last and wins, so each profile below states only what sets it apart.
 */
const address = (over: Record<string, string>) => ({
  b_firstname: 'Анна',
  b_lastname: 'Смирнова',
  b_phone: '+7 916 111-11-11',
  b_address: 'Пресненская наб., 12',
  b_address_2: 'офис 301',
  b_city: 'Москва',
  s_firstname: 'Анна',
  s_lastname: 'Смирнова',
  s_phone: '',
  s_address: 'Пресненская наб., 12',
  s_address_2: 'офис 301',
  s_city: 'Москва',
  email: 'anna@example.ru',
  ...over,
});

/**
 * Two profiles share the name Работа, so a choice made by name would pick the wrong one. Profile 2
 * lacks the shipping first name, and profile 3 has no extra fields.
 */
const profiles = [
  {
    profile_id: 1,
    profile_name: 'Дом',
    profile_data: address({ s_address: 'ул. Тверская, 10' }),
    fields: { 5: 'a' },
  },
  {
    profile_id: 2,
    profile_name: 'Работа',
    profile_data: address({ s_firstname: '' }),
    fields: { 5: 'b' },
  },
  {
    profile_id: 3,
    profile_name: 'Работа',
    profile_data: address({ s_address: 'ул. Садовая, 3' }),
    fields: {},
  },
];

/**
 * Profiles are matched by prefix because the path ends in the customer's id. Other requests get
 * the same customer back, so a reloaded cart would not lose them.
 */
function shop(profilesReply: () => Reply = () => ({ status: 200, data: profiles })) {
  return recordMainClient((request: Sent) =>
    request.url.startsWith('/user_profiles/')
      ? profilesReply()
      : { status: 200, data: { user_data: userData } },
  );
}

/**
 * A slice given here replaces the default one whole: `open({ auth: authInitial })` gives a
 * signed-out customer who still has the cart.
 */
async function open(slices: Partial<RootState> = {}) {
  const store = freshStore({ auth: { ...authInitial, logged: true }, cart, ...slices });
  const nav = recordingNavigator();
  render(
    <Provider store={store}>
      <CheckoutDelivery navigator={nav.navigator as Navigator} />
    </Provider>,
  );
  await act(async () => {});
  return { store, nav };
}

/**
 * Reads the first push, so it can be used only after Next has gone through; with no push recorded
 * it throws.
 */
const prdata = (nav: ReturnType<typeof recordingNavigator>) =>
  (nav.named('push')[0] as { passProps: { prdata: Record<string, unknown> } }).passProps.prdata;
const pressNext = () => act(async () => fireEvent.press(screen.getByText('ДАЛЕЕ')));

quietFakeTimers();

describe('CheckoutDelivery', () => {
  it('asks for the customer’s profiles and shows them under the cart’s address', async () => {
    const sent = shop();
    const { nav } = await open();
    // The 7 comes from the cart's `user_data`. The cart is already in the store and is not asked
    // for again.
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual(['GET /user_profiles/7/']);
    expect(nav.named('setTitle')).toEqual([{ title: 'ОФОРМИТЬ ЗАКАЗ' }]);
    expect(screen.getByText('Адрес доставки: ул. Тверская, 10')).toBeTruthy();
    const buttons = screen.getAllByRole('radio', { name: /^(Дом|Работа)$/ });
    expect(buttons).toHaveLength(3);
    // Adds up the buttons' own heights. `flatten` is needed because a style may be an array, and a
    // button without a height would turn the sum into `NaN`.
    const column = buttons.reduce((sum, b) => sum + StyleSheet.flatten(b.props.style).height, 0);
    expect(column).toBe(195);
    // The first profile is marked before anything has been pressed.
    expect(buttons.map((b) => b.props.accessibilityState.checked)).toEqual([true, false, false]);
    expect(screen.getByText('1890 ₽')).toBeTruthy();
  });

  it('Next without a choice: the first profile with the cart’s address, phone and city from the shop’s default', async () => {
    shop();
    const { nav } = await open();
    await pressNext();
    expect(nav.named('push')).toEqual([
      expect.objectContaining({
        screen: 'CheckoutShipping',
        title: 'ОФОРМИТЬ ЗАКАЗ',
        backButtonTitle: '',
        passProps: expect.objectContaining({ total: 1890, profile_id: 1 }),
      }),
    ]);
    // Only the id, the fields and the name come from profile 1. The billing phone stays the
    // cart's, ending in 45-67 and not in the profile's 11-11, and the empty shipping phone and
    // city take the default location's values.
    expect(prdata(nav)).toEqual({
      ...userData,
      s_phone: '+7 495 000-00-00',
      s_city: 'Москва',
      profile_id: 1,
      fields: { 5: 'a' },
      profile_name: 'Дом',
    });
  });

  // The number is a position among the buttons Дом, Работа, Работа: 2 is the third button, profile
  // 3. Its `s_phone` stays empty, as the default location is not used once a profile has been
  // chosen.
  it.each([
    [
      'the second of two profiles of one name is its own, without fallbacks',
      2,
      {
        profile_id: 3,
        fields: {},
        profile_name: 'Работа',
        s_address: 'ул. Садовая, 3',
        s_phone: '',
      },
      'Адрес доставки: ул. Садовая, 3',
    ],
    [
      'an empty shipping first name takes the billing one',
      1,
      { profile_id: 2, s_firstname: 'Анна', b_phone: '+7 916 111-11-11', s_phone: '' },
      'Адрес доставки: Пресненская наб., 12',
    ],
  ])('choosing: %s', async (_case, index, expected, shown) => {
    shop();
    const { nav } = await open();
    // Matches come in screen order, so the index here equals the index in `profiles`.
    await act(async () =>
      fireEvent.press([screen.getByText('Дом'), ...screen.getAllByText('Работа')][index]),
    );
    expect(screen.getByText(shown)).toBeTruthy();
    await pressNext();
    // `user_id` and `points` are not in any profile, so they can only have come from the cart's
    // customer.
    expect(prdata(nav)).toMatchObject({
      ...expected,
      user_id: 7,
      email: 'anna@example.ru',
      points: '120',
    });
    expect(nav.named('push')[0]).toMatchObject({ passProps: { profile_id: expected.profile_id } });
  });

  it('waits for the customer’s cart before asking for profiles', async () => {
    const sent = recordMainClient((request) =>
      request.url.startsWith('/user_profiles/') ? { status: 200, data: profiles } : 'no answer',
    );
    const { store } = await open({ cart: cartInitial });
    // Without a cart there is no customer id to build the profiles path from, so only the cart is
    // asked for.
    expect(sent.map((s) => s.url)).toEqual(['/sra_cart_content/']);
    expect(screen.getByText('Не удалось загрузить корзину.')).toBeTruthy();

    await act(async () => {
      // Stands for the cart arriving late; the profiles must follow by themselves, with no press.
      store.dispatch({ type: CART_SUCCESS, payload: cart });
    });
    expect(sent.map((s) => s.url)).toContain('/user_profiles/7/');
    expect(screen.getByText('Дом')).toBeTruthy();
  });

  it('a failed profile request says so and offers a retry', async () => {
    let fail = true;
    shop(() => (fail ? { status: 500, data: {} } : { status: 200, data: profiles }));
    const { nav } = await open();
    expect(screen.getByText('Не удалось загрузить адреса доставки.')).toBeTruthy();
    // With no profiles loaded, Next must not lead on with an incomplete address.
    await pressNext();
    expect(nav.named('push')).toEqual([]);
    fail = false;
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    expect(screen.getByText('Дом')).toBeTruthy();
  });

  // A 401 ends the session: the step then asks for the sign-in instead.
  it.each(BAD_ANSWERS.filter((bad) => bad.status !== 401).map((bad) => [bad.name, bad]))(
    'profiles answered with %s are a failure, not a customer without addresses',
    async (_name, bad) => {
      // Status 0 in the table stands for no answer at all; the other rows send their status and
      // body as they are.
      shop(() => (bad.status === 0 ? 'no answer' : { status: bad.status, data: bad.body }));
      await open();
      expect(screen.getByText('Не удалось загрузить адреса доставки.')).toBeTruthy();
      expect(screen.getByText('Повторить')).toBeTruthy();
    },
  );

  it('signed out, the step signs in first', async () => {
    const sent = shop();
    // The cart still names customer 7, so the empty request list shows that being signed out is
    // enough to hold the profiles back.
    await open({ auth: authInitial });
    expect(screen.getByText('ВХОД В АККАУНТ')).toBeTruthy();
    expect(sent).toEqual([]);
  });
});
