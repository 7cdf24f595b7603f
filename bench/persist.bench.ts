// What keeping the slices costs: the size of each write and the time from a one-line cart change
// to the stored text, over memory storages that count what they are given.
import { type PersistConfig, persistReducer, persistStore, type Storage } from 'redux-persist';

import {
  CART_SUCCESS,
  CHANGE_AMOUNT,
  FETCH_LAYOUTS_BLOCKS_SUCCESS,
  WISH_LIST_FETCH_SUCCESS,
} from '../src/actions/types';
import { makeStore, rootReducer, type RootState } from '../src/app/store';
import {
  NOT_KEPT,
  persistConfig,
  reconcile,
  splitStorage,
  WRITE_EVERY_MS,
} from '../src/root/persist';
import { initialState as authInitial } from '../src/slices/auth';
import { makeCart, makeProducts, makeWishItems } from './fixtures';
import {
  type Figure,
  kib,
  ms,
  printTable,
  timeOnce,
  timeRuns,
  timeRunsAsync,
  timing,
} from './measure';

/**
 * The burst at the end of the test indexes the first 20 cart ids without wrapping, so the cart
 * needs at least 20 lines.
 */
const CART_LINES = 300;
const WISH_ENTRIES = 500;
const HOME_BLOCKS = 8;
const BLOCK_PRODUCTS = 30;

/**
 * `data` keeps just the latest text under a key, while `writes` and `bytes` add up over the
 * storage's whole life. Callers that want the cost of one stretch of work take a snapshot of the
 * counters first and subtract it.
 */
type Counted = Storage & { writes: number; bytes: number; data: Map<string, string> };

function memoryStorage(): Counted {
  const data = new Map<string, string>();
  const storage: Counted = {
    writes: 0,
    bytes: 0,
    data,
    async getItem(key: string) {
      // A missing key answers null, which is how the storage contract says "nothing stored"; every
      // bench store starts from that.
      return data.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      // The counters are reached through the constant, not through `this`, so they stay right even
      // if a method is passed on by itself.
      storage.writes += 1;
      // Counts string length, the same measure the test uses for the stored entries, so the two
      // kinds of figure can be compared.
      storage.bytes += value.length;
      data.set(key, value);
    },
    async removeItem(key: string) {
      data.delete(key);
    },
  };
  return storage;
}

/** The kept slices of a busy customer: a full cart, a long wish list and a rich home screen. */
function largeState(): Partial<RootState> {
  // An undefined state makes each reducer start from its own initial state. Going through the real
  // reducers gives the slices the shape the app would store.
  let state = rootReducer(undefined, { type: CART_SUCCESS, payload: makeCart(CART_LINES) });
  state = rootReducer(state, {
    type: WISH_LIST_FETCH_SUCCESS,
    payload: { products: Object.fromEntries(makeWishItems(WISH_ENTRIES).map((w, i) => [i, w])) },
  });
  // 8 blocks of 30 products need 240. Block `b` takes the range from `b * 30` up to `(b + 1) *
  // 30`, so the last block, 7, gets 210 to 239 and no product is shared.
  const products = makeProducts(HOME_BLOCKS * BLOCK_PRODUCTS);
  state = rootReducer(state, {
    type: FETCH_LAYOUTS_BLOCKS_SUCCESS,
    payload: {
      location: 'index.index',
      blocks: Object.fromEntries(
        Array.from({ length: HOME_BLOCKS }, (_, b) => [
          String(100 + b),
          {
            block_id: 100 + b,
            type: 'products',
            name: `Подборка ${b + 1}`,
            order: b,
            content: {
              items: products.slice(b * BLOCK_PRODUCTS, (b + 1) * BLOCK_PRODUCTS),
            },
          },
        ]),
      ),
    },
  });
  // The session is laid over the finished state without an action, so the writers have a signed-in
  // customer's token to put in the secret storage.
  return {
    ...state,
    auth: { ...authInitial, logged: true, token: 'a'.repeat(64), uuid: '18c2f3a9b7e' },
  };
}

/** The writer before slices were stored one by one: the whole tree as one record on every write. */
function wholeTreeConfig(plain: Counted, secret: Counted): PersistConfig<RootState> {
  // Undefined until the first write, so the first session text counts as changed and reaches the
  // secret storage.
  let lastSession: unknown;
  // Splits on writing only. Reading gives back the plain record as it is, which is enough here
  // because each store starts on empty storages.
  const storage: Storage = {
    getItem: (key: string) => plain.getItem(key),
    async setItem(key: string, text: string) {
      // redux-persist serializes each slice by itself and then the record that holds them, so
      // after this one parse `tree.auth` is still a string. That lets `!==` compare the session by
      // content and lets it be stored without another stringify.
      const tree = JSON.parse(text);
      const session = tree.auth;
      delete tree.auth;
      const changed = session !== lastSession;
      lastSession = session;
      // The two storages are written side by side; an unchanged session puts undefined in the
      // list, which `Promise.all` accepts as already done.
      await Promise.all([
        plain.setItem(key, JSON.stringify(tree)),
        changed ? secret.setItem('persist_auth', session) : undefined,
      ]);
    },
    removeItem: (key: string) => plain.removeItem(key),
  };
  // With `timeout: 0` redux-persist sets no restore timer, and `throttle: 0` adds no deliberate
  // wait between its steps, so the timings show the work itself.
  return {
    key: 'root',
    storage,
    blacklist: [...NOT_KEPT],
    stateReconciler: reconcile,
    throttle: 0,
    timeout: 0,
  };
}

async function persistedStore(
  config: (plain: Counted, secret: Counted) => PersistConfig<RootState>,
) {
  // New storages for each store keep the counts of the two writers apart.
  const plain = memoryStorage();
  const secret = memoryStorage();
  // `persistReducer` adds its own `_persist` part to the state type; the cast hides it so
  // `makeStore` takes the wrapped reducer like the plain one.
  const reducer = persistReducer(
    config(plain, secret),
    rootReducer,
  ) as unknown as typeof rootReducer;
  const store = makeStore(reducer, largeState());
  const persistor = persistStore(store);
  // Restore (nothing stored yet), then the first full write.
  await new Promise<void>((resolve) => {
    // Restoring is asynchronous, so subscribing right after `persistStore` still comes before
    // `bootstrapped` turns true. `stop` is already assigned by the time the callback first runs.
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  await persistor.flush();
  return { store, persistor, plain, secret };
}

/**
 * A short real pause that lets queued timers and promise callbacks finish before counters or
 * stored texts are read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

type Persisted = Awaited<ReturnType<typeof persistedStore>>;

/** Changes one cart line and waits for its write, `runs` times after a warm-up. */
async function cartChanges({ store, persistor, plain, secret }: Persisted, runs = 10, warmup = 2) {
  const cids = Object.keys(store.getState().cart.products);
  let n = 0;
  // Taken before the warm-up, so the warm-up's writes are in the difference too. That is why the
  // averages divide by `runs + warmup`: with the defaults, 12 writes over 12 cycles give 1 per
  // change.
  const before = { plain: plain.writes, secret: secret.writes, bytes: plain.bytes };
  const cycle = await timeRunsAsync(
    async () => {
      n += 1;
      // `n` grows with each cycle, so the loop moves to another line and never sends the same
      // amount twice; the modulo wraps around when there are more cycles than lines.
      store.dispatch({ type: CHANGE_AMOUNT, payload: { cid: cids[n % cids.length], amount: n } });
      await persistor.flush();
    },
    runs,
    warmup,
  );
  await settle();
  const cycles = runs + warmup;
  return {
    cycle,
    plainWrites: (plain.writes - before.plain) / cycles,
    secretWrites: (secret.writes - before.secret) / cycles,
    bytes: (plain.bytes - before.bytes) / cycles,
  };
}

const rows: Figure[] = [];
// Runs after the test, when the rows are filled; the figures are printed in the order they were
// pushed.
afterAll(() => printTable('Keeping the slices across restarts', rows));

describe('persistence', () => {
  it('writes after a one-line cart change', async () => {
    // Dev-time store checks warn about the large state; they are not what is measured here.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const earlier = await persistedStore(wholeTreeConfig);
    const earlierFigures = await cartChanges(earlier);
    // Stops the first store's persisting so that it does no work while the second one is timed.
    earlier.persistor.pause();

    const current = await persistedStore((plain, secret) =>
      persistConfig(splitStorage(plain, secret)),
    );
    const { store, persistor, plain, secret } = current;
    await settle();
    const state = store.getState();
    const kept = ['cart', 'wishList', 'layouts'] as const;
    for (const name of kept) {
      const text = JSON.stringify(state[name]);
      rows.push({
        what: `JSON.stringify of the ${name} slice`,
        value: timing(timeRuns(() => JSON.stringify(state[name]), 15, 3)),
        note: kib(text.length),
      });
    }
    const entries = (storage: Counted) =>
      [...storage.data].map(
        ([key, text]) => `${key.replace('persist:root:', '')} ${kib(text.length)}`,
      );
    // Sums the texts now held, not `plain.bytes`, which would also count earlier writes of the
    // same entry.
    rows.push({
      what: 'stored device entries, one per kept slice',
      value: kib([...plain.data.values()].reduce((sum, text) => sum + text.length, 0)),
      note: entries(plain).join(', '),
    });
    rows.push({
      what: 'stored secure entries (session, personal data)',
      value: kib([...secret.data.values()].reduce((sum, text) => sum + text.length, 0)),
      note: entries(secret).join(', '),
    });

    const figures = await cartChanges(current);
    rows.push({
      what: 'one cart line changed: dispatch, serialize, write',
      value: timing(figures.cycle),
      note: `before: ${timing(earlierFigures.cycle)}; dev checks on; in-memory storages`,
    });
    rows.push({
      what: '  writes per change (device / secure storage)',
      value: `${figures.plainWrites} / ${figures.secretWrites}`,
      note: `before: ${earlierFigures.plainWrites} / ${earlierFigures.secretWrites}`,
    });
    rows.push({
      what: '  bytes written per change to device storage',
      value: kib(figures.bytes),
      note: `before: ${kib(earlierFigures.bytes)} (the whole tree as one record)`,
    });

    // Twenty quick changes before the write runs are written once.
    const cids = Object.keys(state.cart.products);
    // The counters already include the cycles of `cartChanges`, so the burst needs its own
    // starting point.
    const burst = { plain: plain.writes, secret: secret.writes };
    // The loop is synchronous, so no timer can fire between two dispatches, and the time taken
    // covers the reducers and subscribers but not the delayed write.
    const burstTime = timeOnce(() => {
      for (let i = 0; i < 20; i++) {
        store.dispatch({ type: CHANGE_AMOUNT, payload: { cid: cids[i], amount: i + 1 } });
      }
    });
    // Three write intervals give the delayed write time to run by itself; the flush then pushes
    // out whatever is still waiting before the counts are read.
    await new Promise((resolve) => setTimeout(resolve, WRITE_EVERY_MS * 3));
    await persistor.flush();
    await settle();
    rows.push({
      what: '20 changes in one turn of the event loop',
      value: `${plain.writes - burst.plain} / ${secret.writes - burst.secret} writes`,
      note: `dispatching them took ${ms(burstTime)}`,
    });
    persistor.pause();
    warn.mockRestore();
  });
});
