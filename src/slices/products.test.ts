/*
 * Runs the products and search reducers on hand-built actions and checks the state each sequence
 * leaves. The first group sends answers without `meta`, so a list is filed under the `cid` of the
 * answer. The second group sends a request first and hands its `meta` to the answer or failure,
 * which brings in per-list paging, request numbers and errors. The state returned by one step is
 * the input of the next, so the order of the actions is the scenario itself. The last group puts
 * the search reducer through paging and a failed page.
 */
import {
  DELETE_PRODUCTS,
  FETCH_PRODUCTS_FAIL,
  FETCH_PRODUCTS_REQUEST,
  FETCH_PRODUCTS_SUCCESS,
  SEARCH_PRODUCTS_FAIL,
  SEARCH_PRODUCTS_SUCCESS,
} from '../actions/types';
import products, { initialState, type ProductsState } from './products';
import search, { initialState as searchInitial } from './search';

/**
 * With no `meta` the reducer skips its test for overtaken answers. At 10 per page and 30 in total,
 * pages 1 and 2 report more (20 < 30) and page 3 does not. `more` is spread last, so it can add
 * filters or replace a field.
 */
const answer = (
  cid: unknown,
  page: unknown,
  ids: number[],
  more: Record<string, unknown> = {},
) => ({
  type: FETCH_PRODUCTS_SUCCESS,
  payload: {
    products: ids.map((product_id) => ({ product_id })),
    params: { cid, page, items_per_page: 10, total_items: 30 },
    ...more,
  },
});

// Ids are held as texts; the cases name them as the numbers the shop sent.
const idsOf = (state: ProductsState, key: string) =>
  (state.items[key] ?? []).map((p) => Number(p.product_id));

/**
 * `reduce` also passes an index and the array, which the reducer ignores, so it can be handed over
 * as it is.
 */
const fold = (actions: { type: string; payload?: unknown }[], start = initialState) =>
  actions.reduce(products, start);

describe('products slice', () => {
  it('appends later pages, and a first page (also "1") replaces the list', () => {
    // The number 5 and the text '5' must reach the same key, or the second answer would start a
    // list of its own instead of being appended.
    let state = fold([answer(5, 1, [1, 2]), answer('5', 2, [3])]);
    expect(idsOf(state, '5')).toEqual([1, 2, 3]);
    // A first page replaces rather than appends: [1, 2, 3] becomes [9], not [1, 2, 3, 9].
    state = products(state, answer(5, '1', [9]));
    expect(idsOf(state, '5')).toEqual([9]);
  });

  it('starts a list with a later page when none is stored, and keeps other keys', () => {
    // Nothing is held under '8' when its page 3 arrives, so that page becomes the whole list.
    const state = fold([answer(7, 1, [1]), answer(8, 3, [30])]);
    expect(idsOf(state, '7')).toEqual([1]);
    expect(idsOf(state, '8')).toEqual([30]);
    expect(state.params).toEqual({ cid: '8', page: 3, items_per_page: 10, total_items: 30 });
  });

  // More pages exist when per page times page is below the total: 10 * 3 = 30 is not below 30 but
  // is below 31. A missing or unreadable total becomes NaN, and a comparison with NaN is false.
  it.each([
    [10, 3, '30', false],
    [10, 3, '31', true],
    ['10', '2', 30, true],
    [10, 1, undefined, false],
    [10, 1, 'many', false],
  ])('items_per_page %j, page %j, total %j: hasMore %j', (perPage, page, total, expected) => {
    // The empty product list shows that `hasMore` comes from the paging numbers, not from how many
    // products arrived.
    const state = products(initialState, {
      type: FETCH_PRODUCTS_SUCCESS,
      payload: {
        products: [],
        params: { cid: 1, page, items_per_page: perPage, total_items: total },
      },
    });
    expect(state.hasMore).toBe(expected);
  });

  it('keeps the filters of an earlier answer until one carries filters, and cleanCategory clears them', () => {
    const filters = [{ filter_id: 3, filter: 'Бренд', variants: [] }];
    // The second answer has no filters and the third an empty list. Both count as none, so those
    // of the first stay.
    let state = fold([
      answer(5, 1, [1], { filters }),
      answer(5, 2, [2]),
      answer(5, 2, [3], { filters: [] }),
    ]);
    expect(state.filters).toEqual([{ filter_id: '3', filter: 'Бренд', variants: [] }]);
    state = products(state, answer(5, 1, [1], { filters: { 7: { filter_id: 7 } } }));
    expect(state.filters).toEqual([{ filter_id: '7', filter: '', variants: [] }]);

    state = products(state, { type: DELETE_PRODUCTS, payload: { params: { categoryId: '5' } } });
    expect(state).toEqual({
      items: {},
      params: { page: 1 },
      filters: [],
      hasMore: true,
      fetching: false,
      lists: {},
    });
  });

  it('reads products sent as a map in key order and drops stray values', () => {
    // Integer-like keys of an object are enumerated in ascending order, so 3 comes before 12
    // although it is written later. The null under `x` is no record and is dropped.
    const state = products(initialState, {
      type: FETCH_PRODUCTS_SUCCESS,
      payload: {
        products: { 12: { product_id: 12 }, 3: { product_id: 3 }, x: null },
        params: { cid: 1, page: 1 },
      },
    });
    expect(idsOf(state, '1')).toEqual([3, 12]);
  });

  it.each([
    ['no body', undefined],
    ['no params', { products: [{ product_id: 1 }] }],
    ['a list for params', { products: [], params: [1] }],
  ])('an answer with %s files nothing and ends the busy flag', (_, payload) => {
    // The request raises the busy flag first, so the false checked below is the work of the
    // answer.
    const start = fold([answer(5, 1, [1]), { type: FETCH_PRODUCTS_REQUEST }]);
    const state = products(start, { type: FETCH_PRODUCTS_SUCCESS, payload });
    expect(state.items).toEqual(start.items);
    expect(state.fetching).toBe(false);
  });

  it('a failure keeps the lists and ends the busy flag', () => {
    const start = fold([answer(5, 1, [1]), { type: FETCH_PRODUCTS_REQUEST }]);
    expect(start.fetching).toBe(true);
    const state = products(start, { type: FETCH_PRODUCTS_FAIL, payload: { kind: 'offline' } });
    // Comparing the whole state shows that a failure without a list key changes the flag and
    // nothing else; its `kind` is not kept.
    expect(state).toEqual({ ...start, fetching: false });
  });
});

describe('products slice: paging per list', () => {
  // A list request as the actions send it: the list key, its number and the features text.
  let seq = 0;
  // Numbers are given when a request is built, not when it is dispatched, so a case can build
  // requests early and deliver them late. The counter runs on between cases, which is harmless
  // because the reducer compares numbers by order and equality.
  const request = (listKey: string, page: number, featuresHash = '') => {
    seq += 1;
    return { type: FETCH_PRODUCTS_REQUEST, meta: { listKey, seq, page, featuresHash } };
  };
  // `cid` is 1 even in answers for list '11', so the cases hold only if `meta.listKey` takes
  // precedence over it.
  const reply = (
    asked: ReturnType<typeof request>,
    ids: number[],
    total: number,
    more: Record<string, unknown> = {},
  ) => ({
    type: FETCH_PRODUCTS_SUCCESS,
    meta: asked.meta,
    payload: {
      products: ids.map((product_id) => ({ product_id })),
      params: { cid: 1, page: asked.meta.page, items_per_page: 2, total_items: total },
      ...more,
    },
  });
  /** Loads a page of a list: the request, then its answer. */
  const load = (
    state: ProductsState,
    listKey: string,
    page: number,
    ids: number[],
    total: number,
    more: Record<string, unknown> = {},
  ) => {
    // The features text has to travel in the request's `meta`, where the reducer reads it; the
    // copy of `hash` left in the payload is not used.
    const asked = request(listKey, page, typeof more.hash === 'string' ? more.hash : '');
    return fold([asked, reply(asked, ids, total, more)], state);
  };
  const clean = (listKey: string) => ({ type: DELETE_PRODUCTS, payload: { params: { listKey } } });

  // With 2 per page, page 1 covers 2 products: a total of 2 leaves no further page, a total of 5
  // does.
  it.each([
    ['a one-page parent', [1, 2], 2, false],
    ['a multi-page parent', [1, 2], 5, true],
  ])(
    'a sub-category opened and closed leaves %s its products and its next page',
    (_name, ids, total, more) => {
      let state = load(initialState, '1', 1, ids, total);
      // The sub-category pages on its own, to its end, and is cleared when it goes away.
      state = load(state, '11', 1, [7, 8], 3);
      // Page 2 covers 2 * 2 = 4 of 3 products, so this list has reached its end while the parent
      // may still have pages.
      state = load(state, '11', 2, [9], 3);
      expect(state.lists['11'].hasMore).toBe(false);
      state = products(state, clean('11'));

      expect(idsOf(state, '1')).toEqual(ids);
      // Clearing '11' sets the shared `hasMore` to true, so the parent's own entry is what has to
      // be read here.
      expect(state.lists['1']).toMatchObject({ hasMore: more, params: { page: 1 } });
      expect(state.items['11']).toBeUndefined();
      expect(state.lists['11']).toBeUndefined();
      if (more) {
        state = load(state, '1', 2, [3, 4], total);
        expect(idsOf(state, '1')).toEqual([1, 2, 3, 4]);
      }
    },
  );

  it('keeps filters and the features text of the first page per list', () => {
    const brand = [{ filter_id: 3, filter: 'Бренд', variants: [] }];
    let state = load(initialState, '1', 1, [1], 9, { filters: brand, hash: '3-10' });
    state = load(state, '2', 1, [5], 9, { filters: [{ filter_id: 4 }] });
    // This page brings neither filters nor a features text. The text is taken from a first page
    // alone and filters from a non-empty list, so the values of page 1 stay.
    state = load(state, '1', 2, [2], 9);
    expect(state.lists['1']).toMatchObject({
      filters: [{ filter_id: '3', filter: 'Бренд', variants: [] }],
      featuresHash: '3-10',
    });
    expect(state.lists['2']).toMatchObject({ filters: [{ filter_id: '4' }], featuresHash: '' });
  });

  it('drops answers overtaken by a newer first page, and answers for a cleared list', () => {
    let state = load(initialState, '1', 1, [1, 2], 9);
    const nextPage = request('1', 2);
    const filtered = request('1', 1, '3-10');
    // If the load had number 1, `nextPage` is 2 and `filtered` 3, which becomes the generation.
    // The filtered answer replaces the list; the page 2 answer is dropped since 2 < 3, or the list
    // would end as [5, 3, 4].
    state = fold([nextPage, filtered, reply(filtered, [5], 9), reply(nextPage, [3, 4], 9)], state);
    expect(idsOf(state, '1')).toEqual([5]);
    expect(state.lists['1'].featuresHash).toBe('3-10');

    const late = request('1', 2, '3-10');
    // The number of `late` is recent enough, but clearing removed the list's entry, and an answer
    // with no entry to go to is dropped. Otherwise it would bring the list back with page 2 alone.
    state = fold([late, clean('1'), reply(late, [6], 9)], state);
    expect(state.items['1']).toBeUndefined();
    expect(state.fetching).toBe(false);
  });

  it('a failure ends the busy flag of its own list only', () => {
    const other = request('2', 1);
    const asked = request('1', 2);
    // List '2' has had no answer yet; its request alone creates the entry, with the busy flag up.
    let state = fold([other, asked], load(initialState, '1', 1, [1], 9));
    state = products(state, { type: FETCH_PRODUCTS_FAIL, meta: asked.meta });
    expect(state.lists['1'].fetching).toBe(false);
    expect(state.lists['2'].fetching).toBe(true);
    expect(idsOf(state, '1')).toEqual([1]);
  });

  it('a failed page is recorded on its list until the next request, unless overtaken', () => {
    let state = load(initialState, '1', 1, [1, 2], 9);
    const more = request('1', 2);
    const fail = { type: FETCH_PRODUCTS_FAIL, meta: more.meta, payload: { kind: 'timeout' } };
    state = fold([more, fail], state);
    // The failed page 2 is newer than the list's first-page request, so it counts as current and
    // its error is recorded.
    expect(state.lists['1'].error).toEqual({ kind: 'timeout' });
    expect(idsOf(state, '1')).toEqual([1, 2]);
    // The error goes as soon as the retry is sent, before any answer.
    state = products(state, request('1', 2));
    expect(state.lists['1'].error).toBeNull();

    // A first page asked since: the older request's failure says nothing about the list.
    const old = request('1', 1);
    // `old` was built first and so has the lower number. A first-page failure counts only if its
    // number equals the generation, which the newer request has just set.
    state = fold([request('1', 1, '3-10'), { ...fail, meta: old.meta }], state);
    expect(state.lists['1'].error).toBeNull();
  });
});

describe('search slice', () => {
  // With 20 per page and 45 in total, pages 1 and 2 leave more (20 and 40) and page 3 (60) does
  // not.
  const found = (page: unknown, ids: number[], total = 45) => ({
    type: SEARCH_PRODUCTS_SUCCESS,
    payload: {
      // Found products come with a price: one without is not listed.
      products: ids.map((product_id) => ({ product_id, price: '10.00' })),
      params: { page, items_per_page: 20, total_items: total },
    },
  });

  it('replaces on page 1, appends later pages, and follows hasMore', () => {
    let state = [found(1, [1]), found(2, [2]), found('3', [3])].reduce(search, searchInitial);
    expect(state.items.map((p) => p.product_id)).toEqual(['1', '2', '3']);
    expect(state.hasMore).toBe(false);
    state = search(state, found('1', [7]));
    expect(state.items.map((p) => p.product_id)).toEqual(['7']);
    expect(state.hasMore).toBe(true);
  });

  it('a failure keeps the results and their paging, for the retry of the failed page', () => {
    const start = search(searchInitial, found(1, [1]));
    const fail = { type: SEARCH_PRODUCTS_FAIL, payload: { kind: 'offline' } };
    // Raising the flag by hand stands for the request, so its fall is visible in the result.
    const state = search({ ...start, fetching: true }, fail);
    expect(state).toEqual({ ...start, fetching: false, error: { kind: 'offline' } });
  });
});
