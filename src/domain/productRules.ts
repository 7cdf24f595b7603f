// Price, step and order rules shared by the product list items and the quick add-to-cart window.
import { amountOf, amountWithUnit, formatPrice, NO_AMOUNT } from '../services/helpers';
import type { MoneyText, Product, ProductsToAdd } from '../services/types';

export type ItemForm = 'tile' | 'row' | 'compact';

/** The product screen and the windows read the number of pieces per box from this feature. */
export const BOX_FEATURE = 'Количество штук в коробке (упаковке)';

// Leading-number reads, as the shop's texts ("12 шт", "0.5") are meant.
function whole(value: string): number {
  return Number.parseInt(value, 10);
}

function decimal(value: string): number {
  return Number.parseFloat(value);
}

/** The `price` text inside a money record such as `price_formatted`, or ''. */
function moneyText(value: MoneyText | undefined): string {
  return value?.price ?? '';
}

/** A product sold for reward points only: a price below 1 and a points price given. */
export function isPointsPrice(product: Product): boolean {
  return whole(product.price) === 0 && product.point_price !== '';
}

/** "2345.60" becomes "2 345.60": the digits before the point in threes. */
export function groupThousands(value: string): string {
  return value.replace(
    /^(\D*)(\d+)/,
    (_, sign: string, digits: string) => sign + digits.replace(/\B(?=(\d{3})+$)/g, ' '),
  );
}

function beforeBlank(value: string): string {
  return value.split(' ')[0];
}

// A currency sign joined to the number by "&nbsp;" ("1&nbsp;234&nbsp;₽") survives the cut at the
// first blank; " Руб." names the currency already.
function withoutSign(value: string): string {
  return value.replace(/[^\d]+$/, '');
}

function carriesPrice(product: Product): boolean {
  return product.price !== '' || product.price_formatted !== undefined;
}

/** The price shown on an item, '' when the product carries none, "—" when it cannot be true. */
export function priceLine(product: Product, form: ItemForm): string {
  if (isPointsPrice(product)) return amountWithUnit(product.point_price, ' Бал.');
  const formatted = moneyText(product.price_formatted);
  const hasFormatted = formatted !== '';
  let value: string;
  if (form === 'row') {
    value = withoutSign(beforeBlank(formatPrice(hasFormatted ? formatted : product.price)));
  } else {
    let source = product.price;
    if (hasFormatted) {
      // The last word is the currency; blanks inside the number go with it. A text without a
      // blank has no currency word to drop.
      const pieces = formatted.split(' ');
      source = pieces.length > 1 ? pieces.slice(0, -1).join('') : formatted;
    }
    value = groupThousands(withoutSign(beforeBlank(formatPrice(source))));
  }
  if (value === '') return carriesPrice(product) ? NO_AMOUNT : '';
  return amountOf(value) === undefined ? NO_AMOUNT : `${value} Руб.`;
}

/** The struck-through former price, or null when there is no discount to show. */
export function oldPriceLine(product: Product): string | null {
  const discount = decimal(product.list_discount);
  if (!Number.isFinite(discount) || discount === 0) return null;
  const formatted = formatPrice(moneyText(product.list_price_formatted));
  const value = withoutSign(beforeBlank(formatted));
  // A former price that cannot be true is no discount to show.
  return amountOf(value) === undefined ? null : `${value} Руб.`;
}

/** The discount badge's per cent, or null. */
export function discountPercent(product: Product): string | null {
  const prc = product.list_discount_prc;
  if (prc === '' || decimal(prc) === 0) return null;
  return prc;
}

function positiveOr1(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 1;
}

/** The product row's stepper step: `qty_step`, 1 when missing, zero or not a number. */
export function stepperStep(product: Product): number {
  return positiveOr1(decimal(product.qty_step));
}

/**
 * The quick window's starting amount and order step: `qty_step_raw`; a product that leaves it out
 * but sells by `qty_step` (goods by weight) keeps that step; else 1.
 */
export function rawStep(product: Product): number {
  const raw = decimal(product.qty_step_raw);
  if (Number.isFinite(raw) && raw > 0) return raw;
  return positiveOr1(decimal(product.qty_step));
}

/** A step that is not a whole number: goods sold by weight. */
export function soldByWeight(step: number): boolean {
  return !Number.isInteger(step);
}

/** Rounded to two decimals, as the stepper stores its value. */
export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The record that both the wish list and the cart are sent; null without a product id. */
export function productsToAdd(product: Product, amount: number): ProductsToAdd | null {
  const id = product.product_id;
  if (id === undefined) return null;
  return { products: { [id]: { product_id: id, amount, product_options: {} } } };
}

// ---- Quick add-to-cart window ----

export type WindowHost = 'home' | 'category';

export function inStock(product: Product): boolean {
  return whole(product.amount) > 0 || product.tracking === 'D';
}

/** The box line in the host's wording, or null when the product has no box size. */
export function boxLine(product: Product, host: WindowHost): string | null {
  const feature = product.product_features.find((f) => f.description === BOX_FEATURE);
  if (!feature) return null;
  const count = whole(feature.variant);
  if (!Number.isFinite(count)) return null;
  return host === 'home' ? `${count} Штук в коробке/упаковке` : `В коробке/упаковке: ${count} шт.`;
}

/** Price of one unit as the window reads it for its host. */
export function unitPrice(product: Product, host: WindowHost): number {
  const formatted = moneyText(product.price_formatted);
  const source = host === 'home' && formatted !== '' ? formatted : product.price;
  const value = decimal(beforeBlank(formatPrice(source)));
  return Number.isFinite(value) ? value : 0;
}

export function unitPriceLine(product: Product, host: WindowHost): string {
  if (isPointsPrice(product)) return `Цена за шт.: ${amountWithUnit(product.point_price, ' Бал.')}`;
  const unit = unitPrice(product, host);
  return unit < 0 ? `Цена за шт. ${NO_AMOUNT}` : `Цена за шт. ${unit.toFixed(2)} Руб.`;
}

/** A points price is the price of one unit whatever the amount; money is counted in kopecks. */
export function totalLine(product: Product, host: WindowHost, amount: number): string {
  if (isPointsPrice(product)) return amountWithUnit(product.point_price, ' Бал.');
  const units = Number.isFinite(amount) && amount > 0 ? amount : 0;
  const unit = unitPrice(product, host);
  if (unit < 0) return NO_AMOUNT;
  const kopecks = Math.round(Math.round(unit * 100) * units);
  return `${groupThousands((kopecks / 100).toFixed(2))} Руб.`;
}

export const AMOUNT_MAX_LENGTH = 4;

// Six places are finer than any step; they only wipe out binary noise (0.1 * 3).
function tidy(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/**
 * The window's amount from what was typed: a decimal (a point or a comma), cut down to whole
 * steps of the product, as the shop adds it; empty, 0, letters or less than a step give the step.
 */
export function amountFromInput(input: string, step: number): number {
  const typed = Number.parseFloat(input.slice(0, AMOUNT_MAX_LENGTH).trim().replace(',', '.'));
  if (!Number.isFinite(typed) || typed <= 0) return step;
  const steps = Math.floor(typed / step + 1e-9);
  return steps < 1 ? step : tidy(steps * step);
}

/** The amount as the field shows it; nothing for 0, so the placeholder shows. */
export function amountText(amount: number): string {
  return Number.isFinite(amount) && amount > 0 ? String(tidy(amount)) : '';
}
