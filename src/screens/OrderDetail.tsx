/*
 * Loads one order and draws it, and lets the customer put its products back into the cart, whole
 * or in part. Both ways end in repeatRecord, which builds the body handed to the cart action;
 * chosenRecord first narrows the order to the ticked lines. The ticked keys and the failure flag
 * live in the screen's state, while each button has its own in-flight guard. Until the order has
 * loaded without an error, the screen shows only its loading or failure view.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { cartActions } from '../actions/cart';
import { useActions } from '../app/hooks';
import { t } from '../app/i18n';
import theme from '../app/theme';
import { ActionButton } from '../components/ActionButton';
import { InfoCard } from '../components/InfoCard';
import { InfoCardLine } from '../components/InfoCardLine';
import { OrderAddress } from '../components/OrderAddress';
import { orderLines, OrderProducts } from '../components/OrderProducts';
import { Screen, screenStyle } from '../components/Screen';
import { orderDay } from '../domain/orderDates';
import { useInFlight } from '../hooks/useInFlight';
import { useOrderDetail } from '../hooks/useOrderDetail';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';
import { formatMoney, numberOf, sameId } from '../services/helpers';
import type { OrderRecord, RepeatLine } from '../services/records/account';
import type { ProductsToAdd, ProductToAdd } from '../services/types';

/**
 * The id goes to the loading hook as it came: the order list pushes it as a string, and a number
 * works too.
 */
export type OrderDetailProps = { navigator: Navigator; orderId?: unknown };

export const REPEAT_ORDER = 'Повторить заказ'.toUpperCase();
export const ADD_CHOSEN = 'Добавить выбранное в корзину'.toUpperCase();
export const ADD_CHOSEN_FAILED =
  'Не удалось добавить выбранное в корзину. Выбор сохранён: попробуйте ещё раз.';

/** The order's products again, with their ordered amounts; of two lines the later one stays. */
export function repeatRecord(products: RepeatLine[]): ProductsToAdd {
  // Keyed by product id, so lines {11, amount 2} and {11, amount 3} leave one entry with amount 3;
  // amounts are not summed. A line without an id is skipped, and product_options goes out empty
  // whatever the order held.
  const record: Record<string, ProductToAdd> = {};
  for (const { product_id, amount } of products) {
    if (product_id !== undefined)
      record[String(product_id)] = { amount, product_id, product_options: {} };
  }
  return { products: record };
}

/**
 * The chosen lines of the order as a repeat sends them: each product with the amount the order
 * put in the cart (its shown amount when the order's list lacks it).
 */
export function chosenRecord(
  detail: Pick<OrderRecord, 'product_groups' | 'products'>,
  chosen: ReadonlySet<string>,
): ProductsToAdd {
  const lines: RepeatLine[] = [];
  // The keys come from the same module that draws the checkboxes, so they match the ones collected
  // in the chosen set.
  for (const { key, product } of orderLines(detail.product_groups)) {
    if (!chosen.has(key) || product.product_id === undefined) continue;
    // Ids may differ in type between the two lists, for example 14 and '14', so they are compared
    // with sameId and not with ===.
    const ordered = detail.products.find((line) => sameId(line.product_id, product.product_id));
    lines.push(ordered ?? { product_id: product.product_id, amount: numberOf(product.amount, 1) });
  }
  // A product ticked in two groups finds the same ordered line twice and still goes out once.
  return repeatRecord(lines);
}

/** One order: its products, a repeat, the summary and both addresses. */
export function OrderDetail({ navigator, orderId }: OrderDetailProps) {
  const order = useOrderDetail(orderId);
  const cart = useActions(cartActions);
  // Separate guards: a running repeat does not disable the chosen add, nor the other way round.
  const repeating = useInFlight();
  const addingChosen = useInFlight();
  const [chosen, setChosen] = useState<ReadonlySet<string>>(() => new Set());
  const [chosenFailed, setChosenFailed] = useState(false);

  useScreenChrome(navigator, { title: t('Order Detail').toUpperCase() });

  const handleRepeat = (products: RepeatLine[]) =>
    void repeating.run(async () => {
      // The request starts before the cart opens, and awaiting it last keeps the guard busy until
      // the answer, so a second press meanwhile sends nothing.
      const added = cart.add(repeatRecord(products));
      navigator.showModal({ screen: 'Cart', animated: false });
      await added;
    });

  const handleToggle = (key: string) =>
    setChosen((current) => {
      // A copy is needed because React skips the update when it gets the same Set back. delete
      // returns false for a missing key, so one line toggles: from {a}, pressing a gives {},
      // pressing b gives {a, b}.
      const next = new Set(current);
      if (!next.delete(key)) next.add(key);
      return next;
    });

  // Unlike the whole repeat, the cart opens only once the shop took the lines: on a failure the
  // customer stays here with the choice made.
  const handleAddChosen = (record: ProductsToAdd) =>
    void addingChosen.run(async () => {
      // Clears the message of an earlier try, so it is not shown while the new one runs.
      setChosenFailed(false);
      const answer = await cart.add(record);
      // An undefined answer is how a failed add shows itself here. The chosen set is left
      // untouched in both branches.
      if (answer === undefined) setChosenFailed(true);
      else navigator.showModal({ screen: 'Cart', animated: false });
    });

  // The early return must stay below every hook call, since React needs the same hooks in the same
  // order on each render. An error hides the order even if data is still held.
  const detail = order.data;
  // A failed load stays on this screen with a retry: going back would look like nothing happened.
  if (order.fetching || order.error || !detail) {
    // Only a missing order has its own text; any other error leaves the message undefined and the
    // general one appears.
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

  // Translates the key and adds the colon, so callers pass bare keys. The delivery date has a
  // literal title and does not go through here.
  const line = (key: string, value: string) => (
    <InfoCardLine title={`${t(key)}:`}>{value}</InfoCardLine>
  );
  // Empty names are dropped before joining, so ['Курьером', ''] gives "Курьером" with no trailing
  // comma.
  const shippings = detail.shipping
    .map((s) => s.shipping)
    .filter((name) => name !== '')
    .join(', ');
  // Zero stands for no delivery day; formatted as a date it would show a day in 1970.
  const hasDeliveryDay = detail.delivery_date > 0;

  return (
    <ScrollView style={screenStyle} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>{`${t('Order')} #${detail.order_id ?? ''}`}</Text>
      <Text style={styles.placed}>{`${t('Placed on')} ${orderDay(detail.timestamp)}`}</Text>
      <InfoCard title={t('Products information')}>
        <OrderProducts
          productGroups={detail.product_groups}
          chosen={chosen}
          onToggle={handleToggle}
        />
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
        <View style={styles.gap} />
        <ActionButton
          type="primary"
          sends
          disabled={chosen.size === 0 || addingChosen.busy}
          onPress={() => handleAddChosen(chosenRecord(detail, chosen))}
        >
          {ADD_CHOSEN}
        </ActionButton>
        {chosenFailed ? (
          <Text style={styles.failed} accessibilityRole="alert">
            {ADD_CHOSEN_FAILED}
          </Text>
        ) : null}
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
  gap: { height: theme.spacing.base },
  failed: { marginTop: theme.spacing.base, fontSize: theme.type.sm, color: theme.darkColor },
  placed: { fontSize: theme.type.sm, color: theme.mutedTextColor, marginBottom: theme.spacing.xxl },
});

export default OrderDetail;
