/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { REMOVE_HEADER_SCRIPT } from '../src/services/sitePages';
import { scriptHash } from './guards';
import { buildServer, stateOf } from './server';
import { APP_SCRIPT_LOADER, SESSION_SCRIPT, TAKEOVER_SCRIPT } from './serverLayer';
import { NETWORK_EMAIL, NETWORK_PASSWORD } from './state';
import { authorization, settings } from './testing';

const P = '/api/5.0';
/**
 * Carries only the shop's access key. Requests made for a signed-in user add an `authorization`
 * header to it, and the test of a refused API request leaves the key out.
 */
const KEY = { 'storefront-api-access-key': settings.apiKey };
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * Collects the servers a test starts so that they can be closed after it. `splice(0)` empties the
 * list while handing it over, so no server is closed twice.
 */
const apps: FastifyInstance[] = [];
afterEach(async () => {
  // Done here and not at the end of the test that fakes the clock, so that a failure halfway
  // cannot leave the fake clock to later tests.
  jest.useRealTimers();
  await Promise.all(apps.splice(0).map((app) => app.close()));
});

/**
 * Each test builds its own server, as the limit tests count attempts from zero. Start servers
 * through this helper, or they are not closed afterwards.
 */
function shop(webDir?: string) {
  const app = buildServer({ settings, webDir });
  apps.push(app);
  return app;
}

type Call = InjectOptions & { from?: string };
const call = (app: FastifyInstance, { from = '127.0.0.1', ...options }: Call) =>
  app.inject({ remoteAddress: from, ...options });

/**
 * Returns the answer unchecked, since many tests expect a refusal. Use `tokenOf` when the sign-in
 * has to succeed.
 */
const signIn = (app: FastifyInstance, email: string, password: string, from?: string) =>
  call(app, {
    method: 'POST',
    url: `${P}/auth_tokens`,
    headers: KEY,
    payload: { email, password },
    from,
  });

/**
 * Checks the status first, so that a failed sign-in shows up here and not as a puzzling refusal in
 * a later request.
 */
async function tokenOf(app: FastifyInstance, email: string, password: string) {
  const answer = await signIn(app, email, password);
  expect(answer.statusCode).toBe(200);
  return answer.json().token as string;
}

describe('the shared guest account and orders', () => {
  // Order 999999 does not exist, yet the guest must get 403 and not 404: the refusal comes whether
  // or not there is such an order, so the answer gives nothing away.
  it.each([
    ['lists orders', 'GET', `${P}/sra_orders?page=1`, undefined],
    ["reads the demo customer's order", 'GET', `${P}/sra_orders/101`, undefined],
    ['reads an order that does not exist', 'GET', `${P}/sra_orders/999999`, undefined],
    ['places an order', 'POST', `${P}/sra_orders/`, { products: { 64: { amount: 30 } } }],
    ['asks for a settlement', 'POST', `${P}/sra_settlements`, { order_id: 101, replay: false }],
  ] as const)('refuses the guest who %s with 403', async (_what, method, url, payload) => {
    const app = shop();
    const token = await tokenOf(app, settings.guestEmail, settings.guestPassword);
    // Counted before the request and compared after it, which shows that a refused POST did not
    // store an order first and answer 403 later.
    const orders = stateOf(app).orders.length;
    const answer = await call(app, {
      method,
      url,
      headers: { ...KEY, authorization: authorization(token) },
      payload,
    });
    expect(answer.statusCode).toBe(403);
    // The pattern asks for at least one Cyrillic letter, so a default English message would fail
    // the test.
    expect(answer.json()).toEqual({ status: 403, message: expect.stringMatching(/[А-я]/) });
    expect(stateOf(app).orders).toHaveLength(orders);
  });

  it('still lets the guest keep a cart', async () => {
    const app = shop();
    const token = await tokenOf(app, settings.guestEmail, settings.guestPassword);
    const headers = { ...KEY, authorization: authorization(token) };
    const added = await call(app, {
      method: 'POST',
      url: `${P}/sra_cart_content/`,
      headers,
      payload: { products: { 64: { product_id: 64, amount: 1 } } },
    });
    expect(added.statusCode).toBeLessThan(300);
  });
});

describe('sign-in limits', () => {
  it('meets a burst of wrong passwords with 429 after a few, and holds the right one back too', async () => {
    const app = shop();
    // All 300 requests start without waiting for one another. With a count taken only after the
    // password check, many could pass before the first failure was noted. Five are let through,
    // and 300 - 5 = 295 are refused.
    const burst = await Promise.all(
      Array.from({ length: 300 }, (_, i) => signIn(app, settings.demoUsername, `wrong-${i}`)),
    );
    const refused = burst.filter((a) => a.statusCode === 429);
    // Each attempt is counted before its password is checked, so a burst cannot slip through.
    expect(burst.filter((a) => a.statusCode === 400)).toHaveLength(5);
    expect(refused).toHaveLength(295);
    expect(refused[0].json()).toEqual({
      status: 429,
      message: expect.stringMatching(/^Слишком много попыток входа. Повторите через \d+ с\.$/),
    });
    expect(Number(refused[0].headers['retry-after'])).toBeGreaterThan(0);
    // The right password now tells the guesser nothing; the account itself is not locked out
    // of other addresses, and the same e-mail in other letters is the same account.
    expect(
      (await signIn(app, settings.demoUsername.toUpperCase(), settings.demoPassword)).statusCode,
    ).toBe(429);
    expect(
      (await signIn(app, settings.demoUsername, settings.demoPassword, '10.0.0.7')).statusCode,
    ).toBe(200);
  });

  it('holds back one address trying many accounts', async () => {
    const app = shop();
    const answers = [];
    // One after another, so that the position of each answer is known: 30 pass to the password
    // check and the last two are refused. Each e-mail is used once, so the limit of five per
    // account plays no part. The last check repeats an e-mail from another address and gets the
    // ordinary 400.
    for (let i = 0; i < 32; i += 1)
      answers.push((await signIn(app, `user${i}@example.ru`, 'password')).statusCode);
    expect(answers.slice(0, 30).every((status) => status === 400)).toBe(true);
    expect(answers.slice(30)).toEqual([429, 429]);
    expect((await signIn(app, `user1@example.ru`, 'password', '10.0.0.8')).statusCode).toBe(400);
  });

  it('never refuses the many good sign-ins of one address, nor a few typos among them', async () => {
    const app = shop();
    const statuses = new Set<number>();
    // Makes 150 guest sign-ins and, at every third step, 50 of the demo customer. That is far
    // above both limits, so the test fails if successful sign-ins use up attempts.
    for (let i = 0; i < 150; i += 1) {
      statuses.add((await signIn(app, settings.guestEmail, settings.guestPassword)).statusCode);
      if (i % 3 === 0)
        statuses.add((await signIn(app, settings.demoUsername, settings.demoPassword)).statusCode);
    }
    expect([...statuses]).toEqual([200]);
    // Four typos stay one below the limit of five, so the right password, as the fifth attempt,
    // still gets in.
    for (let i = 0; i < 4; i += 1)
      expect((await signIn(app, settings.demoUsername, 'typo')).statusCode).toBe(400);
    expect((await signIn(app, settings.demoUsername, settings.demoPassword)).statusCode).toBe(200);
  });

  it('opens the account again once the minute is over', async () => {
    // Only the clock is to be moved. The listed timers and queues stay real because the server's
    // asynchronous work needs them; faked, they would wait for the test to advance them and the
    // requests could hang.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'],
    });
    const app = shop();
    // Five wrong tries use up the limit and the sixth is already refused, so the right password is
    // held back next. Moving the clock by 61 seconds then steps just past the minute.
    for (let i = 0; i < 6; i += 1) await signIn(app, settings.demoUsername, 'wrong');
    expect((await signIn(app, settings.demoUsername, settings.demoPassword)).statusCode).toBe(429);
    jest.setSystemTime(Date.now() + 61_000);
    expect((await signIn(app, settings.demoUsername, settings.demoPassword)).statusCode).toBe(200);
  });

  it("counts the site's sign-in form with the API's, and refuses it with the form page", async () => {
    const app = shop();
    // The five failures go through the API and the sixth try, with the right password, through the
    // site's form. A 429 there proves that both ways in share one count.
    for (let i = 0; i < 5; i += 1) await signIn(app, NETWORK_EMAIL, 'wrong');
    const page = await call(app, {
      method: 'POST',
      url: '/index.php?dispatch=auth.login_form',
      headers: FORM,
      payload: new URLSearchParams({ email: NETWORK_EMAIL, password: NETWORK_PASSWORD }).toString(),
    });
    expect(page.statusCode).toBe(429);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('Слишком много попыток входа');
    expect(page.body).toContain('name="password"');
    // No cookie may come with the refusal: the password was right, so a cookie here would mean
    // that a session had been opened after all.
    expect(page.headers['set-cookie']).toBeUndefined();
  });
});

describe('registration limits', () => {
  const register = (app: FastifyInstance, email: string) =>
    call(app, {
      method: 'POST',
      url: '/index.php?dispatch=profiles.add&s_layout=10',
      headers: FORM,
      payload: new URLSearchParams({
        email,
        firstname: 'Вера',
        password1: 'secret77',
        password2: 'secret77',
      }).toString(),
    });

  it('takes ten registrations a minute from one address, then keeps the typed form', async () => {
    const app = shop();
    // Every e-mail is new, so only the limit per address can stop the eleventh try. A successful
    // registration answers with a 303 redirect.
    for (let i = 0; i < 10; i += 1)
      expect((await register(app, `new${i}@example.ru`)).statusCode).toBe(303);
    // Taken after the ten good registrations, so an equal size at the end shows that the refused
    // one added no user.
    const users = stateOf(app).users.size;
    const refused = await register(app, 'late@example.ru');
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBeDefined();
    expect(refused.body).toContain('Слишком много попыток регистрации');
    expect(refused.body).toContain('value="late@example.ru"');
    expect(refused.body).toContain('value="Вера"');
    expect(stateOf(app).users.size).toBe(users);
  });

  it('holds back repeated tries of one e-mail sooner', async () => {
    const app = shop();
    const statuses = [];
    // Five tries of one e-mail get through, and the successful first one counts among them, unlike
    // a good sign-in, which uses up nothing.
    for (let i = 0; i < 6; i += 1)
      statuses.push((await register(app, 'Same@example.ru')).statusCode);
    // The first registers, the next four are told the address is taken, then it stops.
    expect(statuses).toEqual([303, 400, 400, 400, 400, 429]);
  });
});

describe('security headers', () => {
  // Splits a policy into directive names and their values: "object-src 'none'; img-src 'self'
  // blob:" gives two entries, the second with two values. A missing header gives an empty map, so
  // the checks on its directives fail instead of passing unnoticed.
  function directives(header: unknown): Map<string, string[]> {
    const out = new Map<string, string[]>();
    for (const part of String(header ?? '').split(';')) {
      const [name, ...values] = part.trim().split(/\s+/);
      if (name) out.set(name, values);
    }
    return out;
  }

  // Runs once, while the tests are being collected, so the folder is ready for all tests of this
  // block. The small index.html takes the place of a built web app.
  const webDir = mkdtempSync(join(tmpdir(), 'shop-guards-'));
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');

  it.each([
    ['the web app', '/', { accept: 'text/html' }],
    ["an app's own route", '/product/64', { accept: 'text/html' }],
    ['an API answer', `${P}/sra_products/64`, KEY],
    ['a refused API request', `${P}/sra_products/64`, {}],
    ['a missing API address', `${P}/nothing`, KEY],
    ['a picture', '/images/logo.svg', {}],
    ['a site page', '/index.php?dispatch=pages.view&page_id=139', {}],
    ['the payment page', '/index.php?dispatch=payment_notification.pay&order_id=101&key=x', {}],
  ])('puts them on %s', async (_what, url, headers) => {
    // The status is left unchecked on purpose, as the rows mix good answers with a refused request
    // and a missing address; the headers must be on all of them.
    const answer = await call(shop(webDir), { method: 'GET', url, headers });
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN');
    const csp = directives(answer.headers['content-security-policy']);
    expect(csp.get('frame-ancestors')).toEqual(["'self'"]);
    expect(csp.get('default-src')).toEqual(["'self'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    expect(csp.get('connect-src')).toEqual(["'self'"]);
    // react-native-web writes <style> elements; icons are canvas pictures handed over as blobs.
    expect(csp.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(csp.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'blob:', 'data:']));
    expect(csp.get('script-src')).not.toContain("'unsafe-inline'");
    expect(csp.get('script-src')).not.toContain("'unsafe-eval'");
  });

  it('puts them on an address the framework refuses before any route', async () => {
    // `%zz` is not a valid percent escape, so the address cannot be decoded and no route handler
    // runs. Headers set only inside routes would be absent here.
    const answer = await call(shop(), { method: 'GET', url: `${P}/sra_products/%zz` });
    expect(answer.statusCode).toBe(400);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    expect(directives(answer.headers['content-security-policy']).get('frame-ancestors')).toEqual([
      "'self'",
    ]);
  });

  it("lets the site pages run the app's header removal, the app page the server layer's three scripts, and no other inline script", async () => {
    const app = shop(webDir);
    const site = await call(app, { method: 'GET', url: '/index.php?dispatch=tickets.list' });
    const scripts = directives(site.headers['content-security-policy']).get('script-src');
    // Compares the whole list, so one more allowed source or script fails the test. The hashes are
    // computed from the imported script texts: editing a script needs no change here, but adding
    // one to a page does.
    expect(scripts).toEqual(["'self'", scriptHash(REMOVE_HEADER_SCRIPT)]);
    const web = await call(app, { method: 'GET', url: '/', headers: { accept: 'text/html' } });
    expect(directives(web.headers['content-security-policy']).get('script-src')).toEqual([
      "'self'",
      scriptHash(SESSION_SCRIPT),
      scriptHash(TAKEOVER_SCRIPT),
      scriptHash(APP_SCRIPT_LOADER),
    ]);
  });
});
