/*
 * Checks the list of posts through what it puts on screen: which parts each thread type shows, the
 * empty text, the fetching indicator and the request for more. The posts go through the real
 * decoding first, so the list gets them in the form the app reads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { read, recordList } from '../services/decode';
import { DiscussionPostSchema } from '../services/records/catalogue';
import { ReviewList } from './ReviewList';

// Posts as the thread's answer is read.
const readPosts = (raw: unknown[]) => read(recordList(DiscussionPostSchema), raw);
/**
 * One rating arrives as text and the other as a number; both must end up as stars.
 */
const posts = readPosts([
  { post_id: 1, name: 'Анна', rating_value: '4', message: 'Свежий хлеб' },
  { post_id: 2, name: 'Борис', rating_value: 5, message: 'Отлично' },
]);

describe('ReviewList', () => {
  it.each([
    ['C', true, false],
    ['R', false, true],
    ['B', true, true],
  ])('a thread of type %s shows messages %s and stars %s', (type, messages, stars) => {
    render(<ReviewList items={posts} type={type} />);
    expect(screen.getByText('Анна')).toBeTruthy();
    expect(screen.getByText('Борис')).toBeTruthy();
    expect(screen.queryByText('Свежий хлеб') !== null).toBe(messages);
    // Matches labels that end in "/5", one per rated post, so two posts give two labels or none.
    expect(screen.queryAllByLabelText(/\/5$/).length).toBe(stars ? 2 : 0);
  });

  it.each([true, false])('with no posts says so (scrolling %s)', (scrollable) => {
    render(<ReviewList items={[]} type="B" scrollable={scrollable} />);
    expect(screen.getByText('Отзывов пока нет')).toBeTruthy();
  });

  it('draws the fetching indicator under the rows and skips what is not a post', () => {
    // Only the third entry is an object. It has neither an id nor a rating and must still be
    // drawn.
    const items = readPosts([null, 'x', { name: 'Анна', message: 'Свежий хлеб' }]);
    render(<ReviewList items={items} type="C" fetching scrollable={false} />);
    expect(screen.getByText('Свежий хлеб')).toBeTruthy();
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('reaching the end with infinite %s asks %i times', (infinite, times) => {
    const onEndReached = jest.fn();
    render(<ReviewList items={posts} type="B" infinite={infinite} onEndReached={onEndReached} />);
    // Fired by hand, as nothing scrolls in a test; `infinite` alone decides whether the host hears
    // of it.
    fireEvent(screen.getByTestId('review-list'), 'onEndReached');
    expect(onEndReached).toHaveBeenCalledTimes(times);
  });
});
