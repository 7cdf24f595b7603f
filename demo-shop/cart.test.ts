/** @jest-environment node */
import { closeShops, settings, type TestShop, testShop } from './testing';

// Each test starts a shop of its own, so carts, stock and remembered choices do not pass from one
// test to the next.
afterEach(closeShops);

/**
 * Ends with a slash: the tests append a line key plus a slash to reach one line, or a query string
 * to fetch the cart.
 */
const C = '/api/5.0/sra_cart_content/';
/**
 * The cart record must offer every one of these templates and exactly one other, so a payment
 * added to the demo shop may need a change here or in that count.
 */
const HANDLED = [
  'views/orders/components/payments/cc.tpl',
  'views/orders/components/payments/cc_outside.tpl',
  'views/orders/components/payments/empty.tpl',
  'addons/rus_payments/views/orders/components/payments/yandex_money.tpl',
  'views/orders/components/payments/check.tpl',
  'addons/paypal/views/orders/components/payments/paypal_express.tpl',
  'views/orders/components/payments/phone.tpl',
];

/**
 * Builds a request body for one product, keyed by its id. `amount` is left unknown because the
 * tests send numbers as well as texts such as '5', and both must be accepted.
 */
const toAdd = (id: number, amount: unknown, options: unknown = {}) => ({
  products: { [id]: { product_id: id, amount, product_options: options } },
});

/**
 * Starts a shop, signs in the default customer and returns helpers tied to that token. `add` gives
 * the whole answer so a test can check its status, while `cart` gives just the body.
 */
async function signedIn(): Promise<{
  shop: TestShop;
  token: string;
  add: (body: unknown) => ReturnType<TestShop['request']>;
  cart: (q?: string) => Promise<any>;
}> {
  const shop = await testShop();
  const token = await shop.signIn();
  return {
    shop,
    token,
    add: (body) => shop.request('POST', C, { token, body }),
    // A query passed in replaces the default one entirely, so it has to bring its own
    // `calculate_shipping`.
    cart: async (q = '?calculate_shipping=A') => (await shop.request('GET', C + q, { token })).body,
  };
}

/**
 * Returns the first visible match in the order of the shop's map, so the same test always picks
 * the same product. The `!` hides a missing match from the compiler; the test then fails on the
 * first property it reads.
 */
const productWhere = (shop: TestShop, test: (p: any) => boolean) =>
  [...shop.state.products.values()].find((p) => !p.hidden && test(p))!;

describe('adding to the cart', () => {
  it('reports the amount really added: all of it, what stock allows, or 409 when none is left', async () => {
    const { shop, add } = await signedIn();
    const plenty = productWhere(shop, (p) => p.stock > 50 && !p.byWeight);
    // With tracking 'B' the stock is a limit, so asking for 5 of 3 adds 3. With 'D' it is not, and
    // the product with stock 0 further down still takes all 4.
    const short = productWhere(shop, (p) => p.stock === 3 && p.tracking === 'B');
    const none = productWhere(shop, (p) => p.stock === 0 && p.tracking === 'B');
    const untracked = productWhere(shop, (p) => p.stock === 0 && p.tracking === 'D');
    expect((await add(toAdd(plenty.id, 2))).body.added_amount).toEqual({ [plenty.id]: 2 });
    expect((await add(toAdd(short.id, '5'))).body.added_amount).toEqual({ [short.id]: 3 });
    // Depends on the request before it: the cart already holds all three pieces, so one more adds
    // nothing and is refused instead of reporting 0.
    const refused = await add(toAdd(short.id, 1));
    expect(refused.status).toBe(409);
    expect(refused.body).toEqual({ status: 409, message: expect.any(String) });
    expect((await add(toAdd(none.id, 1))).status).toBe(409);
    expect((await add(toAdd(untracked.id, 4))).body.added_amount).toEqual({ [untracked.id]: 4 });
  });

  it('adds goods sold by weight in their steps and keeps one line per product and options', async () => {
    const { shop, add, cart } = await signedIn();
    const byWeight = productWhere(shop, (p) => p.step === 0.5 && p.stock > 20);
    expect((await add(toAdd(byWeight.id, 2.5))).body.added_amount[byWeight.id]).toBe(2.5);
    // Lands on the line made just before: 2.5 and the text '0.5' must add up to the number 3 in a
    // single line.
    await add(toAdd(byWeight.id, '0.5'));
    const withOption = productWhere(
      shop,
      (p) => p.options.length === 1 && p.options[0].variants.length > 1 && p.stock > 5,
    );
    const [plain, dearer] = withOption.options[0].variants;
    // The same product with two variants must stay two lines. The second variant id goes as a text
    // to show that both forms are understood.
    await add(toAdd(withOption.id, 1, { [withOption.options[0].id]: plain.id }));
    await add(toAdd(withOption.id, 1, { [withOption.options[0].id]: String(dearer.id) }));
    const lines = Object.values((await cart()).products) as any[];
    expect(lines.filter((l) => Number(l.product_id) === byWeight.id).map((l) => l.amount)).toEqual([
      3,
    ]);
    const prices = lines.filter((l) => Number(l.product_id) === withOption.id).map((l) => l.price);
    // The order follows the two requests. The first variant is expected to cost the plain price
    // and the second to add its modifier.
    expect(prices).toEqual([withOption.price, withOption.price + dearer.modifier]);
  });

  it('limits goods paid with points to the balance and marks their lines', async () => {
    const { shop, add, cart } = await signedIn();
    // A stock above 10 keeps stock from being the limit: at 250 points or more apiece, a balance
    // of 1200 pays for 4 at most.
    const gift = productWhere(
      shop,
      (p) => p.price === 0 && (p.pointPrice ?? 0) >= 250 && p.stock > 10,
    );
    // At 250 points this is 4, so asking for 5 must add 4. What is left of the balance is less
    // than one piece costs, and the next request gets 409.
    const affordable = Math.floor(1200 / gift.pointPrice!);
    expect((await add(toAdd(gift.id, affordable + 1))).body.added_amount[gift.id]).toBe(affordable);
    expect((await add(toAdd(gift.id, 1))).status).toBe(409);
    const line: any = Object.values((await cart()).products).find(
      (l: any) => Number(l.product_id) === gift.id,
    );
    const points = gift.pointPrice;
    expect(line).toMatchObject({
      price: 0,
      extra: { pay_by_points: { point_price: points, product_cart_point_price: points } },
    });
  });

  it('refuses changes without a customer token', async () => {
    const shop = await testShop();
    // Only changing the cart needs a token; reading it without one answers 200 with an empty cart,
    // as the next group checks.
    expect((await shop.request('POST', C, { body: toAdd(2, 1) })).status).toBe(401);
  });
});

describe('the cart record', () => {
  it('answers an empty cart to a visitor without a token', async () => {
    const shop = await testShop();
    const answer = await shop.request('GET', C);
    expect(answer.status).toBe(200);
    // An empty cart has an array here, while a filled one has an object keyed by line.
    expect(answer.body).toMatchObject({ amount: 0, products: [] });
  });

  it('carries totals, payments of every template, shipping groups, points and the default location', async () => {
    const { shop, add, cart } = await signedIn();
    // Milk and bread come from different companies, which is what makes the record split into the
    // two product groups expected below.
    const milk = productWhere(shop, (p) => p.companyId === 2 && p.price > 50 && p.stock > 20);
    const bread = productWhere(shop, (p) => p.companyId === 3 && p.price > 50 && p.stock > 20);
    // Twenty pieces at more than 50 each bring the subtotal over 1000, so its text must contain a
    // thousands blank for the pattern below to match.
    await add(toAdd(milk.id, 20));
    await add(toAdd(bread.id, 1));
    const record = await cart();
    // Rounded to two decimals because sums of fractional prices in floating point can be off in
    // the last digits.
    const subtotal = Math.round((milk.price * 20 + bread.price) * 100) / 100;
    expect(record.subtotal).toBe(subtotal);
    // Requires at least one group of three digits after a blank, optional two decimals, and
    // `&nbsp;` before the currency, as in '1 234.50&nbsp;₽'.
    expect(record.subtotal_formatted.price).toMatch(/^\d{1,3}( \d{3})+(\.\d\d)?&nbsp;₽$/);
    // Counts pieces, not lines: 20 and 1.
    expect(record.amount).toBe(21);
    const templates = Object.values(record.payments).map((p: any) => p.template);
    expect(templates).toEqual(expect.arrayContaining(HANDLED));
    expect(templates.filter((t) => !HANDLED.includes(t))).toHaveLength(1);
    expect(record.product_groups).toHaveLength(2);
    // Looked up by its service code, so the test does not depend on the key or position the
    // shipping has in the group.
    const calendar: any = Object.values(record.product_groups[0].shippings).find(
      (s: any) => s.service_code === 'calendar',
    );
    expect(calendar).toMatchObject({
      module: 'calendar_delivery',
      service_params: {
        nearest_delivery_day: expect.any(String),
        weekdays_availability: '1111110',
      },
    });
    // The points balance travels as a text, unlike the numeric totals above.
    expect(record.user_data).toMatchObject({
      email: settings.demoUsername,
      points: '1200',
      b_firstname: expect.any(String),
      s_address: expect.any(String),
    });
    expect(record.default_location).toMatchObject({
      city: expect.any(String),
      phone: expect.any(String),
    });
  });

  it('flags a cart below the shop minimum and hints at free delivery, then gives a gift above it', async () => {
    const { shop, add, cart } = await signedIn();
    // The price range puts one piece below the shop minimum and 36 pieces, worth over 1800, above
    // it. The stock has to cover all 36.
    const cheap = productWhere(
      shop,
      (p) => p.price > 50 && p.price < 200 && p.stock > 40 && !p.byWeight,
    );
    await add(toAdd(cheap.id, 1));
    const small = await cart();
    expect(small.min_order_failed).toBe(true);
    expect(small.min_order_notification).toContain('&nbsp;₽');
    expect(small.promotion_motivation.body).not.toBe('');
    // Adds to the line from the first request, so the cart now holds 36 pieces.
    await add(toAdd(cheap.id, 35));
    const big = await cart();
    expect(big.min_order_failed).toBe(false);
    expect(big.promotion_motivation.body).toBe('');
    // The gift is a line the shop adds by itself; the flag in `extra` tells it from the lines the
    // customer added.
    const gift: any = Object.values(big.products).find((l: any) => l.extra.exclude_from_calculate);
    expect(gift).toMatchObject({ price: 0 });
  });

  it('recalculates the total for the shipping chosen with shipping_ids', async () => {
    const { shop, add, cart, token } = await signedIn();
    const cheese = productWhere(
      shop,
      (p) => p.companyId === 2 && p.price > 200 && p.stock > 10 && !p.byWeight,
    );
    await add(toAdd(cheese.id, 4));
    // Shipping 3 is free, so the total equals the subtotal. Shipping 2 then adds 399 to the same
    // goods, which shows that the total follows the choice.
    const pickup = await cart('?calculate_shipping=E&shipping_ids[]=3');
    expect(pickup.total).toBe(pickup.subtotal);
    const timed = await cart('?calculate_shipping=E&shipping_ids[]=2');
    expect(timed.total).toBe(timed.subtotal + 399);
    expect(timed.total_formatted.price).toContain('&nbsp;₽');
    // The choice is remembered for the next plain fetch.
    expect((await cart()).total).toBe(timed.total);
    // An unknown shipping id and an unknown `calculate_shipping` letter are both refused with 400
    // and not ignored.
    expect(
      (await shop.request('GET', `${C}?calculate_shipping=E&shipping_ids[]=77`, { token })).status,
    ).toBe(400);
    expect((await shop.request('GET', `${C}?calculate_shipping=Q`, { token })).status).toBe(400);
  });
});

/** How the screens read money texts. */
const withoutHtmlSpaces = (text: string) => text.split('&nbsp;').join('');
/**
 * Product and cart texts put `&nbsp;` in different places. In '1&nbsp;234.50 ₽' it separates the
 * thousands, so `row` and `tile` both read '1234.50'. In '1 234.50&nbsp;₽' it stands before the
 * currency; `cartWhole` drops the first blank and `parseInt` stops at the point, giving 1234.
 */
const readAs = {
  // Product rows and struck-through prices: the text before the first blank.
  row: (text: string) => withoutHtmlSpaces(text).split(' ')[0],
  // Product tiles: every word but the last (the currency) joined.
  tile: (text: string) => withoutHtmlSpaces(text.split(' ').slice(0, -1).join('')),
  // The cart's minimum-order check: the first blank dropped, a whole number from the start.
  cartWhole: (text: string) => Number.parseInt(text.replace(' ', ''), 10),
};

describe('money texts and steps as the screens read them', () => {
  it('writes prices over a thousand so that rows, tiles and the cart read the number', async () => {
    const { shop, add, cart } = await signedIn();
    // A price over 1000 with a fractional part exercises the thousands separator and the decimals
    // in one text.
    const dear = productWhere(shop, (p) => p.price > 1000 && p.price % 1 !== 0 && p.stock > 5);
    const product = (await shop.request('GET', `/api/5.0/sra_products/${dear.id}`)).body;
    // Two decimals are expected even when the last is zero, so 1234.5 must read as '1234.50'.
    const price = dear.price.toFixed(2);
    expect(product.price_formatted.price).toContain('&nbsp;');
    expect(readAs.row(product.price_formatted.price)).toBe(price);
    expect(readAs.tile(product.price_formatted.price)).toBe(price);
    const discounted = productWhere(shop, (p) => (p.listPrice ?? 0) > 1000);
    const listed = (await shop.request('GET', `/api/5.0/sra_products/${discounted.id}`)).body;
    // Compared with the number's plain text, without forced decimals: a list price of 1500 has to
    // read as '1500'.
    expect(readAs.row(listed.list_price_formatted.price)).toBe(String(discounted.listPrice));

    await add(toAdd(dear.id, 2));
    const record = await cart();
    // Makes sure the amount is in the thousands; below that there would be no blank to drop and
    // the next checks would prove little.
    expect(record.subtotal).toBeGreaterThan(1500);
    expect(readAs.cartWhole(record.subtotal_formatted.price)).toBe(Math.floor(record.subtotal));
    expect(readAs.cartWhole(record.total_formatted.price)).toBe(Math.floor(record.total));
    // Once `&nbsp;` is taken out no other HTML entity may remain, since the readers above remove
    // only that one.
    expect(withoutHtmlSpaces(record.total_formatted.price)).not.toContain('&');
  });

  it('gives every cart line its quantity step, also where the product record has none', async () => {
    const { shop, add, cart } = await signedIn();
    // `sendStepRaw` is false for products whose own record leaves the step out. The request below
    // confirms that first, so the '1' on the cart line can only have been supplied by the cart.
    const noStep = productWhere(
      shop,
      (p) => !p.sendStepRaw && p.stock > 5 && p.options.length === 0 && p.price > 0,
    );
    const byWeight = productWhere(shop, (p) => p.step === 0.1 && p.stock > 5);
    expect(
      (await shop.request('GET', `/api/5.0/sra_products/${noStep.id}`)).body,
    ).not.toHaveProperty('qty_step_raw');
    await add(toAdd(noStep.id, 1));
    await add(toAdd(byWeight.id, 0.3));
    const steps = Object.values((await cart()).products).map((l: any) => [
      Number(l.product_id),
      l.qty_step_raw,
    ]);
    // Order is ignored and further lines are allowed; just these two pairs must be present, with
    // their steps as texts.
    expect(steps).toEqual(
      expect.arrayContaining([
        [noStep.id, '1'],
        [byWeight.id, '0.1'],
      ]),
    );
  });
});

describe('changing the cart', () => {
  it('changes, removes and clears lines; unknown lines get 404', async () => {
    const { shop, add, cart, token } = await signedIn();
    const a = productWhere(shop, (p) => p.stock > 30 && !p.byWeight);
    // Excluding `a` matters because `productWhere` returns the first match and would otherwise
    // pick the same product, leaving one line instead of two.
    const b = productWhere(shop, (p) => p.stock > 30 && !p.byWeight && p.id !== a.id);
    await add(toAdd(a.id, 1));
    await add(toAdd(b.id, 1));
    // The rest of the test goes by line key, so it does not matter which of the two products
    // `lineA` belongs to.
    const [lineA, lineB] = Object.keys((await cart()).products);
    const line = (await cart()).products[lineA];
    // Sends the whole line back with a new amount and a changed price. The amount must be taken
    // and the price ignored, so the line still has its old price afterwards.
    expect(
      (
        await shop.request('PUT', `${C}${lineA}/`, {
          token,
          body: { ...line, amount: 4, price: 1 },
        })
      ).status,
    ).toBe(200);
    const changed = (await cart()).products[lineA];
    expect(changed.amount).toBe(4);
    expect(changed.price).toBe(line.price);
    // An amount that is not a number is refused with 400, whereas a line that does not exist gives
    // 404.
    expect(
      (await shop.request('PUT', `${C}${lineA}/`, { token, body: { amount: 'много' } })).status,
    ).toBe(400);
    expect((await shop.request('PUT', `${C}123/`, { token, body: { amount: 1 } })).status).toBe(
      404,
    );
    expect((await shop.request('DELETE', `${C}${lineB}/`, { token })).status).toBe(200);
    expect(Object.keys((await cart()).products)).toEqual([lineA]);
    // Removing the same line a second time gives 404, so the route reports a missing line instead
    // of quietly succeeding.
    expect((await shop.request('DELETE', `${C}${lineB}/`, { token })).status).toBe(404);
    expect((await shop.request('DELETE', C, { token })).status).toBe(200);
    expect(await cart()).toMatchObject({ amount: 0, products: [] });
  });

  it('keeps one cart per guest token, since guests share one account', async () => {
    const shop = await testShop();
    // Two sign-ins with the same guest account must give tokens with separate carts: what the
    // first adds may not show up for the second.
    const [first, second] = [
      await shop.signIn(settings.guestEmail, settings.guestPassword),
      await shop.signIn(settings.guestEmail, settings.guestPassword),
    ];
    await shop.request('POST', C, { token: first, body: toAdd(2, 1) });
    expect((await shop.request('GET', C, { token: first })).body.amount).toBe(1);
    expect((await shop.request('GET', C, { token: second })).body.amount).toBe(0);
  });
});

describe('wish list', () => {
  it('keeps product records keyed by line, and takes them back whole in an order-all request', async () => {
    const { shop, token, add, cart } = await signedIn();
    const W = '/api/5.0/sra_wish_list';
    // Picks three different products by hand, since `productWhere` would return the first match
    // each time.
    const products = [...shop.state.products.values()]
      .filter((p) => !p.hidden && p.stock > 10 && !p.byWeight)
      .slice(0, 3);
    for (const p of products)
      expect((await shop.request('POST', W, { token, body: toAdd(p.id, 2) })).status).toBe(201);
    const list = (await shop.request('GET', W, { token })).body.products;
    const entries = Object.entries(list) as [string, any][];
    expect(entries).toHaveLength(3);
    expect(entries[0][1]).toMatchObject({
      product_code: expect.any(String),
      price_formatted: { price: expect.any(String) },
      amount: 2,
    });
    // "Order all" sends every entry as it came, keyed by product id.
    const all = Object.fromEntries(
      entries.map(([id, item]) => [item.product_id, { ...item, cartId: id }]),
    );
    expect((await add({ products: all })).status).toBe(201);
    // Three products with the amount of 2 each carry over from the wish list.
    expect((await cart()).amount).toBe(6);
    expect((await shop.request('DELETE', `${W}/${entries[0][0]}`, { token })).status).toBe(200);
    expect((await shop.request('DELETE', `${W}/${entries[0][0]}`, { token })).status).toBe(404);
    // The address with nothing after the slash clears the whole list, which then comes back as an
    // empty array like an empty cart's products.
    await shop.request('DELETE', `${W}/`, { token });
    expect((await shop.request('GET', W, { token })).body.products).toEqual([]);
  });
});
