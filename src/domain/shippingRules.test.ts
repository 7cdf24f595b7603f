/*
 * Checks how the cart's shipping methods are merged and chosen, and which days a calendar method
 * may deliver on. Raw values go through the record schemas first, so these cases cover decoding
 * and the rules together. The day cases pass the moment and the time zone in, which keeps the
 * results independent of the clock and zone of the machine running them.
 */
import { read } from '../services/decode';
import { CartRecordSchema, ShippingMethodSchema } from '../services/records/cart';
import {
  closedWeekdays,
  deliveryDateText,
  deriveMethods,
  firstDeliveryDay,
  isDeliveryDate,
  isOpenDay,
} from './shippingRules';

/** Groups and methods as the cart record reads them from what the shop sent. */
const groupsOf = (value: unknown) =>
  read(CartRecordSchema, { product_groups: value }).product_groups;

/**
 * Ids go in as numbers here and are expected back as text, because a pick is matched with strict
 * equality.
 */
const method = (id: number | string, name: string, extra: object = {}) => ({
  shipping_id: id,
  shipping: name,
  ...extra,
});

describe('deriveMethods', () => {
  const groups = {
    1: { shippings: { 3: method(3, 'Самовывоз'), 1: method(1, 'Курьером') } },
    0: { shippings: [method(1, 'Курьером'), method(4, 'Курьером'), method(2, 'Ко времени')] },
  };

  it.each([
    ['nothing picked: the first shown', undefined, '1'],
    ['a pick is kept, compared as text', '2', '2'],
    ['a pick no longer offered falls back to the first', '9', '1'],
  ])('%s', (_case, picked, chosen) => {
    // Group 0 gives 1 and 2, its method 4 repeating the name of 1. Group 1 then adds only 3, as
    // "Курьером" is already taken.
    const { shippings, chosenId } = deriveMethods(groupsOf(groups), picked);
    // Groups in key order, one method per name.
    expect(shippings.map((m) => [m.shipping_id, m.isSelected])).toEqual([
      ['1', chosen === '1'],
      ['2', chosen === '2'],
      ['3', false],
    ]);
    expect(chosenId).toBe(chosen);
  });

  it.each([undefined, null, [], { 0: { shippings: null } }, 'groups'])(
    'no methods in %j',
    (value) => {
      // With nothing merged there is no first method to fall back to, so the chosen id stays
      // undefined.
      expect(deriveMethods(groupsOf(value), undefined)).toEqual({
        shippings: [],
        chosenId: undefined,
      });
    },
  );
});

describe('the first delivery day', () => {
  // Days count on the shop's calendar (Moscow), never on the device's.
  it.each([
    ['22:30 in Moscow', '2026-03-10T19:30:00Z', 0, '2026-03-10'],
    ['22:30 in UTC: already the 11th in Moscow', '2026-03-10T22:30:00Z', 0, '2026-03-11'],
    ['22:30 in Moscow, a day ahead', '2026-03-10T19:30:00Z', 1, '2026-03-11'],
    ['22:30 in UTC, a day ahead', '2026-03-10T22:30:00Z', 1, '2026-03-12'],
    [
      '01:00 of the 11th in Tokyo is still the 10th in Moscow',
      '2026-03-10T16:00:00Z',
      0,
      '2026-03-10',
    ],
    [
      'evening in Los Angeles is the next morning in Moscow',
      '2026-03-11T03:30:00Z',
      1,
      '2026-03-12',
    ],
    ['across the year', '2026-12-31T22:30:00Z', 0, '2027-01-01'],
    ['across a month, several days ahead', '2026-02-26T12:00:00Z', 3, '2026-03-01'],
  ])('%s', (_case, now, nearest, first) => {
    // Days past the end of a month roll over in Date.UTC: 26 February plus 3 is day 29, which in
    // 2026 is 1 March.
    expect(firstDeliveryDay(new Date(now), nearest, 'Europe/Moscow')).toBe(first);
  });

  it('follows the shop’s zone, daylight saving included', () => {
    // 22:30 UTC is 00:30 of the next day in Berlin's summer, 23:30 of the same day in its winter.
    expect(firstDeliveryDay(new Date('2026-07-01T22:30:00Z'), 0, 'Europe/Berlin')).toBe(
      '2026-07-02',
    );
    expect(firstDeliveryDay(new Date('2026-01-01T22:30:00Z'), 0, 'Europe/Berlin')).toBe(
      '2026-01-01',
    );
  });
});

describe('open days of a calendar method', () => {
  // The nearest day is given as text. Closing today depends on decoding it to a number, since
  // nearestDay counts a string as 0.
  const calendar = (weekdays?: unknown, nearest: unknown = '1') =>
    read(ShippingMethodSchema, {
      service_code: 'calendar',
      service_params: { nearest_delivery_day: nearest, weekdays_availability: weekdays },
    });
  // Tuesday the 10th of March 2026, noon in Moscow.
  const now = new Date('2026-03-10T09:00:00Z');

  it.each([
    ['1111110', [0]],
    ['1111111', []],
    ['0000001', [1, 2, 3, 4, 5, 6]],
    ['111110', [0, 6]],
    [undefined, [0, 1, 2, 3, 4, 5, 6]],
    ['12', [0, 1, 2, 3, 4, 5, 6]],
  ])('mask %j closes weekdays %j', (mask, closed) => {
    // The rightmost character is Sunday. "111110" sets bits 1 to 5, so Sunday (0) and the absent
    // Saturday bit (6) are closed; "12" is not base 2 and closes all seven.
    expect(closedWeekdays(calendar(mask))).toEqual(closed);
  });

  it.each([
    ['2026-03-09', false, 'before today'],
    ['2026-03-10', false, 'today, one day ahead asked'],
    ['2026-03-11', true, 'tomorrow'],
    ['2026-03-15', false, 'a Sunday'],
    ['2026-03-16', true, 'the Monday after'],
    ['2026-10-04', false, 'a Sunday 208 days ahead'],
    ['2026-10-05', true, 'a Monday 209 days ahead'],
  ])('%s is open: %s (%s)', (day, open) => {
    // Both conditions must hold: the day is not before 2026-03-11, compared as text, and its
    // weekday is allowed. The mask here shuts Sundays only, and no upper limit applies.
    expect(isOpenDay(calendar('1111110'), day, now, 'Europe/Moscow')).toBe(open);
  });

  it('opens no day without a readable mask', () => {
    // The same Monday is open under the mask above, so only the absent mask can close it.
    expect(isOpenDay(calendar(undefined), '2026-10-05', now, 'Europe/Moscow')).toBe(false);
  });
});

describe('the delivery date text', () => {
  it('is day first, two digits each and the four-digit year', () => {
    const text = deliveryDateText(2027, 1, 9);
    expect(text).toBe('09/01/2027');
    expect(text).toHaveLength(10);
    expect(deliveryDateText(2026, 12, 31)).toBe('31/12/2026');
  });

  it.each([
    ['09/01/2027', '09/01/2027', true],
    ['09/01/2027', undefined, false],
    ['', '', false],
    ['9/1/2027', '9/1/2027', false],
    ['09/01/1970', '09/01/1970', false],
  ])('%j with %j is valid: %s', (date, text, valid) => {
    // Position 6 is the first digit of the year, "2" in 09/01/2027 and "1" in 09/01/1970. Both
    // arguments must also be ten characters long, which 9/1/2027 is not.
    expect(isDeliveryDate(date, text)).toBe(valid);
  });
});
