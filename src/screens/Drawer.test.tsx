/*
 * Renders the side menu against a fresh store, a recorded main client and a recording navigator,
 * then checks what is on screen and which navigator calls a press leads to. Each test goes through
 * openDrawer, which fills the auth and cart slices before the first render, and then settle, which
 * lets the requests sent on mounting come back. The dialog and the site session are module mocks,
 * so a test decides whether the customer agrees and when the sign-out ends. Time runs on fake
 * timers, which settle moves on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { freshStore, quietFakeTimers, recordMainClient } from '../actions/testAdapter';
import config from '../app/config';
import type { RootState } from '../app/store';
import type { Navigator } from '../navigation';
import { recordingNavigator } from '../navigation/testNavigator';
import { resetClients } from '../services/api';
import { confirm } from '../services/dialogs';
import { endSiteSession } from '../services/siteSession';
import { initialState as authInitial } from '../slices/auth';
import { restoreCart } from '../slices/cart';
import { Drawer, INFO_PAGES } from './Drawer';

// Jest lifts these calls above the imports, so the icon replacement is required inside the factory
// instead of being named from an import.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../components/testIcons'));
// Agrees unless a test overrides a single call.
jest.mock('../services/dialogs', () => ({ confirm: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../services/siteSession', () => ({ endSiteSession: jest.fn() }));

const SIGNED_IN_ONLY = [
  'Избранное',
  'Мои баллы',
  'Сообщения',
  'Мой профиль',
  'Удалить аккаунт',
  'Мои заказы',
];
/**
 * Taken from the component's own list, so a page added there is looked for here without a change.
 */
const PAGE_TITLES = INFO_PAGES.map((p) => p.title);

/**
 * The auth fields are laid over the slice's initial state, so a test names just the ones it needs.
 * The cart record goes to restoreCart as given, with amounts as numbers or as text, such as 2 or
 * '4'.
 */
function openDrawer(auth: Partial<RootState['auth']> = {}, cart: Record<string, unknown> = {}) {
  const store = freshStore({
    auth: { ...authInitial, ...auth },
    cart: restoreCart(cart),
  });
  // The two ticket counts, one a number and one a text, must add up to the 3 expected on the
  // messages badge; joined as text they would read 12. Other requests get an empty record.
  const sent = recordMainClient((r) =>
    r.url === '/tickets'
      ? { status: 200, data: [{ count_unviewed: 1 }, { count_unviewed: '2' }] }
      : { status: 200, data: {} },
  );
  const nav = recordingNavigator();
  render(
    <Provider store={store}>
      <Drawer navigator={nav.navigator as unknown as Navigator} />
    </Provider>,
  );
  return { store, sent, ...nav };
}

// The side menu's pages and messages answer a few turns apart.
async function settle() {
  // Each round runs the timers due now and applies the renders they cause, so a request sent by
  // such a render can answer in the next round.
  for (let turn = 0; turn < 3; turn += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/**
 * Gives the raw value held by the badge's first child, so a test can tell the number 4 from the
 * text '4'. Without a badge the query gives null and the result is undefined.
 */
const badge = (title: string) => {
  const shown = screen.queryByTestId(`drawer-badge-${title}`)?.children[0];
  return typeof shown === 'object' ? shown.props.children : undefined;
};
const closed = { side: 'left', to: 'closed' };
const signedIn = { logged: true, token: 'tok' };

quietFakeTimers();
beforeEach(() => {
  // Resetting also drops a one-time answer left unused by an earlier test, which clearing alone
  // would keep. It takes the default answer away too, so the next line sets it again.
  jest.mocked(endSiteSession).mockReset();
  jest.mocked(endSiteSession).mockResolvedValue(true);
});
beforeEach(() => {
  resetClients();
  // Clearing empties the list of calls and keeps the agreeing answer from the factory.
  jest.mocked(confirm).mockClear();
});

describe('signed out', () => {
  it('shows Home, Cart and the pages only, with the guest cart count, and asks for no messages', async () => {
    const { sent } = openDrawer({}, { amount: 2 });
    await settle();
    for (const title of ['Главная', 'Корзина', ...PAGE_TITLES])
      expect(screen.getByText(title)).toBeTruthy();
    for (const title of SIGNED_IN_ONLY) expect(screen.queryByText(title)).toBeNull();
    expect(badge('Корзина')).toBe(2);
    // The whole list is compared, so a guest's request for '/tickets' would fail here.
    expect(sent.map((r) => r.url)).toEqual([
      '/sra_bm_layouts/10/sra_bm_locations/sidebar.menu/sra_bm_blocks',
    ]);
  });

  it.each([
    ['Вход', { screen: 'Login' }],
    ['Регистрация', { screen: 'Registration', passProps: { showClose: true } }],
  ])('"%s" closes the menu and opens its modal', async (link, modal) => {
    const { named } = openDrawer();
    await settle();
    fireEvent.press(screen.getByText(link));
    expect(named('toggleDrawer')).toEqual([closed]);
    expect(named('showModal')).toEqual([modal]);
  });
});

describe('signed in', () => {
  it('asks for the unread count once and shows every entry with its badge, following the slices', async () => {
    // The amount and the points are given as text while the badges below are compared with
    // numbers, so this also checks the conversion.
    const { store, sent } = openDrawer(signedIn, {
      amount: '4',
      user_data: { points: '1200', b_firstname: 'Анна', email: 'anna@example.ru' },
    });
    await settle();
    expect(sent.filter((r) => r.url === '/tickets')).toHaveLength(1);
    for (const title of SIGNED_IN_ONLY) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Анна')).toBeTruthy();
    expect(screen.getByText('anna@example.ru')).toBeTruthy();
    // No wish list has been loaded yet, so its entry is drawn without a badge.
    expect([badge('Корзина'), badge('Мои баллы'), badge('Сообщения'), badge('Избранное')]).toEqual([
      4,
      1200,
      3,
      undefined,
    ]);

    // The cart answer sets the amount to 0 and carries no points, so both badges go; the two
    // products, keyed by id, count as 2. Dispatching to the store shows that a mounted menu
    // follows it without being opened again.
    act(() => {
      store.dispatch({ type: 'CART_SUCCESS', payload: { amount: 0, user_data: {} } });
      store.dispatch({
        type: 'WISH_LIST_FETCH_SUCCESS',
        payload: { products: { 1: { product_id: 1 }, 2: { product_id: 2 } } },
      });
    });
    expect([badge('Корзина'), badge('Мои баллы'), badge('Избранное')]).toEqual([
      undefined,
      undefined,
      2,
    ]);
  });

  // Home is the one row without a modal: it leaves through a deep link, which the check on
  // handleDeepLink expects for that row alone.
  it.each([
    ['Главная', []],
    ['Корзина', [{ screen: 'Cart' }]],
    ['Избранное', [{ screen: 'WishList' }]],
    ['Мои баллы', [{ screen: 'RewardPoints' }]],
    ['Сообщения', [{ screen: 'Messages' }]],
    ['Мой профиль', [{ screen: 'Profile' }]],
    ['Мои заказы', [{ screen: 'Orders' }]],
  ])('"%s" opens %j and closes the menu', async (title, modals) => {
    const { named } = openDrawer(signedIn);
    await settle();
    fireEvent.press(screen.getByText(title));
    expect(named('showModal')).toEqual(modals);
    expect(named('toggleDrawer')).toEqual([closed]);
    expect(named('handleDeepLink')).toEqual(
      title === 'Главная' ? [{ link: 'home/', payload: {} }] : [],
    );
    // The unread count asked for on opening comes back before the next case.
    await settle();
  });

  // A filled firstname is what separates the two rows: it changes the button's label and puts the
  // same words on screen. After the press the ordinary customer is signed out while the network
  // account stays logged in, yet both end at the home link with the menu closed.
  it.each([
    ['an ordinary customer', null, 'Выйти', false],
    ['a network account', 'Анна', 'Смена адреса', true],
  ])('the header button of %s', async (_case, firstname, label, stillLogged) => {
    const { store, named } = openDrawer({ ...signedIn, firstname });
    await settle();
    expect(!!screen.queryByText('Смена адреса')).toBe(firstname !== null);
    fireEvent.press(screen.getByLabelText(label));
    await settle();
    expect(store.getState().auth.logged).toBe(stillLogged);
    expect(named('handleDeepLink')).toEqual([{ link: 'home/' }]);
    expect(named('toggleDrawer')).toEqual([closed]);
  });

  it('"Выйти" waits for the site to sign out, and a second press meanwhile does nothing', async () => {
    let answer: (ended: boolean) => void = () => undefined;
    // The promise runs its function at once, so `answer` is the real resolver before the button is
    // pressed. The one-time value goes ahead of the default set before each test.
    jest.mocked(endSiteSession).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { store, named } = openDrawer(signedIn);
    await settle();
    fireEvent.press(screen.getByLabelText('Выйти'));
    fireEvent.press(screen.getByLabelText('Выйти'));
    await settle();
    // While the site has not answered, the customer is still logged in and the menu still open.
    expect(store.getState().auth.logged).toBe(true);
    expect(named('toggleDrawer')).toEqual([]);
    await act(async () => answer(true));
    expect(store.getState().auth.logged).toBe(false);
    expect(endSiteSession).toHaveBeenCalledTimes(1);
    expect(named('handleDeepLink')).toEqual([{ link: 'home/' }]);
    expect(named('toggleDrawer')).toEqual([closed]);
  });

  it('"Удалить аккаунт" asks first, then opens the shop profile page and signs nobody out', async () => {
    // Only the first question is refused; the second press meets the agreeing default.
    jest.mocked(confirm).mockResolvedValueOnce(false);
    const { store, named } = openDrawer(signedIn);
    await settle();
    fireEvent.press(screen.getByText('Удалить аккаунт'));
    await settle();
    expect(named('showModal')).toEqual([]);

    fireEvent.press(screen.getByText('Удалить аккаунт'));
    await settle();
    expect(confirm).toHaveBeenCalledTimes(2);
    // The address is matched up to the token and the & after it; what follows is left open.
    expect(named('showModal')).toEqual([
      {
        screen: 'Page',
        title: 'Удалить аккаунт',
        backButtonTitle: '',
        passProps: {
          uri: expect.stringContaining(`${config.siteUrl}?dispatch=auth.token_login&token=tok&`),
        },
      },
    ]);
    expect(store.getState().auth.logged).toBe(true);
  });
});

// A guest's menu is enough here, because the pages are drawn outside the signed-in part.
it.each(INFO_PAGES.map((p) => [p.title, p.pageId]))('"%s" opens page %s', async (title, pageId) => {
  const { named } = openDrawer();
  await settle();
  fireEvent.press(screen.getByText(title));
  expect(named('showModal')).toEqual([
    {
      screen: 'Page',
      backButtonTitle: '',
      passProps: { uri: `${config.siteUrl}?dispatch=pages.view&page_id=${pageId}&s_layout=10` },
    },
  ]);
  expect(named('toggleDrawer')).toEqual([closed]);
});
