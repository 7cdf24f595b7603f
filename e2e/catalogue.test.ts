// Walking the catalogue in the browser: a category with its pages, filters and sub-categories,
// the promotions tree, a vendor's shop, and an order from a category's quick window.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openHome, openHomeSignedIn } from './support/session';

const productsAsked = (page: Page, test: (url: URL) => boolean) =>
  page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.pathname.includes('/sra_products') && test(url);
  });

/** The order buttons on the screen on top; the home screen beneath keeps its own, hidden. */
const orderButtons = (page: Page) =>
  page.getByText('Заказать', { exact: true }).filter({ visible: true });

/**
 * Turns the wheel down until `asked` is seen: the list draws its rows a few per task, so a
 * turn made while it is still drawing can end short of the foot, as a customer's would.
 */
async function scrollDownUntil<T>(page: Page, asked: Promise<T>): Promise<T> {
  let seen = false;
  const result = asked.finally(() => (seen = true));
  await page.mouse.move(200, 500);
  for (let turn = 0; turn < 20 && !seen; turn += 1) {
    await page.mouse.wheel(0, 4000);
    await Promise.race([result, page.waitForTimeout(300)]);
  }
  return result;
}

test('a guest pages through a category, filters it and comes back from a sub-category', async ({
  page,
  pageErrors,
}) => {
  await openHome(page);
  // "Овощи и фрукты" holds 42 products; the shop answers 20 a page.
  await page.getByRole('button', { name: 'Овощи и фрукты' }).first().click();
  await expect(page).toHaveURL(/\/category\/1$/);
  const filters = page.getByRole('button', { name: 'Фильтры' });
  await expect(filters).toBeVisible();
  await expect(page.getByText('Овощи', { exact: true }).first()).toBeVisible();

  const second = productsAsked(page, (url) => url.searchParams.get('page') === '2');
  expect(new URL((await scrollDownUntil(page, second)).url()).pathname).toContain('/categories/1/');

  // A filter applied and dropped again.
  await expect(filters).toHaveAttribute('aria-expanded', 'false');
  await filters.click();
  const panel = page.getByTestId('filter-panel');
  await expect(panel).toBeVisible();
  await expect(filters).toHaveAttribute('aria-expanded', 'true');
  const variant = panel.getByRole('checkbox').first();
  await variant.click();
  await expect(variant).toBeChecked();
  const filtered = productsAsked(page, (url) => url.searchParams.has('features_hash'));
  await panel.getByText('Применить', { exact: true }).click();
  await filtered;
  await expect(panel).toHaveCount(0);
  await filters.click();
  const unfiltered = productsAsked(
    page,
    (url) => url.searchParams.get('page') === '1' && !url.searchParams.has('features_hash'),
  );
  await page.getByText('Отменить', { exact: true }).click();
  await unfiltered;

  // Into a sub-category and back to the same list.
  await page.mouse.wheel(0, -20000);
  await expect(orderButtons(page).first()).toBeVisible();
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/categories/1/')) asked.push(url.searchParams.get('page') ?? '');
  });
  await page.getByRole('button', { name: 'Овощи', exact: true }).click();
  await expect(page).toHaveURL(/\/category\/11$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/category\/1$/);
  await expect(filters).toBeVisible();
  await expect(page.getByRole('button', { name: 'Овощи', exact: true })).toBeVisible();
  await expect(orderButtons(page).first()).toBeVisible();
  // The list is the one left behind: not loaded again, and it goes on with its own next page.
  const next = productsAsked(page, (url) => url.pathname.includes('/categories/1/'));
  expect(new URL((await scrollDownUntil(page, next)).url()).searchParams.get('page')).toBe('2');
  expect(asked).toEqual(['2']);
  await expect(orderButtons(page).first()).toBeVisible();
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

test('a promotion banner opens its products and a nested promotion', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Неделя фермерских продуктов' }).first().click();
  await expect(page).toHaveURL(/\/promotions$/);
  const grid = page.getByTestId('promotion-grid');
  await expect(grid).toBeVisible();
  await grid.getByText('Неделя фермерских продуктов', { exact: true }).click();
  await expect(page).toHaveURL(/\/promotions\/1$/);
  await expect(page.getByText('Ягодный сезон', { exact: true })).toBeVisible();
  await expect(orderButtons(page).first()).toBeVisible();
});

test('a signed-in customer opens the promotions from the home banner', async ({
  page,
  request,
  shop,
}) => {
  await openHomeSignedIn(page, request, shop.url);
  await page.getByRole('button', { name: 'Неделя фермерских продуктов' }).first().click();
  const grid = page.getByTestId('promotion-grid');
  await grid.getByText('Неделя фермерских продуктов', { exact: true }).click();
  await expect(page).toHaveURL(/\/promotions\/1$/);
  await expect(page.getByText('Ягодный сезон', { exact: true })).toBeVisible();
});

test('a vendor logo opens the vendor’s catalogue', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Фермерское подворье «Зелёный луг»' }).click();
  await expect(page).toHaveURL(/\/vendor\/1$/);
  await expect(page.getByText('Товары продавца')).toBeVisible();
  await expect(page.getByText(/^Найдено товаров: \d+/)).toBeVisible();
  await expect(orderButtons(page).first()).toBeVisible();
});

test('a signed-in customer orders from a category’s quick window', async ({
  page,
  request,
  shop,
}) => {
  await openHomeSignedIn(page, request, shop.url);
  await page.getByRole('button', { name: 'Молочные продукты' }).first().click();
  await expect(page).toHaveURL(/\/category\/2$/);
  await orderButtons(page).first().click();
  const window = page.getByTestId('add-to-cart-window');
  await expect(window).toBeVisible();
  await window.getByText('Заказать', { exact: true }).click();
  await expect(window).toHaveCount(0);
  await expect(
    page.getByText(/Товар успешно добавлен в корзину|Недостаточно товаров/),
  ).toBeVisible();
});
