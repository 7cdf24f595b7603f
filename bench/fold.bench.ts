// Folding large server answers into the store: the shared map reader, the products, cart and
// wish-list slices, and a whole-store dispatch with the dev-time checks on. Each answer is parsed
// afresh (untimed) before each run, as it comes off the wire: the slices freeze what they keep,
// and a reused answer would be frozen already.
import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

import {
  CART_SUCCESS,
  CHANGE_AMOUNT,
  FETCH_PRODUCTS_REQUEST,
  FETCH_PRODUCTS_SUCCESS,
  NOTIFICATION_SHOW,
  WISH_LIST_FETCH_SUCCESS,
} from '../src/actions/types';
import { makeStore, rootReducer } from '../src/app/store';
import { toArray } from '../src/services/helpers';
import type { ListParams } from '../src/services/types';
import cart, { initialState as cartInitial } from '../src/slices/cart';
import products, {
  hasMorePages,
  initialState as productsInitial,
  productsOf,
} from '../src/slices/products';
import wishList, { initialState as wishListInitial } from '../src/slices/wishList';
import { makeCart, makeProducts, makeWishItems, productsMap } from './fixtures';
import {
  type Figure,
  kib,
  printTable,
  timeRuns,
  timeRunsFresh,
  type Timing,
  timing,
} from './measure';

const PRODUCTS = 2000;
const CART_LINES = 300;
const WISH_ENTRIES = 500;

/**
 * All the tests push into this one list in the order they run, and it is printed once at the end,
 * so a reference row stays right under the row it explains.
 */
const rows: Figure[] = [];
const put = (what: string, t: Timing, note?: string) => rows.push({ what, value: timing(t), note });
/**
 * 15 timed runs after 3 untimed ones. The closure gets no new input, so this form suits work that
 * can repeat on the same objects; anything that consumes a parsed answer goes through
 * `timeRunsFresh` and `put`.
 */
const add = (what: string, fn: () => void, note?: string) => put(what, timeRuns(fn, 15, 3), note);

/** An action whose payload is parsed anew for every run. */
function fresh(type: string, payload: unknown): () => UnknownAction {
  // Turned into text once, when the maker is built. Each call then pays only for the parse, and
  // shares no object with the action before it.
  const text = JSON.stringify(payload);
  return () => ({ type, payload: JSON.parse(text) });
}

/**
 * Builds `from + count` products and keeps the last `count`. Ids are 1000 plus the index and
 * integer keys list in ascending order, so cutting by position is cutting by id: page 2 with count
 * 100 and from 2000 holds ids 3000 to 3099. The category, 12, is the key the folded list is later
 * read under.
 */
function productsAnswer(page: number, count: number, from = 0) {
  const all = productsMap(from + count);
  const slice = Object.fromEntries(Object.entries(all).slice(from));
  return {
    products: slice,
    params: { cid: 12, page, items_per_page: count, total_items: 20000 },
    filters: { '1': { filter_id: 1, filter: 'Бренд', variants: { '3': { variant: 'А' } } } },
  };
}

// Runs after the last test, so the figures come out as one table rather than one per test.
afterAll(() => printTable('Folding large server answers', rows));

describe('folding answers', () => {
  it('the map reader', () => {
    const byId = productsMap(PRODUCTS);
    const list = makeProducts(PRODUCTS);
    // Cart lines are keyed by hashes above 2^32, which the reader has to sort itself.
    const byHash = makeCart(PRODUCTS).products;
    const text = JSON.stringify({ products: byId });
    add(`JSON.parse of a ${PRODUCTS}-product answer`, () => JSON.parse(text), kib(text.length));
    // The same input serves every run here, unlike in the slice tests, because no reducer gets to
    // keep and freeze it.
    add(`toArray: ${PRODUCTS} products keyed by id`, () => toArray(byId));
    add(`toArray: ${PRODUCTS} lines keyed by large hashes`, () => toArray(byHash));
    add(`toArray: ${PRODUCTS} products as a list`, () => toArray(list));
  });

  it('the products slice', () => {
    const first = fresh(FETCH_PRODUCTS_SUCCESS, productsAnswer(1, PRODUCTS));
    // Every run folds into the same initial state. The reducer returns a new state instead of
    // changing that one, so no run sees the products of the run before.
    put(
      `FETCH_PRODUCTS_SUCCESS: first page of ${PRODUCTS}`,
      timeRunsFresh(first, (action) => products(productsInitial, action)),
    );
    // Still converts the records with the slice's own `productsOf` and works out `hasMore`, so the
    // gap to the row above is mostly what immer adds.
    put(
      '  reference: the same fold, no immer',
      timeRunsFresh(first, (action) => {
        const answer = action.payload as { products: unknown; params: ListParams };
        return {
          ...productsInitial,
          items: { '12': productsOf(answer.products) },
          params: answer.params,
          hasMore: hasMorePages(answer.params),
          fetching: false,
        };
      }),
      'no draft, no freeze',
    );
    // Made by the real reducer, so the list under '12' is held just as the app would hold it. It
    // is the common starting point of the three append rows below.
    const loaded = products(productsInitial, first());
    // Indexes 2000 to 2099, so ids 3000 to 3099. None of them is among the 1000 to 2999 already
    // held, so the append has no duplicates to deal with.
    const next = fresh(FETCH_PRODUCTS_SUCCESS, productsAnswer(2, 100, PRODUCTS));
    put(
      `FETCH_PRODUCTS_SUCCESS: 100 more appended to ${PRODUCTS}`,
      timeRunsFresh(next, (action) => products(loaded, action)),
    );
    // The reducer spreads an immer draft; these show the same append without the draft's
    // proxies, and written the way immer expects.
    put(
      '  reference: the same append on plain lists',
      timeRunsFresh(next, (action) => {
        const more = toArray((action.payload as { products: unknown }).products);
        return { ...loaded, items: { ...loaded.items, '12': [...loaded.items['12'], ...more] } };
      }),
      'no draft, no freeze',
    );
    // A reducer with this single case, so nothing else the slice does is in the figure. Pushing to
    // the draft lets immer copy the held list once, without reading each old item through a proxy.
    const appendInPlace = createReducer(productsInitial, (builder) =>
      builder.addCase(FETCH_PRODUCTS_SUCCESS, (state, action: UnknownAction) => {
        const more = toArray((action.payload as { products: unknown }).products);
        state.items['12'].push(...(more as never[]));
      }),
    );
    // Pushing changes only the draft: `loaded` itself stays at 2000 products, so each run appends
    // to the same length.
    put(
      '  reference: the same append as a draft mutation',
      timeRunsFresh(next, (action) => appendInPlace(loaded, action)),
    );
    // Page 1 holds ids 1000 to 1099 and page 20 holds 2900 to 2999. Each maker has its text ready
    // before any timing starts.
    const pages = Array.from({ length: 20 }, (_, i) =>
      fresh(FETCH_PRODUCTS_SUCCESS, productsAnswer(i + 1, 100, i * 100)),
    );
    // All 20 answers are parsed before the clock starts. The figure is the sum of 20 folds, each
    // on the state the previous one returned, not the time of one page.
    put(
      'endless paging: 20 pages of 100, one after another',
      timeRunsFresh(
        () => pages.map((make) => make()),
        (actions) => actions.reduce((state, action) => products(state, action), productsInitial),
      ),
    );
  });

  it('the products slice: appending page 1 and page 40', () => {
    // Both through the list actions' path (a list key and a request number), so the only
    // difference between the two is the 3,900 products already held.
    const SIZE = 100;
    const key = 'list';
    // Requests and answers share one list key and one request number, and differ only in the page.
    const asked = (page: number) => ({ listKey: key, seq: 1, page, featuresHash: '' });
    // Like `fresh`, but with the `meta` that ties the answer to its request. Page 40 starts at
    // index 3900, so it brings ids 4900 to 4999.
    const pageAction = (page: number) => {
      const text = JSON.stringify(productsAnswer(page, SIZE, (page - 1) * SIZE));
      return (): UnknownAction => ({
        type: FETCH_PRODUCTS_SUCCESS,
        payload: JSON.parse(text),
        meta: asked(page),
      });
    };
    const request = (page: number) => ({ type: FETCH_PRODUCTS_REQUEST, meta: asked(page) });
    // The request is folded beforehand, so only the answer is timed.
    const empty = products(productsInitial, request(1));
    let held = empty;
    // Folds pages 1 to 39, which makes the 3,900 held products.
    for (let page = 1; page < 40; page += 1) held = products(held, pageAction(page)());
    // Has to follow the loop: the state then awaits page 40 just as `empty` awaits page 1, and
    // both timings start from the same point.
    held = products(held, request(40));
    // More runs and warm-up than the other rows, since the two medians are divided and noise in
    // either one would shift the ratio.
    const first = timeRunsFresh(pageAction(1), (action) => products(empty, action), 31, 5);
    const fortieth = timeRunsFresh(pageAction(40), (action) => products(held, action), 31, 5);
    put(`page 1 of ${SIZE} appended to an empty list`, first);
    put(`page 40 of ${SIZE} appended to ${39 * SIZE} held`, fortieth);
    // Medians of 2 ms for page 1 and 3 ms for page 40 would print as 1.50 times.
    rows.push({
      what: '  page 40 against page 1',
      value: `${(fortieth.median / first.median).toFixed(2)} times`,
      note: 'medians; 1 means the held list costs nothing',
    });
  });

  it('the cart and wish-list slices', () => {
    const record = fresh(CART_SUCCESS, makeCart(CART_LINES));
    put(
      `CART_SUCCESS: cart of ${CART_LINES} lines`,
      timeRunsFresh(record, (action) => cart(cartInitial, action)),
    );
    const full = cart(cartInitial, record());
    // Read from the folded cart's own keys, so the line surely exists. Index 150 is the middle of
    // the 300 lines.
    const cid = Object.keys(full.products)[150];
    const change = { type: CHANGE_AMOUNT, payload: { cid, amount: 3 } };
    add(`CHANGE_AMOUNT: one line of ${CART_LINES}`, () => cart(full, change));
    add(
      '  reference: the same spread on the plain record',
      () => ({
        ...full,
        products: { ...full.products, [cid]: { ...full.products[cid], amount: 3 } },
      }),
      'no draft, no freeze',
    );
    const amountInPlace = createReducer(cartInitial, (builder) =>
      builder.addCase(CHANGE_AMOUNT, (state) => {
        state.products[cid].amount = 3;
      }),
    );
    add('  reference: the same change as a draft mutation', () => amountInPlace(full, change));
    // The entries travel as a map keyed by their position, '0' to '499', not as a list.
    const wish = fresh(WISH_LIST_FETCH_SUCCESS, {
      products: Object.fromEntries(makeWishItems(WISH_ENTRIES).map((w, i) => [i, w])),
    });
    put(
      `WISH_LIST_FETCH_SUCCESS: ${WISH_ENTRIES} entries`,
      timeRunsFresh(wish, (action) => wishList(wishListInitial, action)),
    );
  });

  it('a whole-store dispatch', () => {
    const answer = fresh(FETCH_PRODUCTS_SUCCESS, productsAnswer(1, PRODUCTS));
    // An undefined state makes every slice start from its own initial one, so this is a complete
    // store state holding the large answer.
    const big = rootReducer(undefined, answer());
    const withCart = rootReducer(big, { type: CART_SUCCESS, payload: makeCart(CART_LINES) });
    const small = { type: NOTIFICATION_SHOW, payload: { id: 1, type: 'info', title: 'x' } };
    // The reducers without any middleware: the baseline for the small dispatch measured last.
    add('rootReducer alone: one small action', () => rootReducer(withCart, small));
    // The serializability check walks every part of the state it has not seen yet, so the
    // dispatch of a large answer pays for all of it; production builds drop the check.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The store is made in the untimed step, so the figure is the dispatch alone. A reused store
    // would already hold the products from the second run on.
    put(
      `store.dispatch: the ${PRODUCTS}-product answer (dev checks on)`,
      timeRunsFresh(
        () => ({ store: makeStore(), action: answer() }),
        ({ store, action }) => store.dispatch(action),
        5,
        1,
      ),
      'fresh store each run',
    );
    // Starts from the prepared state, so filling the store is not part of the figure. The untimed
    // runs inside `add` come first and take the first walk over the held state.
    const store = makeStore(undefined, withCart);
    add(
      'store.dispatch: one small action after it (dev checks on)',
      () => store.dispatch(small),
      `${PRODUCTS} products and ${CART_LINES} cart lines held`,
    );
    // Only after the last timed dispatch, since both store rows run checks that may warn, and
    // printing would count as dispatch time.
    warn.mockRestore();
  });
});
