/*
 * Checks how web addresses are reduced to an origin, and how comparing origins decides whether a
 * link leaves the web view. The second table relies on the first: a wrong origin would make a
 * foreign page look like the shop's or the reverse.
 */
import { opensOutside, originOf } from './shopWebViewTypes';

describe('originOf', () => {
  // The host is what follows the last "@", and a backslash ends it just as a slash does, so text
  // placed before or after the real host cannot pass for it.
  it.each([
    ['https://Shop.Example/index.php?x=1', 'https://shop.example'],
    ['HTTP://shop.example:80/', 'http://shop.example'],
    ['https://shop.example:443', 'https://shop.example'],
    ['http://127.0.0.1:8080/index.php', 'http://127.0.0.1:8080'],
    ['https://shop.example@evil.example/', 'https://evil.example'],
    ['https://evil.example\\@shop.example/', 'https://evil.example'],
    ['https://[::1]:3000/a', 'https://[::1]:3000'],
    ['/index.php', undefined],
    ['mailto:shop@shop.example', undefined],
    ['about:blank', undefined],
    [undefined, undefined],
  ])('%s → %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('opensOutside', () => {
  const shop = 'https://shop.example';
  const page = 'https://shop.example/index.php?dispatch=pages.view&page_id=3';
  const start = 'https://shop.example/index.php?dispatch=profiles.update';

  // Only a shop page linking to another web origin gives true. A `tel:` address has no origin, so
  // it gives false.
  it.each<[string, string, string | undefined, string | undefined, boolean]>([
    ['a link from a shop page to another host', 'https://vk.com/zeltorg', page, shop, true],
    ['a link between shop pages', 'https://shop.example/index.php?a=1', page, shop, false],
    ['the address the view was given', start, page, shop, false],
    ['a link before any page loaded', 'https://vk.com/zeltorg', undefined, shop, false],
    ['a link on a page elsewhere', 'https://bank.example/3ds', 'https://pay.example/', shop, false],
    ['a phone number', 'tel:+79123456789', page, shop, false],
    ['any link with no shop address set', 'https://vk.com/zeltorg', page, undefined, false],
  ])('%s: %s', (_, address, current, site, outside) => {
    expect(opensOutside(address, current, start, site)).toBe(outside);
  });
});
