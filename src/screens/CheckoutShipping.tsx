/*
 * Lets the customer pick a shipping method and, for calendar methods, a delivery day, then passes
 * both to the payment step. The picked id goes into useCheckoutShipping, which returns the methods
 * with the chosen one marked, the total and the state of the recalculation. The date is local to
 * the screen and is cleared whenever another method is chosen. handleNext checks methods,
 * confirmation and date in that order before it pushes the payment screen.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { t } from '../app/i18n';
import theme from '../app/theme';
import { CheckoutSteps } from '../components/CheckoutSteps';
import { DeliveryDatePicker } from '../components/DeliveryDatePicker';
import { EmptyList } from '../components/EmptyList';
import { LoadFailure } from '../components/LoadFailure';
import { Screen } from '../components/Screen';
import { ShippingMethodRow } from '../components/ShippingMethodRow';
import { TotalBar } from '../components/TotalBar';
import { isCalendarMethod, isDeliveryDate, type ShippingMethod } from '../domain/shippingRules';
import { useCheckoutShipping } from '../hooks/useCheckoutShipping';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';

export type CheckoutShippingProps = {
  navigator: Navigator;
  /**
   * This and prdata are not read here; they are handed on unchanged to the payment step.
   */
  profile_id?: unknown;
  prdata?: Record<string, unknown>;
  /** The cart's subtotal as the delivery step saw it; the total here is the shop's. */
  total?: unknown;
};

export const NO_METHODS = 'Ошибка, нет доступных способов доставки';
export const NO_DATE = 'Введите дату доставки';
export const METHODS_STALE =
  'Не удалось обновить способы доставки и сумму заказа. Показаны прежние.';

/** Checkout, third step: the shipping method, its delivery day, and the total with shipping. */
export function CheckoutShipping({ navigator, profile_id, prdata }: CheckoutShippingProps) {
  // Undefined until the customer presses a row; the hook settles which method is chosen meanwhile.
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const {
    data: shippings,
    chosenId,
    total,
    fetching,
    error: cartFailed,
    recalculated,
    recalculationFailed,
    refresh,
    retry,
  } = useCheckoutShipping(picked);
  // Set and cleared together with text, since isDeliveryDate is given both when Next is pressed.
  const [deliveryDate, setDeliveryDate] = useState('');
  const [text, setText] = useState<string | undefined>(undefined);

  useScreenChrome(navigator, {});

  const chosen = shippings.find((method) => method.isSelected);

  const notify = (message: string) =>
    navigator.showInAppNotification({
      screen: 'Notification',
      autoDismissTimerSec: 1,
      dismissWithSwipe: true,
      passProps: { type: 'warning', title: t('Information'), text: message },
    });

  const handleChooseMethod = (method: ShippingMethod) => {
    // Pressing the chosen method again returns early, so a date already picked for it is not lost.
    if (method.isSelected) return;
    setPicked(method.shipping_id);
    // Delivery days depend on the method, so a date picked for one is not carried over to another.
    setDeliveryDate('');
    setText(undefined);
  };

  const handlePickDate = (date: string) => {
    setDeliveryDate(date);
    setText(date);
  };

  const handleRetryRecalculation = () => retry();
  const handleRetryCart = () => void refresh();

  // Missing methods and a missing date are reported in a notice, while an unconfirmed
  // recalculation just returns. The button is disabled in that state too.
  const handleNext = () => {
    if (shippings.length === 0 || chosenId === undefined) return notify(NO_METHODS);
    // Methods and totals the shop has not confirmed for this cart do not go on to payment.
    if (!recalculated) return;
    // Decides both whether a date is demanded and what is sent: '12/03/2026' for a calendar
    // method, an empty string for the rest.
    const calendar = isCalendarMethod(chosen);
    if (calendar && !isDeliveryDate(deliveryDate, text)) return notify(NO_DATE);
    navigator.push({
      screen: 'CheckoutPayment',
      title: t('Checkout').toUpperCase(),
      backButtonTitle: '',
      passProps: {
        shipping_id: { 0: chosenId },
        delivery_date: calendar ? deliveryDate : '',
        profile_id,
        prdata,
      },
    });
  };

  // No methods because the cart could not be read is a failure, not a shop with no delivery.
  if (fetching || (shippings.length === 0 && cartFailed)) {
    // The retry here reloads the cart itself, unlike the one in the stale methods notice, which
    // repeats the recalculation.
    return <Screen loading={fetching} failure onRetry={handleRetryCart} />;
  }

  // The date picker is keyed by shipping_id, so moving from one calendar method to another mounts
  // a new picker instead of keeping the state of the old one. After a failed recalculation the
  // earlier methods stay listed under the notice, with Next disabled.
  return (
    <Screen>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <CheckoutSteps step={2} />
        {recalculationFailed ? (
          <LoadFailure compact message={METHODS_STALE} onRetry={handleRetryRecalculation} />
        ) : null}
        {chosen && isCalendarMethod(chosen) ? (
          <DeliveryDatePicker
            key={chosen.shipping_id}
            method={chosen}
            value={deliveryDate}
            onPick={handlePickDate}
          />
        ) : null}
        {shippings.length === 0 ? <EmptyList /> : null}
        {shippings.map((method) => (
          <ShippingMethodRow
            key={method.shipping_id}
            method={method}
            onPress={handleChooseMethod}
          />
        ))}
      </ScrollView>
      <TotalBar
        totalPrice={total}
        btnText={t('Next').toUpperCase()}
        onBtnPress={handleNext}
        isBtnDisabled={shippings.length === 0 || !recalculated}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: theme.spacing.xl },
});

export default CheckoutShipping;
