import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  KEY_PREFIX,
  type PersistConfig,
  type PersistedState,
  persistReducer,
  persistStore,
  type Storage,
} from 'redux-persist';

import { queueNotification } from '../actions/notifications';
import { t } from '../app/i18n';
import { secretStorage } from '../app/secretStorage';
import { type AppStore, makeStore, rootReducer, type RootState, setStore } from '../app/store';
import { isRecord, ownCopy } from '../services/helpers';
import { initialState as cartInitial } from '../slices/cart';
import { initialState as layoutsInitial } from '../slices/layouts';
import { initialState as pagesInitial } from '../slices/pages';
import { initialState as placementInitial } from '../slices/placement';
import { initialState as productDetailInitial } from '../slices/productDetail';
import { initialState as ticketsInitial } from '../slices/tickets';
import { initialState as vendorCategoriesInitial } from '../slices/vendorCategories';
import { initialState as wishListInitial } from '../slices/wishList';

/** Slices that start empty on every launch. */
export const NOT_KEPT = ['products', 'discussion', 'orders', 'search', 'vendors'] as const;

/** A read that has not answered in this time counts as failed, and the app starts without it. */
export const READ_LIMIT_MS = 5000;
/** Changes are gathered and written at most about this often. */
export const WRITE_EVERY_MS = 100;

const ROOT_KEY = 'root';

// The session holds tokens and the cart's `user_data` the customer's e-mail, phone and addresses:
// both rest in secure storage, apart from the rest.
const SECRET_SLICE = 'auth';
const SECRET_KEY = 'persist_auth';
const USER_DATA = 'user_data';
const USER_DATA_KEY = 'persist_user_data';

// Kept slices that are laid over their initial value on restore. The session merges its stored
// value itself, and the notification queue is written but never restored.
const MERGED: Record<string, object> = {
  cart: cartInitial,
  pages: pagesInitial,
  layouts: layoutsInitial,
  wishList: wishListInitial,
  productDetail: productDetailInitial,
  vendorCategories: vendorCategoriesInitial,
  tickets: ticketsInitial,
  placement: placementInitial,
};

// Device-storage entries: the restored slices and the notification queue.
const DEVICE_SLICES = [...Object.keys(MERGED), 'notifications'];

// No request outlives the app: a slice stored mid-load must not come back busy.
const BUSY_FLAGS = ['fetching'];

function parse(text: string | null | undefined): Record<string, unknown> | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const FAILED = Symbol('failed');
type Read = string | null | typeof FAILED;

/** One stored entry, or FAILED when the storage refuses or does not answer in time. */
function readWithin(read: () => Promise<unknown>): Promise<Read> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(FAILED), READ_LIMIT_MS);
    Promise.resolve()
      .then(read)
      .then(
        (value) => resolve(typeof value === 'string' ? value : null),
        () => resolve(FAILED),
      )
      .finally(() => clearTimeout(timer));
  });
}

function signedIn(session: unknown): boolean {
  return isRecord(session) && session.logged === true;
}

type Entry = { name: string; value: unknown; store: Storage; key: string };

/** What the customer is told when their sign-in could not be written to the device. */
export const SESSION_NOT_KEPT = 'Не удалось сохранить вход на этом устройстве';

/**
 * A write the storage refused, by entry name only (the storage's own error may quote what it
 * was given); `sessionLost` when a signed-in session was among them, so the next start would
 * find the customer signed out.
 */
export class WriteRefused extends Error {
  constructor(
    readonly names: string[],
    readonly sessionLost: boolean,
  ) {
    super(`Could not store ${names.join(', ')}`);
    this.name = 'WriteRefused';
  }
}

/**
 * Storage for the persisted tree, slice by slice: each kept slice is one device-storage entry
 * and is written only when it changed; the session and the cart's `user_data` go to secret
 * storage. Reading joins them into one tree again.
 *
 * What could not be read at start is never written over with what the app started without: such
 * an entry waits until its value changes, and while the session is unread the secret entries
 * wait until the customer is signed in (a guest session is no reason to drop theirs).
 */
export function splitStorage(plain: Storage, secret: Storage): Storage {
  // Per entry: the text it holds in storage, and the value last compared with it.
  const texts = new Map<string, string>();
  const seen = new Map<string, unknown>();
  // Entries whose read failed, and the value each had when first offered for writing.
  const unread = new Set<string>();
  const firstOffered = new Map<string, string>();
  let sessionUnread = false;
  // The earlier layout kept every device slice in one record: it goes once its values are moved.
  let earlierKept = false;
  const fromEarlier = new Set<string>();
  let queue: Promise<void> = Promise.resolve();

  function entries(key: string, tree: Record<string, unknown>): Entry[] {
    const list: Entry[] = [];
    for (const [name, value] of Object.entries(tree)) {
      if (name === '_persist' || value === undefined) continue;
      if (name === SECRET_SLICE) {
        list.push({ name, value, store: secret, key: SECRET_KEY });
      } else if (name === 'cart' && isRecord(value)) {
        const { [USER_DATA]: userData, ...rest } = value;
        list.push({ name, value: rest, store: plain, key: `${key}:${name}` });
        if (userData !== undefined) {
          list.push({ name: USER_DATA, value: userData, store: secret, key: USER_DATA_KEY });
        }
      } else {
        list.push({ name, value, store: plain, key: `${key}:${name}` });
      }
    }
    return list;
  }

  /** The text to write for an entry, or undefined when what is stored stays. */
  function due({ name, value, store }: Entry, tree: Record<string, unknown>): string | undefined {
    if (store === secret && sessionUnread) {
      if (!signedIn(tree[SECRET_SLICE])) return undefined;
      sessionUnread = false;
    }
    // The cart entry is a new record each time; the slice it came from tells a change.
    const source = name === 'cart' ? tree.cart : value;
    if (seen.get(name) === source) return undefined;
    seen.set(name, source);
    const text = JSON.stringify(value);
    if (unread.has(name)) {
      if (!firstOffered.has(name)) firstOffered.set(name, text);
      if (firstOffered.get(name) === text) return undefined;
      unread.delete(name);
    }
    return texts.get(name) === text ? undefined : text;
  }

  async function write(key: string, value: unknown) {
    const tree = isRecord(value) ? value : {};
    const writes = entries(key, tree).flatMap((entry) => {
      const text = due(entry, tree);
      return text === undefined ? [] : [{ ...entry, text }];
    });
    const results = await Promise.allSettled(
      writes.map((w) => Promise.resolve().then(() => w.store.setItem(w.key, w.text))),
    );
    const failed: string[] = [];
    results.forEach((result, i) => {
      const { name, text } = writes[i];
      if (result.status === 'fulfilled') {
        texts.set(name, text);
        fromEarlier.delete(name);
      } else {
        // Compared afresh, and so written again, at the next change.
        seen.delete(name);
        failed.push(name);
      }
    });
    if (earlierKept && fromEarlier.size === 0) {
      try {
        await plain.removeItem(key);
        earlierKept = false;
      } catch {
        // Tried again after the next write.
      }
    }
    if (failed.length) {
      const sessionLost = failed.includes(SECRET_SLICE) && signedIn(tree[SECRET_SLICE]);
      throw new WriteRefused(failed, sessionLost);
    }
  }

  return {
    async getItem(key: string) {
      const names = Object.keys(MERGED);
      const [old, session, userData, ...slices] = await Promise.all([
        readWithin(() => plain.getItem(key)),
        readWithin(() => secret.getItem(SECRET_KEY)),
        readWithin(() => secret.getItem(USER_DATA_KEY)),
        ...names.map((name) => readWithin(() => plain.getItem(`${key}:${name}`))),
      ]);
      const earlier = old === FAILED ? undefined : parse(old);
      const earlierSlice = (name: string) => {
        const text = earlier?.[name];
        return typeof text === 'string' ? parse(text) : undefined;
      };
      // The earlier record stays for the next start unless every other read answered.
      earlierKept = !!earlier && ![session, userData, ...slices].includes(FAILED);

      const restore = (name: string, read: Read, before: unknown) => {
        if (read === FAILED) {
          unread.add(name);
          return undefined;
        }
        if (read !== null) {
          texts.set(name, read);
          return parse(read);
        }
        if (!isRecord(before)) return undefined;
        fromEarlier.add(name);
        return before;
      };
      const tree: Record<string, unknown> = {};
      names.forEach((name, i) => {
        const value = restore(name, slices[i], earlierSlice(name));
        if (value) tree[name] = value;
      });
      const personal = restore(USER_DATA, userData, earlierSlice('cart')?.[USER_DATA]);
      if (personal)
        tree.cart = { ...(isRecord(tree.cart) ? tree.cart : {}), [USER_DATA]: personal };
      if (session === FAILED) {
        sessionUnread = true;
      } else {
        const stored = parse(session);
        if (stored && session) {
          texts.set(SECRET_SLICE, session);
          tree[SECRET_SLICE] = stored;
        }
      }
      return Object.keys(tree).length ? tree : null;
    },
    setItem(key: string, value: unknown) {
      // One write at a time, so that each sees what the one before it stored.
      const run = queue.then(() => write(key, value));
      queue = run.catch(() => undefined);
      return run;
    },
    async removeItem(key: string) {
      texts.clear();
      seen.clear();
      await Promise.all([
        plain.removeItem(key),
        ...DEVICE_SLICES.map((name) => plain.removeItem(`${key}:${name}`)),
        secret.removeItem(SECRET_KEY),
        secret.removeItem(USER_DATA_KEY),
      ]);
    },
  };
}

function present(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && Object.keys(value).length > 0;
}

/** The restore rule: stored fields win over initial ones, slice by slice; none comes back busy. */
export function reconcile(inbound: unknown, _original: RootState, reduced: RootState): RootState {
  if (!present(inbound)) return reduced;
  const next: Record<string, unknown> = { ...reduced };
  for (const [name, initial] of Object.entries(MERGED)) {
    const stored = inbound[name];
    if (!present(stored)) continue;
    const slice: Record<string, unknown> = { ...initial, ...ownCopy(stored) };
    for (const flag of BUSY_FLAGS) if (flag in slice) slice[flag] = false;
    // Nor with the failure of a load of the last run: this run loads afresh.
    if ('error' in slice) slice.error = null;
    // Totals recalculated in the last run are this run's to ask for again.
    if ('recalculation' in slice) slice.recalculation = 'none';
    next[name] = slice;
  }
  return next as RootState;
}

export function persistConfig(
  storage: Storage,
  onWriteFail?: (error: unknown) => void,
): PersistConfig<RootState> {
  return {
    key: ROOT_KEY,
    storage,
    blacklist: [...NOT_KEPT],
    stateReconciler: reconcile,
    // The storage is handed the slices themselves and turns only the changed ones into text.
    serialize: false,
    getStoredState: async (config) =>
      ((await storage.getItem(KEY_PREFIX + config.key)) ?? undefined) as PersistedState,
    throttle: WRITE_EVERY_MS,
    // Each read has its own limit in the storage; this one would restore nothing at all.
    timeout: 0,
    // A refused write never reaches the page: the app goes on with the state it holds.
    writeFailHandler: (error) => onWriteFail?.(error),
  };
}

const defaultStorage = (): Storage => splitStorage(AsyncStorage, secretStorage);

/** Makes the app's store over persisted state and starts restoring it. */
export function createPersistedStore(
  storage: Storage = defaultStorage(),
  onRestored?: (store: AppStore) => void,
) {
  // Once per start, however often the storage refuses: the session stays in memory meanwhile.
  let told = false;
  const onWriteFail = (error: unknown) => {
    if (told || !(error instanceof WriteRefused) || !error.sessionLost) return;
    told = true;
    store.dispatch(queueNotification('warning', t('Error'), SESSION_NOT_KEPT));
  };
  const reducer = persistReducer(
    persistConfig(storage, onWriteFail),
    rootReducer,
  ) as unknown as typeof rootReducer;
  const store = makeStore(reducer);
  setStore(store);
  const persistor = persistStore(store, undefined, () => {
    // What was restored is written back at once rather than a slice per pause: a move from the
    // earlier layout is done before the customer does anything.
    void persistor.flush();
    onRestored?.(store);
  });
  return { store, persistor };
}

/**
 * The list screens' layout preference holds "true" or "false" once the app starts. A storage
 * that refuses leaves it unset, and the lists take their default.
 */
export async function ensureVerticalPreference(
  storage: Pick<Storage, 'getItem' | 'setItem'> = AsyncStorage,
) {
  try {
    const value = await storage.getItem('vertical');
    if (value !== 'true' && value !== 'false') await storage.setItem('vertical', 'false');
  } catch {
    // Nothing is lost: the preference is only a default.
  }
}
