import { StyleSheet, Text, View } from 'react-native';

import theme from '../app/theme';
import { amountWithUnit, formatMoney, getImagePath, shortTextOf } from '../services/helpers';
import type { OrderLine, OrderRecord } from '../services/records/account';
import { ProductImage } from './ProductImage';

type Line = { key: string; product: OrderLine };

/** Every ordered product, group by group, in the order the shop sent them. */
export function orderLines(productGroups: OrderRecord['product_groups']): Line[] {
  return productGroups.flatMap((group, g) =>
    group.products.map((product, p) => ({ key: `${g}-${p}`, product })),
  );
}

/** The ordered products: picture, name, and "amount x price". */
export function OrderProducts({ productGroups }: { productGroups: OrderRecord['product_groups'] }) {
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
  image: { width: 100, height: 100, marginRight: theme.spacing.base },
  text: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: theme.type.body, marginBottom: theme.spacing.xs },
});

export default OrderProducts;
