/*
 * Drives the checkout sign-in screen through its visible texts and labels, with recorded requests
 * in place of the shop and a recording navigator in place of the real one. A test installs its
 * replies first, then mounts the screen with `open`, then types and presses; the checks read the
 * requests, the store and the navigator calls. Signing in posts to `/auth_tokens`, and the push to
 * the delivery step needs two more things: one second gone by and a cart that carries the
 * customer. Time moves only when a test advances it, so either condition can be held back on its
 * own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { cartActions } from '../actions/cart';
import {
  freshStore,
  quietFakeTimers,
  recordMainClient,
  type Reply,
  type Sent,
} from '../actions/testAdapter';
import { REGISTER_DEVICE_SUCCESS, SET_STORE } from '../actions/types';
import { LOAD_FAILED } from '../components/LoadFailure';
import type { Navigator } from '../navigation';
import { recordingNavigator } from '../navigation/testNavigator';
import { initialState as authInitial } from '../slices/auth';
import { CheckoutAuth } from './CheckoutAuth';

/**
 * `user_data` is what makes this the customer's cart: a 200 answer without it is treated below as
 * a failed load.
 */
const customerCart = { amount: 1, user_data: { user_id: 7, email: 'anna@example.ru' } };

/** The shop: sign-in answered by `signInReply`, the cart by `cartReply`, the rest empty. */
function shop(
  signInReply: Reply,
  cartReply: () => Reply = () => ({ status: 200, data: customerCart }),
) {
  // The paths are compared whole, so any other request gets a 200 with an empty object. The
  // returned list fills as requests go out; tests keep it and read it after acting.
  return recordMainClient((request: Sent) => {
    if (request.url === '/auth_tokens') return signInReply;
    if (request.url === '/sra_cart_content/') return cartReply();
    return { status: 200, data: {} };
  });
}

/**
 * `logged` overrides one field of the initial auth state. The store is handed back so that a test
 * can dispatch to it directly, besides what the screen does itself.
 */
function open(logged = false) {
  const store = freshStore({ auth: { ...authInitial, logged } });
  const nav = recordingNavigator();
  render(
    <Provider store={store}>
      <CheckoutAuth navigator={nav.navigator as Navigator} />
    </Provider>,
  );
  return { store, nav };
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The async `act` lets promises started by the handler go on before the next check. `getByText`
 * throws unless exactly one element matches, so a missing button fails here and not later.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const pushes = (nav: ReturnType<typeof recordingNavigator>) => nav.named('push');
/**
 * Moves the fake clock and, through the async `act`, lets the state updates set off by the timers
 * reach the screen.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

// `advance` needs fake timers: on the real clock, advancing would move nothing and the pushes
// would not come.
quietFakeTimers();

describe('CheckoutAuth', () => {
  it('shows the login title, the steps at the first step and the sign-in card', async () => {
    shop({ status: 200, data: {} });
    const { nav } = open();
    // Lets the effects of mounting settle before the title is read.
    await act(async () => {});
    expect(nav.named('setTitle')).toEqual([{ title: 'ВХОД' }]);
    expect(screen.getByText('Авторизация')).toBeTruthy();
    expect(screen.getByText('ВХОД В АККАУНТ')).toBeTruthy();
  });

  it('sends nothing while a field is empty', async () => {
    const sent = shop({ status: 200, data: { token: 'abc' } });
    open();
    type('Эл. почта', 'anna@example.ru');
    await press('Войти');
    expect(screen.getByText('Обязательное поле')).toBeTruthy();
    // The list holds requests of every kind, so this also shows that the cart is not asked for
    // before a sign-in.
    expect(sent).toEqual([]);
  });

  it('goes on to the delivery step once, a second after signing in, and only once the cart is there', async () => {
    // Read inside the reply function on each request, so setting it later changes the answer
    // without a new client.
    let cartReady = false;
    const sent = shop({ status: 200, data: { token: 'abc', ttl: 3600 } }, () =>
      cartReady ? { status: 200, data: customerCart } : 'no answer',
    );
    const { store, nav } = open();
    type('Эл. почта', 'anna@example.ru');
    type('Пароль', 'секрет12');
    await press('Войти');
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: '/auth_tokens',
      body: { email: 'anna@example.ru', password: 'секрет12' },
    });
    // The sign-in itself has gone through, so the missing push below is down to the cart alone.
    expect(store.getState().auth.logged).toBe(true);
    await advance(1000);
    // The customer's cart has not come: the next step would show no address.
    expect(pushes(nav)).toEqual([]);

    cartReady = true;
    // The second has already run out, so the push follows the cart at once, with no further
    // advance.
    await act(async () => {
      await store.dispatch(cartActions.fetch(false));
    });
    expect(pushes(nav)).toEqual([{ screen: 'CheckoutDelivery', backButtonTitle: '' }]);

    // Store changes that have nothing to do with the cart, then five more seconds: a screen that
    // started its wait again on a new render would push twice.
    await act(async () => {
      store.dispatch({ type: REGISTER_DEVICE_SUCCESS, payload: { token: 'dev' } });
      store.dispatch({ type: SET_STORE, payload: { storage_id: 2, storage: 'Склад' } });
    });
    await advance(5000);
    expect(pushes(nav)).toHaveLength(1);
  });

  // Three ways to end up without a customer: an error status, silence, and a 200 whose cart has no
  // `user_data`. The last shows that the status alone does not decide.
  it.each([
    ['fails', () => ({ status: 500, data: {} }) as Reply],
    ['times out', () => 'no answer' as const],
    ['comes without the customer', () => ({ status: 200, data: { amount: 0 } }) as Reply],
  ])(
    'when the cart after the sign-in %s, says so and goes on once Повторить brings it',
    async (_case, failure) => {
      // The client gets the wrapper `() => cartReply()`, not the variable's first value; passed
      // directly, the first function would stay in use after the reassignment below.
      let cartReply: () => Reply = failure;
      const sent = shop({ status: 200, data: { token: 'abc' } }, () => cartReply());
      const { nav } = open();
      type('Эл. почта', 'anna@example.ru');
      type('Пароль', 'секрет12');
      await press('Войти');
      // Well past the one-second pause, so the absent push is due to the cart and not to the
      // clock.
      await advance(5000);
      expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
      expect(pushes(nav)).toEqual([]);

      // Still failing: the line comes back, nothing opens.
      await press('Повторить');
      expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
      expect(pushes(nav)).toEqual([]);

      cartReply = () => ({ status: 200, data: customerCart });
      await press('Повторить');
      // Runs timers due now without moving the clock: the pause after the sign-in is long over and
      // is not waited for again.
      await advance(0);
      expect(pushes(nav)).toEqual([{ screen: 'CheckoutDelivery', backButtonTitle: '' }]);
      expect(screen.queryByText(LOAD_FAILED)).toBeNull();
      // One request after the sign-in and one for each of the two presses of Повторить; a repeat
      // made by the screen itself would raise the count.
      expect(sent.filter((r) => r.url === '/sra_cart_content/')).toHaveLength(3);
    },
  );

  it('pushes exactly at one second when the cart comes with the sign-in', async () => {
    shop({ status: 200, data: { token: 'abc' } });
    const { nav } = open();
    type('Эл. почта', 'anna@example.ru');
    type('Пароль', 'секрет12');
    await press('Войти');
    // The cart arrives within the press, so only the pause is left: nothing at 999 ms, the push at
    // 999 + 1 = 1000 ms.
    await advance(999);
    expect(pushes(nav)).toEqual([]);
    await advance(1);
    expect(pushes(nav)).toHaveLength(1);
  });

  // The first two texts differ only in the final full stop, which tells the shop's own message
  // from the one shown when it sends none.
  it.each([
    [
      'a refusal shows the shop’s reason',
      { status: 400, data: { status: 400, message: 'Неверный e-mail или пароль' } },
      'Неверный e-mail или пароль',
    ],
    [
      'a refusal without a reason',
      { status: 400, data: { status: 400 } },
      'Неверный e-mail или пароль.',
    ],
    ['no answer says so', 'no answer' as const, 'Нет связи с магазином. Попробуйте ещё раз.'],
  ])('%s, keeps the form and stays', async (_case, reply, text) => {
    shop(reply);
    const { nav } = open();
    type('Эл. почта', 'anna@example.ru');
    type('Пароль', 'неверно');
    await press('Войти');
    // Comparing the whole list also proves that the warning is shown once.
    expect(nav.named('showInAppNotification')).toEqual([
      {
        screen: 'Notification',
        autoDismissTimerSec: 1,
        dismissWithSwipe: true,
        passProps: { type: 'warning', title: 'Ошибка', text },
      },
    ]);
    expect(screen.getByLabelText('Эл. почта').props.value).toBe('anna@example.ru');
    expect(screen.getByLabelText('Пароль').props.value).toBe('неверно');
    // Twice the pause after a good sign-in, so a push wrongly set off by the refusal would have
    // shown up.
    await advance(2000);
    expect(pushes(nav)).toEqual([]);
  });

  it('sends one sign-in for quick presses and Enter before the form is checked', async () => {
    const sent = shop({ status: 200, data: { token: 'abc' } });
    const { nav } = open();
    type('Эл. почта', 'anna@example.ru');
    type('Пароль', 'секрет12');
    // The three events share one `act` with nothing awaited between them, so the later ones arrive
    // before the first press has finished its asynchronous work.
    await act(async () => {
      fireEvent.press(screen.getByText('Войти'));
      fireEvent.press(screen.getByText('Войти'));
      fireEvent(screen.getByLabelText('Пароль'), 'submitEditing');
    });
    // Filtered by path because the cart request that follows is in the same list.
    expect(sent.filter((r) => r.url === '/auth_tokens')).toHaveLength(1);
    await advance(1000);
    expect(pushes(nav)).toHaveLength(1);
  });

  it('a failed sign-in frees the button with what was typed', async () => {
    let refuse = true;
    // `shop` takes one fixed sign-in reply; here the reply has to change between two presses, so
    // the client is set up directly.
    const sent = recordMainClient((request: Sent) => {
      if (request.url === '/auth_tokens') {
        return refuse
          ? { status: 400, data: { status: 400 } }
          : { status: 200, data: { token: 'x' } };
      }
      return { status: 200, data: customerCart };
    });
    open();
    type('Эл. почта', 'anna@example.ru');
    type('Пароль', 'неверно');
    await press('Войти');
    expect(screen.getByRole('button', { name: 'Войти' })).toBeEnabled();
    expect(screen.getByLabelText('Пароль').props.value).toBe('неверно');
    // Nothing is typed again: the second press sends what the form still holds.
    refuse = false;
    await press('Войти');
    expect(sent.filter((r) => r.url === '/auth_tokens')).toHaveLength(2);
  });

  it('signed in, offers another user; signing out brings the form back', async () => {
    shop({ status: 200, data: {} });
    const { store } = open(true);
    expect(screen.queryByText('ВХОД В АККАУНТ')).toBeNull();
    await press('Войти под другим пользователем');
    expect(store.getState().auth.logged).toBe(false);
    expect(screen.getByText('ВХОД В АККАУНТ')).toBeTruthy();
  });

  it('shows the spinner while the sign-in is under way', async () => {
    shop({ status: 200, data: {} });
    const { store } = open();
    expect(screen.queryByTestId('spinner-modal')).toBeNull();
    await act(async () => {
      // Dispatched by hand, the request has no answer to end it, so the state stays under way
      // while the spinner is looked for.
      store.dispatch({ type: 'AUTH_LOGIN_REQUEST' });
    });
    expect(screen.getByTestId('spinner-modal')).toBeTruthy();
  });
});
