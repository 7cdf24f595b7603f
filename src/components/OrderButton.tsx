import { memo } from 'react';
import { type StyleProp, StyleSheet, Text, TouchableOpacity, type ViewStyle } from 'react-native';

import theme from '../app/theme';
import { useOnline } from '../hooks/useOnline';
import { WAITING_FOR_CONNECTION } from './ActionButton';

// The list button is too narrow for the whole wording; its name for screen readers has it.
const NO_NETWORK = 'Нет сети';

export type OrderButtonProps = {
  /** The cart already holds this product: outlined "Добавлено" (it still orders again). */
  added: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

const BRAND_RED = theme.primaryColor;

/** The order button of the product list items; off while the device is offline. */
export const OrderButton = memo(function OrderButton({ added, onPress, style }: OrderButtonProps) {
  const online = useOnline();
  const word = added ? 'Добавлено' : 'Заказать';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={online ? undefined : `${word}: ${WAITING_FOR_CONNECTION}`}
      accessibilityState={{ disabled: !online }}
      disabled={!online}
      onPress={onPress}
      style={[styles.button, added ? styles.added : styles.order, !online && styles.waiting, style]}
    >
      <Text style={[styles.text, added ? styles.addedText : styles.orderText]} numberOfLines={1}>
        {online ? word : NO_NETWORK}
      </Text>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  button: {
    height: 34,
    borderRadius: 17,
    borderWidth: 1.5,
    paddingHorizontal: theme.spacing.base,
    alignItems: 'center',
    justifyContent: 'center',
  },
  order: { backgroundColor: theme.primaryColor, borderColor: theme.primaryColor },
  added: { backgroundColor: theme.colors.white, borderColor: BRAND_RED },
  text: { fontSize: theme.type.xs, fontWeight: '600' },
  orderText: { color: theme.primaryColorText },
  addedText: { color: BRAND_RED },
  waiting: { opacity: 0.5 },
});

export default OrderButton;
