/*
 * Shows a payment page in a web view and follows it through a `Phase`. An address that matches the
 * return address starts `handleCheck`, which reads the order and moves from checking to paid,
 * unpaid or unknown. Paid runs `complete`; unpaid offers another payment page or the order's
 * details; unknown offers the check again. The `completed` set is shared by all instances in the
 * module, while the phase, the page and the `checking` guard belong to one instance.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { cartActions } from '../actions/cart';
import { paymentsActions } from '../actions/payments';
import { placementActions } from '../actions/placement';
import { useActions } from '../app/hooks';
import theme, { rems } from '../app/theme';
import { LoadFailure } from '../components/LoadFailure';
import { ShopWebView } from '../components/ShopWebView';
import { Spinner } from '../components/Spinner';
import { reachedReturn } from '../domain/paymentRules';
import { isPaid, orderNumber } from '../domain/placementRules';
import { useInFlight } from '../hooks/useInFlight';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';
import { textOf } from '../services/helpers';

/**
 * The values arrive untyped, so the order number and the page address are converted before use;
 * the return address goes to `reachedReturn` as it came.
 */
export type SettlementsCompleteWebViewProps = {
  navigator: Navigator;
  orderId?: unknown;
  payment_url?: unknown;
  return_url?: unknown;
  query_parameters?: unknown;
};

export const unpaidText = (orderId: string) => `Оплата не прошла. Заказ №${orderId} сохранён`;
export const checkFailedText = (orderId: string) =>
  `Не удалось проверить оплату заказа №${orderId}. Проверьте соединение с интернетом.`;
const PAY_AGAIN = 'Оплатить снова';
const PAY_LATER = 'Оплатить позже';
const PAGE_FAILED = 'Страница оплаты не открылась. Попробуйте ещё раз.';

// Orders whose return has been seen paid: the page reports an address more than once, and a
// second web view for one order must not clear or complete again.
const completed = new Set<string>();

/**
 * `unpaid` means the order was read and is not paid; `unknown` means no order could be read, or
 * there was no usable order number to read it by.
 */
type Phase = 'paying' | 'checking' | 'unpaid' | 'unknown' | 'paid';

/**
 * The provider's payment page. When it sends the customer back to the shop, the order's own
 * record says whether it was paid: only then is the cart emptied and the checkout completed.
 */
export function SettlementsCompleteWebView({
  navigator,
  orderId,
  payment_url,
  return_url,
}: SettlementsCompleteWebViewProps) {
  const cart = useActions(cartActions);
  const payments = useActions(paymentsActions);
  const placement = useActions(placementActions);
  // Without a usable number this is '', and `handleCheck` then goes to `unknown` without a
  // request.
  const id = orderNumber(orderId) ?? '';
  const [phase, setPhase] = useState<Phase>('paying');
  // The address and its return address are replaced together, so a return is compared with the
  // page now shown. `loads` keys the web view: 0 for the first page, 1 after the first successful
  // new one.
  const [page, setPage] = useState({ uri: textOf(payment_url), returnUrl: return_url, loads: 0 });
  const [pageFailed, setPageFailed] = useState(false);
  // A ref changes at once, while `phase` stays `paying` in a handler until the next render. Two
  // reports in quick succession therefore start one check.
  const checking = useRef(false);
  const again = useInFlight();

  useScreenChrome(navigator, {});

  const complete = () => {
    // The busy layer goes before the confirmation comes over it.
    setPhase('paid');
    // The phase is set before this test, so a second view of the same order also drops its busy
    // layer, though it does nothing more.
    if (completed.has(id)) return;
    completed.add(id);
    // Not awaited: the confirmation opens without waiting for the cart to be emptied.
    void cart.clear();
    placement.settled(id);
    navigator.push({
      screen: 'CheckoutComplete',
      backButtonTitle: '',
      backButtonHidden: true,
      passProps: { orderId },
    });
  };

  const handleCheck = async () => {
    if (checking.current) return;
    checking.current = true;
    setPhase('checking');
    const order = id ? await placement.readOrder(id) : undefined;
    // Released before the outcome is handled, so a retry from the failure message can start a new
    // check.
    checking.current = false;
    if (!order) setPhase('unknown');
    else if (isPaid(order)) complete();
    else setPhase('unpaid');
  };

  const handleAddress = (address: string) => {
    // Addresses reported during a check or after its outcome are dropped; only a page being paid
    // can trigger one.
    if (phase !== 'paying' || !reachedReturn(address, page.returnUrl)) return;
    void handleCheck();
  };

  const handlePayAgain = () =>
    again.run(async () => {
      setPageFailed(false);
      // The second argument asks for the payment to be replayed: for order 43 the request body is
      // `order_id: 43, replay: true`.
      const answer = await payments.paymentPage(Number(id), true);
      const uri = textOf(answer?.payment_url);
      // No answer or an empty address leaves the old page and the unpaid phase in place, with the
      // failure text above the buttons.
      if (!answer || uri === '') return setPageFailed(true);
      setPage((last) => ({ uri, returnUrl: answer.return_url, loads: last.loads + 1 }));
      // Back to `paying`, which shows the web view and makes `handleAddress` listen again.
      setPhase('paying');
    });

  // Only navigates; the cart and the placement record stay as they are.
  const handlePayLater = () =>
    navigator.push({ screen: 'OrderDetail', backButtonTitle: '', passProps: { orderId } });

  const renderUnpaid = () => (
    <View style={styles.unpaid} accessibilityRole="alert">
      <Text style={styles.message}>{unpaidText(id)}</Text>
      {pageFailed ? <Text style={styles.failed}>{PAGE_FAILED}</Text> : null}
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.primary}
        onPress={handlePayAgain}
        disabled={again.busy}
        aria-disabled={again.busy}
      >
        <Text style={styles.primaryText}>{PAY_AGAIN}</Text>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.secondary}
        onPress={handlePayLater}
      >
        <Text style={styles.secondaryText}>{PAY_LATER}</Text>
      </TouchableOpacity>
    </View>
  );

  return (
    <View style={styles.screen}>
      {phase === 'paying' || phase === 'checking' ? (
        // Loaded as the shop gave it: encoding it again would spoil its escapes.
        <ShopWebView key={page.loads} uri={page.uri} onAddressChange={handleAddress} />
      ) : phase === 'unpaid' ? (
        renderUnpaid()
      ) : phase === 'paid' ? null : (
        <LoadFailure message={checkFailedText(id)} onRetry={handleCheck} />
      )}
      <Spinner visible={phase === 'checking' || again.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackgroundColor },
  unpaid: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: {
    fontSize: rems(1),
    fontWeight: 'bold',
    color: theme.darkColor,
    textAlign: 'center',
    marginBottom: 16,
  },
  failed: { color: theme.dangerColor, marginBottom: 12, textAlign: 'center' },
  primary: {
    paddingVertical: 12,
    paddingHorizontal: 28,
    borderRadius: 22,
    backgroundColor: theme.primaryColor,
    marginBottom: 12,
  },
  primaryText: { color: '#fff', fontSize: rems(0.9), fontWeight: '600' },
  secondary: { paddingVertical: 10, paddingHorizontal: 20 },
  secondaryText: { color: theme.primaryColor, fontSize: rems(0.9), fontWeight: '600' },
});

export default SettlementsCompleteWebView;
