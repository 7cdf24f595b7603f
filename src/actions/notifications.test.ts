/*
 * Checks the banner queue on a fake clock, as `show` queues its record from a timer while `hide`
 * acts at once.
 */
import { notificationsActions } from './notifications';
import { freshStore } from './testAdapter';

describe('notification actions', () => {
  // With the clock starting at 5000 and a delay of 100 ms, a record queued by `show` gets the id
  // 5000 + 100 = 5100.
  beforeEach(() => jest.useFakeTimers({ now: 5000 }));
  afterEach(() => jest.useRealTimers());

  it('queues a copy of the record 100 ms later', () => {
    const store = freshStore();
    const record = {
      type: 'info' as const,
      title: 'Информация',
      text: 'Готово',
      closeLastModal: false,
    };
    store.dispatch(notificationsActions.show(record));
    // The thunk spread the record into a new object when `show` was called, so this change must
    // not reach the queue.
    record.title = 'changed';
    jest.advanceTimersByTime(99);
    expect(store.getState().notifications.items).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(store.getState().notifications.items).toEqual([
      { type: 'info', title: 'Информация', text: 'Готово', closeLastModal: false, id: 5100 },
    ]);
  });

  it.each([
    ['nothing given', undefined, { type: 'success', title: '', text: '', closeLastModal: false }],
    [
      'missing fields',
      { title: 'Т' },
      { type: 'success', title: 'Т', text: '', closeLastModal: false },
    ],
  ])('fills in defaults: %s', (_name, record, expected) => {
    const store = freshStore();
    // An undefined record takes the parameter's default; a partial one is laid over the defaults,
    // so absent fields keep theirs.
    store.dispatch(notificationsActions.show(record));
    jest.runAllTimers();
    expect(store.getState().notifications.items).toEqual([{ ...expected, id: 5100 }]);
  });

  it('hides by id', () => {
    const store = freshStore({
      notifications: {
        items: [{ type: 'info', title: 'a', text: '', closeLastModal: false, id: 3 }],
      },
    });
    store.dispatch(notificationsActions.hide(3));
    expect(store.getState().notifications.items).toEqual([]);
  });
});
