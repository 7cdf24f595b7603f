import type { StyleProp, ViewStyle } from 'react-native';

import config from '../app/config';

/** What a screen gives the shop web view, on phones and in the web build alike. */
export type ShopWebViewProps = {
  /** The address to load. */
  uri: string;
  /** The browser identification sent with every page; the web view's own when left out. */
  userAgent?: string;
  /** Keeps no cookies or data of its own between uses (registration); phones only. */
  privateBrowsing?: boolean;
  /** A script run inside each page once it has loaded. */
  injectedJavaScript?: string;
  /** Each new current address, the first load included; an address is not reported twice in a row. */
  onAddressChange?: (url: string) => void;
  onLoadEnd?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * "scheme://host[:port]" of a web address, in small letters and without a default port;
 * nothing for any other kind of address.
 */
export function originOf(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(address.trim());
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  // Whatever stands before "@" is a user name, not the host.
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const parts = /^(\[[^\]]*\]|[^:]+)(?::(\d*))?$/.exec(authority);
  if (!parts) return undefined;
  const port = parts[2] ?? '';
  const standard = port === '' || (scheme === 'http' ? port === '80' : port === '443');
  return `${scheme}://${parts[1]}${standard ? '' : `:${port}`}`;
}

/**
 * Whether a page asked for inside the web view goes to the customer's browser instead: a link
 * from a page of the shop's own site to another host. The address the view was given always
 * loads inside, and a page elsewhere that the app opened on purpose (a payment provider) keeps
 * its own way, bank steps and the return to the shop included.
 */
export function opensOutside(
  address: string,
  current: string | undefined,
  start: string,
  shop: string | undefined = originOf(config.siteUrl),
): boolean {
  if (shop === undefined || address === start || current === undefined) return false;
  const target = originOf(address);
  return target !== undefined && target !== shop && originOf(current) === shop;
}
