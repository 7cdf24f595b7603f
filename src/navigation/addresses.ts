// Web addresses of the screens a customer would share or reload. The screens know nothing of
// them: the web history layer writes the address of the screen on top and opens the screen of
// an address loaded directly.
import config from '../app/config';
import { pageOrigin } from '../app/origin';
import { asRecord, idOf, parseQueryString } from '../services/helpers';

export type Address = { screen: string; passProps: Record<string, unknown> };

type Rule = {
  screen: string;
  /** The path of a screen opened with these props, or nothing when it has no address. */
  path: (props: Record<string, unknown>) => string | undefined;
  /** The props of the path's parts, or nothing when the path is not this screen's. */
  open: (parts: string[]) => Record<string, unknown> | undefined;
};

const PROMOTIONS_SHORT = 'Здесь собраны наши промоакции';
const PROMOTIONS_FULL = 'Здесь собраны наши промоакции. Вы обязательно найдете что-то интересное!';

const part = (value: unknown) => {
  const id = idOf(value);
  return id === undefined ? undefined : encodeURIComponent(id);
};

/** The id in `/<name>/<id>`, decoded; nothing for any other shape. */
function idIn(parts: string[], name: string, length = 2): string | undefined {
  if (parts.length !== length || parts[0] !== name || !parts[1]) return undefined;
  try {
    return decodeURIComponent(parts[1]);
  } catch {
    return undefined;
  }
}

export function pageUri(pageId: string): string {
  return `${config.siteUrl}?dispatch=pages.view&page_id=${encodeURIComponent(pageId)}&s_layout=10`;
}

const rules: Rule[] = [
  {
    screen: 'ProductDetail',
    path: ({ pid }) => (part(pid) ? `/product/${part(pid)}` : undefined),
    open: (parts) => {
      const pid = idIn(parts, 'product');
      return pid ? { pid } : undefined;
    },
  },
  {
    screen: 'Categories',
    path: ({ category, categoryId }) => {
      const id = part(asRecord(category).category_id) ?? part(categoryId);
      return id ? `/category/${id}` : undefined;
    },
    open: (parts) => {
      const id = idIn(parts, 'category');
      return id ? { categoryId: id, category: { category_id: id }, parent: [] } : undefined;
    },
  },
  {
    screen: 'Page',
    path: ({ uri }) => {
      if (typeof uri !== 'string') return undefined;
      const id = part(parseQueryString(uri).page_id);
      return id ? `/page/${id}` : undefined;
    },
    open: (parts) => {
      const id = idIn(parts, 'page');
      return id ? { uri: pageUri(id) } : undefined;
    },
  },
  {
    screen: 'Vendor',
    path: ({ companyId }) => (part(companyId) ? `/vendor/${part(companyId)}` : undefined),
    open: (parts) => {
      const companyId = idIn(parts, 'vendor');
      return companyId ? { companyId } : undefined;
    },
  },
  {
    screen: 'VendorDetail',
    path: ({ vendorId }) => (part(vendorId) ? `/vendor/${part(vendorId)}/about` : undefined),
    open: (parts) => {
      const vendorId = parts[2] === 'about' ? idIn(parts, 'vendor', 3) : undefined;
      return vendorId ? { vendorId } : undefined;
    },
  },
  {
    screen: 'Promotions',
    path: ({ prom_id }) => (part(prom_id) ? `/promotions/${part(prom_id)}` : '/promotions'),
    open: (parts) => {
      if (parts[0] !== 'promotions' || parts.length > 2) return undefined;
      const base = { shortDescription: PROMOTIONS_SHORT, fullDescription: PROMOTIONS_FULL };
      if (parts.length === 1) return base;
      const id = idIn(parts, 'promotions');
      return id ? { ...base, prom_id: id } : undefined;
    },
  },
  {
    screen: 'Search',
    path: () => '/search',
    open: (parts) => (parts.length === 1 && parts[0] === 'search' ? {} : undefined),
  },
  {
    // The checkout's address step reads everything from the session and the cart; signed
    // out, it signs in first.
    screen: 'CheckoutDelivery',
    path: () => '/checkout',
    open: (parts) => (parts.length === 1 && parts[0] === 'checkout' ? {} : undefined),
  },
];

/** The address of a screen, or nothing when it has none of its own. */
export function pathFor(screen: string, passProps: unknown): string | undefined {
  const rule = rules.find((candidate) => candidate.screen === screen);
  return rule?.path(asRecord(passProps));
}

/** The screen an address opens, or nothing for the home address and unknown ones. */
export function addressFor(pathname: string): Address | undefined {
  const parts = pathname.split('/').filter((piece) => piece !== '');
  if (parts.length === 0) return undefined;
  for (const rule of rules) {
    const passProps = rule.open(parts);
    if (passProps) return { screen: rule.screen, passProps };
  }
  return undefined;
}

// The address part of an absolute web address: scheme and host, with any port.
const WEB_ORIGIN = /^(https?:\/\/[^/?#]+)([/?#].*)?$/i;

/** The shop's web origin: the page's on the web, the site's from the settings on phones. */
export function shopOrigin(siteUrl: string = config.siteUrl): string {
  return pageOrigin() || (WEB_ORIGIN.exec(siteUrl)?.[1] ?? '');
}

/** The full address a customer can send to someone, or nothing for a screen without one. */
export function shareAddressFor(
  screen: string,
  passProps: unknown,
  origin: string = shopOrigin(),
): string | undefined {
  const path = pathFor(screen, passProps);
  return path && origin ? origin + path : undefined;
}

const APP_SCHEME = 'storefront://';

/**
 * The path of a link the phone app was opened with: its own scheme (`storefront://product/5`)
 * or the shop's web address. Links to any other host are not the app's and give nothing.
 */
export function linkPath(link: unknown, origin: string = shopOrigin()): string | undefined {
  if (typeof link !== 'string') return undefined;
  let rest: string;
  if (link.toLowerCase().startsWith(APP_SCHEME)) {
    rest = '/' + link.slice(APP_SCHEME.length).replace(/^\/+/, '');
  } else {
    const match = WEB_ORIGIN.exec(link);
    if (!match || origin === '' || match[1].toLowerCase() !== origin.toLowerCase())
      return undefined;
    rest = match[2] ?? '/';
  }
  return rest.split(/[?#]/)[0] || '/';
}

/** The screen a link opens, through the same rules as the web addresses. */
export function addressOfLink(link: unknown, origin?: string): Address | undefined {
  const path = linkPath(link, origin);
  return path === undefined ? undefined : addressFor(path);
}
