// Getting around in the browser: banners open screens over home, the browser's Back button
// steps back inside the app, modals close, and shared screens have addresses of their own.

import { expect, test } from './fixtures';
import { openHome, openHomeSignedIn } from './support/session';

test.describe('navigation', () => {
  test('a banner opens a screen, and Back returns to the same home screen', async ({
    page,
    pageErrors,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Свежая выпечка' }).first().click();
    await expect(page).toHaveURL(/\/category\/4$/);
    await expect(page.getByRole('button', { name: 'Фильтры' })).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('Хиты продаж')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Фильтры' })).toHaveCount(0);
    expect(pageErrors.map((error) => error.message)).toEqual([]);
  });

  test('the cart banner opens the cart as a modal that closes back to home', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Корзина' }).first().click();
    await expect(page.getByText('КОРЗИНА', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Закрыть' }).click();
    await expect(page.getByText('КОРЗИНА', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Хиты продаж')).toBeVisible();

    // Back after the modal closed by its button leaves the shop's home in place.
    await page.getByRole('button', { name: 'Корзина' }).first().click();
    await expect(page.getByText('КОРЗИНА', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('КОРЗИНА', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Хиты продаж')).toBeVisible();
  });

  test('a product address loaded directly opens that product over home', async ({ page }) => {
    // The app's own screen (#root), not the server's layer over it: the home goes under the
    // product only once the app has started.
    const quantity = page.locator('#root').getByText('Введите количество:', { exact: true });
    await page.goto('/product/64');
    await expect(quantity).toBeVisible();
    await page.reload();
    await expect(quantity).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Хиты продаж')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });
});

test('after the cart modal closes, the home screen still shows queued notices', async ({
  page,
  request,
  shop,
}) => {
  await openHomeSignedIn(page, request, shop.url);
  await page.getByRole('button', { name: 'Корзина' }).first().click();
  await expect(page.getByText('КОРЗИНА', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByText('Хиты продаж')).toBeVisible();

  await page.getByText('Заказать', { exact: true }).first().click();
  const window = page.getByTestId('add-to-cart-window');
  await window.getByText('Заказать', { exact: true }).click();
  await expect(
    page.getByText(/Товар успешно добавлен в корзину|Недостаточно товаров/),
  ).toBeVisible();
});
