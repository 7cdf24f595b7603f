/** @jest-environment node */
import { DEMO_ID, NETWORK_EMAIL, NETWORK_PASSWORD } from './state';
import { closeShops, send, type TestShop, testShop } from './testing';

// Runs after a failed test too, so a shop opened by one test does not stay open into the next.
afterEach(closeShops);

const P = '/api/5.0';

/** A signed-in demo customer with goods for about 2 000 roubles in the cart. */
async function withCart(): Promise<{ shop: TestShop; token: string; lines: any[]; cart: any }> {
  // The goods are looked up by their properties, not by a fixed id, so a changed catalogue does
  // not break the helper as long as one product matches. Plain goods, without options or weighing,
  // can be ordered by id and a whole amount alone. If nothing matches, the next line throws on the
  // missing product.
  const shop = await testShop();
  const token = await shop.signIn();
  const product = [...shop.state.products.values()].find(
    (p) => p.price > 100 && p.price < 400 && p.stock > 30 && !p.byWeight && p.options.length === 0,
  )!;
  // Rounding up keeps the goods at 2 000 ₽ or more, clear of the 1 500 ₽ minimum: at 300 ₽ it
  // takes 7 pieces, 2 100 ₽. A price above 100 ₽ means at most 20 pieces, which the required stock
  // of more than 30 covers.
  const amount = Math.ceil(2000 / product.price);
  await shop.request('POST', `${P}/sra_cart_content/`, {
    token,
    body: { products: { [product.id]: { product_id: product.id, amount } } },
  });
  const cart = (await shop.request('GET', `${P}/sra_cart_content/`, { token })).body;
  return { shop, token, lines: Object.values(cart.products), cart };
}

/** The record the payment step sends for a payment made in the app. */
function inAppOrder(cart: any, lines: any[], extra: object = {}) {
  // The fields of `extra` are spread last and replace whole top-level fields; nothing is merged
  // deeper. Passing `products: {}` therefore drops every line, and `payment_id: undefined`
  // overwrites the 7.
  return {
    products: Object.fromEntries(
      lines.map((l) => [
        l.product_id,
        { product_id: l.product_id, amount: l.amount, extra: l.extra },
      ]),
    ),
    delivery_date: [''],
    profile_id: 30,
    shipping_id: { 0: '1' },
    payment_id: 7,
    user_data: { ...cart.user_data, s_phone: '+7 900 000-00-00', profile_id: 30 },
    phone: '+7 900 000-00-00',
    notes: 'Позвонить за час',
    payment_info: { customer_phone: '+7 900 000-00-00' },
    ...extra,
  };
}

describe('placing orders', () => {
  it('creates an order from the sent record with every field the order screens read', async () => {
    const { shop, token, cart, lines } = await withCart();
    // The number is read before the order is placed, since the check further down compares the
    // stock left with this value minus the ordered amount.
    const stockBefore = shop.state.products.get(Number(lines[0].product_id))!.stock;
    const created = await shop.request('POST', `${P}/sra_orders/`, {
      token,
      body: inAppOrder(cart, lines),
    });
    expect(created.status).toBe(201);
    // Paid in the app, the order is open to a review at once.
    expect(created.body.allow_order_review).toBe(true);
    const id = created.body.order_id;
    const order = (await shop.request('GET', `${P}/sra_orders/${id}`, { token })).body;
    expect(order).toMatchObject({
      order_id: id,
      status: 'P',
      timestamp: expect.any(Number),
      s_phone: '+7 900 000-00-00',
      b_address2: expect.any(String),
      payment_method: { payment: 'Звонок менеджера' },
      shipping: [{ shipping: 'Курьером' }],
      subtotal_formatted: { price: expect.stringContaining('&nbsp;₽') },
      shipping_cost_formatted: { price: expect.any(String) },
      total_formatted: { price: expect.any(String) },
      points_info: { is_gain: 'Y', reward: expect.any(Number) },
    });
    // The products are a record, not a list, so the first value is taken without relying on its
    // key. The cart holds a single product, so this must be the line that was ordered.
    const groupLine: any = Object.values(order.product_groups[0].products)[0];
    expect(groupLine).toMatchObject({
      product_id: Number(lines[0].product_id),
      product: expect.any(String),
      amount: lines[0].amount,
      price_formatted: { price: expect.any(String) },
    });
    expect(groupLine.main_pair.detailed.image_path).toContain('/images/');
    // The promotion shown with the order and its points_info must name the same reward, so the two
    // cannot drift apart.
    expect(Object.values(order.promotions)[0]).toMatchObject({
      bonuses: { give_points: { value: order.points_info.reward } },
    });
    expect(shop.state.products.get(Number(lines[0].product_id))!.stock).toBe(
      stockBefore - lines[0].amount,
    );
    // The app empties the cart itself once the order is confirmed.
    expect((await shop.request('GET', `${P}/sra_cart_content/`, { token })).body.amount).toBe(
      cart.amount,
    );
    // Expecting the new order at index 0 also fixes the sorting: the latest order comes first on
    // page 1.
    const list = (await shop.request('GET', `${P}/sra_orders?page=1`, { token })).body;
    expect(list.orders[0]).toMatchObject({
      order_id: id,
      firstname: expect.any(String),
      email: expect.any(String),
      total_formatted: { price: expect.any(String) },
    });
  });

  // Each row spoils one thing in an otherwise valid order, so the 400 can be put down to that
  // change. The calendar shipping row leaves the default delivery_date of [''] in place, which is
  // what makes the date missing. 31/02/2026 has the right shape but names no real day, so a check
  // of the format alone would let it through.
  it.each([
    ['an empty products map', { products: {} }, 400],
    ['products sent as an empty list', { products: [] }, 400],
    ['an unknown product', { products: { 99999: { product_id: 99999, amount: 1 } } }, 400],
    ['no payment', { payment_id: undefined }, 400],
    ['an unknown payment', { payment_id: 77 }, 400],
    ['no shipping', { shipping_id: undefined }, 400],
    ['a calendar shipping without a date', { shipping_id: { 0: 2 } }, 400],
    ['a date that is no date', { shipping_id: { 0: 2 }, delivery_date: ['31/02/2026'] }, 400],
    ['a profile of somebody else', { profile_id: 110 }, 400],
    ['a sum below the minimum', { products: { 2: { product_id: 2, amount: 1 } } }, 400],
  ])('refuses %s', async (_name, change, status) => {
    // The cart is filled in every case, so the rows with empty products also show that an order is
    // not quietly made up from the cart when the record names no goods.
    const { shop, token, cart, lines } = await withCart();
    const ordersBefore = shop.state.orders.length;
    const answer = await shop.request('POST', `${P}/sra_orders/`, {
      token,
      body: inAppOrder(cart, lines, change),
    });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ status, message: expect.any(String) });
    // A refusal must come before anything is stored: an order pushed first and rejected later
    // would show up in this count.
    expect(shop.state.orders.length).toBe(ordersBefore);
  });

  it('holds the minimum order at 1 500 ₽ in the cart and for orders', async () => {
    const shop = await testShop();
    const token = await shop.signIn();
    // A price between 100 and 150 ₽ is what makes the sums below work. One item short of the
    // minimum then still comes to more than 1 350 ₽, so the same amount lies above 1 000 ₽ and
    // below 1 500 ₽. At most 15 pieces are needed, well within the stock.
    const product = [...shop.state.products.values()].find(
      (p) => p.price > 100 && p.price < 150 && p.stock > 30 && !p.byWeight && !p.options.length,
    )!;
    const place = async (amount: number) => {
      // Emptying the cart first makes each call measure only its own amount, whatever the call
      // before left behind.
      await shop.request('DELETE', `${P}/sra_cart_content/`, { token });
      await shop.request('POST', `${P}/sra_cart_content/`, {
        token,
        body: { products: { [product.id]: { product_id: product.id, amount } } },
      });
      const cart = (await shop.request('GET', `${P}/sra_cart_content/`, { token })).body;
      const order = await shop.request('POST', `${P}/sra_orders/`, {
        token,
        body: inAppOrder(cart, Object.values(cart.products)),
      });
      return { cart, order };
    };
    // At 120 ₽ this gives 13 pieces, 1 560 ₽, and one fewer gives 1 440 ₽. At exactly 125 ₽ it
    // gives 12 pieces and 1 500 ₽ sharp, which must pass too: the minimum itself is enough.
    const enough = Math.ceil(1500 / product.price);
    // Short of 1 500 ₽ by less than one item: above the old minimum of 1 000 ₽.
    const short = await place(enough - 1);
    expect(short.cart.subtotal).toBeGreaterThan(1000);
    expect(short.cart.min_order_failed).toBe(true);
    // The cart's notice is markup with an &nbsp; entity before the currency sign, while the
    // order's refusal is plain text, so the two are matched in different spellings.
    expect(short.cart.min_order_notification).toContain('1 500&nbsp;₽');
    expect(short.order.status).toBe(400);
    expect(short.order.body.message).toContain('1 500 ₽');
    const placed = await place(enough);
    expect(placed.cart.min_order_failed).toBe(false);
    expect(placed.order.status).toBe(201);
    // The seeded order history keeps to the same minimum.
    expect(Math.min(...shop.state.orders.map((o) => o.subtotal))).toBeGreaterThanOrEqual(1500);
  });

  it('takes a calendar delivery date and pages the order list', async () => {
    const { shop, token, cart, lines } = await withCart();
    const created = await shop.request('POST', `${P}/sra_orders/`, {
      token,
      body: inAppOrder(cart, lines, { shipping_id: { 0: 2 }, delivery_date: ['05/03/2026'] }),
    });
    expect(created.status).toBe(201);
    // The text is read day first, and months count from 0 in Date.UTC, so 2 is March. Taking three
    // hours off gives midnight of 5 March at UTC+3, which is 21:00 UTC on 4 March, or 1772658000
    // in seconds. Reading the date as 3 May, or as midnight UTC, would fail here.
    expect(created.body.delivery_date).toBe(Date.UTC(2026, 2, 5) / 1000 - 3 * 3600);
    const page = (await shop.request('GET', `${P}/sra_orders?page=2&items_per_page=2`, { token }))
      .body;
    // Five orders, the new one included, at two per page put the third and fourth on page 2. The
    // total comes as text while the page numbers are numbers, and toMatchObject tells the two
    // apart.
    expect(page.orders).toHaveLength(2);
    expect(page.params).toMatchObject({ page: 2, items_per_page: 2, total_items: '5' });
    // Comparing sets ignores order and repeats: the customer's orders must show exactly these four
    // statuses between them, with no fifth.
    expect(
      new Set(shop.state.orders.filter((o) => o.userId === DEMO_ID).map((o) => o.status)),
    ).toEqual(new Set(['C', 'P', 'H', 'O']));
  });

  it('hides the orders of other customers', async () => {
    const shop = await testShop();
    const other = await shop.signIn(NETWORK_EMAIL, NETWORK_PASSWORD);
    // The answer is 404 and not 403, so a customer who guesses an order number does not learn that
    // the order exists.
    expect((await shop.request('GET', `${P}/sra_orders/101`, { token: other })).status).toBe(404);
  });
});

describe('placing with an idempotency key', () => {
  /** The in-app record with one line paid in points beside the goods, so both stock and points move. */
  async function keyedOrder() {
    const setup = await withCart();
    // The gift costs no roubles, so the order still meets the minimum through its other goods and
    // the gift moves only points and stock. More than 10 in stock covers the three placements one
    // of the tests makes.
    const gift = [...setup.shop.state.products.values()].find(
      (p) => p.price === 0 && (p.pointPrice ?? 0) > 0 && p.pointPrice! <= 400 && p.stock > 10,
    )!;
    const body = inAppOrder(setup.cart, setup.lines);
    // The gift goes into the sent record only, never into the cart: the shop has to take the
    // order's lines from the body.
    body.products[gift.id] = { product_id: gift.id, amount: 1, extra: {} };
    // Every call sends the same body, so answers can differ only because of the key. Undefined
    // sends no header at all, while an empty string sends an empty one; the shop must treat these
    // differently, placing the first and refusing the second.
    const place = (key: string | undefined) =>
      setup.shop.request('POST', `${P}/sra_orders/`, {
        token: setup.token,
        body,
        headers: key === undefined ? {} : { 'idempotency-key': key },
      });
    return { ...setup, gift, place };
  }

  it('answers a repeated key with the order it made, taking stock and points once', async () => {
    const { shop, token, lines, gift, place } = await keyedOrder();
    // This is the shop's own product object, not a copy, and the check below reads its stock again
    // after placing. It therefore relies on the shop changing the object in place; the numbers
    // taken next are the values from before.
    const product = shop.state.products.get(Number(lines[0].product_id))!;
    const stock = product.stock;
    const points = shop.state.users.get(DEMO_ID)!.points;
    const orders = shop.state.orders.length;

    const first = await place('placement-7f3a');
    const again = await place('placement-7f3a');
    expect(first.status).toBe(201);
    expect(again.status).toBe(201);
    // The repeat gets the whole first answer back, with the same 201, so a client that lost the
    // first reply can carry on as if it had arrived.
    expect(again.body).toEqual(first.body);
    expect(again.body.allow_order_review).toBe(true);
    expect(shop.state.orders).toHaveLength(orders + 1);
    expect(product.stock).toBe(stock - lines[0].amount);
    // The balance falls by the price of one gift and nothing else. A second charge would fail
    // here, and so would crediting the order's reward already at placement.
    expect(shop.state.users.get(DEMO_ID)!.points).toBe(points - gift.pointPrice!);
    const list = (await shop.request('GET', `${P}/sra_orders?page=1`, { token })).body;
    expect(list.orders.filter((o: any) => o.order_id === first.body.order_id)).toHaveLength(1);
  });

  it('makes one order of two placements with one key sent together', async () => {
    const { shop, place } = await keyedOrder();
    const orders = shop.state.orders.length;
    // Neither request waits for the other, so the second may arrive before the first has an order
    // to show. Remembering the key only after the order is finished would not be enough: it has to
    // be claimed while the placement is still running, and the second caller gets that same
    // result.
    const [a, b] = await Promise.all([place('same-moment'), place('same-moment')]);
    expect([a.status, b.status]).toEqual([201, 201]);
    expect(a.body.order_id).toBe(b.body.order_id);
    expect(shop.state.orders).toHaveLength(orders + 1);
  });

  it('keeps keys apart per customer, and places as before without one', async () => {
    const { shop, place } = await keyedOrder();
    const network = await shop.signIn(NETWORK_EMAIL, NETWORK_PASSWORD);
    const mine = await place('shared-key');
    // The other customer sends the very same key with different goods. If keys were looked up
    // without the customer, this call would be answered with the first customer's order, which the
    // two checks on order_id and user_id rule out.
    const theirs = await shop.request('POST', `${P}/sra_orders/`, {
      token: network,
      body: {
        products: { 64: { product_id: 64, amount: 30 } },
        payment_id: 7,
        shipping_id: { 0: '1' },
        delivery_date: [''],
      },
      headers: { 'idempotency-key': 'shared-key' },
    });
    expect(theirs.status).toBe(201);
    expect(theirs.body.order_id).not.toBe(mine.body.order_id);
    expect(theirs.body.user_id).not.toBe(mine.body.user_id);
    // Two identical records without a key are two orders: likeness of content alone must not count
    // as a repeat.
    const plain = [await place(undefined), await place(undefined)];
    expect(new Set(plain.map((a) => a.body.order_id)).size).toBe(2);
  });

  it('forgets a key whose placement was refused, so the corrected one goes through', async () => {
    const { shop, token, cart, lines, place } = await keyedOrder();
    // Only the payment is wrong here. Were the refusal kept under the key, the valid placement
    // below would get the same 400 again, and the customer could not correct the order without a
    // new key.
    const refused = await shop.request('POST', `${P}/sra_orders/`, {
      token,
      body: inAppOrder(cart, lines, { payment_id: 77 }),
      headers: { 'idempotency-key': 'retry-me' },
    });
    expect(refused.status).toBe(400);
    expect((await place('retry-me')).status).toBe(201);
  });

  // The rows sit around the rule of 1 to 100 visible characters: none at all, one too many, and
  // two kinds of blank. Each is refused outright; cutting or trimming the key instead could make
  // two different keys equal.
  it.each([
    ['empty', ''],
    ['longer than 100 characters', 'k'.repeat(101)],
    ['with a blank inside', 'two words'],
    ['with a tab', 'key\twith-tab'],
  ])('refuses a key that is %s with 400 and places nothing', async (_what, key) => {
    const { shop, place } = await keyedOrder();
    const orders = shop.state.orders.length;
    const answer = await place(key);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      status: 400,
      message: expect.stringContaining('Idempotency-Key'),
    });
    expect(shop.state.orders).toHaveLength(orders);
  });

  it('takes a key of exactly 100 visible characters', async () => {
    const { place } = await keyedOrder();
    // Fifty pairs make exactly 100 characters, the longest key accepted. "!" and "~" are the first
    // and last visible ASCII characters, so both ends of the permitted range are tried as well.
    expect((await place('~!'.repeat(50))).status).toBe(201);
  });
});

describe('outside payment', () => {
  it('hands the order to a payment page on the shop origin that returns to return_url', async () => {
    const { shop, token, cart, lines } = await withCart();
    // This record is shaped differently from the in-app one: the choices appear twice,
    // orderInfo.products is empty, and the date is a bare text instead of a list. The goods have
    // to come from the outer products.
    const body = {
      orderInfo: { products: {}, shipping_id: { 0: 1 }, payment_id: 2, user_data: cart.user_data },
      delivery_date: '',
      products: Object.fromEntries(
        lines.map((l) => [
          l.product_id,
          { product_id: l.product_id, amount: l.amount, extra: { storage_id: '2' } },
        ]),
      ),
      payment_id: 2,
      shipping_id: { 0: 1 },
    };
    const created = await shop.request('POST', `${P}/sra_orders/`, { token, body });
    // With outside payment the order starts as O and is closed to reviews; only the payment step
    // below moves it to P.
    expect(created.body).toMatchObject({ status: 'O', allow_order_review: false });
    const settlement = await shop.request('POST', `${P}/sra_settlements`, {
      token,
      body: { order_id: created.body.order_id, replay: false },
    });
    const { payment_url, return_url } = settlement.body.data;
    expect(payment_url.startsWith(`${shop.origin}/index.php?`)).toBe(true);
    expect(return_url.startsWith(`${shop.origin}/index.php?`)).toBe(true);
    // Whoever waits for an address that starts with return_url must not find it already in the
    // payment page's own address, or the payment would seem finished the moment the page opened.
    expect(payment_url.startsWith(return_url)).toBe(false);

    // No token or cookie goes along: the key within the address is all that opens the payment
    // page.
    const page = await send(payment_url, 'GET', {});
    expect(page.text).toContain('Оплатить');
    const paid = await send(
      payment_url,
      'POST',
      { 'content-type': 'application/x-www-form-urlencoded' },
      'confirm=Y',
    );
    // A 303 makes the browser follow with a GET, so reloading the return page does not send the
    // payment form again. The location is relative, which is why the origin is put in front of it.
    expect(paid.status).toBe(303);
    expect(`${shop.origin}${paid.headers.location}`.startsWith(return_url)).toBe(true);
    expect(shop.state.orders.find((o) => o.id === created.body.order_id)!.status).toBe('P');
    // The same settlement request that worked before is refused now that the order is paid, so an
    // order cannot be sent to payment twice.
    expect(
      (
        await shop.request('POST', `${P}/sra_settlements`, {
          token,
          body: { order_id: created.body.order_id, replay: false },
        })
      ).status,
    ).toBe(400);
    // Only the key is changed, the order number stays, so the 404 shows that the number alone does
    // not open a payment page.
    const forged = await send(payment_url.replace(/key=[0-9a-f]+/, 'key=0000'), 'GET', {});
    expect(forged.status).toBe(404);
  });

  it('lets the customer leave the payment page unpaid, back to return_url', async () => {
    const { shop, token, lines } = await withCart();
    const products = Object.fromEntries(
      lines.map((l) => [l.product_id, { product_id: l.product_id, amount: l.amount }]),
    );
    const body = { products, payment_id: 2, shipping_id: { 0: 1 }, delivery_date: '' };
    const created = await shop.request('POST', `${P}/sra_orders/`, { token, body });
    const settle = (replay: boolean) =>
      shop.request('POST', `${P}/sra_settlements`, {
        token,
        body: { order_id: created.body.order_id, replay },
      });
    const { payment_url, return_url } = (await settle(false)).body.data;
    const page = await send(payment_url, 'GET', {});
    // The link is read out of the page as a customer would follow it. Inside an href each & is
    // written as &amp;, so that has to be undone before the address is compared and requested. If
    // the link is missing, cancel is undefined and the next check fails.
    const cancel = /<a href="([^"]+)">Отменить оплату<\/a>/
      .exec(page.text)?.[1]
      .replace(/&amp;/g, '&');
    expect(`${shop.origin}${cancel}`.startsWith(return_url)).toBe(true);
    const back = await send(`${shop.origin}${cancel}`, 'GET', {});
    expect(back.text).toContain('Оплата не завершена.');
    const record = await shop.request('GET', `${P}/sra_orders/${created.body.order_id}`, { token });
    expect(record.body.status).toBe('O');
    // The unpaid order can be paid again, and nothing else was created.
    expect((await settle(true)).status).toBe(200);
    // Order numbers grow, so everything from this one upwards was created by it or after it. A
    // length of 1 shows that settling again reused the order.
    expect(shop.state.orders.filter((o) => o.id >= created.body.order_id)).toHaveLength(1);
  });
});

describe('the payment return page', () => {
  /** A paid outside order of the demo customer, with the address the pay page sent back to. */
  async function paidOutside() {
    const { shop, token, lines } = await withCart();
    const products = Object.fromEntries(
      lines.map((l) => [l.product_id, { product_id: l.product_id, amount: l.amount }]),
    );
    const body = { products, payment_id: 2, shipping_id: { 0: 1 }, delivery_date: '' };
    const created = await shop.request('POST', `${P}/sra_orders/`, { token, body });
    const id = created.body.order_id;
    const { payment_url } = (
      await shop.request('POST', `${P}/sra_settlements`, {
        token,
        body: { order_id: id, replay: false },
      })
    ).body.data;
    const paid = await send(
      payment_url,
      'POST',
      { 'content-type': 'application/x-www-form-urlencoded' },
      'confirm=Y',
    );
    // The address holds what the payment page itself sent back, key included, so the tests follow
    // a real return and do not build one by hand.
    return { shop, token, id, back: `${shop.origin}${paid.headers.location}` };
  }

  /** The cookie of a site session opened with an API token. */
  async function siteCookie(origin: string, token: string) {
    const login = await send(
      `${origin}/index.php?dispatch=auth.token_login&token=${token}&redirect_url=/index.php`,
      'GET',
      {},
    );
    // Only the name=value pair goes back in a Cookie header; what follows the first semicolon are
    // attributes meant for the browser.
    return String(login.headers['set-cookie']).split(';')[0];
  }

  it("tells the order's state only to its payment key or its signed-in customer", async () => {
    const { shop, token, id, back } = await paidOutside();
    const record = (await shop.request('GET', `${P}/sra_orders/${id}`, { token })).body;
    expect(record.status).toBe('P');
    const returnPage = `${shop.origin}/index.php?dispatch=payment_notification.return`;
    const told = `Заказ №${id} оплачен`;

    // The two ways in are tried apart: first the payment key with no session, then the customer's
    // session with no key. Each has to be enough by itself.
    expect((await send(back, 'GET', {})).text).toContain(told);
    const own = await siteCookie(shop.origin, token);
    expect((await send(`${returnPage}&order_id=${id}`, 'GET', { cookie: own })).text).toContain(
      told,
    );

    const other = await siteCookie(shop.origin, await shop.signIn(NETWORK_EMAIL, NETWORK_PASSWORD));
    // Five ways to ask without the right to know: no proof, a wrong key, another customer's
    // session, an empty key for an order that has none, and an order number that does not exist.
    const strangers = await Promise.all(
      [
        send(`${returnPage}&order_id=${id}`, 'GET', {}),
        send(`${returnPage}&order_id=${id}&key=0000`, 'GET', {}),
        send(`${returnPage}&order_id=${id}`, 'GET', { cookie: other }),
        // A seeded order has no payment key: an empty one opens nothing.
        send(`${returnPage}&order_id=101&key=`, 'GET', {}),
        send(`${returnPage}&order_id=999999`, 'GET', {}),
      ].map(async (answer) => {
        const page = await answer;
        // The status is joined to the text so that a difference in either one makes the answers
        // unequal.
        return `${page.status} ${page.text}`;
      }),
    );
    // The same page for all of them: nothing tells whether the order exists or is paid.
    expect(new Set(strangers).size).toBe(1);
    // Looking at one answer is enough, as the check above has shown that all five are equal.
    expect(strangers[0]).not.toMatch(/оплачен|№|Оплата не завершена/);
  });
});

describe('stores, profiles, tickets and devices', () => {
  it('lists stores keyed by id and remembers the chosen one', async () => {
    const shop = await testShop();
    const token = await shop.signIn();
    const stores = (await shop.request('GET', '/api/storages/', { token })).body;
    const first: any = Object.values(stores)[0];
    expect(first).toMatchObject({
      storage_id: expect.any(Number),
      storage: expect.any(String),
      code: expect.any(String),
    });
    // The id goes out as text although the list gives it as a number; both spellings must be
    // accepted. The unknown store 99 that follows is a 404, not a silent choice.
    expect(
      (
        await shop.request('POST', '/api/runtime/', {
          token,
          body: { storage_id: String(first.storage_id) },
        })
      ).status,
    ).toBe(200);
    expect(
      (await shop.request('POST', '/api/runtime/', { token, body: { storage_id: 99 } })).status,
    ).toBe(404);
    expect((await shop.request('GET', '/api/storages/')).status).toBe(401);
  });

  it("answers the customer's own saved profiles and nobody else's", async () => {
    const shop = await testShop();
    const token = await shop.signIn();
    const profiles = (await shop.request('GET', `${P}/user_profiles/${DEMO_ID}/`, { token })).body;
    // Comparing the whole list of names fixes their order too, and would catch a profile that
    // belongs to another customer.
    expect(profiles.map((p: any) => p.profile_name)).toEqual(['Дом', 'Работа']);
    expect(profiles[0]).toMatchObject({
      profile_id: expect.any(Number),
      profile_data: { s_address: expect.any(String), email: expect.any(String) },
      fields: {},
    });
    expect((await shop.request('GET', `${P}/user_profiles/2/`, { token })).status).toBe(403);
  });

  it('counts unread messages per thread, leaving the field out where there is none', async () => {
    const shop = await testShop();
    const token = await shop.signIn();
    const threads = Object.values(
      (await shop.request('GET', `${P}/tickets`, { token })).body,
    ) as any[];
    // The counts arrive as text and are parsed before adding, since "+" on texts would join them.
    // Threads without the field are filtered out first; parsing undefined would turn the sum into
    // NaN.
    expect(
      threads
        .filter((t) => 'count_unviewed' in t)
        .reduce((sum, t) => sum + Number.parseInt(t.count_unviewed, 10), 0),
    ).toBe(3);
    // A thread with nothing unread must lack the field altogether; a "0" would leave the sum at 3
    // and pass the check above, but not this one.
    expect(threads.some((t) => !('count_unviewed' in t))).toBe(true);
  });

  it('registers a device before and after sign-in, echoing the push token', async () => {
    const shop = await testShop();
    const device = {
      token: 'push-1',
      platform: 'android',
      locale: 'ru',
      device_id: '18c1f',
      app_name: 'ZELTORG',
    };
    const anonymous = await shop.request('POST', `${P}/sra_notifications`, { body: device });
    expect(anonymous.status).toBe(201);
    expect(anonymous.body.token).toBe('push-1');
    const token = await shop.signIn();
    // The second call names the same device but leaves out app_name and locale. The check below
    // still finds the name from the first call, so registering again must merge into the stored
    // device and add its owner, not replace the record.
    await shop.request('POST', `${P}/sra_notifications`, {
      token,
      body: { token: 'push-1', platform: 'android', device_id: '18c1f' },
    });
    expect(shop.state.devices.get('18c1f')).toMatchObject({ userId: DEMO_ID, appName: 'ZELTORG' });
    expect(
      (await shop.request('POST', `${P}/sra_notifications`, { body: { platform: 'ios' } })).status,
    ).toBe(400);
  });

  it("changes a customer's device only with that customer's token", async () => {
    const shop = await testShop();
    const own = await shop.signIn();
    const other = await shop.signIn(NETWORK_EMAIL, NETWORK_PASSWORD);
    // Every call names the same device, d-1, so only the token decides whether the change is
    // allowed.
    const register = (token: string | undefined, push: string) =>
      shop.request('POST', `${P}/sra_notifications`, {
        token,
        body: { token: push, platform: 'android', device_id: 'd-1', locale: 'ru' },
      });
    expect((await register(own, 'push-own')).status).toBe(201);
    for (const [who, token] of [
      ['nobody', undefined],
      ['another customer', other],
    ]) {
      const refused = await register(token, `push-of-${who}`);
      // The caller's name is part of the compared list, so a failure in the loop says which of the
      // two cases broke.
      expect([who, refused.status, refused.body.message]).toEqual([who, 403, expect.any(String)]);
    }
    // A 403 alone would not prove that nothing was written, so the stored push token and owner are
    // checked as well.
    expect(shop.state.devices.get('d-1')).toMatchObject({ token: 'push-own', userId: DEMO_ID });
    // The customer's own new push token is taken, and an unknown device still registers freely.
    expect((await register(own, 'push-own-2')).status).toBe(201);
    expect(shop.state.devices.get('d-1')).toMatchObject({ token: 'push-own-2', userId: DEMO_ID });
    const fresh = await shop.request('POST', `${P}/sra_notifications`, {
      body: { token: 'push-new', platform: 'ios', device_id: 'd-2' },
    });
    expect(fresh.status).toBe(201);
    // A device registered without a token is stored without an owner, which is what leaves it open
    // to be claimed at a later sign-in.
    expect(shop.state.devices.get('d-2')).toMatchObject({ token: 'push-new', userId: undefined });
  });
});
