// Every reducer against every action type it handles, with payloads a broken or hostile server
// could send: nothing throws, and the store stays readable, storable and shaped as its readers
// expect.
import type { UnknownAction } from '@reduxjs/toolkit';
import fc from 'fast-check';

import * as types from '../actions/types';
import { rootReducer, type RootState } from '../app/store';
import { readCategory, readProductList, readThread } from '../services/records/catalogue';
import { readProduct } from '../services/records/product';
import { recordOf as placementRecordOf } from './placement';
import { restoreProductDetail } from './productDetail';

// Block types, review modes and the edition code live in the same file but are not actions.
const NOT_ACTIONS = /^(BLOCK_|DISCUSSION_|VERSION_)/;
/**
 * Taken from the exports, so a new string constant is tested without a change here. The filter
 * looks at the export's name while the list holds its value; a constant that is no action needs a
 * name matching `NOT_ACTIONS`, or it would be dispatched as one.
 */
const ACTION_TYPES = Object.entries(types)
  .filter(([name, value]) => typeof value === 'string' && !NOT_ACTIONS.test(name))
  .map(([, value]) => value as string);

// Fields the reducers read, so that generated records often carry them.
const FIELDS = [
  'amount', 'auth', 'blocks', 'cartId', 'categories', 'category_id', 'category_ids', 'cid',
  'company_id', 'content', 'discussion', 'demoToken', 'fetching', 'filters', 'firstname', 'id',
  'items', 'items_per_page', 'location', 'message', 'messages', 'network_users', 'order',
  'orders', 'page', 'params', 'parent_id', 'payment_id', 'payments', 'posts', 'product',
  'product_id', 'product_options', 'products', 'status', 'storage', 'storage_id', 'subtotal',
  'subtotal_formatted', 'token', 'total', 'total_formatted', 'total_items', 'ttl', 'type',
  'user_data', 'uuid', 'categoryId',
]; // prettier-ignore
const ODD_KEYS = [
  '__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', '0', '1', '2', '10',
  '-1', '1.5', '',
]; // prettier-ignore

const key = fc.oneof(
  { weight: 5, arbitrary: fc.constantFrom(...FIELDS) },
  { weight: 2, arbitrary: fc.constantFrom(...ODD_KEYS) },
  { weight: 1, arbitrary: fc.string({ maxLength: 4 }) },
);

/** A record whose own `toString` and `valueOf` throw: `String()` or `Number()` of it fails. */
function trap(): Record<string, unknown> {
  // Both methods have to throw: with `valueOf` alone replaced, `String()` would still give
  // "[object Object]". Being functions, they are left out by `JSON.stringify`, so a trap kept in
  // the state can still be stored.
  const fail = () => {
    throw new Error('read as a primitive');
  };
  return { toString: fail, valueOf: fail };
}

/** A record of entries; a "__proto__" entry is an ordinary own key, as JSON makes it. */
function recordOf(entries: [string, unknown][]): Record<string, unknown> {
  // An object literal with `__proto__` would set the prototype instead of making a key, so
  // `JSON.parse` has to make it. This is done just for entries that contain the key, as other
  // records would otherwise gain a stray null field.
  const record: Record<string, unknown> = entries.some(([k]) => k === '__proto__')
    ? JSON.parse('{"__proto__": null}')
    : {};
  // With the own key in place, assigning "__proto__" sets that key, not the prototype.
  for (const [k, v] of entries) record[k] = v;
  // Entries may repeat a key, and the last one wins: `id` 1 followed by `id` 2 gives `{ id: 2 }`.
  return record;
}

// A long list, and a parent chain far deeper than any real category tree.
const HUGE = Array.from({ length: 7000 }, (_, i) => ({
  category_id: i + 1,
  parent_id: i,
  product_id: i + 1,
  amount: i,
  id: i,
}));
/**
 * As long as `HUGE` but made of texts, so a reader that filters for records walks all 7000 entries
 * and keeps none.
 */
const HUGE_TEXTS = Array.from({ length: 7000 }, (_, i) => String(i));

/**
 * The texts sit on the edges of number parsing: `Number()` turns '' into 0, ' 3 ' into 3, '1,5'
 * into NaN and '1e400' into Infinity. `fc.double()` adds NaN and the infinities as real numbers.
 */
const primitive = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer({ min: -3, max: 40 }),
  fc.double(),
  fc.constantFrom('', '0', '1', '2.5', '1,5', ' 3 ', 'NaN', 'Infinity', '1e400', '__proto__'),
  fc.string({ maxLength: 6 }),
);

/**
 * `value`, `list` and `record` refer to each other through `tie`, so nesting has no fixed limit.
 * `depthSize` favours the first choice, a primitive, as nesting grows, which keeps samples finite,
 * and `withCrossShrink` lets a failing nested sample shrink to a primitive. `map(trap)` builds a
 * new trap for each sample.
 */
const { value } = fc.letrec<{ value: unknown; list: unknown[]; record: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { weight: 8, arbitrary: primitive },
    { weight: 6, arbitrary: tie('record') },
    { weight: 4, arbitrary: tie('list') },
    { weight: 2, arbitrary: fc.constant(null).map(trap) },
    { weight: 1, arbitrary: fc.constantFrom<unknown>(HUGE, HUGE_TEXTS) },
  ),
  list: fc.array(tie('value'), { maxLength: 5 }),
  record: fc.array(fc.tuple(key, tie('value')), { maxLength: 6 }).map(recordOf),
}));

/**
 * Three samples in four are records with up to 8 entries; the fourth is any value, so a payload
 * may also be null, a number or a trap.
 */
const loose = fc.oneof(
  { weight: 3, arbitrary: fc.array(fc.tuple(key, value), { maxLength: 8 }).map(recordOf) },
  { weight: 1, arbitrary: value },
);

// ---- Payloads shaped like the real ones, broken anywhere ----

/** `null`: any value; a record: those fields; a one-entry list: a list or map of that shape. */
type Shape = null | [Shape] | Fields;
/**
 * An interface, because a type alias that reached itself through `Record<string, Shape>` would be
 * rejected as circular.
 */
interface Fields {
  [field: string]: Shape;
}

/**
 * Works down the shape: `null` ends the descent, a one-entry list describes its entries, a record
 * its fields. Lists and records each give way to any value one time in six, so a payload can break
 * at any depth while the rest of it stays plausible.
 */
function shaped(shape: Shape): fc.Arbitrary<unknown> {
  if (shape === null) return value;
  // This test has to come before the record branch: `Object.entries` of a one-entry list would
  // describe a record with a field named "0".
  if (Array.isArray(shape)) {
    const entry = shaped(shape[0]);
    // Both forms are sent because readers such as `productsOf` accept a list or a map. Map keys
    // come from `key`, so a map may hold "__proto__" or "constructor" as an entry.
    return fc.oneof(
      { weight: 3, arbitrary: fc.array(entry, { maxLength: 4 }) },
      { weight: 2, arbitrary: fc.array(fc.tuple(key, entry), { maxLength: 4 }).map(recordOf) },
      { weight: 1, arbitrary: value },
    );
  }
  // Each field may be missing or broken; stray fields and odd keys come along.
  const fields = Object.entries(shape).map(([name, inner]) =>
    fc.option(
      shaped(inner).map((v): [string, unknown] => [name, v]),
      { nil: undefined },
    ),
  );
  // A missing field is an undefined pair and is filtered out, while a field present with the value
  // undefined is a pair and stays. Stray entries come last, so one that shares a known field's
  // name overrides it.
  const record = fc
    .tuple(fc.tuple(...fields), fc.array(fc.tuple(key, value), { maxLength: 2 }))
    .map(([known, stray]) =>
      recordOf([...known.filter((f): f is [string, unknown] => f !== undefined), ...stray]),
    );
  return fc.oneof({ weight: 5, arbitrary: record }, { weight: 1, arbitrary: value });
}

/**
 * The return type is needed: without it the result would be inferred as `Shape[]`, which is not a
 * `Shape`.
 */
const many = (entry: Shape): [Shape] => [entry];
const PRICE: Fields = { price: null };
const LINE: Fields = { product_id: null, amount: null, product: null, price_formatted: PRICE };
/**
 * Shared by the one-product, list and wish-list payloads and by the reader cases at the end, so a
 * field added here reaches all of them.
 */
const PRODUCT: Fields = {
  product_id: null,
  product: null,
  amount: null,
  product_options: many({ option_id: null, variants: many({ variant_id: null }) }),
  category_ids: many(null),
  discussion_type: null,
  company_id: null,
};
/**
 * The fields are generated independently, so a valid `page` can meet a missing `items_per_page` or
 * a total that is no number.
 */
const PARAMS: Fields = { cid: null, page: null, items_per_page: null, total_items: null };
const BLOCK: Fields = {
  type: null,
  order: null,
  content: { items: many({ page_id: null, page: null }) },
};
const TOTALS: Fields = {
  total: null,
  total_formatted: PRICE,
  subtotal: null,
  subtotal_formatted: PRICE,
};
const SIGN_IN: Fields = {
  token: null,
  ttl: null,
  network_users: many({ token: null, firstname: null }),
};
const LIST: Fields = {
  products: many(PRODUCT),
  params: PARAMS,
  filters: many({ filter_id: null }),
};

/**
 * Keyed by the action's type value. A type with no entry is still tested, with `loose` payloads;
 * an entry just makes it likelier that a payload gets past the reducer's first checks.
 */
const SHAPES_SENT: Record<string, Shape> = {
  [types.CART_REQUEST]: { fetching: null },
  [types.CART_SUCCESS]: {
    ...TOTALS,
    amount: null,
    products: many(LINE),
    payments: many({ payment_id: null, payment: null }),
    user_data: { points: null, email: null },
  },
  [types.CART_RECALCULATE_SUCCESS]: TOTALS,
  [types.CHANGE_AMOUNT]: { cid: null, amount: null },
  [types.AUTH_LOGIN_SUCCESS]: SIGN_IN,
  [types.AUTH_REGESTRATION_SUCCESS]: SIGN_IN,
  [types.AUTH_LOGIN_FAIL]: { message: null, status: null },
  [types.SELECT_USER]: { token: null, ttl: null, firstname: null },
  [types.SET_DEMO]: { demoToken: null },
  [types.SET_STORE]: { storage_id: null, storage: null },
  [types.REGISTER_DEVICE_SUCCESS]: { token: null, device_id: null },
  [types.REHYDRATE]: {
    auth: {
      ...SIGN_IN,
      logged: null,
      uuid: null,
      firstname: null,
      selectWarehouse: null,
      fetching: null,
      error: null,
    },
  },
  [types.FETCH_DISCUSSION_SUCCESS]: {
    page: null,
    id: null,
    discussion: { posts: many({ name: null, message: null }), search: { page: null } },
  },
  [types.FETCH_LAYOUTS_BLOCKS_SUCCESS]: { blocks: many(BLOCK), location: null },
  [types.FETCH_PAGES_SUCCESS]: many(BLOCK),
  [types.FETCH_ONE_PRODUCT_SUCCESS]: { product: PRODUCT },
  [types.FETCH_ORDERS_SUCCESS]: { orders: many({ order_id: null }), params: PARAMS },
  [types.FETCH_PRODUCTS_SUCCESS]: LIST,
  [types.SEARCH_PRODUCTS_SUCCESS]: LIST,
  [types.DELETE_PRODUCTS]: { params: { categoryId: null } },
  [types.FETCH_VENDOR_CATEGORIES_SUCCESS]: {
    categories: many({ category_id: null, parent_id: null, category: null }),
  },
  [types.FETCH_VENDOR_SUCCESS]: { company_id: null, company: null },
  [types.NOTIFICATION_SHOW]: { type: null, title: null, text: null, id: null },
  [types.NOTIFICATION_HIDE]: { id: null },
  [types.TICKETS_SUCCESS]: { messages: null },
  [types.WISH_LIST_FETCH_REQUEST]: { fetching: null },
  [types.WISH_LIST_FETCH_SUCCESS]: { products: many(PRODUCT) },
  [types.WISH_LIST_REMOVE_SUCCESS]: { cartId: null },
};

/**
 * A type with a known shape gets a shaped payload three times in four and a loose one otherwise.
 * No `meta` is generated, so the products reducer goes by the `cid` in the payload here.
 */
const action = (type: string) =>
  fc
    .record({
      type: fc.constant(type),
      payload:
        type in SHAPES_SENT
          ? fc.oneof({ weight: 3, arbitrary: shaped(SHAPES_SENT[type]) }, loose)
          : loose,
    })
    .map((a) => a as UnknownAction);
/**
 * The type is drawn first and the payload is then built for that type, so the two fit together.
 */
const anyAction = fc.constantFrom(...ACTION_TYPES).chain(action);

// ---- What "readable" means ----

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * The number 0 is a valid id; the empty text, NaN and the infinities are not.
 */
const isId = (v: unknown) =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
/**
 * Undefined fails both here and in `numberOrNull`: a field with no value must be present as null.
 */
const textOrNull = (v: unknown) => v === null || typeof v === 'string';
const numberOrNull = (v: unknown) => v === null || (typeof v === 'number' && Number.isFinite(v));
/**
 * `every` is true for an empty list, so an empty list passes, as an empty map does below.
 */
const listOfRecords = (v: unknown) => Array.isArray(v) && v.every(isRecord);
const mapOfRecords = (v: unknown) => isRecord(v) && Object.values(v).every(isRecord);

/** Problems with one slice's shape, as its readers see it. */
const SHAPES: { [K in keyof RootState]: (s: RootState[K]) => string[] } = {
  // A sound field gives '' and a broken one its name; `problems` drops the empty texts. The mapped
  // type of `SHAPES` makes a slice without a check a compile error.
  cart: (s) => [
    typeof s.amount === 'number' && Number.isFinite(s.amount) ? '' : 'amount',
    mapOfRecords(s.products) ? '' : 'products',
    isRecord(s.user_data) ? '' : 'user_data',
    s.payments === undefined || mapOfRecords(s.payments) ? '' : 'payments',
    typeof s.fetching === 'boolean' ? '' : 'fetching',
  ],
  auth: (s) => [
    ...(['token', 'superToken', 'firstname', 'demoToken', 'storeName', 'uuid', 'deviceToken'] as const)
      .filter((f) => !textOrNull(s[f])), // prettier-ignore
    ...(['ttl', 'superTtl'] as const).filter((f) => !numberOrNull(s[f])),
    s.network_users === null || listOfRecords(s.network_users) ? '' : 'network_users',
    s.selectWarehouse === null || isId(s.selectWarehouse) ? '' : 'selectWarehouse',
    typeof s.logged === 'boolean' ? '' : 'logged',
    typeof s.fetching === 'boolean' ? '' : 'fetching',
    textOrNull(s.error) ? '' : 'error',
    numberOrNull(s.errorStatus) ? '' : 'errorStatus',
  ],
  pages: (s) => [listOfRecords(s.items) ? '' : 'items', flag(s.fetching)],
  search: (s) => [
    listOfRecords(s.items) ? '' : 'items',
    isRecord(s.params) ? '' : 'params',
    flag(s.hasMore, 'hasMore'),
    flag(s.fetching),
  ],
  // An order without an `order_id` passes, but one that has it must have a usable id.
  orders: (s) => [
    listOfRecords(s.items) && s.items.every((o) => o.order_id === undefined || isId(o.order_id))
      ? ''
      : 'items',
    isRecord(s.params) ? '' : 'params',
    flag(s.fetching),
  ],
  layouts: (s) => [listOfRecords(s.blocks) ? '' : 'blocks', flag(s.fetching)],
  // Compared by identity: the slice's own reader must hand back the very object it was given. A
  // reader that copied sound records would fail this check.
  placement: (s) => [s.record === null || placementRecordOf(s.record) === s.record ? '' : 'record'],
  vendors: (s) => [mapOfRecords(s.items) ? '' : 'items', flag(s.fetching)],
  wishList: (s) => [
    listOfRecords(s.items) && s.items.every((i) => isId(i.cartId)) ? '' : 'items',
    flag(s.fetching),
  ],
  // `filters` may be a list or a plain record, since the slice holds `{}` before any filters
  // arrive.
  products: (s) => [
    isRecord(s.items) && Object.values(s.items).every(listOfRecords) ? '' : 'items',
    isRecord(s.params) ? '' : 'params',
    listOfRecords(s.filters) || isRecord(s.filters) ? '' : 'filters',
    flag(s.hasMore, 'hasMore'),
    flag(s.fetching),
  ],
  // `mapOfRecords` has to be tested first, or reading `posts` of a null thread would throw instead
  // of reporting the field.
  discussion: (s) => [
    mapOfRecords(s.items) && Object.values(s.items).every((t) => listOfRecords(t.posts))
      ? ''
      : 'items',
    flag(s.fetching),
    s.postSentFetching === undefined ? '' : flag(s.postSentFetching, 'postSentFetching'),
    flag(s.isNewPostSent, 'isNewPostSent'),
  ],
  notifications: (s) => [listOfRecords(s.items) && s.items.every((n) => isId(n.id)) ? '' : 'items'],
  // `options` and `fetching` may be absent, because leaving the product screen keeps
  // `category_ids` alone.
  productDetail: (s) => [
    isRecord(s) ? '' : 'record',
    s.options === undefined || listOfRecords(s.options) ? '' : 'options',
    s.fetching === undefined ? '' : flag(s.fetching),
  ],
  vendorCategories: (s) => [treeOk(s.items) ? '' : 'items', flag(s.fetching)],
  tickets: (s) => [
    typeof s.messages === 'number' && Number.isFinite(s.messages) ? '' : 'messages',
    flag(s.fetching),
  ],
};

/**
 * Asks for a real boolean: a 1 or "true" copied from a payload would work in a condition but is
 * reported here. As a function declaration it is hoisted, so `SHAPES` above can use it.
 */
function flag(v: unknown, name = 'fetching'): string {
  return typeof v === 'boolean' ? '' : name;
}

/**
 * Uses its own stack rather than recursion, because `HUGE` can produce a chain thousands of levels
 * deep, which might exhaust the call stack. Leaves need a list too: a node whose `subcategories`
 * is undefined fails.
 */
function treeOk(items: unknown): boolean {
  const stack: unknown[] = [items];
  while (stack.length > 0) {
    const level = stack.pop();
    if (!listOfRecords(level)) return false;
    for (const node of level as Record<string, unknown>[]) stack.push(node.subcategories);
  }
  return true;
}

/** Reads every value reachable from the state: a revoked draft left in it throws here. */
function readAll(state: RootState): void {
  const stack: unknown[] = [state];
  // Slices may share objects, and `seen` keeps each from being walked twice; it also ends the walk
  // should the state contain a cycle.
  const seen = new Set<unknown>();
  while (stack.length > 0) {
    const node = stack.pop();
    if (!node || typeof node !== 'object' || seen.has(node)) continue;
    seen.add(node);
    for (const k of Object.keys(node)) stack.push((node as Record<string, unknown>)[k]);
  }
}

function problems(state: RootState): string[] {
  // Runs before the shape checks. An unreadable or unstorable state throws here and fails the test
  // by exception, while a wrong shape is returned as a name such as "cart.amount".
  readAll(state);
  // The persistence layer writes the kept slices as JSON.
  JSON.parse(JSON.stringify(state));
  // The cast is needed because TypeScript cannot pair a slice's check with the same slice's state
  // inside a loop. The `__proto__` test covers the slice's own keys and does not look deeper.
  return (Object.keys(SHAPES) as (keyof RootState)[]).flatMap((slice) => [
    ...(SHAPES[slice] as (s: unknown) => string[])(state[slice])
      .filter((p) => p !== '')
      .map((p) => `${slice}.${p}`),
    ...(Object.keys(state[slice]).includes('__proto__') ? [`${slice}.__proto__`] : []),
  ]);
}

/**
 * Ordinary updates of what the state now holds: each spreads records the store keeps, which is
 * where a server's "__proto__" key, carried in, would break the store.
 */
function laterUpdates(state: RootState): UnknownAction[] {
  // The first few of each: a list of thousands needs no thousand updates.
  const few = <T>(list: T[]) => list.slice(0, 3);
  const act = (type: string, payload?: unknown): UnknownAction => ({ type, payload });
  // The whole list is built from `state` before the first action runs, so the ids and the
  // REHYDRATE payload describe the checked state, not the result of the updates listed above them.
  // The last entries send the request and failure types with no payload at all.
  return [
    ...few(Object.keys(state.cart.products)).map((cid) =>
      act(types.CHANGE_AMOUNT, { cid, amount: 2 }),
    ),
    act(types.CART_REQUEST, { fetching: true }),
    act(types.CART_SUCCESS, { amount: 1 }),
    act(types.CART_RECALCULATE_SUCCESS, { total: 1 }),
    ...few(Object.keys(state.discussion.items)).map((id) =>
      act(types.FETCH_DISCUSSION_SUCCESS, { page: 2, id, discussion: { posts: [{}] } }),
    ),
    ...few(Object.keys(state.products.items)).flatMap((cid) => [
      act(types.FETCH_PRODUCTS_SUCCESS, { params: { cid, page: 2 }, products: [{}] }),
      act(types.DELETE_PRODUCTS, { params: { categoryId: cid } }),
    ]),
    act(types.SEARCH_PRODUCTS_SUCCESS, { params: { page: 2 }, products: [{}] }),
    act(types.FETCH_ONE_PRODUCT_REQUEST),
    act(types.FETCH_ONE_PRODUCT_SUCCESS, { product: { product_id: 1 } }),
    act(types.DELETE_ONE_PRODUCT),
    act(types.AUTH_LOGIN_REQUEST),
    act(types.UNSELECT_USER),
    // A restart restores what was written.
    act(types.REHYDRATE, JSON.parse(JSON.stringify(state))),
    ...few(state.wishList.items).map((item) =>
      act(types.WISH_LIST_REMOVE_SUCCESS, { cartId: item.cartId }),
    ),
    ...few(state.notifications.items).map((item) => act(types.NOTIFICATION_HIDE, { id: item.id })),
    ...ACTION_TYPES.filter((type) => /_(REQUEST|FAIL)$/.test(type)).map((type) => act(type)),
  ];
}

/** The state after an action, checked, and checked again after later updates of it. */
function check(state: RootState): RootState {
  // Comparing with an empty list, rather than testing a length, makes a failure print the names of
  // the broken fields.
  expect(problems(state)).toEqual([]);
  // The reducers return new states, so this run leaves `state` itself as it was.
  const later = laterUpdates(state).reduce(rootReducer, state);
  expect(problems(later)).toEqual([]);
  // Gives back the state from before the later updates, so a run of several actions goes on from
  // its own steps.
  return state;
}

/**
 * An undefined state makes each slice fall back to its initial state.
 */
const start = (): RootState => rootReducer(undefined, { type: '@@start' });

describe('every reducer against malformed payloads', () => {
  it('collects the action types', () => {
    // Guards the list itself: if the filter went wrong and left few types or none, the generated
    // cases below would shrink without a sign. Values are compared, so the spelling must be that
    // of the constants.
    expect(ACTION_TYPES).toEqual(
      expect.arrayContaining(['CART_SUCCESS', 'SERACH_PRODUCTS_SUCCESS', 'persist/REHYDRATE']),
    );
    // Stands for the values that `NOT_ACTIONS` has to keep out.
    expect(ACTION_TYPES).not.toContain('categories');
  });

  it.each(ACTION_TYPES)('%s leaves a readable store', (type) => {
    fc.assert(
      fc.property(action(type), (a) => {
        // Each sample starts from a new store, so the failing action is enough to repeat a
        // failure. The result is not returned: the property is judged by whether `check` or the
        // reducer throws.
        check(rootReducer(start(), a));
      }),
      { numRuns: 60 },
    );
  });

  it('a run of mixed actions leaves a readable store after every step', () => {
    fc.assert(
      fc.property(fc.array(anyAction, { minLength: 1, maxLength: 6 }), (actions) => {
        // The state is carried from action to action, so a later one meets what earlier malformed
        // payloads left behind, which the single-action cases above cannot show.
        let state = start();
        for (const a of actions) state = check(rootReducer(state, a));
      }),
      { numRuns: 200 },
    );
  });
});

describe('a "__proto__" key in a server record', () => {
  // JSON.parse makes the key an ordinary own key, as an answer off the wire carries it.
  const json = (text: string): unknown => JSON.parse(text);
  const act = (type: string, payload?: unknown): UnknownAction => ({ type, payload });
  // Carried as an own key, or assigned so that it replaced the record's prototype.
  const carried = (record: unknown) =>
    Object.keys(record as object).includes('__proto__') ||
    Object.getPrototypeOf(record) !== Object.prototype;

  // Each case gives a name, the actions to run in order and a function that picks the records
  // copied from server data. The later actions spread or look up what the first ones stored, and
  // some use "__proto__" itself as an id.
  it.each<[string, UnknownAction[], (s: RootState) => unknown[]]>([
    [
      'in the cart record and its lines, then a quantity change',
      [
        act(types.CART_SUCCESS, json('{"__proto__": {"x": 1}, "amount": 2, "products": {"__proto__": {"amount": 9}, "11": {"__proto__": [], "amount": 2}}}')), // prettier-ignore
        act(types.CHANGE_AMOUNT, { cid: '11', amount: 3 }),
        act(types.CHANGE_AMOUNT, { cid: '__proto__', amount: 3 }),
        act(types.CART_REQUEST, { fetching: true }),
      ],
      (s) => [s.cart, s.cart.products, s.cart.products['11']],
    ],
    [
      'in a second page of a thread',
      [
        act(types.FETCH_DISCUSSION_SUCCESS, { page: 1, id: 'p_1', discussion: { posts: [{}] } }),
        act(types.FETCH_DISCUSSION_SUCCESS, { page: 2, id: 'p_1', discussion: json('{"__proto__": {"posts": 1}, "posts": [{"name": "Оля"}]}') }), // prettier-ignore
        act(types.FETCH_DISCUSSION_SUCCESS, { page: 2, id: '__proto__', discussion: {} }),
        act(types.FETCH_DISCUSSION_SUCCESS, { page: 3, id: 'p_1', discussion: { posts: [] } }),
      ],
      (s) => [s.discussion.items, s.discussion.items.p_1],
    ],
    [
      'in a product',
      [
        act(types.FETCH_ONE_PRODUCT_SUCCESS, { product: json('{"__proto__": {"a": 1}, "product_id": 3}') }), // prettier-ignore
      ],
      (s) => [s.productDetail],
    ],
    [
      'in a stored session, then a sign-in',
      [
        act(types.REHYDRATE, json('{"auth": {"__proto__": {"token": "x"}, "token": "t", "network_users": [{"__proto__": 1, "token": "u"}]}}')), // prettier-ignore
        act(types.AUTH_LOGIN_REQUEST),
      ],
      (s) => [s.auth, ...(s.auth.network_users ?? [])],
    ],
    [
      'in wish-list entries, vendors, blocks and category lists',
      [
        act(types.WISH_LIST_FETCH_SUCCESS, json('{"products": {"__proto__": {"product": "x"}, "5": {"__proto__": 1, "product": "Сыр"}}}')), // prettier-ignore
        act(types.FETCH_VENDOR_SUCCESS, json('{"__proto__": 1, "company_id": 4}')),
        act(types.FETCH_VENDOR_SUCCESS, { company_id: '__proto__' }),
        act(types.FETCH_LAYOUTS_BLOCKS_SUCCESS, { blocks: json('[{"__proto__": 1, "type": "products"}]') }), // prettier-ignore
        act(types.FETCH_PRODUCTS_SUCCESS, json('{"params": {"__proto__": 1, "cid": "__proto__", "page": 2}, "products": [{}]}')), // prettier-ignore
        act(types.FETCH_VENDOR_CATEGORIES_SUCCESS, json('{"categories": [{"__proto__": 1, "category_id": 1, "parent_id": 0}]}')), // prettier-ignore
      ],
      (s) => [
        s.wishList.items[0],
        s.vendors.items,
        s.vendors.items['4'],
        s.layouts.blocks[0],
        s.products.items,
        s.products.params,
        s.vendorCategories.items[0],
      ],
    ],
  ])('%s leaves a store that reads and stores', (_name, actions, copied) => {
    // The state is checked once, after the last action of the case; `check` then spreads the
    // stored records again through its later updates.
    const state = check(actions.reduce(rootReducer, start()));
    // Both halves of `carried` matter. Assigning an object to "__proto__" swaps the prototype,
    // while assigning 1 does nothing, so there an own key is the trace to look for. A record that
    // was never stored is undefined and makes `Object.keys` throw, so such a case fails too.
    expect(copied(state).filter(carried)).toEqual([]);
  });
});

// The catalogue's readers: whatever comes, a record comes out; what they made, kept in a slice or
// on the device and read again, reads as itself (the lists and the restore lean on that).
describe('catalogue readers', () => {
  const THREAD: Fields = {
    thread_id: null,
    type: null,
    posts: many({ post_id: null, name: null, rating_value: null }),
    search: { page: null, total_items: null },
    average_rating: null,
    disable_adding: null,
  };
  // Two levels of subcategories are written out, because a shape cannot refer to itself; deeper
  // levels come up just by chance from `value`.
  const CATEGORY: Fields = {
    category_id: null,
    category: null,
    position: null,
    subcategories: many({ category_id: null, subcategories: many({ category_id: null }) }),
  };
  // Hides the outer `LIST` inside this group: filters here may hold any value, not mainly records
  // with a `filter_id`.
  const LIST: Fields = { products: many(PRODUCT), params: PARAMS, filters: many(null) };
  // The round trip drops undefined fields and functions and turns NaN into null, so its result can
  // differ from what went in.
  const stored = (read: unknown) => JSON.parse(JSON.stringify(read)) as unknown;

  // The last case has `options` beside `product_options`, as the product slice keeps both once a
  // product has been fetched.
  it.each<[string, Shape, (value: unknown) => unknown]>([
    ['a product', PRODUCT, readProduct],
    ['a list answer', LIST, readProductList],
    ['a review thread', THREAD, readThread],
    ['a category', CATEGORY, readCategory],
    [
      'a kept product slice',
      { ...PRODUCT, options: PRODUCT.product_options },
      restoreProductDetail,
    ],
  ])('%s reads, stores and reads back as itself', (_name, shape, read) => {
    // About half of the inputs ignore the shape and are any value at all, null and traps included.
    fc.assert(
      fc.property(fc.oneof(shaped(shape), value), (input) => {
        const once = read(input);
        // A second read must change nothing. A reader that turned the id 5 into '5', for example,
        // would have to leave '5' alone.
        expect(read(once)).toEqual(once);
        // Compared with the stored form, not with `once`, so the reader is not blamed for what
        // JSON itself loses.
        expect(read(stored(once))).toEqual(stored(once));
      }),
      { numRuns: 200 },
    );
  });
});
