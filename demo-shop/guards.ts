// The shop's guards: security headers on every answer, and limits on password guessing and
// mass registration.
import { createHash } from 'node:crypto';

import fastifyHelmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { REMOVE_HEADER_SCRIPT } from '../src/services/sitePages';
import { APP_SCRIPT_LOADER, SESSION_SCRIPT, TAKEOVER_SCRIPT } from './serverLayer';

type Directives = Record<string, string[]>;

// What the exported web build needs: its scripts and font from the origin, the <style>
// elements react-native-web writes, icons drawn on a canvas and handed over as blob: (or
// data:) pictures, the API on the origin, and the shop's own pages in an iframe.
const APP_DIRECTIVES: Directives = {
  'default-src': ["'self'"],
  'script-src': [
    "'self'",
    scriptHash(SESSION_SCRIPT),
    scriptHash(TAKEOVER_SCRIPT),
    scriptHash(APP_SCRIPT_LOADER),
  ],
  'script-src-attr': ["'none'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'frame-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  // The app frames the shop's pages (payment, account deletion); nobody else may.
  'frame-ancestors': ["'self'"],
};

/** The CSP hash source of an inline script. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

// The site pages have no scripts of their own; the web build runs the one the phones' web view
// injects (it removes the site header) as an inline script in the framed page, so exactly that
// text may run there and nothing else.
const SITE_DIRECTIVES: Directives = {
  ...APP_DIRECTIVES,
  'script-src': ["'self'", scriptHash(REMOVE_HEADER_SCRIPT)],
};

function headers(directives: Directives): FastifyHelmetOptions {
  return {
    contentSecurityPolicy: { useDefaults: false, directives },
    // Pages that carry a payment key in their address hand it to nobody.
    referrerPolicy: { policy: 'no-referrer' },
    // The demo shop is served over plain HTTP on loopback and the local network: a pinned
    // HTTPS rule would only lock a browser out of it.
    strictTransportSecurity: false,
  };
}

/**
 * The same rules for the few refusals the framework answers before any hook runs (an address
 * that cannot be decoded): such an answer shows nothing and may be framed by nobody.
 */
export const REFUSAL_HEADERS: Record<string, string> = {
  'content-security-policy': "default-src 'none'; frame-ancestors 'self'",
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'SAMEORIGIN',
  'referrer-policy': 'no-referrer',
};

/** Headers of the shop's site pages (their CSP admits the app's one injected script). */
export const SITE_HEADERS = headers(SITE_DIRECTIVES);

/** A limit: at most `max` counted attempts per key in a window of `window` ms. */
interface Rule {
  max: number;
  window: number;
}

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

export type Attempt =
  | {
      allowed: true;
      /** Gives the attempt back: it did not count against the limit. */ succeeded: () => Promise<void>;
    }
  | { allowed: false; retryAfter: number };

/**
 * Counts attempts per account (lower-cased e-mail with the client's address) and per client
 * address. An attempt is reserved before the work and given back only on success, so a
 * burst of guesses cannot slip through together, while the many good sign-ins of one address
 * never add up.
 */
export interface AttemptGuard {
  begin: (request: FastifyRequest, email: string) => Promise<Attempt>;
}

export interface AttemptRules {
  /** Attempts not given back, per account and address. */
  account: Rule;
  /** Attempts not given back, per address: one client trying many accounts. */
  address: Rule;
  /** Every attempt of one address, good ones too: bounds the work one client can ask for. */
  every: Rule;
}

// The client's address as the socket gives it: a forwarded header is anybody's to write.
const addressOf = (request: FastifyRequest) => request.socket.remoteAddress ?? request.ip;

export function attemptGuard(app: FastifyInstance, rules: AttemptRules): AttemptGuard {
  const emails = new WeakMap<FastifyRequest, string>();
  let limiters: { account: Limiter; address: Limiter; every: Limiter } | undefined;
  // Made on first use: the limiter maker exists once the plugin has loaded.
  const made = () =>
    (limiters ??= {
      account: app.createRateLimit({
        max: rules.account.max,
        timeWindow: rules.account.window,
        keyGenerator: (request) => `${emails.get(request) ?? ''}|${addressOf(request)}`,
      }),
      address: app.createRateLimit({
        max: rules.address.max,
        timeWindow: rules.address.window,
        keyGenerator: addressOf,
      }),
      every: app.createRateLimit({
        max: rules.every.max,
        timeWindow: rules.every.window,
        keyGenerator: addressOf,
      }),
    });

  const refused = (ttlInSeconds: number | undefined): Attempt => ({
    allowed: false,
    retryAfter: Math.max(1, ttlInSeconds ?? 60),
  });

  return {
    begin: async (request, email) => {
      const { account, address, every } = made();
      emails.set(request, email.trim().toLowerCase());
      const all = await every(request);
      if (!all.isAllowed && all.isExceeded) return refused(all.ttlInSeconds);
      const byAccount = await account(request);
      if (!byAccount.isAllowed && byAccount.isExceeded) return refused(byAccount.ttlInSeconds);
      const byAddress = await address(request);
      if (!byAddress.isAllowed && byAddress.isExceeded) {
        // Nothing was tried for this account: only the address is held back.
        await account(request, { refund: true });
        return refused(byAddress.ttlInSeconds);
      }
      return {
        allowed: true,
        succeeded: async () => {
          await account(request, { refund: true });
          await address(request, { refund: true });
        },
      };
    },
  };
}

/** The refusal of a sign-in held back by the limits. */
export const signInWait = (seconds: number) =>
  `Слишком много попыток входа. Повторите через ${seconds} с.`;

const MINUTE = 60_000;

export interface Guards {
  /** Password checks: the API's sign-in and the site's sign-in form share the count. */
  signIn: AttemptGuard;
  /** Registrations on the site: every submission counts. */
  registration: AttemptGuard;
}

// Every page load of the web app signs the shared guest account in, and one journey worker's
// shop serves dozens of journeys from 127.0.0.1: good sign-ins are given back, and the cap on
// all of them is far above what a person or a test run sends.
export const SIGN_IN_RULES: AttemptRules = {
  account: { max: 5, window: MINUTE },
  address: { max: 30, window: MINUTE },
  every: { max: 300, window: MINUTE },
};

// Registration is never given back: a new account is what the limit is about.
export const REGISTRATION_RULES: AttemptRules = {
  account: { max: 5, window: MINUTE },
  address: { max: 10, window: MINUTE },
  every: { max: 10, window: MINUTE },
};

/** Every answer's security headers, and the rate-limit plugin the guards count with. */
export function registerGuards(app: FastifyInstance): Guards {
  app.register(fastifyHelmet, headers(APP_DIRECTIVES));
  app.register(fastifyRateLimit, { global: false, keyGenerator: addressOf });
  return {
    signIn: attemptGuard(app, SIGN_IN_RULES),
    registration: attemptGuard(app, REGISTRATION_RULES),
  };
}
