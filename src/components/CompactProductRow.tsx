/*
 * Feeds the shared row layout with one product's data and decides where an order press goes. The
 * item is unwrapped from the product prop, and its marks tell whether the customer is signed in
 * and whether the item is in the cart. Guests get an empty price and no old price.
 */
import { memo } from 'react';

import { oldPriceLine, priceLine } from '../domain/productRules';
import { asRecord } from '../services/helpers';
import type { Product } from '../services/types';
import { ProductRowLayout } from './ProductRowLayout';
import type { ProductItemProps } from './ProductTile';
import { useProductMarks } from './useProductMarks';

/** The product row without a stepper; a signed-in order asks the host (`onPress2`). */
export const CompactProductRow = memo(function CompactProductRow({
  product,
  onPress,
  onPress2,
}: ProductItemProps) {
  const item: Product = asRecord(asRecord(product).item);
  const { logged, inCart } = useProductMarks(item);

  // A guest's order press does the same as pressing the row and passes the inner item; a signed-in
  // one passes the whole product, wrapper included.
  const handleOrder = () => {
    if (!logged) onPress?.(item);
    else onPress2?.(product);
  };

  return (
    <ProductRowLayout
      item={item}
      price={logged ? priceLine(item, 'compact') : ''}
      oldPrice={logged ? oldPriceLine(item) : null}
      inCart={inCart}
      onPress={() => onPress?.(item)}
      onOrder={handleOrder}
    />
  );
});

export default CompactProductRow;
