/*
 * Shows products as tiles, two to a page, by giving `ProductCarousel` a render function and
 * passing the other props straight through. Presses on a tile come back to the caller with the
 * product record.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import theme from '../app/theme';
import type { Product } from '../services/types';
import { ProductCarousel } from './ProductCarousel';
import { ProductTile } from './ProductTile';

export type ProductBlockProps = {
  name?: string;
  wrapper?: string;
  items?: Product[];
  onPress?: (product: Product) => void;
  /** The order button of a tile, with the product record. */
  onPress2?: (product: Product) => void;
};

/** A home carousel of products, two tiles a page. */
export const ProductBlock = memo(function ProductBlock({
  onPress,
  onPress2,
  ...block
}: ProductBlockProps) {
  // Stays the same while both handlers do, because the carousel is memoised and a new function
  // would redraw it.
  const renderProduct = useCallback(
    (product: Product, key: string) => (
      <View key={key} style={styles.slot}>
        <ProductTile
          product={{ item: product }}
          onPress={() => onPress?.(product)}
          onPress2={() => onPress2?.(product)}
        />
      </View>
    ),
    [onPress, onPress2],
  );
  return (
    <ProductCarousel {...block} perPage={2} pageStyle={styles.page} renderProduct={renderProduct} />
  );
});

/**
 * Two half-width slots fill a page; a lone last product keeps its half.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    flexDirection: 'row',
    paddingHorizontal: theme.spacing.sm,
    paddingTop: theme.spacing.xs,
  },
  slot: { width: '50%', height: 318 },
});

export default ProductBlock;
