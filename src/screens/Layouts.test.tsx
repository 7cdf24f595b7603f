/*
 * Mounts the home screen on a real store with a fake shop behind axios, and checks the order of
 * its requests, what it draws and which navigator calls it makes. A test sets the routes with
 * shop, mounts with open and waits with settle, in that order, because clients take their adapter
 * when they are made. Paths are often compared as whole lists, so an extra or repeated request
 * fails the test. Answers that must wait are held in a deferred or in a promise that never ends,
 * which lets a test put a sign-out or a second tap between a request and its answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { Provider } from 'react-redux';

import { AUTH_LOGIN_SUCCESS, AUTH_LOGOUT } from '../actions/types';
import config, { guestAccount } from '../app/config';
import { type AppStore, makeStore, type RootState, setStore } from '../app/store';
import { startHomeLoad } from '../hooks/homeStart';
import type { Navigator } from '../navigation';
import { recordingNavigator } from '../navigation/testNavigator';
import PushNotifications from '../push/push';
import { resetClients } from '../services/api';
import { base64 } from '../services/base64';
import { initialState as authInitial } from '../slices/auth';
import { initialState as layoutsInitial } from '../slices/layouts';
import { Layouts } from './Layouts';

// Counts over the whole file: the listeners are started once for the life of the app.
const mockListenerStarts = { push: 0, open: 0 };
// Jest lifts this call above the imports and lets the factory name an outer variable only if the
// name begins with "mock". The counters are touched inside the listener functions, which run long
// after the factory, when the constant already exists.
jest.mock('../push/push', () => {
  const push = {
    Init: jest.fn(() => Promise.resolve()),
    RegisterPushListener: jest.fn(() => {
      // A counter instead of the mock's own list of calls, because clearAllMocks empties that list
      // before each test while the start may have happened in an earlier one.
      mockListenerStarts.push += 1;
      return () => {};
    }),
    RegisterOpenListener: jest.fn(() => {
      mockListenerStarts.open += 1;
      return () => {};
    }),
  };
  // The same functions are offered by name and as the default; __esModule makes a default import
  // resolve to `push` rather than to the whole record.
  return { __esModule: true, default: push, ...push };
});

const BLOCKS_PATH = '/sra_bm_layouts/10/sra_bm_locations/index.index/sra_bm_blocks';

/**
 * `auth` is the Authorization header and `base` the client's base address, so a test can tell on
 * whose behalf and where a request was sent.
 */
type Sent = { method: string; url: string; body: unknown; auth?: string; base: string };
/**
 * A route answers at once or with a promise that the test holds open.
 */
type Answer = { status: number; data: unknown } | Promise<{ status: number; data: unknown }>;

/** A fake shop behind every client: records each request and answers by method and path. */
function shop(routes: Record<string, (sent: Sent) => Answer>) {
  const sent: Sent[] = [];
  // Takes the place of the network at the end of axios's request chain, so the headers set by a
  // client are already on the request when it is recorded.
  const adapter: AxiosAdapter = async (request: InternalAxiosRequestConfig) => {
    // The body arrives here as JSON text and is parsed back, so tests can compare it with a plain
    // record; a request without a body leaves it undefined.
    const entry: Sent = {
      method: (request.method ?? 'get').toUpperCase(),
      url: request.url ?? '',
      base: request.baseURL ?? '',
      body: request.data ? JSON.parse(request.data) : undefined,
      auth: request.headers?.Authorization as string | undefined,
    };
    sent.push(entry);
    // Method and path must match a key exactly, as in 'GET /storages/'. A request without a route
    // is recorded all the same and gets a 404.
    const route = routes[`${entry.method} ${entry.url}`];
    const { status, data } = route ? await route(entry) : { status: 404, data: {} };
    const response = { data, status, statusText: '', headers: {}, config: request };
    // A custom adapter has to reject bad statuses itself. The flag and the response give the error
    // the shape of axios's own, so code that reads error.response sees the status.
    if (status >= 400) {
      throw Object.assign(new Error(`status ${status}`), {
        isAxiosError: true,
        response,
        config: request,
      });
    }
    return response;
  };
  // Set on the defaults, so it reaches the clients made from now on; this is why shop must be
  // called before open.
  axios.defaults.adapter = adapter;
  // `paths` is a function, so each call lists what has been sent up to that moment.
  return { sent, paths: () => sent.map((s) => `${s.method} ${s.url}`) };
}

/**
 * Routes are functions called for each request, hence the second arrow; repeated requests get the
 * same data object.
 */
const ok = (data: unknown) => () => ({ status: 200, data });

/** The pending answer of a request, released by the test. */
function deferred() {
  // The promise runs its function at once, so `release` is already the real resolver when it is
  // returned below. Requests to the same route share this one answer.
  let release: (answer: { status: number; data: unknown }) => void = () => {};
  const answer = new Promise<{ status: number; data: unknown }>((resolve) => (release = resolve));
  return { answer: () => answer, release };
}

/**
 * The url is expected to travel on unchanged as the deep link when the banner is pressed.
 */
const banner = {
  banner_id: 8,
  url: 'dispatch=categories.view&category_id=11',
  main_pair: { icon: { http_image_path: 'https://img.example/b.png' } },
};

/**
 * Items come both as lists and as records keyed by id, since both forms have to be drawn. The
 * "Новинки" block, the progress_promotions block and the pages block without items are here to be
 * left out. The product's step of '2' and its first category, 7, turn up again in the tests on
 * taps.
 */
const homeBlocks = {
  0: {
    block_id: 0,
    type: 'banners',
    name: 'Баннеры',
    order: 0,
    properties: { template: 'addons/banners/blocks/original.tpl' },
    content: { items: [banner] },
  },
  1: {
    block_id: 1,
    type: 'products',
    name: 'Хиты продаж',
    order: 1,
    content: {
      items: {
        5: {
          product_id: 5,
          product: 'Молоко 3,2%',
          category_ids: [7, 8],
          qty_step_raw: '2',
          amount: 10,
        },
      },
    },
  },
  2: {
    block_id: 2,
    type: 'products',
    name: 'Новинки',
    order: 2,
    content: { items: [{ product_id: 9, product: 'Сыр' }] },
  },
  3: {
    block_id: 3,
    type: 'progress_promotions',
    name: 'Акция',
    order: 3,
    content: { items: [{}] },
  },
  4: {
    block_id: 4,
    type: 'pages',
    name: 'Покупателям',
    wrapper: 'x',
    order: 4,
    content: { items: { 2: { page_id: 2, page: 'Доставка' } } },
  },
  5: {
    block_id: 5,
    type: 'vendors',
    name: 'Продавцы',
    wrapper: 'x',
    order: 5,
    content: { items: [{ company_id: 3, company: 'Ферма' }] },
  },
  6: {
    block_id: 6,
    type: 'categories',
    name: 'Каталог',
    order: 6,
    content: { items: [{ category_id: 11, category: 'Овощи' }] },
  },
  7: { block_id: 7, type: 'pages', name: 'Без записей', wrapper: 'x', order: 7, content: {} },
};

/**
 * What the store starts with: the auth and layouts fields are laid over their initial states,
 * while notifications replaces its slice whole.
 */
type Preload = {
  // The opening requests sent by the app before the screen is first drawn.
  early?: boolean;
  auth?: Partial<RootState['auth']>;
  layouts?: Partial<RootState['layouts']>;
  notifications?: RootState['notifications'];
};

function open(preload: Preload = {}) {
  const store: AppStore = makeStore(undefined, {
    auth: { ...authInitial, uuid: 'abc', ...preload.auth },
    layouts: { ...layoutsInitial, ...preload.layouts },
    ...(preload.notifications ? { notifications: preload.notifications } : {}),
  });
  setStore(store);
  // Runs before the render, so the screen finds these requests already under way when it mounts.
  if (preload.early) startHomeLoad(store);
  const nav = recordingNavigator();
  render(
    <Provider store={store}>
      <Layouts navigator={nav.navigator as unknown as Navigator} />
    </Provider>,
  );
  return { store, ...nav };
}

/** Lets every pending answer and the renders after it run. */
async function settle() {
  // Timers are real here: each round waits one timer turn, by which time the promise callbacks
  // already queued have run, and act applies the renders. Several rounds are needed because
  // requests follow one another, such as sign-in, then blocks; a longer chain may need more.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

beforeEach(() => {
  // Drops the clients of the test before together with their adapters, so the next call of shop
  // serves this test's requests.
  resetClients();
  // Empties the lists of calls but keeps the implementations, so the push mock goes on returning
  // its promises and functions.
  jest.clearAllMocks();
});

const signedIn = { logged: true, token: 'customer-token' };
/**
 * Keyed by id, the form in which the store list is answered; the code shows up on screen as "Код:
 * M2".
 */
const stores = {
  1: { storage_id: 1, storage: 'Склад на Ленина', code: 'L1' },
  2: { storage_id: 2, storage: 'Склад на Мира', code: 'M2' },
};

describe('opening as a guest', () => {
  it('signs in with the guest account, loads the blocks through a guest client and keeps the token', async () => {
    const server = shop({
      'POST /auth_tokens': ok({ token: 'guest-token', ttl: 100 }),
      [`GET ${BLOCKS_PATH}`]: ok(homeBlocks),
    });
    const { store } = open();
    await settle();

    // The sign-in has to come first, because the token it brings signs the request for the blocks.
    expect(server.paths()).toEqual(['POST /auth_tokens', `GET ${BLOCKS_PATH}`]);
    expect(server.sent[0].body).toEqual(guestAccount);
    expect(server.sent[0].auth).toBeUndefined();
    // The header holds the encoded token alone, and the colon stands after the encoding, not
    // inside it.
    expect(server.sent[1].auth).toBe(`Basic ${base64('guest-token')}:`);
    expect(store.getState().auth.demoToken).toBe('guest-token');

    // Blocks in order; no "Новинки" block, nothing for unknown types.
    expect(screen.getByText('Хиты продаж')).toBeTruthy();
    // This block arrives with a product in it, so both its name and that product must be missing
    // from the screen.
    expect(screen.queryByText('Новинки')).toBeNull();
    expect(screen.queryByText('Сыр')).toBeNull();
    expect(screen.queryByText('Акция')).toBeNull();
    expect(screen.queryByText('Без записей')).toBeNull();
    expect(screen.getByText('Доставка')).toBeTruthy();
    // The store line belongs to signed-in customers; a guest has no store to change.
    expect(screen.queryByText('Склад:')).toBeNull();
  });

  it('joins the guest sign-in and blocks sent at start-up instead of sending them again', async () => {
    const signIn = deferred();
    const server = shop({
      'POST /auth_tokens': signIn.answer,
      [`GET ${BLOCKS_PATH}`]: ok(homeBlocks),
    });
    const { store } = open({ early: true });
    await settle();
    // The screen joined the sign-in under way rather than sending its own.
    expect(server.paths()).toEqual(['POST /auth_tokens']);
    signIn.release({ status: 200, data: { token: 'guest-token' } });
    await settle();

    // After the release there is still one request of each kind, so the blocks load is shared as
    // well as the sign-in.
    expect(server.paths()).toEqual(['POST /auth_tokens', `GET ${BLOCKS_PATH}`]);
    expect(server.sent[0].body).toEqual(guestAccount);
    expect(server.sent[1].auth).toBe(`Basic ${base64('guest-token')}:`);
    expect(store.getState().auth.demoToken).toBe('guest-token');
    expect(screen.getByText('Хиты продаж')).toBeTruthy();
  });

  it('sends nothing early for a signed-in customer: the screen loads the stores first', async () => {
    const server = shop({ 'GET /storages/': ok(stores) });
    open({ early: true, auth: signedIn });
    await settle();
    // Anything sent early would stand first in the list, so the first path is enough to show that
    // nothing went out before the stores.
    expect(server.paths()[0]).toBe('GET /storages/');
    expect(server.paths()).not.toContain('POST /auth_tokens');
  });

  it('loads nothing and stores no token when the guest sign-in is refused', async () => {
    const server = shop({ 'POST /auth_tokens': () => ({ status: 401, data: { message: 'no' } }) });
    const { store } = open();
    await settle();
    // The list ends with the sign-in: without a token no blocks are asked for.
    expect(server.paths()).toEqual(['POST /auth_tokens']);
    expect(store.getState().auth.demoToken).toBeNull();
  });

  it('sets up the navigation bar, the event handling and push', async () => {
    shop({ 'POST /auth_tokens': ok({ token: 'g' }), [`GET ${BLOCKS_PATH}`]: ok({}) });
    const { named, send } = open();
    await settle();
    expect(named('setTitle')).toEqual([{ title: '' }]);
    expect(named('setButtons')).toEqual([
      {
        leftButtons: [expect.objectContaining({ id: 'sideMenu' })],
        rightButtons: [
          { id: 'cart', component: 'CartBtn' },
          { id: 'switcher', component: 'SwitchBtn' },
        ],
      },
    ]);
    expect(PushNotifications.Init).toHaveBeenCalledTimes(1);

    // The search text on screen and the bar's search button open the same modal, hence the two
    // equal records expected below.
    fireEvent.press(screen.getByText('Поиск по каталогу'));
    send({ type: 'NavBarButtonPress', id: 'sideMenu' });
    send({ type: 'NavBarButtonPress', id: 'search' });
    send({ type: 'DeepLink', link: 'home/' });
    expect(named('toggleDrawer')).toEqual([{ side: 'left' }]);
    expect(named('showModal')).toEqual([
      { screen: 'Search', title: 'Поиск' },
      { screen: 'Search', title: 'Поиск' },
    ]);
    // A link is the layer's to act on, on the stack on top, not this screen's own.
    expect(named('resetTo')).toEqual([]);
  });
});

it('starts the push listeners once, however often the home screen opens', async () => {
  shop({ 'POST /auth_tokens': ok({ token: 'g' }), [`GET ${BLOCKS_PATH}`]: ok({}) });
  open();
  open();
  await settle();
  // This mock was cleared before the test and so counts the two openings here, while the listener
  // counters run on from the earlier tests and must still read 1.
  expect(PushNotifications.Init).toHaveBeenCalledTimes(2);
  expect(mockListenerStarts).toEqual({ push: 1, open: 1 });
});

describe('opening for a signed-in customer', () => {
  it('offers the stores again with the stored one marked, and keeps that store behind the chooser', async () => {
    const server = shop({
      'GET /storages/': ok(stores),
      'POST /runtime/': ok({}),
      [`GET ${BLOCKS_PATH}`]: ok(homeBlocks),
    });
    open({ auth: { ...signedIn, selectWarehouse: 2, storeName: 'Склад на Мира' } });
    await settle();

    // The stored store is sent to the shop before the blocks are asked for, so they are loaded
    // with that store already set.
    expect(server.paths()).toEqual(['GET /storages/', 'POST /runtime/', `GET ${BLOCKS_PATH}`]);
    // The store list is asked for at the base address without its ending: one that ends in
    // "api/5.0/" becomes "api/".
    expect(server.sent[0].base).toBe(config.baseUrl.replace(/5\.0\/$/, ''));
    expect(server.sent[1].body).toEqual({ storage_id: 2 });
    expect(server.sent[2].auth).toBe(`Basic ${base64('customer-token')}:`);
    expect(screen.getByText('Выберите склад')).toBeTruthy();
    expect(screen.getByText('Код: M2')).toBeTruthy();
    // The mark is read from the radio's checked state, and the length check makes sure that no
    // second store carries it.
    const marked = screen.getAllByRole('radio', { checked: true });
    expect(marked).toHaveLength(1);
    expect(marked[0]).toHaveTextContent(/Склад на Мира/);
    // The blocks have been loaded by now, yet they stay hidden while the chooser is open.
    expect(screen.queryByText('Хиты продаж')).toBeNull();
  });

  it.each([
    ['with a stored store', { selectWarehouse: 2 }, ['POST /runtime/', `GET ${BLOCKS_PATH}`]],
    ['without one', {}, [`GET ${BLOCKS_PATH}`]],
  ])('waits for the store list before anything else, %s', async (_name, auth, after) => {
    // While the list is held, the request for it is the only one sent. Once it is released, a
    // stored store adds the runtime call ahead of the blocks; without one the blocks follow
    // directly.
    const list = deferred();
    const server = shop({
      'GET /storages/': list.answer,
      'POST /runtime/': ok({}),
      [`GET ${BLOCKS_PATH}`]: ok(homeBlocks),
    });
    open({ auth: { ...signedIn, ...auth } });
    await settle();
    expect(server.paths()).toEqual(['GET /storages/']);
    list.release({ status: 200, data: stores });
    await settle();
    expect(server.paths()).toEqual(['GET /storages/', ...after]);
  });

  it('stores the tapped store, closes the chooser and shows the store line', async () => {
    const server = shop({
      'GET /storages/': ok(stores),
      'POST /runtime/': ok({}),
      [`GET ${BLOCKS_PATH}`]: ok(homeBlocks),
    });
    const { store } = open({ auth: signedIn });
    await settle();
    // No store is stored yet, so opening sends no runtime call and loads the blocks without one.
    expect(server.paths()).toEqual(['GET /storages/', `GET ${BLOCKS_PATH}`]);

    fireEvent.press(screen.getByText('Склад на Ленина'));
    await settle();
    // The first two requests belong to the opening. What the tap adds is the store being set and
    // then the blocks being loaded again, in that order.
    expect(server.paths().slice(2)).toEqual(['POST /runtime/', `GET ${BLOCKS_PATH}`]);
    expect(server.sent[2].body).toEqual({ storage_id: 1 });
    expect(store.getState().auth).toMatchObject({
      selectWarehouse: 1,
      storeName: 'Склад на Ленина',
    });
    expect(screen.queryByText('Выберите склад')).toBeNull();
    // The chooser is gone, so this name now comes from the store line.
    expect(screen.getByText('Склад на Ленина')).toBeTruthy();
    expect(screen.getByText('Хиты продаж')).toBeTruthy();

    // "Сменить" asks for the list again and opens the chooser.
    fireEvent.press(screen.getByText('Сменить'));
    await settle();
    expect(server.paths().at(-1)).toBe('GET /storages/');
    expect(screen.getByText('Выберите склад')).toBeTruthy();
  });

  it('keeps the chooser open and the choice unstored when the store is refused', async () => {
    shop({
      'GET /storages/': ok(stores),
      'POST /runtime/': () => ({ status: 500, data: {} }),
      [`GET ${BLOCKS_PATH}`]: ok(homeBlocks),
    });
    const { store } = open({ auth: signedIn });
    await settle();
    fireEvent.press(screen.getByText('Склад на Мира'));
    await settle();
    // The choice is written only after the shop has accepted it, so after the 500 the field still
    // holds its initial null.
    expect(store.getState().auth.selectWarehouse).toBeNull();
    expect(screen.getByText('Выберите склад')).toBeTruthy();
  });

  // An empty record, an answer that is no record and an error all end the same way: the blocks
  // load as if there were no store to choose.
  it.each([
    ['no stores', ok({})],
    ['a list that is no record', ok('')],
    ['a failed request', () => ({ status: 500, data: {} })],
  ])('shows neither chooser nor store line for %s', async (_name, answer) => {
    shop({ 'GET /storages/': answer, [`GET ${BLOCKS_PATH}`]: ok(homeBlocks) });
    open({ auth: signedIn });
    await settle();
    expect(screen.queryByText('Выберите склад')).toBeNull();
    expect(screen.queryByText('Сменить')).toBeNull();
    expect(screen.getByText('Хиты продаж')).toBeTruthy();
  });

  it('shows only the spinner while the blocks load, even with a chooser due', async () => {
    // The promise for the blocks never ends, so the screen stays in its loading state for the
    // whole test, although the stores have arrived.
    shop({ 'GET /storages/': ok(stores), [`GET ${BLOCKS_PATH}`]: () => new Promise(() => {}) });
    open({ auth: signedIn });
    await settle();
    expect(screen.getByTestId('spinner-content')).toBeTruthy();
    expect(screen.queryByText('Выберите склад')).toBeNull();
  });
});

describe('a network account without a chosen address', () => {
  // Two addresses under one sign-in. The chooser shows user_login as the code, and the firstname
  // and token of the tapped entry take the place of the customer's own.
  const network = {
    ...signedIn,
    network_users: [
      { firstname: 'Кафе на Садовой', user_login: 'cafe1', token: 'cafe-token', ttl: 5 },
      { firstname: 'Столовая', user_login: 'canteen', token: 'canteen-token', ttl: 5 },
    ],
  };

  it('asks for the address first, then offers the stores with the new token', async () => {
    const server = shop({ 'GET /storages/': ok(stores), [`GET ${BLOCKS_PATH}`]: ok(homeBlocks) });
    const { store } = open({ auth: network });
    await settle();
    expect(
      screen.getByText('Выберите адрес доставки для просмотра каталога и оформления заказа'),
    ).toBeTruthy();
    expect(screen.getByText('Код: canteen')).toBeTruthy();
    // The two choosers are not shown together: the stores have their turn once an address is
    // chosen.
    expect(screen.queryByText('Выберите склад')).toBeNull();

    fireEvent.press(screen.getByText('Столовая'));
    await settle();
    expect(store.getState().auth).toMatchObject({ firstname: 'Столовая', token: 'canteen-token' });
    // The last request is the store list again, now signed with the chosen address's token, so the
    // stores offered are those answered for that address.
    expect(server.sent.at(-1)).toMatchObject({
      url: '/storages/',
      auth: `Basic ${base64('canteen-token')}:`,
    });
    expect(screen.getByText('Выберите склад')).toBeTruthy();
  });

  it('signs out from the chooser and browses as the guest again', async () => {
    const server = shop({
      'GET /storages/': ok({}),
      'POST /auth_tokens': ok({ token: 'guest-token' }),
      [`GET ${BLOCKS_PATH}`]: ok(homeBlocks),
    });
    const { store } = open({ auth: network });
    await settle();
    fireEvent.press(screen.getByText('Выйти из аккаунта'));
    await settle();
    expect(store.getState().auth.logged).toBe(false);
    // The last two requests are what the sign-out brought about; those sent earlier for the
    // network account are left aside.
    expect(server.paths().slice(-2)).toEqual(['POST /auth_tokens', `GET ${BLOCKS_PATH}`]);
    expect(screen.getByText('Хиты продаж')).toBeTruthy();
  });

  it('leaves no store chooser for the guest when the stores were offered behind the address', async () => {
    // Differs from the test above in that the shop does have stores. They were loaded for the
    // customer and must go at the sign-out, or their chooser would cover the guest's blocks.
    shop({
      'GET /storages/': ok(stores),
      'POST /auth_tokens': ok({ token: 'guest-token' }),
      [`GET ${BLOCKS_PATH}`]: ok(homeBlocks),
    });
    open({ auth: network });
    await settle();
    fireEvent.press(screen.getByText('Выйти из аккаунта'));
    await settle();
    expect(screen.queryByText('Выберите склад')).toBeNull();
    expect(screen.getByText('Хиты продаж')).toBeTruthy();
  });
});

describe('the notification queue', () => {
  it('shows the newest first, closing the top modal where asked, until the queue is empty', async () => {
    shop({ 'POST /auth_tokens': ok({ token: 'g' }), [`GET ${BLOCKS_PATH}`]: ok({}) });
    // The newest stands last, so the queue is worked from its end: 3, 2, 1. Only the second one
    // asks for the top modal to be closed.
    const items = [
      { id: 1, type: 'success' as const, title: 'Первое', text: 'a', closeLastModal: false },
      { id: 2, type: 'success' as const, title: 'Регистрация', text: 'b', closeLastModal: true },
      { id: 3, type: 'warning' as const, title: 'Третье', text: 'c', closeLastModal: false },
    ];
    const { store, calls } = open({ notifications: { items } });
    await settle();
    // Other navigator calls, such as setting the title, are left out, and the rest keep their
    // order. That order is the point: the modal must close just before the notification that asked
    // for it is shown.
    const shown = calls.filter(
      ([name]) => name === 'showInAppNotification' || name === 'dismissModal',
    );
    expect(shown).toEqual([
      [
        'showInAppNotification',
        {
          screen: 'Notification',
          autoDismissTimerSec: 1,
          dismissWithSwipe: true,
          passProps: { title: 'Третье', type: 'warning', text: 'c' },
        },
      ],
      ['dismissModal', undefined],
      [
        'showInAppNotification',
        expect.objectContaining({
          passProps: { title: 'Регистрация', type: 'success', text: 'b' },
        }),
      ],
      [
        'showInAppNotification',
        expect.objectContaining({ passProps: { title: 'Первое', type: 'success', text: 'a' } }),
      ],
    ]);
    // Showing a notification also takes it off the queue; one that stayed there would be shown
    // again.
    expect(store.getState().notifications.items).toEqual([]);
  });
});

describe('a change of the signed-in state', () => {
  it('reloads through the main client at a sign-in, without the store list', async () => {
    const server = shop({
      'POST /auth_tokens': ok({ token: 'guest-token' }),
      [`GET ${BLOCKS_PATH}`]: ok(homeBlocks),
    });
    const { store } = open();
    await settle();
    act(() => {
      // Sent to the store directly, the way a sign-in made on another screen would reach this one.
      store.dispatch({ type: AUTH_LOGIN_SUCCESS, payload: { token: 'customer-token', ttl: 1 } });
    });
    await settle();
    // The first two requests are the guest's. A request for the stores would stand in this list
    // and fail the comparison.
    expect(server.paths().slice(2)).toEqual([`GET ${BLOCKS_PATH}`]);
    expect(server.sent[2].auth).toBe(`Basic ${base64('customer-token')}:`);
  });

  it('signs in as the guest after a sign-out, once while the first guest sign-in is under way', async () => {
    // Held from the start, so the guest sign-in begun by the first sign-out is still waiting when
    // the second one comes.
    const guest = deferred();
    const server = shop({
      'GET /storages/': ok({}),
      'POST /auth_tokens': guest.answer,
      [`GET ${BLOCKS_PATH}`]: ok(homeBlocks),
    });
    const { store } = open({ auth: signedIn });
    await settle();
    act(() => {
      store.dispatch({ type: AUTH_LOGOUT });
    });
    await settle();
    // Signed in and out again while the guest sign-in waits: no second one starts.
    act(() => {
      store.dispatch({ type: AUTH_LOGIN_SUCCESS, payload: { token: 't2' } });
    });
    // The sign-in and the sign-out each get an act of their own, so the screen renders and runs
    // its effects in between. Put into one act, they could cancel out before the screen saw
    // either.
    act(() => {
      store.dispatch({ type: AUTH_LOGOUT });
    });
    await settle();
    expect(server.paths().filter((p) => p === 'POST /auth_tokens')).toHaveLength(1);

    guest.release({ status: 200, data: { token: 'guest-token' } });
    await settle();
    // The waiting answer still counts, although the customer signed in and out in the meantime:
    // its token is stored and signs the last request for the blocks.
    expect(server.sent.at(-1)).toMatchObject({
      url: BLOCKS_PATH,
      auth: `Basic ${base64('guest-token')}:`,
    });
    expect(store.getState().auth.demoToken).toBe('guest-token');
  });
});

describe('taps on the blocks', () => {
  // Has the routes that both a guest and a customer need on opening. The store list is empty, so
  // no chooser covers the blocks to be tapped.
  async function openHome(auth: Preload['auth'] = {}) {
    shop({
      'POST /auth_tokens': ok({ token: 'g' }),
      'GET /storages/': ok({}),
      [`GET ${BLOCKS_PATH}`]: ok(homeBlocks),
    });
    const nav = open({ auth });
    await settle();
    return nav;
  }

  it('opens the product, the page, the vendor and the category', async () => {
    const { named } = await openHome();
    fireEvent.press(screen.getByLabelText('Ферма'));
    expect(named('showModal')).toEqual([
      { screen: 'Vendor', title: 'Ферма', passProps: { companyId: 3 } },
    ]);
    // Only the start of the label is matched, so whatever follows the product's name in it does
    // not matter.
    fireEvent.press(screen.getByRole('button', { name: /^Молоко 3,2%/ }));
    fireEvent.press(screen.getByText('Доставка'));
    fireEvent.press(screen.getByText('Овощи'));
    // These three go onto the stack in the order of the presses, while the vendor above opened as
    // a modal. The cid of 7 is the first of the product's category_ids, [7, 8], and the page's id
    // of 2 ends up in the address.
    expect(named('push')).toEqual([
      { screen: 'ProductDetail', backButtonTitle: '', passProps: { pid: 5, cid: 7 } },
      {
        screen: 'Page',
        title: 'Доставка',
        backButtonTitle: '',
        passProps: { uri: `${config.siteUrl}?dispatch=pages.view&page_id=2&s_layout=10` },
      },
      {
        screen: 'Categories',
        backButtonTitle: '',
        passProps: { parent: [], category: { category_id: 11, category: 'Овощи' } },
      },
    ]);
  });

  it('sends a banner on as a deep link with a copy of the banner', async () => {
    const { named } = await openHome();
    expect(screen.getByText('Полезно вам')).toBeTruthy();
    // The banner is found by position: its block has order 0, so its button is the first one on
    // screen.
    fireEvent.press(screen.getAllByRole('button')[0]);
    const [sent] = named('handleDeepLink') as { link: string; payload: unknown }[];
    expect(sent).toEqual({ link: banner.url, payload: banner });
    // toEqual compares contents alone, so this line is what tells a copy from the object the fake
    // shop answered with.
    expect(sent.payload).not.toBe(banner);
  });

  it('opens the product from the order button for a guest', async () => {
    const { named } = await openHome();
    // The same button does two things: it leads a guest to the product's page, and opens the
    // window for a signed-in customer in the next test.
    fireEvent.press(screen.getByText('Заказать'));
    expect(named('push')).toEqual([expect.objectContaining({ screen: 'ProductDetail' })]);
    expect(screen.queryByTestId('add-to-cart-window')).toBeNull();
  });

  it('opens the add-to-cart window with the product step for a signed-in customer', async () => {
    const { named } = await openHome(signedIn);
    fireEvent.press(screen.getByText('Заказать'));
    expect(named('push')).toEqual([]);
    expect(screen.getByTestId('add-to-cart-window')).toBeTruthy();
    // The 2 is the product's qty_step_raw, so the amount starts at one full step rather than at 1.
    expect(screen.getByDisplayValue('2')).toBeTruthy();
    fireEvent.press(screen.getByText('Закрыть[x]'));
    expect(screen.queryByTestId('add-to-cart-window')).toBeNull();
  });
});

describe('loads that fail or race', () => {
  // The first row fails before any blocks are asked for; in the second the sign-in succeeds and
  // the blocks fail. Both must end in the same message with the same way to try again.
  it.each([
    ['the guest sign-in', { 'POST /auth_tokens': () => ({ status: 500, data: {} }) }],
    [
      'the blocks',
      {
        'POST /auth_tokens': ok({ token: 'guest-token' }),
        [`GET ${BLOCKS_PATH}`]: () => ({ status: 503, data: {} }),
      },
    ],
  ])('says so when %s fails, and "Повторить" loads again', async (_name, routes) => {
    const server = shop(routes);
    open();
    await settle();
    expect(screen.getByText(/Не удалось загрузить данные/)).toBeTruthy();

    // A second fake shop answers the retry, while `server` goes on holding the requests of the
    // first.
    shop({
      'POST /auth_tokens': ok({ token: 'guest-token' }),
      [`GET ${BLOCKS_PATH}`]: ok(homeBlocks),
    });
    // Clients made before keep the adapter they were made with.
    resetClients();
    fireEvent.press(screen.getByText('Повторить'));
    await settle();
    expect(screen.queryByText(/Не удалось загрузить данные/)).toBeNull();
    expect(screen.getByText('Хиты продаж')).toBeTruthy();
    // The count is that of the first shop, which shows that the message followed a request that
    // failed and not the lack of one.
    expect(server.sent.length).toBeGreaterThan(0);
  });

  it('keeps the stored blocks on screen while fresh ones load', async () => {
    shop({
      'POST /auth_tokens': ok({ token: 'guest-token' }),
      // Never answers, so the blocks on screen can only be those dispatched below.
      [`GET ${BLOCKS_PATH}`]: () => new Promise(() => {}),
    });
    const { store } = open();
    act(() => {
      // Puts the blocks into the store as an earlier load would have left them.
      store.dispatch({
        type: 'FETCH_LAYOUTS_BLOCKS_SUCCESS',
        payload: { blocks: homeBlocks, location: 'index.index' },
      });
    });
    await settle();
    expect(screen.getByText('Хиты продаж')).toBeTruthy();
    // With blocks to show, a small mark stands beside them instead of the spinner that would take
    // their place.
    expect(screen.getByTestId('blocks-refreshing')).toBeTruthy();
    expect(screen.queryByTestId('spinner-content')).toBeNull();
  });

  it('drops a store list that arrives after the customer signed out', async () => {
    const list = deferred();
    shop({
      'GET /storages/': list.answer,
      'POST /auth_tokens': ok({ token: 'guest-token' }),
      [`GET ${BLOCKS_PATH}`]: ok(homeBlocks),
    });
    const { store } = open({ auth: signedIn });
    await settle();
    act(() => {
      store.dispatch({ type: AUTH_LOGOUT });
    });
    // The list comes back only after the sign-out. If it were still accepted, the store chooser
    // would cover the guest's blocks.
    list.release({ status: 200, data: stores });
    await settle();
    expect(screen.queryByText('Выберите склад')).toBeNull();
    expect(screen.getByText('Хиты продаж')).toBeTruthy();
  });

  it('sends a store tapped twice once', async () => {
    const runtime = deferred();
    const server = shop({
      'GET /storages/': ok(stores),
      'POST /runtime/': runtime.answer,
      [`GET ${BLOCKS_PATH}`]: ok(homeBlocks),
    });
    open({ auth: signedIn });
    await settle();
    fireEvent.press(screen.getByText('Склад на Ленина'));
    // The second tap falls while the first is still waiting for the shop's answer.
    fireEvent.press(screen.getByText('Склад на Ленина'));
    runtime.release({ status: 200, data: {} });
    await settle();
    expect(server.paths().filter((p) => p === 'POST /runtime/')).toHaveLength(1);
    // One load belongs to the opening and one to the accepted store; a second tap let through
    // would add a third.
    expect(server.paths().filter((p) => p === `GET ${BLOCKS_PATH}`)).toHaveLength(2);
  });
});

describe('blocks with bad records', () => {
  // JSON.parse makes "__proto__" an ordinary key of the record, while in an object literal it
  // would set the prototype. The record thus has the shape a parsed answer could have.
  const hostile = JSON.parse('{"__proto__": {"x": 1}, "ru": "Категории"}') as unknown;
  // Turning this value into text throws, so the test fails wherever a block's id is put through
  // String() or a template without care.
  const throwing = {
    toString: () => {
      throw new Error('called');
    },
  };
  // Each row has one block with a single kind of odd value; the text in front of it says which.
  it.each([
    ['a name sent as a record', { block_id: 1, type: 'categories', name: { ru: 'Категории' } }],
    ['an id with its own methods', { block_id: throwing, type: 'pages', content: { items: [{}] } }],
    ['entries as a text', { block_id: 2, type: 'products', content: { items: 'none' } }],
    [
      'entries that are records of records',
      { type: 'vendors', content: { items: { a: hostile } } },
    ],
    ['a banner with a record for its link', { type: 'banners', content: { items: [{ url: {} }] } }],
    ['a page with a record for its id', { type: 'pages', content: { items: [{ page_id: {} }] } }],
    [
      'a products block with odd prices',
      {
        type: 'products',
        name: hostile,
        content: { items: [{ product_id: throwing, price: { v: 1 }, product: ['Сыр'] }] },
      },
    ],
  ])('draws the rest of the home screen for %s', async (_name, block) => {
    // The sign-in never answers, so no fresh blocks replace the preloaded ones and the bad record
    // stays in use.
    shop({ 'POST /auth_tokens': () => new Promise(() => {}) });
    // The good pages block stands after the bad one, so seeing "Доставка" proves that drawing got
    // past it.
    open({ layouts: { blocks: [block as never, homeBlocks[4] as never] } });
    await settle();
    expect(screen.getByText('Поиск по каталогу')).toBeTruthy();
    expect(screen.getByText('Доставка')).toBeTruthy();
    // Pressing each button runs the handlers on the bad values too, so one that throws fails the
    // test even if the drawing went well. The query gives an empty list where no button was drawn.
    for (const button of screen.queryAllByRole('button')) fireEvent.press(button);
  });
});
