/** @jest-environment node */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { acceptsGzip } from './compress';
import { startShop } from './server';
import { openSiteSession } from './sessions';
import { DEMO_ID, NETWORK_EMAIL, NETWORK_PASSWORD } from './state';
import { authorization, closeShops, send, settings, testShop } from './testing';

// The last describe opens its shop with `startShop` and closes it in its own `afterAll`, because
// that shop has to outlive this hook, which runs after each of its tests.
afterEach(closeShops);

describe('access key and sign-in', () => {
  // Both cases end in the `onRequest` hook of `buildServer`, which throws before a route handler
  // runs, so the 403 says nothing about the catalogue itself.
  it.each([
    ['missing', null],
    ['wrong', '00000000000000000000000000000000'],
  ])('refuses API requests with a %s access key', async (_name, key) => {
    const shop = await testShop();
    const answer = await shop.request('GET', '/api/5.0/sra_products', { key });
    expect(answer.status).toBe(403);
    // `toEqual` also fails on extra keys with a value, so this pins the whole error body:
    // `sendError` must add nothing beside `status` and `message`.
    expect(answer.body).toEqual({ status: 403, message: expect.any(String) });
  });

  it('issues a token for the demo customer that the cart then accepts', async () => {
    const shop = await testShop();
    const answer = await shop.request('POST', '/api/5.0/auth_tokens', {
      body: { email: settings.demoUsername, password: settings.demoPassword },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      token: expect.stringMatching(/^[0-9a-f]{32}$/),
      ttl: expect.any(Number),
    });
    // A single customer is signed in by the top-level token; a list here would be the answer that
    // the network customer gets in the next test.
    expect(answer.body.network_users).toBeUndefined();
    const cart = await shop.request('GET', '/api/5.0/sra_cart_content/', {
      token: answer.body.token,
    });
    expect(cart.body.user_data.email).toBe(settings.demoUsername);
  });

  it('gives the network customer one token per delivery address', async () => {
    const shop = await testShop();
    const answer = await shop.request('POST', '/api/5.0/auth_tokens', {
      body: { email: NETWORK_EMAIL, password: NETWORK_PASSWORD },
    });
    expect(answer.body.network_users).toHaveLength(3);
    const [first] = answer.body.network_users;
    expect(first).toMatchObject({
      token: expect.any(String),
      ttl: expect.any(Number),
      firstname: expect.any(String),
      user_login: expect.any(String),
    });
    // The cart is read with the token of one entry and must show the first name of that same
    // entry, which proves that each token leads to its own address and not just to the shared
    // account.
    const cart = await shop.request('GET', '/api/5.0/sra_cart_content/', { token: first.token });
    expect(cart.body.user_data.b_firstname).toBe(first.firstname);
  });

  it('signs the guest account in with the settings the app is built with', async () => {
    const shop = await testShop();
    const token = await shop.signIn(settings.guestEmail, settings.guestPassword);
    expect(token).toBeTruthy();
  });

  // The last two cases send values that are not strings. They must be refused as bad input with
  // 400, since an exception from treating them as text would surface as a 500 through the error
  // handler.
  it.each([
    ['wrong password', { email: settings.demoUsername, password: 'nope' }, 400],
    ['unknown e-mail', { email: 'nobody@zeltorg.local', password: 'x' }, 400],
    ['no e-mail', { password: 'x' }, 400],
    ['e-mail as a number', { email: 12, password: 'x' }, 400],
    ['password as a list', { email: settings.demoUsername, password: ['x'] }, 400],
  ])('answers %s with the status and message the sign-in reads', async (_name, body, status) => {
    const shop = await testShop();
    const answer = await shop.request('POST', '/api/5.0/auth_tokens', { body });
    // Never 401 here: the app signs out on any 401.
    expect(answer.status).toBe(status);
    // The status is repeated in the body, so a client reading just the JSON sees the same number
    // as the HTTP status line.
    expect(answer.body).toEqual({ status, message: expect.any(String) });
  });
});

describe('customer token', () => {
  // 401 is about the customer and 403 about the access key. The key hook runs first, so reaching
  // 401 here means that the key was accepted.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'ffffffffffffffffffffffffffffffff'],
  ])('answers 401 to a customer request with %s', async (_name, token) => {
    const shop = await testShop();
    const answer = await shop.request('GET', '/api/5.0/sra_orders', { token });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ status: 401, message: expect.any(String) });
  });

  it('refuses a token once it has expired', async () => {
    // The shop gets a function that reads this variable, not its value, so raising `now` later
    // moves the clock of a shop that is already running.
    let now = 1_800_000_000;
    const shop = await testShop({ now: () => now });
    const token = await shop.signIn();
    // This first request shows that the token worked before the clock moved, so the 401 below can
    // come from nothing but the passing of time.
    expect((await shop.request('GET', '/api/5.0/sra_orders', { token })).status).toBe(200);
    // Eight days in seconds, 8 × 86400 = 691200, so the clock goes from 1800000000 to 1800691200;
    // the unit must match `ShopContext.now`, which counts seconds.
    now += 8 * 86400;
    expect((await shop.request('GET', '/api/5.0/sra_orders', { token })).status).toBe(401);
  });

  // Catalogue requests work without a customer token, as the sorting tests below show. A header
  // that is present but unreadable is still refused and not treated as an anonymous visitor.
  it.each([['Bearer abc'], ['Basic ***:'], ['Basic ']])(
    'refuses the malformed header %p with 401, also on catalogue requests',
    async (header) => {
      const shop = await testShop();
      const response = await shop.request('GET', '/api/5.0/sra_products', {
        headers: { authorization: header },
      });
      expect(response.status).toBe(401);
    },
  );

  it('reads the token both in the app form and in the usual Basic form', async () => {
    const shop = await testShop();
    const token = await shop.signIn();
    // The second form is standard Basic authentication with the token as the user name and an
    // empty password, hence the colon after the token before encoding. Both forms must lead to the
    // same customer.
    for (const header of [
      authorization(token),
      `Basic ${Buffer.from(`${token}:`).toString('base64')}`,
    ]) {
      const response = await shop.request('GET', '/api/5.0/sra_orders', {
        headers: { authorization: header },
      });
      expect(response.status).toBe(200);
    }
  });
});

describe('bad input', () => {
  // Each row holds a name, method, path, request options and expected status; `raw` carries text
  // that `body` could not express, such as cut-off JSON. XML gives 415 because no parser takes
  // that type, while Fastify parses plain text by itself, so that row is refused later with 400.
  // The oversized row is 1100000 letters plus 8 characters of JSON, 1100008 bytes, above the
  // `BODY_LIMIT` of 1048576.
  const cases: [string, string, string, { raw?: string; body?: unknown; type?: string }, number][] =
    [
      ['malformed JSON', 'POST', '/api/5.0/sra_cart_content/', { raw: '{"products":' }, 400],
      ['a list for a body', 'POST', '/api/5.0/sra_cart_content/', { body: [1, 2] }, 400],
      ['a text for a body', 'POST', '/api/5.0/sra_orders/', { body: 'order' }, 400],
      ['an empty JSON body', 'POST', '/api/5.0/sra_wish_list', { raw: '' }, 400],
      [
        'an XML body',
        'POST',
        '/api/5.0/sra_cart_content/',
        { raw: '<a/>', type: 'application/xml' },
        415,
      ],
      [
        'a plain-text body',
        'POST',
        '/api/5.0/sra_cart_content/',
        { raw: 'a', type: 'text/plain' },
        400,
      ],
      [
        'an oversized body',
        'POST',
        '/api/5.0/sra_cart_content/',
        { raw: `{"x":"${'a'.repeat(1_100_000)}"}` },
        413,
      ],
      [
        'products as a number',
        'POST',
        '/api/5.0/sra_cart_content/',
        { body: { products: 5 } },
        400,
      ],
      [
        'an unknown product',
        'POST',
        '/api/5.0/sra_cart_content/',
        { body: { products: { 99999: { product_id: 99999, amount: 1 } } } },
        404,
      ],
      [
        'an amount as a word',
        'POST',
        '/api/5.0/sra_cart_content/',
        { body: { products: { 2: { product_id: 2, amount: 'два' } } } },
        400,
      ],
      [
        'a negative amount',
        'POST',
        '/api/5.0/sra_cart_content/',
        { body: { products: { 2: { product_id: 2, amount: -1 } } } },
        400,
      ],
      [
        'an unknown option',
        'POST',
        '/api/5.0/sra_cart_content/',
        { body: { products: { 113: { product_id: 113, amount: 1, product_options: { 5: 1 } } } } },
        400,
      ],
      [
        'an order without payment',
        'POST',
        '/api/5.0/sra_orders/',
        { body: { products: { 2: { product_id: 2, amount: 1 } }, shipping_id: { 0: 1 } } },
        400,
      ],
      [
        'a settlement for an unknown order',
        'POST',
        '/api/5.0/sra_settlements',
        { body: { order_id: 'abc' } },
        404,
      ],
      ['a store id as a word', 'POST', '/api/runtime/', { body: { storage_id: 'north' } }, 400],
      ['a page of zero', 'GET', '/api/5.0/sra_products?page=0', {}, 400],
      ['a page as text', 'GET', '/api/5.0/sra_orders?page=first', {}, 400],
      [
        'a malformed filter',
        'GET',
        '/api/5.0/categories/1/sra_products?features_hash=5-x',
        {},
        400,
      ],
      ['an unknown route', 'GET', '/api/5.0/sra_nothing', {}, 404],
    ];

  it.each(cases)(
    'answers %s with a 4xx carrying status and message',
    async (_name, method, path, options, status) => {
      const shop = await testShop();
      // Signing in first keeps a missing token from answering 401 before the bad input is looked
      // at.
      const token = await shop.signIn();
      const answer = await shop.request(method, path, { token, ...options });
      expect(answer.status).toBe(status);
      // The refusals come from different places, such as body parsing, route checks and the
      // not-found handler, yet all must share one shape. The unknown route gets it because
      // `wantsApp` turns down paths under `/api/`, leaving the handler to send its own 404.
      expect(answer.body).toEqual({ status, message: expect.any(String) });
    },
  );

  // Integer-like keys are enumerated in ascending order, so the valid product 2 comes before the
  // unknown 99999. Code that added products while still checking them would leave product 2 in the
  // cart; an amount of 0 shows that a request is taken as a whole or not at all.
  it('keeps the cart untouched when one product of a request is refused', async () => {
    const shop = await testShop();
    const token = await shop.signIn();
    const answer = await shop.request('POST', '/api/5.0/sra_cart_content/', {
      token,
      body: {
        products: { 2: { product_id: 2, amount: 1 }, 99999: { product_id: 99999, amount: 1 } },
      },
    });
    expect(answer.status).toBe(404);
    const cart = await shop.request('GET', '/api/5.0/sra_cart_content/', { token });
    expect(cart.body.amount).toBe(0);
  });
});

describe('outside names of built-in members and undecodable text', () => {
  // Every plain object inherits these names from `Object.prototype`. A lookup such as
  // `table[name]` finds a value for them instead of `undefined`, so a table keyed by outside input
  // must check for its own keys.
  const MEMBERS = ['__proto__', 'constructor', 'valueOf', 'toString', 'hasOwnProperty'];
  // Each path ends in `sort_by=` so that a name can be appended. They cover the full list, a
  // search and a category with its subcategories.
  const SORTED = [
    '/api/5.0/sra_products?sort_by=',
    `/api/5.0/sra_products?q=${encodeURIComponent('сыр')}&sort_by=`,
    '/api/5.0/categories/1/sra_products?subcats=Y&sort_by=',
  ];

  // Five names on three paths give 15 cases; each is wrapped in a one-element tuple because
  // `it.each` spreads a row into the arguments of the test.
  it.each(MEMBERS.flatMap((name) => SORTED.map((path) => [path + name] as [string])))(
    'sorts %s in the default order like any unknown field',
    async (path) => {
      const shop = await testShop();
      const answer = await shop.request('GET', path);
      expect(answer.status).toBe(200);
      // The answer reports the sort field that was applied, so an unknown name must come back as
      // the default and not be echoed.
      expect(answer.body.params.sort_by).toBe('position');
      // Enough products for the sort to compare some.
      expect(answer.body.products.length).toBeGreaterThan(1);
    },
  );

  it.each(MEMBERS)('answers the site dispatch %s with the not-found page', async (name) => {
    const shop = await testShop();
    // No access key is sent, as the key hook lets addresses outside `/api/` through. The HTML type
    // checked below tells the site's own page from the JSON of the general not-found handler.
    const answer = await send(`${shop.origin}/index.php?dispatch=${name}`, 'GET', {});
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.text).toContain('Такой страницы нет');
  });

  it.each([
    ['the products list', '/api/5.0/sra_products', 200],
    ['a search', `/api/5.0/sra_products?q=${encodeURIComponent('сыр')}`, 200],
    ['the site start page', '/index.php', 200],
    ['a site page', '/index.php?dispatch=pages.view&page_id=139', 200],
    ['a site sign-out', '/index.php?dispatch=auth.logout', 302],
    ['an unknown dispatch', '/index.php?dispatch=nothing.here', 404],
  ])('serves %s to a browser carrying a cookie with a stray "%"', async (_name, path, status) => {
    const shop = await testShop();
    // `decodeURIComponent` throws on both values: `100%` has no hex digits after the sign, and
    // `%E0%A4` is a UTF-8 sequence cut short. A cookie set by something else must not turn a page
    // into an error.
    const answer = await shop.request('GET', path, { headers: { cookie: 'promo=100%; a=%E0%A4' } });
    expect(answer.status).toBe(status);
  });

  it('keeps the site session beside a cookie that cannot be decoded', async () => {
    const shop = await testShop();
    // The session is opened straight in the shop's state, skipping the sign-in form; the time is
    // passed in seconds, like the shop's own clock.
    const session = openSiteSession(shop.state, DEMO_ID, Math.floor(Date.now() / 1000));
    // The undecodable cookie stands first, so the reader has to get past it and still find
    // `zt_sid`. Giving up on the whole header would show the page as signed out.
    const page = await send(`${shop.origin}/index.php?dispatch=tickets.list`, 'GET', {
      cookie: `promo=100%; zt_sid=${session.id}`,
    });
    expect(page.status).toBe(200);
    // The sign-out link serves as evidence that the page was drawn for a signed-in customer.
    expect(page.text).toContain('Выйти');
  });

  it('refuses an address with a stray "%" in the shop\'s error shape', async () => {
    const shop = await testShop();
    // `%zz` is not a valid escape, so Fastify refuses the address while routing. The answer comes
    // from the `frameworkErrors` option and not from `setErrorHandler`, which is why both go
    // through `sendError`.
    const answer = await shop.request('GET', '/api/5.0/sra_products/%zz');
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ status: 400, message: expect.any(String) });
  });
});

/**
 * The 32 hex digits between the dash and the extension satisfy `HASHED_NAME`, which asks for at
 * least 16; with a shorter run the file would be served as `no-cache`.
 */
const BUNDLE = 'index-0123456789abcdef0123456789abcdef.js';
/**
 * Long and repetitive on purpose: the text has 5011 characters, and the gzip test below expects
 * fewer than 501.1 bytes.
 */
const BUNDLE_TEXT = 'var x = "' + 'a'.repeat(5000) + '";';

describe('one origin over real HTTP', () => {
  // One shop and one directory serve the whole block, so a test that changes a build file has to
  // put it back.
  let shop: Awaited<ReturnType<typeof startShop>>;
  let webDir: string;

  beforeAll(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'shop-web-'));
    mkdirSync(join(webDir, '_expo'));
    // This file must exist before `startShop`: `registerWeb` looks for it once while registering
    // routes, and without it `/` would be bound to the no-build page and no static files would be
    // served.
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
    mkdirSync(join(webDir, '_expo', 'static'));
    writeFileSync(join(webDir, '_expo', 'static', BUNDLE), BUNDLE_TEXT);
    writeFileSync(join(webDir, 'sw.js'), "const VERSION = 'dev';");
    writeFileSync(join(webDir, 'manifest.webmanifest'), '{"name":"ZELTORG"}');
    // Port 0 lets the system pick a free port, which `startShop` reads back from the listening
    // server; parallel test runs therefore don't collide.
    shop = await startShop({ port: 0, webDir });
  });
  afterAll(() => shop.close());

  it('listens on a free loopback port', () => {
    expect(shop.url).toBe(`http://127.0.0.1:${shop.port}`);
    expect(shop.port).toBeGreaterThan(0);
  });

  it('serves the web build, its files, app routes, the API, site pages and images together', async () => {
    const get = (path: string, headers: Record<string, string> = {}) =>
      send(shop.url + path, 'GET', headers);
    expect((await get('/')).text).toContain('id="root"');
    expect((await get('/_expo/app.js')).text).toBe('console.log(1)');
    // No file or route matches this address, so it falls to the not-found handler, and the
    // `accept` header is what makes `wantsApp` answer with the index page and 200. The `/` request
    // above needs no such header, having a route of its own.
    const route = await get('/orders/5', { accept: 'text/html' });
    expect(route.status).toBe(200);
    expect(route.text).toContain('id="root"');

    const key = { 'storefront-api-access-key': settings.apiKey };
    const api = await get(`/api/5.0/sra_products?q=${encodeURIComponent('сыр')}&page=1`, key);
    expect(api.body.products.length).toBeGreaterThan(0);
    // Every picture lives on this origin.
    const image: string = api.body.products[0].main_pair.detailed.http_image_path;
    // API payloads pass through `withOrigin` before serialization, so the address carries the port
    // picked at startup and can be fetched as it stands on the next line.
    expect(image.startsWith(`${shop.url}/images/`)).toBe(true);
    const picture = await send(image, 'GET', {});
    expect(picture.headers['content-type']).toContain('image/svg+xml');

    // The `accept` header asks for HTML on purpose: `wantsApp` rules out `/api/` paths before
    // looking at it, so a mistyped API call gets a JSON 404 and not the app's page with 200.
    const missing = await get('/api/5.0/nothing', { ...key, accept: 'text/html' });
    expect(missing.status).toBe(404);
    expect(missing.body).toEqual({ status: 404, message: expect.any(String) });

    const site = await get('/index.php?dispatch=pages.view&page_id=139&s_layout=10');
    expect(site.text).toContain('Доставка и оплата');
  });

  it('gzips text to a client that accepts it and keeps hashed build files for good', async () => {
    const gzip = { 'accept-encoding': 'gzip, br' };
    const bundle = await send(`${shop.url}/_expo/static/${BUNDLE}`, 'GET', gzip);
    expect(bundle.headers['content-encoding']).toBe('gzip');
    expect(bundle.bytes.length).toBeLessThan(BUNDLE_TEXT.length / 10);
    expect(gunzipSync(bundle.bytes).toString()).toBe(BUNDLE_TEXT);
    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');

    // Compressed once: the answer stays what the name was first served with.
    writeFileSync(join(webDir, '_expo', 'static', BUNDLE), 'changed');
    // The file on disk now says `changed`, so getting the old text proves that the compressed copy
    // is reused. That is sound for hashed names, whose content is fixed by the name.
    const again = await send(`${shop.url}/_expo/static/${BUNDLE}`, 'GET', gzip);
    expect(gunzipSync(again.bytes).toString()).toBe(BUNDLE_TEXT);
    // The length must be that of the compressed bytes; the size of the original file would leave
    // the client waiting for data that does not come.
    expect(Number(again.headers['content-length'])).toBe(again.bytes.length);
    // Put back before the uncompressed request below, which expects the original text, and for the
    // other tests sharing the directory.
    writeFileSync(join(webDir, '_expo', 'static', BUNDLE), BUNDLE_TEXT);

    const plain = await send(`${shop.url}/_expo/static/${BUNDLE}`, 'GET', {});
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.text).toBe(BUNDLE_TEXT);

    const key = { 'storefront-api-access-key': settings.apiKey };
    const api = await send(`${shop.url}/api/5.0/sra_products?page=1`, 'GET', { ...key, ...gzip });
    expect(api.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(api.bytes).toString()).products.length).toBeGreaterThan(0);

    // The page naming the bundle is looked at again on every load, at "/" or an app route.
    for (const path of ['/', '/orders/5']) {
      const page = await send(shop.url + path, 'GET', { accept: 'text/html' });
      expect(page.headers['cache-control']).toBe('no-cache');
    }
  });

  it('serves the worker as a script looked at on every load, and the manifest as a manifest', async () => {
    // A browser asks again for the worker itself; a cached one would keep an old build's cache.
    const worker = await send(`${shop.url}/sw.js`, 'GET', { 'service-worker': 'script' });
    expect(worker.status).toBe(200);
    expect(worker.headers['content-type']).toMatch(/^(text|application)\/javascript/);
    // `sw.js` has no hash in its name, so `cacheControlFor` falls to `no-cache`: the browser may
    // store the file but must check it with the server before using it.
    expect(worker.headers['cache-control']).toBe('no-cache');

    const manifest = await send(`${shop.url}/manifest.webmanifest`, 'GET', {});
    expect(manifest.headers['content-type']).toMatch(/^application\/manifest\+json/);
    expect(manifest.headers['cache-control']).toBe('no-cache');
  });

  it('keeps pictures a year and answers a repeat with the same tag by 304', async () => {
    const address = `${shop.url}/images/categories/4.svg`;
    const picture = await send(address, 'GET', {});
    expect(picture.status).toBe(200);
    expect(picture.headers['cache-control']).toBe('public, max-age=31536000');
    const tag = String(picture.headers.etag);
    expect(tag).toMatch(/^".+"$/);
    // The header may list several tags, so the matching one is placed second; comparing the whole
    // header with a single tag would miss it and send the picture again.
    const again = await send(address, 'GET', { 'if-none-match': `"other", ${tag}` });
    expect(again.status).toBe(304);
    expect(again.bytes.length).toBe(0);
    // The tag of picture 4 is sent for picture 5. A tag shared between pictures would give a 304
    // here and leave the browser showing the wrong one.
    const otherPicture = await send(`${shop.url}/images/categories/5.svg`, 'GET', {
      'if-none-match': tag,
    });
    expect(otherPicture.status).toBe(200);
    expect(otherPicture.headers.etag).not.toBe(tag);
  });

  // These rows call `acceptsGzip` directly. Names are matched without regard to case, a weight
  // such as `q=0.5` still accepts, and `q=0` is an explicit refusal even though the word gzip is
  // there.
  it.each([
    ['gzip', true],
    ['gzip, deflate, br', true],
    ['br;q=1, GZip;q=0.5', true],
    ['gzip;q=0', false],
    ['br', false],
    ['', false],
  ])('reads accept-encoding %j as gzip accepted: %s', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });

  it("answers the browser's favicon request with a 16×16 icon, beside the web build", async () => {
    // The build directory made above holds no `favicon.ico`, so the icon has to come from the shop
    // itself although static files are served from the same root.
    const answer = await send(`${shop.url}/favicon.ico`, 'GET', { accept: 'image/*' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/x-icon');
    const icon = answer.bytes;
    // The icon directory: one icon image of 16×16 at 32 bits, its bitmap right behind.
    expect([icon.readUInt16LE(2), icon.readUInt16LE(4), icon[6], icon[7]]).toEqual([1, 1, 16, 16]);
    // The directory entry starts at byte 6, after the file header, and its bits-per-pixel field
    // lies 6 bytes in, at 12.
    expect(icon.readUInt16LE(12)).toBe(32);
    // Offset 18 holds where the bitmap starts and offset 14 how long it is; their sum must reach
    // the end of the file exactly, with nothing cut off or left over.
    expect(icon.readUInt32LE(18) + icon.readUInt32LE(14)).toBe(icon.length);
    // A 6-byte header and one 16-byte entry put the bitmap at byte 22, where it opens with the
    // size of its own header, 40 bytes.
    expect(icon.readUInt32LE(22)).toBe(40);
  });
});
