// `npm run screenshots`: one walk through the main screens against a fresh demo shop, saving a
// phone-size picture of each into docs/screenshots/. The README shows four of them.
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { loadSettings } from '../../demo-shop/settings';
import { expect, test } from '../fixtures';
import { chooseStore, openHome, signInAsDemoCustomer } from '../support/session';

const settings = loadSettings();
const P = '/api/5.0';
const OUT = path.resolve(__dirname, '../../docs/screenshots');

async function shoot(page: Page, name: string) {
  // Pictures and the last layout settle before the shot; nothing moves on its own after that.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: path.join(OUT, `${name}.png`), animations: 'disabled' });
}

const customerHeaders = (token: string) => ({
  'Storefront-Api-Access-Key': settings.apiKey,
  Authorization: `Basic ${Buffer.from(token).toString('base64')}:`,
});

/** Products put in the demo customer's cart; answers the cart's subtotal. */
async function addToCart(
  request: APIRequestContext,
  url: string,
  token: string,
  lines: [number, number][],
) {
  const headers = customerHeaders(token);
  for (const [id, amount] of lines) {
    const added = await request.post(`${url}${P}/sra_cart_content/`, {
      headers,
      data: { products: { [id]: { product_id: id, amount, product_options: {} } } },
    });
    expect(added.ok()).toBe(true);
  }
  const cart = await (await request.get(`${url}${P}/sra_cart_content/`, { headers })).json();
  return Number(cart.subtotal);
}

/**
 * An empty cart for the demo customer, then two products under the minimum order: the cart's
 * picture shows what is missing as well as the nearest delivery day.
 */
async function fillCart(request: APIRequestContext, url: string, token: string) {
  await request.delete(`${url}${P}/sra_cart_content/`, { headers: customerHeaders(token) });
  const subtotal = await addToCart(request, url, token, [
    [19, 3],
    [1, 2],
  ]);
  expect(subtotal).toBeLessThan(1500);
}

/** One product more, so that the cart is above the minimum and the order can go. */
async function topUpCart(request: APIRequestContext, url: string, token: string) {
  expect(await addToCart(request, url, token, [[64, 2]])).toBeGreaterThanOrEqual(1500);
}

test.use({ deviceScaleFactor: 1 });

test('the main screens', async ({ page, request, shop }) => {
  test.setTimeout(180_000);

  // As a guest.
  await openHome(page);
  await shoot(page, 'home-guest');
  await page.getByRole('button', { name: 'Меню' }).click();
  await expect(page.getByTestId('drawer').getByText('Контакты')).toBeVisible();
  await shoot(page, 'drawer');

  await page.goto('/category/1');
  await expect(page.getByRole('button', { name: 'Фильтры' })).toBeVisible();
  await shoot(page, 'category');

  await page.goto('/product/19');
  await expect(page.getByTestId('product-name')).toHaveText('Шпинат');
  await shoot(page, 'product-guest');

  await page.goto('/search');
  await page.getByPlaceholder('Поиск').fill('хлеб');
  await expect(page.getByTestId('search-results').getByText(/Хлеб/).first()).toBeVisible();
  await shoot(page, 'search');

  await page.goto('/vendor/1');
  await expect(page.getByText('Товары продавца')).toBeVisible();
  await shoot(page, 'vendor');

  await page.goto('/checkout');
  await expect(page.getByText('ВХОД В АККАУНТ')).toBeVisible();
  await shoot(page, 'checkout-sign-in');

  // As the demo customer.
  const token = await signInAsDemoCustomer(page, request, shop.url);
  await fillCart(request, shop.url, token);
  await page.evaluate(() => sessionStorage.clear());
  await page.goto('/');
  await chooseStore(page);
  // The customer's prices are shown: these are the pictures the README leads with.
  await expect(page.getByText(/Руб\.|₽/).first()).toBeVisible();
  await shoot(page, 'home');
  await page.goto('/product/19');
  await expect(page.getByTestId('product-name')).toHaveText('Шпинат');
  await expect(page.getByText(/Руб\.|₽/).first()).toBeVisible();
  await shoot(page, 'product');
  await page.goto('/');
  await chooseStore(page);
  await page.getByTestId('cart-button').first().click();
  await expect(page.getByText('ИТОГО')).toBeVisible();
  await expect(page.getByText(/^Ближайшая доставка: /)).toBeVisible();
  await expect(
    page.getByTestId('delivery-facts').getByText(/^До минимального заказа/),
  ).toBeVisible();
  await shoot(page, 'cart');

  await topUpCart(request, shop.url, token);
  await page.getByRole('button', { name: 'Закрыть' }).filter({ visible: true }).last().click();
  await page.getByTestId('cart-button').first().click();
  await page.getByText('ОФОРМИТЬ ЗАКАЗ').click();
  await expect(page.getByRole('radio', { name: 'Работа' })).toBeVisible();
  await shoot(page, 'checkout-delivery');
  await page.getByText('ДАЛЕЕ').click();
  await page.getByText('Курьером').click();
  await shoot(page, 'checkout-shipping');
  await page.getByText('ДАЛЕЕ').last().click();
  await page.getByRole('radio', { name: 'Оплата картой на сайте' }).click();
  await shoot(page, 'checkout-payment');
  await page.getByText('ПОДТВЕРДИТЬ ЗАКАЗ').click();
  await page.frameLocator('iframe').getByText('Оплатить').click();
  await expect(page.getByText('Поздравляем!')).toBeVisible();
  await shoot(page, 'checkout-complete');

  // A signed-in start asks for the store again.
  await page.goto('/');
  await chooseStore(page);
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByTestId('drawer').getByText('Мои заказы', { exact: true }).click();
  const first = page.getByText(/^#\d+ /).first();
  await expect(first).toBeVisible();
  await shoot(page, 'orders');
  await first.click();
  await expect(page.getByText('ПОВТОРИТЬ ЗАКАЗ')).toBeVisible();
  await shoot(page, 'order-detail');
});
