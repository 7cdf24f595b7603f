import { t } from '../app/i18n';

// Each status keeps its hue, darkened as little as reads at 4.5:1 on the white list.
const STATUSES: Record<string, { label: string; color: string; plain?: true }> = {
  P: { label: 'Processed', color: '#5d802f' },
  C: { label: 'Complete', color: '#5d802f' },
  O: { label: 'Open', color: '#ad6517' },
  F: { label: 'Failed', color: '#d34411' },
  D: { label: 'Declined', color: '#d34411' },
  B: { label: 'Backordered', color: '#1d7cb3' },
  I: { label: 'Canceled', color: '#767676' },
  Y: { label: 'Awaiting call', color: '#b63a21' },
  H: { label: 'Получен', color: '#767676', plain: true },
};

/** The label and colour of an order status; an unknown one has the empty key's text, in black. */
export function orderStatus(code: string): { label: string; color: string } {
  const known = Object.prototype.hasOwnProperty.call(STATUSES, code) ? STATUSES[code] : undefined;
  if (!known) return { label: t(''), color: '#000000' };
  return { label: known.plain ? known.label : t(known.label), color: known.color };
}
