/*
 * Keeps the amount chosen for one product and turns it into an order, leaving the drawing to
 * ProductRowLayout. The stepper changes the amount in steps set by the product, and the order
 * button builds one record from it, resets it and sends that record to the wish list and then the
 * cart. For a signed-out customer each of these controls opens the product instead, so the amount
 * stays at 0 and nothing is sent.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { cartActions } from '../actions/cart';
import { wishListActions } from '../actions/wishList';
import { useActions } from '../app/hooks';
import theme, { rems } from '../app/theme';
import {
  oldPriceLine,
  priceLine,
  productsToAdd,
  round2,
  stepperStep,
} from '../domain/productRules';
import { asRecord } from '../services/helpers';
import type { Product } from '../services/types';
import { ProductRowLayout } from './ProductRowLayout';
import type { ProductItemProps } from './ProductTile';
import { useProductMarks } from './useProductMarks';

type StepperProps = {
  value: string;
  onMinus: () => void;
  onPlus: () => void;
};

/**
 * Holds no amount of its own: it shows the text it is given and passes presses up to the row.
 */
function Stepper({ value, onMinus, onPlus }: StepperProps) {
  return (
    <View style={styles.stepper}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="-"
        onPress={onMinus}
        style={styles.stepButton}
        hitSlop={4}
      >
        <Text style={styles.stepSign}>-</Text>
      </TouchableOpacity>
      <Text style={styles.value} testID="stepper-value" numberOfLines={1}>
        {value}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="+"
        onPress={onPlus}
        style={styles.stepButton}
        hitSlop={4}
      >
        <Text style={styles.stepSign}>+</Text>
      </TouchableOpacity>
    </View>
  );
}

/** The list row of a product, with an amount stepper; a signed-in order adds at once. */
export const ProductRow = memo(function ProductRow({ product, onPress }: ProductItemProps) {
  const item: Product = asRecord(asRecord(product).item);
  const { logged, inCart } = useProductMarks(item);
  const cart = useActions(cartActions);
  const wishList = useActions(wishListActions);
  // Zero means the stepper is untouched, and an order then takes one step.
  const [amount, setAmount] = useState(0);
  const step = stepperStep(item);

  const openProduct = () => onPress?.(item);

  const handlePlus = () => {
    if (!logged) return openProduct();
    // Works from the current state, so quick presses add up instead of overwriting each other.
    // Rounding each time stops small errors from piling up with steps such as 0.1.
    setAmount((current) => round2(current + step));
  };
  const handleMinus = () => {
    if (!logged) return openProduct();
    // With a step of 0.5, an amount of 0.5 goes down to 0, and 0 stays where it is.
    setAmount((current) => (current - step < 0 ? current : round2(current - step)));
  };

  const handleAddToCart = () => {
    if (!logged) return openProduct();
    // The stepper is reset even when no record comes back; in that case neither list is asked to
    // add anything.
    const record = productsToAdd(item, amount === 0 ? step : amount);
    setAmount(0);
    if (!record) return;
    // The wish list keeps everything ever ordered; both requests start without waiting.
    wishList.add(record);
    cart.add(record);
  };

  return (
    <ProductRowLayout
      item={item}
      price={logged ? priceLine(item, 'row') : ''}
      oldPrice={logged ? oldPriceLine(item) : null}
      inCart={inCart}
      onPress={openProduct}
      onOrder={handleAddToCart}
      control={
        <Stepper
          value={String(logged ? amount : Math.trunc(amount))}
          onMinus={handleMinus}
          onPlus={handlePlus}
        />
      }
    />
  );
});

const styles = StyleSheet.create({
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 32,
    borderWidth: 1,
    borderColor: '#e3e3e3',
    borderRadius: 16,
    backgroundColor: theme.grayColor,
  },
  stepButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  stepSign: { fontSize: rems(1.1), color: theme.primaryColor, fontWeight: 'bold' },
  value: { flex: 1, textAlign: 'center', fontSize: rems(0.85), color: theme.darkColor },
});

export default ProductRow;
