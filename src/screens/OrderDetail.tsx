import { ScrollView, StyleSheet, Text } from 'react-native';

import { cartActions } from '../actions/cart';
import { useActions } from '../app/hooks';
import { t } from '../app/i18n';
import theme, { rems } from '../app/theme';
import { ActionButton } from '../components/ActionButton';
import { InfoCard } from '../components/InfoCard';
import { InfoCardLine } from '../components/InfoCardLine';
import { LoadFailure } from '../components/LoadFailure';
import { OrderAddress } from '../components/OrderAddress';
import { OrderProducts } from '../components/OrderProducts';
import { Spinner } from '../components/Spinner';
import { orderDay } from '../domain/orderDates';
import { useInFlight } from '../hooks/useInFlight';
import { useOrderDetail } from '../hooks/useOrderDetail';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';
import { asRecord, formatMoney, idOf, numberOf, textOf, toArray } from '../services/helpers';
import type { ProductsToAdd } from '../services/types';

export type OrderDetailProps = { navigator: Navigator; orderId?: unknown };

export const REPEAT_ORDER = 'Повторить заказ'.toUpperCase();

/** The order's products again, with their ordered amounts; of two lines the later one stays. */
export function repeatRecord(products: unknown): ProductsToAdd {
  const record: Record<string, unknown> = {};
  for (const raw of toArray(products)) {
    const line = asRecord(raw);
    const id = idOf(line.product_id);
    if (id !== undefined)
      record[id] = { amount: line.amount, product_id: line.product_id, product_options: {} };
  }
  return { products: record } as ProductsToAdd;
}

/** One order: its products, a repeat, the summary and both addresses. */
export function OrderDetail({ navigator, orderId }: OrderDetailProps) {
  const order = useOrderDetail(orderId);
  const cart = useActions(cartActions);
  const repeating = useInFlight();

  useScreenChrome(navigator, { title: t('Order Detail').toUpperCase() });

  const handleRepeat = (products: unknown) =>
    void repeating.run(async () => {
      const added = cart.add(repeatRecord(products));
      navigator.showModal({ screen: 'Cart', animated: false });
      await added;
    });

  if (order.fetching) return <Spinner visible mode="content" />;
  const detail = order.data;
  // A failed load stays on this screen with a retry: going back would look like nothing happened.
  if (order.error || !detail) {
    const message = order.error === 'not found' ? t('Order not found.') : undefined;
    return <LoadFailure message={message} onRetry={() => void order.refresh()} />;
  }

  const price = (field: string) => formatMoney(textOf(asRecord(detail[field]).price));
  const line = (key: string, value: string) => (
    <InfoCardLine title={`${t(key)}:`}>{value}</InfoCardLine>
  );
  const shippings = toArray(detail.shipping)
    .map((s) => textOf(asRecord(s).shipping))
    .filter((name) => name !== '')
    .join(', ');
  const hasDeliveryDay = numberOf(detail.delivery_date, 0) > 0;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>{`${t('Order')} #${textOf(detail.order_id)}`}</Text>
      <Text style={styles.placed}>{`${t('Placed on')} ${orderDay(detail.timestamp)}`}</Text>
      <InfoCard title={t('Products information')}>
        <OrderProducts productGroups={detail.product_groups} />
      </InfoCard>
      <InfoCard>
        <ActionButton
          type="primary"
          disabled={repeating.busy}
          onPress={() => handleRepeat(detail.products)}
        >
          {REPEAT_ORDER}
        </ActionButton>
      </InfoCard>
      <InfoCard title={t('Summary')}>
        {line('Payment method', textOf(asRecord(detail.payment_method).payment))}
        {line('Shipping method', shippings)}
        {hasDeliveryDay ? (
          <InfoCardLine title="Дата доставки">{` ${orderDay(detail.delivery_date)}`}</InfoCardLine>
        ) : null}
        {line('Subtotal', price('subtotal_formatted'))}
        {line('Shipping cost', price('shipping_cost_formatted'))}
        {line('Total', price('total_formatted'))}
      </InfoCard>
      <InfoCard>
        <OrderAddress order={detail} side="b" noContainerStyle />
        <OrderAddress order={detail} side="s" noContainerStyle />
      </InfoCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackgroundColor },
  content: { padding: 14 },
  heading: { fontSize: rems(1.6), fontWeight: 'bold' },
  placed: { fontSize: rems(0.8), color: theme.mutedTextColor, marginBottom: 16 },
});

export default OrderDetail;
