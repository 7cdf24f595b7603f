import {
  type Action,
  combineReducers,
  configureStore,
  createAction,
  type ThunkAction,
} from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE } from 'redux-persist';

import { logoutAction } from '../actions/creators/account';
import { configureSession } from '../services/api';
import auth from '../slices/auth';
import cart from '../slices/cart';
import discussion from '../slices/discussion';
import layouts from '../slices/layouts';
import notifications from '../slices/notifications';
import orders from '../slices/orders';
import pages from '../slices/pages';
import placement from '../slices/placement';
import productDetail from '../slices/productDetail';
import products from '../slices/products';
import search from '../slices/search';
import tickets from '../slices/tickets';
import vendorCategories from '../slices/vendorCategories';
import vendors from '../slices/vendors';
import wishList from '../slices/wishList';

const slices = combineReducers({
  cart,
  auth,
  pages,
  search,
  orders,
  layouts,
  vendors,
  wishList,
  products,
  discussion,
  notifications,
  productDetail,
  vendorCategories,
  tickets,
  placement,
});

/** Dropped when drawing the restored state failed: every slice but the session starts anew. */
export const DROP_KEPT_STATE = 'app/DROP_KEPT_STATE';
export const dropKeptState = createAction(DROP_KEPT_STATE);

/** An action as the store takes it: the slices read the payload their own types carry. */
export type AppAction = Action<string> & { payload?: unknown; error?: unknown; meta?: unknown };

export function rootReducer(
  state: ReturnType<typeof slices> | undefined,
  action: AppAction,
): ReturnType<typeof slices> {
  if (action.type === DROP_KEPT_STATE && state) {
    // The placement stays too: it is what keeps an order from being placed twice.
    return {
      ...slices(undefined, { type: DROP_KEPT_STATE }),
      auth: state.auth,
      placement: state.placement,
    };
  }
  return slices(state, action);
}

export type RootState = ReturnType<typeof slices>;

export function makeStore(
  reducer: typeof rootReducer = rootReducer,
  preloadedState?: Partial<RootState>,
) {
  return configureStore({
    reducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefault) =>
      getDefault({
        // The persistence layer's own actions carry functions, and failure actions carry the
        // request's error as it came.
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
          ignoredActionPaths: ['error', 'payload.error', 'meta'],
        },
        immutableCheck: false,
      }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, unknown, Action>;

/** The API clients' view of a store's session: its token, and a sign-out when the shop ends it. */
export function sessionOf(store: AppStore) {
  return {
    token: () => {
      const token: unknown = store.getState().auth.token;
      return typeof token === 'string' ? token : undefined;
    },
    onSessionEnd: () => void store.dispatch(logoutAction()),
  };
}

// The one store the running app uses.
let current: AppStore | null = null;

export function getStore(): AppStore {
  if (!current) setStore(makeStore());
  return current as AppStore;
}

/** Puts a store in place for the start-up or a test; the API clients follow its session. */
export function setStore(store: AppStore): void {
  current = store;
  configureSession(sessionOf(store));
}
