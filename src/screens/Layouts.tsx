import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { authActions } from '../actions/auth';
import { layoutsActions, layoutsActions2 } from '../actions/layouts';
import { notificationsActions } from '../actions/notifications';
import {
  BLOCK_BANNERS,
  BLOCK_CATEGORIES,
  BLOCK_PAGES,
  BLOCK_PRODUCTS,
  BLOCK_VENDORS,
} from '../actions/types';
import config, { guestAccount } from '../app/config';
import { useActions, useAppSelector, useStableCallback } from '../app/hooks';
import { t } from '../app/i18n';
import theme, { rems } from '../app/theme';
import { AddToCartWindow, useAddToCartWindow } from '../components/AddToCartWindow';
import { BannerBlock } from '../components/BannerBlock';
import { CategoryBlock } from '../components/CategoryBlock';
import { iconsLoaded, iconsMap } from '../components/icons';
import { PageBlock } from '../components/PageBlock';
import { ProductBlock } from '../components/ProductBlock';
import { Spinner } from '../components/Spinner';
import { VendorBlock } from '../components/VendorBlock';
import type { Navigator } from '../navigation';
import { registerDrawerDeepLinks } from '../push/deepLinks';
import PushNotifications from '../push/push';
import { createGuestClient, createPlainClient, getApiRoot, type ShopClient } from '../services/api';
import { asRecord, sameId, toArray } from '../services/helpers';
import type {
  Category,
  Id,
  LayoutBlock,
  NetworkUser,
  PageEntry,
  Product,
  StoreRecord,
  Vendor,
} from '../services/types';

export type LayoutsProps = { navigator: Navigator };

type AnyRecord = Record<string, unknown>;

const HOME_LOCATION = 'index.index';

// The push listeners live as long as the app, whatever becomes of the screen that started them.
let pushListening = false;
/** Products blocks with this name are not shown on the home screen. */
const HIDDEN_PRODUCTS_BLOCK = 'Новинки';

function hasKeys(value: unknown): value is AnyRecord | unknown[] {
  return !!value && typeof value === 'object' && Object.keys(value).length > 0;
}

function chosen(value: unknown): value is Id {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/** The store list, or nothing when the server lists none or does not answer. */
async function fetchStores(): Promise<AnyRecord | unknown[] | undefined> {
  try {
    const { data } = await getApiRoot().get('/storages/');
    return hasKeys(data) ? data : undefined;
  } catch {
    return undefined;
  }
}

/** Tells the server which store the customer shops from; false when it did not take it. */
async function sendStore(storageId: unknown): Promise<boolean> {
  try {
    await getApiRoot().post('/runtime/', { storage_id: storageId });
    return true;
  } catch {
    return false;
  }
}

/** The guest token, or nothing when the shop refuses the guest account. */
async function guestToken(): Promise<string | undefined> {
  try {
    const client = await createPlainClient();
    const { data } = await client.post('/auth_tokens', guestAccount);
    const token = asRecord(data).token;
    return typeof token === 'string' && token !== '' ? token : undefined;
  } catch {
    return undefined;
  }
}

/** The home screen: the shop's blocks, the store and address choosers, and the message queue. */
export function Layouts({ navigator }: LayoutsProps) {
  const auth = useAppSelector((state) => state.auth);
  const layouts = useAppSelector((state) => state.layouts);
  const notifications = useAppSelector((state) => state.notifications);

  const authGroup = useActions(authActions);
  const layoutsGroup = useActions(layoutsActions);
  const layoutsGroup2 = useActions(layoutsActions2);
  const notificationsGroup = useActions(notificationsActions);

  const [warehouses, setWarehouses] = useState<AnyRecord | unknown[]>({});
  const [showStore, setShowStore] = useState(false);
  const addToCart = useAddToCartWindow('home');
  const { width } = useWindowDimensions();

  // Keeps a second guest sign-in or sign-in-driven load from starting while one is starting.
  const fetching = useRef(false);
  const wasLogged = useRef(auth.logged);

  const loadBlocks = useCallback(
    () => layoutsGroup.fetch(config.layoutId, HOME_LOCATION),
    [layoutsGroup],
  );

  const offerStores = useCallback((stores: AnyRecord | unknown[] | undefined) => {
    if (!stores) return;
    setWarehouses(stores);
    setShowStore(true);
  }, []);
  const showStores = useCallback(() => fetchStores().then(offerStores), [offerStores]);

  const signInAsGuest = useCallback(async () => {
    fetching.current = true;
    try {
      const token = await guestToken();
      if (!token) return;
      const client: ShopClient = await createGuestClient(token);
      layoutsGroup2.fetch(config.layoutId, HOME_LOCATION, client);
      authGroup.setDemo({ demoToken: token });
    } finally {
      fetching.current = false;
    }
  }, [authGroup, layoutsGroup2]);

  const openSearch = () => navigator.showModal({ screen: 'Search', title: t('Search') });

  // Opening.
  useEffect(() => {
    navigator.setTitle({ title: '' });
    let alive = true;
    iconsLoaded.then(() => {
      if (!alive) return;
      navigator.setButtons({
        leftButtons: [{ id: 'sideMenu', icon: iconsMap.menu }],
        rightButtons: [
          { id: 'cart', component: 'CartBtn' },
          { id: 'switcher', component: 'SwitchBtn' },
        ],
      });
    });

    if (auth.logged) {
      const storageId = auth.selectWarehouse;
      // The store list is answered first; the stored store and the blocks follow it.
      void fetchStores().then((stores) => {
        offerStores(stores);
        if (!chosen(storageId)) return loadBlocks();
        // The blocks come either way: a refused store keeps the server's own choice.
        return sendStore(storageId).then(() => loadBlocks());
      });
    } else if (!fetching.current) {
      void signInAsGuest();
    }

    // Set up at once rather than after the answers, so that no link or press is lost meanwhile.
    navigator.setOnNavigatorEvent((event) => {
      registerDrawerDeepLinks(event, navigator);
      if (event.type !== 'NavBarButtonPress') return;
      if (event.id === 'sideMenu') navigator.toggleDrawer({ side: 'left' });
      else if (event.id === 'search') openSearch();
    });
    if (config.pushNotifications) {
      void PushNotifications.Init();
      // A new root (after a sign-in) opens this screen again; a second set of listeners would
      // show every message twice and follow every tap twice.
      if (!pushListening) {
        pushListening = true;
        PushNotifications.RegisterPushListener();
        PushNotifications.RegisterOpenListener(navigator);
      }
    }
    return () => {
      alive = false;
    };
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The message queue, newest first; each removal brings the next one here.
  useEffect(() => {
    const items = notifications.items;
    if (!Array.isArray(items) || items.length === 0) return;
    const last = items[items.length - 1];
    if (last.closeLastModal) navigator.dismissModal();
    navigator.showInAppNotification({
      screen: 'Notification',
      autoDismissTimerSec: 1,
      dismissWithSwipe: true,
      passProps: { title: last.title, type: last.type, text: last.text },
    });
    notificationsGroup.hide(last.id);
  }, [notifications.items, navigator, notificationsGroup]);

  // A sign-in or sign-out anywhere in the app.
  useEffect(() => {
    const before = wasLogged.current;
    wasLogged.current = auth.logged;
    // Stores are a signed-in customer's choice: a chooser offered before a sign-out (behind the
    // address chooser, say) would hold the guest with no way back and a store it cannot set.
    if (before && !auth.logged) setShowStore(false);
    if (fetching.current || before === auth.logged) return;
    if (auth.logged) void loadBlocks();
    else void signInAsGuest();
  }, [auth.logged, loadBlocks, signInAsGuest]);

  const handleSelectStore = async (store: StoreRecord) => {
    if (!(await sendStore(store.storage_id))) return;
    authGroup.setStore({ ...store });
    setShowStore(false);
    void loadBlocks();
  };

  const handleSelectUser = (user: NetworkUser) => {
    authGroup.userSelect(user);
    void showStores();
  };

  const openProduct = useStableCallback((product: Product) => {
    navigator.push({
      screen: 'ProductDetail',
      backButtonTitle: '',
      passProps: { pid: product.product_id, cid: toArray<Id>(product.category_ids)[0] },
    });
  });

  const handleOrder = useStableCallback((product: Product) => {
    if (auth.logged) addToCart.open(product);
    else openProduct(product);
  });

  const openBanner = useStableCallback((banner: AnyRecord) => {
    navigator.handleDeepLink({
      link: typeof banner.url === 'string' ? banner.url : undefined,
      payload: { ...banner },
    });
  });

  const openCategory = useStableCallback((category: Category) => {
    navigator.push({
      screen: 'Categories',
      backButtonTitle: '',
      passProps: { parent: [], category },
    });
  });

  const openPage = useStableCallback((page: PageEntry) => {
    navigator.push({
      screen: 'Page',
      title: typeof page.page === 'string' ? page.page : '',
      backButtonTitle: '',
      passProps: {
        uri: `${config.siteUrl}?dispatch=pages.view&page_id=${page.page_id ?? ''}&s_layout=10`,
      },
    });
  });

  const openVendor = useStableCallback((vendor: Vendor) => {
    navigator.showModal({
      screen: 'Vendor',
      title: typeof vendor.company === 'string' ? vendor.company : '',
      passProps: { companyId: vendor.company_id },
    });
  });

  // Entries read once per answer, so the memoised blocks keep their inputs between draws.
  const shownBlocks = useMemo(
    () =>
      toArray<LayoutBlock>(layouts.blocks).map((block) => {
        const items = asRecord(block?.content).items;
        return {
          block,
          items: items === undefined || items === null ? undefined : toArray<AnyRecord>(items),
        };
      }),
    [layouts.blocks],
  );

  const renderBlock = (
    { block, items }: { block: LayoutBlock; items?: AnyRecord[] },
    index: number,
  ) => {
    if (!items) return null;
    const key = String(block.block_id ?? `block-${index}`);
    const common = {
      name: typeof block.name === 'string' ? block.name : '',
      wrapper: block.wrapper,
      items,
    };
    switch (block.type) {
      case BLOCK_BANNERS:
        return (
          <BannerBlock
            key={key}
            {...common}
            template={asRecord(block.properties).template as string | undefined}
            onPress={openBanner}
          />
        );
      case BLOCK_PRODUCTS:
        if (block.name === HIDDEN_PRODUCTS_BLOCK) return null;
        return (
          <ProductBlock
            key={key}
            {...common}
            items={common.items as Product[]}
            onPress={openProduct}
            onPress2={handleOrder}
          />
        );
      case BLOCK_CATEGORIES:
        return (
          <CategoryBlock
            key={key}
            {...common}
            items={common.items as Category[]}
            onPress={openCategory}
          />
        );
      case BLOCK_PAGES:
        return (
          <PageBlock key={key} {...common} items={common.items as PageEntry[]} onPress={openPage} />
        );
      case BLOCK_VENDORS:
        return (
          <VendorBlock
            key={key}
            {...common}
            items={common.items as Vendor[]}
            onPress={openVendor}
          />
        );
      default:
        return null;
    }
  };

  const renderChooserTile = (
    key: string,
    title: unknown,
    code: unknown,
    onPress: () => void,
    highlighted = false,
  ) => (
    <TouchableOpacity
      key={key}
      accessibilityRole="button"
      accessibilityState={{ selected: highlighted }}
      style={[styles.tile, highlighted && styles.tileChosen]}
      onPress={onPress}
    >
      <Text style={styles.tileTitle}>
        {title === undefined || title === null ? '' : String(title)}
      </Text>
      <Text style={styles.tileCode}>
        {'Код: '}
        {code === undefined || code === null ? '' : String(code)}
      </Text>
    </TouchableOpacity>
  );

  const renderAddressChooser = () => (
    <ScrollView style={styles.screen} contentContainerStyle={styles.chooser}>
      <Text style={styles.heading}>
        Выберите адрес доставки для просмотра каталога и оформления заказа
      </Text>
      {toArray<NetworkUser>(auth.network_users).map((user, index) =>
        renderChooserTile(`user-${index}`, user?.firstname, user?.user_login, () =>
          handleSelectUser(user),
        ),
      )}
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.logout}
        onPress={() => authGroup.logout()}
      >
        <Text style={styles.logoutText}>Выйти из аккаунта</Text>
      </TouchableOpacity>
    </ScrollView>
  );

  const renderStoreChooser = () => (
    <ScrollView style={styles.screen} contentContainerStyle={styles.chooser}>
      <Text style={styles.heading}>Выберите склад</Text>
      {toArray<StoreRecord>(warehouses)
        .filter((store) => !!store && typeof store === 'object')
        .map((store, index) =>
          renderChooserTile(
            `store-${String(store.storage_id ?? index)}`,
            store.storage,
            store.code,
            () => void handleSelectStore(store),
            sameId(store.storage_id, auth.selectWarehouse),
          ),
        )}
    </ScrollView>
  );

  const renderSearchBar = () => (
    <Pressable
      accessibilityRole="search"
      testID="home-search"
      style={[styles.search, { width: width - 20 }]}
      onPress={openSearch}
    >
      <Text style={styles.searchText}>Поиск по каталогу</Text>
    </Pressable>
  );

  const renderStoreLine = () => (
    <View style={styles.storeLine}>
      <Text style={styles.storeText} numberOfLines={1}>
        {'Склад: '}
        <Text style={styles.storeName}>{auth.storeName ?? ''}</Text>
      </Text>
      <TouchableOpacity accessibilityRole="button" onPress={() => void showStores()}>
        <Text style={styles.storeChange}>Сменить</Text>
      </TouchableOpacity>
    </View>
  );

  const renderMain = () => (
    <View style={styles.screen}>
      {renderSearchBar()}
      {chosen(auth.selectWarehouse) && renderStoreLine()}
      {addToCart.windowProps.visible && <AddToCartWindow {...addToCart.windowProps} />}
      <ScrollView style={styles.screen} contentContainerStyle={styles.blocks}>
        {shownBlocks.map(renderBlock)}
      </ScrollView>
    </View>
  );

  if (layouts.fetching) return <Spinner visible mode="content" />;
  const networkUsers = toArray(auth.network_users);
  if (networkUsers.length > 0 && !auth.firstname) return renderAddressChooser();
  if (showStore) return renderStoreChooser();
  return renderMain();
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackgroundColor },
  blocks: { paddingBottom: 20 },
  chooser: { padding: 16 },
  heading: {
    fontSize: rems(1.1),
    fontWeight: 'bold',
    color: theme.darkColor,
    textAlign: 'center',
    marginVertical: 16,
  },
  tile: {
    borderWidth: 1,
    borderColor: '#e3e3e3',
    borderRadius: theme.borderRadius,
    backgroundColor: '#fff',
    paddingVertical: 14,
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  tileChosen: { borderColor: theme.primaryColor, borderWidth: 2 },
  tileTitle: { fontSize: rems(1), fontWeight: 'bold', color: theme.darkColor },
  tileCode: { fontSize: rems(0.8), color: '#777', marginTop: 4 },
  logout: {
    marginTop: 20,
    alignSelf: 'center',
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: theme.primaryColor,
  },
  logoutText: { color: theme.primaryColor, fontSize: rems(0.9), fontWeight: '600' },
  search: {
    alignSelf: 'center',
    marginVertical: 10,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#f1f1f1',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  searchText: { color: '#8a8a8a', fontSize: rems(0.85) },
  storeLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingBottom: 8,
  },
  storeText: { flex: 1, fontSize: rems(0.8), color: theme.darkColor },
  storeName: { fontWeight: 'bold' },
  storeChange: {
    color: theme.primaryColor,
    fontSize: rems(0.8),
    fontWeight: '600',
    marginLeft: 12,
  },
});

export default Layouts;
