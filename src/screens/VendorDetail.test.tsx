/*
 * Renders the vendor detail screen against a real store and a recorded HTTP client, then checks
 * the texts shown, the requests sent and the navigator calls. Each test goes through show, which
 * prepares store and client before rendering, and then settle, which lets the answers arrive. The
 * replies come from threadAnswer, which tells vendor requests from review requests by their URL.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import {
  freshStore,
  quietFakeTimers,
  recordMainClient,
  type Reply,
  type Sent,
} from '../actions/testAdapter';
import type { RootState } from '../app/store';
import type { Navigator } from '../navigation';
import { recordingNavigator } from '../navigation/testNavigator';
import type { DiscussionThread, Vendor } from '../services/types';
import { initialState as authInitial } from '../slices/auth';
import { VendorDetail } from './VendorDetail';

quietFakeTimers();

/**
 * The tags in the description are there to be stripped: the screen must show "Молоко и сыр". The
 * id is a number here, while the screen is opened with the string "4".
 */
const vendor: Vendor = {
  company_id: 4,
  company: 'Фермерская лавка',
  logo_url: 'https://img.example/logo.png',
  description: '<p>Молоко и <b>сыр</b></p>',
  contact_information: {
    email: 'farm@example.ru',
    phone: '+7 900 000-00-00',
    fax: '',
    url: 'farm.example.ru',
  },
  shipping_address: {
    address: 'ул. Полевая, 1',
    state: 'МО',
    zipcode: '140000',
    country: 'Россия',
  },
};

/**
 * Numbers run on from the first argument: posts(11, 2) gives "Автор 11" and "Автор 12", so pages
 * can follow each other without repeating an id.
 */
const posts = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    post_id: from + i,
    name: `Автор ${from + i}`,
    rating_value: 4,
  }));

/**
 * Ten posts out of a total of "12" leave one more page to ask for. Overrides replace whole
 * top-level fields, so a test that changes search has to give both page and total.
 */
const thread = (overrides: Partial<DiscussionThread> = {}): DiscussionThread => ({
  thread_id: 40,
  type: 'B',
  average_rating: '4.2',
  posts: posts(1, 10),
  search: { page: 1, total_items: '12' },
  disable_adding: false,
  ...overrides,
});

function show({
  held = true,
  logged = true,
  reply = () => ({ status: 200, data: {} }),
}: { held?: boolean; logged?: boolean; reply?: (request: Sent) => Reply } = {}) {
  const store = freshStore({
    auth: { ...authInitial, logged, token: logged ? 'tok' : null } as RootState['auth'],
    vendors: { items: held ? { '4': vendor } : {}, fetching: false, error: null },
  });
  // Recording starts before the render, because the screen sends its first requests as soon as it
  // mounts.
  const sent = recordMainClient(reply);
  const nav = recordingNavigator({ isModalRoot: true });
  render(
    <Provider store={store}>
      <VendorDetail navigator={nav.navigator as Navigator} vendorId="4" />
    </Provider>,
  );
  return { ...nav, store, sent };
}

const settle = () =>
  act(async () => {
    await jest.runAllTimersAsync();
  });

/**
 * The numbers put the view at the very end: 600 + 1400 = 2000, past the threshold of 2000 - 300 =
 * 1700.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('vendor-detail'), {
    nativeEvent: {
      layoutMeasurement: { height: 600 },
      contentOffset: { y: 1400 },
      contentSize: { height: 2000 },
    },
  });

const threadAnswer = (pages: Record<string, DiscussionThread>) => (request: Sent) => {
  if (request.url.startsWith('/sra_vendors/')) return { status: 200, data: vendor };
  // A page without an entry of its own gets the default thread, so tests list only the pages that
  // differ.
  const page = /params\[page\]=(\d+)/.exec(request.url)?.[1] ?? '1';
  return { status: 200, data: pages[page] ?? thread() };
};

describe('VendorDetail', () => {
  it.each([
    ['held', true, ['GET /sra_discussion/?object_type=M&object_id=4&params[page]=1']],
    [
      'not held',
      false,
      ['GET /sra_vendors/4/', 'GET /sra_discussion/?object_type=M&object_id=4&params[page]=1'],
    ],
  ])('a vendor %s ends with its contacts and its reviews', async (_name, held, requests) => {
    const { sent, named } = show({ held, reply: threadAnswer({}) });
    await settle();
    // The exact list proves two things: a held vendor is not requested again, and a vendor not
    // held is requested before its reviews.
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual(requests);
    expect(named('setTitle')).toEqual([{ title: 'О ПРОДАВЦЕ' }]);
    expect(screen.getByText('Фермерская лавка')).toBeTruthy();
    expect(screen.getByText('Молоко и сыр')).toBeTruthy();
    expect(screen.getByText('farm@example.ru')).toBeTruthy();
    expect(screen.getByText('farm.example.ru')).toBeTruthy();
    expect(screen.getByText('ул. Полевая, 1,')).toBeTruthy();
    expect(screen.getByText('МО 140000,')).toBeTruthy();
    expect(screen.getByText('Россия')).toBeTruthy();
    expect(screen.getByText('Отзывы (12)')).toBeTruthy();
    expect(screen.getByText('Автор 10')).toBeTruthy();
  });

  it('with 10 of "12" loaded asks for page 2 once, then no more', async () => {
    const { sent } = show({
      reply: threadAnswer({
        '2': thread({ posts: posts(11, 2), search: { page: 2, total_items: '12' } }),
      }),
    });
    await settle();
    scrollToEnd();
    // This second scroll comes while page 2 is still on its way and must not ask for it again.
    scrollToEnd();
    await settle();
    expect(screen.getByText('Автор 12')).toBeTruthy();
    // Now 12 of 12 are loaded, so reaching the end sends nothing more.
    scrollToEnd();
    await settle();
    expect(sent.map((s) => s.url.replace(/.*params\[page\]=/, 'page '))).toEqual([
      'page 1',
      'page 2',
    ]);
  });

  it('a vendor without reviews shows the plain title and no stars', async () => {
    show({
      reply: threadAnswer({
        '1': thread({ posts: [], average_rating: 0, search: { page: 1, total_items: '0' } }),
      }),
    });
    await settle();
    expect(screen.getByText('Отзывы')).toBeTruthy();
    expect(screen.getByText('Отзывов пока нет')).toBeTruthy();
    // The star rating is found by a label ending in "/5"; without reviews there must be none.
    expect(screen.queryByLabelText(/\/5$/)).toBeNull();
  });

  it.each([
    ['a signed-in customer', true, thread(), true],
    ['a signed-out customer', false, thread(), false],
    ['a thread closed for adding', true, thread({ disable_adding: true }), false],
  ])('%s is offered "Написать отзыв": %s', async (_name, logged, answer, offered) => {
    const { named } = show({ logged, reply: threadAnswer({ '1': answer }) });
    await settle();
    expect(screen.queryByText('Написать отзыв') !== null).toBe(offered);
    if (!offered) return;
    fireEvent.press(screen.getByText('Написать отзыв'));
    // The discussion id is the string "4", although the record was stored with the number 4.
    expect(named('push')).toEqual([
      expect.objectContaining({
        screen: 'WriteReview',
        passProps: { activeDiscussion: answer, discussionType: 'M', discussionId: '4' },
      }),
    ]);
  });

  it('no write button before the thread has arrived, and an empty screen for a failed vendor', async () => {
    // Each request fails here, so no company id becomes known and the screen has neither a name
    // nor a thread to show.
    show({ held: false, reply: () => ({ status: 404, data: {} }) });
    await settle();
    expect(screen.queryByText('Фермерская лавка')).toBeNull();
    expect(screen.queryByText('Написать отзыв')).toBeNull();
  });
});
