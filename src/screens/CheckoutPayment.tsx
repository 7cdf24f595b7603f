/*
 * Draws the last checkout step and turns the chosen payment method, its form values and the cart
 * into an order request. Methods and total come from the cart slice, while the list on screen is a
 * local copy, replaced once a pending recalculation is confirmed. The button runs handlePlace,
 * which picks the in-app or the outside route; place builds the body for that route, and finish
 * navigates or shows a problem by the kind of the result. While the placement hook reports an
 * unpaid order, a card replaces the choices and the same button pays for that order instead.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useForm } from 'react-hook-form';

import { cartActions } from '../actions/cart';
import { notificationsActions } from '../actions/notifications';
import { useActions, useAppSelector } from '../app/hooks';
import { t } from '../app/i18n';
import theme from '../app/theme';
import { CheckoutSteps } from '../components/CheckoutSteps';
import { InfoCard } from '../components/InfoCard';
import { KeyboardAwareScroll } from '../components/KeyboardAwareScroll';
import { LoadFailure } from '../components/LoadFailure';
import { initialValues, PaymentFields } from '../components/PaymentFields';
import { RadioRow } from '../components/RadioRow';
import { Screen } from '../components/Screen';
import { Spinner } from '../components/Spinner';
import { SubstitutionChoice } from '../components/SubstitutionChoice';
import { TotalBar } from '../components/TotalBar';
import {
  type FormValues,
  inAppOrder,
  type OrderInput,
  outsideOrder,
  paidOutside,
  type Payment,
  paymentsOf,
} from '../domain/paymentRules';
import { useInFlight } from '../hooks/useInFlight';
import { type Placement, useOrderPlacement } from '../hooks/useOrderPlacement';
import { useScreenChrome } from '../hooks/useScreenChrome';
import { useSubstitutionPreference } from '../hooks/useSubstitutionPreference';
import type { Navigator } from '../navigation';
import { isRecord, stripTags, textOf } from '../services/helpers';
import { selectWarehouse } from '../slices/auth';
import { selectCart, selectMethodsRecalculated } from '../slices/cart';

export type CheckoutPaymentProps = {
  navigator: Navigator;
  /**
   * The shipping step passes this as { 0: '3' }, the method id under key 0. A value that is not a
   * record makes handleRecalculate do nothing.
   */
  shipping_id?: Record<string, unknown>;
  /**
   * The shipping step passes an empty string for a method without a calendar.
   */
  delivery_date?: string;
  profile_id?: unknown;
  prdata?: Record<string, unknown>;
};

export const ORDER_PLACED = 'Заказ успешно размещен';
export const PAY_ORDER = 'Оплатить заказ';
export const METHODS_STALE =
  'Не удалось обновить способы оплаты и сумму заказа. Заказ подождёт свежего ответа магазина.';
const PAYMENT_METHOD = 'Способ оплаты';
const unpaidTitle = (orderId: string) => `Заказ №${orderId} ждёт оплаты`;
const UNPAID_HINT =
  'Этот заказ уже создан для вашей корзины. Оплатите его на странице оплаты: второй заказ не нужен.';

/** Checkout, last step: the payment, its form, and the order placed once. */
export function CheckoutPayment({
  navigator,
  shipping_id,
  delivery_date,
  profile_id,
  prdata,
}: CheckoutPaymentProps) {
  const cart = useAppSelector(selectCart);
  const storageId = useAppSelector(selectWarehouse);
  const notifications = useActions(notificationsActions);
  const placement = useOrderPlacement();
  // Both routes of handlePlace go through this one guard, so checking the form and placing the
  // order count as a single run.
  const ordering = useInFlight();
  // Goes into initialValues both for the first form and whenever handleChoose resets to another
  // one.
  const phone = cart.user_data.b_phone;
  const substitutions = useSubstitutionPreference();

  const recalculation = cart.recalculation;
  // Gates three things: adopting a new list of methods, the button, and handlePlace itself.
  const recalculated = useAppSelector(selectMethodsRecalculated);
  const cartGroup = useActions(cartActions);
  // The list is taken when the screen opens, and again when methods not refreshed before are.
  const [items, setItems] = useState<Payment[]>(() => paymentsOf(cart.payments));
  // The first method starts out chosen. With an empty list this is undefined: no form or
  // substitution choice is drawn, and handlePlace returns at once.
  const [selected, setSelected] = useState<Payment | undefined>(items[0]);
  // With retry set, the message is drawn with a button that runs handlePlace again; otherwise it
  // is plain text, and an empty message draws nothing.
  const [problem, setProblem] = useState<{ message: string; retry: boolean }>();
  // react-hook-form caches defaultValues from the first render, so choosing a method with another
  // form goes through reset in handleChoose.
  const { control, handleSubmit, reset } = useForm<FormValues>({
    defaultValues: selected ? initialValues(selected.form, phone) : {},
  });
  const scroll = useRef<{ scrollTo?: (args: object) => void } | null>(null);

  useScreenChrome(navigator, {});

  // Serves both the effect below and the retry button of the stale methods notice.
  const handleRecalculate = () => {
    if (isRecord(shipping_id))
      void cartGroup.recalculateTotal(shipping_id as Record<string, string | number>);
  };

  // A cart loaded afresh meanwhile carries no shipping: its totals and methods are asked again.
  useEffect(() => {
    if (recalculation === 'none') handleRecalculate();
    // Only a change of the state asks again, not every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [recalculation]);

  // Remembers that a confirmation is still awaited. It starts false if the methods are already
  // confirmed on opening, because items was then taken from that same answer. A ref is enough,
  // since changing it need not redraw anything.
  const stale = useRef(!recalculated);
  useEffect(() => {
    if (!recalculated) {
      stale.current = true;
      return;
    }
    // A change of cart.payments while the methods stay confirmed also runs this effect. Stopping
    // here keeps the list from changing under the customer.
    if (!stale.current) return;
    stale.current = false;
    const fresh = paymentsOf(cart.payments);
    setItems(fresh);
    // Fresh methods are new objects, so the choice is carried over by key. With 'b' chosen, a
    // fresh list of a and b keeps b, a list of a and c falls back to a, and an empty list leaves
    // nothing chosen.
    setSelected((last) => fresh.find((p) => p.key === last?.key) ?? fresh[0]);
  }, [recalculated, cart.payments]);

  // Undefined without a chosen method, which place checks before it builds a body. Form values are
  // not part of it: they arrive from handleSubmit at the moment of ordering.
  const input = useMemo(
    (): OrderInput | undefined =>
      selected && {
        lines: cart.products,
        payment: selected,
        shippingId: shipping_id,
        deliveryDate: textOf(delivery_date),
        profileId: profile_id,
        prdata,
        substitution: substitutions.substitution,
      },
    [
      selected,
      cart.products,
      shipping_id,
      delivery_date,
      profile_id,
      prdata,
      substitutions.substitution,
    ],
  );

  // Pressing the row already chosen changes nothing, so typed values and a shown problem stay.
  const handleChoose = (payment: Payment) => {
    if (payment.key === selected?.key) return;
    // Methods that share a form keep what was typed; a different form starts from its own initial
    // values.
    if (payment.form !== selected?.form) reset(initialValues(payment.form, phone));
    setSelected(payment);
    setProblem(undefined);
    scroll.current?.scrollTo?.({ y: 0, animated: true });
  };

  // An undefined result leaves the screen as it is. Kinds without a case of their own end in
  // default, where 'unsure' alone offers a retry.
  const finish = (result: Placement | undefined) => {
    if (!result) return;
    switch (result.kind) {
      case 'placed':
        notifications.show({ type: 'success', title: t('Information'), text: ORDER_PLACED });
        // The confirmation stays until the customer leaves it; a review is offered from there.
        navigator.push({
          screen: 'CheckoutComplete',
          backButtonTitle: '',
          backButtonHidden: true,
          passProps: { orderId: result.orderId, reviewInvited: result.reviewInvited },
        });
        return;
      case 'page':
        // orderId comes after the spread, so it wins over a field of the same name in result.page.
        navigator.push({
          screen: 'SettlementsCompleteWebView',
          title: stripTags(selected?.payment ?? ''),
          backButtonTitle: '',
          passProps: { ...result.page, orderId: result.orderId },
        });
        return;
      case 'paid':
        // Leads to the same screen as 'placed', but without the success notice and without
        // reviewInvited.
        navigator.push({
          screen: 'CheckoutComplete',
          backButtonTitle: '',
          backButtonHidden: true,
          passProps: { orderId: result.orderId },
        });
        return;
      default:
        setProblem({ message: result.message, retry: result.kind === 'unsure' });
    }
  };

  // The outside body takes the warehouse id and ignores the form values; the in-app body takes the
  // values. An earlier problem is cleared first, so it does not stay on screen during the new
  // attempt.
  const place = async (outside: boolean, values: FormValues = {}) => {
    if (!input || !selected) return;
    setProblem(undefined);
    const body = outside ? outsideOrder(input, storageId) : inAppOrder(input, values);
    finish(
      await placement.place({
        body,
        outside,
        paymentId: selected.payment_id,
        shippingId: shipping_id,
      }),
    );
  };

  // Reached from the button, from the retry and from the form's own onSubmit. The last does not
  // pass through the disabled button, so the recalculation is checked here as well.
  const handlePlace = () => {
    if (!selected) return;
    // Methods or a total the shop has not confirmed for this shipping are not ordered with.
    if (!recalculated && !placement.unpaid) return;
    // An order of this cart that waits for its payment is paid, not placed again. A second
    // press while the form is checked or the order is under way sends nothing.
    const outside = placement.unpaid !== undefined || paidOutside(selected);
    // handleSubmit returns a handler, hence the trailing call. Its promise covers validation and
    // the order together, and with invalid fields place is not called at all.
    void ordering.run(() =>
      outside ? place(true) : handleSubmit((values) => place(false, values))(),
    );
  };

  // Compares keys, not objects, so the mark does not depend on selected and items sharing the same
  // instances.
  const renderRow = (payment: Payment) => {
    return (
      <RadioRow
        key={payment.key}
        label={stripTags(payment.payment)}
        chosen={payment.key === selected?.key}
        onPress={() => handleChoose(payment)}
        style={styles.row}
        labelStyle={styles.name}
      />
    );
  };

  // An unpaid order hides the methods, the form, the substitution choice and the stale notice, yet
  // the problem text and the total bar stay. The button is then enabled even without a confirmed
  // recalculation, matching the check in handlePlace.
  return (
    <Screen>
      <KeyboardAwareScroll style={styles.fill} contentContainerStyle={styles.content}>
        <CheckoutSteps step={3} />
        {placement.unpaid ? (
          <InfoCard>
            <Text style={styles.unpaid} accessibilityRole="header">
              {unpaidTitle(placement.unpaid)}
            </Text>
            <Text style={styles.instructions}>{UNPAID_HINT}</Text>
          </InfoCard>
        ) : null}
        {placement.unpaid ? null : (
          <View accessibilityRole="radiogroup" accessibilityLabel={PAYMENT_METHOD}>
            {items.map(renderRow)}
          </View>
        )}
        {selected && !placement.unpaid ? (
          <InfoCard title={stripTags(selected.payment)}>
            <PaymentFields form={selected.form} control={control} onSubmit={handlePlace} />
            <Text style={styles.instructions}>{stripTags(selected.instructions)}</Text>
          </InfoCard>
        ) : null}
        {selected && !placement.unpaid ? (
          <SubstitutionChoice value={substitutions.substitution} onChange={substitutions.choose} />
        ) : null}
        {recalculation === 'failed' && !placement.unpaid ? (
          <LoadFailure compact message={METHODS_STALE} onRetry={handleRecalculate} />
        ) : null}
        {problem?.retry ? (
          <LoadFailure compact message={problem.message} onRetry={handlePlace} />
        ) : problem && problem.message !== '' ? (
          <Text style={styles.refusal} accessibilityLiveRegion="polite">
            {problem.message}
          </Text>
        ) : null}
      </KeyboardAwareScroll>
      <TotalBar
        totalPrice={cart.total_formatted?.price ?? ''}
        btnText={(placement.unpaid ? PAY_ORDER : t('Place order')).toUpperCase()}
        isBtnDisabled={!recalculated && !placement.unpaid}
        onBtnPress={handlePlace}
      />
      <Spinner visible={placement.fetching} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: theme.spacing.xl },
  row: { paddingVertical: theme.spacing.lg },
  name: { fontSize: theme.type.bodyLarge, flex: 1 },
  instructions: {
    fontSize: theme.type.xs,
    color: theme.mutedTextColor,
    marginTop: theme.spacing.sm,
  },
  unpaid: { fontSize: theme.type.bodyLarge, fontWeight: 'bold' },
  refusal: { color: theme.dangerColor, marginVertical: theme.spacing.base },
});

export default CheckoutPayment;
