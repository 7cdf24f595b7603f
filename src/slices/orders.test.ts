import reducer, { initialState } from './orders';

describe('orders slice', () => {
  const page = (payload: unknown) =>
    reducer(
      { ...initialState, items: [{ order_id: 1 }] },
      { type: 'FETCH_ORDERS_SUCCESS', payload },
    );

  it.each([
    [
      'a page replaces the list',
      { orders: [{ order_id: 2 }], params: { page: 2 } },
      { items: [{ order_id: 2 }], params: { page: 2 }, fetching: false },
    ],
    [
      'orders sent as a map are read in key order',
      { orders: { 9: { order_id: 9 }, 3: { order_id: 3 } } },
      { items: [{ order_id: 3 }, { order_id: 9 }], params: {}, fetching: false },
    ],
    [
      'an answer without orders empties the list',
      'oops',
      { items: [], params: {}, fetching: false },
    ],
  ])('%s', (_name, payload, expected) => {
    expect(page(payload)).toEqual(expected);
  });

  it('is busy until the first answer, and a failure ends that', () => {
    expect(initialState.fetching).toBe(true);
    expect(reducer(initialState, { type: 'FETCH_ORDERS_FAIL' }).fetching).toBe(false);
  });
});
