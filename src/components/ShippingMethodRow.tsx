/*
 * Draws one shipping method as a radio option and hands the whole method back when it is pressed.
 * Which option is chosen comes from the method itself, so the mark moves only when the host passes
 * changed methods down.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import theme, { rems } from '../app/theme';
import type { ShippingMethod } from '../domain/shippingRules';
import { asRecord, formatMoney, shortTextOf, stripTags, textOf } from '../services/helpers';
import { Icon } from './Icon';

export type ShippingMethodRowProps = {
  method: ShippingMethod;
  onPress: (method: ShippingMethod) => void;
};

/** One shipping method: its radio mark, name, cost and description. */
export const ShippingMethodRow = memo(function ShippingMethodRow({
  method,
  onPress,
}: ShippingMethodRowProps) {
  // `memo` compares by reference, so a new choice must arrive as a new `method` object; one
  // altered in place would not redraw the row.
  const selected = method.isSelected;
  // The description loses its tags and outer blanks before it is shown as plain text.
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      aria-checked={selected}
      style={styles.row}
      onPress={() => onPress(method)}
    >
      <View style={styles.line}>
        <Icon
          name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
          size={22}
          color={selected ? theme.primaryColor : '#999'}
        />
        <Text style={styles.name} numberOfLines={2}>
          {shortTextOf(method.shipping)}
        </Text>
        <Text style={styles.rate}>{formatMoney(asRecord(method.rate_formatted).price)}</Text>
      </View>
      <Text style={styles.description}>{stripTags(textOf(method.description)).trim()}</Text>
    </TouchableOpacity>
  );
});

/**
 * The description's left margin of 30 is the icon's 22 plus the name's margin of 8, which lines it
 * up under the name.
 */
const styles = StyleSheet.create({
  row: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 8, fontSize: rems(1), color: theme.darkColor },
  rate: { fontSize: rems(1), fontWeight: 'bold', color: theme.darkColor },
  description: { marginTop: 4, marginLeft: 30, fontSize: rems(0.8), color: theme.mutedTextColor },
});

export default ShippingMethodRow;
