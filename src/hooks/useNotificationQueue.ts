import { useEffect } from 'react';

import { notificationsActions } from '../actions/notifications';
import { useActions, useAppSelector } from '../app/hooks';
import type { Navigator } from '../navigation';
import { selectNotifications } from '../slices/notifications';

/**
 * Shows the newest queued notice as a banner and removes it; each removal brings the next one.
 * The home screen runs it: it stays mounted under every other screen for the app's whole life.
 */
export function useNotificationQueue(navigator: Navigator): void {
  const items = useAppSelector(selectNotifications);
  const notifications = useActions(notificationsActions);

  useEffect(() => {
    const last = items.at(-1);
    if (!last) return;
    if (last.closeLastModal) navigator.dismissModal();
    navigator.showInAppNotification({
      screen: 'Notification',
      autoDismissTimerSec: 1,
      dismissWithSwipe: true,
      passProps: { title: last.title, type: last.type, text: last.text },
    });
    notifications.hide(last.id);
  }, [items, navigator, notifications]);
}
