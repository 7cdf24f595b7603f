import { t } from '../app/i18n';
import theme from '../app/theme';

// Each status keeps its hue, darkened as little as reads at 4.5:1 on the white list.
const STATUSES: Record<string, { label: string; color: string; plain?: true }> = {
  P: { label: 'Processed', color: theme.colors.status.done },
  C: { label: 'Complete', color: theme.colors.status.done },
  O: { label: 'Open', color: theme.colors.status.open },
  F: { label: 'Failed', color: theme.colors.status.failed },
  D: { label: 'Declined', color: theme.colors.status.failed },
  B: { label: 'Backordered', color: theme.colors.status.backordered },
  I: { label: 'Canceled', color: theme.colors.status.closed },
  Y: { label: 'Awaiting call', color: theme.colors.status.awaitingCall },
  H: { label: 'Получен', color: theme.colors.status.closed, plain: true },
};

/** The label and colour of an order status; an unknown one has the empty key's text, in black. */
export function orderStatus(code: string): { label: string; color: string } {
  const known = Object.prototype.hasOwnProperty.call(STATUSES, code) ? STATUSES[code] : undefined;
  if (!known) return { label: t(''), color: theme.colors.status.unknown };
  return { label: known.plain ? known.label : t(known.label), color: known.color };
}
