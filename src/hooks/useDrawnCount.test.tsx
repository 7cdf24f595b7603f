/*
 * Draws a probe with a series of totals and compares every count the hook returned, render by
 * render.
 */
import { act, render } from '@testing-library/react-native';

import { useDrawnCount } from './useDrawnCount';

async function drawnCounts(totals: number[], first: number): Promise<number[]> {
  const seen: number[] = [];
  function Probe({ total }: { total: number }) {
    // Pushed while rendering, so an extra render adds a number and fails the comparison.
    seen.push(useDrawnCount(total, first));
    return null;
  }
  // The rest wait for a task of their own.
  const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const view = render(<Probe total={totals[0]} />);
  // The hook's own zero timer was queued first, so it has fired when this resolves.
  await nextTask();
  for (const total of totals.slice(1)) {
    // Same mounted probe, so state carries over: after 6, a total of 9 skips the 4.
    view.rerender(<Probe total={total} />);
    await nextTask();
  }
  return seen;
}

it.each([
  ['more than the first few: those first, then all', [6], [4, 6]],
  ['no more than the first few: all at once', [3], [3]],
  ['nothing yet, then a long list: the first few, then all', [0, 6], [0, 4, 6]],
  ['once all were drawn, a longer list draws whole', [6, 9], [4, 6, 9]],
])('%s', async (_name, totals, expected) => {
  expect(await drawnCounts(totals, 4)).toEqual(expected);
});
