// The cart, the wish list and the side menu against the demo shop, as a customer uses them.
import type { APIRequestContext, Page } from '@playwright/test';

import { loadSettings } from '../demo-shop/settings';
import { expect, test } from './fixtures';
import { swipeLeft } from './support/gestures';
import { chooseStore, openHomeSignedIn, signInAsDemoCustomer } from './support/session';

const settings = loadSettings();

/**
 * Reads the amounts the shop holds, whatever the screen shows. They come as numbers in the order
 * of the answer's entries, and an empty cart gives an empty list. In the header the colon follows
 * the encoded token and is not part of it: "abc" is sent as "Basic YWJj:".
 */
async function cartLines(request: APIRequestContext, url: string, token: string) {
  const answer = await request.get(`${url}/api/5.0/sra_cart_content/`, {
    headers: {
      'Storefront-Api-Access-Key': settings.apiKey,
      Authorization: `Basic ${Buffer.from(token).toString('base64')}:`,
    },
  });
  const body = (await answer.json()) as { products?: Record<string, { amount: number }> };
  return Object.values(body.products ?? {}).map((line) => Number(line.amount));
}

/** Orders the n-th product of the home screen through its quick window. */
async function orderFromHome(page: Page, n: number) {
  // Counting starts at zero and covers each exact "Заказать" on the page in document order; n is a
  // position, not a product id.
  await page.getByText('Заказать', { exact: true }).nth(n).click();
  const window = page.getByTestId('add-to-cart-window');
  await window.getByText('Заказать', { exact: true }).click();
  // Either notice will do, since the demo stock may be too short for the order.
  await expect(
    page.getByText(/Товар успешно добавлен в корзину|Недостаточно товаров/),
  ).toBeVisible();
  // The window has its own "Заказать", so it must be gone before a following call counts the
  // buttons by position.
  await expect(window).toHaveCount(0);
}

test('a customer fills the cart, changes two lines at once, deletes one and clears it', async ({
  page,
  request,
  shop,
}) => {
  const token = await openHomeSignedIn(page, request, shop.url);
  await orderFromHome(page, 0);
  await orderFromHome(page, 1);
  await expect(page.getByTestId('cart-badge')).toBeVisible();
  // These amounts are the baseline for the poll below, which compares line by line by position.
  const before = await cartLines(request, shop.url, token);
  expect(before).toHaveLength(2);

  await page.getByTestId('cart-button').first().click();
  await expect(page.getByText('КОРЗИНА', { exact: true })).toBeVisible();
  // Elements whose id ends in "-action" share the prefix and would otherwise be counted as rows of
  // their own.
  const rows = page.locator('[data-testid^="cart-line-"]:not([data-testid$="-action"])');
  await expect(rows).toHaveCount(2);
  await expect(page.getByText('ИТОГО')).toBeVisible();

  // Both lines within one pause: the shop gets both.
  const plus = page.getByRole('button', { name: /: больше$/ });
  await plus.nth(0).click();
  await plus.nth(1).click();
  // The shop learns of the change only after a pause, so it is asked repeatedly. From [1, 1], an
  // answer of [2, 1] keeps the poll going and [2, 2] ends it.
  await expect
    .poll(
      async () => {
        const now = await cartLines(request, shop.url, token);
        return now.every((amount, k) => amount > before[k]);
      },
      { timeout: 10_000 },
    )
    .toBe(true);

  await swipeLeft(rows.first(), page);
  await page.getByText('Удалить', { exact: true }).first().click();
  await expect(rows).toHaveCount(1);

  // The handler must be in place before the click: without one Playwright dismisses the dialog and
  // nothing would be cleared. It serves a single dialog.
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Очистить корзину?' }).click();
  await expect(page.getByText(/Корзина пуста/)).toBeVisible();
  expect(await cartLines(request, shop.url, token)).toEqual([]);
});

test('the wish list keeps what was ordered, orders it all and lets it go', async ({
  page,
  request,
  shop,
}) => {
  await openHomeSignedIn(page, request, shop.url);
  await orderFromHome(page, 0);

  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByText('Избранное', { exact: true }).click();
  await expect(page.getByText('ИЗБРАННОЕ', { exact: true })).toBeVisible();
  const rows = page.locator('[data-testid^="wishlist-"]:not([data-testid$="-action"])');
  // Counting does not wait, so this holds until at least one row is drawn; a count taken earlier
  // could be zero.
  await expect(rows).not.toHaveCount(0);
  // The number is read and not assumed, because the list may hold more than the product just
  // ordered.
  const count = await rows.count();

  await page.getByText('ЗАКАЗАТЬ ВСЕ').click();
  await expect(
    page.getByText(/Товар успешно добавлен в корзину|Недостаточно товаров/),
  ).toBeVisible();

  await swipeLeft(rows.first(), page);
  await page.getByText('Удалить', { exact: true }).first().click();
  await expect(rows).toHaveCount(count - 1);

  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Очистить избранное?' }).click();
  await expect(page.getByText('Здесь будут ваши избранные товары.')).toBeVisible();
  await expect(rows).toHaveCount(0);
});

test('the side menu as a guest and signed in, and an information page', async ({
  page,
  request,
  shop,
}) => {
  await page.goto('/');
  await expect(page.getByText('Хиты продаж')).toBeVisible();
  await page.getByRole('button', { name: 'Меню' }).click();
  // The locator is looked up afresh at each use, so it still works after the reload further down.
  const menu = page.getByTestId('drawer');
  await expect(menu.getByText('Главная')).toBeVisible();
  await expect(menu.getByText('Контакты')).toBeVisible();
  // Checked after the guest's entries are visible, so the absence is not just a menu still being
  // drawn.
  await expect(menu.getByText('Избранное')).toHaveCount(0);
  await menu.getByText('Контакты').click();
  await expect(
    page
      .frameLocator('iframe[title="Страница магазина"]')
      .getByRole('heading', { name: 'Контакты' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByText('Хиты продаж')).toBeVisible();

  await signInAsDemoCustomer(page, request, shop.url);
  // The page has already run as a guest, and session storage survives a reload. It is cleared
  // first so that the app starts anew with the signed-in customer, after which the store is chosen
  // again.
  await page.evaluate(() => sessionStorage.clear());
  await page.reload();
  await chooseStore(page);
  await orderFromHome(page, 0);
  await page.getByRole('button', { name: 'Меню' }).click();
  await expect(menu.getByText('Мои заказы')).toBeVisible();
  // The name must carry a number, as in "Корзина 2"; a bare "Корзина" does not match, hence the
  // order placed just before.
  await expect(menu.getByRole('button', { name: /^Корзина \d+$/ })).toBeVisible();

  // Home from a modal: one home screen, no modal left.
  await menu.getByText('Корзина').click();
  await expect(page.getByText('КОРЗИНА', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await page.getByRole('button', { name: 'Меню' }).click();
  await menu.getByText('Главная').click();
  await expect(page.getByText('Хиты продаж')).toBeVisible();
  await expect(page.getByText('КОРЗИНА', { exact: true })).toHaveCount(0);
});
