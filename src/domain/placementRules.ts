import { asRecord, idOf, isRecord, numberOf, textOf, toArray } from '../services/helpers';
import type { PlacedLine, PlacementRecord } from '../services/records/cart';

export type { PlacedLine, PlacementRecord } from '../services/records/cart';

/**
 * Lines of the cart by product as the order carries them (of two lines of one product the
 * later one), gifts the shop adds itself left out.
 */
export function placedLines(products: unknown): PlacedLine[] {
  const amounts = new Map<string, number>();
  for (const raw of Object.values(asRecord(products))) {
    const line = asRecord(raw);
    const id = idOf(line.product_id);
    const amount = numberOf(line.amount);
    if (id === undefined || amount === undefined || amount <= 0) continue;
    if (asRecord(line.extra).exclude_from_calculate) continue;
    amounts.set(id, amount);
  }
  return [...amounts.entries()]
    .map(([product_id, amount]) => ({ product_id, amount }))
    .sort((a, b) => (a.product_id < b.product_id ? -1 : a.product_id > b.product_id ? 1 : 0));
}

/** Whether two line lists hold the same products in the same amounts. */
export function sameLines(a: PlacedLine[], b: PlacedLine[]): boolean {
  if (a.length === 0 || a.length !== b.length) return false;
  return a.every(
    (line, i) => line.product_id === b[i].product_id && Math.abs(line.amount - b[i].amount) < 1e-9,
  );
}

let counter = 0;

/** A key unique to this placement: random where the platform offers it, time and count always. */
export function newPlacementKey(now: number = Date.now()): string {
  const random = new Uint8Array(12);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => void } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(random);
  else for (let i = 0; i < random.length; i += 1) random[i] = Math.floor(Math.random() * 256);
  counter = (counter + 1) % 1679616;
  const hex = Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${now.toString(36)}-${counter.toString(36)}-${hex}`;
}

/** The shop's number of an order: a positive whole number, as a text; anything else is none. */
export function orderNumber(value: unknown): string | undefined {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  return /^[1-9][0-9]{0,14}$/.test(text) ? text : undefined;
}

// Open, failed, declined and canceled orders are not paid; canceled ones are over.
const UNPAID = ['O', 'F', 'D', 'I'];
const CANCELED = 'I';

/** Paid, according to the order's own record: a status, and not one of the unpaid ones. */
export function isPaid(order: unknown): boolean {
  const status = textOf(asRecord(order).status).trim();
  return status !== '' && !UNPAID.includes(status);
}

export function isCanceled(order: unknown): boolean {
  return textOf(asRecord(order).status).trim() === CANCELED;
}

// Without the shop's own time, the device's clock is trusted this far.
const UNKNOWN_SKEW_MS = 60_000;
// The shop's clock is read in whole seconds.
const CLOCK_STEP_MS = 2_000;

/**
 * The shop's clock less the device's, from the Date header of an answer and the device's time
 * when it came; undefined without a readable header.
 */
export function clockOffset(dateHeader: unknown, deviceNow: number): number | undefined {
  const shopNow = typeof dateHeader === 'string' ? Date.parse(dateHeader) : NaN;
  return Number.isFinite(shopNow) ? shopNow - deviceNow : undefined;
}

/**
 * Orders of the list that could be this placement's: those the shop placed since the record
 * was made, on the shop's own clock where it is known, newest first.
 */
export function candidateOrders(record: PlacementRecord, list: unknown, offset?: number): string[] {
  const since =
    offset === undefined
      ? record.createdAt - UNKNOWN_SKEW_MS
      : record.createdAt + offset - CLOCK_STEP_MS;
  return toArray<unknown>(asRecord(list).orders)
    .filter(isRecord)
    .filter((order) => (numberOf(order.timestamp) ?? 0) * 1000 >= since)
    .map((order) => orderNumber(order.order_id))
    .filter((id): id is string => id !== undefined);
}

const sameMoney = (a: number | null, b: number | undefined) =>
  a === null || b === undefined || Math.abs(a - b) < 0.005;

/**
 * Whether an order's own record is this placement: the same lines (a free line the shop added
 * itself aside) and the same goods total.
 */
export function isPlacementOrder(record: PlacementRecord, order: unknown): boolean {
  const body = asRecord(order);
  const counted = Object.values(asRecord(body.products)).filter((raw) => {
    const line = asRecord(raw);
    const known = record.lines.some((l) => l.product_id === idOf(line.product_id));
    return known || (numberOf(line.price) ?? 0) > 0;
  });
  const lines = placedLines(Object.fromEntries(counted.map((line, i) => [String(i), line])));
  return sameLines(lines, record.lines) && sameMoney(record.subtotal, numberOf(body.subtotal));
}
