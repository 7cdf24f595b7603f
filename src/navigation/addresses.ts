// Web addresses of the screens a customer would share or reload. The screens know nothing of
// them: the web history layer writes the address of the screen on top and opens the screen of
// an address loaded directly.
import config from '../app/config';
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
