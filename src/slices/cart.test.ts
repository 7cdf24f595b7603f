/*
 * Checks how the cart reducer merges the shop's answers into the cart it already holds, and when
 * it raises or drops the busy flag. The cases start from one filled cart that was itself made by a
 * CART_SUCCESS, so its lines and payment methods have the shape the reducer gives them. That cart
 * is shared by the whole file, so the reducer must never change it in place.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import reducer, { type CartState, initialState } from './cart';

const run = (actions: UnknownAction[], from: CartState = initialState) =>
  actions.reduce(reducer, from);
const success = (payload: unknown): UnknownAction => ({ type: 'CART_SUCCESS', payload });

const filled = run([
  success({
    amount: 2,
    products: { 11: { product_id: 7, amount: 2 } },
    user_data: { email: 'a@b.ru', points: '100' },
    payments: { 3: { payment: 'Наличными' } },
    total: 400,
    subtotal_formatted: { price: '400&nbsp;₽' },
  }),
]);

describe('cart slice', () => {
  it.each([
    [
      'payments get their key as payment_id',
      success({ payments: { 3: { payment: 'Картой' }, 12: { payment: 'Наличными' } } }),
      {
        payments: {
          3: { payment: 'Картой', payment_id: '3' },
          12: { payment: 'Наличными', payment_id: '12' },
        },
      },
    ],
    [
      'an answer without payments keeps the other fields and the old methods',
      success({ amount: 5 }),
      { amount: 5, payments: { 3: { payment: 'Наличными', payment_id: '3' } }, total: 400 },
    ],
    [
      'payments sent as a list key by their own id',
      success({ payments: [{ payment_id: 4, payment: 'Картой' }, null] }),
      { payments: { 4: { payment_id: '4', payment: 'Картой' } } },
    ],
    [
      'an empty cart sent with lists for maps',
      success({ amount: '0', products: [], user_data: [] }),
      { amount: 0, products: {}, user_data: {} },
    ],
    [
      'fields the app does not know are kept',
      success({ min_order_failed: true, coupons: { a: 1 } }),
      { min_order_failed: true, coupons: { a: 1 }, amount: 2 },
    ],
    [
      'a body that is not a record changes nothing but the flag',
      success('<html>'),
      { amount: 2, total: 400 },
    ],
    [
      'the quantity of one line changes at once',
      { type: 'CHANGE_AMOUNT', payload: { cid: 11, amount: 5 } },
      { products: { 11: { product_id: 7, amount: 5 } } },
    ],
    [
      'the quantity of an unknown line changes nothing',
      { type: 'CHANGE_AMOUNT', payload: { cid: 99, amount: 5 } },
      { products: { 11: { product_id: 7, amount: 2 } } },
    ],
    [
      'clearing empties the lines and the count before the next fetch',
      { type: 'CART_CLEAR_SUCCESS', payload: {} },
      { amount: 0, products: {}, fetching: false, total: 400 },
    ],
    [
      'a recalculation takes the totals only',
      {
        type: 'CART_RECALCULATE_SUCCESS',
        payload: { total: 510, total_formatted: { price: '510' }, amount: 9, products: {} },
      },
      {
        total: 510,
        total_formatted: { price: '510' },
        amount: 2,
        products: { 11: { product_id: 7, amount: 2 } },
      },
    ],
  ] as [string, UnknownAction, Partial<CartState>][])('%s', (_name, action, expected) => {
    // Starts busy, so a case that expects fetching false proves the action cleared it. For the
    // recalculation only the four total fields are copied: total goes from 400 to 510, while the 9
    // sent as amount is ignored and 2 stays.
    expect(reducer({ ...filled, fetching: true }, action)).toMatchObject(expected);
  });

  it('leaves out a line that is no record', () => {
    const next = reducer(
      filled,
      success({ products: { 11: { product_id: 7 }, 12: null, 13: 'x' } }),
    );
    expect(next.products).toEqual({ 11: { product_id: 7 } });
  });

  // The line id comes as text here and as a number in the table above; both find the line under
  // key 11. Code that compares products by reference notices the change only if the record is a
  // new one.
  it('publishes a new products record on a quantity change and leaves the old one alone', () => {
    const next = reducer(filled, { type: 'CHANGE_AMOUNT', payload: { cid: '11', amount: 3 } });
    expect(next.products).not.toBe(filled.products);
    expect(filled.products['11'].amount).toBe(2);
  });

  it.each([
    [{ type: 'CART_REQUEST', payload: { fetching: true } }, true],
    [{ type: 'CART_REQUEST', payload: { fetching: false } }, false],
    [{ type: 'CART_REQUEST' }, false],
    [{ type: 'ADD_TO_CART_REQUEST' }, true],
    [{ type: 'ADD_TO_CART_FAIL' }, false],
    [{ type: 'CART_FAIL' }, false],
    [{ type: 'CART_CLEAR_REQUEST' }, true],
    [{ type: 'CART_CLEAR_FAIL' }, false],
    [success({}), false],
  ] as [UnknownAction, boolean][])('%j leaves fetching %p', (action, fetching) => {
    // Each case starts from the opposite flag, so an action that left it untouched would fail.
    // CART_REQUEST raises it only when its payload asks for that; without a payload it lowers it.
    expect(reducer({ ...filled, fetching: !fetching }, action).fetching).toBe(fetching);
  });

  it('stays busy after a successful add, until the re-fetch', () => {
    const busy = { ...filled, fetching: true };
    // The reducer has no case for ADD_TO_CART_SUCCESS and returns the state as it is. The flag
    // drops when the cart fetched afterwards arrives or fails.
    expect(reducer(busy, { type: 'ADD_TO_CART_SUCCESS', payload: {} })).toEqual(busy);
  });

  it('a failed clear keeps the lines; sign-out empties the cart', () => {
    expect(reducer(filled, { type: 'CART_CLEAR_FAIL' }).products).toEqual(filled.products);
    // Sign-out returns the initial state, so totals and payment methods go as well, whereas a
    // successful clear keeps the total of 400.
    expect(reducer(filled, { type: 'AUTH_LOGOUT' })).toEqual(initialState);
  });
});
