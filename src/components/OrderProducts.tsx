import { StyleSheet, Text, View } from 'react-native';

import theme from '../app/theme';
import {
  amountWithUnit,
  asRecord,
  formatMoney,
  getImagePath,
  shortTextOf,
  toArray,
} from '../services/helpers';
import { ProductImage } from './ProductImage';

type Line = { key: string; product: Record<string, unknown> };

/** Every ordered product, group by group, in the order the shop sent them. */
export function orderLines(productGroups: unknown): Line[] {
  const lines: Line[] = [];
  toArray(productGroups).forEach((group, g) => {
    toArray(asRecord(group).products).forEach((product, p) => {
      lines.push({ key: `${g}-${p}`, product: asRecord(product) });
    });
  });
  return lines;
}

/** The ordered products: picture, name, and "amount x price". */
export function OrderProducts({ productGroups }: { productGroups: unknown }) {
  return (
    <View>
      {orderLines(productGroups).map(({ key, product }) => {
        const image = getImagePath(product);
        return (
          <View key={key} style={styles.row}>
            <ProductImage uri={image} name={shortTextOf(product.product)} style={styles.image} />
            <View style={styles.text}>
              <Text style={styles.name} numberOfLines={1}>
                {shortTextOf(product.product)}
              </Text>
              <Text numberOfLines={1}>
                {`${amountWithUnit(product.amount, '')} x ${formatMoney(asRecord(product.price_formatted).price)}`}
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
  image: { width: 100, height: 100, marginRight: theme.spacing.base },
  text: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: theme.type.body, marginBottom: theme.spacing.xs },
});

export default OrderProducts;
