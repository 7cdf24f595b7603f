// Dates the shop sends, read on the shop's calendar: a delivery day stored as midnight in Moscow
// is that day on every device, whatever the device's own zone.
import config from '../app/config';
import { numberOf } from '../services/helpers';

const two = (value: number) => String(value).padStart(2, '0');

/** A moment as a wall clock in one zone shows it. */
export type ZonedClock = { year: number; month: number; day: number; hour: number; minute: number };

// Making a formatter is slow on phones: one per zone.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The wall clock of `timeZone` (the shop's by default) at `time` milliseconds since 1970. */
export function clockIn(time: number, timeZone: string = config.shopTimeZone): ZonedClock {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(new Date(time))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    // Some engines write midnight as 24 even with a 0–23 cycle.
    hour: parts.hour % 24,
    minute: parts.minute,
  };
}

// Seconds since 1970 from the shop; nothing for a missing, zero or unusable time.
const timeOf = (seconds: unknown): number | undefined => {
  const value = numberOf(seconds, 0) * 1000;
  return value > 0 && Number.isFinite(new Date(value).getTime()) ? value : undefined;
};

/** The shop's day, written day first: 05/03/2027. Empty without a time. */
export function orderDay(seconds: unknown, timeZone: string = config.shopTimeZone): string {
  const time = timeOf(seconds);
  if (time === undefined) return '';
  const { year, month, day } = clockIn(time, timeZone);
  return `${two(day)}/${two(month)}/${year}`;
}

/** The shop's day and time: 05/03/2027, 14:05. Empty without a time. */
export function orderDayAndTime(seconds: unknown, timeZone: string = config.shopTimeZone): string {
  const time = timeOf(seconds);
  if (time === undefined) return '';
  const { hour, minute } = clockIn(time, timeZone);
  return `${orderDay(seconds, timeZone)}, ${two(hour)}:${two(minute)}`;
}
