// What every journey gets: a fresh demo shop for its worker, the page opened against that
// shop's origin, the uncaught errors the page threw, and a check of every request the page
// sent to the shop's API against the request table.
import { expect, type Page, type Request, test as base } from '@playwright/test';

import { loadSettings } from '../demo-shop/settings';
import { REQUESTS } from './requests';
import { writeSeen } from './support/coverage';
import { type RunningShop, startShopProcess } from './support/shop';
import { describeSent, matchRequest, parseQuery, type SentRequest } from './support/wire';

const settings = loadSettings();

type JourneyFixtures = {
  /** Uncaught exceptions thrown in the page since the journey began. */
  pageErrors: Error[];
  /** What the shop's Content-Security-Policy refused in the page or its frames: must stay empty. */
  cspViolations: string[];
  /** The app's requests to the shop's API, compared with the table when the journey ends. */
  wire: SentRequest[];
};

type WorkerFixtures = {
  /**
   * The demo shop of this worker, started fresh for it and kept for its journeys, so a
   * journey that changes shop state (cart, orders) must not count on another's leftovers.
   */
  shop: RunningShop;
};

/** A request of the app's own page (not of a shop page framed in it) to the shop's API. */
function apiRequest(page: Page, request: Request, origin: string): SentRequest | undefined {
  const url = new URL(request.url());
  if (url.origin !== origin || !url.pathname.startsWith('/api/')) return undefined;
  try {
    if (request.frame() !== page.mainFrame()) return undefined;
  } catch {
    return undefined;
  }
  return {
    method: request.method(),
    path: url.pathname,
    query: parseQuery(url.search),
    headers: request.headers(),
    body: request.postData() ?? undefined,
  };
}

/** The guest account's sign-in: its answer's token is the guest token of this journey. */
function isGuestSignIn(request: Request): boolean {
  if (request.method() !== 'POST' || !new URL(request.url()).pathname.endsWith('/auth_tokens')) {
    return false;
  }
  try {
    return (
      (JSON.parse(request.postData() ?? '') as { email?: unknown }).email === settings.guestEmail
    );
  } catch {
    return false;
  }
}

function tokenOf(request: SentRequest): string | undefined {
  const match = /^Basic ([A-Za-z0-9+/]+=*):$/.exec(request.headers.authorization ?? '');
  return match ? Buffer.from(match[1], 'base64').toString('utf8') : undefined;
}

/**
 * Adds the guest tokens whose sign-in answer could not be read (a reload took its body): the
 * shop says whose each other token is. These look-ups are the journey's own, not the app's.
 */
async function confirmGuests(sent: SentRequest[], guestTokens: Set<string>, shopUrl: string) {
  const unsure = new Set(sent.map(tokenOf).filter((t): t is string => !!t && !guestTokens.has(t)));
  for (const token of unsure) {
    const answer = await fetch(`${shopUrl}/api/5.0/sra_cart_content/`, {
      headers: {
        'Storefront-Api-Access-Key': settings.apiKey,
        Authorization: `Basic ${Buffer.from(token).toString('base64')}:`,
      },
    }).catch(() => undefined);
    const body = (await answer?.json().catch(() => undefined)) as
      { user_data?: { email?: unknown } } | undefined;
    if (body?.user_data?.email === settings.guestEmail) guestTokens.add(token);
  }
}

export const test = base.extend<JourneyFixtures, WorkerFixtures>({
  shop: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const shop = await startShopProcess(`shop-worker-${workerInfo.workerIndex}.log`);
      try {
        await provide(shop);
      } finally {
        await shop.close();
      }
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ shop }, provide) => {
    await provide(shop.url);
  },
  pageErrors: async ({ page }, provide) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await provide(errors);
  },
  cspViolations: [
    async ({ page }, provide) => {
      const refused: string[] = [];
      // Chromium reports every refusal, of the app and of the shop pages framed in it, on the
      // page's console.
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
      });
      await provide(refused);
      if (refused.length > 0) {
        throw new Error(
          `The page broke the shop's Content-Security-Policy:\n  ${refused.join('\n  ')}`,
        );
      }
    },
    { auto: true },
  ],
  wire: [
    async ({ page, shop }, provide, testInfo) => {
      const origin = new URL(shop.url).origin;
      const sent: SentRequest[] = [];
      const guestTokens = new Set<string>();
      const answers: Promise<void>[] = [];
      page.on('request', (request) => {
        const seen = apiRequest(page, request, origin);
        if (seen) sent.push(seen);
      });
      page.on('response', (response) => {
        if (!isGuestSignIn(response.request())) return;
        answers.push(
          response
            .json()
            .then((body: { token?: unknown }) => {
              if (typeof body?.token === 'string') guestTokens.add(body.token);
            })
            .catch(() => undefined),
        );
      });

      await provide(sent);

      await Promise.all(answers);
      await confirmGuests(sent, guestTokens, shop.url);
      const seenRows: string[] = [];
      const faults: string[] = [];
      for (const request of sent) {
        const verdict = matchRequest(REQUESTS, request, { guestTokens });
        if (verdict.differences.length === 0) {
          seenRows.push(verdict.row!.id);
          continue;
        }
        const row = verdict.row ? `row "${verdict.row.id}"` : 'no row';
        faults.push(
          `${describeSent(request)} (${row}):\n${verdict.differences.map((d) => `    ${d}`).join('\n')}`,
        );
      }
      writeSeen(testInfo.testId, testInfo.titlePath.join(' › '), seenRows);
      if (faults.length > 0) {
        throw new Error(
          `${faults.length} request(s) differ from the request table:\n  ${faults.join('\n  ')}`,
        );
      }
    },
    { auto: true },
  ],
});

export { expect };
