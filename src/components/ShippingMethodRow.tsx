import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import theme from '../app/theme';
import type { ShippingMethod } from '../domain/shippingRules';
import { formatMoney, shortTextOf, stripTags } from '../services/helpers';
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
  const selected = method.isSelected;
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
          color={selected ? theme.primaryColor : theme.colors.icon}
        />
        <Text style={styles.name} numberOfLines={2}>
          {shortTextOf(method.shipping)}
        </Text>
        <Text style={styles.rate}>{formatMoney(method.rate_formatted.price)}</Text>
      </View>
      <Text style={styles.description}>{stripTags(method.description).trim()}</Text>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  row: {
    paddingVertical: theme.spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.border,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: theme.spacing.md, fontSize: theme.type.md, color: theme.darkColor },
  rate: { fontSize: theme.type.md, fontWeight: 'bold', color: theme.darkColor },
  description: {
    marginTop: theme.spacing.xs,
    marginLeft: 30,
    fontSize: theme.type.sm,
    color: theme.mutedTextColor,
  },
});

export default ShippingMethodRow;
