/*
 * Shows the orders kept in the Redux store and starts a load when the screen mounts. The rows, the
 * fetching flag and the failure flag are all read from the store, so the screen holds no state of
 * its own and a load reports back only through those values. While a load runs there is a spinner;
 * after that comes a full failure page, or the list with or without a failure line above it.
 * Pressing a row pushes the order's detail with its id.
 */
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ordersActions } from '../actions/orders';
import { useActions, useAppSelector } from '../app/hooks';
import { t } from '../app/i18n';
import theme, { rems } from '../app/theme';
import { EmptyList } from '../components/EmptyList';
import { LoadFailure } from '../components/LoadFailure';
import { Spinner } from '../components/Spinner';
import { orderStatus } from '../domain/orderStatus';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';
import { asRecord, formatMoney, textOf } from '../services/helpers';
import type { OrderRecord } from '../services/types';
import { selectOrdersFailed } from '../slices/orders';

export type OrdersProps = { navigator: Navigator };

/**
 * Built once outside the component, so each render hands the hook the same object; the title is
 * translated when the module loads.
 */
const CHROME = {
  title: t('Orders').toUpperCase(),
  left: [{ id: 'sideMenu', icon: 'menu' as const }],
  right: [
    { id: 'cart', component: 'CartBtn' as const },
    { id: 'search', icon: 'search' as const },
  ],
};

/** The customer's orders, the first page, each opening its detail. */
export function Orders({ navigator }: OrdersProps) {
  const items = useAppSelector((state) => state.orders.items);
  const fetching = useAppSelector((state) => state.orders.fetching);
  const failed = useAppSelector(selectOrdersFailed);
  const orders = useActions(ordersActions);

  useScreenChrome(navigator, CHROME, (id) => {
    if (id === 'sideMenu') navigator.toggleDrawer({ side: 'left' });
    if (id === 'cart') navigator.showModal({ screen: 'Cart' });
    if (id === 'search') navigator.showModal({ screen: 'Search', title: t('Search') });
  });

  // Runs after the first draw and again only if the bound actions object changes. The promise is
  // not awaited, because the outcome is read from the store.
  useEffect(() => {
    void orders.fetch();
  }, [orders]);

  const handleRefresh = () => void orders.fetch();

  const openOrder = (order: OrderRecord) =>
    navigator.push({
      screen: 'OrderDetail',
      backButtonTitle: '',
      passProps: { orderId: order.order_id },
    });

  // Drawn for one row: the status gives both its label and its colour, so the two cannot disagree.
  const renderOrder = ({ item }: { item: OrderRecord }) => {
    const status = orderStatus(item.status);
    return (
      <Pressable style={styles.row} onPress={() => openOrder(item)} accessibilityRole="button">
        <View style={styles.left}>
          <Text style={styles.bold}>
            {`#${textOf(item.order_id)} ${textOf(item.firstname)} ${textOf(item.lastname)}`}
          </Text>
          <Text style={styles.email}>{textOf(item.email)}</Text>
        </View>
        <View style={styles.right}>
          <Text style={{ color: status.color }}>{status.label}</Text>
          <Text style={styles.bold}>
            {formatMoney(textOf(asRecord(item.total_formatted).price))}
          </Text>
        </View>
      </Pressable>
    );
  };

  // Checked before the failure, so a retry shows the spinner in place of the failure page or the
  // list until the load ends.
  if (fetching) return <Spinner visible mode="content" />;
  // A failed load is no empty list: the orders from before stay under a line that says so.
  if (failed && items.length === 0) return <LoadFailure onRetry={handleRefresh} />;

  // The index is part of each key, so two records with the same id still get different keys, such
  // as 15-0 and 15-1.
  return (
    <FlatList
      style={styles.screen}
      data={items}
      keyExtractor={(item, index) => `${textOf(item.order_id)}-${index}`}
      renderItem={renderOrder}
      ListHeaderComponent={failed ? <LoadFailure compact onRetry={handleRefresh} /> : null}
      ListEmptyComponent={EmptyList}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackgroundColor },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  left: { flex: 1, marginRight: 10 },
  right: { alignItems: 'flex-end' },
  bold: { fontWeight: 'bold', fontSize: rems(0.9) },
  email: { color: theme.mutedTextColor, fontSize: rems(0.8), marginTop: 4 },
});

export default Orders;
