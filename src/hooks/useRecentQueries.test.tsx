/*
 * Checks how queries searched before the stored list arrives are joined with it, and what is then
 * written back. Each test renders the hook on a fake storage whose read stays pending, acts on the
 * hook, then lets the read finish and compares the shown list with the recorded writes.
 */
import { act, renderHook } from '@testing-library/react-native';

import { RECENT_QUERIES_KEY, useRecentQueries } from './useRecentQueries';

/** A storage whose read is held until `answer`, recording every write. */
function heldStorage() {
  // Does nothing until `getItem` runs and puts its promise's resolve here; a text released sooner
  // would be lost and the read would stay pending.
  let answer: (text: string | null) => void = () => undefined;
  const writes: (string | null)[] = [];
  const storage = {
    getItem: jest.fn(() => new Promise<string | null>((resolve) => (answer = resolve))),
    setItem: jest.fn(async (key: string, text: string) => {
      if (key === RECENT_QUERIES_KEY) writes.push(text);
    }),
    removeItem: jest.fn(async () => {
      // A removal is recorded as null, so it keeps its place among the texts written.
      writes.push(null);
    }),
  };
  const release = (text: string | null) =>
    act(async () => {
      // The read is asked for a turn after the screen opens.
      await Promise.resolve();
      answer(text);
    });
  return { storage, writes, answer: release };
}

describe('queries searched before the stored list is read', () => {
  it('go first in it, and only the joined list is written', async () => {
    const { storage, writes, answer } = heldStorage();
    const { result } = renderHook(() => useRecentQueries(storage));
    act(() => result.current.remember('сыр'));
    expect(result.current.list).toEqual(['сыр']);
    // Written now, it would put this one query over the stored list.
    expect(writes).toEqual([]);
    await answer(JSON.stringify(['хлеб', 'Сыр', 'масло']));
    // The stored 'Сыр' equals 'сыр' but for case, so only the newer, first one stays.
    expect(result.current.list).toEqual(['сыр', 'хлеб', 'масло']);
    expect(writes).toEqual([JSON.stringify(['сыр', 'хлеб', 'масло'])]);
  });

  it('after "Очистить" leave none of the stored ones', async () => {
    const { storage, writes, answer } = heldStorage();
    const { result } = renderHook(() => useRecentQueries(storage));
    act(() => result.current.clear());
    await answer(JSON.stringify(['хлеб']));
    expect(result.current.list).toEqual([]);
    // The clear wrote nothing while the read was pending; this one removal follows the read.
    expect(writes).toEqual([null]);
  });

  it('a stored list read with nothing searched is not written back', async () => {
    const { storage, writes, answer } = heldStorage();
    const { result } = renderHook(() => useRecentQueries(storage));
    await answer(JSON.stringify(['хлеб']));
    expect(result.current.list).toEqual(['хлеб']);
    expect(writes).toEqual([]);
  });
});
