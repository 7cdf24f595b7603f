import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

import { TICKETS_FAIL, TICKETS_REQUEST, TICKETS_SUCCESS } from '../actions/types';
import { asRecord, numberOf } from '../services/helpers';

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
      return {
        ...state,
        messages: numberOf(asRecord(action.payload).messages, state.messages),
        fetching: false,
      };
    })
    // The count stays as it was.
    .addCase(TICKETS_FAIL, (state) => ({ ...state, fetching: false }));
});
