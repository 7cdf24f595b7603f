import { numberOf } from '../services/helpers';

const two = (value: number) => String(value).padStart(2, '0');

// Seconds since 1970 from the shop; nothing for a missing or zero time.
const dateOf = (seconds: unknown): Date | undefined => {
  const value = numberOf(seconds, 0);
  return value > 0 ? new Date(value * 1000) : undefined;
};

/** The local day, written day first: 05/03/2027. Empty without a time. */
export function orderDay(seconds: unknown): string {
  const date = dateOf(seconds);
  if (!date) return '';
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The local day and time: 05/03/2027, 14:05. Empty without a time. */
export function orderDayAndTime(seconds: unknown): string {
  const date = dateOf(seconds);
  if (!date) return '';
  return `${orderDay(seconds)}, ${two(date.getHours())}:${two(date.getMinutes())}`;
}
