/*
 * Checks how kept state is divided between two storages, joined again and laid over the slices'
 * initial values. `restore` seeds two in-memory storages, builds a store over them through
 * `createPersistedStore` and waits until restoring has ended, so that a case can compare slices or
 * look at what was written. Other cases call `splitStorage` directly, to see the joined text or
 * count the writes. The last group covers the start-up default of a single preference key.
 */
import type { Storage } from 'redux-persist';

import { createPersistedStore, ensureVerticalPreference, splitStorage } from './persist';
import { initialState as layoutsInitial } from '../slices/layouts';
import { initialState as notificationsInitial } from '../slices/notifications';
import { initialState as pagesInitial } from '../slices/pages';
import { initialState as productsInitial } from '../slices/products';
import { initialState as searchInitial } from '../slices/search';

/**
 * Storage over a Map, returned with the Map itself so that cases can look at entries without going
 * through the storage. A missing key reads as null, while a stored empty string stays an empty
 * string, since `??` replaces only null and undefined.
 */
function memory(entries: Record<string, string> = {}) {
  const data = new Map(Object.entries(entries));
  const storage: Storage = {
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => void data.set(key, value),
    removeItem: async (key: string) => void data.delete(key),
  };
  return { data, storage };
}

/** The persisted tree as redux-persist writes it: one JSON text per slice. */
function stored(tree: Record<string, unknown>): string {
  // The text is encoded twice: `{ pages: { items: [] } }` becomes `{"pages":"{\"items\":[]}"}`. A
  // reader must therefore parse the tree first and then the slice.
  return JSON.stringify(
    Object.fromEntries(Object.entries(tree).map(([k, v]) => [k, JSON.stringify(v)])),
  );
}

async function restore(plain: Record<string, unknown> | null, secret: Record<string, string> = {}) {
  // redux-persist puts `persist:` before the configured key `root`. A null `plain` leaves the
  // device without that entry, as on a first launch.
  const device = memory(plain ? { 'persist:root': stored(plain) } : {});
  const vault = memory(secret);
  const { store, persistor } = createPersistedStore(splitStorage(device.storage, vault.storage));
  // Restoring is asynchronous, so state read earlier could still be the initial one. The direct
  // call of `check` covers a restore that ended before the subscription; resolving a second time
  // has no effect.
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  return { store, persistor, device, vault };
}

const block = { type: 'banners', order: 1, location: 'index.index' };

describe('restoring the kept slices', () => {
  // Each row names only the slices it is about. In the second row the stored pages have no
  // `fetching`, so the expected `true` comes from the initial value underneath.
  it.each([
    ['nothing stored', null, { layouts: layoutsInitial, pages: pagesInitial }],
    [
      'stored fields are laid over the initial value',
      { pages: { items: [{ page_id: 1 }] } },
      { pages: { items: [{ page_id: 1 }], fetching: true } },
    ],
    [
      'stored fields win',
      { layouts: { blocks: [block], fetching: true } },
      { layouts: { blocks: [block], fetching: true } },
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
  ])('%s', async (_name, plain, expected) => {
    const { store } = await restore(plain);
    const state = store.getState() as unknown as Record<string, unknown>;
    for (const [name, value] of Object.entries(expected)) expect(state[name]).toEqual(value);
  });

  it('reads the session back from secret storage beside the device-stored slices', async () => {
    const device = memory({ 'persist:root': stored({ pages: { items: [] } }) });
    const vault = memory({ persist_auth: JSON.stringify({ token: 'secret', logged: true }) });
    // The vault holds the slice's own JSON text, which is put into the tree unparsed; hence the
    // second parse of `tree.auth` below.
    const tree = JSON.parse(
      (await splitStorage(device.storage, vault.storage).getItem('persist:root')) ?? '{}',
    );
    expect(JSON.parse(tree.auth)).toEqual({ token: 'secret', logged: true });
    expect(JSON.parse(tree.pages)).toEqual({ items: [] });
  });

  it('writes the session to secret storage only, and the rest to device storage', async () => {
    const { store, persistor, device, vault } = await restore(null);
    store.dispatch({
      type: 'FETCH_PAGES_SUCCESS',
      payload: { 1: { type: 'pages', content: { items: [{ page_id: 7 }] } } },
    });
    // Changes are written from a timer, so without the flush the storages could still lack them
    // when they are read below.
    await persistor.flush();
    const plainTree = JSON.parse(device.data.get('persist:root') ?? '{}');
    expect(Object.keys(plainTree)).not.toContain('auth');
    expect(Object.keys(plainTree)).not.toContain('products');
    expect(JSON.parse(plainTree.pages).items).toEqual([{ page_id: 7 }]);
    // The dispatched action is not about the session, but with an empty vault no earlier session
    // text is remembered, so the first write carries it.
    expect(vault.data.has('persist_auth')).toBe(true);
  });
});

it('writes the session to secret storage only when it changed', async () => {
  const vault = memory();
  const writes = jest.spyOn(vault.storage, 'setItem');
  // One instance must serve all three writes: the last written session is remembered in its
  // closure.
  const storage = splitStorage(memory().storage, vault.storage);
  const tree = (auth: object, pages: object) => stored({ auth, pages });
  await storage.setItem('persist:root', tree({ token: 'a' }, { items: [] }));
  await storage.setItem('persist:root', tree({ token: 'a' }, { items: [1] }));
  await storage.setItem('persist:root', tree({ token: 'b' }, { items: [1] }));
  // The second write changes only `pages`, so its session text equals the remembered one and is
  // skipped: three writes to the tree, two to the vault.
  expect(writes.mock.calls.map(([, value]) => JSON.parse(value).token)).toEqual(['a', 'b']);
});

describe('the "vertical" preference', () => {
  // Only the exact texts "true" and "false" are kept; null stands for a key that was not stored at
  // all.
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
});
