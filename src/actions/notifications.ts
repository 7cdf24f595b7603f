import type { UnknownAction } from '@reduxjs/toolkit';

import type { AppThunk } from '../app/store';
import type { InAppNotification, NotificationType } from '../services/types';
import { NOTIFICATION_HIDE, NOTIFICATION_SHOW } from './types';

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
): UnknownAction {
  return { type: NOTIFICATION_SHOW, payload: { type, title, text, closeLastModal } };
}

function show(notification: Partial<InAppNotification> = DEFAULT_NOTIFICATION): AppThunk<void> {
  // A copy, so later changes by the sender do not reach the queue.
  const record = { ...DEFAULT_NOTIFICATION, ...notification };
  return (dispatch) => {
    setTimeout(() => dispatch({ type: NOTIFICATION_SHOW, payload: record }), SHOW_DELAY_MS);
  };
}

function hide(id: number | string | undefined): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: NOTIFICATION_HIDE, payload: { id } });
  };
}

export const notificationsActions = { show, hide };
