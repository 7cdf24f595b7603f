/*
 * Turns a status code into the label and colour to show: the code becomes text, is looked up in a
 * fixed table, and its label goes through `t` unless the entry is marked `plain`.
 */
import { t } from '../app/i18n';
import { textOf } from '../services/helpers';

const STATUSES: Record<string, { label: string; color: string; plain?: true }> = {
  P: { label: 'Processed', color: '#97cf4d' },
  C: { label: 'Complete', color: '#97cf4d' },
  O: { label: 'Open', color: '#ff9522' },
  F: { label: 'Failed', color: '#ff5215' },
  D: { label: 'Declined', color: '#ff5215' },
  B: { label: 'Backordered', color: '#28abf6' },
  I: { label: 'Canceled', color: '#c2c2c2' },
  Y: { label: 'Awaiting call', color: '#b63a21' },
  H: { label: 'Получен', color: '#c2c2c2', plain: true },
};

/** The label and colour of an order status; an unknown one has the empty key's text, in black. */
export function orderStatus(code: unknown): { label: string; color: string } {
  const key = textOf(code);
  // Own keys only: a code such as "constructor" would otherwise find an inherited member and count
  // as known.
  const known = Object.prototype.hasOwnProperty.call(STATUSES, key) ? STATUSES[key] : undefined;
  if (!known) return { label: t(''), color: '#000000' };
  return { label: known.plain ? known.label : t(known.label), color: known.color };
}
