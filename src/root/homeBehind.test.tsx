/*
 * Draws the delayed home under fake timers and looks for its text as the clock is moved by hand,
 * with the top screen's settling held in a promise the test resolves.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { behindDeepScreen } from './homeBehind';

function Home() {
  return <Text>Главная</Text>;
}

/** The home behind a deep screen whose start settles when the test says so. */
function renderBehind() {
  let settle = () => {};
  const settled = new Promise<void>((resolve) => (settle = resolve));
  const Behind = behindDeepScreen(Home, () => settled);
  render(<Behind />);
  return {
    settle: async () => {
      settle();
      // The home's own callback was attached to this promise first, so once the wait is over its
      // 2500 ms timer is running and the clock can move on.
      await act(async () => {
        await settled;
      });
    },
  };
}

const homeShown = () => screen.queryByText('Главная') !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the home beneath a page opened at a deep address', () => {
  it('is drawn a while after the screen on top has settled, not as it settles', async () => {
    const { settle } = renderBehind();
    act(() => jest.advanceTimersByTime(1000));
    expect(homeShown()).toBe(false);
    await settle();
    act(() => jest.advanceTimersByTime(100));
    expect(homeShown()).toBe(false);
    act(() => jest.advanceTimersByTime(3000));
    expect(homeShown()).toBe(true);
  });

  it('is drawn in the end even when the screen on top never settles', () => {
    renderBehind();
    // Unsettled, the home has just the 8000 ms cap: 7000 is short of it, 7000 + 2000 is past it.
    act(() => jest.advanceTimersByTime(7000));
    expect(homeShown()).toBe(false);
    act(() => jest.advanceTimersByTime(2000));
    expect(homeShown()).toBe(true);
  });
});
