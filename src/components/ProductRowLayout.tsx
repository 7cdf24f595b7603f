/*
 * Draws a product card from values its caller has already worked out: picture, name and prices on
 * the left, an optional control and the order button on the right. It holds no state and does not
 * know whether the customer is signed in; the caller shows that through the price texts and the
 * two handlers. The left part is a single button, and the right part reports its own presses.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ReactNode } from 'react';

import theme, { rems } from '../app/theme';
import { getImagePath, idOf, shortTextOf } from '../services/helpers';
import type { Product } from '../services/types';
import { OrderButton } from './OrderButton';
import { ProductImage } from './ProductImage';

export type ProductRowLayoutProps = {
  item: Product;
  /**
   * An empty string leaves the line out.
   */
  price: string;
  /**
   * Only null leaves this line out; an empty string would still take up its space.
   */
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
  // Without an address the picture draws nothing, but its 90 by 90 box stays, so names line up
  // from card to card.
  const image = getImagePath(item);
  // Used both as the visible text and for the picture, which stays silent beside it. When the name
  // is empty the picture speaks instead, so the button is not left nameless.
  const name = shortTextOf(item.product);
  // Opening the product and the controls on the right are siblings, not buttons inside a button.
  return (
    <View style={styles.card} testID={`product-card-${idOf(item.product_id) ?? ''}`}>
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

/**
 * The card has a fixed height and cuts off what overflows, so a taller control needs a new height
 * here. The opening button stretches over that height, and the middle column takes the width left
 * by the picture and the 110 wide right column.
 */
const styles = StyleSheet.create({
  card: {
    height: 120,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginVertical: 4,
    paddingHorizontal: 8,
    borderWidth: 2,
    borderColor: '#ea374c',
    borderRadius: theme.borderRadius,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  open: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  imageBox: { width: 90, height: 90, alignItems: 'center', justifyContent: 'center' },
  image: { width: 90, height: 90 },
  middle: { flex: 1, paddingHorizontal: 10, justifyContent: 'center' },
  name: { fontSize: rems(0.8), color: theme.darkColor, marginBottom: 4 },
  price: { fontSize: rems(0.9), fontWeight: 'bold', color: theme.darkColor },
  oldPrice: {
    fontSize: rems(0.7),
    color: theme.mutedTextColor,
    textDecorationLine: 'line-through',
    marginTop: 2,
  },
  right: { width: 110, justifyContent: 'center' },
  order: { marginTop: 6 },
});

export default ProductRowLayout;
