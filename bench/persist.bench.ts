// What keeping the slices costs: the size of each write and the time from a one-line cart change
// to the stored text, over memory storages that count what they are given.
import { persistReducer, persistStore, type Storage } from 'redux-persist';

import {
  CHANGE_AMOUNT,
  FETCH_LAYOUTS_BLOCKS_SUCCESS,
  WISH_LIST_FETCH_SUCCESS,
  CART_SUCCESS,
} from '../src/actions/types';
import { persistConfig, splitStorage } from '../src/app/persist';
import { makeStore, rootReducer, type RootState } from '../src/app/store';
import { initialState as authInitial } from '../src/slices/auth';
import { makeCart, makeProducts, makeWishItems } from './fixtures';
import {
  kib,
  ms,
  printTable,
  timeOnce,
  timing,
  timeRuns,
  timeRunsAsync,
  type Figure,
} from './measure';

const CART_LINES = 300;
const WISH_ENTRIES = 500;
const HOME_BLOCKS = 8;
const BLOCK_PRODUCTS = 30;

type Counted = Storage & { writes: number; bytes: number; data: Map<string, string> };

function memoryStorage(): Counted {
  const data = new Map<string, string>();
  const storage: Counted = {
    writes: 0,
    bytes: 0,
    data,
    async getItem(key: string) {
      return data.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      storage.writes += 1;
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
  let state = rootReducer(undefined, { type: CART_SUCCESS, payload: makeCart(CART_LINES) });
  state = rootReducer(state, {
    type: WISH_LIST_FETCH_SUCCESS,
    payload: { products: Object.fromEntries(makeWishItems(WISH_ENTRIES).map((w, i) => [i, w])) },
  });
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
  return {
    ...state,
    auth: { ...authInitial, logged: true, token: 'a'.repeat(64), uuid: '18c2f3a9b7e' },
  };
}

async function persistedStore() {
  const plain = memoryStorage();
  const secret = memoryStorage();
  const reducer = persistReducer(
    persistConfig(splitStorage(plain, secret)),
    rootReducer,
  ) as unknown as typeof rootReducer;
  const store = makeStore(reducer, largeState());
  const persistor = persistStore(store);
  // Restore (nothing stored yet), then the first full write.
  await new Promise<void>((resolve) => {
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

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

const rows: Figure[] = [];
afterAll(() => printTable('Keeping the slices across restarts', rows));

describe('persistence', () => {
  it('writes after a one-line cart change', async () => {
    // Dev-time store checks warn about the large state; they are not what is measured here.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, persistor, plain, secret } = await persistedStore();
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
    const stored = plain.data.get('persist:root') ?? '';
    rows.push({
      what: 'stored entry (every kept slice but the session)',
      value: kib(stored.length),
      note: 'double-encoded: slice texts inside one JSON text',
    });
    rows.push({
      what: 'stored session entry (secure storage)',
      value: kib((secret.data.get('persist_auth') ?? '').length),
    });

    // The session is split off the tree on every write: parse it whole, then write both parts.
    const split = splitStorage(memoryStorage(), memoryStorage());
    const tree = JSON.stringify({ ...JSON.parse(stored), auth: secret.data.get('persist_auth') });
    rows.push({
      what: 'splitStorage.setItem of that tree',
      value: timing(timeRuns(() => void split.setItem('persist:root', tree), 15, 3)),
      note: 'parse and re-stringify, in-memory storages',
    });

    const cids = Object.keys(state.cart.products);
    let n = 0;
    const change = () =>
      store.dispatch({ type: CHANGE_AMOUNT, payload: { cid: cids[n++ % cids.length], amount: n } });
    const before = { plain: plain.writes, secret: secret.writes, bytes: plain.bytes };
    const runs = 10;
    const warmup = 2;
    const cycle = await timeRunsAsync(
      async () => {
        change();
        await persistor.flush();
      },
      runs,
      warmup,
    );
    await settle();
    const cycles = runs + warmup;
    rows.push({
      what: 'one cart line changed: dispatch, serialize, write',
      value: timing(cycle),
      note: 'dev checks on; in-memory storages',
    });
    rows.push({
      what: '  writes per change (device / secure storage)',
      value: `${(plain.writes - before.plain) / cycles} / ${(secret.writes - before.secret) / cycles}`,
      note: `${kib((plain.bytes - before.bytes) / cycles)} to device storage per change`,
    });

    // Twenty quick changes before the write runs are written once.
    const burst = { plain: plain.writes, secret: secret.writes };
    const burstTime = timeOnce(() => {
      for (let i = 0; i < 20; i++) change();
    });
    await settle();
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
