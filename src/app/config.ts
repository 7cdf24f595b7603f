import { pageOrigin } from './origin';

// Build-time settings. Metro inlines `process.env.EXPO_PUBLIC_*` only when each one is
// written out in full, so they are read one by one here and nowhere else.
const env = {
  baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
  siteUrl: process.env.EXPO_PUBLIC_SITE_URL,
  apiKey: process.env.EXPO_PUBLIC_API_KEY,
  layoutId: process.env.EXPO_PUBLIC_LAYOUT_ID,
  version: process.env.EXPO_PUBLIC_VERSION,
  pushNotifications: process.env.EXPO_PUBLIC_PUSH_NOTIFICATIONS,
  pushNotificationChannelId: process.env.EXPO_PUBLIC_PUSH_CHANNEL_ID,
  pushNotificationsColor: process.env.EXPO_PUBLIC_PUSH_COLOR,
  demoUsername: process.env.EXPO_PUBLIC_DEMO_USERNAME,
  guestEmail: process.env.EXPO_PUBLIC_GUEST_EMAIL,
  guestPassword: process.env.EXPO_PUBLIC_GUEST_PASSWORD,
  logoUrl: process.env.EXPO_PUBLIC_LOGO_URL,
  appName: process.env.EXPO_PUBLIC_APP_NAME,
  shopTimeZone: process.env.EXPO_PUBLIC_SHOP_TIME_ZONE,
};

/** A relative address (starting with "/") is taken as relative to the page's origin. */
export function resolveAddress(address: string, origin: string = pageOrigin()): string {
  return address.startsWith('/') && !address.startsWith('//') ? origin + address : address;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === 'true' || value === '1';
}

function integer(value: string | undefined, fallback: number): number {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) ? n : fallback;
}

/** A time zone the platform's calendar knows; anything else falls back to the shop's own. */
export function timeZoneOr(value: string | undefined, fallback: string): string {
  const zone = (value ?? '').trim();
  if (zone === '') return fallback;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return zone;
  } catch {
    return fallback;
  }
}

export interface Config {
  baseUrl: string;
  siteUrl: string;
  apiKey: string;
  layoutId: number;
  version: string;
  pushNotifications: boolean;
  pushNotificationChannelId: string;
  pushNotificationsColor: string;
  demo: boolean;
  demoUsername: string;
  demoPassword: string;
  /** The shop's calendar: the days and times it sends are read and shown on it. */
  shopTimeZone: string;
}

// The demonstration password is read only in demo mode, written out so that the minifier can
// settle the test at build time and leave the text out of a demo-off bundle. A build that
// minifies nothing still carries it.
const demo = process.env.EXPO_PUBLIC_DEMO === 'true' || process.env.EXPO_PUBLIC_DEMO === '1';
const demoPassword = demo ? (process.env.EXPO_PUBLIC_DEMO_PASSWORD ?? '') : '';

const config: Config = {
  baseUrl: resolveAddress(env.baseUrl ?? ''),
  siteUrl: resolveAddress(env.siteUrl ?? ''),
  apiKey: env.apiKey ?? '',
  layoutId: integer(env.layoutId, 10),
  version: env.version || 'KTR',
  pushNotifications: flag(env.pushNotifications, true),
  pushNotificationChannelId: env.pushNotificationChannelId || 'vitrina.default',
  pushNotificationsColor: env.pushNotificationsColor || '#26323e',
  demo,
  demoUsername: env.demoUsername ?? '',
  demoPassword,
  // Checked when first read: the first calendar built with a time zone loads the platform's
  // zone data, about 25 ms that the start does not need to spend.
  get shopTimeZone() {
    const zone = timeZoneOr(env.shopTimeZone, 'Europe/Moscow');
    Object.defineProperty(config, 'shopTimeZone', { value: zone, enumerable: true });
    return zone;
  },
};

/** The shared guest account used for browsing while nobody is signed in. */
export const guestAccount = {
  email: env.guestEmail ?? '',
  password: env.guestPassword ?? '',
};

/** Sent with the device registration for push messages. */
export const appName = {
  app_name: env.appName || 'ZELTORG',
};

/** Shop logo shown in the drawer header. */
export const logoUrl = resolveAddress(env.logoUrl ?? '');

export default config;
