import { createReducer } from '@reduxjs/toolkit';

import { ticketsFail, ticketsRequest, ticketsSuccess } from '../actions/creators/account';
import { numberOf, ownValue } from '../services/helpers';

export interface TicketsState {
  /** Unread support messages, shown in the drawer. */
  messages: number;
  fetching: boolean;
}

export const initialState: TicketsState = {
  messages: 0,
  fetching: false,
};

/** A count of messages; anything else leaves the one before. */
const countOr = (value: unknown, before: number) => {
  const count = numberOf(value, before);
  return Number.isFinite(count) ? count : before;
};

export default createReducer(initialState, (builder) => {
  builder
    .addCase(ticketsRequest, (state) => ({ ...state, fetching: true }))
    .addCase(ticketsSuccess, (state, action) => ({
      ...state,
      messages: countOr(ownValue(action.payload, 'messages'), state.messages),
      fetching: false,
    }))
    // The count stays as it was.
    .addCase(ticketsFail, (state) => ({ ...state, fetching: false }));
});

/** The slice as it was kept on the device: its count, never busy. */
export function restoreTickets(stored: unknown): TicketsState {
  return { messages: countOr(ownValue(stored, 'messages'), 0), fetching: false };
}

export const selectUnreadMessages = (state: { tickets: TicketsState }) => state.tickets.messages;
