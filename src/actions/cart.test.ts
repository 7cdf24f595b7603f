/*
 * Checks the cart actions by the requests they send, the notices they queue and the cart state
 * they leave. A recording adapter plays the shop, either answering at once or holding answers so
 * that a test can choose their order. The clock is moved by hand because adding and removing read
 * the cart again 50 ms after success, outside the promise the caller awaits. Changing a line
 * differs: its second read belongs to the awaited promise.
 */
import { getApi } from '../services/api';
import { asRecord } from '../services/helpers';
import { initialState as authInitial } from '../slices/auth';
import { initialState as cartInitial } from '../slices/cart';
import { cartActions } from './cart';
import {
  freshStore,
  quietFakeTimers,
  recorder,
  recordMainClient,
  type Reply,
  type Sent,
} from './testAdapter';

/**
 * Products are keyed by product id, the same key the answer's added_amount uses. The amount may be
 * text, as goods sold by weight have it here.
 */
const toAdd = (amount: number | string) => ({
  products: { 7: { product_id: 7, amount, product_options: {} } },
});

/**
 * Each pair is a product id and the amount asked. Object.fromEntries keeps one entry per id, so a
 * repeated id would leave just its last amount.
 */
const toAddMany = (...entries: [number, number | string][]) => ({
  products: Object.fromEntries(
    entries.map(([id, amount]) => [id, { product_id: id, amount, product_options: {} }]),
  ),
});
const ADD_FAILED = 'Не удалось добавить товар в корзину';
const NO_CONNECTION = 'Нет связи с магазином. Попробуйте ещё раз.';

/**
 * The line is keyed 11 while its product is 7: removing and changing take the line id, adding
 * takes the product id. The amount 3 differs from what the tests ask for, so seeing it proves the
 * cart was read again.
 */
const cartAnswer = { amount: 3, products: { 11: { product_id: 7, amount: 3 } } };

/** Answers the add with `addReply` and every cart read with `cartAnswer`. */
function shop(addReply: Reply) {
  // The method tells the add from the read that follows it, as both use the same address.
  return recordMainClient((request: Sent) =>
    request.method === 'POST' ? addReply : { status: 200, data: cartAnswer },
  );
}

quietFakeTimers();

/** Lets the client's own promise steps run until the requests have reached the adapter. */
async function until(reached: () => boolean) {
  // Gives up after 50 turns, so a request that never goes out fails the test instead of hanging
  // it. Timers are not moved, which keeps delayed reads out of the way.
  for (let step = 0; step < 50 && !reached(); step += 1) await Promise.resolve();
}

describe('adding to the cart', () => {
  // Amounts asked and added are compared as decimals and by product id. Asking 3 and getting 2.9
  // is a shortfall, while '2.5' against '2.5' is a full add. With 2, 1.5 and 4 asked for products
  // 7, 8 and 9 and 2, 1.5 and 1 added, the one notice is about product 9. An answer that leaves a
  // product out gives no notice at all, since neither success nor shortfall is known. For
  // refusals, 409 counts as out of stock whether it comes as a number or as text.
  it.each([
    [
      'fewer added than asked',
      toAdd(5),
      { status: 200, data: { added_amount: { 7: 3 } } },
      [{ type: 'info', title: 'Недостаточно товаров', text: 'Добавлено3 шт.' }],
    ],
    [
      'whole parts equal for goods by weight',
      toAdd('2.5'),
      { status: 200, data: { added_amount: { 7: '2.5' } } },
      [{ type: 'success', title: 'Товар успешно добавлен в корзину', text: '' }],
    ],
    [
      'a decimal shortfall is a shortfall, worded with the amount added',
      toAdd(3),
      { status: 200, data: { added_amount: { 7: 2.9 } } },
      [{ type: 'info', title: 'Недостаточно товаров', text: 'Добавлено2.9 шт.' }],
    ],
    [
      'so is part of a kilogram',
      toAdd('2.5'),
      { status: 200, data: { added_amount: { 7: 2 } } },
      [{ type: 'info', title: 'Недостаточно товаров', text: 'Добавлено2 шт.' }],
    ],
    [
      'several products: each shortfall is told, keyed by product id',
      toAddMany([7, 2], [8, 1.5], [9, 4]),
      { status: 200, data: { added_amount: { 9: 1, 8: 1.5, 7: 2 } } },
      [{ type: 'info', title: 'Недостаточно товаров', text: 'Добавлено1 шт.' }],
    ],
    [
      'several products all added in full',
      toAddMany([7, 2], [8, '1.5']),
      { status: 200, data: { added_amount: { 8: '1.5', 7: 2 } } },
      [{ type: 'success', title: 'Товар успешно добавлен в корзину', text: '' }],
    ],
    [
      'several products, one left out of the answer: no word of success',
      toAddMany([7, 2], [8, 1]),
      { status: 200, data: { added_amount: { 7: 2 } } },
      [],
    ],
    ['nothing asked', { products: {} }, { status: 200, data: { added_amount: { 7: 1 } } }, []],
    ['no added amount in the answer', toAdd(2), { status: 200, data: {} }, []],
    [
      'added amount sent as a list',
      toAdd(2),
      { status: 200, data: { added_amount: [2] } },
      [{ type: 'success', title: 'Товар успешно добавлен в корзину', text: '' }],
    ],
    [
      'out of stock',
      toAdd(2),
      { status: 409, data: { status: 409, message: 'no stock' } },
      [{ type: 'warning', title: 'Предупреждение', text: 'Товара нет в наличии.' }],
    ],
    [
      'out of stock with the status as text',
      toAdd(2),
      { status: 400, data: { status: '409' } },
      [{ type: 'warning', title: 'Предупреждение', text: 'Товара нет в наличии.' }],
    ],
    [
      "another refusal, with the server's message",
      toAdd(2),
      { status: 400, data: { status: 400, message: 'Неверное количество товара' } },
      [{ type: 'error', title: ADD_FAILED, text: 'Неверное количество товара' }],
    ],
    [
      'a server fault without a message',
      toAdd(2),
      { status: 502, data: '<html>' },
      [{ type: 'error', title: ADD_FAILED, text: NO_CONNECTION }],
    ],
    [
      'no answer',
      toAdd(2),
      'no answer',
      [{ type: 'error', title: ADD_FAILED, text: NO_CONNECTION }],
    ],
  ] as [string, object, Reply, object[]][])('%s', async (_name, products, reply, notices) => {
    const store = freshStore();
    shop(reply);
    await store.dispatch(cartActions.add(products));
    const queued = store.getState().notifications.items;
    // The list is compared with its exact length, so an extra notice fails the case, and the empty
    // lists mean silence. closeLastModal must be false: the form or page the customer added from
    // stays open.
    expect(queued).toEqual(
      notices.map((n) => expect.objectContaining({ ...n, closeLastModal: false })),
    );
  });

  // The action's promise settles while the busy flag is still up. The flag comes down with the
  // delayed read, so there is no moment when the cart looks ready but shows the old lines.
  it('posts the record, stays busy until the re-fetch 50 ms later, which fills the cart', async () => {
    const store = freshStore();
    const sent = shop({ status: 200, data: { added_amount: { 7: 2 } } });
    await store.dispatch(cartActions.add(toAdd(2)));
    expect(sent).toEqual([
      expect.objectContaining({ method: 'POST', url: '/sra_cart_content/', body: toAdd(2) }),
    ]);
    expect(store.getState().cart.fetching).toBe(true);
    await jest.advanceTimersByTimeAsync(49);
    // At 49 ms the add is still the one request sent; the next millisecond brings the read.
    expect(sent).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent[1]).toMatchObject({
      method: 'GET',
      url: '/sra_cart_content/',
      params: { calculate_shipping: 'A' },
    });
    expect(store.getState().cart).toMatchObject({ amount: 3, fetching: false });
  });

  it.each([
    ['refused', { status: 409, data: { status: 409 } }],
    ['unanswered', 'no answer'],
  ] as [string, Reply][])(
    'a %s add ends the busy flag and fetches nothing',
    async (_name, reply) => {
      const store = freshStore();
      const sent = shop(reply);
      await store.dispatch(cartActions.add(toAdd(1)));
      // Runs any pending timer, so a re-read scheduled after a failed add would be counted below.
      await jest.runAllTimersAsync();
      expect(store.getState().cart.fetching).toBe(false);
      expect(sent).toHaveLength(1);
    },
  );

  // Asking 5 and getting 1 would be a shortfall notice with add; add2 keeps quiet about it. The
  // amount of 3 shows that the cart is still read again afterwards.
  it('add2 shows no notice on success but still warns when out of stock or unreachable', async () => {
    const store = freshStore();
    shop({ status: 200, data: { added_amount: { 7: 1 } } });
    await store.dispatch(cartActions.add2(toAdd(5)));
    await jest.runAllTimersAsync();
    expect(store.getState().notifications.items).toEqual([]);
    expect(store.getState().cart.amount).toBe(3);
    // Replaces the answers for the same store, so the notices pile up and the final list holds the
    // warning first, then the connection error.
    shop({ status: 409, data: { status: 409 } });
    await store.dispatch(cartActions.add2(toAdd(5)));
    shop('no answer');
    await store.dispatch(cartActions.add2(toAdd(5)));
    expect(store.getState().notifications.items).toEqual([
      expect.objectContaining({ type: 'warning' }),
      expect.objectContaining({ type: 'error', title: ADD_FAILED, text: NO_CONNECTION }),
    ]);
  });
});

describe('cart requests', () => {
  // The flag is checked before awaiting, because it must go up as soon as the action is
  // dispatched. The second argument ends up as calculate_shipping; sl is added on the way, not
  // passed by the caller.
  it('fetches with the busy flag and mode asked for, through the main client with the token', async () => {
    const store = freshStore({ auth: { ...authInitial, token: 'customer', logged: true } });
    const sent = recordMainClient(() => ({ status: 200, data: cartAnswer }));
    const pending = store.dispatch(cartActions.fetch(true, 'E'));
    expect(store.getState().cart.fetching).toBe(true);
    await pending;
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: '/sra_cart_content/',
      params: { calculate_shipping: 'E', sl: 'ru' },
      authorization: `Basic ${btoa('customer')}:`,
    });
    expect(store.getState().cart.fetching).toBe(false);
  });

  it('a background fetch clears a busy flag left up, and a failed one keeps the lines', async () => {
    const store = freshStore();
    recordMainClient(() => ({ status: 200, data: cartAnswer }));
    await store.dispatch(cartActions.fetch());
    // Raises the busy flag without a request behind it, as if a clear had never finished.
    store.dispatch({ type: 'CART_CLEAR_REQUEST' });
    recordMainClient(() => ({ status: 500, data: {} }));
    const pending = store.dispatch(cartActions.fetch(false));
    // The flag is already down before any answer arrives. The 500 that follows must leave the
    // lines of the earlier read in place.
    expect(store.getState().cart.fetching).toBe(false);
    await pending;
    expect(store.getState().cart).toMatchObject({ amount: 3, products: cartAnswer.products });
  });

  // The first half counts a DELETE and then a GET; the second half gives the same action a 404 and
  // expects no GET, even after running every pending timer.
  it('removes a line and fetches again 50 ms after success only', async () => {
    const store = freshStore();
    const sent = recordMainClient(() => ({ status: 200, data: cartAnswer }));
    await store.dispatch(cartActions.remove('11'));
    expect(sent[0]).toMatchObject({ method: 'DELETE', url: '/sra_cart_content/11/' });
    await jest.advanceTimersByTimeAsync(50);
    expect(sent.map((r) => r.method)).toEqual(['DELETE', 'GET']);

    const failing = recordMainClient(() => ({ status: 404, data: {} }));
    await store.dispatch(cartActions.remove('12'));
    await jest.runAllTimersAsync();
    expect(failing).toHaveLength(1);
  });

  // An empty id would shorten the path towards the address that clears the whole cart with the
  // same DELETE method. The second id is an object whose toString is text rather than a function,
  // so turning it into a string throws.
  it.each([[''], [JSON.parse('{"toString": "11"}')]])(
    'a line id %j that cannot be read sends nothing rather than a shorter path',
    async (cartId) => {
      const store = freshStore();
      const sent = recordMainClient();
      await store.dispatch(cartActions.remove(cartId));
      await jest.runAllTimersAsync();
      expect(sent).toEqual([]);
    },
  );

  // The slashes and the question mark are encoded. The dots stay as they are, but without slashes
  // around them they no longer form path segments of their own.
  it('keeps a line id from reaching outside its path segment', async () => {
    const store = freshStore();
    const sent = recordMainClient();
    await store.dispatch(cartActions.remove('1/../../x?y'));
    expect(sent[0].url).toBe('/sra_cart_content/1%2F..%2F..%2Fx%3Fy/');
  });

  // Two steps: changeAmount alters the line in the store at once, then change sends that line. No
  // timer is moved, so the read after the PUT has to happen within the awaited promise.
  it('changes a line with its new amount, then fetches at once without the busy flag', async () => {
    const store = freshStore({
      cart: {
        amount: 1,
        products: { 11: { product_id: 7, amount: 1 } },
        user_data: {},
        fetching: false,
      },
    });
    const sent = recordMainClient(() => ({ status: 200, data: cartAnswer }));
    store.dispatch(cartActions.changeAmount('11', 4));
    // Read from the store after the change, so that the body sent carries 4 and not the earlier 1.
    const line = store.getState().cart.products['11'];
    expect(line.amount).toBe(4);
    const pending = store.dispatch(cartActions.change('11', line));
    await pending;
    expect(sent[0]).toMatchObject({
      method: 'PUT',
      url: '/sra_cart_content/11/',
      body: { product_id: 7, amount: 4 },
    });
    expect(sent[1]).toMatchObject({ method: 'GET', params: { calculate_shipping: 'A' } });
  });

  // The store already shows 9 when the shop refuses it. The GET after the failed PUT brings back
  // 1, and the promise resolves to false instead of rejecting, so a caller learns of the refusal
  // without a catch.
  it('a refused change reads the cart again, so the shop quantity comes back', async () => {
    const store = freshStore({
      cart: {
        amount: 1,
        products: { 11: { product_id: 7, amount: 1 } },
        user_data: {},
        fetching: false,
      },
    });
    // The PUT is refused and the read still works, with the quantity the shop kept.
    const sent = recordMainClient((r) =>
      r.method === 'PUT'
        ? { status: 409, data: { status: 409 } }
        : { status: 200, data: { amount: 1, products: { 11: { product_id: 7, amount: 1 } } } },
    );
    store.dispatch(cartActions.changeAmount('11', 9));
    await expect(
      store.dispatch(cartActions.change('11', store.getState().cart.products['11'])),
    ).resolves.toBe(false);
    expect(sent.map((r) => r.method)).toEqual(['PUT', 'GET']);
    expect(store.getState().cart.products['11'].amount).toBe(1);
  });

  // The lines are loaded first so that keeping them can be told from having none. After the 500
  // the busy flag must still come down; after the success the cart is empty without moving the
  // clock.
  it('clears: empty at once on success, lines kept on failure', async () => {
    const store = freshStore();
    recordMainClient(() => ({ status: 200, data: cartAnswer }));
    await store.dispatch(cartActions.fetch());
    recordMainClient(() => ({ status: 500, data: {} }));
    await store.dispatch(cartActions.clear());
    expect(store.getState().cart).toMatchObject({ amount: 3, fetching: false });
    const sent = recordMainClient(() => ({ status: 200, data: {} }));
    await store.dispatch(cartActions.clear());
    expect(sent[0]).toMatchObject({ method: 'DELETE', url: '/sra_cart_content/' });
    expect(store.getState().cart).toMatchObject({ amount: 0, products: {}, fetching: false });
  });

  // The chosen methods are sent as a list in key order: {0: 3, 1: '5'} becomes [3, '5'], with each
  // value's type kept. From the answer the store takes the total 510 but not the amount 9, which
  // stays 0, so a recalculation does not touch the item count.
  it('recalculates with the chosen methods and completes with the answer, or nothing', async () => {
    const store = freshStore();
    const answer = { total: 510, total_formatted: { price: '510 ₽' }, amount: 9 };
    const sent = recordMainClient(() => ({ status: 200, data: answer }));
    await expect(store.dispatch(cartActions.recalculateTotal({ 0: 3, 1: '5' }))).resolves.toEqual(
      answer,
    );
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: '/sra_cart_content/',
      params: { shipping_ids: [3, '5'], calculate_shipping: 'E' },
    });
    expect(store.getState().cart).toMatchObject({ total: 510, amount: 0 });
    recordMainClient(() => 'no answer');
    // Without an answer the caller gets undefined and the last known total stays on show.
    await expect(store.dispatch(cartActions.recalculateTotal({ 0: 3 }))).resolves.toBeUndefined();
    expect(store.getState().cart.total).toBe(510);
    // A body that is no cart record gives the caller nothing to read totals from.
    recordMainClient(() => ({ status: 200, data: null }));
    await expect(store.dispatch(cartActions.recalculateTotal({ 0: 3 }))).resolves.toBeUndefined();
    expect(store.getState().cart.total).toBe(510);
  });

  // The first call asks for method 2, worth 798, and the second for method 1, worth 499. The
  // second is answered first and sets 499. The first then lands late and must neither overwrite
  // the total nor hand its caller an answer.
  it('only the newest recalculation sets the totals, whatever order the answers land in', async () => {
    const store = freshStore();
    // Gives each shipping method its own total, so the total in the store tells which answer was
    // used.
    const totalFor = (ids: unknown) =>
      (asRecord(ids).shipping_ids as unknown[])[0] === 2 ? 798 : 499;
    const held = recorder((config) => {
      const total = totalFor(config.params);
      return { status: 200, data: { total, total_formatted: { price: `${total} ₽` } } };
    }, true);
    getApi().defaults.adapter = held.adapter;
    const first = store.dispatch(cartActions.recalculateTotal({ 0: 2 }));
    const second = store.dispatch(cartActions.recalculateTotal({ 0: 1 }));
    // release picks a held request by its index, so both must have reached the adapter before
    // either is answered.
    await until(() => held.sent.length === 2);
    held.release(1);
    await expect(second).resolves.toMatchObject({ total: 499 });
    held.release(0);
    await expect(first).resolves.toBeUndefined();
    expect(store.getState().cart).toMatchObject({
      total: 499,
      total_formatted: { price: '499 ₽' },
    });

    // A superseded answer is dropped even when the newest one failed.
    const failing = recorder(
      (config) =>
        totalFor(config.params) === 798 ? { status: 200, data: { total: 798 } } : 'no answer',
      true,
    );
    getApi().defaults.adapter = failing.adapter;
    const stale = store.dispatch(cartActions.recalculateTotal({ 0: 2 }));
    const newest = store.dispatch(cartActions.recalculateTotal({ 0: 1 }));
    await until(() => failing.sent.length === 2);
    failing.release(1);
    await expect(newest).resolves.toBeUndefined();
    failing.release(0);
    await expect(stale).resolves.toBeUndefined();
    // The 499 is left from the first half of the test. Seeing 798 here would mean that the older
    // request counted again once the newer one had failed.
    expect(store.getState().cart.total).toBe(499);
  });

  // The first read fills the cart, so there are lines to lose when the 401 arrives; they belong to
  // the customer whose session has just ended.
  it('a 401 to a cart request empties the cart and signs out', async () => {
    const store = freshStore({ auth: { ...authInitial, token: 'old', logged: true } });
    recordMainClient(() => ({ status: 200, data: cartAnswer }));
    await store.dispatch(cartActions.fetch());
    recordMainClient(() => ({ status: 401, data: {} }));
    await store.dispatch(cartActions.fetch());
    // Emptied, and the cart screen says the load failed rather than that the cart is empty.
    expect(store.getState().cart).toEqual({ ...cartInitial, error: true });
    expect(store.getState().auth.logged).toBe(false);
  });
});
