/** @jest-environment node */
import {
  checkQuery,
  checkShape,
  FILLED,
  ID,
  mapOf,
  matchRequest,
  open,
  optional,
  optionalParam,
  PAGE,
  parseQuery,
  pathPattern,
  type QueryEntry,
  repeatedParam,
  type RequestRow,
  type SentRequest,
} from './wire';

/**
 * The colon is added after the Base64, not encoded with the token, since authFormOf looks for it
 * there: "guest-1" becomes "Basic Z3Vlc3QtMQ==:".
 */
const basic = (token: string) => `Basic ${Buffer.from(token).toString('base64')}:`;

describe('query', () => {
  it('reads pairs in their order, decoded, with "+" as a space and repeats kept', () => {
    expect(
      parseQuery('?q=%D1%81%D1%8B%D1%80+%D0%B1%D1%80%D1%8B%D0%BD%D0%B7%D0%B0&ids[]=1&ids[]=2&flag'),
    ).toEqual([
      ['q', 'сыр брынза'],
      ['ids[]', '1'],
      ['ids[]', '2'],
      ['flag', ''],
    ]);
    // The empty text has to return early in parseQuery; splitting it on "&" would give one empty
    // piece and so the pair ['', ''].
    expect(parseQuery('')).toEqual([]);
  });

  // The order of these entries is part of what is checked: checkQuery walks them and the sent
  // pairs together, from the first to the last.
  const expected: QueryEntry[] = [
    ['items_per_page', '10'],
    ['page', PAGE],
    optionalParam('features_hash', FILLED),
    repeatedParam('ids[]', ID),
    ['sl', 'ru'],
  ];

  // The number is how many differences come back. Wrong names or order give one difference for the
  // whole query, because checkQuery returns before it looks at values. Once the names fit, each
  // bad value counts by itself: page=0, ids[]=x and sl=en make 3, and the absent features_hash
  // adds nothing.
  it.each([
    ['all in order', 'items_per_page=10&page=2&features_hash=5-1&ids[]=1&ids[]=7&sl=ru', 0],
    ['the optional one left out', 'items_per_page=10&page=1&ids[]=3&sl=ru', 0],
    ['two swapped', 'page=2&items_per_page=10&ids[]=1&sl=ru', 1],
    ['a repeated one missing', 'items_per_page=10&page=2&sl=ru', 1],
    ['one more at the end', 'items_per_page=10&page=2&ids[]=1&sl=ru&sl=ru', 1],
    ['a value off its pattern', 'items_per_page=10&page=0&ids[]=x&sl=en', 3],
  ])('%s', (_case, query, faults) => {
    expect(checkQuery(expected, parseQuery(query))).toHaveLength(faults);
  });

  it('shows both orders when the names differ', () => {
    const [fault] = checkQuery(
      [
        ['a', '1'],
        ['b', '2'],
      ],
      parseQuery('b=2&a=1'),
    );
    // Plain text values are printed as they are; a pattern would stand in angle brackets, as in
    // page=<a page number>.
    expect(fault).toBe('query: expected a=1&b=2, sent b=2&a=1');
  });
});

describe('body shape', () => {
  // Plain values are compared by Object.is, so amount must be the number 1 and the text "1" would
  // differ. The inner record is closed: a field outside these three is reported.
  const addition = {
    products: mapOf({ product_id: ID, amount: 1, product_options: optional({}) }),
  };

  // Faults are compared in order: the listed fields come first, in the order of the shape, then
  // the unexpected ones, so amount precedes price. A bad key does not stop the check of its value,
  // which is why "abc" gives two faults.
  it.each([
    ['as expected', { products: { 12: { product_id: 12, amount: 1 } } }, []],
    ['an id as text', { products: { '12': { product_id: '12', amount: 1 } } }, []],
    [
      'a field too many and one missing',
      { products: { 12: { product_id: 12, price: 5 } } },
      ['body.products.12.amount: missing', 'body.products.12.price: not expected, sent 5'],
    ],
    [
      'a key that is no id',
      { products: { abc: { product_id: 'abc', amount: 1 } } },
      [
        'body.products: the key "abc" is not an id',
        'body.products.abc.product_id: expected an id, sent "abc"',
      ],
    ],
    [
      'an empty map',
      { products: {} },
      ['body.products: expected a map of ids with at least one entry, sent {}'],
    ],
  ])('%s', (_case, body, faults) => {
    expect(checkShape(addition, body)).toEqual(faults);
  });

  it('lets an open record carry other fields, but not lack its own', () => {
    const line = open({ amount: 2 });
    expect(checkShape(line, { amount: 2, product: 'Сыр' })).toEqual([]);
    expect(checkShape(line, { product: 'Сыр' })).toEqual(['body.amount: missing']);
  });
});

describe('path patterns', () => {
  // The slash before ":id?" stays required and only the digits may go, so the path without its
  // last slash does not fit. The "5x0" case holds because dots in a pattern are escaped and match
  // only a dot.
  it.each([
    ['/api/5.0/sra_products/:id', '/api/5.0/sra_products/12', true],
    ['/api/5.0/sra_products/:id', '/api/5.0/sra_products/', false],
    ['/api/5.0/sra_products/:id', '/api/5.0/sra_products/12/reviews', false],
    ['/api/5.0/sra_cart_content/:key/', '/api/5.0/sra_cart_content/3f9a/', true],
    ['/api/5.0/sra_promotions/:id?', '/api/5.0/sra_promotions/', true],
    ['/api/5.0/sra_promotions/:id?', '/api/5.0/sra_promotions', false],
    ['/api/5.0/sra_promotions/:id?', '/api/5.0/sra_promotions/7', true],
    ['/api/5.0/sra_bm_layouts', '/api/5x0/sra_bm_layouts', false],
  ])('%s against %s', (pattern, path, fits) => {
    expect(pathPattern(pattern).test(path)).toBe(fits);
  });
});

describe('matching a request to its row', () => {
  // Method and path are the same for every row made here, so only the query and the token can tell
  // the rows apart.
  const row = (id: string, auth: RequestRow['auth'], query: RequestRow['query']): RequestRow => ({
    id,
    method: 'GET',
    path: '/api/5.0/sra_products',
    query,
    headers: { 'Storefront-Api-Access-Key': 'key', 'User-Agent': 'Kelvo-mobile' },
    auth,
    web: { unset: ['User-Agent'] },
  });
  const rows = [
    row(
      'search',
      ['customer'],
      [
        ['q', FILLED],
        ['sort_by', 'timestamp'],
      ],
    ),
    row('search-guest', ['guest'], [['q', FILLED]]),
  ];
  // A well-formed token outside this set counts as a customer's, so "cust-9" needs no entry
  // anywhere.
  const context = { guestTokens: new Set(['guest-1']) };
  // Header names are in lower case because compareWithRow looks them up that way. Without a token
  // the authorization key is left out altogether, which reads as the form "none".
  const sent = (query: string, token?: string): SentRequest => ({
    method: 'GET',
    path: '/api/5.0/sra_products',
    query: parseQuery(query),
    headers: {
      'storefront-api-access-key': 'key',
      'user-agent': 'Mozilla/5.0',
      ...(token ? { authorization: basic(token) } : {}),
    },
  });

  it('takes the row the request fits entirely, the browser’s own user agent aside', () => {
    expect(matchRequest(rows, sent('q=сыр&sort_by=timestamp', 'cust-9'), context)).toMatchObject({
      row: { id: 'search' },
      differences: [],
    });
    // The first row differs twice here, by the missing sort_by and by the token, so the search
    // must go on to the second.
    expect(matchRequest(rows, sent('q=сыр', 'guest-1'), context).row?.id).toBe('search-guest');
  });

  // Both rows are one difference away: "search" by its token, "search-guest" by the extra sort_by.
  // A tie keeps the earlier row, so this result depends on the order of `rows`.
  it('names the nearest row and what differs when none fits', () => {
    // A guest search sent with sort parameters: one difference from the customer's row.
    expect(matchRequest(rows, sent('q=сыр&sort_by=timestamp', 'guest-1'), context)).toEqual({
      row: rows[0],
      differences: ["Authorization: expected a customer's token, sent the guest token"],
    });
    // Without a token "search" has two differences and "search-guest" one, so the guest row is the
    // nearest and its message is the one returned.
    expect(matchRequest(rows, sent('q=сыр'), context).differences).toEqual([
      'Authorization: expected the guest token, sent no Authorization',
    ]);
  });

  it('reads the token only in its own form: "Basic ", the Base64 of the token, then ":"', () => {
    const request = sent('q=сыр', 'guest-1');
    // Here the colon is inside the encoded text and none follows it, so the header is refused for
    // its form before the token is looked up.
    request.headers.authorization = `Basic ${Buffer.from('guest-1:').toString('base64')}`;
    expect(matchRequest(rows, request, context).differences).toContain(
      'Authorization: expected the guest token, sent an Authorization of another form',
    );
  });

  it('says so when no row has the path, and when a header or a body is off', () => {
    expect(matchRequest(rows, { ...sent('q=сыр'), path: '/api/5.0/sra_other' }, context)).toEqual({
      row: undefined,
      differences: ['no row of the table has this method and path'],
    });
    const request = sent('q=сыр', 'guest-1');
    request.headers['storefront-api-access-key'] = 'other';
    request.body = '{"q":1}';
    // The guest row is the nearest, with two differences against four for "search". Headers are
    // reported before the body, and the header is named as the row spells it, not in lower case.
    expect(matchRequest(rows, request, context).differences).toEqual([
      'header Storefront-Api-Access-Key: expected "key", sent "other"',
      'body: expected none, sent {"q":1}',
    ]);
  });
});
