import { clockIn, orderDay, orderDayAndTime } from './orderDates';

// Midnight of the 28th of December 2026 in Moscow: how the shop stores a delivery day.
const DELIVERY = Date.UTC(2026, 11, 27, 21, 0) / 1000;
// 14:05 on the 5th of March 2027 in Moscow.
const PLACED = Date.UTC(2027, 2, 5, 11, 5) / 1000;

describe('shop dates on a given calendar', () => {
  it.each([
    ['Europe/Moscow', DELIVERY, '28/12/2026', '28/12/2026, 00:00'],
    // Read on the device's calendar these were the 27th: the day the shop meant is kept only
    // when its own zone is given.
    ['America/Los_Angeles', DELIVERY, '27/12/2026', '27/12/2026, 13:00'],
    ['America/New_York', DELIVERY, '27/12/2026', '27/12/2026, 16:00'],
    ['Asia/Tokyo', DELIVERY, '28/12/2026', '28/12/2026, 06:00'],
    ['Europe/Moscow', PLACED, '05/03/2027', '05/03/2027, 14:05'],
    ['Asia/Tokyo', PLACED, '05/03/2027', '05/03/2027, 20:05'],
    ['America/Los_Angeles', PLACED, '05/03/2027', '05/03/2027, 03:05'],
    // Just before midnight in Moscow, already the next year in Tokyo.
    ['Europe/Moscow', Date.UTC(2026, 11, 31, 20, 59) / 1000, '31/12/2026', '31/12/2026, 23:59'],
    ['Asia/Tokyo', Date.UTC(2026, 11, 31, 20, 59) / 1000, '01/01/2027', '01/01/2027, 05:59'],
  ])('in %s, %i is %s', (zone, seconds, day, dayAndTime) => {
    expect(orderDay(seconds, zone)).toBe(day);
    expect(orderDayAndTime(seconds, zone)).toBe(dayAndTime);
  });

  it('takes the shop’s zone when none is given, whatever the device’s is', () => {
    expect(orderDay(DELIVERY)).toBe('28/12/2026');
    expect(orderDayAndTime(String(PLACED))).toBe('05/03/2027, 14:05');
  });

  it('writes midnight as 00, never 24', () => {
    expect(clockIn(DELIVERY * 1000, 'Europe/Moscow')).toEqual({
      year: 2026,
      month: 12,
      day: 28,
      hour: 0,
      minute: 0,
    });
  });

  it.each([undefined, null, 0, -5, '', 'вчера', {}, [], 1e20, Number.NaN])(
    'shows nothing for %p',
    (value) => {
      expect(orderDay(value)).toBe('');
      expect(orderDayAndTime(value)).toBe('');
    },
  );
});
