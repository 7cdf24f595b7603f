// Shipping methods of the cart, and the delivery-day rules of the calendar methods.
import config from '../app/config';
import { asRecord, idOf, isRecord, numberOf, textOf, toArray } from '../services/helpers';
import { clockIn } from './orderDates';

export type ShippingMethod = Record<string, unknown> & { isSelected: boolean };

const ALL_WEEKDAYS = [0, 1, 2, 3, 4, 5, 6];

/** A method that delivers on a day the customer picks. */
export function isCalendarMethod(method: unknown): boolean {
  const record = asRecord(method);
  return record.service_code === 'calendar' || record.module === 'calendar_delivery';
}

/**
 * The methods of every product group, one per name in group order, the chosen one marked.
 * `picked` is the customer's choice; while it is none (or no longer offered) the first method
 * shown is chosen.
 */
export function deriveMethods(productGroups: unknown, picked: string | undefined) {
  const names = new Set<string>();
  const merged: Record<string, unknown>[] = [];
  for (const group of toArray<unknown>(productGroups)) {
    for (const method of toArray<unknown>(asRecord(group).shippings).filter(isRecord)) {
      const name = textOf(method.shipping);
      if (names.has(name)) continue;
      names.add(name);
      merged.push(method);
    }
  }
  const offered = picked !== undefined && merged.some((m) => idOf(m.shipping_id) === picked);
  const chosenId = offered ? picked : idOf(merged[0]?.shipping_id);
  const shippings: ShippingMethod[] = merged.map((method) => ({
    ...method,
    isSelected: chosenId !== undefined && idOf(method.shipping_id) === chosenId,
  }));
  return { shippings, chosenId };
}

/** `nearest_delivery_day` as whole days, none when unreadable. */
export function nearestDay(method: unknown): number {
  const n = numberOf(asRecord(asRecord(method).service_params).nearest_delivery_day, 0);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a calendar day, `plusDays` after it. */
function dayKey(year: number, month: number, day: number, plusDays = 0): string {
  const date = new Date(Date.UTC(year, month - 1, day + plusDays));
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

/** Today ("YYYY-MM-DD") on the shop's calendar. */
export function todayKey(now: Date, timeZone: string = config.shopTimeZone): string {
  const { year, month, day } = clockIn(now.getTime(), timeZone);
  return dayKey(year, month, day);
}

/**
 * The first day ("YYYY-MM-DD") a calendar method may deliver on: n days after today on the
 * shop's calendar, wherever the device is.
 */
export function firstDeliveryDay(
  now: Date,
  nearest: number,
  timeZone: string = config.shopTimeZone,
): string {
  const { year, month, day } = clockIn(now.getTime(), timeZone);
  return dayKey(year, month, day, nearest);
}

/** Today ("YYYY-MM-DD") on the device's own calendar, which the month calendar marks. */
export function deviceTodayKey(now: Date): string {
  return dayKey(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

/** The weekday (0 Sunday … 6 Saturday) of a "YYYY-MM-DD" day. */
export function weekdayOf(key: string): number {
  const [year, month, day] = key.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day)).getUTCDay();
}

/**
 * The weekdays (0 Sunday … 6 Saturday) a method never delivers on: bit k of the base-2 mask
 * allows weekday k. A missing or unreadable mask allows no day.
 */
export function closedWeekdays(method: unknown): number[] {
  const mask = textOf(asRecord(asRecord(method).service_params).weekdays_availability).trim();
  if (!/^[01]+$/.test(mask)) return ALL_WEEKDAYS;
  const bits = parseInt(mask, 2);
  return ALL_WEEKDAYS.filter((day) => (bits & (1 << day)) === 0);
}

/** A delivery date as the shop takes it and a Russian reader reads it: "DD/MM/YYYY". */
export function deliveryDateText(year: number, month: number, day: number): string {
  return `${two(day)}/${two(month)}/${String(year).padStart(4, '0')}`;
}

/** A picked date the shop will take: ten characters, its year beginning with 2. */
export function isDeliveryDate(date: string, text: string | undefined): boolean {
  return date.length === 10 && (text ?? '').length === 10 && date[6] === '2';
}

/** May the method deliver on this day ("YYYY-MM-DD"): the calendar's own rule, checked again. */
export function isOpenDay(
  method: unknown,
  day: string,
  now: Date,
  timeZone: string = config.shopTimeZone,
): boolean {
  return (
    day >= firstDeliveryDay(now, nearestDay(method), timeZone) &&
    !closedWeekdays(method).includes(weekdayOf(day))
  );
}
