/** @jest-environment node */
// The server renderer as the web server runs it: bundled by the build script, loaded in a Node of
// its own (as the shop loads it), reading a demo shop's API.
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { closeShops, type TestShop, testShop } from '../demo-shop/testing';

const buildUrl = pathToFileURL(path.join(__dirname, 'serverBuild.mjs')).href;
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'server-render-'));
const bundle = path.join(outDir, 'render.cjs');

type Drawn = { html: string; css: string } | null;

/** What the bundle draws for each address, read from the given shop origin. */
function renderWith(origin: string, paths: string[]): Promise<Drawn[]> {
  const script = `
    const { renderPage } = require(${JSON.stringify(bundle)});
    Promise.all(${JSON.stringify(paths)}.map((p) => renderPage(p))).then(
      (pages) => process.stdout.write(JSON.stringify(pages)),
    );`;
  const env: NodeJS.ProcessEnv = { ...process.env, SERVER_SHOP_ORIGIN: origin };
  for (const line of fs.readFileSync(path.join(__dirname, '..', '.env'), 'utf8').split('\n')) {
    const match = /^(EXPO_PUBLIC_[A-Z_]+)=(.*)$/.exec(line);
    if (match) env[match[1]] ??= match[2].replace(/^"(.*)"$/, '$1');
  }
  return new Promise((resolve, reject) => {
    // Asynchronous: the shop answering the renderer runs in this process.
    execFile(process.execPath, ['-e', script], { env, timeout: 30_000 }, (error, stdout) =>
      error ? reject(error) : resolve(JSON.parse(stdout) as Drawn[]),
    );
  });
}

let shop: TestShop;

beforeAll(async () => {
  const build = `import { buildServerRenderer } from ${JSON.stringify(buildUrl)};
    await buildServerRenderer({ outfile: ${JSON.stringify(bundle)} });`;
  execFileSync(process.execPath, ['--input-type=module', '-e', build]);
  shop = await testShop();
}, 60_000);

afterAll(async () => {
  await closeShops();
  fs.rmSync(outDir, { recursive: true, force: true });
});

describe('the server renderer', () => {
  it("draws the guest home and a product with the app's screens, priced nowhere for a guest", async () => {
    const [home, product, missing] = await renderWith(shop.origin, [
      '/',
      '/product/64',
      '/product/999999',
    ]);
    expect(home).not.toBeNull();
    // The home's product tiles, by the name the catalogue gives them, with the order button a
    // guest sees and no price.
    expect(home!.html).toContain('Шпинат');
    expect(home!.html).toContain('data-testid="home-search"');
    expect(home!.html).toContain('Заказать');
    expect(home!.html).not.toContain('₽');
    // The styles come with it, as react-native-web's sheet.
    expect(home!.css).toMatch(/^<style[^>]*>/);
    expect(home!.css).toContain('.r-');
    // Sizes taken from the window as modules load are the layer's phone, not a window of 0.
    expect(home!.css).not.toMatch(/width:-/);
    // Only the first pictures keep their address.
    const pictures = home!.html.match(/<img\b[^>]*>/g) ?? [];
    expect(pictures.length).toBeGreaterThan(6);
    expect(pictures.filter((tag) => / src="/.test(tag))).toHaveLength(6);

    expect(product!.html).toContain('data-testid="product-name">Сыр Российский<');
    // A product the shop does not know: the plain page.
    expect(missing).toBeNull();
  }, 60_000);

  it("draws a category and a seller with the app's screens and their first page", async () => {
    const [category, seller] = await renderWith(shop.origin, ['/category/4', '/vendor/1']);
    expect(category!.html).toContain('data-testid="category-products"');
    expect(category!.html).toContain('>Батон нарезной<');
    expect(category!.html).not.toContain('role="progressbar"');
    expect(seller!.html).toContain('data-testid="vendor-products"');
    expect(seller!.html).toContain('>Томаты черри<');
    for (const page of [category!, seller!]) {
      const pictures = page.html.match(/<img\b[^>]*>/g) ?? [];
      expect(pictures.filter((tag) => / src="/.test(tag)).length).toBeLessThanOrEqual(6);
      expect(page.css).toContain('.r-');
    }
  }, 60_000);

  it.each([
    ['an unknown category', '/category/999999'],
    ['a category id as text', '/category/abc'],
    ['an unknown seller', '/vendor/999999'],
    ["a seller's details, not drawn here", '/vendor/1/about'],
  ])(
    'falls back to the plain page for %s',
    async (_name, address) => {
      expect(await renderWith(shop.origin, [address])).toEqual([null]);
    },
    60_000,
  );

  it('falls back to the plain page when the shop does not answer', async () => {
    const closed = await testShop();
    const origin = closed.origin;
    await closed.app.close();
    const addresses = ['/', '/product/64', '/category/4', '/vendor/1'];
    expect(await renderWith(origin, addresses)).toEqual(addresses.map(() => null));
  }, 60_000);
});
