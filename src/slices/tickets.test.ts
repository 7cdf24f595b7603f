/*
 * Runs the tickets reducer and the restore function on good and malformed counts, checking what
 * each falls back to.
 */
import reducer, { initialState, restoreTickets } from './tickets';

describe('tickets slice', () => {
  it.each([
    ['a count', { messages: 3 }, 3],
    ['a count as text', { messages: '4' }, 4],
    ['no count keeps the last one', {}, 2],
    ['a record where the count belongs keeps the last one', { messages: { n: 1 } }, 2],
    ['no record at all keeps the last one', 'oops', 2],
  ])('a success with %s', (_name, payload, messages) => {
    // Starting from 2, not 0, tells a kept count apart from a reset one.
    const state = reducer({ messages: 2, fetching: true }, { type: 'TICKETS_SUCCESS', payload });
    expect(state).toEqual({ messages, fetching: false });
  });

  it.each([
    [
      'a stored count, never busy',
      { messages: 5, fetching: true },
      { messages: 5, fetching: false },
    ],
    ['a broken count', { messages: 'много' }, initialState],
    ['no record', ['x'], initialState],
  ])('restores %s', (_name, stored, expected) => {
    // No earlier count exists here, so a broken one becomes 0.
    expect(restoreTickets(stored)).toEqual(expected);
  });
});
