/*
 * Checks how the store's state is saved and brought back, using in-memory storages that can refuse
 * or hang. Device storage holds one JSON entry per kept slice under `persist:root:`, while secret
 * storage holds the session under `persist_auth` and the personal data under `persist_user_data`.
 * A test seeds these maps, creates the store over both, moves fake time on so the reads finish,
 * and then compares the state or the maps themselves. Writes wait on a timer, so the clock must be
 * advanced or the persistor flushed before stored values are looked at.
 */
import type { Storage } from 'redux-persist';

import {
  AUTH_LOGIN_SUCCESS,
  CART_SUCCESS,
  CHANGE_AMOUNT,
  FETCH_LAYOUTS_BLOCKS_REQUEST,
  FETCH_PAGES_SUCCESS,
  SET_DEMO,
} from '../actions/types';
import { initialState as layoutsInitial } from '../slices/layouts';
import { initialState as notificationsInitial } from '../slices/notifications';
import { initialState as pagesInitial } from '../slices/pages';
import { initialState as productsInitial } from '../slices/products';
import { initialState as searchInitial } from '../slices/search';
import {
  createPersistedStore,
  ensureVerticalPreference,
  READ_LIMIT_MS,
  SESSION_NOT_KEPT,
  splitStorage,
  WRITE_EVERY_MS,
} from './persist';

type Fault = 'refuse' | 'hang';

/** A key-value storage in memory; `faults` makes chosen reads or writes refuse or never answer. */
function memory(entries: Record<string, string> = {}) {
  const data = new Map(Object.entries(entries));
  const faults = { read: new Map<string, Fault>(), write: new Map<string, Fault>() };
  // A fault skips `run`, so a refused or hanging write leaves the map as it was. Faults are looked
  // up on each call, which lets a test set or lift one halfway through.
  const act = <T>(fault: Fault | undefined, run: () => T): Promise<T> => {
    if (fault === 'hang') return new Promise(() => {});
    if (fault === 'refuse') return Promise.reject(new Error('User interaction is not allowed.'));
    return Promise.resolve(run());
  };
  // The methods are jest mocks so that tests can count calls as well as read the map. A missing
  // key reads as null, and removal has no faults.
  const storage: Storage = {
    getItem: jest.fn((key: string) => act(faults.read.get(key), () => data.get(key) ?? null)),
    setItem: jest.fn((key: string, value: string) =>
      act(faults.write.get(key), () => void data.set(key, value)),
    ),
    removeItem: jest.fn(async (key: string) => void data.delete(key)),
  };
  return { data, faults, storage };
}

/** Device entries in the per-slice layout. */
function slices(tree: Record<string, unknown>): Record<string, string> {
  // Each slice is encoded once under its own key: `{ tickets: {} }` gives the entry
  // `persist:root:tickets` with the text `{}`.
  return Object.fromEntries(
    Object.entries(tree).map(([name, value]) => [`persist:root:${name}`, JSON.stringify(value)]),
  );
}

/**
 * The token and the personal fields are distinctive strings, so a plain text search of the device
 * entries is enough to show a leak.
 */
const session = { token: 'secret-token', logged: true, uuid: 'abc' };
const userData = { email: 'anna@example.ru', phone: '+79001234567', b_address: 'ул. Ленина, 1' };
const line = { product_id: 12, product: 'Молоко', amount: 2 };
const block = { type: 'banners', order: 1, location: 'index.index' };

function open(device: ReturnType<typeof memory>, vault: ReturnType<typeof memory>) {
  return createPersistedStore(splitStorage(device.storage, vault.storage));
}

// Writes wait on a timer: fake ones leave no write running past its test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function restore(device = memory(), vault = memory()) {
  const { store, persistor } = open(device, vault);
  // Advancing by 0 ms runs the timers already due and lets promise chains finish, which is enough
  // when no read hangs. The check after it stops a test here if the state is not back yet.
  await jest.advanceTimersByTimeAsync(0);
  expect(persistor.getState().bootstrapped).toBe(true);
  return { store, persistor, device, vault };
}

const stateOf = (store: { getState(): unknown }) =>
  store.getState() as unknown as Record<string, Record<string, unknown>>;

describe('restoring the kept slices', () => {
  // Each row gives a name, the stored slices and the slices expected afterwards. Initial values
  // are imported from the slices themselves, so a row need not repeat them.
  it.each([
    ['nothing stored', {}, { layouts: layoutsInitial, pages: pagesInitial }],
    [
      'stored fields are laid over the initial value',
      { pages: { items: [{ page_id: 1 }] } },
      { pages: { items: [{ page_id: 1 }], fetching: false, error: null } },
    ],
    [
      'a slice stored mid-load or after a failure comes back idle',
      {
        layouts: { blocks: [block], fetching: true, error: { kind: 'offline' } },
        wishList: { items: [], fetching: true },
      },
      {
        layouts: { blocks: [block], fetching: false, error: null },
        wishList: { items: [], fetching: false },
      },
    ],
    ['an empty stored slice keeps the initial value', { layouts: {} }, { layouts: layoutsInitial }],
    [
      'slices that are never kept start empty',
      { products: { items: { 1: ['x'] } }, search: { items: ['x'] } },
      { products: productsInitial, search: searchInitial },
    ],
    [
      'the notification queue is never restored',
      { notifications: { items: [{ id: 1 }] } },
      { notifications: notificationsInitial },
    ],
    [
      'a stored entry that is no JSON record is left out',
      { cart: 'x', tickets: [1] },
      { tickets: { messages: 0, fetching: false } },
    ],
  ])('%s', async (_name, tree, expected) => {
    const { store } = await restore(memory(slices(tree)));
    // Slices missing from `expected` are not compared. Those listed must match in full, so a
    // leftover field such as a stored `fetching: true` fails the row.
    for (const [name, value] of Object.entries(expected)) {
      expect(stateOf(store)[name]).toEqual(value);
    }
  });

  it('tells once, with the store, when the stored state is back', async () => {
    const device = memory(slices({ layouts: { blocks: [block] } }));
    const seen: unknown[] = [];
    // The blocks are copied out at the moment of the call, so the list shows both how often the
    // callback ran and that the restored blocks were already in the store by then.
    const { store } = createPersistedStore(splitStorage(device.storage, memory().storage), (s) =>
      seen.push(stateOf(s).layouts.blocks),
    );
    // The reads are asynchronous, so nothing may be reported while the store is still being
    // created.
    expect(seen).toEqual([]);
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([[block]]);
    store.dispatch({ type: 'ANYTHING' });
    await jest.advanceTimersByTimeAsync(500);
    expect(seen).toHaveLength(1);
  });

  it('joins the session and the personal data from secret storage to the device-stored cart', async () => {
    const device = memory(slices({ cart: { amount: 1, products: { 7: line } } }));
    const vault = memory({
      persist_auth: JSON.stringify(session),
      persist_user_data: JSON.stringify(userData),
    });
    const { store } = await restore(device, vault);
    expect(stateOf(store).auth).toMatchObject(session);
    // The cart is put together from two places: its products come from the device entry and its
    // `user_data` from the secret one.
    expect(stateOf(store).cart).toMatchObject({ products: { 7: line }, user_data: userData });
  });

  it('reads the earlier one-record layout once, moves it to the new one and drops it', async () => {
    // In this layout every slice is a JSON string inside one JSON record, so it is decoded twice,
    // and the personal data sits inside the cart.
    const earlier = JSON.stringify({
      cart: JSON.stringify({ amount: 1, products: { 7: line }, user_data: userData }),
      layouts: JSON.stringify({ blocks: [block] }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });
    const device = memory({ 'persist:root': earlier });
    const vault = memory({ persist_auth: JSON.stringify(session) });
    const { store, persistor } = await restore(device, vault);
    expect(stateOf(store).cart).toMatchObject({ products: { 7: line }, user_data: userData });
    expect(stateOf(store).layouts.blocks).toEqual([block]);

    // The flush completes the move: the old record is gone, the layouts have their own entry, and
    // the personal data has left the cart for secret storage.
    await persistor.flush();
    expect(device.data.has('persist:root')).toBe(false);
    expect(JSON.parse(device.data.get('persist:root:layouts') ?? '{}').blocks).toEqual([block]);
    expect(JSON.parse(vault.data.get('persist_user_data') ?? '{}')).toEqual(userData);

    // A second start on a copy of the moved data, which no longer has the old record, shows that
    // the new entries are enough by themselves.
    const again = await restore(memory(Object.fromEntries(device.data)), vault);
    expect(stateOf(again.store).cart).toMatchObject({ products: { 7: line }, user_data: userData });
  });
});

describe('writing the kept slices', () => {
  it('keeps tokens and personal data out of device storage', async () => {
    const vault = memory({ persist_auth: JSON.stringify(session) });
    const { store, persistor, device } = await restore(memory(), vault);
    // This action brings personal data into the cart slice, so the writer has to take it out
    // before the cart goes to device storage.
    store.dispatch({
      type: CART_SUCCESS,
      payload: { amount: 1, products: { 7: line }, user_data: userData },
    });
    await persistor.flush();

    // Joining the values of all device entries catches a secret wherever it ended up, not just in
    // the cart entry.
    const everything = [...device.data.values()].join('\n');
    for (const secret of ['secret-token', userData.email, userData.phone, userData.b_address]) {
      expect(everything).not.toContain(secret);
    }
    // No key may mention the session or the two slices that are never kept, search and products.
    expect([...device.data.keys()].filter((key) => /auth|search|products/.test(key))).toEqual([]);
    expect(JSON.parse(device.data.get('persist:root:cart') ?? '{}').products).toEqual({ 7: line });
    expect(JSON.parse(vault.data.get('persist_user_data') ?? '{}')).toEqual(userData);
    expect(JSON.parse(vault.data.get('persist_auth') ?? '{}')).toMatchObject(session);
  });

  it('writes only the slices that changed, gathered over a short pause', async () => {
    const device = memory(slices({ cart: { amount: 1, products: { 7: line } }, tickets: {} }));
    const vault = memory({ persist_auth: JSON.stringify(session) });
    const { store } = await restore(device, vault);
    // Writes that follow the restore are let through first; clearing the mocks then leaves just
    // the calls caused by the dispatches below. mockClear drops the recorded calls but keeps the
    // storage working.
    await jest.advanceTimersByTimeAsync(1000);
    (device.storage.setItem as jest.Mock).mockClear();
    (vault.storage.setItem as jest.Mock).mockClear();

    for (const amount of [3, 4, 5]) {
      store.dispatch({ type: CHANGE_AMOUNT, payload: { cid: 7, amount } });
    }
    // Two write periods leave room for a second write, which would show up as an extra key.
    // Amounts 3, 4 and 5 must end as one cart write holding 5.
    await jest.advanceTimersByTimeAsync(WRITE_EVERY_MS * 2);
    expect((device.storage.setItem as jest.Mock).mock.calls.map(([key]) => key)).toEqual([
      'persist:root:cart',
    ]);
    expect(vault.storage.setItem).not.toHaveBeenCalled();
    expect(JSON.parse(device.data.get('persist:root:cart') ?? '{}').products[7].amount).toBe(5);
  });

  it('writes the session to secret storage only when it changed', async () => {
    const { store, persistor, vault } = await restore(memory(), memory());
    await persistor.flush();
    const writes = vault.storage.setItem as jest.Mock;
    const sessions = () =>
      writes.mock.calls.filter(([key]) => key === 'persist_auth').map(([, v]) => JSON.parse(v));
    // The first flush stores the starting session, so later writes are counted from one.
    expect(sessions()).toHaveLength(1);
    store.dispatch({ type: FETCH_PAGES_SUCCESS, payload: {} });
    await persistor.flush();
    store.dispatch({ type: SET_DEMO, payload: { demoToken: 'guest' } });
    await persistor.flush();
    // The pages change in between adds no entry: the two writes are the starting session, with a
    // null demoToken, and the one after SET_DEMO.
    expect(sessions().map((s) => s.demoToken)).toEqual([null, 'guest']);
  });

  it('writes a refused secret again at the next change, and logs no token', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { store, persistor, vault } = await restore(memory(), memory());
      await persistor.flush();
      // The fault is set after the first flush, so secret storage still holds the starting session
      // when the sign-in is refused.
      vault.faults.write.set('persist_auth', 'refuse');
      store.dispatch({ type: AUTH_LOGIN_SUCCESS, payload: { token: 'new-token', ttl: 60 } });
      await persistor.flush();
      expect(vault.data.get('persist_auth')).not.toContain('new-token');
      expect(JSON.stringify(errors.mock.calls)).not.toContain('new-token');

      vault.faults.write.delete('persist_auth');
      // This action carries no session data. The token reaches storage here because the refused
      // write is still owed and goes out with the next change.
      store.dispatch({ type: FETCH_LAYOUTS_BLOCKS_REQUEST });
      await persistor.flush();
      expect(JSON.parse(vault.data.get('persist_auth') ?? '{}')).toMatchObject({
        token: 'new-token',
        logged: true,
      });
    } finally {
      errors.mockRestore();
    }
  });
});

describe('a storage that refuses writes', () => {
  // A browser's storage when full or blocked: setItem throws in the call, not in a promise.
  function throwing(storage: Storage, error: () => Error) {
    // The other methods are passed on unchanged, so reads still work and the store starts
    // normally; setItem fails on every call, whatever the key.
    return {
      ...storage,
      setItem: jest.fn(() => {
        throw error();
      }),
    } as Storage;
  }
  const quota = () =>
    Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
  const noticesOf = (store: { getState(): unknown }) =>
    (stateOf(store).notifications.items as { text: string }[]).map((n) => n.text);

  it('keeps the signed-in session in memory and tells once per start, without an uncaught error', async () => {
    // Node reports a rejected promise nobody handled through this event, so the listener catches a
    // write error that slipped past the persisting code.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const device = memory();
      const vault = memory();
      const { store, persistor } = createPersistedStore(
        splitStorage(throwing(device.storage, quota), throwing(vault.storage, quota)),
      );
      await jest.advanceTimersByTimeAsync(0);
      await persistor.flush();
      // A guest session that is not kept costs nothing: it is made again at the next start.
      expect(noticesOf(store)).toEqual([]);

      store.dispatch({ type: AUTH_LOGIN_SUCCESS, payload: { token: 'new-token', ttl: 60 } });
      await jest.advanceTimersByTimeAsync(WRITE_EVERY_MS * 5);
      await persistor.flush();
      // A second session change makes another refused write after the notice was given; the list
      // below must still hold one entry.
      store.dispatch({ type: SET_DEMO, payload: { demoToken: 'guest' } });
      await jest.advanceTimersByTimeAsync(WRITE_EVERY_MS * 5);
      await persistor.flush();

      expect(noticesOf(store)).toEqual([SESSION_NOT_KEPT]);
      expect(stateOf(store).auth).toMatchObject({ token: 'new-token', logged: true });
      expect(vault.data.size).toBe(0);
      // One more asynchronous turn gives a late rejection time to be reported before the listener
      // is checked.
      await jest.advanceTimersByTimeAsync(0);
      expect(unhandled).not.toHaveBeenCalled();
      expect(JSON.stringify(errors.mock.calls)).not.toContain('new-token');
    } finally {
      process.off('unhandledRejection', unhandled);
      errors.mockRestore();
    }
  });

  it('a refused device slice alone says nothing: the session was kept', async () => {
    const vault = memory();
    const device = memory();
    // Just the cart entry refuses. The sign-in and the cart change are both written by the same
    // flush, so the session has to get through despite its neighbour's failure.
    device.faults.write.set('persist:root:cart', 'refuse');
    const { store, persistor } = open(device, vault);
    await jest.advanceTimersByTimeAsync(0);
    store.dispatch({ type: AUTH_LOGIN_SUCCESS, payload: { token: 'kept', ttl: 60 } });
    store.dispatch({ type: CART_SUCCESS, payload: { amount: 1, products: { 7: line } } });
    await persistor.flush();
    expect(vault.data.get('persist_auth')).toContain('kept');
    expect(noticesOf(store)).toEqual([]);
  });
});

describe('a read that fails at start', () => {
  const device = () =>
    memory(
      slices({
        cart: { amount: 1, products: { 7: line } },
        wishList: { items: [{ product_id: 12 }] },
        layouts: { blocks: [block] },
      }),
    );
  const vault = () =>
    memory({
      persist_auth: JSON.stringify(session),
      persist_user_data: JSON.stringify(userData),
    });

  /** Restores with the given reads failing, then runs the guest start and a cart fetch. */
  async function startWith(fault: Fault, plainKeys: string[], secretKeys: string[]) {
    const d = device();
    const v = vault();
    // Copies, because the storages change these same maps while the test runs.
    const before = { device: new Map(d.data), vault: new Map(v.data) };
    for (const key of plainKeys) d.faults.read.set(key, fault);
    for (const key of secretKeys) v.faults.read.set(key, fault);
    const { store, persistor } = open(d, v);
    // Stopping 1 ms short of the limit tells the two faults apart: a refused read lets the start
    // finish early, a hanging one holds it until the limit. The last millisecond then completes it
    // in both cases.
    await jest.advanceTimersByTimeAsync(READ_LIMIT_MS - 1);
    const early = persistor.getState().bootstrapped;
    await jest.advanceTimersByTimeAsync(1);
    expect(persistor.getState().bootstrapped).toBe(true);
    // The state is taken before the guest token is dispatched. Redux replaces its state instead of
    // changing it, so this stays a picture of what the restore produced.
    const restored = stateOf(store);
    await jest.advanceTimersByTimeAsync(1000);
    // The guest token changes the session slice, which would normally be written; the second of
    // waiting after it gives such a write time to happen.
    store.dispatch({ type: SET_DEMO, payload: { demoToken: 'guest' } });
    await jest.advanceTimersByTimeAsync(1000);
    return { d, v, store, persistor, before, restored, early };
  }

  it.each<[string, Fault]>([
    ['refused (a locked phone woken by a push)', 'refuse'],
    ['never answered', 'hang'],
  ])(
    'secret storage %s: the device slices come back and the stored session stays',
    async (_name, fault) => {
      const { d, v, restored, before, early } = await startWith(
        fault,
        [],
        ['persist_auth', 'persist_user_data'],
      );
      expect(early).toBe(fault === 'refuse');
      expect(restored.cart.products).toEqual({ 7: line });
      expect(restored.wishList.items).toEqual([{ product_id: 12 }]);
      expect(restored.layouts.blocks).toEqual([block]);
      // The stored session says `logged: true`, but it could not be read, so the app starts signed
      // out.
      expect(restored.auth.logged).toBe(false);
      // Secret storage is compared after the guest token was set: a guest session must not replace
      // a stored one that could not be read.
      expect(v.data).toEqual(before.vault);
      for (const name of ['cart', 'wishList', 'layouts']) {
        // The stored fields must survive, though an entry may have gained others, such as defaults
        // laid under it by a rewrite.
        expect(JSON.parse(d.data.get(`persist:root:${name}`) ?? '{}')).toMatchObject(
          JSON.parse(before.device.get(`persist:root:${name}`) ?? '{}'),
        );
      }
    },
  );

  it('after a refused session read, a sign-in is written as usual', async () => {
    const { v, store, persistor } = await startWith('refuse', [], ['persist_auth']);
    // A guest token leaves the unread session alone, but a real sign-in replaces it; otherwise the
    // new session would be lost at the next start.
    store.dispatch({ type: AUTH_LOGIN_SUCCESS, payload: { token: 'fresh', ttl: 60 } });
    await persistor.flush();
    expect(JSON.parse(v.data.get('persist_auth') ?? '{}')).toMatchObject({ token: 'fresh' });
  });

  it('an unread device slice is kept until it changes', async () => {
    const { d, store, persistor, restored } = await startWith('hang', ['persist:root:layouts'], []);
    // In memory the slice has its empty initial blocks, while the device still holds the stored
    // one: writing the initial value out would erase data that was merely slow to read.
    expect(restored.layouts.blocks).toEqual([]);
    expect(restored.cart.products).toEqual({ 7: line });
    expect(restored.auth).toMatchObject(session);
    expect(JSON.parse(d.data.get('persist:root:layouts') ?? '{}').blocks).toEqual([block]);

    // Order 2 instead of 1 makes the new block differ from the stored one, so the last check can
    // tell which of them is on the device.
    const fresh = { ...block, order: 2 };
    store.dispatch({
      type: 'FETCH_LAYOUTS_BLOCKS_SUCCESS',
      payload: { location: 'index.index', blocks: { 1: fresh } },
    });
    await persistor.flush();
    expect(JSON.parse(d.data.get('persist:root:layouts') ?? '{}').blocks).toEqual([fresh]);
  });
});

describe('the "vertical" preference', () => {
  // Null stands for a missing key. Just the exact texts `true` and `false` are kept; anything
  // else, such as `1` or an empty string, becomes `false`.
  it.each([
    [null, 'false'],
    ['true', 'true'],
    ['false', 'false'],
    ['1', 'false'],
    ['', 'false'],
  ])('stored %p becomes %p', async (before, after) => {
    const { data, storage } = memory(before === null ? {} : { vertical: before });
    await ensureVerticalPreference(storage);
    expect(data.get('vertical')).toBe(after);
  });

  // The call must resolve even when storage refuses. After a refused read nothing is written
  // either, since the value that is there is not known.
  it.each(['read', 'write'] as const)(
    'a refused %s leaves it unset and does not fail',
    async (kind) => {
      const { data, faults, storage } = memory();
      faults[kind].set('vertical', 'refuse');
      await expect(ensureVerticalPreference(storage)).resolves.toBeUndefined();
      expect(data.has('vertical')).toBe(false);
    },
  );
});
