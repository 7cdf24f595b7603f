/*
 * Tests the three review screens: a product's thread, the form for a new post, and the review of
 * an order. Each is rendered by show() with a real store and a recording navigator, while the
 * requests are caught by an adapter and answered by the test. Most checks therefore compare the
 * addresses and bodies sent, the navigator calls made and the text on screen. Requests and answers
 * run on fake timers, so a test must settle before it looks at their outcome. The order review
 * uses a second API client, which gets its own recorder.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import {
  freshStore,
  quietFakeTimers,
  recorder,
  recordMainClient,
  type Reply,
  type Sent,
} from '../actions/testAdapter';
import type { RootState } from '../app/store';
import type { Navigator, NavigatorEvent } from '../navigation';
import { recordingNavigator } from '../navigation/testNavigator';
import { getApiReview } from '../services/api';
import { readThread } from '../services/records/catalogue';
import type { DiscussionThread } from '../services/types';
import { initialState as authInitial } from '../slices/auth';
import { CheckoutReviews } from './CheckoutReviews';
import { Discussion } from './Discussion';
import { WriteReview, type WriteReviewProps } from './WriteReview';

quietFakeTimers();

/**
 * Ids and names count from 1, so "Автор 10" stands for the last of the first ten posts.
 */
const posts = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ post_id: i + 1, name: `Автор ${i + 1}`, message: 'м' }));

/** A thread as the slice holds it, written as the shop sends it. */
const thread = (overrides: Record<string, unknown> = {}): DiscussionThread =>
  readThread({
    thread_id: 7,
    type: 'B',
    posts: posts(10),
    search: { page: 1, total_items: '25' },
    disable_adding: false,
    ...overrides,
  });

/**
 * Renders a screen for a signed-in customer with product 12 open. Threads are keyed by a type
 * prefix and an id, as in p_12; with none given the slice is empty. Setting failed puts an offline
 * error in the slice, as if a load had already gone wrong before the screen opened.
 */
function show(
  ui: (navigator: Navigator) => ReactElement,
  threads: Record<string, DiscussionThread> = {},
  reply: (request: Sent) => Reply = () => ({ status: 200, data: {} }),
  { isModalRoot = false, failed = false } = {},
) {
  const store = freshStore({
    auth: { ...authInitial, logged: true, token: 'tok' } as RootState['auth'],
    productDetail: { product_id: '12', options: [] },
    discussion: {
      items: threads,
      fetching: false,
      isNewPostSent: false,
      error: failed ? { kind: 'offline' } : null,
    },
  });
  // The client is replaced before the render, so requests a screen sends on mounting are recorded
  // as well.
  const sent = recordMainClient(reply);
  const nav = recordingNavigator({ isModalRoot });
  render(<Provider store={store}>{ui(nav.navigator as Navigator)}</Provider>);
  return { ...nav, store, sent };
}

/**
 * Runs the pending timers and the promises between them inside act, so that the state changes they
 * cause are rendered before the next check.
 */
const settle = () =>
  act(async () => {
    await jest.runAllTimersAsync();
  });

/**
 * Reads the last setButtons call, since a screen may set its buttons more than once. A call
 * without right buttons counts as an empty list.
 */
const rightIds = (named: (n: string) => unknown[]) =>
  ((named('setButtons').at(-1) as { rightButtons: { id: string }[] }).rightButtons ?? []).map(
    (b) => b.id,
  );

describe('Discussion', () => {
  it('says a failed load of the thread failed, not that there are no reviews, and asks again', async () => {
    // No thread is held and an error is set, so the screen could claim either "empty" or "failed";
    // the error has to win.
    const { sent } = show(
      (n) => <Discussion navigator={n} />,
      {},
      () => ({
        status: 200,
        data: thread(),
      }),
      { failed: true },
    );
    expect(screen.getByText(/Не удалось загрузить данные/)).toBeTruthy();
    fireEvent.press(screen.getByText('Повторить'));
    await settle();
    // The retry asks for page 1, and exactly one request may go out.
    expect(sent.map((r) => r.url)).toEqual([
      expect.stringContaining('/sra_discussion/?object_type=P&object_id=12&params[page]=1'),
    ]);
    expect(screen.getByText('Автор 1')).toBeTruthy();
  });

  it('shows the product thread and asks for page 2 once while 10 of 25 are held', async () => {
    const { sent } = show(
      (n) => <Discussion navigator={n} />,
      { p_12: thread() },
      () => ({
        status: 200,
        data: { ...thread({ posts: posts(10) }), search: { page: 2, total_items: '25' } },
      }),
    );
    expect(screen.getByText('Автор 1')).toBeTruthy();
    const list = screen.getByTestId('review-list');
    // Two end-of-list events arrive before any answer, as a real list may send them. The second
    // must find the first request under way and add none.
    fireEvent(list, 'onEndReached');
    fireEvent(list, 'onEndReached');
    await settle();
    expect(sent.map((s) => s.url)).toEqual([
      '/sra_discussion/?object_type=P&object_id=12&params[page]=2',
    ]);
    // The answer repeats posts 1 to 10 under page 2. getByText throws on two matches, so the tenth
    // author must be on screen exactly once.
    expect(screen.getByText('Автор 10')).toBeTruthy();
  });

  // Covers a total sent as text ("25") and one sent as a number (0): both must compare as numbers
  // with the count of posts held.
  it.each([
    ['all 25 of "25" are held', thread({ posts: posts(25) })],
    ['the thread has none', thread({ posts: [], search: { page: 1, total_items: 0 } })],
  ])('asks for nothing more when %s', (_name, held) => {
    const { sent } = show((n) => <Discussion navigator={n} />, { p_12: held });
    fireEvent(screen.getByTestId('review-list'), 'onEndReached');
    expect(sent).toEqual([]);
  });

  // The store's open product is still 12 and its thread is held too, so this fails if the screen
  // takes the id from the store instead of the prop.
  it('opened for a product of its own, shows and pages that thread, and names its write button', async () => {
    const { sent, named } = show(
      (n) => <Discussion navigator={n} productId={30} />,
      { p_12: thread(), p_30: thread({ posts: [{ post_id: 1, name: 'Ольга' }] }) },
      () => ({ status: 200, data: thread({ search: { page: 2, total_items: '25' } }) }),
    );
    expect(screen.getByText('Ольга')).toBeTruthy();
    expect(screen.queryByText('Автор 1')).toBeNull();
    fireEvent(screen.getByTestId('review-list'), 'onEndReached');
    await settle();
    // Thread p_30 holds 1 post of 25, so reaching the end still asks for page 2, now with
    // object_id 30.
    expect(sent.map((s) => s.url)).toEqual([
      '/sra_discussion/?object_type=P&object_id=30&params[page]=2',
    ]);
    const buttons = named('setButtons').at(-1) as {
      rightButtons: { accessibilityLabel: string }[];
    };
    expect(buttons.rightButtons.map((b) => b.accessibilityLabel)).toEqual(['Написать отзыв']);
  });

  // A failed request must free the guard that stops double asking; if it stayed set, the second
  // event would send nothing and the count would be 1.
  it('a failed page leaves the posts and may be asked again after the change', async () => {
    const { sent } = show(
      (n) => <Discussion navigator={n} />,
      { p_12: thread() },
      () => ({
        status: 500,
      }),
    );
    fireEvent(screen.getByTestId('review-list'), 'onEndReached');
    await settle();
    expect(screen.getByText('Автор 10')).toBeTruthy();
    fireEvent(screen.getByTestId('review-list'), 'onEndReached');
    await settle();
    expect(sent).toHaveLength(2);
  });

  // The last column is both the list of button ids expected and the sign of whether a press may
  // open the form.
  it.each([
    ['a held thread', { p_12: thread() }, ['newComment']],
    ['a thread closed for adding', { p_12: thread({ disable_adding: true }) }, []],
    ['no thread', {}, []],
  ])('with %s offers writing %j', async (_name, threads, ids) => {
    const { named, send } = show((n) => <Discussion navigator={n} />, threads);
    await settle();
    expect(named('setTitle')).toEqual([{ title: 'КОММЕНТАРИИ И ОТЗЫВЫ' }]);
    expect(rightIds(named)).toEqual(ids);
    // The press is sent even where no button is offered, so the handler itself has to refuse it
    // when there is no thread or the thread is closed.
    act(() => send({ type: 'NavBarButtonPress', id: 'newComment' }));
    expect(named('push')).toEqual(
      ids.length
        ? [
            expect.objectContaining({
              screen: 'WriteReview',
              passProps: {
                activeDiscussion: (threads as Record<string, DiscussionThread>).p_12,
                discussionType: 'P',
                discussionId: '12',
              },
            }),
          ]
        : [],
    );
  });
});

describe('WriteReview', () => {
  // The given props are spread last and so replace the defaults. An undefined reply makes show()
  // fall back to its own default, an empty 200 answer.
  const open = (props: Partial<WriteReviewProps>, reply?: (request: Sent) => Reply) =>
    show(
      (n) => (
        <WriteReview
          navigator={n}
          activeDiscussion={thread()}
          discussionType="P"
          discussionId={12}
          {...props}
        />
      ),
      {},
      reply,
    );

  // The name field is there for all three types. The query forms give null or an empty list for a
  // missing field where the get forms would throw, which lets one body check both outcomes.
  it.each([
    ['C', true, false],
    ['R', false, true],
    ['B', true, true],
  ])('a thread of type %s has the message %s and the stars %s', (type, message, stars) => {
    open({ activeDiscussion: thread({ type }) });
    expect(screen.getByLabelText('Ваше имя')).toBeTruthy();
    expect(screen.queryByLabelText('Ваш отзыв') !== null).toBe(message);
    expect(screen.queryAllByLabelText(/^Оценка \d из 5$/).length).toBe(stars ? 5 : 0);
  });

  // Name and message are filled in first, so the missing rating is the one thing that can hold the
  // form back.
  it('the third star fills three; sending with no star marks the rating and sends nothing', async () => {
    const { sent } = open({});
    fireEvent.changeText(screen.getByLabelText('Ваше имя'), 'Анна');
    fireEvent.changeText(screen.getByLabelText('Ваш отзыв'), 'Вкусно');
    fireEvent.press(screen.getByText('ОТПРАВИТЬ ОТЗЫВ'));
    await settle();
    expect(screen.getByText('Пожалуйста, поставьте оценку.')).toBeTruthy();
    expect(sent).toEqual([]);
    fireEvent.press(screen.getByLabelText('Оценка 3 из 5'));
    // The form checks the rating again once it is set.
    await settle();
    // Pressing star 3 fills stars 1 to 3 and leaves 4 and 5 outlined.
    expect(screen.getAllByTestId('star-filled')).toHaveLength(3);
    expect(screen.getAllByTestId('star-outlined')).toHaveLength(2);
  });

  it('sends the rating-only body and closes after the shop accepted it', async () => {
    const { sent, named, store } = open({ activeDiscussion: thread({ type: 'R' }) }, (r) =>
      r.method === 'POST' ? { status: 201, data: { post_id: 9 } } : { status: 200, data: thread() },
    );
    fireEvent.changeText(screen.getByLabelText('Ваше имя'), 'Анна');
    fireEvent.press(screen.getByLabelText('Оценка 4 из 5'));
    fireEvent.press(screen.getByText('ОТПРАВИТЬ ОТЗЫВ'));
    // The second press comes before the first post is answered; the single POST below shows that
    // it was ignored.
    fireEvent.press(screen.getByText('ОТПРАВИТЬ ОТЗЫВ'));
    await settle();
    // The accepted post is followed by a reload of page 1, so the thread shows the new review.
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual([
      'POST /sra_discussion',
      'GET /sra_discussion/?object_type=P&object_id=12&params[page]=1',
    ]);
    // toEqual passes over undefined properties, so a message left undefined counts as absent,
    // while an empty string would fail the test.
    expect(sent[0].body).toEqual({
      // The thread's id goes back as the shop sent it.
      thread_id: 7,
      name: 'Анна',
      rating_value: 4,
      discussionType: 'P',
      discussionId: 12,
    });
    // Opened without type "modal", the form leaves by goBack; the modal case below leaves by
    // dismissModal.
    expect(named('goBack')).toHaveLength(1);
    expect(store.getState().notifications.items.map((n) => n.title)).toEqual([
      'Спасибо за ваш отзыв!',
    ]);
  });

  // The text typed must survive a refusal, so that the customer can send it again without writing
  // it anew.
  it('a refused post keeps the text, tells the customer and stays open', async () => {
    const { named } = open({}, () => ({ status: 400, data: { message: 'Не указан thread_id' } }));
    fireEvent.changeText(screen.getByLabelText('Ваше имя'), 'Анна');
    fireEvent.press(screen.getByLabelText('Оценка 5 из 5'));
    fireEvent.changeText(screen.getByLabelText('Ваш отзыв'), 'Очень вкусно');
    fireEvent.press(screen.getByText('ОТПРАВИТЬ ОТЗЫВ'));
    await settle();
    // Both ways of leaving are checked, since the form chooses between them by its type.
    expect(named('goBack')).toEqual([]);
    expect(named('dismissModal')).toEqual([]);
    expect(named('showInAppNotification')).toEqual([
      expect.objectContaining({ passProps: expect.objectContaining({ type: 'warning' }) }),
    ]);
    expect(screen.getByDisplayValue('Очень вкусно')).toBeTruthy();
  });

  // Vendor 3 under type M is kept as m_3, the same prefix rule that makes product 12 p_12.
  it('as a modal closes a second after the vendor review was accepted, reloading "m_" + id', async () => {
    const { sent, named, store } = open(
      { type: 'modal', discussionType: 'M', discussionId: 3 },
      (r) =>
        r.method === 'POST'
          ? { status: 201, data: {} }
          : { status: 200, data: thread({ posts: posts(1) }) },
    );
    fireEvent.changeText(screen.getByLabelText('Ваше имя'), 'Анна');
    fireEvent.press(screen.getByLabelText('Оценка 2 из 5'));
    fireEvent.changeText(screen.getByLabelText('Ваш отзыв'), 'Так себе');
    fireEvent.press(screen.getByText('ОТПРАВИТЬ ОТЗЫВ'));
    // At 900 ms the post and the reload are done but the form is still up; a further 200 ms makes
    // 1100 and passes the one-second mark.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(900);
    });
    expect(sent[1].url).toBe('/sra_discussion/?object_type=M&object_id=3&params[page]=1');
    expect(store.getState().discussion.items.m_3?.posts).toHaveLength(1);
    expect(named('dismissModal')).toEqual([]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(named('dismissModal')).toHaveLength(1);
  });
});

const CLOSE_PRESS: NavigatorEvent = { type: 'NavBarButtonPress', id: 'close' };

describe('CheckoutReviews', () => {
  // The request is held by the recorder until answer() releases it, which lets a test look at the
  // screen while the shop has not yet replied.
  function openReview(status: number) {
    const nav = show((n) => <CheckoutReviews navigator={n} orderId={31} />, {}, undefined, {
      isModalRoot: true,
    });
    const review = recorder(() => ({ status, data: {} }), true);
    getApiReview().defaults.adapter = review.adapter;
    // Advancing by 0 first lets the press's pending work reach the adapter, so that there is a
    // request 0 to release. The timers run afterwards to carry the answer through to the screen.
    const answer = async () => {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
        review.release(0);
        await jest.runAllTimersAsync();
      });
    };
    return { ...nav, review, answer };
  }
  // The adapter sees the body already turned into a JSON string, so it is parsed back before
  // comparing.
  const bodyOf = (config: { data?: unknown }) => JSON.parse(String(config.data));

  it('an untouched form sends no rating, no message and the fixed name, then reports success', async () => {
    const { review, answer, named, store } = openReview(201);
    fireEvent.press(screen.getByText('Отправить отзыв'));
    // Pressed again while the first request is held: one request must remain.
    fireEvent.press(screen.getByText('Отправить отзыв'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(review.sent).toHaveLength(1);
    expect(review.sent[0].url).toBe('/sra_discussion/');
    // An untouched form still sends all five fields: the rating as 0 and the message as null, not
    // as empty text.
    expect(bodyOf(review.sent[0])).toEqual({
      order_id: 31,
      object_type: 'O',
      rating_value: 0,
      message: null,
      name: 'Пользователь',
    });
    // Nothing is reported before the shop has answered.
    expect(named('dismissModal')).toEqual([]);
    await answer();
    expect(named('dismissModal')).toHaveLength(1);
    expect(store.getState().notifications.items).toEqual([
      expect.objectContaining({ type: 'success', text: 'Отзыв успешно добавлен' }),
    ]);
  });

  // Success goes to the notifications slice and failure to the navigator's in-app notification, so
  // the slice must stay empty here.
  it('a failed review keeps the stars and the text and says so', async () => {
    const { review, answer, named, store } = openReview(500);
    fireEvent.press(screen.getByLabelText('Оценка 4 из 5'));
    fireEvent.changeText(screen.getByLabelText('Ваш отзыв'), 'Привезли вовремя');
    fireEvent.press(screen.getByText('Отправить отзыв'));
    await answer();
    expect(bodyOf(review.sent[0])).toMatchObject({ rating_value: 4, message: 'Привезли вовремя' });
    expect(named('dismissModal')).toEqual([]);
    expect(store.getState().notifications.items).toEqual([]);
    expect(named('showInAppNotification')).toEqual([
      expect.objectContaining({ passProps: expect.objectContaining({ type: 'warning' }) }),
    ]);
    expect(screen.getByDisplayValue('Привезли вовремя')).toBeTruthy();
    expect(screen.getAllByTestId('star-filled')).toHaveLength(4);
  });

  // Both callbacks are handed send; the first presses the on-screen button and has no need of it.
  it.each([
    ['"Пропустить"', () => fireEvent.press(screen.getByText('Пропустить'))],
    ['the close button', (send: (e: NavigatorEvent) => void) => send(CLOSE_PRESS)],
  ])('%s closes without sending', async (_name, leave) => {
    const { review, named, send } = openReview(201);
    act(() => leave(send));
    expect(named('dismissModal')).toHaveLength(1);
    expect(review.sent).toEqual([]);
  });
});
