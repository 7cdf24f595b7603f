/**
 * @jest-environment jsdom
 */
describe('the connection in the browser', () => {
  let onLine: jest.SpyInstance;
  beforeEach(() => {
    // The connection lives at module level, so each test needs a freshly required copy that has
    // not started watching.
    jest.resetModules();
    onLine = jest.spyOn(window.navigator, 'onLine', 'get');
  });
  afterEach(() => jest.restoreAllMocks());

  it('starts from navigator.onLine and follows its offline and online events', () => {
    onLine.mockReturnValue(false);
    const { isOnline, subscribeConnection } = require('./connection.web');
    const seen: boolean[] = [];
    subscribeConnection(() => seen.push(isOnline()));
    expect(isOnline()).toBe(false);
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('offline'));
    // The starting `false` is reported before the listener joins, and the second offline event
    // changes nothing, so neither adds an entry.
    expect(seen).toEqual([true, false]);
  });

  it('a browser that reports nothing counts as online', () => {
    // `undefined !== false` holds, so the watch reports online.
    onLine.mockReturnValue(undefined as unknown as boolean);
    const { isOnline } = require('./connection.web');
    expect(isOnline()).toBe(true);
  });
});
