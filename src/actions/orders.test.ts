/*
 * Checks order loading, order placement and the payment hand-over through the main client, with
 * canned replies and a fresh store in each test. The failure cases look at both ways a caller
 * learns of trouble: the error banner in the notifications slice and the callback that must stay
 * silent.
 */
import { ordersActions } from './orders';
import { paymentsActions } from './payments';
import { freshStore, quietFakeTimers, recordMainClient, type Reply } from './testAdapter';

/**
 * Matched with `objectContaining`, because a queued banner also carries an id. Orders and
 * settlements share this one notice.
 */
const errorNotice = {
  type: 'error',
  title: 'Ошибка',
  text: 'Что-то пошло не так. Пожалуйста, попробуйте позже.',
  closeLastModal: false,
};

// The settlement tests step through a 400 ms delay by hand, which needs a fake clock.
quietFakeTimers();

describe('orders', () => {
  it('fetches a page, replacing the list, and ends the busy flag on failure', async () => {
    const store = freshStore();
    const sent = recordMainClient(() => ({
      status: 200,
      data: { orders: [{ order_id: 5 }], params: { page: 2 } },
    }));
    await store.dispatch(ordersActions.fetch(2));
    expect(sent[0]).toMatchObject({ method: 'GET', url: '/sra_orders?page=2' });
    expect(store.getState().orders).toEqual({
      items: [{ order_id: 5 }],
      params: { page: 2 },
      fetching: false,
      error: false,
    });
    // From here the main client gets no answer, so the second fetch fails on a store that already
    // holds page 2.
    recordMainClient(() => 'no answer');
    await store.dispatch(ordersActions.fetch());
    expect(store.getState().orders).toMatchObject({
      items: [{ order_id: 5 }],
      fetching: false,
      error: true,
    });
    // A failed list load only sets the slice's error flag; `fetch` queues no banner.
    expect(store.getState().notifications.items).toEqual([]);
  });

  it('places an order and hands the answer to the callback', async () => {
    const store = freshStore();
    const sent = recordMainClient(() => ({ status: 200, data: { order_id: 77 } }));
    const callback = jest.fn();
    const body = { payment_id: 3, products: { 1: { product_id: 7, amount: 2 } } };
    await store.dispatch(ordersActions.create(body, callback));
    expect(sent[0]).toMatchObject({ method: 'POST', url: '/sra_orders/', body });
    // The callback gets the answer as read through the order schema, after the success action has
    // been dispatched.
    expect(callback).toHaveBeenCalledWith({ order_id: 77 });
    expect(store.getState().notifications.items).toEqual([]);
  });

  it.each([
    ['refused', { status: 400, data: { message: 'bad' } }],
    ['unanswered', 'no answer'],
  ] as [string, Reply][])(
    'a %s order shows the error and never calls back',
    async (_name, reply) => {
      const store = freshStore();
      recordMainClient(() => reply);
      const callback = jest.fn();
      // No `onFail` is passed, which is what makes `create` queue the general banner; it then
      // returns before reaching the callback.
      await store.dispatch(ordersActions.create({}, callback));
      expect(callback).not.toHaveBeenCalled();
      expect(store.getState().notifications.items).toEqual([expect.objectContaining(errorNotice)]);
    },
  );

  it('a fault in the callback is not reported as a failed order', async () => {
    const store = freshStore();
    recordMainClient(() => ({ status: 200, data: { order_id: 1 } }));
    const callback = () => {
      throw new Error('screen gone');
    };
    // `create` runs the callback after its try block, so the throw rejects the dispatched promise
    // instead of being taken for a failed request.
    await expect(store.dispatch(ordersActions.create({}, callback))).rejects.toThrow('screen gone');
    expect(store.getState().notifications.items).toEqual([]);
  });
});

describe('settlements', () => {
  it('posts the order and repeat flag and calls back 400 ms after the answer', async () => {
    const store = freshStore();
    const answer = { data: { url: 'https://pay.example/form', params: { a: 1 } } };
    const sent = recordMainClient(() => ({ status: 200, data: answer }));
    const callback = jest.fn();
    await store.dispatch(paymentsActions.settlements(77, false, callback));
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: '/sra_settlements',
      body: { order_id: 77, replay: false },
    });
    // The dispatch resolves once the answer is in and the timer is set, so the callback is still
    // pending at 399 ms and runs at 400.
    await jest.advanceTimersByTimeAsync(399);
    expect(callback).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(callback).toHaveBeenCalledWith(answer);
  });

  it('a failed settlement shows the error notice and never calls back', async () => {
    const store = freshStore();
    recordMainClient(() => ({ status: 500, data: {} }));
    const callback = jest.fn();
    await store.dispatch(paymentsActions.settlements(77, true, callback));
    // Running every timer first makes sure that a callback scheduled by mistake would have been
    // seen.
    await jest.runAllTimersAsync();
    expect(callback).not.toHaveBeenCalled();
    expect(store.getState().notifications.items).toEqual([expect.objectContaining(errorNotice)]);
  });
});
