/*
 * Filters a product list, cuts it into pages and puts them in a `Pager` under a block header.
 * `renderProduct` gets each product with a key, which it must set on the element it returns.
 */
import { memo, type ReactNode, useMemo } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { idOf, isRecord, toArray } from '../services/helpers';
import type { Product } from '../services/types';
import { BlockHeader } from './BlockHeader';
import { groupPages } from './groupPages';
import { Pager } from './Pager';

export type ProductCarouselProps = {
  name?: string;
  wrapper?: string;
  items?: Product[];
  perPage: number;
  pageStyle?: StyleProp<ViewStyle>;
  renderProduct: (product: Product, key: string) => ReactNode;
};

/** A titled pager of products, `perPage` to a page; the hosts choose how a product looks. */
export const ProductCarousel = memo(function ProductCarousel({
  name,
  wrapper,
  items,
  perPage,
  pageStyle,
  renderProduct,
}: ProductCarouselProps) {
  // Entries that aren't records are dropped before grouping, so they leave no holes in a page.
  const pages = useMemo(
    () => groupPages(toArray(items).filter(isRecord) as Product[], perPage),
    [items, perPage],
  );
  // A product without an id is keyed by its place in the page, such as `#1` for the second.
  return (
    <View>
      <BlockHeader name={name} wrapper={wrapper} />
      <Pager height={390}>
        {pages.map((page, i) => (
          <View key={i} style={pageStyle} testID="product-page">
            {page.map((product, j) => renderProduct(product, idOf(product.product_id) ?? `#${j}`))}
          </View>
        ))}
      </Pager>
    </View>
  );
});
