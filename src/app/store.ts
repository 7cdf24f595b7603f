import {
  combineReducers,
  configureStore,
  type Action,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE } from 'redux-persist';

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

export function rootReducer(
  state: ReturnType<typeof slices> | undefined,
  action: UnknownAction,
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

// The one store the running app uses; the API clients read the session from it.
let current: AppStore | null = null;

export function getStore(): AppStore {
  if (!current) current = makeStore();
  return current;
}

/** Lets a test or the start-up put its own store in place. */
export function setStore(store: AppStore): void {
  current = store;
}
