/*
 * Loads a placed order by its id and shows it with the ways onward: shopping, the list of orders
 * and, when invited, a review. `useOrderDetail` supplies the data, the fetching flag and the
 * retry; until there is data to show, the component returns a loading or failure screen instead of
 * the order. The close button, the back key and the shopping button each dismiss this modal, so
 * the customer does not step back into the payment.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '../app/i18n';
import theme from '../app/theme';
import { ActionButton } from '../components/ActionButton';
import { InfoCard } from '../components/InfoCard';
import { InfoCardLine } from '../components/InfoCardLine';
import { OrderAddress } from '../components/OrderAddress';
import { OrderProducts } from '../components/OrderProducts';
import { Screen, screenStyle } from '../components/Screen';
import { orderDay, orderDayAndTime } from '../domain/orderDates';
import { useOrderDetail } from '../hooks/useOrderDetail';
import { useScreenChrome } from '../hooks/useScreenChrome';
import { type Navigator, useBackHandler } from '../navigation';
import { formatMoney, idOf, textOf } from '../services/helpers';

/**
 * `orderId` may come as a number or a string: it is turned into text for the failure message and
 * into an id for the review, where 41 becomes `'41'`.
 */
export type CheckoutCompleteProps = {
  navigator: Navigator;
  orderId?: unknown;
  /** The shop's answer to the order invites a review of it. */
  reviewInvited?: boolean;
};

export const MY_ORDERS = 'Мои заказы';
export const GO_SHOPPING = 'Продолжить покупки';
export const RATE_ORDER = 'Оценить заказ';

/**
 * The `close` id must match the one compared in the handler below, or the button would do nothing.
 */
const CHROME = { left: [{ id: 'close', icon: 'close' as const }] };

/**
 * The end of every checkout: the order as the shop now holds it, until the customer leaves. A
 * review the shop invites is offered here, never laid over the confirmation.
 */
export function CheckoutComplete({ navigator, orderId, reviewInvited }: CheckoutCompleteProps) {
  // The hooks stand above the early return because React needs the same hooks in the same order on
  // each render; a new one belongs up here too.
  const order = useOrderDetail(orderId);

  useScreenChrome(navigator, { ...CHROME, title: t('Checkout complete').toUpperCase() }, (id) => {
    if (id === 'close') navigator.dismissModal();
  });
  // Back would lead to the payment page and the payment step: it closes the checkout instead.
  useBackHandler(() => {
    navigator.dismissModal();
    // `true` marks the key press as handled, so the default step back does not follow.
    return true;
  });

  const handleOrders = () => {
    // The order matters: everything is dismissed first, since an `Orders` modal shown before that
    // would be closed with the rest.
    navigator.dismissAllModals();
    navigator.showModal({ screen: 'Orders' });
  };
  const handleShopping = () => navigator.dismissModal();
  // Nothing is dismissed here: the review opens above the confirmation, which is still there
  // afterwards.
  const handleRate = () =>
    navigator.showModal({
      screen: 'CheckoutReviews',
      title: t('Send review').toUpperCase(),
      passProps: { orderId: idOf(orderId) },
    });

  const detail = order.data;
  // Covers two cases: a load under way, and one that ended without an order. A retry that is
  // fetching also lands here, even if older data is present. The message says first that the order
  // is placed, so a failed load is not taken for a failed order and placed again.
  if (order.fetching || !detail) {
    return (
      <Screen
        loading={order.fetching}
        failure
        failureMessage={`Заказ №${textOf(orderId)} оформлен, но его не удалось загрузить. Проверьте соединение с интернетом.`}
        onRetry={order.refresh}
      />
    );
  }
  // An empty string means there is no day to show, and the whole delivery line is then left out.
  const delivery = orderDay(detail.delivery_date);

  return (
    <ScrollView style={screenStyle} contentContainerStyle={styles.content}>
      <>
        <Text style={styles.heading}>{t('Congratulations!')}</Text>
        <Text style={styles.subheading}>{t('Your order has been successfully placed.')}</Text>
        <InfoCard>
          <View style={styles.orderLine}>
            <Text style={styles.number}>
              {`${t('order').toUpperCase()} #${detail.order_id ?? ''}`}
            </Text>
            <Text style={styles.date}>{orderDayAndTime(detail.timestamp)}</Text>
          </View>
          <InfoCardLine title={`${t('Total')}:`}>
            {` ${formatMoney(detail.total_formatted.price)}`}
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
  content: { padding: theme.spacing.xl },
  heading: { fontSize: theme.type.display, fontWeight: 'bold', marginBottom: theme.spacing.xs },
  subheading: {
    fontSize: theme.type.sm,
    color: theme.mutedTextColor,
    marginBottom: theme.spacing.xxl,
  },
  orderLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: theme.spacing.xl,
  },
  number: { fontWeight: 'bold' },
  date: { color: theme.mutedTextColor },
  header: {
    fontWeight: 'bold',
    fontSize: theme.type.body,
    marginTop: theme.spacing.base,
    marginBottom: theme.spacing.base,
  },
  actions: { gap: 10, marginVertical: theme.spacing.lg },
});

export default CheckoutComplete;
