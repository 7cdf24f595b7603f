// react-native-web's Alert draws nothing: the browser's own dialogs stand in for it.
import type { ConfirmRequest } from './dialogs';

export type { ConfirmRequest } from './dialogs';

function joined(title: string, message: string): string {
  return message ? `${title}\n\n${message}` : title;
}

export function confirm({ title, message = '' }: ConfirmRequest): Promise<boolean> {
  return Promise.resolve(typeof window !== 'undefined' && window.confirm(joined(title, message)));
}

export function alert(title: string, message = ''): void {
  if (typeof window !== 'undefined') window.alert(joined(title, message));
}
