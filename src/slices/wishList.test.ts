/*
 * Drives the wish-list reducer with plain actions and checks the entries, the busy flag and the
 * failure flag after each. Entries are built through a real fetch success, so later cases start
 * from items shaped as the reducer makes them. Restoring from stored data is checked against those
 * same items, which ties the two ways of reading an entry together.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import reducer, { initialState, restoreWishList, type WishListState } from './wishList';

const fetched = (products: unknown): WishListState =>
  reducer(initialState, { type: 'WISH_LIST_FETCH_SUCCESS', payload: { products } });
/** The entries by what tells them apart: the product (its id read as text) and the line id. */
const idsOf = (state: WishListState) =>
  state.items.map(({ product_id, cartId }) => ({ product_id, cartId }));

describe('wish-list slice', () => {
  it.each([
    [
      'in key order, whole-number keys first and rising, each tagged with its key',
      { b: { product_id: 3 }, 10: { product_id: 2 }, 9: { product_id: 1 } },
      [
        { product_id: '1', cartId: '9' },
        { product_id: '2', cartId: '10' },
        { product_id: '3', cartId: 'b' },
      ],
    ],
    ['an empty map sent as a list', [], []],
    ['a list keys by position', [{ product_id: 5 }], [{ product_id: '5', cartId: '0' }]],
    ['no products field', undefined, []],
    [
      'entries that are not records are dropped',
      { 1: null, 2: 'x', 3: { product_id: 9 } },
      [{ product_id: '9', cartId: '3' }],
    ],
    ['an empty key is no line id', { '': { product_id: 1 } }, []],
  ])('%s', (_name, products, items) => {
    const state = fetched(products);
    expect(idsOf(state)).toEqual(items);
    // Even a missing products field counts as a successful, empty load, because the payload itself
    // is a record.
    expect(state).toMatchObject({ fetching: false, error: false });
  });

  it('keeps each entry as the shop sent it, for ordering it again, and reads its fields', () => {
    const sent = { product_id: 7, amount: 2, product_options: { 3: '12' }, extra: { x: 1 } };
    const [item] = fetched({ 40: sent }).items;
    // The read fields become text ('7', '2'), while the source keeps the numbers and the extra
    // field as sent.
    expect(item).toMatchObject({ product_id: '7', amount: '2', cartId: '40', source: sent });
  });

  it('restores kept entries from what the shop sent, dropping ones without a line id', () => {
    const kept = fetched({ 40: { product_id: 7, product: 'Хлеб' } });
    const restored = restoreWishList({ ...kept, items: [...kept.items, { product_id: 8 }, 'x'] });
    // The failure flag is absent, not false: restoring starts from the initial state, and this
    // comparison would reject an extra false value.
    expect(restored).toEqual({ items: kept.items, fetching: false });
    expect(restored.items[0].source).toEqual({ product_id: 7, product: 'Хлеб' });
    expect(restoreWishList('nonsense')).toEqual(initialState);
  });

  const two = fetched({ 4: { product_id: 1 }, 5: { product_id: 2 } });

  it.each([
    ['the entry with that id leaves', { cartId: 4 }, [two.items[1]]],
    ['an id not in the list changes nothing', { cartId: 99 }, two.items],
  ])('removing: %s', (_name, payload, items) => {
    const busy = reducer(two, { type: 'WISH_LIST_REMOVE_REQUEST' });
    expect(busy.fetching).toBe(true);
    // The payload holds the number 4 and the entry the text '4'; they still match as the same id.
    expect(reducer(busy, { type: 'WISH_LIST_REMOVE_SUCCESS', payload })).toEqual({
      items,
      fetching: false,
      error: false,
    });
  });

  const shown = { items: two.items, fetching: false, error: false };
  it.each([
    [{ type: 'WISH_LIST_REMOVE_FAIL' }, shown],
    // A failed load keeps the entries: it is no empty list.
    [{ type: 'WISH_LIST_FETCH_FAIL' }, { ...shown, error: true }],
    [
      { type: 'WISH_LIST_FETCH_SUCCESS', payload: 'Bad gateway' },
      { ...shown, error: true },
    ],
    [{ type: 'WISH_LIST_CLEAR' }, initialState],
    [{ type: 'WISH_LIST_ADD_SUCCESS' }, shown],
    [{ type: 'WISH_LIST_FETCH_REQUEST', payload: { fetching: false } }, shown],
    [{ type: 'AUTH_LOGOUT' }, { ...shown, fetching: true }],
  ] as [UnknownAction, WishListState][])('%j', (action, expected) => {
    // Starting busy shows which actions end the busy state. The logout action has no case in this
    // reducer, so the state passes through with the flag still set, while a fetch request takes
    // the flag from its payload.
    expect(reducer({ ...two, fetching: true }, action)).toEqual(expected);
  });

  it('a failure is cleared by the next load', () => {
    const failed = reducer(two, { type: 'WISH_LIST_FETCH_FAIL' });
    // The flag is cleared when the load starts, before any answer arrives.
    expect(reducer(failed, { type: 'WISH_LIST_FETCH_REQUEST' }).error).toBe(false);
  });
});
