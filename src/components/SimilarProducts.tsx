/*
 * Cuts a product list down to entries that have an id of their own and draws them as pressable
 * rows in a titled panel, or draws nothing when none is left.
 */
import { StyleSheet, View } from 'react-native';

import type { Product } from '../services/types';
import { Panel } from './Panel';
import { ProductRow } from './ProductRow';

export type SimilarProductsProps = {
  items: Product[];
  onPress: (product: Product) => void;
};

/** Products of the same category as rows, one per id; the list asks for no further pages. */
export function SimilarProducts({ items, onPress }: SimilarProductsProps) {
  const seen = new Set<string>();
  const rows = items.filter((product) => {
    const id = product.product_id;
    // The id is also the row's key, so a product without one is dropped too: ids "5", "5",
    // undefined, "6" leave the first "5" and "6".
    if (id === undefined || seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  if (rows.length === 0) return null;
  return (
    <Panel title="Похожие товары" wrapperStyle={styles.edge}>
      <View testID="similar-products">
        {rows.map((product) => (
          <ProductRow key={product.product_id} product={{ item: product }} onPress={onPress} />
        ))}
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  edge: { padding: 0 },
});

export default SimilarProducts;
