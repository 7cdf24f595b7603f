/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A request as the server received it: Node has lower-cased the header names, and the body is the
 * joined text of all its chunks.
 */
interface Seen {
  method?: string;
  url?: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
/**
 * Empty until the server listens, so `load` may only be called from inside a test.
 */
let origin = '';
const seen: Seen[] = [];
// Status and body the server answers with next; `hang` answers nothing.
let reply: { status: number; body: unknown } | 'hang' = { status: 200, body: { ok: true } };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // Recording waits for the end of the request, so an entry in `seen` always has its whole body.
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      // The request is still recorded, but its response stays open until the client gives up.
      if (reply === 'hang') return;
      // A fresh connection per request: axios piles listeners onto reused sockets.
      res.writeHead(reply.status, { 'Content-Type': 'application/json', Connection: 'close' });
      res.end(JSON.stringify(reply.body));
    });
  });
  // Port 0 lets the system pick a free port, which is why the origin can only be built after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections, so one left hanging has to be cut first or the suite would
  // not finish.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Emptied in place because the server's handler pushes to this same array. Resetting the reply
  // keeps a 401 or a hang from reaching the next test.
  seen.length = 0;
  reply = { status: 200, body: { ok: true } };
});

/**
 * These are types only and vanish at run time, so neither module loads before `load` has set the
 * address.
 */
type Api = typeof import('./api');
type Store = typeof import('../app/store');

/** Loads the clients afresh against the loopback server, with the given session token. */
function load(token?: string): {
  api: Api;
  store: Store['getStore'] extends () => infer S ? S : never;
} {
  // The callback below runs synchronously, which the type checker cannot see; hence the `!` on
  // both variables.
  let api!: Api;
  let storeModule!: Store;
  // Both modules are required in one isolated registry, so the clients and `setStore` share the
  // same store module. A second registry would leave the clients reading another store. The
  // address is set before either module can read it.
  jest.isolateModules(() => {
    process.env.EXPO_PUBLIC_BASE_URL = `${origin}/api/5.0/`;
    storeModule = require('../app/store');
    api = require('./api');
  });
  const store = storeModule.makeStore(undefined, { auth: { token } } as never);
  storeModule.setStore(store);
  return { api, store };
}

/**
 * A path without "?" gives an empty set of parameters rather than an error.
 */
const query = (url = '') => new URLSearchParams(url.split('?')[1] ?? '');

describe('shop API client', () => {
  it('sends the identifying headers and no Authorization without a token', async () => {
    const { api } = load();
    await api.getApi().get('/sra_products');
    const { headers } = seen[0];
    expect(headers['storefront-api-access-key']).toBe(process.env.EXPO_PUBLIC_API_KEY);
    expect(headers['cache-control']).toBe('no-cache');
    expect(headers['user-agent']).toBe('Kelvo-mobile');
    expect(headers.authorization).toBeUndefined();
  });

  it('sends "Basic " + Base64(token) + ":" with the colon outside the encoding', async () => {
    const { api } = load('tok-ЁЖ');
    await api.getApi().get('sra_cart_content/');
    const expected = 'Basic ' + Buffer.from('tok-ЁЖ', 'utf8').toString('base64') + ':';
    expect(seen[0].headers.authorization).toBe(expected);
    // Shows that the check above can tell the two forms apart. The token is 8 bytes in UTF-8, so
    // its Base64 ends in one "=" before the colon; with the colon encoded it would be 9 bytes and
    // have no padding.
    expect(expected).not.toBe('Basic ' + Buffer.from('tok-ЁЖ:').toString('base64'));
  });

  it('hands the request to the transport in the call itself, with its headers set', async () => {
    // Nothing may wait between the call and the send: the opening requests go out before the
    // first screen is drawn, not after it.
    const { api } = load('tok');
    const sent: Record<string, unknown>[] = [];
    const client = api.getApi();
    // Deliberately not awaited yet: the adapter notes the headers as soon as it is called.
    const request = client.get('/sra_products', {
      adapter: async (config) => {
        sent.push({
          key: config.headers.get('Storefront-Api-Access-Key'),
          auth: config.headers.get('Authorization'),
        });
        return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
      },
    });
    // Runs in the same turn as the call. A single asynchronous step before the transport, such as
    // an ordinary axios request interceptor, would leave `sent` empty here.
    expect(sent).toEqual([
      { key: process.env.EXPO_PUBLIC_API_KEY, auth: expect.stringMatching(/^Basic /) },
    ]);
    // Lets the request finish inside the test.
    await request;
  });

  it('joins base and path with one slash, with or without a leading slash', async () => {
    const { api } = load();
    await api.getApi().get('/sra_promotions/');
    await api.getApi().get('sra_promotions/');
    expect(seen.map((s) => s.url?.split('?')[0])).toEqual([
      '/api/5.0/sra_promotions/',
      '/api/5.0/sra_promotions/',
    ]);
  });

  it('merges defaults with the caller parameters, which win, encoding Cyrillic, spaces and arrays', async () => {
    const { api } = load();
    await api.getApi().get('/sra_products', {
      params: { q: 'сыр плавленый', page: 2, items_per_page: 10, variants: [3, 'a b'] },
    });
    const raw = seen[0].url ?? '';
    const q = query(raw);
    expect(q.get('sl')).toBe('ru');
    expect(q.get('s_layouts')).toBe('10');
    // getAll shows that the caller's 10 replaced the default instead of being sent beside it.
    expect(q.getAll('items_per_page')).toEqual(['10']);
    expect(q.get('q')).toBe('сыр плавленый');
    expect(q.get('page')).toBe('2');
    expect(q.getAll('variants[]')).toEqual(['3', 'a b']);
    // The raw address is checked as well, because parsing would hide how it was encoded: spaces
    // become "+", and the array brackets stay unescaped.
    expect(raw).toContain('q=%D1%81%D1%8B%D1%80+%D0%BF');
    expect(raw).toContain('variants[]=a+b');
  });

  it('keeps a query written into the path and appends the defaults after it', async () => {
    const { api } = load();
    await api.getApi().get('/sra_products?items_per_page=10');
    const raw = seen[0].url ?? '';
    expect(raw.startsWith('/api/5.0/sra_products?items_per_page=10&')).toBe(true);
    // Only `params` are merged with the defaults. A value written into the path stays first, and
    // the default 20 follows it as a second one.
    expect(query(raw).getAll('items_per_page')).toEqual(['10', '20']);
  });

  it('posts the body as JSON', async () => {
    const { api } = load();
    await api.getApi().post('/auth_tokens', { email: 'a@b.c', password: 'x' });
    expect(seen[0].method).toBe('POST');
    expect(JSON.parse(seen[0].body)).toEqual({ email: 'a@b.c', password: 'x' });
  });

  // Some clients are returned directly and others through a promise; wrapping them all as async
  // lets one test await any of them. Each takes the freshly loaded module, so it belongs to that
  // test's store.
  const variants: Record<string, (a: Api) => Promise<import('./api').ShopClient>> = {
    main: async (a) => a.getApi(),
    root: async (a) => a.getApiRoot(),
    review: async (a) => a.getApiReview(),
    guest: (a) => a.createGuestClient('guest-token'),
    plain: (a) => a.createPlainClient(),
  };
  it.each([
    ['main', true],
    ['root', true],
    ['review', true],
    ['guest', false],
    ['plain', false],
  ])('a 401 to the %s client signs out: %s', async (name, signsOut) => {
    const make = variants[name as string];
    const { api, store } = load('customer');
    // The spy still passes actions on to the store, and it is in place before the request can
    // fail.
    const dispatch = jest.spyOn(store, 'dispatch');
    reply = { status: 401, body: { status: 401, message: 'Unauthorized' } };
    const client = await make(api);
    // Signing out does not swallow the failure: the caller still gets the rejection with its
    // status and body.
    await expect(client.get('/sra_orders')).rejects.toMatchObject({
      response: { status: 401, data: { message: 'Unauthorized' } },
    });
    // Looks for the action's type among all calls, so other dispatches do not affect the result.
    const loggedOut = dispatch.mock.calls.some(
      ([a]) => (a as { type: string }).type === 'AUTH_LOGOUT',
    );
    expect(loggedOut).toBe(signsOut);
  });

  it('gives each variant its base address, time limit and defaults', async () => {
    const { api } = load('customer');
    const guest = await api.createGuestClient('');
    const plain = await api.createPlainClient();
    // The root client's base stops at "/api/", without the version segment the others are
    // configured with.
    expect(api.getApiRoot().defaults.baseURL).toBe(`${origin}/api/`);
    // Nobody waits on a request longer than 20 s, guests included.
    for (const client of [api.getApi(), api.getApiRoot(), api.getApiReview(), guest, plain]) {
      expect(client.defaults.timeout).toBe(20000);
    }
    // Sent one after another, so `seen` holds guest, plain and root in that order.
    await guest.get('/sra_products');
    await plain.get('/auth_tokens');
    await api.getApiRoot().get('/storages/');
    expect(seen[0].headers.authorization).toBeUndefined();
    // The plain client adds the language parameter alone, yet it still carries an Authorization
    // header.
    expect([...query(seen[1].url).keys()]).toEqual(['sl']);
    expect(seen[1].headers.authorization).toMatch(/^Basic /);
    expect(seen[2].url?.split('?')[0]).toBe('/api/storages/');
  });

  it('logs the address on a time-out without any header or token', async () => {
    const { api } = load('very-secret-token');
    reply = 'hang';
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const client = api.getApi();
    // Shortened on the client itself so the test need not wait the full 20 seconds.
    client.defaults.timeout = 50;
    await expect(client.get('/sra_products')).rejects.toMatchObject({ code: 'ECONNABORTED' });
    expect(log).toHaveBeenCalledWith(`A time happend on url ${origin}/api/5.0/sra_products`);
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toContain('very-secret-token');
    // The header carries the token in Base64, so the encoded form must be absent from the log too.
    expect(logged).not.toContain(Buffer.from('very-secret-token').toString('base64'));
    log.mockRestore();
  });
});
