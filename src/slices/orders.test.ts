/*
 * Runs the orders reducer on answers of several shapes and checks the list, the paging and the two
 * flags. The cases keep apart an answer that is a record without orders, which empties the list,
 * and one that is no record, which counts as a failed load.
 */
import { read } from '../services/decode';
import { OrderRecordSchema } from '../services/records/account';
import reducer, { initialState } from './orders';

describe('orders slice', () => {
  // An order held beforehand shows whether an answer replaced the list or kept it.
  const before = read(OrderRecordSchema, { order_id: 1 });
  // The initial state is already busy, so each answer sent through here has a flag to clear.
  const page = (payload: unknown) =>
    reducer({ ...initialState, items: [before] }, { type: 'FETCH_ORDERS_SUCCESS', payload });
  const ids = (state: ReturnType<typeof page>) => state.items.map((order) => order.order_id);

  // In the map, the keys are walked as 3, 4, 9; the text under 4 is dropped, which leaves '3' and
  // '9'. Without `params` the page number is undefined, not 1.
  it.each([
    ['a page replaces the list', { orders: [{ order_id: 2 }], params: { page: 2 } }, ['2'], 2],
    [
      'orders sent as a map are read in key order; a stray value drops itself',
      { orders: { 9: { order_id: 9 }, 3: { order_id: '3' }, 4: 'x' } },
      ['3', '9'],
      undefined,
    ],
    ['a record without orders empties the list', {}, [], undefined],
  ])('%s', (_name, payload, expected, pageNumber) => {
    const state = page(payload);
    expect(ids(state)).toEqual(expected);
    expect(state).toMatchObject({ fetching: false, error: false });
    expect(state.params.page).toBe(pageNumber);
  });

  it('an answer that is no record fails and keeps the list', () => {
    expect(page('oops')).toMatchObject({ items: [before], fetching: false, error: true });
  });

  it('reads each order’s fields as their types, with defaults for what is missing or broken', () => {
    // The object sent as `firstname` reads as '', like the missing email. The total is a text
    // where a record is expected, so its price is '' and '1 ₽' is not carried over.
    const [order] = page({
      orders: [{ order_id: 7, status: 'P', firstname: { x: 1 }, total_formatted: '1 ₽' }],
    }).items;
    expect(order).toMatchObject({
      order_id: '7',
      status: 'P',
      firstname: '',
      email: '',
      total_formatted: { price: '' },
      product_groups: [],
    });
  });

  it('is busy until the first answer; a failure ends that and the next load clears it', () => {
    expect(initialState.fetching).toBe(true);
    const failed = reducer(initialState, { type: 'FETCH_ORDERS_FAIL' });
    expect(failed).toMatchObject({ fetching: false, error: true });
    // Starting from the failed state matters: the initial state has no error to clear.
    expect(reducer(failed, { type: 'FETCH_ORDERS_REQUEST' })).toMatchObject({ error: false });
  });
});
