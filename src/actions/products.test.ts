/*
 * Drives the catalogue thunks against a real store and real clients whose adapters are replaced,
 * so a test can read what was sent and what the state became without a network. `setup` builds the
 * store and runs first in a test; recorders then go on the main client, the guest client or both.
 * Replies are chosen by path, or held back and released by index where the order of landing
 * matters. Where the review thread's delay is under test, fake timers move the clock and `flush`
 * lets the promise work finish.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { t } from '../app/i18n';
import { makeStore, rootReducer, setStore } from '../app/store';
import {
  createGuestClient,
  getApi,
  guestClientFor,
  resetClients,
  type ShopClient,
} from '../services/api';
import { initialState as authInitial } from '../slices/auth';
import { productsActions, productsActions2 } from './products';
import { recorder as recordRequests } from './testAdapter';
import { NOTIFICATION_SHOW } from './types';

/**
 * The path includes the query string where the thunk wrote one into the url, as category and
 * review requests do. A search keeps its query in `config.params`, so a reply that depends on the
 * text has to read it there.
 */
type PathReply = (
  path: string,
  config: InternalAxiosRequestConfig,
) => { status?: number; data?: unknown };

/** Answers by path; with `hold`, answers land only when released. */
const recorder = (reply: PathReply = () => ({ data: {} }), hold = false) =>
  recordRequests((config) => reply(config.url ?? '', config), hold);

/** The query as the server sees it: the path's own query, then the client's parameters. */
function query(config: InternalAxiosRequestConfig): string {
  // `getUri` merges `config.params` into the url and encodes them, which the raw `url` of a search
  // does not show. A url without a query gives an empty string.
  return getApi().getUri(config).split('?')[1] ?? '';
}

/** A fresh running store, signed in unless told otherwise; `actions` lists every action seen. */
function setup(auth: Partial<typeof authInitial> = { logged: true }) {
  // Comes before a test touches `getApi()`: tests install their adapters after calling `setup`,
  // and should keep that order.
  resetClients();
  const actions: { type: string; payload?: unknown }[] = [];
  // The action is noted before it is reduced, so the list also holds actions that change no state,
  // and the store library's own start-up ones.
  const recording = ((state, action) => {
    actions.push(action);
    return rootReducer(state, action);
  }) as typeof rootReducer;
  // A passed `auth` replaces the signed-in default as a whole and is then laid over the slice's
  // initial state, so a test that wants other fields and a signed-in customer must give `logged:
  // true` itself. The store shares the `actions` array, so later actions show up in it.
  const store = Object.assign(makeStore(recording, { auth: { ...authInitial, ...auth } }), {
    actions,
  });
  setStore(store);
  return store;
}

/**
 * For the `productsActions2` calls, which take their client as an argument. The session plays no
 * part in choosing it, so these tests can keep a signed-in store.
 */
async function guestWith(adapter: AxiosAdapter): Promise<ShopClient> {
  const client = await createGuestClient('guest-token');
  client.defaults.adapter = adapter;
  return client;
}

/**
 * Gives pending promise chains thirty turns to move on. It waits on no timer, so it also works
 * while fake timers are on; a longer chain of awaits would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

describe('catalogue requests as sent', () => {
  // Each row holds a title, a call that may use the guest client, the exact url expected and the
  // client that must carry it. The order of the query parameters is part of the expectation,
  // because the paths are built as strings and compared whole.
  it.each<[string, (client: ShopClient) => unknown, string, string]>([
    [
      'a category list with all its arguments',
      () =>
        productsActions.fetchByCategory({
          categoryId: 5,
          page: 2,
          companyId: 9,
          featuresHash: '3-10-11_4-7',
          sortOrder: 'asc',
          sortBy: 'price',
        }),
      '/categories/5/sra_products?items_per_page=10&page=2&subcats=Y&company_id=9&features_hash=3-10-11_4-7&get_filters=true&sort_by=price&sort_order=asc',
      'main',
    ],
    [
      'a category list with its defaults',
      () => productsActions.fetchByCategory({ categoryId: '5' }),
      '/categories/5/sra_products?items_per_page=10&page=1&subcats=Y&get_filters=true',
      'main',
    ],
    [
      'a guest category list',
      (guest) =>
        productsActions2.fetchByCategory(
          { categoryId: 5, page: 3, sortOrder: 'desc', sortBy: 'timestamp' },
          guest,
        ),
      '/categories/5/sra_products?items_per_page=10&page=3&subcats=Y&get_filters=true&sort_by=timestamp&sort_order=desc',
      'guest',
    ],
    ['a product', () => productsActions.fetch(12), '/sra_products/12', 'main'],
    [
      'a guest product',
      (guest) => productsActions2.fetch('12', guest),
      '/sra_products/12',
      'guest',
    ],
    [
      'a vendor review page',
      () => productsActions.fetchDiscussion(3, { page: 2 }, 'M'),
      '/sra_discussion/?object_type=M&object_id=3&params[page]=2',
      'main',
    ],
    [
      'a product id from a link that cannot leave its path segment',
      () => productsActions.fetch('12/../../sra_orders?page=1'),
      '/sra_products/12%2F..%2F..%2Fsra_orders%3Fpage%3D1',
      'main',
    ],
    [
      'a review object id that cannot add parameters',
      () => productsActions.fetchDiscussion('3&object_type=O'),
      '/sra_discussion/?object_type=P&object_id=3%26object_type%3DO&params[page]=1',
      'main',
    ],
    [
      'a category id that cannot leave its path segment',
      () => productsActions.fetchByCategory({ categoryId: '5/../7', page: 1, companyId: '9&x=1' }),
      '/categories/5%2F..%2F7/sra_products?items_per_page=10&page=1&subcats=Y&company_id=9%26x%3D1&get_filters=true',
      'main',
    ],
    [
      'a product review page by default',
      () => productsActions.fetchDiscussion(12),
      '/sra_discussion/?object_type=P&object_id=12&params[page]=1',
      'main',
    ],
  ])('%s', async (_, action, path, which) => {
    const store = setup();
    const main = recorder();
    const guest = recorder();
    getApi().defaults.adapter = main.adapter;
    const client = await guestWith(guest.adapter);
    // The rows return thunks with different result types, so the table types them as unknown and
    // the cast lets one dispatch take them all.
    await store.dispatch(action(client) as never);
    const used = which === 'main' ? main : guest;
    // The other client must stay silent: a right path sent through the wrong client would
    // otherwise pass.
    expect((which === 'main' ? guest : main).sent).toHaveLength(0);
    // Counted as soon as the dispatch settles. A signed-in product fetch also sets a 100 ms timer
    // for its review thread, and that request is not yet sent at this point.
    expect(used.sent).toHaveLength(1);
    expect(used.sent[0].url).toBe(path);
  });

  it('a signed-in search sends 20 a page, the record, then the newest-first sort', async () => {
    const store = setup();
    const main = recorder();
    getApi().defaults.adapter = main.adapter;
    await store.dispatch(productsActions.search({ q: 'сыр', page: 2 }));
    expect(main.sent[0].url).toBe('/sra_products');
    // `sl` and `s_layouts` are not among the parameters the search thunk passes; they are added on
    // the way to the adapter. The sort pair comes last because the thunk spreads the caller's
    // record before it.
    expect(Object.keys(main.sent[0].params)).toEqual([
      'sl',
      'items_per_page',
      's_layouts',
      'q',
      'page',
      'sort_by',
      'sort_order',
    ]);
    expect(query(main.sent[0])).toBe(
      'sl=ru&items_per_page=20&s_layouts=10&q=%D1%81%D1%8B%D1%80&page=2&sort_by=timestamp&sort_order=desc',
    );
  });

  it('a guest search carries no sort parameters and its own items_per_page wins', async () => {
    const store = setup();
    const guest = recorder();
    await store.dispatch(
      productsActions2.search({ q: 'сыр', items_per_page: 5 }, await guestWith(guest.adapter)),
    );
    // The thunk spreads the caller's record after its default of 20, so the 5 replaces it. The
    // whole object is compared, so a `sort_by` or `sort_order` with a value would fail here.
    expect(guest.sent[0].params).toEqual({ sl: 'ru', items_per_page: 5, s_layouts: 10, q: 'сыр' });
  });

  it('a category answer is filed under its cid', async () => {
    const store = setup();
    getApi().defaults.adapter = recorder(() => ({
      data: {
        products: [{ product_id: 1 }],
        params: { cid: 5, page: 1, items_per_page: 10, total_items: 11 },
      },
    })).adapter;
    await store.dispatch(productsActions.fetchByCategory({ categoryId: 5 }));
    // The numeric id 1 is stored as the string '1'. Page 1 of 10 items covers 10 of the 11 in
    // total, so more are expected even though this answer lists a single product.
    expect(store.getState().products).toMatchObject({
      items: { 5: [{ product_id: '1' }] },
      hasMore: true,
      fetching: false,
    });
    store.dispatch(productsActions.cleanCategory(5));
    // The key itself has to go: an empty array left under 5 would not equal an empty object.
    expect(store.getState().products.items).toEqual({});
  });
});

describe('the session picks the client', () => {
  it('a guest goes through the guest client: no sort, no review thread', async () => {
    // Switched on before the product fetch, so that a review timer set by mistake would be caught
    // and fired below instead of running after the test.
    jest.useFakeTimers();
    try {
      const store = setup({ logged: false, demoToken: 'guest-token' });
      const main = recorder();
      getApi().defaults.adapter = main.adapter;
      const guest = recorder((path) =>
        path.startsWith('/sra_products/') ? { data: { product_id: 12 } } : { data: {} },
      );
      // No client is passed to the thunks here; they take the session's. The adapter therefore
      // goes on the client of the same token that `demoToken` holds.
      (await guestClientFor('guest-token')).defaults.adapter = guest.adapter;
      await store.dispatch(productsActions.search({ q: 'сыр' }));
      await store.dispatch(productsActions.fetch(12));
      await store.dispatch(productsActions.fetchByCategory({ categoryId: 5 }));
      // Well past the 100 ms delay of the review thread. Such a request would go through the main
      // client, so the empty `main.sent` below is what rules it out.
      jest.advanceTimersByTime(500);
      await flush();
      expect(main.sent).toHaveLength(0);
      expect(guest.sent.map((c) => c.url)).toEqual([
        '/sra_products',
        '/sra_products/12',
        '/categories/5/sra_products?items_per_page=10&page=1&subcats=Y&get_filters=true',
      ]);
      expect(guest.sent[0].params).toEqual({
        sl: 'ru',
        items_per_page: 20,
        s_layouts: 10,
        q: 'сыр',
      });
    } finally {
      jest.useRealTimers();
    }
  });

  it('signed out with no guest token yet, nothing is sent and nothing is busy', async () => {
    const store = setup({ logged: false, demoToken: undefined });
    const main = recorder();
    getApi().defaults.adapter = main.adapter;
    await expect(store.dispatch(productsActions.search({ q: 'сыр' }))).resolves.toBe(false);
    await expect(store.dispatch(productsActions.fetchByCategory({ categoryId: 5 }))).resolves.toBe(
      false,
    );
    // The product thunk resolves with no value, so only the requests and actions checked below can
    // show that it stopped early.
    await store.dispatch(productsActions.fetch(12));
    expect(main.sent).toHaveLength(0);
    // Types starting with '@@' are the store library's own. With those removed, an empty list
    // shows that the thunks returned before dispatching their "requested" action, which is why no
    // busy flag can be left standing.
    expect(store.actions.map((a) => a.type).filter((type) => !type.startsWith('@@'))).toEqual([]);
  });
});

describe('answers that leave out their paging', () => {
  type Store = ReturnType<typeof setup>;
  const categoryList = (store: Store) => store.getState().products.items[5];
  const searchList = (store: Store) => store.getState().search.items;

  // Each answer lacks some of its paging, which the thunk fills from the request. In the second
  // row `{ page: 2 }` becomes `{ page: 2, cid: 5 }`, so the products join list 5 after the old
  // one; in the first row the missing page becomes 1, so the list starts anew.
  it.each<[string, () => unknown, unknown, (store: Store) => { product_id?: unknown }[], string[]]>(
    [
      [
        'a page-1 category answer without page replaces the list',
        () => productsActions.fetchByCategory({ categoryId: 5 }),
        { products: [{ product_id: 'new' }], params: { cid: 5 } },
        categoryList,
        ['new'],
      ],
      [
        'a page-2 category answer without cid is appended under the category asked for',
        () => productsActions.fetchByCategory({ categoryId: 5, page: 2 }),
        { products: [{ product_id: 'new' }], params: { page: 2 } },
        categoryList,
        ['old', 'new'],
      ],
      [
        'a first search answer without params replaces the earlier results',
        () => productsActions.search({ q: 'молоко' }),
        // Found products come with a price: one without is not listed.
        { products: [{ product_id: 'new', price: '10.00' }] },
        searchList,
        ['new'],
      ],
    ],
  )('%s', async (_, action, answer, list, expected) => {
    const store = setup();
    const old = { products: [{ product_id: 'old' }], params: { cid: 5, page: 1 } };
    // Puts an earlier page under category 5, so that appending reads as old then new, and
    // replacing as new alone.
    store.dispatch({ type: 'FETCH_PRODUCTS_SUCCESS', payload: old });
    store.dispatch({ type: 'SERACH_PRODUCTS_SUCCESS', payload: old });
    getApi().defaults.adapter = recorder(() => ({ data: answer })).adapter;
    await store.dispatch(action() as never);
    expect(list(store).map((p) => p.product_id)).toEqual(expected);
  });
});

describe('product detail and its reviews', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Only the disabled type stops the thread. A product with no review type at all still has its
  // thread fetched, because the thunk compares against that one value and nothing else.
  it.each([
    ['B', 1],
    ['C', 1],
    [undefined, 1],
    ['D', 0],
  ])(
    'a product of review type %j fetches its thread %d time(s), 100 ms later',
    async (type, count) => {
      const store = setup();
      const main = recorder((path) =>
        path.startsWith('/sra_products/')
          ? { data: { product_id: '12', discussion_type: type } }
          : { data: { type: 'B', posts: [{ name: 'Анна' }] } },
      );
      getApi().defaults.adapter = main.adapter;
      await store.dispatch(productsActions.fetch(12));
      // The product is in the store and its busy flag is down before the thread is asked for, so
      // the detail does not wait for reviews.
      expect(store.getState().productDetail).toMatchObject({ product_id: '12', fetching: false });
      // 99 ms and then 1 ms pin the delay from both sides: still one request just before the mark,
      // the thread's request at it.
      jest.advanceTimersByTime(99);
      expect(main.sent).toHaveLength(1);
      jest.advanceTimersByTime(1);
      // The timer only starts the thread's thunk; its request and answer need further promise
      // turns.
      await flush();
      expect(main.sent.map((c) => c.url).slice(1)).toEqual(
        count ? ['/sra_discussion/?object_type=P&object_id=12&params[page]=1'] : [],
      );
      if (count)
        expect(store.getState().discussion.items.p_12.posts).toMatchObject([{ name: 'Анна' }]);
    },
  );

  it('a product id the server sends as a record: the thread is the one of the id asked for', async () => {
    const store = setup();
    // Turning this record into a string would throw, since its own `toString` is not a function.
    // The id reads as absent instead, and the thunk falls back to the 12 it was called with.
    const main = recorder((path) =>
      path.startsWith('/sra_products/')
        ? { data: JSON.parse('{"product_id": {"toString": "x"}, "discussion_type": "B"}') }
        : { data: { posts: [] } },
    );
    getApi().defaults.adapter = main.adapter;
    await store.dispatch(productsActions.fetch(12));
    jest.advanceTimersByTime(100);
    await flush();
    expect(main.sent[1].url).toBe('/sra_discussion/?object_type=P&object_id=12&params[page]=1');
  });

  it('the guest fetch never asks for the thread, and a failed fetch ends the busy flag', async () => {
    const store = setup();
    const guest = recorder((path) =>
      path === '/sra_products/13' ? { status: 404 } : { data: { product_id: 12 } },
    );
    const client = await guestWith(guest.adapter);
    await store.dispatch(productsActions2.fetch(12, client));
    jest.advanceTimersByTime(500);
    expect(guest.sent).toHaveLength(1);
    await store.dispatch(productsActions2.fetch(13, client));
    // The failed fetch of 13 leaves product 12 in place and only ends the busy state.
    expect(store.getState().productDetail).toMatchObject({ product_id: '12', fetching: false });
  });
});

describe('sending a review', () => {
  const post = {
    thread_id: 4,
    name: 'Анна',
    rating_value: 5,
    message: 'Свежий',
    discussionType: 'M',
    discussionId: 3,
  };

  it('posts the record, queues the thank-you banner and reloads the thread from page 1', async () => {
    const store = setup();
    const seen: unknown[] = [];
    // Subscribers run after each dispatch, so the first value seen is the state right after the
    // post was announced, before the server answered.
    store.subscribe(() => seen.push(store.getState().discussion.postSentFetching));
    // The post goes to the path without a trailing slash, while the reload's path goes on with
    // '/?'. The exact comparison tells the two apart.
    const main = recorder((path) => ({
      data: path === '/sra_discussion' ? {} : { posts: [{ name: 'Анна' }] },
    }));
    getApi().defaults.adapter = main.adapter;
    // The thunk awaits the reload before it resolves, so the thread can be checked below without a
    // flush.
    await expect(store.dispatch(productsActions.postDiscussion(post))).resolves.toBe(true);

    expect(main.sent[0].method).toBe('post');
    expect(main.sent[0].url).toBe('/sra_discussion');
    expect(JSON.parse(main.sent[0].data)).toEqual(post);
    expect(main.sent[1].url).toBe('/sra_discussion/?object_type=M&object_id=3&params[page]=1');
    expect(seen[0]).toBe(true);
    expect(store.getState().discussion).toMatchObject({ postSentFetching: false, fetching: false });
    expect(store.getState().discussion.items.m_3.posts).toMatchObject([{ name: 'Анна' }]);
    const notices = store.actions.filter((a) => a.type === NOTIFICATION_SHOW);
    expect(notices.map((a) => a.payload)).toEqual([
      {
        type: 'success',
        title: t('Thank you for your post.'),
        text: t('Your post will be checked before it gets published.'),
        closeLastModal: false,
      },
    ]);
  });

  it('a refused post clears both busy flags and reloads nothing', async () => {
    const store = setup();
    const main = recorder(() => ({ status: 400, data: { message: 'bad' } }));
    getApi().defaults.adapter = main.adapter;
    await expect(store.dispatch(productsActions.postDiscussion(post))).resolves.toBe(false);
    // The thunk returns from its catch block, before the banner and the reload, so the post stays
    // the only request.
    expect(main.sent).toHaveLength(1);
    expect(store.getState().discussion).toMatchObject({ postSentFetching: false, fetching: false });
    expect(store.actions.some((a) => a.type === NOTIFICATION_SHOW)).toBe(false);
  });
});

describe('a superseded search', () => {
  // Echoes the searched text as the product id, so the list shows which search filled it. One
  // particular text gets a 500 instead.
  const answer = (_: string, config: InternalAxiosRequestConfig): ReturnType<PathReply> =>
    config.params.q === 'сбой'
      ? { status: 500 }
      : {
          data: {
            products: [{ product_id: config.params.q, price: '10.00' }],
            params: { page: 1, items_per_page: 20, total_items: 1 },
          },
        };
  const shown = (store: ReturnType<typeof setup>) =>
    store.getState().search.items.map((p) => p.product_id);

  it('drops the answer to an older text that lands after the newer one', async () => {
    const store = setup();
    const main = recorder(answer, true);
    getApi().defaults.adapter = main.adapter;
    const older = store.dispatch(productsActions.search({ q: 'мо' }));
    const newer = store.dispatch(productsActions.search({ q: 'молоко' }));
    // Both requests must have reached the adapter before one is released by its index: 0 is the
    // older search, 1 the newer.
    await flush();
    main.release(1);
    await newer;
    // The older answer lands last. Its number no longer equals the module's latest, so the thunk
    // returns without dispatching anything.
    main.release(0);
    await older;
    expect(shown(store)).toEqual(['молоко']);
    expect(store.getState().search.fetching).toBe(false);
  });

  it('keeps the busy flag while the newer search is under way, and a failure of it ends the flag', async () => {
    const store = setup();
    const main = recorder(answer, true);
    getApi().defaults.adapter = main.adapter;
    const older = store.dispatch(productsActions.search({ q: 'мо' }));
    const newer = store.dispatch(productsActions.search({ q: 'сбой' }));
    await flush();
    main.release(0);
    await older;
    expect(shown(store)).toEqual([]);
    // The dropped answer must not end the busy flag, which by now belongs to the newer search.
    expect(store.getState().search.fetching).toBe(true);
    main.release(1);
    await newer;
    // The newest search failed, so its error is applied and ends the flag.
    expect(store.getState().search).toMatchObject({ fetching: false, hasMore: false });
  });

  it('a signed-in search supersedes a guest one too', async () => {
    const store = setup();
    // Only the guest's answer is held, so the signed-in search runs to its end first. Both kinds
    // take their number from the same counter, which is how one can overtake the other across
    // clients.
    const guest = recorder(answer, true);
    const main = recorder(answer);
    getApi().defaults.adapter = main.adapter;
    const older = store.dispatch(
      productsActions2.search({ q: 'мо' }, await guestWith(guest.adapter)),
    );
    await flush();
    await store.dispatch(productsActions.search({ q: 'молоко' }));
    guest.release(0);
    await older;
    expect(shown(store)).toEqual(['молоко']);
  });
});
