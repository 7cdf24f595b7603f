import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

import { NOTIFICATION_HIDE, NOTIFICATION_SHOW } from '../actions/types';
import { isRecord, ownCopy, sameId, textOf } from '../services/helpers';
import type { InAppNotification } from '../services/types';

export interface NotificationsState {
  /** Queued in the order they were sent; the home screen shows the last one first. */
  items: InAppNotification[];
}

export const initialState: NotificationsState = {
  items: [],
};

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
    .addCase(NOTIFICATION_SHOW, (state, action: UnknownAction) => {
      const payload = action.payload;
      if (!isRecord(payload)) return state;
      // The home screen hides each record by its id once shown: one it cannot match again
      // would be shown over and over.
      const given = payload.id;
      const id = typeof given === 'number' && Number.isFinite(given) ? given : freshId(state.items);
      const record: InAppNotification = {
        ...ownCopy<InAppNotification>(payload),
        type: textOf(payload.type) as InAppNotification['type'],
        title: textOf(payload.title),
        text: textOf(payload.text),
        closeLastModal: payload.closeLastModal === true,
        id,
      };
      return { ...state, items: [...state.items, record] };
    })
    .addCase(NOTIFICATION_HIDE, (state, action: UnknownAction) => {
      const id = (action.payload as { id?: unknown } | undefined)?.id;
      return { ...state, items: state.items.filter((item) => !sameId(item.id, id)) };
    });
});
