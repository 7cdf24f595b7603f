// Shipping methods of the cart, and the delivery-day rules of the calendar methods.
import config from '../app/config';
import type { ProductGroup, ShippingMethodRecord } from '../services/records/cart';
import { clockIn } from './orderDates';

export type ShippingMethod = ShippingMethodRecord & { isSelected: boolean };

const ALL_WEEKDAYS = [0, 1, 2, 3, 4, 5, 6];

/** A method that delivers on a day the customer picks. */
export function isCalendarMethod(method: ShippingMethodRecord | undefined): boolean {
  return method?.service_code === 'calendar' || method?.module === 'calendar_delivery';
}

/**
 * The methods of every product group, one per name in group order, the chosen one marked.
 * `picked` is the customer's choice; while it is none (or no longer offered) the first method
 * shown is chosen.
 */
export function deriveMethods(
  productGroups: ProductGroup[] | undefined,
  picked: string | undefined,
) {
  const names = new Set<string>();
  const merged: ShippingMethodRecord[] = [];
  for (const group of productGroups ?? []) {
    for (const method of group.shippings) {
      if (names.has(method.shipping)) continue;
      names.add(method.shipping);
      merged.push(method);
    }
  }
  const offered = picked !== undefined && merged.some((m) => m.shipping_id === picked);
  const chosenId = offered ? picked : merged[0]?.shipping_id;
  const shippings: ShippingMethod[] = merged.map((method) => ({
    ...method,
    isSelected: chosenId !== undefined && method.shipping_id === chosenId,
  }));
  return { shippings, chosenId };
}

/** `nearest_delivery_day` as whole days, none when unreadable. */
export function nearestDay(method: ShippingMethodRecord): number {
  const n = method.service_params.nearest_delivery_day;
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
export function closedWeekdays(method: ShippingMethodRecord): number[] {
  const mask = method.service_params.weekdays_availability.trim();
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
  method: ShippingMethodRecord,
  day: string,
  now: Date,
  timeZone: string = config.shopTimeZone,
): boolean {
  return (
    day >= firstDeliveryDay(now, nearestDay(method), timeZone) &&
    !closedWeekdays(method).includes(weekdayOf(day))
  );
}

/** The day ("YYYY-MM-DD") `days` after another. */
function plusDays(key: string, days: number): string {
  const [year, month, day] = key.split('-').map(Number);
  return dayKey(year, month, day, days);
}

/**
 * The nearest day ("YYYY-MM-DD") a calendar method delivers on: its first allowed day, or the
 * next one its weekday mask allows; none when the mask allows no day at all.
 */
export function nearestOpenDay(
  method: ShippingMethodRecord,
  now: Date,
  timeZone: string = config.shopTimeZone,
): string | undefined {
  const closed = closedWeekdays(method);
  const first = firstDeliveryDay(now, nearestDay(method), timeZone);
  for (let k = 0; k < 7; k += 1) {
    const day = plusDays(first, k);
    if (!closed.includes(weekdayOf(day))) return day;
  }
  return undefined;
}

/** The first calendar method of the cart's groups, in the order they are offered. */
export function firstCalendarMethod(
  productGroups: ProductGroup[] | undefined,
): ShippingMethodRecord | undefined {
  return deriveMethods(productGroups, undefined).shippings.find(isCalendarMethod);
}

const WEEKDAYS_SHORT = ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'];
const MONTHS_OF = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

/** A day ("YYYY-MM-DD") as a Russian reader says it: "чт, 31 декабря". */
export function spokenDay(key: string): string {
  const [, month, day] = key.split('-').map(Number);
  return `${WEEKDAYS_SHORT[weekdayOf(key)]}, ${day} ${MONTHS_OF[month - 1]}`;
}
