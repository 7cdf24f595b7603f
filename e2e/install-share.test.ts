// The installable web build and sharing a product: the manifest and its icons, the worker that
// keeps the build files and pictures and never an API answer or a page, and "Поделиться" through
// the browser's share sheet or, without one, the clipboard.

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** The page's controlling worker, once it has taken the page over. */
async function controlledPage(page: Page) {
  await page.goto('/');
  await page.getByText('Хиты продаж').first().waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return {
      scope: registration.scope,
      script: registration.active?.scriptURL ?? '',
      controller: navigator.serviceWorker.controller?.scriptURL ?? '',
    };
  });
}

const APP_HEADERS = ['storefront-api-access-key', 'authorization', 'cache-control', 'accept'];

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test.describe('installable web build', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the page links a manifest that names the app and whose icons load', async ({
    page,
    request,
    baseURL,
  }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    const answer = await request.get(new URL(href!, baseURL).href);
    expect(answer.ok()).toBe(true);
    expect(answer.headers()['content-type']).toContain('application/manifest+json');
    const manifest = await answer.json();
    expect(manifest).toMatchObject({
      name: 'ZELTORG',
      short_name: expect.any(String),
      start_url: '/',
      display: 'standalone',
      theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
      background_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
    });
    const icons = manifest.icons as { src: string; sizes: string; type: string }[];
    expect(icons.map((icon) => icon.sizes).sort()).toEqual(['192x192', '512x512']);
    for (const icon of icons) {
      const picture = await request.get(new URL(icon.src, baseURL).href);
      expect(picture.headers()['content-type']).toBe('image/png');
      const side = Number(icon.sizes.split('x')[0]);
      expect(pngSize(await picture.body())).toEqual([side, side]);
    }
  });

  test('the worker takes the page over, served fresh on every load', async ({
    page,
    request,
    baseURL,
  }) => {
    const worker = await controlledPage(page);
    expect(worker).toEqual({
      scope: `${baseURL}/`,
      script: `${baseURL}/sw.js`,
      controller: `${baseURL}/sw.js`,
    });
    const script = await request.get(`${baseURL}/sw.js`);
    expect(script.headers()['content-type']).toContain('javascript');
    expect(script.headers()['cache-control']).toBe('no-cache');
    // The export stamps its own version, so a new build replaces the old worker and its cache.
    expect(await script.text()).toMatch(/^const VERSION = '[0-9a-f]{16}';$/m);
  });

  test('offline, a build file comes from the cache while the API, the pages and the shop pages fail', async ({
    page,
    context,
  }) => {
    await controlledPage(page);
    // Loaded again under the worker: the build files and pictures now pass through it.
    await page.reload();
    await page.getByText('Хиты продаж').first().waitFor();
    const sent = page.waitForRequest((r) => /\/api\/5\.0\/sra_products\/19\b/.test(r.url()));
    await page.getByText('Шпинат', { exact: true }).first().click();
    await expect(page.getByTestId('product-name')).toHaveText('Шпинат');
    const product = await sent;
    const bundle = await page.evaluate(
      () => document.querySelector<HTMLScriptElement>('script[src*="/_expo/static/"]')!.src,
    );
    const kept = await page.evaluate(async () => {
      const names = await caches.keys();
      const urls: string[] = [];
      for (const name of names) {
        for (const entry of await (await caches.open(name)).keys()) urls.push(entry.url);
      }
      return urls.map((url) => new URL(url).pathname);
    });
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.every((path) => /^\/(_expo\/static|assets|images)\//.test(path))).toBe(true);

    await context.setOffline(true);
    const headers = product.headers();
    const offline = await page.evaluate(
      async ({ bundle, api, headers }) => {
        const outcome = (request: Promise<Response>) =>
          request.then(
            (answer) => `answered ${answer.status}`,
            () => 'failed',
          );
        return {
          bundle: await outcome(fetch(bundle)),
          // The very request the app sent a moment ago, sent again by the page.
          api: await outcome(fetch(api, { headers })),
          page: await outcome(fetch('/', { headers: { accept: 'text/html' } })),
          site: await outcome(fetch('/index.php?dispatch=pages.view&page_id=139&s_layout=10')),
        };
      },
      {
        bundle,
        api: product.url(),
        // What the app itself set; the browser adds the rest again.
        headers: Object.fromEntries(
          Object.entries(headers).filter(([name]) => APP_HEADERS.includes(name)),
        ),
      },
    );
    expect(offline).toEqual({
      bundle: 'answered 200',
      api: 'failed',
      page: 'failed',
      site: 'failed',
    });

    // Loading the page itself goes to the network too: offline, no kept copy of it is shown.
    await expect(page.reload()).rejects.toThrow();
    await context.setOffline(false);
  });
});

test.describe('sharing a product', () => {
  test('"Поделиться" hands the product address to the share sheet; a closed sheet says nothing', async ({
    page,
    baseURL,
  }) => {
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = calls;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: unknown) => {
          calls.push(data);
          // The first sheet is closed by the customer, the second one sends.
          return calls.length === 1
            ? Promise.reject(new DOMException('closed', 'AbortError'))
            : Promise.resolve();
        },
      });
    });
    await page.goto('/product/19');
    await expect(page.getByTestId('product-name')).toHaveText('Шпинат');
    const share = page.getByRole('button', { name: 'Поделиться' });
    await share.click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length))
      .toBe(1);
    await share.click();
    const shared = await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
    expect(shared).toEqual([
      { title: 'Шпинат', url: `${baseURL}/product/19` },
      { title: 'Шпинат', url: `${baseURL}/product/19` },
    ]);
    await expect(page.getByText('Ссылка скопирована')).toHaveCount(0);
    await expect(page.getByText('Не удалось поделиться ссылкой')).toHaveCount(0);
  });

  test('without a share sheet the link is copied and "Ссылка скопирована" shows', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
    });
    await page.goto('/product/19');
    await expect(page.getByTestId('product-name')).toHaveText('Шпинат');
    await page.getByRole('button', { name: 'Поделиться' }).click();
    await expect(page.getByText('Ссылка скопирована')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}/product/19`);
    // The address opens the same product for whoever gets it.
    const other = await context.newPage();
    await other.goto(`${baseURL}/product/19`);
    await expect(other.getByTestId('product-name')).toHaveText('Шпинат');
  });
});
