import AsyncStorage from '@react-native-async-storage/async-storage';
import { persistReducer, persistStore, type PersistConfig, type Storage } from 'redux-persist';

import { isRecord } from '../services/helpers';
import { initialState as cartInitial } from '../slices/cart';
import { initialState as layoutsInitial } from '../slices/layouts';
import { initialState as pagesInitial } from '../slices/pages';
import { initialState as productDetailInitial } from '../slices/productDetail';
import { initialState as ticketsInitial } from '../slices/tickets';
import { initialState as vendorCategoriesInitial } from '../slices/vendorCategories';
import { initialState as wishListInitial } from '../slices/wishList';
import { secretStorage } from './secretStorage';
import { makeStore, rootReducer, setStore, type RootState } from './store';

/** Slices that start empty on every launch. */
export const NOT_KEPT = ['products', 'discussion', 'orders', 'search', 'vendors'] as const;

/** The session holds tokens: it rests in secure storage, apart from the rest. */
const SECRET_SLICE = 'auth';
const SECRET_KEY = 'persist_auth';
const ROOT_KEY = 'root';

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
};

function parse(text: string | null | undefined): Record<string, unknown> | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The persisted tree is one record of slice name to JSON text; this storage moves the session's
 * entry into secret storage and the rest into device storage, and joins them again on reading.
 */
export function splitStorage(plain: Storage, secret: Storage): Storage {
  // Secure storage is slow native work on phones: the session is written only when it changed.
  let lastSession: string | undefined;
  return {
    async getItem(key: string) {
      const [rest, session] = await Promise.all([plain.getItem(key), secret.getItem(SECRET_KEY)]);
      const tree = parse(rest) ?? {};
      if (session) tree[SECRET_SLICE] = lastSession = session;
      return Object.keys(tree).length ? JSON.stringify(tree) : null;
    },
    async setItem(key: string, value: string) {
      const tree = parse(value) ?? {};
      const session = tree[SECRET_SLICE];
      delete tree[SECRET_SLICE];
      const changed = typeof session === 'string' && session !== lastSession;
      if (changed) lastSession = session;
      await Promise.all([
        plain.setItem(key, JSON.stringify(tree)),
        changed ? secret.setItem(SECRET_KEY, session as string) : Promise.resolve(),
      ]);
    },
    async removeItem(key: string) {
      lastSession = undefined;
      await Promise.all([plain.removeItem(key), secret.removeItem(SECRET_KEY)]);
    },
  };
}

function present(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && Object.keys(value).length > 0;
}

/** The restore rule: stored fields win over initial ones, slice by slice. */
export function reconcile(inbound: unknown, _original: RootState, reduced: RootState): RootState {
  if (!present(inbound)) return reduced;
  const next: Record<string, unknown> = { ...reduced };
  for (const [name, initial] of Object.entries(MERGED)) {
    const stored = inbound[name];
    if (present(stored)) next[name] = { ...initial, ...stored };
  }
  return next as RootState;
}

export function persistConfig(storage: Storage): PersistConfig<RootState> {
  return {
    key: ROOT_KEY,
    storage,
    blacklist: [...NOT_KEPT],
    stateReconciler: reconcile,
    // Write back after every change.
    throttle: 0,
    timeout: 0,
  };
}

const defaultStorage = (): Storage => splitStorage(AsyncStorage, secretStorage);

/** Makes the app's store over persisted state and starts restoring it. */
export function createPersistedStore(storage: Storage = defaultStorage()) {
  const reducer = persistReducer(
    persistConfig(storage),
    rootReducer,
  ) as unknown as typeof rootReducer;
  const store = makeStore(reducer);
  setStore(store);
  const persistor = persistStore(store);
  return { store, persistor };
}

/** The list screens' layout preference holds "true" or "false" once the app starts. */
export async function ensureVerticalPreference(
  storage: Pick<Storage, 'getItem' | 'setItem'> = AsyncStorage,
) {
  const value = await storage.getItem('vertical');
  if (value !== 'true' && value !== 'false') await storage.setItem('vertical', 'false');
}
