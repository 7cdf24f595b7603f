import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { cartActions } from '../actions/cart';
import { wishListActions } from '../actions/wishList';
import { useActions, useAppSelector, useStableCallback } from '../app/hooks';
import { t } from '../app/i18n';
import theme from '../app/theme';
import { ActionButton } from '../components/ActionButton';
import { Icon } from '../components/Icon';
import { LoadFailure } from '../components/LoadFailure';
import { ProductRow } from '../components/ProductRow';
import { Screen } from '../components/Screen';
import { SwipeRow } from '../components/SwipeRow';
import { useInFlight } from '../hooks/useInFlight';
import { useScreenChrome } from '../hooks/useScreenChrome';
import { useWishList } from '../hooks/useWishList';
import type { Navigator } from '../navigation';
import { confirm } from '../services/dialogs';
import type { EntryAsSent, ProductsToAdd, WishListItem } from '../services/records/cart';
import type { Product } from '../services/types';
import { selectSignedIn } from '../slices/auth';

export type WishListProps = { navigator: Navigator };

export const ORDER_ALL = 'ЗАКАЗАТЬ ВСЕ';

const CHROME = {
  title: t('Wish List').toUpperCase(),
  right: [
    { id: 'cart', component: 'CartBtn' as const },
    { id: 'clearWishList', icon: 'delete' as const, label: t('Clear wish list?') },
  ],
};

/**
 * Every entry keyed by its product id, the whole entry as the list holds it (its `amount` is
 * the amount wished); of two entries of one product the later one stays.
 */
export function orderAllRecord(items: readonly WishListItem[]): ProductsToAdd {
  const products: Record<string, EntryAsSent> = {};
  // The entries go as the shop sent them; their option choices are its own records.
  for (const item of items)
    if (item.product_id !== undefined) products[item.product_id] = entrySent(item);
  return { products };
}

const entrySent = (item: WishListItem): EntryAsSent => ({ ...item.source, cartId: item.cartId });

// The rows still take the catalogue's product type; a wish-list entry is a product record.
const asProduct = (item: WishListItem) => item as unknown as Product;

/** The wish list: products kept for later, each swiped away or opened, all ordered at once. */
export function WishList({ navigator }: WishListProps) {
  const { data: items, fetching, error: failed, refresh, retry } = useWishList();
  const logged = useAppSelector(selectSignedIn);
  const wishList = useActions(wishListActions);
  const cart = useActions(cartActions);
  const ordering = useInFlight();
  const [refreshing, setRefreshing] = useState(false);

  const handleClear = async () => {
    const agreed = await confirm({
      title: t('Clear wish list?'),
      confirmText: t('Ok'),
      cancelText: t('Cancel'),
      destructive: true,
    });
    if (agreed) void wishList.clear();
  };

  useScreenChrome(navigator, CHROME, (id) => {
    if (id === 'clearWishList') void handleClear();
  });

  const handleRefresh = () => {
    setRefreshing(true);
    void refresh().finally(() => setRefreshing(false));
  };

  const handleRetry = () => void retry();

  const openProduct = useStableCallback((product: Product) => {
    navigator.push({
      screen: 'ProductDetail',
      backButtonTitle: '',
      passProps: {
        pid: product.product_id,
        cid: product.category_ids?.[0],
        hideSearch: true,
        hideWishList: true,
      },
    });
  });

  const handleOrderAll = () =>
    ordering.run(async () => {
      if (!logged) {
        navigator.showModal({ screen: 'Login' });
        return;
      }
      await cart.add(orderAllRecord(items));
    });

  const renderItem = ({ item }: { item: WishListItem }) => (
    <SwipeRow
      actionText={t('Delete')}
      onAction={() => void wishList.remove(item.cartId)}
      testID={`wishlist-${item.cartId}`}
    >
      <ProductRow product={{ item: asProduct(item) }} onPress={openProduct} />
    </SwipeRow>
  );

  const renderEmpty = () =>
    fetching || failed ? null : (
      <View style={styles.empty}>
        <View style={styles.badge}>
          <Icon name="favorite" size={60} color={theme.colors.white} />
        </View>
        <Text style={styles.emptyText}>{t('Your Wish Lists will love here.')}</Text>
      </View>
    );

  // A failed load is no empty list: the entries from before stay under a line that says so.
  return (
    <Screen
      loading={fetching && items.length === 0}
      failure={failed && items.length === 0}
      onRetry={handleRetry}
    >
      {failed ? <LoadFailure compact onRetry={handleRetry} /> : null}
      <FlatList
        data={items}
        // By the entry, never by position: an open row must not slide onto the next entry.
        keyExtractor={(item) => `wishlist_${item.cartId}`}
        renderItem={renderItem}
        onRefresh={handleRefresh}
        refreshing={refreshing}
        ListEmptyComponent={renderEmpty()}
      />
      {/* Nothing to order on an empty list. */}
      {items.length > 0 ? (
        <ActionButton
          type="primary"
          sends
          style={styles.orderAll}
          disabled={ordering.busy}
          onPress={() => void handleOrderAll()}
        >
          {ORDER_ALL}
        </ActionButton>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', marginTop: 60, paddingHorizontal: theme.spacing.wide },
  badge: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: theme.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: {
    marginTop: theme.spacing.xxl,
    fontSize: theme.type.md,
    color: theme.mutedTextColor,
    textAlign: 'center',
  },
  orderAll: {
    backgroundColor: theme.primaryColor,
    borderRadius: 0,
    paddingVertical: theme.spacing.xl,
    alignItems: 'center',
  },
});

export default WishList;
