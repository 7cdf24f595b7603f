import { type ComponentType, createContext, useCallback, useContext, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useStableCallback } from '../app/hooks';
import theme from '../app/theme';
import { useVerticalPreference } from '../hooks/useVerticalPreference';
import { EMPTY_PRODUCT } from '../services/records/product';
import type { Product } from '../services/types';
import { CompactProductRow } from './CompactProductRow';
import { useDrawnValue } from './drawnValue';
import { EmptyList } from './EmptyList';
import { ItemList, type ListRenderItem } from './ItemList';
import { type ListSlot, slotContent } from './listSlot';
import { LoadFailure } from './LoadFailure';
import { ProductRow } from './ProductRow';
import { type ProductItemProps, ProductTile, type ProductWrapper } from './ProductTile';

export type ProductListForm = 'tile' | 'row' | 'compact';

export type ProductListProps = {
  /** Product records; a server map is read in key order. */
  items: readonly Product[] | null | undefined;
  form: ProductListForm;
  /** Fixed column count; else tiles follow the "vertical" preference and rows take one. */
  columns?: number;
  onPress: (product: Product) => void;
  /**
   * The order button of a signed-in customer on tiles and compact rows (the full row adds to the
   * cart itself). Without it the button opens the product, like a signed-out order.
   */
  onOrder?: (product: Product) => void;
  onRefresh?: () => void;
  refreshing?: boolean;
  /** The next page; never asked while `loadingMore`. */
  onEndReached?: () => void;
  loadingMore?: boolean;
  /** The line of an empty list; "Список пуст." by default, none at all for null. */
  emptyText?: string | null;
  /**
   * The last load failed: the failure line with its retry instead of the empty line, or at the
   * foot under the rows already shown; no further page is asked for until the retry.
   */
  onRetry?: () => void;
  failed?: boolean;
  ListHeaderComponent?: ListSlot;
  testID?: string;
};

const FORMS: Record<ProductListForm, ComponentType<ProductItemProps>> = {
  tile: ProductTile,
  row: ProductRow,
  compact: CompactProductRow,
};

/**
 * Lists drawn once and never scrolled (the server's first screen) draw this many items as plain
 * views: the virtual list draws nothing before it has measured itself. None by default.
 */
export const PlainLists = createContext(0);

// What a list's items stand at before they were first drawn.
const NOTHING_YET: readonly Product[] = [];

const keyOf = (wrapper: ProductWrapper) => wrapper.item?.product_id ?? '';

// One wrapper per record for as long as it lives: a product of an earlier page keeps its wrapper
// when the next page arrives, so its memoised item does not draw again.
const wrappers = new WeakMap<Product, ProductWrapper>();

function wrapperOf(product: Product): ProductWrapper {
  let wrapper = wrappers.get(product);
  if (!wrapper) {
    wrapper = { item: product };
    wrappers.set(product, wrapper);
  }
  return wrapper;
}

/** The records that can be drawn: those with an id, the first of each id only (keys stay unique). */
function useWrappers(items: ProductListProps['items']): ProductWrapper[] {
  return useMemo(() => {
    const seen = new Set<string>();
    const list: ProductWrapper[] = [];
    for (const product of items ?? []) {
      const id = product.product_id;
      if (id === undefined || seen.has(id)) continue;
      seen.add(id);
      list.push(wrapperOf(product));
    }
    return list;
  }, [items]);
}

/** A list of products in one of the three item forms, with refresh and endless paging. */
export function ProductList({
  items,
  form,
  columns,
  onPress,
  onOrder,
  onRefresh,
  refreshing = false,
  onEndReached,
  loadingMore = false,
  emptyText,
  onRetry,
  failed = false,
  ListHeaderComponent,
  testID,
}: ProductListProps) {
  const plainItems = useContext(PlainLists);
  const showFailure = failed && onRetry !== undefined;
  // Items are drawn in the background, the first ones too: drawn at once with the store's
  // update, a page of tiles held the page for 50-100 ms.
  const shownItems = useDrawnValue(items, NOTHING_YET);
  // Not drawn yet is not empty.
  const drawing = shownItems !== items;
  const data = useWrappers(shownItems);
  const vertical = useVerticalPreference();
  const count = columns ?? (form !== 'tile' ? 1 : vertical === false ? 2 : 1);
  // Tiles wait for the preference, so the grid does not jump from one column to two.
  const ready = columns !== undefined || form !== 'tile' || vertical !== undefined;

  // Fresh handlers from the host must not draw every item again.
  const handlePress = useStableCallback((product: Product) => onPress(product));
  const handleOrder = useStableCallback((wrapper: ProductWrapper) => {
    const product = wrapper?.item ?? EMPTY_PRODUCT;
    if (onOrder) onOrder(product);
    else onPress(product);
  });

  const handleEndReached = useStableCallback(() => {
    if (onEndReached && !loadingMore && !showFailure) onEndReached();
  });

  const Item = FORMS[form];
  const renderItem = useCallback<ListRenderItem<ProductWrapper>>(
    ({ item }) => <Item product={item} onPress={handlePress} onPress2={handleOrder} />,
    [Item, handlePress, handleOrder],
  );

  const renderEmpty = () => {
    if (refreshing || loadingMore || drawing) return null;
    if (showFailure) return <LoadFailure onRetry={onRetry} />;
    if (emptyText === null) return null;
    if (emptyText === undefined) return <EmptyList />;
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    );
  };

  const renderFooter = () => {
    if (loadingMore) return renderMoreSpinner();
    return showFailure && data.length > 0 ? <LoadFailure compact onRetry={onRetry} /> : null;
  };

  const renderMoreSpinner = () => (
    <ActivityIndicator
      style={styles.footer}
      color={theme.primaryColor}
      accessibilityLabel="Загрузка"
      testID="list-loading-more"
    />
  );

  // Busy, not empty: the server's first screen stays over the page until the tiles are drawn.
  const firstDrawing = drawing && shownItems === NOTHING_YET;
  if (!ready || firstDrawing) return <View style={styles.list} testID={testID} aria-busy />;
  if (plainItems > 0) {
    const shown = data.slice(0, plainItems);
    const rows: ProductWrapper[][] = [];
    for (let at = 0; at < shown.length; at += count) rows.push(shown.slice(at, at + count));
    return (
      <View style={styles.list} testID={testID}>
        {slotContent(ListHeaderComponent)}
        {rows.length === 0 ? renderEmpty() : null}
        {rows.map((row) => (
          <View key={keyOf(row[0])} style={count > 1 ? styles.plainRow : undefined}>
            {row.map((item) => (
              <View key={keyOf(item)} style={count > 1 ? styles.plainCell : undefined}>
                {renderItem({ item, index: 0, target: 'Cell' })}
              </View>
            ))}
          </View>
        ))}
        {renderFooter()}
      </View>
    );
  }
  return (
    <ItemList
      testID={testID}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      numColumns={count}
      onRefresh={onRefresh}
      refreshing={onRefresh ? refreshing : undefined}
      onEndReached={handleEndReached}
      onEndReachedThreshold={0.5}
      ListHeaderComponent={ListHeaderComponent}
      ListEmptyComponent={renderEmpty()}
      ListFooterComponent={renderFooter()}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  // The look of `EmptyList`, for a line of the host's own.
  empty: { marginTop: 30, alignItems: 'center' },
  emptyText: { fontSize: theme.type.md, color: theme.mutedTextColor, textAlign: 'center' },
  footer: { marginVertical: theme.spacing.xxl },
  plainRow: { flexDirection: 'row' },
  plainCell: { flex: 1 },
});

export default ProductList;
