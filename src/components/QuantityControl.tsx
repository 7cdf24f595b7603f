import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import theme from '../app/theme';
import { round2 } from '../domain/cartRules';

export type QuantityControlProps = {
  value?: number;
  /** The quantity step; 1 by default. */
  step?: number;
  /** The new quantity; the control keeps none of its own. */
  onChange: (value: number) => void;
  /** Names the buttons for screen readers ("Молоко: меньше"). */
  label?: string;
};

/** Whole numbers as they are, goods by weight with their decimals ("0.5"), never "0.30000004". */
export function quantityText(value: number): string {
  return String(round2(value));
}

/** Minus and plus around a quantity, stepping by `step`; never below 0, no upper limit. */
export const QuantityControl = memo(function QuantityControl({
  value,
  step = 1,
  onChange,
  label = '',
}: QuantityControlProps) {
  // With nothing to show the control starts from one step, as a fresh line would.
  const shown = value === undefined || value === 0 || !Number.isFinite(value) ? step : value;

  const handleMinus = () => {
    const next = round2(shown - step);
    if (next >= 0) onChange(next);
  };
  const handlePlus = () => onChange(round2(shown + step));

  return (
    <View style={styles.control}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label ? `${label}: меньше` : 'Меньше'}
        onPress={handleMinus}
        style={styles.button}
        hitSlop={4}
      >
        <Text style={styles.sign}>-</Text>
      </TouchableOpacity>
      <Text style={styles.value} testID="quantity-value" numberOfLines={1}>
        {quantityText(shown)}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label ? `${label}: больше` : 'Больше'}
        onPress={handlePlus}
        style={styles.button}
        hitSlop={4}
      >
        <Text style={styles.sign}>+</Text>
      </TouchableOpacity>
    </View>
  );
});

const styles = StyleSheet.create({
  control: { flexDirection: 'row', alignItems: 'center' },
  button: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: theme.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sign: { fontSize: theme.type.md, color: theme.primaryColor, fontWeight: 'bold' },
  value: { minWidth: 40, textAlign: 'center', fontSize: theme.type.body, color: theme.darkColor },
});

export default QuantityControl;
