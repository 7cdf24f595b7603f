/*
 * Renders the gallery with a recording navigator and checks the first page, swiping, closing and
 * the limits of startPage. The test renderer does no real scrolling, so a swipe is imitated by the
 * event a scroll view sends when it comes to rest.
 */
import { Dimensions, ScrollView } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Navigator } from '../navigation';
import { recordingNavigator } from '../navigation/testNavigator';
import { Gallery, startPage } from './Gallery';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../components/testIcons'));

const five = ['a', 'b', 'c', 'd', 'e'].map((name) => `https://img.example/${name}.png`);

/**
 * The props are taken as unknown and cast, so a test may pass values the types would refuse.
 */
function open(images: unknown, activeIndex?: unknown) {
  const nav = recordingNavigator({ isModalRoot: true });
  render(
    <Gallery
      navigator={nav.navigator as unknown as Navigator}
      images={images as string[]}
      activeIndex={activeIndex as number}
    />,
  );
  return nav;
}

/**
 * The position is counted among all the buttons, so it equals the page only while the page marks
 * come before the close button.
 */
const shownPage = () =>
  screen
    .getAllByRole('button')
    .findIndex((button) => button.props.accessibilityState?.selected === true);

function swipeTo(page: number) {
  // On a window 400 wide, page 3 rests at x = 1200.
  const { width } = Dimensions.get('window');
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * width, y: 0 } },
  });
}

it('starts at the picture pressed and swipes both ways', () => {
  open(five, 2);
  // The picture shown and its neighbours are drawn, the rest wait.
  expect(screen.getAllByLabelText(/^Фото/)).toHaveLength(3);
  expect(shownPage()).toBe(2);
  swipeTo(3);
  expect(shownPage()).toBe(3);
  swipeTo(1);
  expect(shownPage()).toBe(1);
});

it('shows a single picture alone', () => {
  open([five[0]], 0);
  expect(screen.getAllByLabelText(/^Фото/)).toHaveLength(1);
});

it('an empty gallery can still be closed; the close button dismisses the modal', () => {
  const { named } = open([]);
  expect(screen.queryByLabelText(/^Фото/)).toBeNull();
  fireEvent.press(screen.getByLabelText('Закрыть'));
  expect(named('dismissModal')).toHaveLength(1);
});

// Index 9 of 5 stops at the last page, 4, and an empty list gives 0 rather than -1.
it.each([
  [2, 5, 2],
  [9, 5, 4],
  [-3, 5, 0],
  ['1', 5, 1],
  [undefined, 5, 0],
  [3, 0, 0],
])('starts index %p of %p pictures at %p', (index, count, page) => {
  expect(startPage(index, count)).toBe(page);
});
