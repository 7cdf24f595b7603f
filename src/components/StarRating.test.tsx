/*
 * Checks how a rating turns into filled and outlined stars, and when the stars or the review count
 * are left out.
 */
import { render, screen } from '@testing-library/react-native';

import { StarRating } from './StarRating';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('./testIcons'));

/**
 * Counts by icon name, so it needs the mocked icon to draw that name as text.
 */
const stars = () => ({
  filled: screen.queryAllByText('star').length,
  outlined: screen.queryAllByText('star-border').length,
});

describe('StarRating', () => {
  // Halves round up: 4.5 fills five stars and 4.49 four, while 7 is capped at five.
  it.each([
    ['3.5', 4, 1],
    ['2.2', 2, 3],
    [4.5, 5, 0],
    [4.49, 4, 1],
    ['0', 0, 5],
    [7, 5, 0],
  ])('value %p draws %p filled and %p outlined stars', (value, filled, outlined) => {
    render(<StarRating value={value} />);
    expect(stars()).toEqual({ filled, outlined });
  });

  it.each([['0.00'], [0], [''], [undefined]])('value %p draws nothing, count or not', (value) => {
    render(<StarRating value={value} count={12} />);
    expect(stars()).toEqual({ filled: 0, outlined: 0 });
    expect(screen.queryByText(/Отзывы/)).toBeNull();
  });

  // The number 0 hides the count, but the text "0" shows it.
  it.each([
    [12, 'Отзывы: 12'],
    ['0', 'Отзывы: 0'],
    [0, null],
    [undefined, null],
  ])('count %p shows %p', (count, text) => {
    render(<StarRating value="4" count={count} />);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/Отзывы/)).toBeNull();
  });
});
