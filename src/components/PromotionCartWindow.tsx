import { useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  amountFromInput,
  amountText,
  boxLine,
  groupThousands,
  inStock,
  isPointsPrice,
  rawStep,
  soldByWeight,
  unitPrice,
} from '../domain/productRules';
import { amountWithUnit, NO_AMOUNT, textOf } from '../services/helpers';
import { EMPTY_PRODUCT } from '../services/records/product';
import type { Product } from '../services/types';
import { QuickCartPanel } from './QuickCartPanel';
import { useFocusReturn } from './useFocusReturn';

/** Money in kopecks, with two decimals, the digits in threes and " Руб."; "—" for none. */
function roubles(kopecks: number): string {
  return Number.isFinite(kopecks) && kopecks >= 0
    ? `${groupThousands((kopecks / 100).toFixed(2))} Руб.`
    : NO_AMOUNT;
}

function unitKopecks(product: Product): number {
  return Math.round(unitPrice(product, 'category') * 100);
}

export function promotionUnitLine(product: Product): string {
  if (isPointsPrice(product))
    return `Цена за шт/кг: ${amountWithUnit(product.point_price, ' Бал.')}`;
  return `Цена за шт/кг ${roubles(unitKopecks(product))}`;
}

/** A points price is the price of one unit whatever the amount; money keeps its kopecks. */
export function promotionTotalLine(product: Product, amount: number): string {
  if (isPointsPrice(product)) {
    const points = amountWithUnit(product.point_price, '');
    return points === NO_AMOUNT ? points : `${groupThousands(points)} Бал.`;
  }
  const units = Number.isFinite(amount) && amount > 0 ? amount : 0;
  return roubles(Math.round(unitKopecks(product) * units));
}

export type PromotionCartWindowProps = {
  /** The product the window is open for; nothing while it is closed. */
  product: Product | null;
  onOrder: (product: Product, amount: number) => void;
  onClose: () => void;
};

/**
 * The promotions screen's own quick add-to-cart window. Each opening starts at the product's
 * step, so what was typed for one product is never ordered for the next.
 */
export function PromotionCartWindow({ product, onOrder, onClose }: PromotionCartWindowProps) {
  useFocusReturn();
  const item = product ?? EMPTY_PRODUCT;
  const step = rawStep(item);
  const [typed, setTyped] = useState(() => amountText(step));
  const [shown, setShown] = useState(product);
  if (shown !== product) {
    setShown(product);
    setTyped(amountText(step));
  }
  const amount = amountFromInput(typed, step);
  const available = inStock(item);

  return (
    <QuickCartPanel
      visible={product !== null}
      name={textOf(item.product)}
      available={available}
      unavailableText="Предзаказ"
      // The promotions window always keeps the box line's place.
      box={boxLine(item, 'category') ?? ''}
      unitLine={promotionUnitLine(item)}
      totalLine={promotionTotalLine(item, amount)}
      typed={typed}
      decimal={soldByWeight(step)}
      onChangeTyped={setTyped}
      onLeaveField={() => setTyped(amountText(amount))}
      onOrder={() => onOrder(item, amount)}
      onClose={onClose}
      testID="promotion-cart-window"
      totalTestID="promotion-cart-total"
      backdropStyle={styles.backdrop}
    />
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
});

export default PromotionCartWindow;
