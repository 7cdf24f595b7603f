// A page opened at a product's or a category's address starts with that screen: its request
// leaves with the guest sign-in, ahead of the home's blocks, the chunk of later screens is asked
// for at once, and the home is drawn behind it afterwards (Back still finds it).
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';

const BLOCKS = '/sra_bm_locations/index.index/sra_bm_blocks';
const PRODUCT = '/api/5.0/sra_products/64';

/** The page's requests to the API and its scripts, in the order they left. */
function recordRequests(page: Page) {
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/') || request.resourceType() === 'script') {
      sent.push(`${request.method()} ${url.pathname}`);
    }
  });
  return sent;
}

const blocksAt = (sent: string[]) => sent.findIndex((entry) => entry.endsWith(BLOCKS));

test.describe('a page opened at a deep address', () => {
  test('a product: its request leaves before the blocks, and the home is drawn behind it', async ({
    page,
    pageErrors,
  }) => {
    const sent = recordRequests(page);
    // The product's answer is held: until it is in, the home is not drawn and asks for nothing.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === PRODUCT,
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await page.goto('/product/64');
    await expect.poll(() => sent.includes(`GET ${PRODUCT}`)).toBe(true);
    await page.waitForTimeout(500);
    expect(blocksAt(sent)).toBe(-1);
    // The later screens' chunk was asked for while the product was awaited.
    expect(sent.filter((entry) => entry.endsWith('.js')).length).toBeGreaterThan(1);

    release();
    await expect(page.getByTestId('product-detail')).toBeVisible();
    await expect(page.getByText('Введите количество:', { exact: true })).toBeVisible();
    await expect.poll(() => blocksAt(sent)).toBeGreaterThan(sent.indexOf(`GET ${PRODUCT}`));

    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('Хиты продаж')).toBeVisible();
    expect(pageErrors.map((error) => error.message)).toEqual([]);
  });

  test('a category: its first page leaves before the blocks and shows its tiles', async ({
    page,
  }) => {
    const sent = recordRequests(page);
    await page.goto('/category/4');
    // The app's own tiles: the server's layer shows the same ones before the app has asked.
    await expect(
      page
        .locator('#root')
        .getByText('Заказать', { exact: true })
        .filter({ visible: true })
        .first(),
    ).toBeVisible();
    const category = sent.indexOf('GET /api/5.0/categories/4/sra_products');
    expect(category).toBeGreaterThan(sent.indexOf('POST /api/5.0/auth_tokens'));
    await expect.poll(() => blocksAt(sent)).toBeGreaterThan(category);
  });

  test('Back before the home was drawn draws it at once', async ({ page }) => {
    // The product never answers while the customer steps back.
    await page.route(
      (url) => url.pathname === PRODUCT,
      () => undefined,
    );
    await page.goto('/product/64');
    // The product's screen is open over the home's history entry.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window.history.state as { storefrontDepth?: number })?.storefrontDepth,
        ),
      )
      .toBe(1);
    await page.goBack();
    await expect(page.getByText('Хиты продаж')).toBeVisible({ timeout: 2000 });
  });
});
