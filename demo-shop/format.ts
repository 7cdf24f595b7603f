// Money and value formatting the way the shop's storefront API writes it.

const NBSP = '&nbsp;';

function rub(value: number, thousands: string, beforeSign: string): string {
  const rounded = Math.round(value * 100) / 100;
  const negative = rounded < 0;
  const [whole, fraction] = Math.abs(rounded).toFixed(2).split('.');
  const digits = whole.replace(/\B(?=(\d{3})+(?!\d))/g, thousands);
  const body = digits + (fraction === '00' ? '' : `.${fraction}`);
  return `${negative ? '-' : ''}${body}${beforeSign}₽`;
}

/**
 * A price as the server writes it: "2&nbsp;345.60 ₽", kopecks only when there are any. The
 * product lists cut it at its blanks (the last word being the currency), so only the sign may
 * stand after a blank.
 */
export function formatRub(value: number): string {
  return rub(value, NBSP, ' ');
}

/**
 * A cart or order sum: "2 345.60&nbsp;₽". The cart reads the number after dropping the first
 * blank, so the thousands are split by a plain blank and none comes before the sign.
 */
export function formatSum(value: number): string {
  return rub(value, ' ', NBSP);
}

/** The `*_formatted` record of a price. */
export function priceRecord(value: number): { price: string } {
  return { price: formatRub(value) };
}

/** Amounts are kept to three decimals (goods sold by weight). */
export function roundAmount(value: number): number {
  return Math.round(value * 1000) / 1000;
}

export function roundMoney(value: number): number {
  return Math.round(value * 100) / 100;
}

/** "DD/MM/YYYY" of a time in the shop's zone (UTC+3). */
export function shopDate(seconds: number): string {
  const d = new Date((seconds + 3 * 3600) * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

/** Midnight (UTC+3) of a "DD/MM/YYYY" text in seconds, or undefined when it is no real date. */
export function parseShopDate(text: string): number | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const ms = Date.UTC(year, month - 1, day);
  const check = new Date(ms);
  if (check.getUTCDate() !== day || check.getUTCMonth() !== month - 1) return undefined;
  return ms / 1000 - 3 * 3600;
}

export function escapeHtml(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
