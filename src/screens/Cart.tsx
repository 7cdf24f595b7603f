/*
 * Draws the cart as a list of lines with a hint and recommendations under it, delivery facts for
 * signed-in customers and a total bar that leads to checkout. A changed quantity waits in
 * `sends.pending` and is shown in place of the stored one, so a cart answer that arrives meanwhile
 * does not undo a press. Deleting and clearing drop the waiting changes first; checkout sends them
 * at once and then reads the cart straight from the store.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';

import { cartActions } from '../actions/cart';
import { useActions, useAppSelector, useStableCallback } from '../app/hooks';
import { t } from '../app/i18n';
import type { RootState } from '../app/store';
import theme from '../app/theme';
import { CartLineRow } from '../components/CartLineRow';
import { DeliveryFacts } from '../components/DeliveryFacts';
import { LoadFailure } from '../components/LoadFailure';
import { RecommendationsBlock } from '../components/RecommendationsBlock';
import { Screen } from '../components/Screen';
import { TotalBar } from '../components/TotalBar';
import { UsualPurchases } from '../components/UsualPurchases';
import {
  belowMinimum,
  isExcluded,
  isPointsLine,
  lineAmount,
  lineStep,
  minimumMissingLabel,
  pointsRefusal,
  type ShownLine,
} from '../domain/cartRules';
import { useCart } from '../hooks/useCart';
import { recommendationsOf, useCartBlocks } from '../hooks/useCartBlocks';
import { useCartLineSends } from '../hooks/useCartLineSends';
import { useInFlight } from '../hooks/useInFlight';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';
import { confirm } from '../services/dialogs';
import { formatPrice } from '../services/helpers';
import type { Product } from '../services/types';
import { selectSignedIn } from '../slices/auth';

export type CartProps = { navigator: Navigator };

export const EMPTY_CART =
  'Корзина пуста. В каталоге мы собрали для Вас множество интересных товаров 🧡';

/**
 * Made once, when the module is evaluated, so every render passes the same object. The texts are
 * read at that moment too, so the translations have to be set before this module is loaded.
 */
const CHROME = {
  title: t('Cart').toUpperCase(),
  right: [{ id: 'clearCart', icon: 'delete' as const, label: t('Clear all cart ?') }],
};

/** The cart: its lines with quantities sent after a pause, the hint, recommendations, checkout. */
export function Cart({ navigator }: CartProps) {
  const { data: lines, cart: cartState, answered, error: failed, refresh } = useCart();
  const logged = useAppSelector(selectSignedIn);
  const store = useStore<RootState>();
  const cart = useActions(cartActions);
  const sends = useCartLineSends();
  const checkout = useInFlight();
  const blocks = useCartBlocks();
  const [refreshing, setRefreshing] = useState(false);

  const recommendations = useMemo(() => recommendationsOf(blocks), [blocks]);
  // The waiting amount wins over the stored one: with 2 waiting and 1 in the store, 2 is shown.
  // `??` lets a waiting 0 count as an amount as well.
  const shownAmount = (line: ShownLine) => sends.pending[line.cartId] ?? lineAmount(line);

  const showWarning = (text: string) =>
    navigator.showInAppNotification({
      screen: 'Notification',
      passProps: { type: 'warning', title: t('Information'), text },
      autoDismissTimerSec: 1,
    });

  const handleClear = async () => {
    const agreed = await confirm({
      title: t('Clear all cart ?'),
      confirmText: t('Ok'),
      cancelText: t('Cancel'),
      destructive: true,
    });
    if (!agreed) return;
    // Without this a quantity still waiting could be sent after the clearing, for a line that is
    // gone.
    for (const line of lines) sends.drop(line.cartId);
    void cart.clear();
  };

  useScreenChrome(navigator, CHROME, (id) => {
    if (id === 'clearCart') void handleClear();
  });

  // `refreshing` is kept apart from the store's `fetching`: while it is set, the list shows its
  // own indicator and the screen's spinner stays away. `finally` resets it after a failed load
  // too.
  const handleRefresh = () => {
    setRefreshing(true);
    void refresh().finally(() => setRefreshing(false));
  };

  const handleRetry = () => void refresh();

  const handleChange = useStableCallback((line: ShownLine, next: number) => {
    // The amount of a points line is not changed from here: a refusal is shown as a warning, and
    // any other press ends without effect. Such lines are sorted out before the excluded ones, so
    // they can still explain themselves.
    if (isPointsLine(line)) {
      const refusal = pointsRefusal(line, next, lines, shownAmount, cartState.user_data.points);
      if (refusal) showWarning(refusal);
      return;
    }
    if (isExcluded(line)) return;
    sends.setAmount(line.cartId, next);
  });

  const handleDelete = useStableCallback((line: ShownLine) => {
    // Dropped before the removal, so that no waiting quantity follows the delete request.
    sends.drop(line.cartId);
    void cart.remove(line.cartId);
  });

  const openProduct = useStableCallback((product: Product) => {
    // Used for recommendations and usual purchases alike. A product without categories opens with
    // `cid` undefined.
    navigator.showModal({
      screen: 'ProductDetail',
      backButtonTitle: '',
      passProps: { pid: product.product_id, cid: product.category_ids?.[0] },
    });
  });

  // While this runs `checkout.busy` disables the button, so a second press cannot open the next
  // step twice.
  const handlePlaceOrder = () =>
    checkout.run(async () => {
      // The shop must have every quantity the customer set before checkout reads the cart.
      await sends.flush();
      // Read from the store and not from `cartState`, which belongs to the render that made this
      // handler and is older than the flush.
      const current = store.getState().cart;
      // A guest goes to sign-in whether or not the minimum is met, and the warning comes on top of
      // that. A signed-in customer moves on to delivery unless the shop's flag is exactly true.
      if (!logged) navigator.push({ screen: 'CheckoutAuth', backButtonTitle: '' });
      if (current.min_order_failed === true) {
        showWarning(formatPrice(current.min_order_notification ?? ''));
      } else if (logged) {
        navigator.push({
          screen: 'CheckoutDelivery',
          backButtonTitle: '',
          passProps: { products: {} },
        });
      }
    });

  // A step of 0 would leave plus and minus without effect, so 1 takes its place.
  const renderLine = ({ item }: { item: ShownLine }) => (
    <CartLineRow
      line={item}
      amount={shownAmount(item)}
      step={lineStep(item) || 1}
      onChange={handleChange}
      onDelete={handleDelete}
    />
  );

  const renderHint = () => {
    const hint = cartState.promotion_motivation;
    const body = formatPrice(hint?.body ?? '');
    // Tested after the formatting: a hint with a title but no body text is not drawn at all.
    if (hint === undefined || body === '') return null;
    return (
      <View style={styles.hint}>
        <Text style={styles.hintTitle}>{formatPrice(hint.title)}</Text>
        <Text style={styles.hintBody}>{body}</Text>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.hintButton}
          onPress={() => navigator.goBack()}
        >
          <Text style={styles.hintButtonText}>Продолжить покупки</Text>
        </TouchableOpacity>
      </View>
    );
  };

  // Called while rendering, so the list gets an element and not a component. With no lines the
  // hint and recommendations go, and the list's empty text stands alone.
  const renderFooter = () =>
    lines.length === 0 ? null : (
      <View>
        {renderHint()}
        {recommendations && (
          <RecommendationsBlock
            name={recommendations.name}
            items={recommendations.items}
            onPress={openProduct}
            onPress2={openProduct}
          />
        )}
      </View>
    );

  const renderTotal = () => {
    if (lines.length === 0) return null;
    const subtotal = cartState.subtotal_formatted?.price ?? '';
    // Under the minimum the button cannot go on, and says how much is missing.
    const below = belowMinimum(subtotal);
    return (
      <TotalBar
        totalPrice={formatPrice(subtotal)}
        btnText={
          below ? minimumMissingLabel(cartState.subtotal, subtotal) : t('Checkout').toUpperCase()
        }
        onBtnPress={() => void handlePlaceOrder()}
        isBtnDisabled={checkout.busy || below}
      />
    );
  };

  // A failed load is no empty cart: lines from before stay under a line that says so.
  return (
    <Screen
      loading={!answered || (cartState.fetching && !refreshing)}
      failure={failed && lines.length === 0}
      onRetry={handleRetry}
    >
      {failed ? <LoadFailure compact onRetry={handleRetry} /> : null}
      <FlatList
        data={lines}
        keyExtractor={(line) => line.cartId}
        renderItem={renderLine}
        extraData={sends.pending}
        onRefresh={handleRefresh}
        refreshing={refreshing}
        ListEmptyComponent={
          <View>
            <Text style={styles.empty}>{EMPTY_CART}</Text>
            <UsualPurchases onPress={openProduct} quietFailure />
          </View>
        }
        ListFooterComponent={renderFooter()}
      />
      {logged && lines.length > 0 ? <DeliveryFacts cart={cartState} /> : null}
      {renderTotal()}
    </Screen>
  );
}

/**
 * `overflow: 'hidden'` on the hint clips the filled title bar to the rounded border; without it
 * the square corners of the title would stick out.
 */
const styles = StyleSheet.create({
  empty: {
    margin: 30,
    textAlign: 'center',
    fontSize: theme.type.md,
    color: theme.mutedTextColor,
  },
  hint: {
    margin: theme.spacing.base,
    borderWidth: 1,
    borderColor: theme.primaryColor,
    borderRadius: 6,
    overflow: 'hidden',
  },
  hintTitle: {
    backgroundColor: theme.primaryColor,
    color: theme.colors.onBrand,
    fontWeight: 'bold',
    padding: theme.spacing.md,
    fontSize: theme.type.body,
  },
  hintBody: {
    fontWeight: 'bold',
    padding: theme.spacing.md,
    fontSize: theme.type.note,
    color: theme.darkColor,
  },
  hintButton: {
    alignSelf: 'flex-end',
    margin: theme.spacing.md,
    paddingVertical: theme.spacing.md,
    paddingHorizontal: theme.spacing.xl,
    borderRadius: 6,
    backgroundColor: theme.primaryColor,
  },
  hintButtonText: { color: theme.colors.onBrand, fontWeight: 'bold', fontSize: theme.type.note },
});

export default Cart;
