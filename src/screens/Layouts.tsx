import { useMemo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { authActions } from '../actions/auth';
import { useActions, useAppSelector, useStableCallback } from '../app/hooks';
import { t } from '../app/i18n';
import theme, { rems } from '../app/theme';
import { AddressChooser } from '../components/AddressChooser';
import { AddToCartWindow, useAddToCartWindow } from '../components/AddToCartWindow';
import { HomeBlock, type HomeBlockHandlers } from '../components/HomeBlock';
import { LoadFailure } from '../components/LoadFailure';
import { Spinner } from '../components/Spinner';
import { StoreChooser } from '../components/StoreChooser';
import { useDrawnCount } from '../hooks/useDrawnCount';
import { useHomeLoad } from '../hooks/useHomeLoad';
import { useNotificationQueue } from '../hooks/useNotificationQueue';
import { usePushSetup } from '../hooks/usePushSetup';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';
import { pageUri } from '../navigation/addresses';
import { idOf, textOf, toArray } from '../services/helpers';
import type {
  Category,
  Id,
  NetworkUser,
  PageEntry,
  Product,
  StoreRecord,
  Vendor,
} from '../services/types';

export type LayoutsProps = { navigator: Navigator };

// Blocks drawn with the home screen's first frame, about a phone screen's worth; the rest follow
// right after, so the first products need not wait for the blocks below them.
const FIRST_BLOCKS = 4;

const CHROME = {
  title: '',
  left: [{ id: 'sideMenu', icon: 'menu' as const }],
  right: [
    { id: 'cart', component: 'CartBtn' as const },
    { id: 'switcher', component: 'SwitchBtn' as const },
  ],
};

/** The home screen: the shop's blocks, the store and address choosers, and the message queue. */
export function Layouts({ navigator }: LayoutsProps) {
  const auth = useAppSelector((state) => state.auth);
  const authGroup = useActions(authActions);
  const home = useHomeLoad();
  const addToCart = useAddToCartWindow('home');
  const { width } = useWindowDimensions();
  const drawnBlocks = useDrawnCount(home.blocks.length, FIRST_BLOCKS);

  const openSearch = () => navigator.showModal({ screen: 'Search', title: t('Search') });

  useScreenChrome(navigator, CHROME, (id) => {
    if (id === 'sideMenu') navigator.toggleDrawer({ side: 'left' });
    else if (id === 'search') openSearch();
  });
  usePushSetup(navigator);
  useNotificationQueue(navigator);

  const handleSelectStore = (store: StoreRecord) => void home.chooseStore(store);

  const handleSelectUser = (user: NetworkUser) => {
    authGroup.userSelect(user);
    void home.showStores();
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

  const openBanner = useStableCallback((banner: Record<string, unknown>) => {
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
      title: textOf(page.page),
      backButtonTitle: '',
      passProps: { uri: pageUri(idOf(page.page_id) ?? '') },
    });
  });

  const openVendor = useStableCallback((vendor: Vendor) => {
    navigator.showModal({
      screen: 'Vendor',
      title: textOf(vendor.company),
      passProps: { companyId: vendor.company_id },
    });
  });

  const handlers = useMemo<HomeBlockHandlers>(
    () => ({
      onBanner: openBanner,
      onProduct: openProduct,
      onOrder: handleOrder,
      onCategory: openCategory,
      onPage: openPage,
      onVendor: openVendor,
    }),
    [openBanner, openProduct, handleOrder, openCategory, openPage, openVendor],
  );

  const renderSearchBar = () => (
    <Pressable
      accessibilityRole="search"
      accessibilityLabel="Поиск по каталогу"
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
        <Text style={styles.storeName}>{textOf(auth.storeName)}</Text>
      </Text>
      <TouchableOpacity accessibilityRole="button" onPress={() => void home.showStores()}>
        <Text style={styles.storeChange}>Сменить</Text>
      </TouchableOpacity>
    </View>
  );

  const renderBlocks = () => (
    <ScrollView style={styles.screen} contentContainerStyle={styles.blocks}>
      {home.fetching && (
        <ActivityIndicator
          testID="blocks-refreshing"
          accessibilityLabel="Обновление"
          color={theme.primaryColor}
          style={styles.refreshing}
        />
      )}
      {home.failed && <LoadFailure compact onRetry={() => void home.retry()} />}
      {home.blocks.slice(0, drawnBlocks).map(({ block, items }, index) => (
        <HomeBlock
          key={idOf(block.block_id) ?? `block-${index}`}
          block={block}
          items={items}
          {...handlers}
        />
      ))}
    </ScrollView>
  );

  const renderMain = () => (
    <View style={styles.screen}>
      {renderSearchBar()}
      {idOf(auth.selectWarehouse) !== undefined && renderStoreLine()}
      {addToCart.windowProps.visible && <AddToCartWindow {...addToCart.windowProps} />}
      {home.failed && home.blocks.length === 0 ? (
        <LoadFailure onRetry={() => void home.retry()} />
      ) : (
        renderBlocks()
      )}
    </View>
  );

  // Blocks kept from the last run stay on screen while fresh ones load.
  if (home.fetching && home.blocks.length === 0) return <Spinner visible mode="content" />;
  const networkUsers = toArray<NetworkUser>(auth.network_users);
  if (networkUsers.length > 0 && !auth.firstname) {
    return (
      <AddressChooser
        users={networkUsers}
        onChoose={handleSelectUser}
        onLogout={() => authGroup.logout()}
      />
    );
  }
  if (home.storesVisible) {
    return (
      <StoreChooser
        stores={home.stores}
        chosenId={auth.selectWarehouse}
        onChoose={handleSelectStore}
      />
    );
  }
  return renderMain();
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackgroundColor },
  blocks: { paddingBottom: 20 },
  refreshing: { marginVertical: 6 },
  search: {
    alignSelf: 'center',
    marginVertical: 10,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#f1f1f1',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  searchText: { color: '#6e6e6e', fontSize: rems(0.85) },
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
