// The first screen drawn on the server: the guest home, a product, a category or a seller, with
// the app's own screens and store, filled by the app's own requests and readers. Bundled for
// Node by scripts/serverBuild.mjs; the web server lays the HTML over the page until the app has
// drawn its own.
import './window';
import '../app/i18n';

import { AppRegistry, Dimensions } from 'react-native';
import type { ReactNode } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { authActions } from '../actions/auth';
import { productsActions } from '../actions/products';
import { vendorActions } from '../actions/vendors';
import { type AppStore, makeStore } from '../app/store';
import { DrawnAtOnce } from '../components/drawnValue';
import { PlainLists } from '../components/ProductList';
import { fetchHomeBlocks, guestToken } from '../hooks/homeStart';
import { screenListKey } from '../hooks/useCategoryProducts';
import { chosenSort } from '../hooks/useListSort';
import { AssumedVerticalPreference } from '../hooks/useVerticalPreference';
import { addressFor } from '../navigation/addresses';
import { Categories } from '../screens/Categories';
import { Layouts } from '../screens/Layouts';
import { ProductDetail } from '../screens/ProductDetail';
import { Vendor } from '../screens/Vendor';
import { guestClientFor } from '../services/api';
import { idOf, sameId } from '../services/helpers';
import type { Id } from '../services/types';
import { categoryListKey, selectList, selectListItems, vendorListKey } from '../slices/products';
import { selectVendor } from '../slices/vendors';
import { serverNavigator } from './navigator';
import { keepFirstPictures } from './pictures';

/**
 * Pictures that keep their address: the first viewport's; the rest wait for the app. As many
 * items of a product list are drawn: more would be HTML no one sees before the app takes over.
 */
export const FIRST_PICTURES = 6;

export type RenderedPage = { html: string; css: string };

// The window set by ./window, loaded first.
const { width, height } = Dimensions.get('window');
const METRICS = {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Drawn = { element: ReactNode; store: AppStore };

/** A guest's store, signed in as the app signs in, or nothing when the shop refuses. */
async function guestStore(): Promise<AppStore | null> {
  const token = await guestToken();
  if (!token) return null;
  await guestClientFor(token);
  const store = makeStore();
  store.dispatch(authActions.setDemo({ demoToken: token }));
  return store;
}

async function home(store: AppStore): Promise<ReactNode | null> {
  const loaded = await fetchHomeBlocks(store);
  if (!loaded || store.getState().layouts.blocks.length === 0) return null;
  return <Layouts navigator={serverNavigator} />;
}

async function product(store: AppStore, pid: unknown): Promise<ReactNode | null> {
  const id = idOf(pid);
  if (id === undefined) return null;
  await store.dispatch(productsActions.fetch(id));
  const held = store.getState().productDetail;
  if (held.fetching !== false || !sameId(held.product_id, id) || !held.product) return null;
  return <ProductDetail navigator={serverNavigator} pid={id} />;
}

// The list a server-drawn screen reads: named, as the store is the server's own and the screen
// is drawn once.
const SCREEN_KEY = 'server';

/** Whether a list's first page came, without a failure, and lists something. */
function listsSomething(store: AppStore, listKey: string): boolean {
  const state = store.getState();
  return selectList(state, listKey).error == null && selectListItems(state, listKey).length > 0;
}

async function category(store: AppStore, categoryId: unknown): Promise<ReactNode | null> {
  const id = idOf(categoryId);
  if (id === undefined) return null;
  const listId = categoryListKey(id);
  const listKey = screenListKey(listId, SCREEN_KEY);
  const { sortBy, sortOrder } = chosenSort(listId);
  // The home layout holds the category's name and sub-categories; without it the list still
  // shows, as in the app.
  await Promise.all([
    fetchHomeBlocks(store),
    store.dispatch(
      productsActions.fetchByCategory({ categoryId: id, page: 1, sortBy, sortOrder, listKey }),
    ),
  ]);
  if (!listsSomething(store, listKey)) return null;
  return (
    <Categories navigator={serverNavigator} categoryId={id} parent={[]} screenKey={SCREEN_KEY} />
  );
}

async function vendor(store: AppStore, companyId: unknown): Promise<ReactNode | null> {
  const id: Id | undefined = idOf(companyId);
  if (id === undefined) return null;
  const listId = vendorListKey(id);
  const listKey = screenListKey(listId, SCREEN_KEY);
  await Promise.all([
    store.dispatch(vendorActions.fetch(id)),
    store.dispatch(vendorActions.categories(id)),
    store.dispatch(vendorActions.products(id, 1, listKey, chosenSort(listId))),
  ]);
  const state = store.getState();
  if (!selectVendor(state, id) || state.vendorCategories.error != null) return null;
  if (!listsSomething(store, listKey)) return null;
  return <Vendor navigator={serverNavigator} companyId={id} screenKey={SCREEN_KEY} />;
}

const DRAWN: Record<
  string,
  (store: AppStore, props: Record<string, unknown>) => Promise<ReactNode>
> = {
  ProductDetail: (store, props) => product(store, props.pid),
  Categories: (store, props) => category(store, props.categoryId),
  Vendor: (store, props) => vendor(store, props.companyId),
};

/** The screen of an address with its data, or nothing for an address this layer does not draw. */
async function screenFor(pathname: string): Promise<Drawn | null> {
  const isHome = pathname === '/' || pathname === '';
  const address = isHome ? undefined : addressFor(pathname);
  const draw = address && Object.hasOwn(DRAWN, address.screen) ? DRAWN[address.screen] : undefined;
  if (!isHome && !draw) return null;
  const store = await guestStore();
  if (!store) return null;
  const element = isHome ? await home(store) : await draw!(store, address!.passProps);
  return element ? { element, store } : null;
}

function ServerRoot({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        {/* A device with no stored choice: the grid the app stores for it at start. */}
        <AssumedVerticalPreference.Provider value={false}>
          <DrawnAtOnce.Provider value>
            <PlainLists.Provider value={FIRST_PICTURES}>{children}</PlainLists.Provider>
          </DrawnAtOnce.Provider>
        </AssumedVerticalPreference.Provider>
      </Provider>
    </SafeAreaProvider>
  );
}

// react-native-web's registry hands out the element and its style sheet for the server.
type WebRegistry = {
  getApplication: (
    name: string,
    options: { initialProps: object },
  ) => { element: ReactNode; getStyleElement: () => ReactNode };
};

const LAYER = 'server-layer';
AppRegistry.registerComponent(LAYER, () => ServerRoot);

/**
 * The HTML of an address's first screen and the styles it uses, or nothing when the address is
 * not one this layer draws, or the shop failed or does not know it: the caller then serves the
 * plain page.
 */
export async function renderPage(pathname: string): Promise<RenderedPage | null> {
  let drawn: Drawn | null;
  try {
    drawn = await screenFor(pathname);
  } catch {
    return null;
  }
  if (!drawn) return null;
  const application = (AppRegistry as unknown as WebRegistry).getApplication(LAYER, {
    initialProps: { store: drawn.store, children: drawn.element },
  });
  const html = renderToString(application.element);
  const css = renderToStaticMarkup(application.getStyleElement());
  return { html: keepFirstPictures(html, FIRST_PICTURES), css };
}
