import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { cartActions } from '../actions/cart';
import { useActions } from '../app/hooks';
import theme from '../app/theme';
import { ShopWebView } from '../components/ShopWebView';
import { reachedReturn } from '../components/paymentRules';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';
import { idOf, textOf } from '../services/helpers';

export type SettlementsCompleteWebViewProps = {
  navigator: Navigator;
  orderId?: unknown;
  payment_url?: unknown;
  return_url?: unknown;
  query_parameters?: unknown;
};

// Orders whose return has been seen: the page reports an address more than once, and a
// second web view for one order must not clear or complete again.
const completed = new Set<string>();

/** The provider's payment page; the shop's return address ends the checkout, once per order. */
export function SettlementsCompleteWebView({
  navigator,
  orderId,
  payment_url,
  return_url,
}: SettlementsCompleteWebViewProps) {
  const cart = useActions(cartActions);
  const done = useRef(false);

  useScreenChrome(navigator, {});

  const handleAddress = (address: string) => {
    if (done.current || !reachedReturn(address, return_url)) return;
    done.current = true;
    const key = idOf(orderId) ?? '';
    if (completed.has(key)) return;
    completed.add(key);
    void cart.clear();
    navigator.push({
      screen: 'CheckoutComplete',
      backButtonTitle: '',
      backButtonHidden: true,
      passProps: { orderId },
    });
  };

  return (
    <View style={styles.screen}>
      {/* Loaded as the shop gave it: encoding it again would spoil its escapes. */}
      <ShopWebView uri={textOf(payment_url)} onAddressChange={handleAddress} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackgroundColor },
});

export default SettlementsCompleteWebView;
