import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { toArray } from '../services/helpers';
import type { Product } from '../services/types';
import { BlockHeader } from './BlockHeader';
import { CompactProductRow } from './CompactProductRow';
import { groupPages } from './groupPages';
import { Pager } from './Pager';

export type RecommendationsBlockProps = {
  name?: string;
  wrapper?: string;
  items?: Product[];
  onPress?: (product: Product) => void;
  onPress2?: (product: Product) => void;
};

/** The cart's carousel of recommended products, one compact row a page. */
export const RecommendationsBlock = memo(function RecommendationsBlock({
  name,
  wrapper,
  items,
  onPress,
  onPress2,
}: RecommendationsBlockProps) {
  const pages = useMemo(
    () =>
      groupPages(
        toArray<Product | null>(items).filter((p): p is Product => !!p),
        1,
      ),
    [items],
  );
  return (
    <View>
      <BlockHeader name={name} wrapper={wrapper} />
      <Pager height={390}>
        {pages.map((page, i) => (
          <View key={i} style={styles.page} testID="product-page">
            {page.map((product, j) => (
              <CompactProductRow
                key={String(product.product_id ?? j)}
                product={{ item: product }}
                onPress={() => onPress?.(product)}
                onPress2={() => onPress2?.(product)}
              />
            ))}
          </View>
        ))}
      </Pager>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 4 },
});

export default RecommendationsBlock;
