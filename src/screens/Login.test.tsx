/*
 * Tests the sign-in form and the welcome screen from the outside: by labels and texts, by the
 * requests a fake shop receives and by the calls a recording navigator notes. For the form, open()
 * builds a new shop, store and navigator, and the helpers then type and press inside act so that
 * state settles before the checks. Tests that end up signed in use fake timers, because the
 * restart of the root follows 1.5 seconds later. The config object is shared by all tests here, so
 * its demo fields are put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import {
  AUTH_LOGIN_SUCCESS,
  AUTH_REGESTRATION_SUCCESS,
  REGISTER_DEVICE_SUCCESS,
} from '../actions/types';
import config from '../app/config';
import { makeStore, setStore } from '../app/store';
import type { Navigator } from '../navigation';
import { recordingNavigator } from '../navigation/testNavigator';
import { initialState as authInitial } from '../slices/auth';
import { Hello } from './Hello';
import { Login, NO_CONNECTION } from './Login';
import { type Answer, fakeShop, ok, type Sent } from './testShop';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../components/testIcons'));

/**
 * These are copies of the values, taken before any test changes the config.
 */
const saved = { demo: config.demo, user: config.demoUsername, password: config.demoPassword };
// Runs after a failed test too, so neither demo values nor fake timers leak into the next one.
afterEach(() => {
  config.demo = saved.demo;
  config.demoUsername = saved.user;
  config.demoPassword = saved.password;
  jest.useRealTimers();
});

/**
 * By default the sign-in succeeds and the customer starts signed out. The store given to setStore
 * is the one in the Provider, so a test's dispatch and the rendered form work on the same state.
 * The navigator's own helpers, such as named and send, are returned alongside.
 */
function open({
  signIn = () => ({ data: { token: 'customer', ttl: 100 } }),
  logged = false,
}: { signIn?: (sent: Sent) => Answer; logged?: boolean } = {}) {
  const shop = fakeShop({
    'POST /auth_tokens': signIn,
    'GET /sra_cart_content/': ok({}),
    'GET /sra_wish_list': ok({}),
  });
  const store = makeStore(undefined, { auth: { ...authInitial, logged } });
  setStore(store);
  const nav = recordingNavigator({ isModalRoot: true });
  render(
    <Provider store={store}>
      <Login navigator={nav.navigator as unknown as Navigator} />
    </Provider>,
  );
  return { shop, store, ...nav };
}

const field = (label: string) => screen.getByLabelText(label);
const fill = (email: string, password: string) => {
  fireEvent.changeText(field('Эл. почта'), email);
  fireEvent.changeText(field('Пароль'), password);
};
/**
 * The async act also waits for promise callbacks that the press sets off, not just for the press
 * itself.
 */
const pressLogin = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Вход' }));
  });
/**
 * A sign-in passes through several promises, so one empty act may end before the last of them.
 * Five rounds give the chain time to finish without moving a fake clock, which leaves the restart
 * timer pending.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await act(async () => {});
};
/**
 * Narrows the record to sign-in requests, so cart or wish list requests do not disturb the counts.
 */
const signIns = (sent: Sent[]) => sent.filter((s) => s.path === '/auth_tokens');

describe('the form', () => {
  it.each([
    [true, 'demo@zeltorg.local', 'demo-pass'],
    [false, '', ''],
  ])('demo mode %s opens with %j', (demo, email, password) => {
    // Must come before open(), so that the form finds these values on its first render. The
    // credentials are configured in both cases, which shows that the demo flag alone decides
    // whether they are filled in.
    Object.assign(config, { demo, demoUsername: 'demo@zeltorg.local', demoPassword: 'demo-pass' });
    open();
    expect(field('Эл. почта').props.value).toBe(email);
    expect(field('Пароль').props.value).toBe(password);
  });

  it('sends nothing with an empty field', async () => {
    config.demo = false;
    const { shop } = open();
    fill('anna@example.ru', '');
    await pressLogin();
    expect(screen.getByText('Обязательное поле')).toBeTruthy();
    // Checks the whole record rather than signIns, so a request of any kind would fail the test.
    expect(shop.sent).toEqual([]);
  });

  it('sends one sign-in for a second press while the first is under way', async () => {
    // Starts as a no-op and is replaced by the promise's resolve once the request arrives. Until
    // answer is called, the first sign-in stays under way, which is the state the second press has
    // to meet.
    let answer: (reply: { data: unknown }) => void = () => {};
    const { shop } = open({ signIn: () => new Promise((resolve) => (answer = resolve)) });
    fill('anna@example.ru', 'secret');
    await pressLogin();
    await pressLogin();
    expect(signIns(shop.sent)).toHaveLength(1);
    expect(signIns(shop.sent)[0].body).toEqual({ email: 'anna@example.ru', password: 'secret' });
    // Ends the waiting request with a refusal, so no restart timer is started under real timers.
    await act(async () => answer({ data: { status: 400, message: 'x' } }));
  });

  it('sends one sign-in for three quick presses and Enter, and stays held until the restart', async () => {
    jest.useFakeTimers();
    const { shop, named } = open();
    fill('anna@example.ru', 'secret');
    const button = screen.getByRole('button', { name: 'Вход' });
    // All in one turn: the form's own checks have not finished for the first press.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
      fireEvent(field('Пароль'), 'submitEditing');
      fireEvent.press(button);
    });
    await settle();
    expect(signIns(shop.sent)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Вход' })).toBeDisabled();

    // Between the success and the restart, presses and Enter still send nothing.
    act(() => jest.advanceTimersByTime(1000));
    await pressLogin();
    await act(async () => fireEvent(field('Пароль'), 'submitEditing'));
    await settle();
    expect(signIns(shop.sent)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Вход' })).toBeDisabled();
    // 1000 ms have already passed, so these 500 reach the 1500 ms delay exactly.
    act(() => jest.advanceTimersByTime(500));
    expect(named('startRoot')).toHaveLength(1);
  });

  it('a failed sign-in frees the button with what was typed, and the next press sends', async () => {
    // The success at the end starts the restart and device timers: fake, so none outlives the test.
    jest.useFakeTimers();
    // signIn reads this flag at each request, so flipping it later changes the answer of the same
    // shop without rendering the form again.
    let refuse = true;
    const { shop } = open({
      signIn: () =>
        refuse
          ? { status: 400, data: { status: 400, message: 'Неверный e-mail или пароль' } }
          : { data: { token: 'customer', ttl: 100 } },
    });
    fill('anna@example.ru', 'wrong');
    await pressLogin();
    await settle();
    expect(screen.getByRole('button', { name: 'Вход' })).toBeEnabled();
    expect(field('Эл. почта').props.value).toBe('anna@example.ru');
    expect(field('Пароль').props.value).toBe('wrong');
    refuse = false;
    await pressLogin();
    await settle();
    // One refused request plus one accepted request makes two.
    expect(signIns(shop.sent)).toHaveLength(2);
  });

  // The two rows separate a shop that answers with a refusal, whose own message is shown, from a
  // shop that does not answer, where the form supplies NO_CONNECTION.
  it.each([
    [
      'a refused sign-in',
      () => ({ status: 400, data: { status: 400, message: 'Неверный e-mail или пароль' } }),
      'Неверный e-mail или пароль',
    ],
    ['no answer', () => 'no answer' as const, NO_CONNECTION],
  ])('%s is told in a warning and the form keeps its values', async (_name, signIn, text) => {
    const { named } = open({ signIn });
    fill('anna@example.ru', 'wrong');
    await pressLogin();
    await settle();
    // Comparing the full list also proves that the warning is shown just once.
    expect(named('showInAppNotification')).toEqual([
      { screen: 'Notification', passProps: { type: 'warning', title: 'Ошибка', text } },
    ]);
    expect(field('Пароль').props.value).toBe('wrong');
    expect(named('startRoot')).toEqual([]);
  });
});

describe('after signing in', () => {
  it('restarts the root once, 1.5 s later, whatever the session does meanwhile', async () => {
    jest.useFakeTimers();
    const { store, named } = open();
    fill('anna@example.ru', 'secret');
    await pressLogin();
    await settle();
    expect(store.getState().auth.logged).toBe(true);
    // Both actions touch the session while the restart is pending. A timer tied to the token would
    // start over or be doubled here.
    act(() => {
      store.dispatch({ type: REGISTER_DEVICE_SUCCESS, payload: { token: 'device' } });
      store.dispatch({ type: AUTH_LOGIN_SUCCESS, payload: { token: 'again' } });
    });
    // Nothing at 1499 ms, the restart at 1500, and still a single one 5000 ms later.
    act(() => jest.advanceTimersByTime(1499));
    expect(named('startRoot')).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    act(() => jest.advanceTimersByTime(5000));
    expect(named('startRoot')).toHaveLength(1);
  });

  // No form is filled in and no button pressed: the dispatch alone signs in, so the restart has to
  // follow the store's state and not the form's own submit.
  it('restarts after a registration that signs in while the form lies beneath it', () => {
    jest.useFakeTimers();
    const { store, named } = open();
    act(() => {
      store.dispatch({ type: AUTH_REGESTRATION_SUCCESS, payload: { token: 'new' } });
    });
    act(() => jest.advanceTimersByTime(1500));
    expect(named('startRoot')).toHaveLength(1);
  });

  // With logged set before the first render, there is no change from signed out to signed in, yet
  // the restart must still come.
  it('opened while signed in, sets no title and restarts 1.5 s later', () => {
    jest.useFakeTimers();
    const { named } = open({ logged: true });
    expect(named('setTitle')).toEqual([]);
    act(() => jest.advanceTimersByTime(1500));
    expect(named('startRoot')).toHaveLength(1);
  });
});

// The recording navigator only notes the calls, so the form stays rendered and both links can be
// pressed in turn. The order of the push entries follows the order of the presses.
it('opens the password recovery page and the registration, and closes', () => {
  const { named, send } = open();
  expect(named('setTitle')).toEqual([{ title: 'ВХОД' }]);
  fireEvent.press(screen.getByText('Забыли пароль?'));
  fireEvent.press(screen.getByText('Регистрация'));
  expect(named('push')).toEqual([
    {
      screen: 'Page',
      backButtonTitle: '',
      passProps: { uri: `${config.siteUrl}?dispatch=auth.recover_password` },
    },
    { screen: 'Registration', backButtonTitle: '' },
  ]);
  send({ type: 'NavBarButtonPress', id: 'close' });
  expect(named('dismissModal')).toHaveLength(1);
});

it('Hello: a visible close, the sign-in modal and the registration', async () => {
  // There is no Provider here, so Hello has to render without a Redux store.
  const nav = recordingNavigator({ isModalRoot: true });
  render(<Hello navigator={nav.navigator as unknown as Navigator} />);
  // Lets work begun on mount finish before the buttons are read.
  await act(async () => {});
  const bar = nav.named('setButtons')[0] as { leftButtons: { id: string; icon?: unknown }[] };
  // expect.anything() rejects null and undefined, so a close button without an icon fails the
  // test.
  expect(bar.leftButtons).toEqual([
    expect.objectContaining({ id: 'close', icon: expect.anything() }),
  ]);
  expect(screen.getByText('Добро пожаловать!')).toBeTruthy();
  fireEvent.press(screen.getByText('Вход'));
  fireEvent.press(screen.getByText('Регистрация'));
  nav.send({ type: 'NavBarButtonPress', id: 'close' });
  expect(nav.named('showModal')).toEqual([{ screen: 'Login' }]);
  expect(nav.named('push')).toEqual([{ screen: 'Registration', backButtonTitle: '' }]);
  expect(nav.named('dismissModal')).toHaveLength(1);
});
