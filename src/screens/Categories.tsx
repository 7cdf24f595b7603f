import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAppSelector } from '../app/hooks';
import { t } from '../app/i18n';
import theme from '../app/theme';
import { AddToCartWindow, useAddToCartWindow } from '../components/AddToCartWindow';
import { CategoryChips } from '../components/CategoryChips';
import { useDrawnValue } from '../components/drawnValue';
import { FilterPanel } from '../components/FilterPanel';
import { Icon } from '../components/Icon';
import { LoadFailure } from '../components/LoadFailure';
import { isNotFound, NotFound } from '../components/NotFound';
import { ProductList } from '../components/ProductList';
import { Screen } from '../components/Screen';
import { SortChooser } from '../components/SortChooser';
import { Spinner } from '../components/Spinner';
import type { SortKey } from '../domain/sortRules';
import { useAwaitsLayout, useCategoryInUse } from '../hooks/useCategoryInUse';
import { useCategoryProducts } from '../hooks/useCategoryProducts';
import { shownFilters, useFilterChoice } from '../hooks/useFilterChoice';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';
import { readCategories } from '../services/records/catalogue';
import type { Category, Id, Product } from '../services/types';
import { selectSignedIn } from '../slices/auth';

/** A category as an opener holds it; the screen reads it again. */
export type PassedCategory = { category_id?: Id; [key: string]: unknown };

export type CategoriesProps = {
  navigator: Navigator;
  category?: PassedCategory;
  /** The categories `category` was chosen from. */
  parent?: readonly PassedCategory[];
  /** Only this vendor's products, here and in every sub-category opened from here. */
  companyId?: Id;
  /** A category from a link, looked up in the home layout. */
  categoryId?: Id;
  /** Names the screen's list, for a list filled before the screen is drawn. */
  screenKey?: string;
};

const NOT_FOUND = 'Категория не найдена';

const CHROME = {
  left: [{ id: 'close', icon: 'close' as const }],
  right: [
    { id: 'cart', component: 'CartBtn' as const },
    { id: 'switcher', component: 'SwitchBtn' as const },
  ],
};

/** One category's products with endless paging, feature filters and its neighbour categories. */
export function Categories({
  navigator,
  category,
  parent,
  companyId,
  categoryId,
  screenKey,
}: CategoriesProps) {
  const logged = useAppSelector(selectSignedIn);
  const inUse = useCategoryInUse(category, categoryId);
  const activeId = inUse.category_id;
  const subCategories = inUse.subcategories;
  // Openers pass the siblings as they hold them.
  const siblings = useMemo(() => readCategories(parent), [parent]);
  const products = useCategoryProducts(activeId, companyId, screenKey);
  const choice = useFilterChoice();
  const addToCart = useAddToCartWindow('category');
  const [showFilters, setShowFilters] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // A linked category's list waits for the layout its chips come from, so they do not push the
  // tiles down when they arrive; a list once shown is never held again.
  const awaitsLayout = useAwaitsLayout(categoryId);
  const [listShown, setListShown] = useState(false);
  if (products.loaded && !awaitsLayout && !listShown) setListShown(true);
  const holdList = awaitsLayout && !listShown;
  // The list and its chips are drawn in the background once the page is in: drawn at once with
  // the store's update, they held the page for 40-50 ms.
  const listDrawn = useDrawnValue(products.loaded && !holdList, false);

  const openSearch = () => navigator.showModal({ screen: 'Search', title: t('Search') });

  useScreenChrome(navigator, { ...CHROME, title: inUse.category }, (id) => {
    if (id === 'close') navigator.goBack();
    else if (id === 'search') openSearch();
  });

  // Page 1 once a client is at hand (a link may open the screen before the guest signs in).
  const { ready, refresh } = products;
  useEffect(() => {
    if (ready) void refresh('');
  }, [ready, refresh]);

  const reload = async (featuresHash: string) => {
    setRefreshing(true);
    await products.refresh(featuresHash);
    setRefreshing(false);
  };

  const handleRefresh = () => void reload(choice.applied ? choice.hash : '');
  // Page 1 again in the new order, with the filter on show.
  const handleSort = async (key: SortKey) => {
    setRefreshing(true);
    await products.chooseSort(key);
    setRefreshing(false);
  };
  const handleLoadMore = () => void products.loadMore();

  const handleApply = () => {
    choice.setApplied(true);
    setShowFilters(false);
    void reload(choice.hash);
  };
  const handleCancel = () => {
    choice.clear();
    setShowFilters(false);
    void reload('');
  };
  // The answer to a filter with no result: the whole category again.
  const handleResetFilters = handleCancel;

  const openProduct = (product: Product) =>
    navigator.push({
      screen: 'ProductDetail',
      backButtonTitle: '',
      passProps: { pid: product.product_id, cid: product.category_ids[0] },
    });

  const handleAddToCart = (product: Product) => addToCart.open({ item: product });

  // Each screen keeps its own list, so nothing is cleared here: the list beneath stays whole.
  const openCategory = (next: Category, siblings: Category[]) =>
    navigator.push({
      screen: 'Categories',
      backButtonTitle: '',
      passProps: { category: next, parent: siblings, companyId },
    });

  const renderTopRow = () => (
    <View style={styles.topRow}>
      <Pressable
        accessibilityRole="search"
        accessibilityLabel="Поиск по каталогу"
        style={styles.search}
        onPress={openSearch}
      >
        <Text style={styles.searchText}>Поиск по каталогу</Text>
      </Pressable>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Фильтры"
        aria-expanded={showFilters}
        onPress={() => setShowFilters((open) => !open)}
        style={styles.tune}
      >
        <Icon name="tune" size={28} color={theme.darkColor} />
      </TouchableOpacity>
    </View>
  );

  const renderHeader = () => (
    <CategoryChips
      siblings={siblings}
      subcategories={subCategories}
      currentId={activeId}
      onSibling={(next) => openCategory(next, siblings)}
      onSubcategory={(next) => openCategory(next, subCategories)}
    />
  );

  const handleRetry = () => void products.retry();
  const notFound =
    !products.loaded && !products.fetching && products.error !== null && isNotFound(products.error);

  const renderNoResult = () => (
    <View style={styles.noResult} testID="category-no-result">
      <Text style={styles.noResultText}>Ничего не найдено</Text>
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.reset}
        onPress={handleResetFilters}
      >
        <Text style={styles.resetText}>Сбросить фильтры</Text>
      </TouchableOpacity>
    </View>
  );

  const renderList = () => {
    const failed = products.error !== null && !products.fetching;
    if (!products.loaded) {
      if (notFound) {
        return <NotFound message={NOT_FOUND} onHome={() => navigator.goHome()} />;
      }
      if (failed) return <LoadFailure onRetry={handleRetry} />;
      return <Spinner visible mode="content" />;
    }
    if (!listDrawn) return <Spinner visible mode="content" />;
    if (products.data.length === 0 && !failed) {
      // A filter that leaves nothing says so and offers the way back; a category that is empty
      // without one shows nothing, as before.
      if (products.featuresHash !== '' && !refreshing && !products.fetching) {
        return renderNoResult();
      }
      return null;
    }
    return (
      <ProductList
        testID="category-products"
        items={products.data}
        form="tile"
        onPress={openProduct}
        onOrder={logged ? handleAddToCart : undefined}
        onRefresh={handleRefresh}
        refreshing={refreshing}
        onEndReached={handleLoadMore}
        loadingMore={products.loadingMore}
        failed={failed}
        onRetry={handleRetry}
        ListHeaderComponent={renderHeader()}
      />
    );
  };

  return (
    <Screen>
      {renderTopRow()}
      {addToCart.windowProps.visible && <AddToCartWindow {...addToCart.windowProps} />}
      {/* Drawn from the start, so the list does not move when it arrives. */}
      {showFilters || notFound ? null : (
        <SortChooser current={products.sort} onChoose={(key) => void handleSort(key)} />
      )}
      {showFilters ? (
        <FilterPanel
          filters={shownFilters(products.filters)}
          isChosen={choice.isChosen}
          applied={choice.applied}
          onToggle={choice.toggle}
          onClear={choice.clear}
          onCancel={handleCancel}
          onApply={handleApply}
        />
      ) : (
        renderList()
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: theme.spacing.base },
  search: {
    flex: 1,
    marginVertical: theme.spacing.base,
    height: 40,
    borderRadius: 20,
    backgroundColor: theme.colors.field,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.xxl,
  },
  searchText: { color: theme.colors.textHint, fontSize: theme.type.note },
  tune: { width: 50, height: 40, alignItems: 'center', justifyContent: 'center' },
  noResult: { alignItems: 'center', marginTop: 30, paddingHorizontal: theme.spacing.wider },
  noResultText: {
    fontSize: theme.type.md,
    color: theme.mutedTextColor,
    marginBottom: theme.spacing.xl,
  },
  reset: {
    paddingVertical: theme.spacing.base,
    paddingHorizontal: theme.spacing.wider,
    borderRadius: 22,
    backgroundColor: theme.primaryColor,
  },
  resetText: { color: theme.primaryColorText, fontSize: theme.type.body, fontWeight: '600' },
});

export default Categories;
