// Each catalogue screen with its own request failing (the shop answers 500, or holds the answer
// past the app's time limit): the screen says the load failed and offers "Повторить", never the
// empty text, and the retry shows the content once the shop answers again.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { FAILURES, LOAD_FAILED } from './support/failures';
import { openHome } from './support/session';

// The held answers wait out the time limit: spread them over the workers rather than in a row.
test.describe.configure({ mode: 'parallel' });

const EMPTY = /Список пуст|В этом разделе пока нет товаров/;

type Matcher = (url: URL) => boolean;

const api = (path: string): Matcher => {
  const full = `/api/5.0/${path}`;
  return (url) => url.pathname === full || url.pathname === `${full}/`;
};

type Screen = {
  name: string;
  /** The screen's own request, the one that fails. */
  request: Matcher;
  /** Brings the screen up; the failing route is already in place. */
  open: (page: Page) => Promise<void>;
  /** Where the failure line and its retry are drawn. */
  area: (page: Page) => Locator;
  /** What the screen shows once its load succeeds. */
  loaded: (page: Page) => Locator;
};

const onTop = (page: Page) => page.locator('body');

const SCREENS: Screen[] = [
  {
    name: 'home',
    request: (url) => url.pathname.endsWith('/sra_bm_locations/index.index/sra_bm_blocks'),
    open: async (page) => {
      await page.goto('/');
    },
    area: onTop,
    loaded: (page) => page.getByText('Хиты продаж').first(),
  },
  {
    name: 'side menu',
    request: (url) => url.pathname.endsWith('/sra_bm_locations/sidebar.menu/sra_bm_blocks'),
    open: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Меню' }).first().click();
      await expect(page.getByTestId('drawer-content')).toBeInViewport();
    },
    area: (page) => page.getByTestId('drawer'),
    // The menu's fixed entries were there all along; a menu that loaded offers no retry.
    loaded: (page) => page.getByTestId('drawer').getByText('Доставка и оплата'),
  },
  {
    name: 'category',
    request: (url) => url.pathname.endsWith('/categories/1/sra_products'),
    open: async (page) => {
      await page.goto('/category/1');
    },
    area: onTop,
    loaded: (page) => page.getByText('Заказать', { exact: true }).filter({ visible: true }).first(),
  },
  {
    name: 'product',
    request: api('sra_products/64'),
    open: async (page) => {
      await page.goto('/product/64');
    },
    area: onTop,
    loaded: (page) => page.getByTestId('product-detail'),
  },
  {
    name: 'search',
    request: (url) => url.pathname.endsWith('/sra_products') && url.searchParams.has('q'),
    open: async (page) => {
      await openHome(page);
      await page.getByTestId('home-search').click();
      await page.getByPlaceholder('Поиск').fill('хлеб');
    },
    area: onTop,
    loaded: (page) => page.getByTestId('search-results').getByText(/Хлеб/).first(),
  },
  {
    name: 'vendor',
    request: api('sra_vendors/1'),
    open: async (page) => {
      await page.goto('/vendor/1');
    },
    area: onTop,
    loaded: (page) => page.getByText('Товары продавца'),
  },
  {
    name: 'vendor products',
    request: (url) =>
      url.pathname.endsWith('/sra_products') && url.searchParams.get('company_id') === '1',
    open: async (page) => {
      await page.goto('/vendor/1');
    },
    area: onTop,
    loaded: (page) => page.getByText('Заказать', { exact: true }).filter({ visible: true }).first(),
  },
  {
    name: 'vendor detail',
    request: api('sra_vendors/1'),
    open: async (page) => {
      await page.goto('/vendor/1/about');
    },
    area: onTop,
    loaded: (page) => page.getByTestId('vendor-detail'),
  },
  {
    name: 'promotions',
    request: api('sra_promotions'),
    open: async (page) => {
      await page.goto('/promotions');
    },
    area: onTop,
    loaded: (page) => page.getByTestId('promotion-grid'),
  },
];

for (const screen of SCREENS) {
  for (const failure of FAILURES) {
    test(`${screen.name}: ${failure.name} shows the failure line, and "Повторить" loads it`, async ({
      page,
      pageErrors,
    }) => {
      test.setTimeout(90_000);
      const matcher = (url: URL) => screen.request(url);
      await page.route(matcher, failure.answer);
      await screen.open(page);

      // Screens beneath the one on top keep their own, hidden, content.
      const failed = screen.area(page).getByText(LOAD_FAILED).filter({ visible: true });
      await expect(failed.first()).toBeVisible({ timeout: failure.within });
      await expect(page.getByText(EMPTY).filter({ visible: true })).toHaveCount(0);

      await page.unroute(matcher);
      const retry = screen.area(page).getByRole('button', { name: 'Повторить' });
      await retry.filter({ visible: true }).first().click();
      await expect(screen.loaded(page).first()).toBeVisible();
      await expect(failed).toHaveCount(0);
      expect(pageErrors.map((error) => error.message)).toEqual([]);
    });
  }
}

test('a further category page that fails keeps the rows shown and retries at the foot', async ({
  page,
}) => {
  const second = (url: URL) =>
    url.pathname.endsWith('/categories/1/sra_products') && url.searchParams.get('page') === '2';
  await page.route(second, (route) => route.fulfill({ status: 500, json: { status: 500 } }));
  await page.goto('/category/1');
  const orders = page.getByText('Заказать', { exact: true }).filter({ visible: true });
  await expect(orders.first()).toBeVisible();
  // The first page draws its rows over a few frames: count them once they are there.
  await expect.poll(() => orders.count()).toBeGreaterThan(1);
  const shownBefore = await orders.count();

  const retry = page.getByRole('button', { name: 'Повторить' });
  // A wheel turned while the list is still laid out can be lost: turn it until the foot shows.
  await expect(async () => {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 6000);
    await expect(retry).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 15000 });
  await expect(page.getByText(LOAD_FAILED)).toBeVisible();
  expect(await orders.count()).toBeGreaterThan(0);

  await page.unroute(second);
  const asked = page.waitForRequest((request) => second(new URL(request.url())));
  await retry.click();
  await asked;
  await expect(retry).toHaveCount(0);
  expect(shownBefore).toBeGreaterThan(0);
});
