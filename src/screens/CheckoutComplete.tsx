import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '../app/i18n';
import theme, { rems } from '../app/theme';
import { InfoCard } from '../components/InfoCard';
import { OrderAddress } from '../components/OrderAddress';
import { OrderProducts } from '../components/OrderProducts';
import { orderDayAndTime } from '../components/orderDates';
import { Spinner } from '../components/Spinner';
import { useOrderDetail } from '../hooks/useOrderDetail';
import { useScreenChrome } from '../hooks/useScreenChrome';
import { useBackHandler, type Navigator } from '../navigation';
import { textOf } from '../services/helpers';

export type CheckoutCompleteProps = { navigator: Navigator; orderId?: unknown };

const CHROME = { left: [{ id: 'close', icon: 'close' as const }] };

/** The end of a checkout paid on the provider's page: the order as the shop now holds it. */
export function CheckoutComplete({ navigator, orderId }: CheckoutCompleteProps) {
  const order = useOrderDetail(orderId);

  useScreenChrome(navigator, { ...CHROME, title: t('Checkout complete').toUpperCase() }, (id) => {
    if (id === 'close') navigator.dismissModal();
  });
  // Back would lead to the payment page and the payment step: it closes the checkout instead.
  useBackHandler(() => {
    navigator.dismissModal();
    return true;
  });

  if (order.fetching) return <Spinner visible mode="content" />;
  const detail = order.data;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {detail ? (
        <>
          <Text style={styles.heading}>{t('Congratulations!')}</Text>
          <Text style={styles.subheading}>{t('Your order has been successfully placed.')}</Text>
          <InfoCard>
            <View style={styles.orderLine}>
              <Text style={styles.number}>
                {`${t('order').toUpperCase()} #${textOf(detail.order_id)}`}
              </Text>
              <Text style={styles.date}>{orderDayAndTime(detail.timestamp)}</Text>
            </View>
            <Text style={styles.header}>{t('Products information').toUpperCase()}</Text>
            <OrderProducts productGroups={detail.product_groups} />
          </InfoCard>
          <OrderAddress order={detail} side="b" withPlace />
          <OrderAddress order={detail} side="s" withPlace />
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackgroundColor },
  content: { padding: 14 },
  heading: { fontSize: rems(1.6), fontWeight: 'bold', marginBottom: 4 },
  subheading: { fontSize: rems(0.8), color: theme.mutedTextColor, marginBottom: 16 },
  orderLine: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 14 },
  number: { fontWeight: 'bold' },
  date: { color: theme.mutedTextColor },
  header: { fontWeight: 'bold', fontSize: rems(0.9), marginBottom: 10 },
});

export default CheckoutComplete;
