import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { toArray } from '../services/helpers';
import type { Product } from '../services/types';
import { BlockHeader } from './BlockHeader';
import { groupPages } from './groupPages';
import { Pager } from './Pager';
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
  name,
  wrapper,
  items,
  onPress,
  onPress2,
}: ProductBlockProps) {
  const pages = useMemo(
    () =>
      groupPages(
        toArray<Product | null>(items).filter((p): p is Product => !!p),
        2,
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
              <View key={String(product.product_id ?? j)} style={styles.slot}>
                <ProductTile
                  product={{ item: product }}
                  onPress={() => onPress?.(product)}
                  onPress2={() => onPress2?.(product)}
                />
              </View>
            ))}
          </View>
        ))}
      </Pager>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', paddingHorizontal: 6, paddingTop: 4 },
  slot: { width: '50%', height: 318 },
});

export default ProductBlock;
