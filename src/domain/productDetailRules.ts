// Rules of the product screen: chosen options, the order record, the price block, the points
// balance and the typed quantity.
import { t } from '../app/i18n';
import {
  amountOf,
  amountWithUnit,
  asRecord,
  formatMoney,
  formatPrice,
  idOf,
  isRecord,
  keyOf,
  numberOf,
  ownValue,
  toArray,
} from '../services/helpers';
import type {
  OptionVariant,
  Product,
  ProductFeature,
  ProductOption,
  ProductsToAdd,
} from '../services/types';
import { isPointsPrice, rawStep } from './productRules';

/** The chosen variant of each option, by option id. */
export type ChosenVariants = Record<string, OptionVariant>;

/** The whole-number part of a server number (base 10), 0 when it has none. */
export function wholePart(value: string): number {
  const n = Number.parseInt(value.trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The variant chosen for each option: the one stored under the option's `value`, else the
 * first in key order; an option without variants gets none.
 */
export function selectedOptionsFor(options: readonly ProductOption[]): ChosenVariants {
  const chosen: ChosenVariants = {};
  for (const option of options) {
    const optionId = keyOf(option.option_id);
    if (optionId === undefined) continue;
    const byValue = option.variants.find(([key]) => key === option.value);
    const variant = byValue ?? option.variants[0];
    if (variant) chosen[optionId] = variant[1];
  }
  return chosen;
}

/** The record sent to the wish list and the cart; null without a product id. */
export function orderRecord(
  product: Product,
  amount: number,
  selected: ChosenVariants,
): ProductsToAdd | null {
  const key = product.product_id;
  if (key === undefined) return null;
  const productOptions: Record<string, unknown> = {};
  for (const [optionId, variant] of Object.entries(selected)) {
    productOptions[optionId] = variant.variant_id ?? variant;
  }
  return {
    products: {
      [key]: {
        product_id: key,
        amount,
        product_options: productOptions,
      },
    },
  };
}

/** The price the block's tests read: whole roubles plus the options' modifiers, times the amount. */
export function computedPrice(product: Product, selected: ChosenVariants, amount: number): number {
  let sum = wholePart(product.price);
  for (const variant of Object.values(selected)) sum += numberOf(variant.modifier, 0);
  return amount !== 0 ? sum * amount : sum;
}

export type PriceBlock =
  | { kind: 'points'; text: string }
  | { kind: 'money'; listPrice: string | null; price: string }
  | null;

function pointsGiven(points: string): boolean {
  return points !== '' && numberOf(points, 0) !== 0;
}

/** Points for everyone; money only for a signed-in customer; the list price when it differs. */
export function priceBlock(product: Product, computed: number, logged: boolean): PriceBlock {
  if (pointsGiven(product.point_price) && Math.trunc(computed) === 0) {
    return { kind: 'points', text: amountWithUnit(product.point_price, ' Бал.') };
  }
  if (computed === 0 || !Number.isFinite(computed) || !logged) return null;
  const price = product.price_formatted?.price ?? '';
  const list = product.list_price_formatted.price;
  const listPrice =
    wholePart(product.list_price) !== 0 && list !== price && amountOf(list) !== undefined
      ? `${t('List price')}: ${formatPrice(list)}`
      : null;
  return { kind: 'money', listPrice, price: formatMoney(price) };
}

/** Goods bought with points only take the balance test; goods with a money price do not. */
export function paidWithPoints(product: Product): boolean {
  return isPointsPrice(product) && numberOf(product.point_price, 0) > 0;
}

/** The customer's points less those already spent on the cart's lines paid with points. */
export function availablePoints(cart: unknown): number {
  const record = asRecord(cart);
  let points = numberOf(asRecord(record.user_data).points, 0);
  for (const line of toArray<unknown>(record.products)) {
    if (!isRecord(line) || numberOf(line.price, NaN) !== 0) continue;
    const perPiece = asRecord(asRecord(line.extra).pay_by_points).product_cart_point_price;
    points -= numberOf(perPiece, 0) * numberOf(line.amount, 0);
  }
  return points;
}

/** Points the order would take beyond the balance, or 0 when it can be paid. */
export function pointsShortfall(product: Product, amount: number, cart: unknown): number {
  if (!paidWithPoints(product)) return 0;
  const need = wholePart(product.point_price) * amount;
  const available = availablePoints(cart);
  return need > available ? need - available : 0;
}

/** The step the quantity starts at and keeps to: `qty_step_raw`, else the weight step, else 1. */
export function quantityStep(product: Product): number {
  return rawStep(product);
}

export const QUANTITY_MAX_LENGTH = 6;

// Six places are finer than any step; they only wipe out binary noise (0.1 * 3).
function tidy(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/**
 * The quantity from what was typed: a decimal (a point or a comma) cut down to whole steps of
 * the product; empty, 0 or letters give 1, and anything below one step gives the step.
 */
export function quantityFromInput(input: string, step: number): number {
  const typed = Number.parseFloat(input.trim().replace(',', '.'));
  const wanted = Number.isFinite(typed) && typed > 0 ? typed : 1;
  const steps = Math.floor(wanted / step + 1e-9);
  return steps < 1 ? step : tidy(steps * step);
}

/** A quantity as the field and the notices write it. */
export function quantityText(amount: number): string {
  return String(tidy(amount));
}

/** The server's added amount for the product, or nothing when it cannot be read. */
export function addedAmount(answer: unknown, productId: unknown): number | undefined {
  const added = asRecord(answer).added_amount;
  const key = keyOf(productId);
  const value = key === undefined ? undefined : ownValue(added, key);
  const first = value ?? toArray<unknown>(added)[0];
  const n = numberOf(first, NaN);
  return Number.isFinite(n) ? n : undefined;
}

export type FeatureRow = { key: string; name: string; value: string };

/** The features in key order: the variant, or the value when there is no variant. */
export function featureRows(features: readonly ProductFeature[]): FeatureRow[] {
  return features.map((feature, index) => ({
    key: feature.feature_id ?? `feature-${index}`,
    name: feature.description,
    value: feature.variant || feature.value,
  }));
}

/** Whether the wish list holds the product, ids compared loosely. */
export function inWishList(items: unknown, productId: unknown): boolean {
  const id = idOf(productId);
  return (
    id !== undefined &&
    toArray<unknown>(items).some((item) => isRecord(item) && idOf(item.product_id) === id)
  );
}
