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
      { items: [{ order_id: 2 }], params: { page: 2 }, fetching: false, error: false },
    ],
    [
      'orders sent as a map are read in key order',
      { orders: { 9: { order_id: 9 }, 3: { order_id: 3 } } },
      { items: [{ order_id: 3 }, { order_id: 9 }], params: {}, fetching: false, error: false },
    ],
    [
      'a record without orders empties the list',
      {},
      { items: [], params: {}, fetching: false, error: false },
    ],
    [
      'an answer that is no record fails and keeps the list',
      'oops',
      { items: [{ order_id: 1 }], params: {}, fetching: false, error: true },
    ],
  ])('%s', (_name, payload, expected) => {
    expect(page(payload)).toEqual(expected);
  });

  it('is busy until the first answer; a failure ends that and the next load clears it', () => {
    expect(initialState.fetching).toBe(true);
    const failed = reducer(initialState, { type: 'FETCH_ORDERS_FAIL' });
    expect(failed).toMatchObject({ fetching: false, error: true });
    expect(reducer(failed, { type: 'FETCH_ORDERS_REQUEST' })).toMatchObject({ error: false });
  });
});
