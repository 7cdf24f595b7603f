/*
 * Checks the browser pager through what a user can see: the selected dot and the arrow buttons. A
 * pager of three pages is driven by keys, presses or fake time, and the label of the selected dot
 * tells which page is shown. The last test covers the helpers that decide which pages are drawn.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { Pager } from './Pager.web';
import { isNearPage, NEAR_PAGES, useNearPages } from './usePagerIndex';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('./testIcons'));

/**
 * The arrows are buttons too, so only labels made of digits count. Dots are labelled from 1: index
 * 0 reads as `1`.
 */
const selectedDot = () =>
  screen
    .getAllByRole('button')
    .find((b) => /^\d+$/.test(b.props.accessibilityLabel) && b.props.accessibilityState?.selected)
    ?.props.accessibilityLabel;

function renderPager(props: { autoplay?: boolean; index?: number } = {}) {
  render(
    <Pager height={200} {...props}>
      <Text>Первая</Text>
      <Text>Вторая</Text>
      <Text>Третья</Text>
    </Pager>,
  );
  return screen.getByTestId('pager');
}

describe('Pager in the browser', () => {
  it('turns pages with the arrow keys and stops at the ends', () => {
    const pager = renderPager();
    expect(selectedDot()).toBe('1');
    fireEvent(pager, 'keyDown', { key: 'ArrowLeft' });
    expect(selectedDot()).toBe('1');
    // Three presses from page 1 of 3: the last has nowhere to go and must not wrap round.
    fireEvent(pager, 'keyDown', { key: 'ArrowRight' });
    fireEvent(pager, 'keyDown', { key: 'ArrowRight' });
    fireEvent(pager, 'keyDown', { key: 'ArrowRight' });
    expect(selectedDot()).toBe('3');
    fireEvent(pager, 'keyDown', { key: 'ArrowLeft' });
    expect(selectedDot()).toBe('2');
  });

  it('turns pages with the mouse on the arrows and the dots', () => {
    renderPager({ index: 1 });
    expect(selectedDot()).toBe('2');
    fireEvent.press(screen.getByLabelText('Следующая страница'));
    expect(selectedDot()).toBe('3');
    expect(screen.queryByLabelText('Следующая страница')).toBeNull();
    fireEvent.press(screen.getByLabelText('1'));
    expect(selectedDot()).toBe('1');
    expect(screen.queryByLabelText('Предыдущая страница')).toBeNull();
  });

  it('advances by itself with autoplay, round to the first page', () => {
    jest.useFakeTimers();
    try {
      renderPager({ autoplay: true, index: 2 });
      // Index 2 is the last page, so the first interval wraps to page 1. `act` applies the state
      // updates before the check.
      act(() => jest.advanceTimersByTime(4000));
      expect(selectedDot()).toBe('1');
      act(() => jest.advanceTimersByTime(4000));
      expect(selectedDot()).toBe('2');
    } finally {
      // Done in `finally`, so a failed expectation doesn't leave fake timers to later tests.
      jest.useRealTimers();
    }
  });
});

describe('Pager first frame', () => {
  it('draws the shown page alone first and its neighbours right after', () => {
    const reaches: number[] = [];
    renderHook(() => reaches.push(useNearPages()));
    expect(reaches).toEqual([0, NEAR_PAGES]);
    expect([0, 1, 2].filter((i) => isNearPage(i, 0, 0))).toEqual([0]);
    // Page 3 is two away from page 1, beyond the default reach.
    expect([0, 1, 2, 3].filter((i) => isNearPage(i, 1))).toEqual([0, 1, 2]);
  });
});
