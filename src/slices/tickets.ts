import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

import { TICKETS_FAIL, TICKETS_REQUEST, TICKETS_SUCCESS } from '../actions/types';

export interface TicketsState {
  /** Unread support messages, shown in the drawer. */
  messages: number;
  fetching: boolean;
}

export const initialState: TicketsState = {
  messages: 0,
  fetching: false,
};

export default createReducer(initialState, (builder) => {
  builder
    .addCase(TICKETS_REQUEST, (state) => ({ ...state, fetching: true }))
    .addCase(TICKETS_SUCCESS, (state, action: UnknownAction) => {
      const messages = Number((action.payload as { messages?: unknown } | undefined)?.messages);
      return {
        ...state,
        messages: Number.isFinite(messages) ? messages : state.messages,
        fetching: false,
      };
    })
    // The count stays as it was.
    .addCase(TICKETS_FAIL, (state) => ({ ...state, fetching: false }));
});
