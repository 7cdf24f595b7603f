import type { AppThunk } from '../app/store';
import { getApi } from '../services/api';
import { textOf, toArray } from '../services/helpers';
import { TICKETS_FAIL, TICKETS_REQUEST, TICKETS_SUCCESS } from './types';

/** Unread messages over all support threads; threads without a count add nothing. */
export function unreadCount(threads: unknown): number {
  let sum = 0;
  for (const thread of toArray<unknown>(threads)) {
    if (!thread || typeof thread !== 'object' || !('count_unviewed' in thread)) continue;
    const count = Number.parseInt(
      textOf((thread as { count_unviewed: unknown }).count_unviewed),
      10,
    );
    if (Number.isFinite(count)) sum += count;
  }
  return sum;
}

function fetchTickets(): AppThunk {
  return async (dispatch) => {
    dispatch({ type: TICKETS_REQUEST });
    try {
      const { data } = await getApi().get('/tickets');
      dispatch({ type: TICKETS_SUCCESS, payload: { messages: unreadCount(data) } });
    } catch (error) {
      dispatch({ type: TICKETS_FAIL, error });
    }
  };
}

export const ticketsActions = { fetchTickets };
