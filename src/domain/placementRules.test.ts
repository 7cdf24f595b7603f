/*
 * Checks how an order is found again when the answer to placing it was lost. Orders are first
 * narrowed by time with the clock offset, then compared with the saved record by lines and goods
 * total. The readers of paid status and order number are checked on odd input too.
 */
import {
  candidateOrders,
  clockOffset,
  isPaid,
  isPlacementOrder,
  orderNumber,
  placedLines,
  type PlacementRecord,
} from './placementRules';

const NOW = Date.UTC(2026, 11, 26, 12, 0, 0);
const record: PlacementRecord = {
  key: 'k',
  lines: placedLines({
    a: { product_id: 64, amount: 3 },
    b: { product_id: '7', amount: 1.5 },
    // The shop's own gift is no line of the order.
    g: { product_id: 99, amount: 1, extra: { exclude_from_calculate: true } },
  }),
  subtotal: 1650,
  total: 1800,
  paymentId: '2',
  shippingId: '',
  outside: false,
  createdAt: NOW,
  sent: true,
};

describe('the order a lost answer may have made', () => {
  // Orders on the shop's clock, in seconds from the press that made the record.
  const at = (seconds: number) => Math.floor(NOW / 1000) + seconds;
  const list = {
    orders: [
      { order_id: 12, timestamp: at(5) },
      { order_id: 11, timestamp: at(-30) },
      { order_id: 10, timestamp: at(-600) },
      { order_id: 'x', timestamp: at(9) },
    ],
  };

  // Order 12, five seconds after the press, is expected in each case. Without a Date the offset is
  // unknown and order 11, thirty seconds before, is let in as well, but not order 10 at ten
  // minutes. The id 'x' is dropped though its time fits.
  it.each([
    ['the clocks agree', 0, true, ['12']],
    ['the device runs five minutes fast', 300_000, true, ['12']],
    ['the device runs five minutes slow', -300_000, true, ['12']],
    ['the shop sends no Date', 0, false, ['12', '11']],
  ])('takes the orders placed since the record when %s', (_, skew, dated, ids) => {
    // The record is made on the device's clock; the list comes ten seconds later.
    const made = { ...record, createdAt: NOW + skew };
    // The device reads this moment as `shopNow + skew`, and the record carries the same skew, so
    // the two cancel out once the offset is known.
    const shopNow = NOW + 10_000;
    const date = dated ? new Date(shopNow).toUTCString() : undefined;
    expect(candidateOrders(made, list, clockOffset(date, shopNow + skew))).toEqual(ids);
  });

  // The goods come to 3 × 500 + 1.5 × 100 = 1650. A line priced 0 may be extra, but a missing
  // line, another amount or another total rules the order out.
  it.each([
    ['the same lines and goods', { 1: [64, 3, 500], 2: [7, 1.5, 100] }, 1650, true],
    ['a free line the shop added', { 1: [64, 3, 500], 2: [7, 1.5, 100], 3: [5, 1, 0] }, 1650, true],
    ['another amount', { 1: [64, 2, 500], 2: [7, 1.5, 100] }, 1650, false],
    ['a line missing', { 1: [64, 3, 500] }, 1650, false],
    ['another goods total', { 1: [64, 3, 500], 2: [7, 1.5, 100] }, 1700, false],
  ])('%s: %s', (_, lines, subtotal, same) => {
    const products = Object.fromEntries(
      Object.entries(lines).map(([key, [product_id, amount, price]]) => [
        key,
        { product_id, amount, price },
      ]),
    );
    expect(isPlacementOrder(record, { products, subtotal })).toBe(same);
  });
});

describe('what an order record says', () => {
  it.each([
    [{ status: 'P' }, true],
    [{ status: 'C' }, true],
    [{ status: 'O' }, false],
    [{ status: 'F' }, false],
    [{ status: 'D' }, false],
    [{ status: 'I' }, false],
    [{ status: '' }, false],
    [{}, false],
    [null, false],
  ])('paid %j: %s', (order, paid) => expect(isPaid(order)).toBe(paid));

  // Objects are not coerced through `valueOf`, and sixteen digits are refused although this number
  // is still a safe integer.
  it.each([
    [101, '101'],
    ['101', '101'],
    [0, undefined],
    [-5, undefined],
    [1.5, undefined],
    ['12abc', undefined],
    [NaN, undefined],
    [{ valueOf: (): number => 3 }, undefined],
    ['1234567890123456', undefined],
  ])('order number of %p is %p', (value, number) => expect(orderNumber(value)).toBe(number));
});
