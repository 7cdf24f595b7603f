import { ScrollView, StyleSheet, Text } from 'react-native';

import { cartActions } from '../actions/cart';
import { useActions } from '../app/hooks';
import { t } from '../app/i18n';
import theme from '../app/theme';
import { ActionButton } from '../components/ActionButton';
import { InfoCard } from '../components/InfoCard';
import { InfoCardLine } from '../components/InfoCardLine';
import { OrderAddress } from '../components/OrderAddress';
import { OrderProducts } from '../components/OrderProducts';
import { Screen, screenStyle } from '../components/Screen';
import { orderDay } from '../domain/orderDates';
import { useInFlight } from '../hooks/useInFlight';
import { useOrderDetail } from '../hooks/useOrderDetail';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';
import { formatMoney } from '../services/helpers';
import type { RepeatLine } from '../services/records/account';
import type { ProductsToAdd, ProductToAdd } from '../services/types';

export type OrderDetailProps = { navigator: Navigator; orderId?: unknown };

export const REPEAT_ORDER = 'Повторить заказ'.toUpperCase();

/** The order's products again, with their ordered amounts; of two lines the later one stays. */
export function repeatRecord(products: RepeatLine[]): ProductsToAdd {
  const record: Record<string, ProductToAdd> = {};
  for (const { product_id, amount } of products) {
    if (product_id !== undefined)
      record[String(product_id)] = { amount, product_id, product_options: {} };
  }
  return { products: record };
}

/** One order: its products, a repeat, the summary and both addresses. */
export function OrderDetail({ navigator, orderId }: OrderDetailProps) {
  const order = useOrderDetail(orderId);
  const cart = useActions(cartActions);
  const repeating = useInFlight();

  useScreenChrome(navigator, { title: t('Order Detail').toUpperCase() });

  const handleRepeat = (products: RepeatLine[]) =>
    void repeating.run(async () => {
      const added = cart.add(repeatRecord(products));
      navigator.showModal({ screen: 'Cart', animated: false });
      await added;
    });

  const detail = order.data;
  // A failed load stays on this screen with a retry: going back would look like nothing happened.
  if (order.fetching || order.error || !detail) {
    const message = order.error === 'not found' ? t('Order not found.') : undefined;
    return (
      <Screen
        loading={order.fetching}
        failure
        failureMessage={message}
        onRetry={() => void order.refresh()}
      />
    );
  }

  const line = (key: string, value: string) => (
    <InfoCardLine title={`${t(key)}:`}>{value}</InfoCardLine>
  );
  const shippings = detail.shipping
    .map((s) => s.shipping)
    .filter((name) => name !== '')
    .join(', ');
  const hasDeliveryDay = detail.delivery_date > 0;

  return (
    <ScrollView style={screenStyle} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>{`${t('Order')} #${detail.order_id ?? ''}`}</Text>
      <Text style={styles.placed}>{`${t('Placed on')} ${orderDay(detail.timestamp)}`}</Text>
      <InfoCard title={t('Products information')}>
        <OrderProducts productGroups={detail.product_groups} />
      </InfoCard>
      <InfoCard>
        <ActionButton
          type="primary"
          sends
          disabled={repeating.busy}
          onPress={() => handleRepeat(detail.products)}
        >
          {REPEAT_ORDER}
        </ActionButton>
      </InfoCard>
      <InfoCard title={t('Summary')}>
        {line('Payment method', detail.payment_method.payment)}
        {line('Shipping method', shippings)}
        {hasDeliveryDay ? (
          <InfoCardLine title="Дата доставки">{` ${orderDay(detail.delivery_date)}`}</InfoCardLine>
        ) : null}
        {line('Subtotal', formatMoney(detail.subtotal_formatted.price))}
        {line('Shipping cost', formatMoney(detail.shipping_cost_formatted.price))}
        {line('Total', formatMoney(detail.total_formatted.price))}
      </InfoCard>
      <InfoCard>
        <OrderAddress order={detail} side="b" noContainerStyle />
        <OrderAddress order={detail} side="s" noContainerStyle />
      </InfoCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: theme.spacing.xl },
  heading: { fontSize: theme.type.display, fontWeight: 'bold' },
  placed: { fontSize: theme.type.sm, color: theme.mutedTextColor, marginBottom: theme.spacing.xxl },
});

export default OrderDetail;
