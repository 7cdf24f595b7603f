// app.json, plus what depends on the build's settings: Android opens the shop's product
// addresses in the app when the build names its site in full (a real shop's HTTPS address).
// The demo shop's relative address names no host, so its builds add nothing.
const SHOP_HOST = /^https:\/\/([a-z0-9.-]+)(?::\d+)?\//i;

/** The intent filters for the shop's product addresses, or none without an HTTPS site. */
function productLinkFilters(siteUrl) {
  const host = SHOP_HOST.exec(siteUrl ?? '')?.[1];
  if (!host) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host: host.toLowerCase(), pathPrefix: '/product/' }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

module.exports = ({ config }) => {
  const filters = productLinkFilters(process.env.EXPO_PUBLIC_SITE_URL);
  if (filters.length === 0) return config;
  return {
    ...config,
    android: {
      ...config.android,
      intentFilters: [...(config.android?.intentFilters ?? []), ...filters],
    },
  };
};

module.exports.productLinkFilters = productLinkFilters;
