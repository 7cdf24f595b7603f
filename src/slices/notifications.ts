import { createReducer } from '@reduxjs/toolkit';

import { notificationHide, notificationShow } from '../actions/creators/account';
import { read, reader, record, text } from '../services/decode';
import { isRecord, ownValue, sameId } from '../services/helpers';
import type { InAppNotification, NotificationType } from '../services/types';

export interface NotificationsState {
  /** Queued in the order they were sent; the home screen shows the last one first. */
  items: InAppNotification[];
}

export const initialState: NotificationsState = {
  items: [],
};

/** A notice as queued; its type is drawn only when it is one of the banner's own. */
const NoticeSchema = record({
  type: text,
  title: text,
  text: text,
  closeLastModal: reader((value) => value === true),
  id: reader((value) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined)),
});

/**
 * The current time in milliseconds, moved on past any id already queued: records queued in
 * the same millisecond must not share an id, or hiding one would drop the others unseen.
 */
function freshId(items: InAppNotification[]): number {
  let id = Date.now();
  while (items.some((item) => sameId(item.id, id))) id += 1;
  return id;
}

export default createReducer(initialState, (builder) => {
  builder
    .addCase(notificationShow, (state, action) => {
      if (!isRecord(action.payload)) return state;
      const notice = read(NoticeSchema, action.payload);
      // The home screen hides each record by its id once shown: one it cannot match again
      // would be shown over and over.
      const record: InAppNotification = {
        ...notice,
        type: notice.type as NotificationType,
        id: notice.id ?? freshId(state.items),
      };
      return { ...state, items: [...state.items, record] };
    })
    .addCase(notificationHide, (state, action) => {
      const id = ownValue(action.payload, 'id');
      return { ...state, items: state.items.filter((item) => !sameId(item.id, id)) };
    });
});

/** The queued notices, oldest first. */
export const selectNotifications = (state: { notifications: NotificationsState }) =>
  state.notifications.items;
