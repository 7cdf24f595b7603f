// The web build's client under the app's own API layer: api.ts and failureOf are run over it,
// with a fake XMLHttpRequest standing in for the browser's.
import { failureOf } from '../actions/errors';
import * as web from './httpClient.web';

// Jest lifts this call above the imports, so the API layer and the code it loads get the web
// client wherever they ask for ./httpClient. Only requireActual still reaches the axios one.
jest.mock('./httpClient', () => jest.requireActual('./httpClient.web'));

/**
 * Records what the client asks for and stays silent until a test calls answer() or one of the
 * handlers, so each test decides when and how a request ends.
 */
class FakeXhr {
  static sent: FakeXhr[] = [];
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  timeout = 0;
  status = 0;
  statusText = '';
  responseText = '';
  answerHeaders = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    // Names are stored in lower case, so tests look headers up that way whatever case the client
    // wrote. A repeated name overwrites, where a real XMLHttpRequest joins the values.
    this.headers[name.toLowerCase()] = value;
  }
  getAllResponseHeaders() {
    return this.answerHeaders;
  }
  send(body: unknown) {
    this.body = body;
    // A request is listed at send, not at open, so one that fails earlier in the client never
    // shows up in the list.
    FakeXhr.sent.push(this);
  }
  /**
   * The fields are filled before onload runs, because the client reads status, text and headers
   * inside that handler.
   */
  answer(status: number, text: string, headers = 'content-type: application/json\r\n') {
    this.status = status;
    this.responseText = text;
    this.answerHeaders = headers;
    this.onload?.();
  }
}

/**
 * Usable straight after a call such as get(), with no await between: the client runs its request
 * steps and sends within the call itself.
 */
const last = () => FakeXhr.sent[FakeXhr.sent.length - 1];

type Api = typeof import('./api');
type Store = typeof import('../app/store');

/**
 * Loads the store and the API afresh in an isolated module registry, so a token or an ended
 * session in one test cannot reach the next. Both are loaded in the same isolated run and so share
 * one store module.
 */
function load(token?: string) {
  let api!: Api;
  let storeModule!: Store;
  jest.isolateModules(() => {
    storeModule = require('../app/store');
    api = require('./api');
  });
  const store = storeModule.makeStore(undefined, { auth: { token } } as never);
  storeModule.setStore(store);
  return { api, store };
}

// Emptying the list keeps last() from returning a request of an earlier test. The global is a
// plain assignment, which restoreAllMocks does not undo.
beforeEach(() => {
  FakeXhr.sent = [];
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXhr;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('offers every name the app takes from axios', () => {
  const native = jest.requireActual<object>('./httpClient');
  expect(Object.keys(web).sort()).toEqual(Object.keys(native).sort());
});

describe('requests as sent', () => {
  it('puts the defaults first, then the caller’s parameters after the path’s own', async () => {
    const { api } = load();
    const answer = api.getApi().get('/sra_orders?page=2', {
      params: { q: 'сыр и хлеб', items_per_page: 5, features_hash: [3, 4], none: undefined },
    });
    // The answer has to come before the await: nothing else would settle the promise, and the test
    // would hang.
    last().answer(200, '{"orders":[]}');
    await answer;
    const [path, query] = last().url.split('?page=2&');
    expect(last().method).toBe('GET');
    expect(path).toMatch(/\/api\/5\.0\/sra_orders$/);
    // The caller gave items_per_page after q, yet it is expected between sl and s_layouts, while q
    // follows the defaults.
    expect(query).toMatch(/^sl=ru&items_per_page=5&s_layouts=[^&]+&q=/);
    // A space becomes "+", Cyrillic letters become percent-encoded UTF-8, a list repeats its name
    // with "[]" for each item, and the undefined parameter is left out.
    expect(query.split('&q=')[1]).toBe(
      '%D1%81%D1%8B%D1%80+%D0%B8+%D1%85%D0%BB%D0%B5%D0%B1&features_hash[]=3&features_hash[]=4',
    );
    expect(last().timeout).toBe(api.REQUEST_TIMEOUT);
  });

  it('sends the shop’s headers, the token as Basic and a record as JSON', async () => {
    // The token has letters outside Latin-1, which btoa refuses, so this passes only if the text
    // is turned into UTF-8 bytes before Base64. The closing colon stands outside the encoded part.
    const { api } = load('tok-ЁЖ');
    const answer = api
      .getApi()
      .post('/sra_orders/', { a: [1] }, { headers: { 'Idempotency-Key': 'k-1' } });
    last().answer(201, '{"order_id":5}');
    await expect(answer).resolves.toMatchObject({ status: 201, data: { order_id: 5 } });
    expect(last().headers).toMatchObject({
      'storefront-api-access-key': expect.any(String),
      'cache-control': 'no-cache',
      'idempotency-key': 'k-1',
      'content-type': 'application/json',
      authorization: 'Basic ' + Buffer.from('tok-ЁЖ', 'utf8').toString('base64') + ':',
    });
    expect(last().body).toBe('{"a":[1]}');
  });

  it('sends no body, content type or Authorization where there is none', async () => {
    const { api } = load();
    const answer = api.getApi().delete('/sra_wish_list/');
    last().answer(204, '');
    await answer;
    expect(last().body).toBeNull();
    expect(last().headers['content-type']).toBeUndefined();
    expect(last().headers.authorization).toBeUndefined();
  });

  it('hands over the answer’s headers by any case', async () => {
    const { api } = load();
    const answer = api.getApi().get('/sra_orders?page=1');
    last().answer(
      200,
      '{}',
      'Content-Type: application/json\r\nDate: Fri, 25 Dec 2026 10:00:00 GMT\r\n',
    );
    const { headers } = await answer;
    // The date holds colons of its own, so this also shows that a header line is cut at its first
    // colon only.
    expect(web.AxiosHeaders.from(headers).get('date')).toBe('Fri, 25 Dec 2026 10:00:00 GMT');
  });
});

describe('failures, as screens tell them apart', () => {
  type Case = [string, (xhr: FakeXhr) => void, ReturnType<typeof failureOf>];
  // The unreadable rows all answer 200, which the client itself resolves: a cut-off body stays a
  // text and "null" becomes null. It is the API layer above that turns them into failures.
  const cases: Case[] = [
    ['no connection', (x) => x.onerror?.(), { kind: 'offline' }],
    ['a time-out', (x) => x.ontimeout?.(), { kind: 'timeout' }],
    ['a 408', (x) => x.answer(408, ''), { kind: 'timeout' }],
    [
      'a refusal with a message',
      (x) => x.answer(400, '{"message":"Нет в наличии"}'),
      { kind: 'refused', status: 400, message: 'Нет в наличии' },
    ],
    [
      'a 502 page',
      (x) => x.answer(502, '<html>Bad Gateway</html>', 'content-type: text/html'),
      { kind: 'refused', status: 502, message: '' },
    ],
    ['a 401', (x) => x.answer(401, '{"message":"Unauthorized"}'), { kind: 'unauthorized' }],
    ['a 404', (x) => x.answer(404, '{}'), { kind: 'notFound' }],
    ['a page that is no JSON', (x) => x.answer(200, '<html></html>'), { kind: 'unreadable' }],
    ['a cut-off body', (x) => x.answer(200, '{"products":{"1'), { kind: 'unreadable' }],
    ['null', (x) => x.answer(200, 'null'), { kind: 'unreadable' }],
    ['a bare text', (x) => x.answer(200, '"Сервис недоступен"'), { kind: 'unreadable' }],
    ['an empty 2xx', (x) => x.answer(200, ''), { kind: 'unreadable' }],
  ];
  it.each(cases)('%s', async (_name, happen, failure) => {
    const { api } = load();
    const answer = api.getApi().get('/sra_products');
    happen(last());
    // A rejection becomes a plain value here. Should the request succeed, its response would go to
    // failureOf instead and the comparison would fail.
    const error = await answer.catch((e: unknown) => e);
    expect(failureOf(error)).toEqual(failure);
  });

  it('lets a write with an empty answer through', async () => {
    const { api } = load();
    const answer = api.getApi().post('/sra_wish_list', { products: {} });
    last().answer(200, '');
    // The same empty 200 counts as unreadable for the get in the table above; for a post it passes
    // with '' as its data.
    await expect(answer).resolves.toMatchObject({ status: 200, data: '' });
  });

  it('ends the session on a 401 for its own token, not for a refused sign-in', async () => {
    const { api, store } = load('tok');
    const read = api.getApi().get('/sra_cart_content/');
    last().answer(401, '{}');
    await read.catch(() => undefined);
    expect(store.getState().auth.token).toBeFalsy();

    // A second store is needed because the first has just lost its token.
    const second = load('tok');
    const signIn = second.api.getApi().post('/auth_tokens', { email: 'a', password: 'b' });
    last().answer(401, '{}');
    await signIn.catch(() => undefined);
    expect(second.store.getState().auth.token).toBe('tok');
  });
});
