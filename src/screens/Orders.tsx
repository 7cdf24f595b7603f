import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ordersActions } from '../actions/orders';
import { useActions, useAppSelector } from '../app/hooks';
import { t } from '../app/i18n';
import theme from '../app/theme';
import { EmptyList } from '../components/EmptyList';
import { LoadFailure } from '../components/LoadFailure';
import { Screen } from '../components/Screen';
import { orderStatus } from '../domain/orderStatus';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';
import { selectOrdersFailed } from '../slices/orders';
import { asRecord, formatMoney, textOf } from '../services/helpers';
import type { OrderRecord } from '../services/types';

export type OrdersProps = { navigator: Navigator };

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

  // A failed load is no empty list: the orders from before stay under a line that says so.
  return (
    <Screen loading={fetching} failure={failed && items.length === 0} onRetry={handleRefresh}>
      <FlatList
        data={items}
        keyExtractor={(item, index) => `${textOf(item.order_id)}-${index}`}
        renderItem={renderOrder}
        ListHeaderComponent={failed ? <LoadFailure compact onRetry={handleRefresh} /> : null}
        ListEmptyComponent={EmptyList}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: theme.spacing.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  left: { flex: 1, marginRight: theme.spacing.base },
  right: { alignItems: 'flex-end' },
  bold: { fontWeight: 'bold', fontSize: theme.type.body },
  email: { color: theme.mutedTextColor, fontSize: theme.type.sm, marginTop: theme.spacing.xs },
});

export default Orders;
