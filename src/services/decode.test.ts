/*
 * Checks that the schemas turn malformed answers into typed values with defaults instead of
 * throwing. Most cases go through `read`, which runs a schema's direct reader; only the last uses
 * a plain valibot schema that can refuse. `Line` serves both the record cases and, wrapped in
 * `recordList`, the list cases.
 */
import { check, pipe, unknown } from 'valibot';

import {
  entries,
  flag,
  id,
  list,
  num,
  optNum,
  optText,
  read,
  record,
  recordList,
  text,
} from './decode';

/**
 * `num(1)` makes a missing or unreadable amount 1, while `optNum` leaves the price `undefined`.
 */
const Line = record({ product_id: id, product: text, amount: num(1), price: optNum });

describe('lenient records', () => {
  it.each([
    [
      'a full record',
      { product_id: 7, product: 'Хлеб', amount: '2', price: '10,5' },
      { product_id: '7', product: 'Хлеб', amount: 2, price: 10.5 },
    ],
    ['missing fields', {}, { product_id: undefined, product: '', amount: 1, price: undefined }],
    [
      'wrong kinds',
      { product_id: {}, product: ['x'], amount: 'много', price: null },
      { product_id: undefined, product: '', amount: 1, price: undefined },
    ],
    [
      'not a record at all',
      'text',
      { product_id: undefined, product: '', amount: 1, price: undefined },
    ],
    [
      'a list where a record belongs',
      [1, 2],
      { product_id: undefined, product: '', amount: 1, price: undefined },
    ],
  ])('%s', (_, input, expected) => {
    expect(read(Line, input)).toEqual(expected);
  });

  it('drops fields it does not name and never reads a record own toString', () => {
    // Only the names given to `record` are copied, so `extra` vanishes, and an object in a text
    // field reads as empty.
    const hostile = { product: { toString: () => 'boom' }, extra: 1 };
    expect(read(Line, hostile)).toEqual({
      product_id: undefined,
      product: '',
      amount: 1,
      price: undefined,
    });
  });
});

describe('lists and maps', () => {
  // A record without an id still reads, with `product_id` undefined, so `keep` has to drop it.
  const Lines = recordList(Line, (line) => line.product_id !== undefined);

  it('reads a map in key order, whole-number keys first, and drops only the bad items', () => {
    const map = {
      b: { product_id: 3 },
      10: { product_id: 2 },
      2: { product_id: 1 },
      x: 'stray',
      y: {},
    };
    // Keys 2, 10 and `b` give ids 1, 2 and 3; `x` is no record and `y` has no id.
    expect(read(Lines, map).map((line) => line.product_id)).toEqual(['1', '2', '3']);
  });

  it.each([null, undefined, 'text', 5, true])('reads %p as an empty list', (value) => {
    expect(read(Lines, value)).toEqual([]);
  });

  it('keeps the keys of a map and never a "__proto__" entry', () => {
    // `JSON.parse` creates an own "__proto__" key, whereas an object literal would set the
    // prototype and leave nothing to drop.
    const map = JSON.parse('{"__proto__": {"product_id": 1}, "55": {"product_id": 2}}');
    expect(read(entries(Line), map).map(([key]) => key)).toEqual(['55']);
  });

  it('reads plain items of a list', () => {
    // `text` never refuses, so `null` stays as an empty text and the later positions do not shift.
    expect(read(list(text), ['a', 2, null])).toEqual(['a', '2', '']);
  });
});

describe('small readers', () => {
  it.each([
    [true, true],
    ['Y', true],
    ['1', true],
    [1, true],
    ['N', false],
    [undefined, false],
    [{}, false],
  ])('flag %p is %p', (value, expected) => {
    expect(read(flag, value)).toBe(expected);
  });

  it('optional texts are undefined when empty', () => {
    expect(read(optText, '')).toBeUndefined();
    expect(read(optText, 12)).toBe('12');
  });

  it('a refusing schema read through read() takes its empty form or says why', () => {
    // The check refuses 1 and then the empty record tried in its place, so `read` has no value
    // left to return.
    expect(() =>
      read(
        pipe(
          unknown(),
          check(() => false),
        ),
        1,
      ),
    ).toThrow();
  });
});
