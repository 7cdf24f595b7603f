import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { cartActions } from '../actions/cart';
import { wishListActions } from '../actions/wishList';
import { useActions, useAppSelector, useStableCallback } from '../app/hooks';
import { t } from '../app/i18n';
import theme, { rems } from '../app/theme';
import { ActionButton } from '../components/ActionButton';
import { Icon } from '../components/Icon';
import { LoadFailure } from '../components/LoadFailure';
import { ProductRow } from '../components/ProductRow';
import { Spinner } from '../components/Spinner';
import { SwipeRow } from '../components/SwipeRow';
import { useInFlight } from '../hooks/useInFlight';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';
import { confirm } from '../services/dialogs';
import { idOf, toArray } from '../services/helpers';
import type { Id, Product, ProductsToAdd, WishListItem } from '../services/types';
import { selectWishListFailed } from '../slices/wishList';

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
  const products: Record<string, WishListItem> = {};
  for (const item of items) {
    const id = idOf(item.product_id);
    if (id !== undefined) products[id] = item;
  }
  // The entries go as the shop sent them; their option choices are its own records.
  return { products } as ProductsToAdd;
}

/** The wish list: products kept for later, each swiped away or opened, all ordered at once. */
export function WishList({ navigator }: WishListProps) {
  const items = useAppSelector((state) => state.wishList.items);
  const failed = useAppSelector(selectWishListFailed);
  const logged = useAppSelector((state) => state.auth.logged === true);
  const wishList = useActions(wishListActions);
  const cart = useActions(cartActions);
  const ordering = useInFlight();
  const [fetching, setFetching] = useState(true);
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

  useEffect(() => {
    void Promise.resolve(wishList.fetch()).finally(() => setFetching(false));
  }, [wishList]);

  const handleRefresh = () => {
    setRefreshing(true);
    void Promise.resolve(wishList.fetch()).finally(() => setRefreshing(false));
  };

  const handleRetry = () => {
    setFetching(true);
    void Promise.resolve(wishList.fetch()).finally(() => setFetching(false));
  };

  const openProduct = useStableCallback((product: Product) => {
    navigator.push({
      screen: 'ProductDetail',
      backButtonTitle: '',
      passProps: {
        pid: product.product_id,
        cid: toArray<Id>(product.category_ids)[0],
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
      onAction={() => void wishList.remove(item.cartId ?? '')}
      testID={`wishlist-${item.cartId ?? ''}`}
    >
      <ProductRow product={{ item }} onPress={openProduct} />
    </SwipeRow>
  );

  const renderEmpty = () =>
    fetching || failed ? null : (
      <View style={styles.empty}>
        <View style={styles.badge}>
          <Icon name="favorite" size={60} color="#fff" />
        </View>
        <Text style={styles.emptyText}>{t('Your Wish Lists will love here.')}</Text>
      </View>
    );

  if (fetching && items.length === 0) return <Spinner visible mode="content" />;
  // A failed load is no empty list: the entries from before stay under a line that says so.
  if (failed && items.length === 0) return <LoadFailure onRetry={handleRetry} />;

  return (
    <View style={styles.screen}>
      {failed ? <LoadFailure compact onRetry={handleRetry} /> : null}
      <FlatList
        data={items}
        // By the entry, never by position: an open row must not slide onto the next entry.
        keyExtractor={(item, index) => `wishlist_${item.cartId ?? `#${index}`}`}
        renderItem={renderItem}
        onRefresh={handleRefresh}
        refreshing={refreshing}
        ListEmptyComponent={renderEmpty()}
      />
      {/* Nothing to order on an empty list. */}
      {items.length > 0 ? (
        <ActionButton
          type="primary"
          style={styles.orderAll}
          disabled={ordering.busy}
          onPress={() => void handleOrderAll()}
        >
          {ORDER_ALL}
        </ActionButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackgroundColor },
  empty: { alignItems: 'center', marginTop: 60, paddingHorizontal: 20 },
  badge: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: theme.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { marginTop: 16, fontSize: rems(1), color: theme.mutedTextColor, textAlign: 'center' },
  orderAll: {
    backgroundColor: theme.primaryColor,
    borderRadius: 0,
    paddingVertical: 14,
    alignItems: 'center',
  },
});

export default WishList;
