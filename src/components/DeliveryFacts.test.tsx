/*
 * Checks the cart's delivery lines from a raw answer to the finished text. Each answer is decoded
 * through CartRecordSchema first, so loose input such as keyed groups or numbers sent as text is
 * covered too. A fixed time is passed in, which keeps the expected days independent of the clock.
 */
import { read } from '../services/decode';
import { CartRecordSchema } from '../services/records/cart';
import { deliveryFacts } from './DeliveryFacts';

const calendar = (nearest: unknown, weekdays: unknown, id = 2) => ({
  shipping_id: id,
  shipping: `Ко времени ${id}`,
  service_code: 'calendar',
  service_params: { nearest_delivery_day: nearest, weekdays_availability: weekdays },
});
const courier = { shipping_id: 1, shipping: 'Курьером' };

/** The cart as the slice holds it, read from what the shop sent. */
const cartOf = (answer: object) => read(CartRecordSchema, answer);

// 12:00 in Moscow on Wednesday 30 December 2026.
const WEDNESDAY = new Date('2026-12-30T09:00:00Z');
// 02:30 in Moscow on Saturday 26 December, still Friday the 25th on UTC.
const SATURDAY_EARLY = new Date('2026-12-25T23:30:00Z');
const ALL_DAYS = '1111111';
/**
 * The last digit stands for Sunday: in the second case one day after Saturday the 26th is the
 * closed 27th, so Monday the 28th is expected.
 */
const NO_SUNDAY = '1111110';

describe('delivery facts', () => {
  // The expected amounts are the gap to 1500: 1500 − 739.50 = 760.50 and 1500 − 1000.25 = 499.75,
  // while a subtotal of exactly 1500 gives no line. In the case with keyed groups, JavaScript
  // walks the integer keys upwards, so group 0 comes before group 1 although it is written second;
  // its three days from 30 December give 2 January.
  it.each([
    [
      'the first calendar method, a day after today, and the missing amount',
      { product_groups: [{ shippings: [courier, calendar(1, ALL_DAYS)] }], subtotal: 739.5 },
      WEDNESDAY,
      ['Ближайшая доставка: чт, 31 декабря', 'До минимального заказа осталось 760,50 ₽'],
    ],
    [
      'the day on the shop’s calendar; a closed Sunday moves it to Monday',
      { product_groups: [{ shippings: [calendar(1, NO_SUNDAY)] }], subtotal: 1500 },
      SATURDAY_EARLY,
      ['Ближайшая доставка: пн, 28 декабря'],
    ],
    [
      'past the year’s end; of two calendar methods the first offered',
      {
        product_groups: {
          1: { shippings: [calendar(5, NO_SUNDAY, 3)] },
          0: { shippings: [calendar('3', ALL_DAYS, 2)] },
        },
        subtotal: 2000,
      },
      WEDNESDAY,
      ['Ближайшая доставка: сб, 2 января'],
    ],
    [
      'the subtotal read from its text when the number is missing',
      { subtotal_formatted: { price: '1&nbsp;000,25 ₽' } },
      WEDNESDAY,
      ['До минимального заказа осталось 499,75 ₽'],
    ],
    [
      'no line without the facts: no calendar method, a mask with no day, no subtotal',
      {
        product_groups: [{ shippings: [courier, calendar(1, '0000000'), calendar(1, 'каждый')] }],
      },
      WEDNESDAY,
      [],
    ],
    [
      'nothing from a broken answer',
      { product_groups: 'нет', subtotal: 'много', subtotal_formatted: [] },
      WEDNESDAY,
      [],
    ],
  ])('%s', (_case, answer, now, facts) => {
    expect(deliveryFacts(cartOf(answer), now)).toEqual(facts);
  });
});
