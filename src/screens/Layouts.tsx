/*
 * Draws the shop's home screen by picking one of four views on each render: a loading screen, an
 * address chooser, a store chooser, or the main view with its search bar and blocks. Sign-in data
 * comes from the Redux store, while the blocks, the stores and the load flags come from the home
 * load hook. The choosers pass their result to that hook or to the auth actions, and a later
 * render picks the view again. Taps inside a block go through one shared set of handlers.
 */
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
import theme from '../app/theme';
import { HomeBlock, type HomeBlockHandlers } from '../components/HomeBlock';
import { AddressChooser, AddToCartWindow, StoreChooser } from '../components/laterWindows';
import { LoadFailure } from '../components/LoadFailure';
import { Screen } from '../components/Screen';
import { useAddToCartWindow } from '../components/useAddToCartWindow';
import { useDrawnCount } from '../hooks/useDrawnCount';
import { useHomeLoad } from '../hooks/useHomeLoad';
import { useNotificationQueue } from '../hooks/useNotificationQueue';
import { usePushSetup } from '../hooks/usePushSetup';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';
import { pageUri } from '../navigation/addresses';
import type { Banner, BlockCategory } from '../services/records/home';
import type { NetworkUser, PageEntry, Product, StoreRecord, Vendor } from '../services/types';
import { selectAuth } from '../slices/auth';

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
  const auth = useAppSelector(selectAuth);
  const authGroup = useActions(authActions);
  const home = useHomeLoad();
  const addToCart = useAddToCartWindow('home');
  const { width } = useWindowDimensions();
  // renderBlocks cuts the list to this number, so a block past it is not mounted yet.
  const drawnBlocks = useDrawnCount(home.blocks.length, FIRST_BLOCKS);

  const openSearch = () => navigator.showModal({ screen: 'Search', title: t('Search') });

  useScreenChrome(navigator, CHROME, (id) => {
    if (id === 'sideMenu') navigator.toggleDrawer({ side: 'left' });
    else if (id === 'search') openSearch();
  });
  usePushSetup(navigator);
  useNotificationQueue(navigator);

  const handleSelectStore = (store: StoreRecord) => void home.chooseStore(store);

  // The view checks below test the address before storesVisible, so the store chooser can only
  // appear once auth.firstname is filled or the user list is empty.
  const handleSelectUser = (user: NetworkUser) => {
    authGroup.userSelect(user);
    void home.showStores();
  };

  // cid is the first of the product's categories: [12, 7] passes 12, and a missing or empty list
  // passes undefined.
  const openProduct = useStableCallback((product: Product) => {
    navigator.push({
      screen: 'ProductDetail',
      backButtonTitle: '',
      passProps: { pid: product.product_id, cid: product.category_ids?.[0] },
    });
  });

  // A signed-out customer gets the product page in place of the add-to-cart window.
  const handleOrder = useStableCallback((product: Product) => {
    if (auth.logged) addToCart.open(product);
    else openProduct(product);
  });

  // The payload is a shallow copy, so a receiver that replaces its top-level fields leaves the
  // loaded banner unchanged.
  const openBanner = useStableCallback((banner: Banner) => {
    navigator.handleDeepLink({ link: banner.url, payload: { ...banner } });
  });

  const openCategory = useStableCallback((category: BlockCategory) => {
    navigator.push({
      screen: 'Categories',
      backButtonTitle: '',
      passProps: { parent: [], category },
    });
  });

  const openPage = useStableCallback((page: PageEntry) => {
    navigator.push({
      screen: 'Page',
      title: page.page,
      backButtonTitle: '',
      passProps: { uri: pageUri(page.page_id ?? '') },
    });
  });

  const openVendor = useStableCallback((vendor: Vendor) => {
    navigator.showModal({
      screen: 'Vendor',
      title: vendor.company,
      passProps: { companyId: vendor.company_id },
    });
  });

  // renderBlocks spreads these into each HomeBlock as separate props, so what counts for a block
  // is that each callback keeps its identity. A new handler must also join the dependency list, or
  // blocks could go on calling an outdated one.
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

  // This is a button that looks like a field: typing happens in the search modal. A window 390
  // wide gives a bar of 370, which centring leaves with 10 on either side.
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
        <Text style={styles.storeName}>{auth.storeName ?? ''}</Text>
      </Text>
      <TouchableOpacity accessibilityRole="button" onPress={() => void home.showStores()}>
        <Text style={styles.storeChange}>Сменить</Text>
      </TouchableOpacity>
    </View>
  );

  // The spinner and the compact failure sit above the blocks, so a refresh or a failed reload
  // keeps the loaded blocks in view. A block without an id is keyed by position, the third as
  // block-2, so React takes it for another block if the order shifts.
  const renderBlocks = () => (
    <ScrollView style={styles.fill} contentContainerStyle={styles.blocks}>
      {home.fetching && (
        <ActivityIndicator
          testID="blocks-refreshing"
          accessibilityLabel="Обновление"
          color={theme.primaryColor}
          style={styles.refreshing}
        />
      )}
      {home.failed && <LoadFailure compact onRetry={() => void home.retry()} />}
      {home.blocks.slice(0, drawnBlocks).map((block, index) => (
        <HomeBlock key={block.block_id ?? `block-${index}`} block={block} {...handlers} />
      ))}
    </ScrollView>
  );

  // The full-size failure appears only when there are no blocks to show; otherwise renderBlocks
  // adds the compact one. The cart window is mounted only while visible, so any component state
  // inside it starts afresh at each opening.
  const renderMain = () => (
    <Screen>
      {renderSearchBar()}
      {auth.selectWarehouse !== null && renderStoreLine()}
      {addToCart.windowProps.visible && <AddToCartWindow {...addToCart.windowProps} />}
      {home.failed && home.blocks.length === 0 ? (
        <LoadFailure onRetry={() => void home.retry()} />
      ) : (
        renderBlocks()
      )}
    </Screen>
  );

  // Blocks kept from the last run stay on screen while fresh ones load.
  if (home.fetching && home.blocks.length === 0) return <Screen loading />;
  // The early returns must stay below every hook call, since React needs the same hooks in the
  // same order on each render.
  const networkUsers = auth.network_users ?? [];
  if (networkUsers.length > 0 && !auth.firstname) {
    return (
      <AddressChooser
        users={networkUsers}
        onChoose={handleSelectUser}
        onLogout={() => authGroup.logout()}
      />
    );
  }
  // The main view is unmounted while a chooser is shown, so the block list starts from the top
  // afterwards.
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

/**
 * The search bar's radius of 20 is half its height of 40, which makes the ends fully round, so
 * change the two together. In the store line, flex on the text lets a long store name be cut to
 * one line instead of pushing the change link out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  blocks: { paddingBottom: theme.spacing.wide },
  refreshing: { marginVertical: theme.spacing.sm },
  search: {
    alignSelf: 'center',
    marginVertical: theme.spacing.base,
    height: 40,
    borderRadius: 20,
    backgroundColor: theme.colors.field,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.xxl,
  },
  searchText: { color: theme.colors.textHint, fontSize: theme.type.note },
  storeLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.spacing.xl,
    paddingBottom: theme.spacing.md,
  },
  storeText: { flex: 1, fontSize: theme.type.sm, color: theme.darkColor },
  storeName: { fontWeight: 'bold' },
  storeChange: {
    color: theme.primaryColor,
    fontSize: theme.type.sm,
    fontWeight: '600',
    marginLeft: theme.spacing.lg,
  },
});

export default Layouts;
