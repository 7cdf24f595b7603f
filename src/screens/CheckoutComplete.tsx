import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '../app/i18n';
import theme, { rems } from '../app/theme';
import { ActionButton } from '../components/ActionButton';
import { InfoCard } from '../components/InfoCard';
import { InfoCardLine } from '../components/InfoCardLine';
import { LoadFailure } from '../components/LoadFailure';
import { OrderAddress } from '../components/OrderAddress';
import { OrderProducts } from '../components/OrderProducts';
import { Spinner } from '../components/Spinner';
import { orderDay, orderDayAndTime } from '../domain/orderDates';
import { useOrderDetail } from '../hooks/useOrderDetail';
import { useScreenChrome } from '../hooks/useScreenChrome';
import { type Navigator, useBackHandler } from '../navigation';
import { asRecord, formatMoney, idOf, textOf } from '../services/helpers';

export type CheckoutCompleteProps = {
  navigator: Navigator;
  orderId?: unknown;
  /** The shop's answer to the order invites a review of it. */
  reviewInvited?: boolean;
};

export const MY_ORDERS = 'Мои заказы';
export const GO_SHOPPING = 'Продолжить покупки';
export const RATE_ORDER = 'Оценить заказ';

const CHROME = { left: [{ id: 'close', icon: 'close' as const }] };

/**
 * The end of every checkout: the order as the shop now holds it, until the customer leaves. A
 * review the shop invites is offered here, never laid over the confirmation.
 */
export function CheckoutComplete({ navigator, orderId, reviewInvited }: CheckoutCompleteProps) {
  const order = useOrderDetail(orderId);

  useScreenChrome(navigator, { ...CHROME, title: t('Checkout complete').toUpperCase() }, (id) => {
    if (id === 'close') navigator.dismissModal();
  });
  // Back would lead to the payment page and the payment step: it closes the checkout instead.
  useBackHandler(() => {
    navigator.dismissModal();
    return true;
  });

  const handleOrders = () => {
    navigator.dismissAllModals();
    navigator.showModal({ screen: 'Orders' });
  };
  const handleShopping = () => navigator.dismissModal();
  const handleRate = () =>
    navigator.showModal({
      screen: 'CheckoutReviews',
      title: t('Send review').toUpperCase(),
      passProps: { orderId: idOf(orderId) },
    });

  if (order.fetching) return <Spinner visible mode="content" />;
  const detail = order.data;
  if (!detail) {
    return (
      <LoadFailure
        message={`Заказ №${textOf(orderId)} оформлен, но его не удалось загрузить. Проверьте соединение с интернетом.`}
        onRetry={order.refresh}
      />
    );
  }
  const delivery = orderDay(detail.delivery_date);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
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
          <InfoCardLine title={`${t('Total')}:`}>
            {` ${formatMoney(textOf(asRecord(detail.total_formatted).price))}`}
          </InfoCardLine>
          {delivery !== '' ? (
            <InfoCardLine title="Дата доставки:">{` ${delivery}`}</InfoCardLine>
          ) : null}
          <Text style={styles.header}>{t('Products information').toUpperCase()}</Text>
          <OrderProducts productGroups={detail.product_groups} />
        </InfoCard>
        <View style={styles.actions}>
          <ActionButton type="primary" onPress={handleShopping}>
            {GO_SHOPPING}
          </ActionButton>
          <ActionButton onPress={handleOrders}>{MY_ORDERS}</ActionButton>
          {reviewInvited ? <ActionButton onPress={handleRate}>{RATE_ORDER}</ActionButton> : null}
        </View>
        <OrderAddress order={detail} side="b" withPlace />
        <OrderAddress order={detail} side="s" withPlace />
      </>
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
  header: { fontWeight: 'bold', fontSize: rems(0.9), marginTop: 10, marginBottom: 10 },
  actions: { gap: 10, marginVertical: 12 },
});

export default CheckoutComplete;
