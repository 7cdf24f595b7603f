import type { AppThunk } from '../app/store';
import type { InAppNotification, NotificationType } from '../services/types';
import { notificationHide, notificationShow } from './creators/account';

const DEFAULT_NOTIFICATION: InAppNotification = {
  type: 'success',
  title: '',
  text: '',
  closeLastModal: false,
};

const SHOW_DELAY_MS = 100;

/** Queues a banner at once; data actions use this instead of the delayed `show`. */
export function queueNotification(
  type: NotificationType,
  title: string,
  text: string,
  closeLastModal = false,
) {
  return notificationShow({ type, title, text, closeLastModal });
}

function show(notification: Partial<InAppNotification> = DEFAULT_NOTIFICATION): AppThunk<void> {
  // A copy, so later changes by the sender do not reach the queue.
  const record = { ...DEFAULT_NOTIFICATION, ...notification };
  return (dispatch) => {
    setTimeout(() => dispatch(notificationShow(record)), SHOW_DELAY_MS);
  };
}

function hide(id: number | string | undefined): AppThunk<void> {
  return (dispatch) => {
    dispatch(notificationHide({ id }));
  };
}

export const notificationsActions = { show, hide };
