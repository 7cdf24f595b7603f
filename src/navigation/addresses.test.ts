/*
 * Checks the mapping between screens and paths in both directions, then the link and share
 * addresses built on top of it. Tables carry the bulk of the cases: some rows go from props to a
 * path and back, others list input that must give undefined. Link cases pass the shop origin in
 * explicitly, so the settings do not affect them, while the page cases build their expected uri
 * from config.siteUrl.
 */
import config from '../app/config';
import { addressFor, addressOfLink, pathFor, shareAddressFor, shopOrigin } from './addresses';

describe('screen addresses', () => {
  // The last column differs from the props because a path carries only the id: pid 42 with cid 3
  // becomes /product/42 and returns as the text '42', without cid.
  it.each([
    ['ProductDetail', { pid: '42', cid: 3 }, '/product/42', { pid: '42' }],
    [
      'Categories',
      { category: { category_id: 45, category: 'Овощи' }, parent: [] },
      '/category/45',
      { categoryId: '45', category: { category_id: '45' }, parent: [] },
    ],
    [
      'Page',
      { uri: `${config.siteUrl}?dispatch=pages.view&page_id=139&s_layout=10` },
      '/page/139',
      { uri: `${config.siteUrl}?dispatch=pages.view&page_id=139&s_layout=10` },
    ],
    ['Vendor', { companyId: 7 }, '/vendor/7', { companyId: '7' }],
    ['VendorDetail', { vendorId: '7' }, '/vendor/7/about', { vendorId: '7' }],
    ['Search', {}, '/search', {}],
    ['CheckoutDelivery', {}, '/checkout', {}],
  ])('%s opened with %j has %s and opens again from it', (screen, props, path, reopened) => {
    expect(pathFor(screen, props)).toBe(path);
    // Vendor's rule is tried before VendorDetail's, but it accepts exactly two parts, so
    // /vendor/7/about falls through to the right screen.
    expect(addressFor(path)).toEqual({ screen, passProps: reopened });
  });

  it('promotions keep their descriptions when opened from an address', () => {
    expect(pathFor('Promotions', { prom_id: '3' })).toBe('/promotions/3');
    expect(addressFor('/promotions/3')?.passProps).toMatchObject({ prom_id: '3' });
    // Without an id the path has one part, and the rule returns the descriptions alone, with no
    // prom_id.
    expect(addressFor('/promotions')?.passProps).toHaveProperty('shortDescription');
  });

  // The second row shows that an object is not turned into an id through its toString; otherwise
  // it would give /product/1.
  it.each([
    ['a screen without an address', 'Cart', {}],
    ['a product without an id', 'ProductDetail', { pid: { toString: () => '1' } }],
    ['a page without a page id', 'Page', { uri: 'https://elsewhere/' }],
  ])('gives no address for %s', (_name, screen, props) => {
    expect(pathFor(screen, props)).toBeUndefined();
  });

  it('encodes ids into the path and decodes them back', () => {
    // Left unencoded, the slash would add a third part and the question mark would start a query.
    expect(pathFor('ProductDetail', { pid: 'a/b?c' })).toBe('/product/a%2Fb%3Fc');
    expect(addressFor('/product/a%2Fb%3Fc')).toEqual({
      screen: 'ProductDetail',
      passProps: { pid: 'a/b?c' },
    });
    // A page id from an address cannot add parameters to the page it loads.
    expect(addressFor('/page/5%26dispatch%3Dauth.token_login')?.passProps.uri).toBe(
      `${config.siteUrl}?dispatch=pages.view&page_id=5%26dispatch%3Dauth.token_login&s_layout=10`,
    );
  });

  // The last path ends in a cut-off percent sequence: decodeURIComponent throws on it, and idIn
  // turns that into no address.
  it.each(['/', '', '/product', '/product/1/2', '/vendor/7/other', '/page/%E0%A4%A'])(
    'opens nothing for %j',
    (path) => {
      expect(addressFor(path)).toBeUndefined();
    },
  );
});

describe('links that open the phone app', () => {
  const SHOP = 'https://shop.example.ru';

  // For the app scheme, leading slashes are stripped and one is put back, so two or three slashes
  // after the colon give the same /product/19.
  it.each([
    ['the shop address of a product', `${SHOP}/product/19`, { pid: '19' }],
    ['with a query and a fragment', `${SHOP}/product/19?utm_source=x#top`, { pid: '19' }],
    ['the host in capitals', 'HTTPS://SHOP.example.RU/product/19', { pid: '19' }],
    ['the app scheme', 'storefront://product/19', { pid: '19' }],
    ['the app scheme with an empty host', 'storefront:///product/19', { pid: '19' }],
    ['an encoded id', 'storefront://product/a%2Fb', { pid: 'a/b' }],
  ])('%s opens the product', (_name, link, passProps) => {
    expect(addressOfLink(link, SHOP)).toEqual({ screen: 'ProductDetail', passProps });
  });

  it('opens the other shared screens by the same rules', () => {
    expect(addressOfLink(`${SHOP}/category/45`, SHOP)?.screen).toBe('Categories');
    expect(addressOfLink('storefront://vendor/7/about', SHOP)).toEqual({
      screen: 'VendorDetail',
      passProps: { vendorId: '7' },
    });
  });

  // The origin is everything before the first slash, question mark or hash, compared whole. A
  // longer host, a user name or a port therefore makes it differ.
  it.each([
    ['a foreign host', 'https://elsewhere.ru/product/19'],
    ['a host that only starts like the shop', `${SHOP}.evil.ru/product/19`],
    ['the shop as a user name of another host', `${SHOP}@evil.ru/product/19`],
    ['another scheme of the shop', 'http://shop.example.ru/product/19'],
    ['another port of the shop', `${SHOP}:8443/product/19`],
    ['a malformed id', `${SHOP}/product/%E0%A4%A`],
    ['an empty id', 'storefront://product/'],
    ['a product with more parts', 'storefront://product/19/delete'],
    ['an unknown screen', 'storefront://orders/5'],
    ['the home address', `${SHOP}/`],
    ['the shop without a path', SHOP],
    ['another app scheme', 'market://product/19'],
    ['a script address', 'javascript:alert(1)//product/19'],
    ['no text at all', { href: `${SHOP}/product/19` }],
  ])('%s opens nothing', (_name, link) => {
    expect(addressOfLink(link, SHOP)).toBeUndefined();
  });

  it('opens no web address while the shop has none', () => {
    // An empty origin rejects web links before any comparison; the app scheme never looks at the
    // origin.
    expect(addressOfLink('https://anything/product/19', '')).toBeUndefined();
    expect(addressOfLink('storefront://product/19', '')?.passProps).toEqual({ pid: '19' });
  });

  it('takes the shop origin of a phone from the site address of the settings', () => {
    // The settings count only when pageOrigin() gives nothing, as these expectations need.
    expect(shopOrigin('https://shop.example.ru/index.php')).toBe(SHOP);
    expect(shopOrigin('http://127.0.0.1:8080/shop/index.php')).toBe('http://127.0.0.1:8080');
    // A relative site address names no shop a phone could link to.
    expect(shopOrigin('/index.php')).toBe('');
  });

  it('shares the full address of a product on the shop origin, and nothing without one', () => {
    expect(shareAddressFor('ProductDetail', { pid: 19 }, SHOP)).toBe(`${SHOP}/product/19`);
    expect(shareAddressFor('ProductDetail', { pid: 'a/b' }, SHOP)).toBe(`${SHOP}/product/a%2Fb`);
    expect(shareAddressFor('ProductDetail', {}, SHOP)).toBeUndefined();
    expect(shareAddressFor('Cart', {}, SHOP)).toBeUndefined();
    // Here the path exists and only the origin is missing; the two cases above have no path.
    expect(shareAddressFor('ProductDetail', { pid: 19 }, '')).toBeUndefined();
  });
});
