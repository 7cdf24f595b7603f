/** @jest-environment node */
import { BOX_FEATURE_NAME } from './data/catalogue';
import { closeShops, testShop } from './testing';

// Jest runs this after every test, failed ones included, so no test needs its own clean-up.
afterEach(closeShops);

const P = '/api/5.0';

describe('catalogue seed', () => {
  it('is a believable grocery shop with every kind of product the screens handle', async () => {
    const shop = await testShop();
    // The checks below see just what this single answer holds, so a seed that outgrows the page
    // size could hide a product they look for.
    const all = (await shop.request('GET', `${P}/sra_products?items_per_page=500`)).body
      .products as Record<string, any>[];
    expect(all.length).toBeGreaterThanOrEqual(150);
    // One matching product is enough. Conditions inside one predicate must meet in the same
    // product, while separate `has` calls may be met by different ones.
    const has = (test: (p: Record<string, any>) => boolean) => all.some(test);
    // The step is compared as text, so a number 0.5 in the answer would fail here.
    expect(has((p) => p.qty_step_raw === '0.5')).toBe(true);
    expect(has((p) => p.qty_step_raw === '0.1')).toBe(true);
    // This is the kind of product that cart.ts charges in points: zero price and a positive point
    // price.
    expect(has((p) => Number(p.price) === 0 && p.point_price > 0)).toBe(true);
    // The formatted price is expected to contain the literal HTML entity, not a real non-breaking
    // space.
    expect(
      has(
        (p) =>
          p.list_discount > 0 &&
          p.list_discount_prc > 0 &&
          p.list_price_formatted.price.includes('&nbsp;'),
      ),
    ).toBe(true);
    // Stickers come as type T and as others that carry a picture; the seed must have both, since
    // the second check excludes T.
    expect(has((p) => Object.values(p.stickers).some((s: any) => s.type === 'T'))).toBe(true);
    expect(
      has((p) =>
        Object.values(p.stickers).some(
          (s: any) => s.type !== 'T' && s.main_pair.icon.http_image_path,
        ),
      ),
    ).toBe(true);
    expect(
      has((p) =>
        Object.values(p.product_options).some((o: any) =>
          Object.values(o.variants).some((v: any) => Number(v.modifier) > 0),
        ),
      ),
    ).toBe(true);
    expect(
      has((p) =>
        Object.values(p.product_features).some((f: any) => f.description === BOX_FEATURE_NAME),
      ),
    ).toBe(true);
    // Both kinds of zero stock are needed because the cart treats them in opposite ways: with
    // tracking D stock is ignored and the product can be added, otherwise nothing can be had.
    expect(has((p) => Number(p.amount) === 0 && p.tracking === 'D')).toBe(true);
    expect(has((p) => Number(p.amount) === 0 && p.tracking !== 'D')).toBe(true);
    // The field must be absent from the answer; a weight of 0 or null would not count.
    expect(has((p) => p.weight === undefined)).toBe(true);
    expect(has((p) => Object.keys(p.image_pairs).length >= 2)).toBe(true);
    expect(has((p) => p.promo_text !== '')).toBe(true);
    // At least one price must arrive as text, which is why the checks on prices in this suite go
    // through Number().
    expect(has((p) => typeof p.price === 'string')).toBe(true);
    // Names are Russian.
    expect(all.every((p) => /[а-яё]/i.test(p.product))).toBe(true);
  });

  it('is seeded the same way on every start', async () => {
    // Two shops run side by side, so anything in the seed that depended on chance or on the start
    // itself could show up as a difference.
    const [a, b] = await Promise.all([testShop(), testShop()]);
    // The shops listen on different ports, and absolute addresses in the answer would differ for
    // that reason alone, so host and port are cut out. The rest is compared as raw text, which
    // makes the order of keys count too.
    const read = async (shop: typeof a) =>
      (await shop.request('GET', `${P}/sra_products/57`)).text.replace(/127\.0\.0\.1:\d+/g, '');
    expect(await read(a)).toBe(await read(b));
  });

  it('has a three-level category tree, and a product answer with its HTML description', async () => {
    const shop = await testShop();
    const categories = (await shop.request('GET', `${P}/categories/`)).body.categories as any[];
    const byId = new Map(categories.map((c) => [c.category_id, c]));
    // Walks up to a root, whose `parent_id` is 0 and which counts as level 1. A category whose
    // parent is missing from the list would make this throw, so the test also fails on a broken
    // tree.
    const depth = (c: any): number => (c.parent_id === 0 ? 1 : 1 + depth(byId.get(c.parent_id)));
    expect(Math.max(...categories.map(depth))).toBe(3);
    // Some category must lack a detailed picture, so that the case without one is present in the
    // data.
    expect(categories.some((c) => !c.main_pair.detailed)).toBe(true);
    const product = (await shop.request('GET', `${P}/sra_products/64`)).body;
    expect(product.full_description).toMatch(/<p>/);
    expect(product.product_id).toBeDefined();
  });
});

describe('product lists', () => {
  it('pages a category with subcategories and echoes the paging the app reads', async () => {
    const shop = await testShop();
    const path = `${P}/categories/1/sra_products?items_per_page=10&page=2&subcats=Y&get_filters=true`;
    const answer = (await shop.request('GET', path)).body;
    expect(answer.products).toHaveLength(10);
    // `total_items` is text while the other paging values are numbers, and the comparison is
    // strict about that. Other parameters in the answer are ignored.
    expect(answer.params).toMatchObject({ page: 2, items_per_page: 10, cid: 1, total_items: '42' });
    expect(answer.filters.length).toBeGreaterThan(0);
    // The app's client appends its own items_per_page=20 after the path's 10: the last one counts.
    const twice = (
      await shop.request(
        'GET',
        `${P}/categories/1/sra_products?items_per_page=10&page=1&subcats=Y&items_per_page=20`,
      )
    ).body;
    expect(twice.params.items_per_page).toBe(20);
  });

  it('narrows a category by the variants of features_hash and keeps the filters whole', async () => {
    const shop = await testShop();
    const base = `${P}/categories/2/sra_products?subcats=Y&get_filters=true&items_per_page=100`;
    const all = (await shop.request('GET', base)).body;
    // The filter is found by its Russian name, and the next line needs at least two variants in
    // it.
    const brand = all.filters.find((f: any) => f.filter === 'Производитель');
    const [one, two] = brand.variants;
    const narrowed = (
      await shop.request('GET', `${base}&features_hash=${brand.filter_id}-${one.variant_id}`)
    ).body;
    // The count shown beside a variant must equal the number of products found when it is picked;
    // Number() is needed because the total arrives as text.
    expect(Number(narrowed.params.total_items)).toBe(one.product_count);
    expect(
      narrowed.products.every((p: any) =>
        Object.values(p.product_features).some((f: any) => f.variant_id === one.variant_id),
      ),
    ).toBe(true);
    // Variant ids follow the filter id, joined by hyphens: filter 1 with variants 5 and 9 would
    // read 1-5-9. Two variants of one filter widen the result, and the counts add up exactly only
    // because no product belongs to both.
    const both = (
      await shop.request(
        'GET',
        `${base}&features_hash=${brand.filter_id}-${one.variant_id}-${two.variant_id}`,
      )
    ).body;
    expect(Number(both.params.total_items)).toBe(one.product_count + two.product_count);
    // The filters must match those of the unnarrowed list in full, counts included; otherwise
    // picking one variant would take the others away.
    expect(narrowed.filters).toEqual(all.filters);
  });

  // The orders the list screens offer, across pages: a sorted first page runs on into page 2.
  it.each([
    ['price', 'asc', (p: any) => Number(p.price), 1],
    ['price', 'desc', (p: any) => Number(p.price), -1],
    ['timestamp', 'desc', (p: any) => p.timestamp, -1],
    ['product', 'asc', (p: any) => p.product, 1],
  ] as const)('sorts a category and a vendor by %s %s', async (by, order, key, sign) => {
    const shop = await testShop();
    // Each path ends in an ampersand so that the paging and sorting parameters can be appended
    // directly.
    for (const list of ['/categories/1/sra_products?subcats=Y&', '/sra_products?company_id=3&']) {
      const page = async (n: number) =>
        (
          await shop.request(
            'GET',
            `${P}${list}page=${n}&items_per_page=5&sort_by=${by}&sort_order=${order}`,
          )
        ).body;
      // Pages of five are read so that the sort has to hold across the page border: a server that
      // sorted each page by itself would pass on page 1 and fail on the joined list.
      const [one, two] = [await page(1), await page(2)];
      expect(one.params).toMatchObject({ sort_by: by, sort_order: order });
      const keys = [...one.products, ...two.products].map(key);
      // More than five keys means that page 2 contributed something.
      expect(keys.length).toBeGreaterThan(5);
      // Texts are compared by Russian collation and numbers by difference, with `sign` turning the
      // order for descending cases. Only the keys are compared, so products with equal keys may
      // come in either order.
      const sorted = [...keys].sort((a, b) =>
        typeof a === 'string' ? sign * a.localeCompare(b, 'ru') : sign * (a - b),
      );
      expect(keys).toEqual(sorted);
      // Not the shop's own order by chance: the default order differs for this list.
      const plain = (await shop.request('GET', `${P}${list}page=1&items_per_page=10`)).body;
      // Ten products in the default order stand against the same ten places read as two pages of
      // five.
      expect(plain.products.map(key)).not.toEqual(keys);
    }
  });

  it('searches Cyrillic text, sorts newest first and limits a vendor list', async () => {
    const shop = await testShop();
    // The query is in capitals and the names are matched without regard to case, so this also
    // covers case folding of Cyrillic.
    const found = (
      await shop.request(
        'GET',
        `${P}/sra_products?q=${encodeURIComponent('СЫР')}&sort_by=timestamp&sort_order=desc&items_per_page=20`,
      )
    ).body;
    expect(found.products.length).toBeGreaterThan(3);
    expect(found.products.every((p: any) => /сыр/i.test(p.product))).toBe(true);
    const times = found.products.map((p: any) => p.timestamp);
    // Array sort works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and always pass.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const vendor = (
      await shop.request('GET', `${P}/sra_products?company_id=3&page=1&items_per_page=10`)
    ).body;
    expect(vendor.products.every((p: any) => p.company_id === 3)).toBe(true);
    expect(vendor.params.company_id).toBe(3);
  });

  it.each([
    ['an unknown product', `${P}/sra_products/99999`],
    ['a product id as a word', `${P}/sra_products/milk`],
    ['an unknown category', `${P}/categories/999/sra_products`],
    ['an unknown vendor', `${P}/sra_vendors/42/`],
    ['an unknown promotion', `${P}/sra_promotions/999`],
    ['an unknown layout', `${P}/sra_bm_layouts/77/sra_bm_locations/index.index/sra_bm_blocks`],
    ['an unknown location', `${P}/sra_bm_layouts/10/sra_bm_locations/nowhere/sra_bm_blocks`],
  ])('answers %s with 404', async (_name, path) => {
    const shop = await testShop();
    const answer = await shop.request('GET', path);
    expect(answer.status).toBe(404);
    // toEqual admits no further fields, so the body must be exactly the status, repeated from the
    // HTTP answer, and some message.
    expect(answer.body).toEqual({ status: 404, message: expect.any(String) });
  });
});

describe('layouts', () => {
  // Every call starts a shop of its own and returns the blocks as a plain list, without their
  // keys.
  const blocks = async (location: string) => {
    const shop = await testShop();
    const body = (
      await shop.request(
        'GET',
        `${P}/sra_bm_layouts/10/sra_bm_locations/${location}/sra_bm_blocks?sl=ru&s_layouts=10`,
      )
    ).body;
    return Object.values(body) as any[];
  };

  it('lays out the home page with every kind of block', async () => {
    const home = await blocks('index.index');
    const templates = home.filter((b) => b.type === 'banners').map((b) => b.properties.template);
    // arrayContaining asks for these two templates in any order and allows more beside them.
    expect(templates).toEqual(
      expect.arrayContaining([
        'addons/banners/blocks/original.tpl',
        'addons/banners/blocks/carousel.tpl',
      ]),
    );
    expect(home.some((b) => b.type === 'products' && b.name === 'Новинки')).toBe(true);
    expect(home.some((b) => b.type === 'products' && b.wrapper === '')).toBe(true);
    for (const type of ['categories', 'pages', 'vendors'])
      expect(home.some((b) => b.type === type)).toBe(true);
    // `anything` accepts any goal except null and undefined, so the goal's type is left open.
    expect(
      Object.values(
        home.find((b) => b.type === 'progress_promotions').content.progress_promotions,
      )[0],
    ).toMatchObject({ goal_value: expect.anything(), status: 'A' });
    const banner: any = Object.values(home.find((b) => b.type === 'banners').content.items)[0];
    // Picture addresses must be absolute and point at the running test shop, hence the pattern for
    // the port.
    expect(banner.main_pair.icon.http_image_path).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\//);
    const categories: any[] = Object.values(
      home.find((b) => b.type === 'categories').content.items,
    );
    // The first category must hold a subcategory that has subcategories itself, which checks that
    // the block carries three levels.
    expect(categories[0].subcategories[0].subcategories.length).toBeGreaterThan(0);
    const vendor: any = Object.values(home.find((b) => b.type === 'vendors').content.items)[0];
    expect(vendor.logos.theme.image.http_image_path).toBeTruthy();
  });

  it('keeps each origin’s blocks answer a few seconds, then builds it afresh', async () => {
    // The test moves time by hand through `now`, so it needs no real waiting.
    let clock = 1_000_000;
    const shop = await testShop({ now: () => clock });
    const home = `${P}/sra_bm_layouts/10/sra_bm_locations/index.index/sra_bm_blocks?sl=ru`;
    // A `host` header stands in for a visitor who reaches the same server under another name;
    // without it the default origin is used.
    const get = (host?: string) =>
      shop.request('GET', home, host ? { headers: { host } } : {}).then((a) => a.text);
    const banner = (text: string) => JSON.parse(text)['31'].content.items['1'];
    const first = await get();
    // The state is changed behind the cache's back, so whether the old or the new name comes out
    // tells a kept answer from a fresh one.
    shop.state.banners.find((b) => b.id === 1)!.name = 'Новое имя';
    clock += 2;
    // Two units on, the whole text must still equal the first answer, old banner name included.
    expect(await get()).toBe(first);
    // Another origin gets its own picture addresses, never the first origin's.
    const other = banner(await get(`localhost:${new URL(shop.origin).port}`));
    expect(other.main_pair.icon.http_image_path).toMatch(/^http:\/\/localhost:\d+\/images\//);
    // This origin is asked for the first time after the rename, so it shows the new name while the
    // first origin's answer is still kept.
    expect(other.banner).toBe('Новое имя');
    clock += 2;
    // Now four units have passed since the first answer, which must have expired; the lifetime is
    // thus pinned between two and four units.
    expect(banner(await get()).banner).toBe('Новое имя');
  });

  it('gives the side menu a pages block and the cart page a products block', async () => {
    const menu = await blocks('sidebar.menu');
    expect(
      menu.some(
        (b) =>
          b.type === 'pages' && Object.values(b.content.items).some((p: any) => p.page_id === 139),
      ),
    ).toBe(true);
    // The helper starts a second shop here, so the two layouts are read independently of each
    // other.
    const cart = await blocks('checkout.cart');
    expect(
      Object.keys(cart.find((b) => b.type === 'products').content.items).length,
    ).toBeGreaterThan(0);
  });
});

describe('vendors and promotions', () => {
  it('answers a vendor with contacts and address, and its category tree with parents', async () => {
    const shop = await testShop();
    const vendor = (await shop.request('GET', `${P}/sra_vendors/2/`)).body;
    expect(vendor).toMatchObject({
      company_id: 2,
      company: expect.any(String),
      logo_url: expect.stringContaining('/images/vendors/'),
      products_count: 42,
    });
    expect(vendor.contact_information).toMatchObject({
      email: expect.any(String),
      phone: expect.any(String),
    });
    expect(vendor.shipping_address).toMatchObject({
      address: expect.any(String),
      zipcode: expect.any(String),
      country: 'Россия',
    });
    const tree = (await shop.request('GET', `${P}/categories/?company_ids=2&items_per_page=500`))
      .body.categories as any[];
    const ids = new Set(tree.map((c) => c.category_id));
    expect(tree.some((c) => c.parent_id === 0)).toBe(true);
    // Any category that isn't a root must find its parent in the same answer; narrowing to one
    // vendor must not leave branches hanging.
    expect(tree.every((c) => c.parent_id === 0 || ids.has(c.parent_id))).toBe(true);
  });

  it('nests promotions two levels deep with pictures and products', async () => {
    const shop = await testShop();
    const top = (await shop.request('GET', `${P}/sra_promotions/`)).body;
    const promotions = Object.values(top.promotions) as any[];
    expect(promotions.length).toBeGreaterThanOrEqual(3);
    expect(Object.keys(top.products).length).toBeGreaterThan(0);
    // A promotion without a picture still has the whole `image.icon` structure with an empty
    // address, so clients can read the path without checks.
    expect(promotions.some((p) => p.image.icon.http_image_path === '')).toBe(true);
    const child = (await shop.request('GET', `${P}/sra_promotions/1`)).body;
    const inner = Object.values(child.promotions) as any[];
    expect(inner.length).toBeGreaterThan(0);
    // The id comes from the first child found, not from a fixed number. Either nested promotions
    // or products will do at this level, but both fields must be present, since Object.keys throws
    // on undefined.
    const grandchild = (await shop.request('GET', `${P}/sra_promotions/${inner[0].promotion_id}`))
      .body;
    expect(
      Object.keys(grandchild.promotions).length + Object.keys(grandchild.products).length,
    ).toBeGreaterThan(0);
  });
});

describe('reviews', () => {
  it.each([
    ['P', 1],
    ['M', 4],
  ])('pages a long thread of type %s ten posts at a time', async (type, id) => {
    const shop = await testShop();
    // The request asks for 20 per page, yet the answers must hold ten: the thread's page size
    // doesn't follow the parameter. With 25 posts the third page has the remaining 5.
    const path = (page: number) =>
      `${P}/sra_discussion/?object_type=${type}&object_id=${id}&params[page]=${page}&items_per_page=20`;
    const first = (await shop.request('GET', path(1))).body;
    expect(first.posts).toHaveLength(10);
    expect(first.search).toMatchObject({ page: 1, items_per_page: 10, total_items: '25' });
    const last = (await shop.request('GET', path(3))).body;
    expect(last.posts).toHaveLength(5);
    // The average is text with exactly two decimals, such as 4.50, not a number.
    expect(first.average_rating).toMatch(/^\d\.\d\d$/);
  });

  it('seeds threads of every discussion type', async () => {
    const shop = await testShop();
    // Comparing sets demands exactly these four types, whatever their number or order; an extra
    // type fails as well as a missing one.
    expect(new Set(shop.state.threads.map((t) => t.type))).toEqual(new Set(['B', 'C', 'R', 'D']));
  });

  it('gives vendors threads of messages and ratings, of ratings only and of messages only', async () => {
    const shop = await testShop();
    const types = new Set<string>();
    for (const vendor of shop.state.vendors) {
      const thread = await shop.request(
        'GET',
        `${P}/sra_discussion/?object_type=M&object_id=${vendor.id}&params[page]=1`,
      );
      types.add(thread.body.type);
    }
    // Types are gathered through the API vendor by vendor, and type D must not appear among them
    // although the seed has it elsewhere.
    expect(types).toEqual(new Set(['B', 'R', 'C']));
  });

  it('takes a signed-in post for moderation and checks it against the thread type', async () => {
    const shop = await testShop();
    const token = await shop.signIn();
    // A thread of type R that accepts posts is needed, so that the refusals below come from the
    // posted values and not from a closed thread.
    const thread = shop.state.threads.find((t) => t.type === 'R' && !t.disableAdding)!;
    const post = (body: object) =>
      shop.request('POST', `${P}/sra_discussion`, {
        token,
        body: { thread_id: thread.id, ...body },
      });
    // Each refused post has a single wrong value, so each 400 can be put down to it: first a
    // rating above the range, then an empty name.
    expect((await post({ name: 'Анна', rating_value: 6 })).status).toBe(400);
    expect((await post({ name: '', rating_value: 5 })).status).toBe(400);
    const sent = await post({
      name: 'Анна',
      rating_value: '4',
      discussionType: 'P',
      discussionId: thread.objectId,
    });
    expect(sent.status).toBe(201);
    // The rating went in as the text '4' and must be stored as a number. The post is added to the
    // thread at once, with status D while it awaits moderation.
    expect(thread.posts.at(-1)).toMatchObject({ name: 'Анна', rating: 4, status: 'D' });
    const anonymous = await shop.request('POST', `${P}/sra_discussion`, {
      body: { thread_id: thread.id, name: 'x', rating_value: 5 },
    });
    // The anonymous body is otherwise valid, so the missing token alone must cause the 401.
    expect(anonymous.status).toBe(401);
  });

  it('takes an order review with no rating and no message', async () => {
    const shop = await testShop();
    const token = await shop.signIn();
    // A rating of 0 and a null message are accepted for an order, in contrast to the thread post
    // above, which is checked against its type.
    const sent = await shop.request('POST', `${P}/sra_discussion/`, {
      token,
      body: {
        order_id: 101,
        object_type: 'O',
        rating_value: 0,
        message: null,
        name: 'Пользователь',
      },
    });
    expect(sent.status).toBe(201);
    // The rating is a usable one here, so the 404 comes from the order id.
    const foreign = await shop.request('POST', `${P}/sra_discussion/`, {
      token,
      body: { order_id: 99999, object_type: 'O', rating_value: 3 },
    });
    expect(foreign.status).toBe(404);
  });
});
