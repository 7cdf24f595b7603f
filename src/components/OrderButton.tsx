import { memo } from 'react';
import { type StyleProp, StyleSheet, Text, TouchableOpacity, type ViewStyle } from 'react-native';

import theme, { rems } from '../app/theme';

export type OrderButtonProps = {
  /** The cart already holds this product: outlined "Добавлено" (it still orders again). */
  added: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

const BRAND_RED = theme.primaryColor;

/** The order button of the product list items. */
export const OrderButton = memo(function OrderButton({ added, onPress, style }: OrderButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, added ? styles.added : styles.order, style]}
    >
      <Text style={[styles.text, added ? styles.addedText : styles.orderText]} numberOfLines={1}>
        {added ? 'Добавлено' : 'Заказать'}
      </Text>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  button: {
    height: 34,
    borderRadius: 17,
    borderWidth: 1.5,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  order: { backgroundColor: theme.primaryColor, borderColor: theme.primaryColor },
  added: { backgroundColor: '#fff', borderColor: BRAND_RED },
  text: { fontSize: rems(0.75), fontWeight: '600' },
  orderText: { color: theme.primaryColorText },
  addedText: { color: BRAND_RED },
});

export default OrderButton;
