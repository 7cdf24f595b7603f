/*
 * Folds show and hide actions through the notification reducer and checks the queue that results.
 * The clock is frozen, so the ids stamped from the time are exact numbers. The cases centre on
 * those ids, because hiding finds its records by id alone.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import reducer, { initialState } from './notifications';

const show = (payload: object): UnknownAction => ({ type: 'NOTIFICATION_SHOW', payload });
/**
 * There is no id here, so a case that adds none gets one from the clock.
 */
const note = { type: 'success', title: 'T', text: '', closeLastModal: false };

describe('notification queue', () => {
  // With time standing still at 1000, records queued one after another all fall in the same
  // millisecond.
  beforeEach(() => jest.useFakeTimers({ now: 1000 }));
  afterEach(() => jest.useRealTimers());

  it('keeps sending order and stamps records without an id with the time', () => {
    const state = [show({ ...note, title: 'a' }), show({ ...note, title: 'b', id: 7 })].reduce(
      reducer,
      initialState,
    );
    expect(state.items).toEqual([
      { ...note, title: 'a', id: 1000 },
      { ...note, title: 'b', id: 7 },
    ]);
  });

  it('gives records queued in one millisecond ids of their own, so hiding one keeps the rest', () => {
    const burst = [
      show({ ...note, title: '1' }),
      show({ ...note, title: '2' }),
      show({ ...note, title: '3' }),
    ];
    // The ids come out as 1000, 1001 and 1002: each new one is moved on past those already queued,
    // so hiding 1002 leaves the first two.
    const queued = burst.reduce(reducer, initialState);
    expect(new Set(queued.items.map((n) => n.id)).size).toBe(3);
    const last = queued.items[2];
    const after = reducer(queued, { type: 'NOTIFICATION_HIDE', payload: { id: last.id } });
    expect(after.items.map((n) => n.title)).toEqual(['1', '2']);
  });

  it('a record the home screen could not hide again gets an id of the time, and texts as texts', () => {
    // No field but `type` has its proper type: an object for a title reads as '', the number 5 as
    // '5', and 'yes' is not strictly true, so it reads as false.
    const odd = { type: 'info', title: { ru: 'x' }, text: 5, closeLastModal: 'yes' };
    // An object and NaN are no finite numbers, so both ids are replaced, by 1000 and then 1001.
    const state = [show({ ...odd, id: { n: 1 } }), show({ ...odd, id: NaN })].reduce(
      reducer,
      initialState,
    );
    expect(state.items).toEqual([
      { type: 'info', title: '', text: '5', closeLastModal: false, id: 1000 },
      { type: 'info', title: '', text: '5', closeLastModal: false, id: 1001 },
    ]);
    const after = reducer(state, { type: 'NOTIFICATION_HIDE', payload: { id: 1001 } });
    expect(after.items).toHaveLength(1);
  });

  it.each([
    ['every record with that id leaves', { id: '5' }, ['c']],
    ['an unknown id changes nothing', { id: 6 }, ['a', 'b', 'c']],
    ['no id changes nothing', undefined, ['a', 'b', 'c']],
  ])('hiding: %s', (_name, payload, titles) => {
    // Two records share the id 5, and the text '5' has to match both of them. A missing payload
    // gives no id, which matches no record.
    const queued = [
      show({ ...note, title: 'a', id: 5 }),
      show({ ...note, title: 'b', id: 5 }),
      show({ ...note, title: 'c', id: 8 }),
    ].reduce(reducer, initialState);
    const after = reducer(queued, { type: 'NOTIFICATION_HIDE', payload });
    expect(after.items.map((n) => n.title)).toEqual(titles);
  });
});
