/** @jest-environment node */
// Expo reads the app config as CommonJS.
const appConfig = require('../app.config.js');

const base = { name: 'ZELTORG', android: { package: 'ru.zeltorg.storefront' } };

/**
 * Builds the config with the site setting changed for this one call and collects the hosts of its
 * link filters. Undefined deletes the variable, because assigning it to process.env would store
 * the text "undefined".
 */
function hostsFor(siteUrl: string | undefined): string[] {
  const previous = process.env.EXPO_PUBLIC_SITE_URL;
  if (siteUrl === undefined) delete process.env.EXPO_PUBLIC_SITE_URL;
  else process.env.EXPO_PUBLIC_SITE_URL = siteUrl;
  try {
    const config = appConfig({ config: base });
    // Adding link filters must leave the rest of the android section as the base has it.
    expect(config.android.package).toBe('ru.zeltorg.storefront');
    return (config.android.intentFilters ?? []).flatMap((filter: { data: { host: string }[] }) =>
      filter.data.map((data) => data.host),
    );
  } finally {
    // Restored even when an expectation throws, so one row of the table cannot change the setting
    // for the next.
    if (previous === undefined) delete process.env.EXPO_PUBLIC_SITE_URL;
    else process.env.EXPO_PUBLIC_SITE_URL = previous;
  }
}

describe('Android links to the shop', () => {
  // The expected host is in lower case and without its port: Shop.Example.ru gives
  // shop.example.ru, and :8443 is dropped. An address with a user part before the host gives none.
  it.each([
    ['https://Shop.Example.ru/index.php', ['shop.example.ru']],
    ['https://shop.example.ru:8443/index.php', ['shop.example.ru']],
    // The demo shop's relative address, a plain-HTTP site and no setting name no verified host.
    ['/index.php', []],
    ['http://shop.example.ru/index.php', []],
    ['https://evil.ru@shop.example.ru/index.php', []],
    [undefined, []],
  ])('a build with the site %j opens product addresses of %j', (siteUrl, hosts) => {
    expect(hostsFor(siteUrl)).toEqual(hosts);
  });

  it('opens product addresses only, from the shop over HTTPS', () => {
    const [filter] = appConfig.productLinkFilters('https://shop.example.ru/index.php');
    // The whole data list is compared, so an extra entry without the /product/ prefix would fail
    // here.
    expect(filter.data).toEqual([
      { scheme: 'https', host: 'shop.example.ru', pathPrefix: '/product/' },
    ]);
  });
});
