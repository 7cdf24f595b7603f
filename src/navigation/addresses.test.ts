import config from '../app/config';
import { addressFor, pathFor } from './addresses';

describe('screen addresses', () => {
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
    expect(addressFor(path)).toEqual({ screen, passProps: reopened });
  });

  it('promotions keep their descriptions when opened from an address', () => {
    expect(pathFor('Promotions', { prom_id: '3' })).toBe('/promotions/3');
    expect(addressFor('/promotions/3')?.passProps).toMatchObject({ prom_id: '3' });
    expect(addressFor('/promotions')?.passProps).toHaveProperty('shortDescription');
  });

  it.each([
    ['a screen without an address', 'Cart', {}],
    ['a product without an id', 'ProductDetail', { pid: { toString: () => '1' } }],
    ['a page without a page id', 'Page', { uri: 'https://elsewhere/' }],
  ])('gives no address for %s', (_name, screen, props) => {
    expect(pathFor(screen, props)).toBeUndefined();
  });

  it('encodes ids into the path and decodes them back', () => {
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

  it.each(['/', '', '/product', '/product/1/2', '/vendor/7/other', '/page/%E0%A4%A'])(
    'opens nothing for %j',
    (path) => {
      expect(addressFor(path)).toBeUndefined();
    },
  );
});
