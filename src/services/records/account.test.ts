/*
 * Checks the account decoders in two ways: with random values of any shape, where reading must not
 * throw and the fields looked at must have their types, and with fixed inputs whose results are
 * written out. The random values come from one recursive generator that mixes plain values, lists
 * and records. The sign-in and orders properties also read their own result a second time and
 * expect it unchanged.
 */
import fc from 'fast-check';

import { read } from '../decode';
import {
  NetworkUserSchema,
  orderAddress,
  OrderRecordSchema,
  OrdersAnswerSchema,
  SignInAnswerSchema,
  TicketThreadsSchema,
  UserProfilesSchema,
} from './account';

/** A record whose own `toString` and `valueOf` throw: reading it as a primitive fails. */
const trap = () => ({
  // String() or Number() on such a record ends up here, so a decoder passes only if it looks at
  // the type before converting.
  toString: () => {
    throw new Error('read as a primitive');
  },
  valueOf: () => {
    throw new Error('read as a primitive');
  },
});

// Any JSON-like value, with the field names the schemas read and now and then a trap.
const FIELDS = ['token', 'ttl', 'network_users', 'order_id', 'orders', 'product_groups',
  'products', 'shipping', 'total_formatted', 'price', 'amount', 'b_firstname', 'profile_id',
  'count_unviewed', '__proto__']; // prettier-ignore
const { value } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constantFrom(null, undefined, true, 0, -1, 2.5, NaN, '', '7', 'x', '__proto__'),
    fc.constant(null).map(trap),
    fc.array(tie('value'), { maxLength: 4 }),
    fc
      .array(fc.tuple(fc.constantFrom(...FIELDS), tie('value')), { maxLength: 5 })
      .map((entries) => {
        const out: Record<string, unknown> = JSON.parse('{}');
        // Defining the property makes "__proto__" a field of the record itself, where a plain
        // assignment would set its prototype. A name drawn twice keeps the later value, which the
        // configurable flag allows.
        for (const [k, v] of entries)
          Object.defineProperty(out, k, { value: v, enumerable: true, configurable: true });
        return out;
      }),
  ),
}));

const isText = (v: unknown) => typeof v === 'string';
const textOrNull = (v: unknown) => v === null || typeof v === 'string';
/**
 * NaN and the infinities are ruled out, so a number that passes can also be stored as JSON, which
 * has no way to write them.
 */
const numberOrNull = (v: unknown) => v === null || (typeof v === 'number' && Number.isFinite(v));

describe('account records against anything the shop could send', () => {
  it('a sign-in answer reads as texts, numbers and a list of accounts or null', () => {
    fc.assert(
      fc.property(value, (answer) => {
        const read1 = read(SignInAnswerSchema, answer);
        expect(textOrNull(read1.token) && numberOrNull(read1.ttl)).toBe(true);
        const users = read1.network_users;
        // Null and an empty list both pass, but they are different results: null stands for an
        // answer that names no accounts at all.
        expect(users === null || users.every((u) => textOrNull(u.token))).toBe(true);
        // Reading a read record again changes nothing: the reducer reads what the thunk read.
        expect(read(SignInAnswerSchema, read1)).toEqual(read1);
      }),
    );
  });

  it('an orders answer reads as orders with typed fields, and reads the same again', () => {
    fc.assert(
      fc.property(value, (answer) => {
        const { orders } = read(OrdersAnswerSchema, answer);
        for (const order of orders) {
          // An order without a usable id still reads, with the id undefined, so code that needs
          // one has to check.
          expect(order.order_id === undefined || isText(order.order_id)).toBe(true);
          expect(isText(order.total_formatted.price)).toBe(true);
          expect(Number.isFinite(order.delivery_date)).toBe(true);
          expect(Object.values(orderAddress(order, 's')).every(isText)).toBe(true);
          for (const group of order.product_groups) {
            expect(group.products.every((line) => isText(line.amount))).toBe(true);
          }
          // Goes one order at a time through the order's own schema, so an order already read can
          // safely be read again by itself.
          expect(read(OrderRecordSchema, order)).toEqual(order);
        }
      }),
    );
  });

  it('profiles and tickets read as lists of records whatever came', () => {
    fc.assert(
      fc.property(value, (answer) => {
        expect(read(UserProfilesSchema, answer).every((p) => isText(p.profile_name))).toBe(true);
        expect(read(TicketThreadsSchema, answer).every((t) => isText(t.count_unviewed))).toBe(true);
      }),
    );
  });
});

describe('account records', () => {
  it('an order keeps the ids it sends back as the shop wrote them, and reads the rest as text', () => {
    const order = read(OrderRecordSchema, {
      order_id: 41,
      products: { a: { product_id: 11, amount: '2' }, b: { product_id: 'x7', amount: 'много' } },
      b_firstname: 'Анна',
      s_city: 5,
    });
    expect(order.order_id).toBe('41');
    // The products came as a record and are read as a list in the same order. The id 11 stays a
    // number while "2" becomes 2; an amount that is no number becomes undefined and its line is
    // kept.
    expect(order.products).toEqual([
      { product_id: 11, amount: 2 },
      { product_id: 'x7', amount: undefined },
    ]);
    expect(orderAddress(order, 'b').firstname).toBe('Анна');
    // The missing first name reads as an empty text, and the number 5 as "5".
    expect(orderAddress(order, 's')).toMatchObject({ firstname: '', city: '5' });
  });

  it.each([
    ['texts and numbers', { token: 5, ttl: '60' }, { token: '5', ttl: 60 }],
    ['records where texts belong', { token: {}, ttl: [] }, { token: null, ttl: null }],
  ])('a network account reads %s', (_name, input, expected) => {
    // Only the listed fields are compared; the names missing from the input are not checked here.
    expect(read(NetworkUserSchema, input)).toMatchObject(expected);
  });
});
