/*
 * Shows the shop's product search: a field at the top and, below it, either a spinner or the list
 * of results. The text, results, paging and recent queries live in `useSearch`; this component
 * keeps no state of its own. Typing goes to `search.type`, and what comes back in `search.data`
 * passes through `listable` before it reaches `ProductList`. The list header depends on the text:
 * suggestions while it is empty, a correction notice when the hook reports one. Rows and usual
 * purchases open a product through the same handler.
 */
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { t } from '../app/i18n';
import theme from '../app/theme';
import { PlainField } from '../components/form';
import { Icon } from '../components/Icon';
import { ProductList } from '../components/ProductList';
import { RecentQueries } from '../components/RecentQueries';
import { Screen } from '../components/Screen';
import { UsualPurchases } from '../components/UsualPurchases';
import { useScreenChrome } from '../hooks/useScreenChrome';
import { useSearch } from '../hooks/useSearch';
import type { Navigator } from '../navigation';
import { numberOf } from '../services/helpers';
import type { Product } from '../services/types';

export type SearchProps = { navigator: Navigator };

/**
 * Upper bound for both price and weight, itself included: 10000000 is listed, 10000001 is not.
 */
const LIMIT = 10_000_000;
const NOTHING_FOUND = 'Ничего не найдено';

// An empty text reads as 0; a missing field or one that is no number is no value.
function amountOf(value: string | undefined): number {
  if (value === '') return 0;
  if (value === undefined) return NaN;
  return numberOf(value, NaN);
}

/** Products with a readable price and weight within the shop's range. */
export function listable(product: Product): boolean {
  // NaN fails every comparison below, so a product with no price field is dropped, while one with
  // price '' counts as 0 and stays.
  const price = amountOf(product.price);
  const weight = amountOf(product.weight);
  return price >= 0 && price <= LIMIT && weight >= 0 && weight <= LIMIT;
}

/** Products found by a typed text, page after page. */
export function Search({ navigator }: SearchProps) {
  const search = useSearch();
  useScreenChrome(navigator, {});

  // `filter` builds a new array on each run; the memo keeps the same one until `search.data`
  // changes, so a keystroke alone does not hand the list new items.
  const items = useMemo(() => search.data.filter(listable), [search.data]);

  // `cid` is the first category listed for the product, and undefined when that list is empty.
  const openProduct = (product: Product) =>
    navigator.push({
      screen: 'ProductDetail',
      backButtonTitle: '',
      passProps: {
        pid: product.product_id!,
        cid: product.category_ids[0],
        hideSearch: true,
      },
    });

  const renderTop = () => (
    <View style={styles.top}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Закрыть"
        style={styles.close}
        onPress={() => navigator.dismissModal()}
        hitSlop={8}
      >
        <Icon name="close" size={26} color={theme.darkColor} />
      </TouchableOpacity>
      <PlainField
        accessibilityLabel={t('Search')}
        placeholder={t('Search')}
        style={styles.field}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        value={search.text}
        onChangeText={search.type}
      />
    </View>
  );

  const handleRetry = () => void search.refresh();

  // What the screen offers before anything is typed, above any results kept from before.
  const renderBeforeTyping = () => (
    <>
      <RecentQueries
        queries={search.recent}
        onChoose={search.searchAgain}
        onClear={search.clearRecent}
      />
      <UsualPurchases onPress={openProduct} />
    </>
  );

  const renderCorrection = () => (
    <Text style={styles.correction} testID="search-corrected">
      {`Показаны результаты по запросу «${search.correctedTo}»`}
    </Text>
  );

  const renderHeader = () => {
    // Only the exactly empty text counts as untyped; a single space already leaves the
    // suggestions.
    if (search.text === '') return renderBeforeTyping();
    return search.correctedTo ? renderCorrection() : null;
  };

  const renderList = () => {
    // The spinner replaces the whole list, header included, but only while there is no row to
    // show. With rows present a fetch leaves them on screen.
    if (items.length === 0 && search.fetching) {
      return (
        <ActivityIndicator
          size="large"
          color={theme.primaryColor}
          style={styles.searching}
          accessibilityLabel="Загрузка"
        />
      );
    }
    // `loadingMore` needs a running fetch and `failed` needs none, so the two are not set
    // together, and a retry hides the failure as soon as fetching starts.
    return (
      <ProductList
        items={items}
        form="row"
        onPress={openProduct}
        onEndReached={search.loadMore}
        loadingMore={search.fetching && search.hasMore}
        failed={search.error !== null && !search.fetching}
        onRetry={handleRetry}
        // Before anything was searched from here there is nothing to say about an empty list.
        emptyText={search.answered ? NOTHING_FOUND : null}
        ListHeaderComponent={renderHeader()}
        testID="search-results"
      />
    );
  };

  return (
    <Screen style={styles.screen}>
      {renderTop()}
      {renderList()}
    </Screen>
  );
}

/**
 * The field takes the width the close button leaves; its radius of 20 is half its height of 40,
 * which makes the ends round.
 */
const styles = StyleSheet.create({
  screen: { paddingTop: theme.spacing.base },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.base,
    paddingBottom: theme.spacing.base,
  },
  close: { opacity: 0.5, marginRight: theme.spacing.base },
  field: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: theme.colors.field,
    paddingHorizontal: theme.spacing.xxl,
    fontSize: theme.type.note,
    color: theme.darkColor,
  },
  searching: { marginTop: 80 },
  correction: {
    paddingHorizontal: theme.spacing.lg,
    paddingBottom: theme.spacing.md,
    fontSize: theme.type.note,
    color: theme.colors.text,
  },
});

export default Search;
