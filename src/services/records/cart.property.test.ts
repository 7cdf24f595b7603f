// The cart area's decoders against anything a broken or hostile shop (or an old stored slice)
// could hand them: nothing throws, every field has its type, and what is read and kept reads
// back the same.
import fc from 'fast-check';

import { restoreCart } from '../../slices/cart';
import { restorePlacement } from '../../slices/placement';
import { restoreWishList } from '../../slices/wishList';
import { read } from '../decode';
import { type CartLine, CartRecordSchema, SettlementAnswerSchema, WishListSchema } from './cart';

/**
 * "__proto__", "constructor" and "toString" exist on ordinary objects by inheritance, so a
 * careless lookup would find them where no entry was sent. Keys made of digits are listed by
 * JavaScript first and in rising order, whatever order they came in.
 */
const KEYS = ['0', '1', '10', '11', '', '__proto__', 'constructor', 'toString', 'a'];
const FIELDS = [
  'product_id', 'amount', 'price', 'qty_step_raw', 'in_stock', 'extra', 'pay_by_points',
  'point_price', 'products', 'payments', 'user_data', 'user_id', 'points', 'product_groups',
  'shippings', 'shipping_id', 'service_params', 'nearest_delivery_day', 'total', 'subtotal',
  'total_formatted', 'price', 'data', 'payment_url', 'source', 'cartId', 'items',
]; // prettier-ignore

const leaf = fc.oneof(
  fc.constantFrom(null, undefined, true, false, 0, -1, 1.5, NaN, Infinity, '', '2', '2,5', 'x'),
  fc.string(),
  fc.integer(),
);
/**
 * The generator refers to itself for nested lists and records. The small depth size keeps values
 * shallow, and cross-shrinking lets a failing nested value be reduced to a simple leaf.
 */
const anything = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...KEYS, ...FIELDS), tie('value'), { maxKeys: 4 }),
  ),
})).value;

// What storage can hold: the same values after a trip through JSON.
const stored = anything.map((v): unknown => JSON.parse(JSON.stringify(v) ?? 'null'));

const isText = (v: unknown) => typeof v === 'string';
/**
 * NaN and Infinity are among the generated leaves, so being of type number is not enough.
 */
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
/**
 * Widens a check to let undefined through, for fields that may be missing; null still goes to the
 * check and fails it.
 */
const optional = (check: (v: unknown) => boolean) => (v: unknown) => v === undefined || check(v);

/**
 * Returns the names of the fields that are wrong, so a failed comparison with an empty list shows
 * which they were. A line must carry its own key as cartId, and neither an empty key nor
 * "__proto__" may survive the restore.
 */
function lineProblems(key: string, line: CartLine): string[] {
  return [
    line.cartId === key && key !== '' && key !== '__proto__' ? '' : 'cartId',
    optional(isText)(line.product_id) ? '' : 'product_id',
    isNumber(line.amount) ? '' : 'amount',
    isNumber(line.qty_step_raw) ? '' : 'qty_step_raw',
    optional(isNumber)(line.price) ? '' : 'price',
    isText(line.price_formatted.price) ? '' : 'price_formatted',
    optional(isText)(line.extra.pay_by_points.point_price) ? '' : 'point_price',
    typeof line.source === 'object' && !Array.isArray(line.source) ? '' : 'source',
  ].filter(Boolean);
}

describe('the cart area read from anything', () => {
  it('a cart answer reads into typed fields, and so does a cart restored from anything', () => {
    fc.assert(
      fc.property(anything, (value) => {
        const cart = read(CartRecordSchema, value);
        expect(isNumber(cart.amount)).toBe(true);
        // Groups and methods may well be empty for a random value; then there is nothing to check
        // and the property holds.
        for (const group of cart.product_groups)
          for (const method of group.shippings) {
            expect(optional(isText)(method.shipping_id)).toBe(true);
            expect(isNumber(method.service_params.nearest_delivery_day)).toBe(true);
            expect(isText(method.service_params.weekdays_availability)).toBe(true);
          }
        // Starts from the raw value again, not from the cart read above, because the restore has
        // to cope with unread input by itself.
        const restored = restoreCart(value);
        expect(isNumber(restored.amount)).toBe(true);
        // No request is running after a restore, so the flag has to be false even if the stored
        // value said otherwise.
        expect(restored.fetching).toBe(false);
        for (const [key, line] of Object.entries(restored.products))
          expect(lineProblems(key, line)).toEqual([]);
        expect(optional(isText)(restored.user_data.user_id)).toBe(true);
        expect(optional(isNumber)(restored.user_data.points)).toBe(true);
        // Payments may be missing altogether. Where they exist, each one carries the key it is
        // listed under as its id.
        for (const [key, payment] of Object.entries(restored.payments ?? {}))
          expect(payment.payment_id).toBe(key);
      }),
    );
  });

  it('a restored cart, kept and restored again, is the same cart', () => {
    fc.assert(
      fc.property(stored, (value) => {
        const once = restoreCart(value);
        // JSON drops fields that are undefined, and toEqual treats such a field like a missing
        // one, so the two carts still compare equal.
        expect(restoreCart(JSON.parse(JSON.stringify(once)))).toEqual(once);
      }),
    );
  });

  it('wish-list entries, the hand-over answer and the placement read from anything', () => {
    fc.assert(
      fc.property(anything, (value) => {
        // The products come out as pairs of key and item, so the key is checked along with its
        // entry.
        for (const [key, item] of read(WishListSchema, value).products) {
          expect(isText(key)).toBe(true);
          expect(optional(isText)(item.product_id)).toBe(true);
          expect(Array.isArray(item.category_ids)).toBe(true);
        }
        const wished = restoreWishList(value);
        for (const item of wished.items)
          expect(isText(item.cartId) && item.cartId !== '').toBe(true);
        // Here the first restore starts from a value that never went through JSON and may hold
        // undefined or NaN; its result must still survive being stored.
        expect(restoreWishList(JSON.parse(JSON.stringify(wished)))).toEqual(wished);
        const page = read(SettlementAnswerSchema, value).data;
        // Comparing both results at once shows in a failure which of the two addresses was no
        // text.
        expect([isText(page.payment_url), isText(page.return_url)]).toEqual([true, true]);
        const placement = restorePlacement(value);
        // A placement may have no record, but one that is there needs a text as its key.
        expect(placement.record === null || isText(placement.record.key)).toBe(true);
      }),
    );
  });

  it('a restored wish list, kept and restored again, is the same list', () => {
    fc.assert(
      fc.property(stored, (value) => {
        const once = restoreWishList(value);
        // The second restore works on the output of the first, so anything the restore adds or
        // drops must already be settled after one pass.
        expect(restoreWishList(JSON.parse(JSON.stringify(once)))).toEqual(once);
      }),
    );
  });
});
