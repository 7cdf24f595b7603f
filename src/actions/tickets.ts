/*
 * Loads the support threads through the main client and reduces them to one unread total for the
 * store. A load dispatches its request action first, then exactly one of success or failure.
 */
import type { AppThunk } from '../app/store';
import { getApi } from '../services/api';
import { read } from '../services/decode';
import { TicketThreadsSchema } from '../services/records/account';
import { ticketsFail, ticketsRequest, ticketsSuccess } from './creators/account';
import { failureOf } from './errors';

/** Unread messages over all support threads; threads without a count add nothing. */
export function unreadCount(threads: unknown): number {
  let sum = 0;
  for (const thread of read(TicketThreadsSchema, threads)) {
    // Text such as 'x' parses to NaN, which must be skipped: added once, it would turn the whole
    // sum into NaN.
    const count = Number.parseInt(thread.count_unviewed, 10);
    if (Number.isFinite(count)) sum += count;
  }
  return sum;
}

function fetchTickets(): AppThunk {
  return async (dispatch) => {
    dispatch(ticketsRequest());
    try {
      const { data } = await getApi().get('/tickets');
      dispatch(ticketsSuccess({ messages: unreadCount(data) }));
    } catch (error) {
      dispatch(ticketsFail(failureOf(error)));
    }
  };
}

export const ticketsActions = { fetchTickets };
