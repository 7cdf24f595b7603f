import { useEffect } from 'react';

import { notificationsActions } from '../actions/notifications';
import { useActions, useAppSelector } from '../app/hooks';
import type { Navigator } from '../navigation';
import { textOf } from '../services/helpers';

/**
 * Shows the newest queued notice as a banner and removes it; each removal brings the next one.
 * The home screen runs it: it stays mounted under every other screen for the app's whole life.
 */
export function useNotificationQueue(navigator: Navigator): void {
  const items = useAppSelector((state) => state.notifications.items);
  const notifications = useActions(notificationsActions);

  useEffect(() => {
    if (!Array.isArray(items) || items.length === 0) return;
    const last = items[items.length - 1];
    if (last?.closeLastModal === true) navigator.dismissModal();
    navigator.showInAppNotification({
      screen: 'Notification',
      autoDismissTimerSec: 1,
      dismissWithSwipe: true,
      passProps: { title: textOf(last?.title), type: last?.type, text: textOf(last?.text) },
    });
    notifications.hide(last?.id);
  }, [items, navigator, notifications]);
}
