import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ReactNode } from 'react';

import theme from '../app/theme';
import { getImagePath, shortTextOf } from '../services/helpers';
import type { Product } from '../services/types';
import { OrderButton } from './OrderButton';
import { ProductImage } from './ProductImage';

export type ProductRowLayoutProps = {
  item: Product;
  price: string;
  oldPrice: string | null;
  inCart: boolean;
  onPress: () => void;
  onOrder: () => void;
  /** Drawn above the order button (the product row's stepper). */
  control?: ReactNode;
};

/** The full-width card shared by the product row and the compact product row. */
export function ProductRowLayout({
  item,
  price,
  oldPrice,
  inCart,
  onPress,
  onOrder,
  control,
}: ProductRowLayoutProps) {
  const image = getImagePath(item);
  const name = shortTextOf(item.product);
  // Opening the product and the controls on the right are siblings, not buttons inside a button.
  return (
    <View style={styles.card} testID={`product-card-${item.product_id ?? ''}`}>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.open}>
        <View style={styles.imageBox}>
          <ProductImage
            uri={image}
            name={name}
            nameBeside
            style={styles.image}
            testID="product-image"
          />
        </View>
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={3}>
            {name}
          </Text>
          {price !== '' && (
            <Text style={styles.price} numberOfLines={1}>
              {price}
            </Text>
          )}
          {oldPrice !== null && (
            <Text style={styles.oldPrice} numberOfLines={1}>
              {oldPrice}
            </Text>
          )}
        </View>
      </Pressable>
      <View style={styles.right}>
        {control}
        <OrderButton added={inCart} onPress={onOrder} style={styles.order} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 120,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: theme.spacing.md,
    marginVertical: theme.spacing.xs,
    paddingHorizontal: theme.spacing.md,
    borderWidth: 2,
    borderColor: theme.colors.brandOutline,
    borderRadius: theme.borderRadius,
    backgroundColor: theme.colors.white,
    overflow: 'hidden',
  },
  open: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  imageBox: { width: 90, height: 90, alignItems: 'center', justifyContent: 'center' },
  image: { width: 90, height: 90 },
  middle: { flex: 1, paddingHorizontal: theme.spacing.base, justifyContent: 'center' },
  name: { fontSize: theme.type.sm, color: theme.darkColor, marginBottom: theme.spacing.xs },
  price: { fontSize: theme.type.body, fontWeight: 'bold', color: theme.darkColor },
  oldPrice: {
    fontSize: theme.type.xxs,
    color: theme.mutedTextColor,
    textDecorationLine: 'line-through',
    marginTop: theme.spacing.xxs,
  },
  right: { width: 110, justifyContent: 'center' },
  order: { marginTop: theme.spacing.sm },
});

export default ProductRowLayout;
