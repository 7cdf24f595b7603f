// The first screen as the server draws it: in the HTML before any script runs, over the page
// (inert, hidden from screen readers) until the app has drawn its own, then gone, leaving one
// copy of the screen; never shown to a customer signed in on the device.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { chooseStore, signInAsDemoCustomer } from './support/session';

const LAYER = '#server-layer';
// A tile of the home's first carousel, and product 64, as the demo catalogue names them.
const HOME_TILE = 'Шпинат';
const PRODUCT = 'Сыр Российский';
// A tile of category 4's first page, and of seller 1's.
const CATEGORY_TILE = 'Батон нарезной';
const SELLER_TILE = 'Томаты черри';

/** Holds the app's scripts until the returned function is called. */
async function holdScripts(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const consoleErrors = (page: Page) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
};

test.describe('the first screen drawn on the server', () => {
  test('the HTML of the home and of a product carries their names, inert and hidden', async ({
    request,
    shop,
  }) => {
    const home = await (
      await request.get(`${shop.url}/`, { headers: { accept: 'text/html' } })
    ).text();
    expect(home).toContain('<div id="server-layer" inert aria-hidden="true">');
    expect(home).toContain(HOME_TILE);
    expect(home).toContain('Хиты продаж');
    // Only the first viewport's pictures are asked for.
    const pictures = home.match(/<img\b[^>]*>/g) ?? [];
    expect(pictures.filter((tag) => / src="/.test(tag)).length).toBeLessThanOrEqual(6);

    const product = await (
      await request.get(`${shop.url}/product/64`, { headers: { accept: 'text/html' } })
    ).text();
    expect(product).toContain(PRODUCT);

    // A product the shop does not know gets the plain page, which the app answers itself.
    const missing = await (
      await request.get(`${shop.url}/product/999999`, { headers: { accept: 'text/html' } })
    ).text();
    expect(missing).not.toContain('server-layer"');
    expect(missing).toContain('<div id="root"></div>');
  });

  test('the HTML of a category and of a seller carries their first products', async ({
    request,
    shop,
  }) => {
    const html = async (address: string) =>
      (await request.get(`${shop.url}${address}`, { headers: { accept: 'text/html' } })).text();
    for (const [address, tile] of [
      ['/category/4', CATEGORY_TILE],
      ['/vendor/1', SELLER_TILE],
    ]) {
      const page = await html(address);
      expect(page).toContain('<div id="server-layer" inert aria-hidden="true">');
      expect(page).toContain(`>${tile}<`);
      const pictures = page.match(/<img\b[^>]*>/g) ?? [];
      expect(pictures.filter((tag) => / src="/.test(tag)).length).toBeLessThanOrEqual(6);
    }
    // A category the shop does not know: the plain page.
    const missing = await html('/category/999999');
    expect(missing).not.toContain('server-layer"');
    expect(missing).toContain('<div id="root"></div>');
  });

  for (const [address, tile] of [
    ['/category/4', CATEGORY_TILE],
    ['/vendor/1', SELLER_TILE],
  ]) {
    test(`${address} shows the layer before the scripts and hands over to its own tiles`, async ({
      page,
      pageErrors,
    }) => {
      const errors = consoleErrors(page);
      // What the app's page held on screen as the layer left: never a frame without tiles.
      await page.addInitScript(() => {
        const seen = { left: false, tilesShown: 0 };
        (window as unknown as { layerLeft: typeof seen }).layerLeft = seen;
        let present = false;
        new MutationObserver(() => {
          const layer = document.getElementById('server-layer');
          if (layer) present = true;
          if (!present || layer || seen.left) return;
          seen.left = true;
          const tiles = document.querySelectorAll('#root [data-testid="product-image"]');
          seen.tilesShown = Array.from(tiles).filter((node) => node.checkVisibility()).length;
        }).observe(document, { childList: true, subtree: true });
      });
      const release = await holdScripts(page);
      await page.goto(address, { waitUntil: 'commit' });
      await expect(page.locator(LAYER)).toBeVisible();
      await expect(page.locator(LAYER).getByText(tile, { exact: true })).toBeVisible();

      release();
      await expect(page.locator(LAYER)).toHaveCount(0);
      await expect(page.locator(`${LAYER}-style`)).toHaveCount(0);
      const left = await page.evaluate(
        () => (window as unknown as { layerLeft: { left: boolean; tilesShown: number } }).layerLeft,
      );
      expect(left.left).toBe(true);
      expect(left.tilesShown).toBeGreaterThan(0);
      await expect(page.getByText(tile, { exact: true }).filter({ visible: true })).toHaveCount(1);
      expect(errors).toEqual([]);
      expect(pageErrors.map((error) => error.message)).toEqual([]);
    });
  }

  test('the layer shows before the scripts, then the app takes over with one copy of the home', async ({
    page,
    pageErrors,
  }) => {
    const errors = consoleErrors(page);
    const release = await holdScripts(page);
    // Not waiting for the page's load: that waits for the held scripts.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator(LAYER)).toBeVisible();
    await expect(page.getByText(HOME_TILE).first()).toBeVisible();
    // Screen readers are not offered the layer: the search bar is not a landmark yet.
    await expect(page.getByRole('search')).toHaveCount(0);

    release();
    await expect(page.locator('#root [data-testid="product-image"]').first()).toBeVisible();
    await expect(page.locator(LAYER)).toHaveCount(0);
    // Its styles go with it, leaving the app's own sheet alone in charge.
    await expect(page.locator(`${LAYER}-style`)).toHaveCount(0);
    await expect(page.getByRole('search')).toHaveCount(1);
    await expect(page.getByTestId('home-search')).toHaveCount(1);
    await expect(page.getByText('Хиты продаж')).toHaveCount(1);
    expect(errors).toEqual([]);
    expect(pageErrors.map((error) => error.message)).toEqual([]);
  });

  test('a product address ends with one copy of the product', async ({ page, pageErrors }) => {
    const errors = consoleErrors(page);
    await page.goto('/product/64');
    await expect(page.locator(LAYER)).toHaveCount(0);
    await expect(page.getByTestId('product-name')).toHaveCount(1);
    await expect(page.getByTestId('product-name')).toHaveText(PRODUCT);
    expect(errors).toEqual([]);
    expect(pageErrors.map((error) => error.message)).toEqual([]);
  });

  test('when the app cannot load the home, its failure replaces the layer', async ({ page }) => {
    await page.route('**/sra_bm_blocks**', (route) => route.abort('connectionreset'));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Повторить' })).toBeVisible();
    await expect(page.locator(LAYER)).toHaveCount(0);
    await expect(page.getByText(HOME_TILE)).toHaveCount(0);
  });

  test('a customer signed in on the device never sees the guest layer', async ({
    page,
    request,
    shop,
  }) => {
    await signInAsDemoCustomer(page, request, shop.url);
    // Whether the layer was ever in the page, and ever displayed, as the page was parsed.
    await page.addInitScript(() => {
      const seen = { inserted: false, displayed: false };
      (window as unknown as { layerSeen: typeof seen }).layerSeen = seen;
      new MutationObserver(() => {
        const layer = document.getElementById('server-layer');
        if (!layer) return;
        seen.inserted = true;
        if (getComputedStyle(layer).display !== 'none') seen.displayed = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const release = await holdScripts(page);
    // Not waiting for the page's load: that waits for the held scripts.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#root')).toBeAttached();
    await expect(page.locator(LAYER)).toHaveCount(0);
    await expect(page.locator(`${LAYER}-style`)).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { layerSeen: object }).layerSeen),
    ).toEqual({ inserted: true, displayed: false });
    await expect(page.getByText(HOME_TILE)).toHaveCount(0);
    release();
    await chooseStore(page);
  });
});
