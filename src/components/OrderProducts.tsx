/*
 * Draws the lines of an order as rows of picture, name, amount and price, with an optional
 * checkbox per row. The grouped products are first flattened into keyed lines, and those keys tie
 * together a row, its checkbox and the caller's `chosen` set. The component keeps no state: a
 * press only reports the key, and the mark changes once the caller passes a new set.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import theme from '../app/theme';
import { amountWithUnit, formatMoney, getImagePath, shortTextOf } from '../services/helpers';
import type { OrderLine, OrderRecord } from '../services/records/account';
import { Icon } from './Icon';
import { ProductImage } from './ProductImage';

export type Line = { key: string; product: OrderLine };

/** Every ordered product, group by group, in the order the shop sent them. */
export function orderLines(productGroups: OrderRecord['product_groups']): Line[] {
  // Keys come from positions, not product ids: the second product of the first group is `0-1`. The
  // same product ordered twice therefore gets two keys. A key holds only while groups and products
  // keep their order, so a caller has to match keys against the same list it passes here.
  return productGroups.flatMap((group, g) =>
    group.products.map((product, p) => ({ key: `${g}-${p}`, product })),
  );
}

export type OrderProductsProps = {
  productGroups: OrderRecord['product_groups'];
  /** The keys of the lines chosen; with `onToggle` each line has its checkbox. */
  chosen?: ReadonlySet<string>;
  onToggle?: (key: string) => void;
};

/** The ordered products: picture, name, and "amount x price"; each chosen on its own, if asked. */
export function OrderProducts({ productGroups, chosen, onToggle }: OrderProductsProps) {
  return (
    <View>
      {orderLines(productGroups).map(({ key, product }) => {
        const image = getImagePath(product);
        const name = shortTextOf(product.product);
        // Without `chosen` the box is unchecked, though it can still be pressed when `onToggle` is
        // given.
        const checked = chosen?.has(key) ?? false;
        return (
          <View key={key} style={styles.row}>
            {onToggle ? (
              <TouchableOpacity
                accessibilityRole="checkbox"
                aria-checked={checked}
                accessibilityLabel={name}
                onPress={() => onToggle(key)}
                hitSlop={8}
                style={[styles.box, checked && styles.boxChecked]}
                testID={`order-line-check-${key}`}
              >
                {checked ? <Icon name="check" size={18} color={theme.colors.onBrand} /> : null}
              </TouchableOpacity>
            ) : null}
            <ProductImage uri={image} name={name} style={styles.image} />
            <View style={styles.text}>
              <Text style={styles.name} numberOfLines={1}>
                {name}
              </Text>
              <Text numberOfLines={1}>
                {`${amountWithUnit(product.amount, '')} x ${formatMoney(product.price_formatted.price)}`}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: theme.spacing.base },
  box: {
    width: 26,
    height: 26,
    marginRight: theme.spacing.base,
    borderWidth: 2,
    borderColor: theme.primaryColor,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: theme.primaryColor },
  image: { width: 100, height: 100, marginRight: theme.spacing.base },
  text: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: theme.type.body, marginBottom: theme.spacing.xs },
});

export default OrderProducts;
