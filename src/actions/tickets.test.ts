/*
 * Runs the ticket load against a scripted main client and checks what it leaves in the store: the
 * summed unread count and the busy flag. Each case installs a fresh store before scripting the
 * client and dispatching, so no count carries over from the case before.
 */
import { freshStore, recordMainClient } from './testAdapter';
import { ticketsActions } from './tickets';

describe('unread messages', () => {
  it.each([
    [
      'counts given as texts, a thread without one',
      { 1: { count_unviewed: '2' }, 2: { count_unviewed: '3' }, 3: {} },
      5,
    ],
    ['threads sent as a list', [{ count_unviewed: 4 }, { count_unviewed: '1' }], 5],
    [
      'counts that are not numbers add nothing',
      { 1: { count_unviewed: 'x' }, 2: { count_unviewed: null }, 3: null },
      0,
    ],
    [
      'a count sent as a record adds nothing',
      JSON.parse('{"1": {"count_unviewed": {"toString": "7"}}, "2": {"count_unviewed": 2}}'),
      2,
    ],
    ['no threads', [], 0],
  ])('%s', async (_name, threads, messages) => {
    const store = freshStore();
    const sent = recordMainClient(() => ({ status: 200, data: threads }));
    const pending = store.dispatch(ticketsActions.fetchTickets());
    // The thunk runs synchronously up to its first await, so the flag is already set here, before
    // the answer is taken in.
    expect(store.getState().tickets.fetching).toBe(true);
    await pending;
    expect(sent[0]).toMatchObject({ method: 'GET', url: '/tickets' });
    expect(store.getState().tickets).toEqual({ messages, fetching: false });
  });

  it('a failure keeps the last count and ends the busy flag', async () => {
    const store = freshStore({ tickets: { messages: 4, fetching: false } });
    recordMainClient(() => ({ status: 500, data: {} }));
    await store.dispatch(ticketsActions.fetchTickets());
    expect(store.getState().tickets).toEqual({ messages: 4, fetching: false });
  });
});
