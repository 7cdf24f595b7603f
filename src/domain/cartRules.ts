// Rules of the cart screen that need no drawing: lines, prices, steps, points and the footer label.
import { amountWithUnit, formatMoney, formatPrice, NO_AMOUNT, numberOf } from '../services/helpers';
import type { CartLine } from '../services/records/cart';

/** A cart line as the screen draws it: its key in the cart's `products` as `cartId`. */
export type ShownLine = CartLine;

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/** The cart's lines in key order (whole-number keys first, rising). */
export function cartLines(products: Record<string, CartLine>): ShownLine[] {
  const keys = Object.keys(products);
  const numeric = keys.filter((k) => WHOLE_NUMBER.test(k)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((k) => !WHOLE_NUMBER.test(k));
  return [...numeric, ...others].map((key) => products[key]);
}

export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The line's quantity; 0 when the shop sent none that reads. */
export function lineAmount(line: CartLine): number {
  return line.amount;
}

/** The quantity step of a line, decimals kept; 0 when it is missing. */
export function lineStep(line: CartLine): number {
  return line.qty_step_raw > 0 ? line.qty_step_raw : 0;
}

/** Paid with points: the cart's points price per unit is set and not 0. */
export function isPointsLine(line: CartLine): boolean {
  const { extra } = line;
  const price = extra.product_cart_point_price ?? extra.pay_by_points.product_cart_point_price;
  return numberOf(price, 0) !== 0;
}

/** A line whose quantity the customer may not change (the shop's gift). */
export function isExcluded(line: CartLine): boolean {
  const flag = line.extra.exclude_from_calculate;
  return !!flag && flag !== '0' && flag !== 'N';
}

/**
 * A gift: marked so by the shop, or given at no price (a points line is priced 0 too, but it is
 * bought). Its quantity is the shop's to set, so it shows no + and −.
 */
export function isGiftLine(line: CartLine): boolean {
  if (isExcluded(line)) return true;
  return !isPointsLine(line) && line.price === 0;
}

/** "1.50 x120 ₽" or "2.00 x300 Бал.": the quantity and the unit price. */
export function priceLineText(line: CartLine): string {
  const points = line.extra.pay_by_points.point_price;
  const unit =
    points !== undefined
      ? amountWithUnit(points, ' Бал.')
      : formatMoney(line.price_formatted.price);
  const amount = lineAmount(line);
  return `${amount >= 0 ? amount.toFixed(2) : NO_AMOUNT} x${unit}`;
}

export const MIN_ORDER = 1500;
export const MIN_ORDER_LABEL = 'Минимальный заказ 1500р';

/**
 * Whether the subtotal text is below the fixed minimum: the number at its start once the HTML
 * spaces and the first blank (the thousands) are gone. A text that starts with no number is not.
 */
export function belowMinimum(subtotalText: string): boolean {
  const value = Number.parseInt(formatPrice(subtotalText).replace(' ', ''), 10);
  return Number.isFinite(value) && value < MIN_ORDER;
}

/** "1 234,50 ₽": roubles with a blank between thousands, kopecks after a comma when there are any. */
export function roublesText(amount: number): string {
  const kopecks = Math.round(amount * 100);
  const whole = String(Math.floor(kopecks / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  const part = kopecks % 100;
  return `${whole}${part === 0 ? '' : `,${String(part).padStart(2, '0')}`} ₽`;
}

/**
 * How much the cart's goods miss the minimum by, from the cart's own subtotal (its number, else
 * the start of its text); none when neither reads or nothing is missing.
 */
export function minimumMissing(
  subtotal: number | undefined,
  subtotalText: string,
): number | undefined {
  let value = subtotal ?? Number.NaN;
  if (!Number.isFinite(value) || value < 0) {
    value = Number.parseFloat(formatPrice(subtotalText).replace(/\s/g, '').replace(',', '.'));
  }
  const missing = MIN_ORDER - value;
  return Number.isFinite(value) && value >= 0 && missing > 0 ? missing : undefined;
}

/** "До минимального заказа осталось 760,50 ₽". */
export const minimumMissingText = (missing: number) =>
  `До минимального заказа осталось ${roublesText(missing)}`;

/** What the checkout button says under the minimum: how much is missing, else the fixed label. */
export function minimumMissingLabel(subtotal: number | undefined, subtotalText: string): string {
  const missing = minimumMissing(subtotal, subtotalText);
  return missing === undefined ? MIN_ORDER_LABEL : minimumMissingText(missing);
}

export const NO_MORE_STOCK = 'Достигнуто максимальное количество товара';
export const NO_MORE_POINTS = 'Недостаточно баллов для увеличеня количества';

/**
 * A points line is never changed here; raising it past what the balance allows gets the reason,
 * anything else nothing. The balance counts every points-priced line (price 0) at its shown
 * quantity.
 */
export function pointsRefusal(
  line: ShownLine,
  next: number,
  lines: ShownLine[],
  shownAmount: (line: ShownLine) => number,
  points: number | undefined,
): string | undefined {
  let left = Math.trunc(points ?? 0);
  for (const other of lines) {
    if (other.price !== 0) continue;
    const price = Math.trunc(numberOf(other.extra.pay_by_points.point_price, 0));
    left -= Math.trunc(price * Math.trunc(shownAmount(other)));
  }
  const price = numberOf(line.extra.pay_by_points.point_price, 0);
  if (left - price < 1 && next > shownAmount(line)) {
    const stock = line.in_stock ?? Infinity;
    return next > stock ? NO_MORE_STOCK : NO_MORE_POINTS;
  }
  return undefined;
}
