/*
 * Tests product search from the typed letters to the listed rows. open() renders the screen
 * against a fake shop and a store that may hold earlier results, and the tests then type, wait and
 * scroll on fake timers. Most of them compare the q and page of the requests sent: a first page
 * carries no page parameter, later ones carry a number. A list that does not fill its view may ask
 * for further pages unprompted, so some checks look at the first requests alone. Recent queries
 * live in the mocked device storage, which is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore, setStore } from '../app/store';
import { RECENT_QUERIES_KEY } from '../hooks/useRecentQueries';
import type { Navigator } from '../navigation';
import { recordingNavigator } from '../navigation/testNavigator';
import { serializeParams } from '../services/api';
import { read } from '../services/decode';
import { ListParamsSchema } from '../services/records/catalogue';
import { ProductListSchema, readProduct } from '../services/records/product';
import { initialState as authInitial } from '../slices/auth';
import { initialState as searchInitial } from '../slices/search';
import { listable, Search } from './Search';
import { type Answer, fakeShop, type Sent } from './testShop';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../components/testIcons'));

/**
 * The price and weight matter: a product without a weight is not listable and its row would never
 * appear.
 */
const product = (n: number) => ({
  product_id: n,
  product: `Хлеб ${n}`,
  price: '50.00',
  weight: '0.5',
});

/** 45 products, 20 a page, for whatever query. */
function pagedAnswer(sent: Sent): Answer {
  // A first-page request has no page parameter and counts as page 1.
  const page = Number(sent.params.page ?? 1);
  const from = (page - 1) * 20;
  // Page 3 starts at 40 and gets min(20, 45 - 40) = 5 products. Page 4 would start at 60, where 45
  // - 60 is negative, and Math.max turns that into an empty page.
  const items = Array.from({ length: Math.max(0, Math.min(20, 45 - from)) }, (_, i) =>
    product(from + i + 1),
  );
  return { data: { products: items, params: { page, items_per_page: 20, total_items: 45 } } };
}

/**
 * Signed in by default, with an empty slice and 45 products for any query. A test overrides just
 * the part it is about.
 */
function open({
  logged = true,
  search,
  answer = pagedAnswer,
}: {
  logged?: boolean;
  /** The slice as kept from before; its products and paging as the shop sent them. */
  search?: { items?: unknown[]; params?: unknown; hasMore?: boolean; fetching?: boolean };
  answer?: (sent: Sent) => Answer;
} = {}) {
  // The wish list gets an empty answer too, so a request for it does not fail for want of a route.
  const shop = fakeShop({ 'GET /sra_products': answer, 'GET /sra_wish_list': () => ({}) });
  // Items and params go through the same schemas as named for the shop's records, so tests can
  // write them in raw form, with numeric ids and string prices. Without params the slice keeps its
  // initial ones.
  const store = makeStore(undefined, {
    auth: { ...authInitial, logged, token: logged ? 'customer' : null, demoToken: 'guest' },
    search: {
      ...searchInitial,
      ...search,
      items: read(ProductListSchema, search?.items ?? []),
      params: search?.params ? read(ListParamsSchema, search.params) : searchInitial.params,
    },
  });
  setStore(store);
  const nav = recordingNavigator({ isModalRoot: true });
  render(
    <Provider store={store}>
      <Search navigator={nav.navigator as unknown as Navigator} />
    </Provider>,
  );
  // The usual purchases load their own list: these tests count the searches.
  const searches = {
    // A getter, so each look at sent filters the requests made up to that moment and not those
    // known when open() returned.
    get sent() {
      return shop.sent.filter((s) => s.path === '/sra_products');
    },
  };
  return { shop: searches, store, ...nav };
}

const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Поиск'), text);

/**
 * Moving the clock fires the timers but does not finish the promises they start. The four empty
 * act rounds after it let an answer, its store update and a follow-up request work through.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Answers and the renders after them.
  for (let i = 0; i < 4; i += 1) await act(async () => {});
}

/**
 * Offset 5000 plus a view of 400 equals the content height of 5400, so the distance to the end is
 * 0.
 */
const scrolledToEnd = {
  nativeEvent: {
    contentOffset: { x: 0, y: 5000 },
    contentSize: { width: 390, height: 5400 },
    layoutMeasurement: { width: 390, height: 400 },
  },
};

async function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('search-results'), scrolledToEnd);
  await wait(0);
}

// Fake timers go in before any render, so the typing delay is counted on them. Storage is cleared
// because queries kept by one test would otherwise show up in the next.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('typing', () => {
  it('sends only texts of two characters or more, the last one 600 ms after the last key', async () => {
    const { shop } = open();
    type('х');
    await wait(1000);
    expect(shop.sent).toEqual([]);
    type('хл');
    await wait(300);
    type('хле');
    // "хле" was typed at 300 ms and restarted the delay. By now 899 ms have passed since "хл", so
    // a timer left over from "хл" would already have fired; one more millisecond completes the 600
    // for "хле".
    await wait(599);
    expect(shop.sent).toEqual([]);
    await wait(1);
    // The first page of the last text; a short list may ask for its next pages by itself.
    expect(shop.sent[0].params).toMatchObject({ q: 'хле' });
    expect(shop.sent[0].params.page).toBeUndefined();
    // Whatever further pages were asked for, no request may carry the abandoned "хл".
    expect(new Set(shop.sent.map((s) => s.params.q))).toEqual(new Set(['хле']));
    expect(screen.getByText('Хлеб 1')).toBeTruthy();
  });

  it.each([
    [true, { sort_by: 'timestamp', sort_order: 'desc' }],
    [false, {}],
  ])('signed in %s: the sort parameters %j', async (logged, sort) => {
    const { shop } = open({ logged });
    type('молоко');
    await wait(600);
    const { params } = shop.sent[0];
    // The comparison covers the whole parameter set, so a sort parameter sent for a guest would
    // fail the second case.
    expect(params).toEqual({ items_per_page: 20, q: 'молоко', ...sort, sl: 'ru', s_layouts: 10 });
    // Each Cyrillic letter is two bytes in UTF-8, so six letters become twelve percent escapes.
    expect(serializeParams({ q: params.q })).toBe('q=%D0%BC%D0%BE%D0%BB%D0%BE%D0%BA%D0%BE');
  });
});

describe('paging', () => {
  // After the pages of 20, 20 and 5 all 45 are held, so the third scroll must send nothing.
  it('asks for pages 2 and 3 at the end of the list, then no more', async () => {
    const { shop } = open();
    type('хлеб');
    await wait(600);
    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    expect(shop.sent.map((s) => [s.params.q, s.params.page])).toEqual([
      ['хлеб', undefined],
      ['хлеб', 2],
      ['хлеб', 3],
    ]);
  });

  // hasMore is true and 1 of 45 is held, so the running search is the sole reason left for not
  // asking.
  it('never asks for a page while a search is under way', async () => {
    const { shop } = open({
      search: {
        items: [product(1)],
        params: { page: 1, q: 'хлеб', total_items: 45, items_per_page: 20 },
        hasMore: true,
        fetching: true,
      },
    });
    await scrollToEnd();
    expect(shop.sent).toEqual([]);
  });

  // Nothing is typed here, so the query has to come from the params kept in the slice. The shop's
  // answer names no q either, so "хлеб" must outlive the answer to page 2 for page 3 to be asked
  // rightly.
  it('reopened, shows the last results and pages them with their own query', async () => {
    const { shop } = open({
      search: {
        items: [product(1), product(2)],
        params: { page: 1, q: 'хлеб', total_items: 45, items_per_page: 20 },
        hasMore: true,
      },
    });
    expect(screen.getByText('Хлеб 2')).toBeTruthy();
    await scrollToEnd();
    // Never a page of all products (an empty query) appended to another query's results.
    expect(shop.sent.map((s) => [s.params.q, s.params.page])).toEqual([
      ['хлеб', 2],
      ['хлеб', 3],
    ]);
  });

  it('says nothing of an empty list before a search, and "Ничего не найдено" once one found nothing', async () => {
    // A successful answer with a total of 0, which is what sets "found nothing" apart from
    // "failed".
    const empty = {
      data: { products: [], params: { page: 1, items_per_page: 20, total_items: 0 } },
    };
    open({ answer: () => empty });
    expect(screen.queryByText(/Список пуст|Ничего не найдено/)).toBeNull();
    // A single letter sends nothing: still no verdict.
    type('х');
    await wait(600);
    expect(screen.queryByText(/Список пуст|Ничего не найдено/)).toBeNull();
    type('хлеб');
    await wait(600);
    expect(screen.getByText('Ничего не найдено')).toBeTruthy();
    expect(screen.queryByText(/Список пуст/)).toBeNull();
  });

  it('a failed search says so instead of an empty list, and the retry searches again', async () => {
    // Read by the answer function at request time, so flipping it later brings the shop back
    // without rendering again.
    let down = true;
    const { shop } = open({ answer: (sent) => (down ? { status: 500 } : pagedAnswer(sent)) });
    type('хлеб');
    await wait(600);
    expect(screen.queryByText('Список пуст')).toBeNull();
    // Reaching the end after a failure must not count as a retry; the button alone starts one.
    await scrollToEnd();
    expect(shop.sent).toHaveLength(1);
    down = false;
    fireEvent.press(screen.getByText('Повторить'));
    await wait(0);
    // Both requests lack a page number: the retry repeats the first page. The slice cuts off pages
    // the list may ask for afterwards.
    expect(shop.sent.slice(0, 2).map((s) => [s.params.q, s.params.page])).toEqual([
      ['хлеб', undefined],
      ['хлеб', undefined],
    ]);
    expect(screen.getByText('Хлеб 1')).toBeTruthy();
  });

  it('a failed further page keeps the rows and retries that page from the foot', async () => {
    const { shop } = open({
      // Page 2 fails for good, so the last check can expect exactly one repeat of it, with page 1
      // not asked again.
      answer: (sent) => (Number(sent.params.page ?? 1) === 2 ? { status: 500 } : pagedAnswer(sent)),
    });
    type('хлеб');
    await wait(600);
    await scrollToEnd();
    expect(screen.getByText('Хлеб 1')).toBeTruthy();
    expect(screen.getByText('Повторить')).toBeTruthy();
    // No further ask until the retry.
    await scrollToEnd();
    expect(shop.sent.map((s) => s.params.page)).toEqual([undefined, 2]);
    fireEvent.press(screen.getByText('Повторить'));
    await wait(0);
    expect(shop.sent.map((s) => s.params.page)).toEqual([undefined, 2, 2]);
  });
});

// The table fixes the limits: a price must be a number from 0 to 10000000 inclusive, so
// 10000000.01 is out. An empty weight passes, while an absent or null one does not.
it.each([
  [{ price: '120.00', weight: '0.5' }, true],
  [{ price: 0, weight: '' }, true],
  [{ price: '120.00' }, false],
  [{ price: '120.00', weight: null }, false],
  [{ price: 'дорого', weight: '1' }, false],
  [{ price: '-1', weight: '1' }, false],
  [{ price: '10000000', weight: '10000000' }, true],
  [{ price: '10000000.01', weight: '1' }, false],
])('a product %j is listed: %s', (fields, shown) => {
  expect(listable(readProduct({ product_id: 1, ...fields }))).toBe(shown);
});

it('a result opens its product without the search button; the close button dismisses', async () => {
  const { named } = open({
    search: { items: [{ ...product(4), category_ids: [11, 12] }] },
  });
  // The list's layout preference is read from storage first.
  await act(async () => {});
  // The ids come out as strings although the shop sent numbers: product 4 gives pid "4", and the
  // first of its two categories gives cid "11".
  fireEvent.press(screen.getByText('Хлеб 4'));
  expect(named('push')).toEqual([
    {
      screen: 'ProductDetail',
      backButtonTitle: '',
      passProps: { pid: '4', cid: '11', hideSearch: true },
    },
  ]);
  fireEvent.press(screen.getByLabelText('Закрыть'));
  expect(named('dismissModal')).toHaveLength(1);
});

const EMPTY = { data: { products: [], params: { page: 1, items_per_page: 20, total_items: 0 } } };

/** Products for the Russian words only: a Latin-layout query finds nothing. */
function russianOnly(sent: Sent): Answer {
  const q = String(sent.params.q ?? '');
  // The query is trimmed before comparing, so spaces around the word still find products.
  if (q.trim() !== 'молоко') return EMPTY;
  const page = Number(sent.params.page ?? 1);
  const from = (page - 1) * 20;
  // 25 products in all: page 1 has 20, page 2 starts at 20 and has 5, and later pages are empty.
  const items = Array.from({ length: Math.max(0, Math.min(20, 25 - from)) }, (_, i) => ({
    ...product(from + i + 1),
    product: `Молоко ${from + i + 1}`,
  }));
  return { data: { products: items, params: { page, items_per_page: 20, total_items: 25 } } };
}

/**
 * Counts searches rather than pages: a request without a page number starts a new search.
 */
const firstPages = (sent: Sent[]) =>
  sent.filter((s) => s.params.page === undefined).map((s) => s.params.q);

const stored = async () => AsyncStorage.getItem(RECENT_QUERIES_KEY);
/**
 * The clear button sits in the same block and comes first, which is why some tests drop it with
 * slice(1).
 */
const recentShown = () =>
  within(screen.getByTestId('recent-queries'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);

describe('recent queries', () => {
  it('before typing lists the kept ones newest first; a tap searches one again at once', async () => {
    await AsyncStorage.setItem(RECENT_QUERIES_KEY, JSON.stringify(['сыр', 'хлеб']));
    const { shop } = open();
    await wait(0);
    expect(screen.getByText('Недавние запросы')).toBeTruthy();
    expect(recentShown()).toEqual(['Очистить недавние запросы', 'сыр', 'хлеб']);
    // There is no 600 ms wait after the tap: a chosen query is complete and skips the typing
    // delay.
    fireEvent.press(screen.getByLabelText('хлеб'));
    await wait(0);
    // Its first page (a short list may ask for the next ones by itself).
    expect(firstPages(shop.sent)).toEqual(['хлеб']);
    expect(screen.getByLabelText('Поиск').props.value).toBe('хлеб');
    // The field holds text: the list gives way to the results.
    expect(screen.queryByText('Недавние запросы')).toBeNull();
    expect(screen.getByText('Хлеб 1')).toBeTruthy();
    // The stored list runs newest first, so searching "хлеб" again moves it ahead of "сыр" without
    // a second copy.
    expect(JSON.parse((await stored()) ?? '')).toEqual(['хлеб', 'сыр']);
  });

  // Step by step: "мол" goes on top of "Хлеб" and "сыр"; "молоко" begins with "мол" and takes its
  // place; " хлеб " is trimmed, matches "Хлеб" regardless of case and moves up in its new
  // spelling. That leaves three entries, not five.
  it('keeps each query searched, a repeat moved up, a query still being typed in place of its start', async () => {
    await AsyncStorage.setItem(RECENT_QUERIES_KEY, JSON.stringify(['Хлеб', 'сыр']));
    open();
    await wait(0);
    type('мол');
    await wait(600);
    type('молоко');
    await wait(600);
    type(' хлеб ');
    await wait(600);
    expect(JSON.parse((await stored()) ?? '')).toEqual(['хлеб', 'молоко', 'сыр']);
    // Emptying the field brings the list back, already with the queries searched since the screen
    // opened.
    type('');
    await wait(0);
    expect(recentShown().slice(1)).toEqual(['хлеб', 'молоко', 'сыр']);
  });

  it('"Очистить" forgets them all, on the device too', async () => {
    await AsyncStorage.setItem(RECENT_QUERIES_KEY, JSON.stringify(['сыр']));
    open();
    await wait(0);
    fireEvent.press(screen.getByText('Очистить'));
    await wait(0);
    expect(screen.queryByText('Недавние запросы')).toBeNull();
    // The key is removed from storage, not left holding an empty array.
    expect(await stored()).toBeNull();
  });

  it('a storage that refuses to read or write costs only the keeping', async () => {
    // The storage mock's own functions, made to refuse for this case only.
    const read = AsyncStorage.getItem as jest.Mock;
    const write = AsyncStorage.setItem as jest.Mock;
    const reading = read.getMockImplementation();
    const writing = write.getMockImplementation();
    // The read rejects as a promise while the write below throws at once, so the code has to cope
    // with both kinds of failure.
    read.mockImplementation(async () => {
      throw new Error('no storage');
    });
    write.mockImplementation(() => {
      throw new Error('full');
    });
    try {
      open();
      await wait(0);
      type('хлеб');
      await wait(600);
      // The write must have been tried; otherwise the test would pass without meeting the refusal.
      expect(write).toHaveBeenCalledWith(RECENT_QUERIES_KEY, '["хлеб"]');
      expect(screen.getByText('Хлеб 1')).toBeTruthy();
      type('');
      await wait(0);
      // The query is still offered from memory, although storage took nothing.
      expect(recentShown().slice(1)).toEqual(['хлеб']);
    } finally {
      // Restored in finally because these mock functions are shared: a failed check would
      // otherwise leave storage broken for the tests after it.
      read.mockImplementation(reading);
      write.mockImplementation(writing);
    }
  });
});

describe('a query typed in the Latin layout', () => {
  it('that finds nothing is searched once in the Russian one, and its pages follow that', async () => {
    const { shop } = open({ answer: russianOnly });
    // The same keys in the Russian layout give the word: v is м, j is о, k is л and r is к, so
    // "vjkjrj" becomes "молоко".
    type('vjkjrj');
    await wait(600);
    expect(screen.getByText('Показаны результаты по запросу «молоко»')).toBeTruthy();
    expect(screen.getByText('Молоко 1')).toBeTruthy();
    await scrollToEnd();
    // The first answer is empty, so the second search follows by itself. Page 2 then uses the
    // converted query and completes the 25, which leaves no page 3 to ask for.
    expect(shop.sent.map((s) => [s.params.q, s.params.page])).toEqual([
      ['vjkjrj', undefined],
      ['молоко', undefined],
      ['молоко', 2],
    ]);
    // The sort parameters of the first request go with the second.
    expect(shop.sent[1].params).toMatchObject({ sort_by: 'timestamp', sort_order: 'desc' });
    // The query that found them is the one offered again.
    expect(JSON.parse((await stored()) ?? '')).toEqual(['молоко']);
  });

  // A second search needs Latin letters to convert: "qwzx" becomes "йцяч" and is tried once more,
  // while "творог" and "12345" are asked once.
  it.each([
    ['a Latin query neither layout finds', 'qwzx', ['qwzx', 'йцяч']],
    ['a Russian query', 'творог', ['творог']],
    ['a query with no letters', '12345', ['12345']],
  ])('%s says "Ничего не найдено" after %j', async (_, typed, asked) => {
    const { shop } = open({ answer: russianOnly });
    type(typed);
    await wait(600);
    expect(screen.getByText('Ничего не найдено')).toBeTruthy();
    expect(screen.queryByText(/Показаны результаты/)).toBeNull();
    expect(shop.sent.map((s) => s.params.q)).toEqual(asked);
  });

  // The default shop finds products for any text, so a Latin query with results must be left as
  // typed.
  it('that finds something is not searched again', async () => {
    const { shop } = open();
    type('milk');
    await wait(600);
    expect(firstPages(shop.sent)).toEqual(['milk']);
    expect(screen.queryByText(/Показаны результаты/)).toBeNull();
  });

  // The function picks which of the two queries fails, and the list after it shows how far the
  // search gets before stopping.
  it.each([
    ['the first search', (q: string) => q === 'vjkjrj', ['vjkjrj']],
    ['the Russian-layout search', (q: string) => q === 'молоко', ['vjkjrj', 'молоко']],
  ])(
    'when %s fails says so with "Повторить", never "Ничего не найдено"',
    async (_, fails, asked) => {
      let down = true;
      // Once the shop is back, the answers are those of russianOnly, so either retry has to end at
      // the Russian results whichever search had failed.
      const { shop } = open({
        answer: (sent) =>
          down && fails(String(sent.params.q)) ? { status: 500 } : russianOnly(sent),
      });
      type('vjkjrj');
      await wait(600);
      expect(shop.sent.map((s) => s.params.q)).toEqual(asked);
      expect(screen.queryByText('Ничего не найдено')).toBeNull();
      down = false;
      fireEvent.press(screen.getByText('Повторить'));
      await wait(0);
      expect(screen.getByText('Показаны результаты по запросу «молоко»')).toBeTruthy();
      expect(screen.getByText('Молоко 1')).toBeTruthy();
    },
  );
});
