/*
 * Supplies a product carousel with the way to draw each product, and passes the name, wrapper and
 * items on to it unchanged. Both press handlers are optional, and a press without one does
 * nothing.
 */
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import theme from '../app/theme';
import type { Product } from '../services/types';
import { CompactProductRow } from './CompactProductRow';
import { ProductCarousel } from './ProductCarousel';

export type RecommendationsBlockProps = {
  name?: string;
  wrapper?: string;
  items?: Product[];
  onPress?: (product: Product) => void;
  onPress2?: (product: Product) => void;
};

/** The cart's carousel of recommended products, one compact row a page. */
export const RecommendationsBlock = memo(function RecommendationsBlock({
  onPress,
  onPress2,
  ...block
}: RecommendationsBlockProps) {
  // Stays the same function while both handlers do. A host that passes new inline handlers on each
  // render defeats both this and the outer `memo`.
  const renderProduct = useCallback(
    (product: Product, key: string) => (
      <CompactProductRow
        key={key}
        product={{ item: product }}
        onPress={() => onPress?.(product)}
        onPress2={() => onPress2?.(product)}
      />
    ),
    [onPress, onPress2],
  );
  return (
    <ProductCarousel {...block} perPage={1} pageStyle={styles.page} renderProduct={renderProduct} />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: theme.spacing.xs },
});

export default RecommendationsBlock;
