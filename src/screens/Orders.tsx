import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../app/i18n';
import theme from '../app/theme';
import { EmptyList } from '../components/EmptyList';
import { LoadFailure } from '../components/LoadFailure';
import { Screen } from '../components/Screen';
import { orderStatus } from '../domain/orderStatus';
import { useOrders } from '../hooks/useOrders';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';
import { formatMoney } from '../services/helpers';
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
  const orders = useOrders();
  const { data: items, fetching, error: failed } = orders;

  useScreenChrome(navigator, CHROME, (id) => {
    if (id === 'sideMenu') navigator.toggleDrawer({ side: 'left' });
    if (id === 'cart') navigator.showModal({ screen: 'Cart' });
    if (id === 'search') navigator.showModal({ screen: 'Search', title: t('Search') });
  });

  const handleRefresh = () => void orders.refresh();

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
            {`#${item.order_id ?? ''} ${item.firstname} ${item.lastname}`}
          </Text>
          <Text style={styles.email}>{item.email}</Text>
        </View>
        <View style={styles.right}>
          <Text style={{ color: status.color }}>{status.label}</Text>
          <Text style={styles.bold}>{formatMoney(item.total_formatted.price)}</Text>
        </View>
      </Pressable>
    );
  };

  // A failed load is no empty list: the orders from before stay under a line that says so.
  return (
    <Screen loading={fetching} failure={failed && items.length === 0} onRetry={handleRefresh}>
      <FlatList
        data={items}
        keyExtractor={(item, index) => `${item.order_id ?? ''}-${index}`}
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
