import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The repository root: the shop reads the same `.env` the app is built with. */
export const repoRoot = resolve(__dirname, '..');

export interface ShopSettings {
  apiKey: string;
  layoutId: number;
  guestEmail: string;
  guestPassword: string;
  demoUsername: string;
  demoPassword: string;
  logoUrl: string;
}

/** `KEY=value` lines of an env file; quotes around a value are dropped, comments skipped. */
export function parseEnv(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2].replace(/^"(.*)"$/, '$1').replace(/^'(.*)'$/, '$1');
  }
  return values;
}

function readEnvFile(): Record<string, string> {
  const file = join(repoRoot, '.env');
  return existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {};
}

/** Settings from `.env`, real environment variables winning, as they do for the app build. */
export function loadSettings(env: Record<string, string | undefined> = process.env): ShopSettings {
  const file = readEnvFile();
  const get = (name: string, fallback: string): string => {
    const value = env[name] ?? file[name];
    return value === undefined || value === '' ? fallback : value;
  };
  const layoutId = Number.parseInt(get('EXPO_PUBLIC_LAYOUT_ID', '10'), 10);
  return {
    apiKey: get('EXPO_PUBLIC_API_KEY', ''),
    layoutId: Number.isFinite(layoutId) ? layoutId : 10,
    guestEmail: get('EXPO_PUBLIC_GUEST_EMAIL', 'guest@zeltorg.local'),
    guestPassword: get('EXPO_PUBLIC_GUEST_PASSWORD', ''),
    demoUsername: get('EXPO_PUBLIC_DEMO_USERNAME', 'demo@zeltorg.local'),
    demoPassword: get('EXPO_PUBLIC_DEMO_PASSWORD', ''),
    logoUrl: get('EXPO_PUBLIC_LOGO_URL', '/images/logo.svg'),
  };
}
