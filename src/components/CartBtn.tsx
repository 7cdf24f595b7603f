import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../app/hooks';
import theme from '../app/theme';
import { useNavigator } from '../navigation';
import { Icon } from './Icon';

/** Whole units in the cart, from a number or a numeric text; 0 for anything else. */
export function cartCount(amount: unknown): number {
  const n = Math.trunc(Number.parseFloat(String(amount ?? '')));
  return Number.isFinite(n) ? n : 0;
}

/** The cart glyph of the navigation bar, with the count of units in the cart. */
export function CartBtn() {
  const navigator = useNavigator();
  const count = useAppSelector((state) => cartCount((state.cart as { amount?: unknown }).amount));
  const openCart = () => navigator.showModal({ screen: 'Cart' });

  return (
    <Pressable
      accessibilityRole="button"
      // The count drawn on the glyph is part of the name, as it is seen.
      accessibilityLabel={count !== 0 ? `Корзина, ${count}` : 'Корзина'}
      testID="cart-button"
      onPress={openCart}
      hitSlop={6}
      style={styles.button}
    >
      <Icon name="shopping-cart" size={28} color={theme.navBarButtonColor} />
      {/* Inside the button's own area: a press on it is the button's, not a second stop. */}
      {count !== 0 && (
        <View style={styles.badge} testID="cart-badge">
          <Text style={styles.badgeText} numberOfLines={1}>
            {count}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const badgeSize = Platform.OS === 'ios' ? 20 : 18;

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: badgeSize,
    height: badgeSize,
    borderRadius: badgeSize / 2,
    paddingHorizontal: 3,
    backgroundColor: Platform.OS === 'ios' ? theme.primaryColor : theme.drawerPrimaryBadgeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 11, fontWeight: 'bold' },
});

export default CartBtn;
