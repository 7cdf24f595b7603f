// The web build with the keyboard alone: a home tile opens its product, the product is
// ordered, the cart opens and closes by Escape and by its close button, and the focus moves
// into each screen that opens and comes back where it was when that screen goes.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { emptyCustomerCart, openHomeSignedIn } from './support/session';

/** Presses Tab (Shift+Tab going back) until `target` has the focus, as a customer would. */
async function tabTo(page: Page, target: Locator, back = false) {
  for (let i = 0; i < 40; i += 1) {
    if (await target.evaluate((node) => node === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

/** Whether the focus is on, or inside the screen that holds, the element `selector` finds. */
function focusIn(page: Page, selector: string) {
  return page.evaluate((found) => {
    const active = document.activeElement;
    const element = document.querySelector(found);
    return !!active && !!element && (active.contains(element) || element.contains(active));
  }, selector);
}

test('with the keyboard alone a customer opens a product, orders it and goes through the cart', async ({
  page,
  request,
  shop,
  pageErrors,
}) => {
  // An empty cart to start from, so the count is known before the cart's answer is back.
  await emptyCustomerCart(request, shop.url);
  await openHomeSignedIn(page, request, shop.url);

  // Home: Tab to a product tile, Enter opens its screen with the focus in it.
  const tile = page.getByRole('button', { name: /^Шпинат/ }).first();
  await tabTo(page, tile);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/product\/19$/);
  await expect.poll(() => focusIn(page, '[data-testid="product-detail"]')).toBe(true);

  // Ordered from the product screen; the bar's cart button counts it once the cart is back.
  const cartButton = page.getByTestId('cart-button').filter({ visible: true });
  await tabTo(page, page.getByTestId('product-detail').getByTestId('product-order'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Товар успешно добавлен в корзину')).toBeVisible();
  await expect(cartButton).toHaveAccessibleName('Корзина, 1');
  // The busy layer gives the focus back to the order button as it goes, after its fade: a
  // customer moves on once it has gone.
  await expect(page.getByTestId('spinner-modal')).toHaveCount(0);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));

  // Back up the bar to the cart.
  await tabTo(page, cartButton, true);
  await page.keyboard.press('Enter');
  const cartTitle = page.getByText('КОРЗИНА', { exact: true });
  await expect(cartTitle).toBeVisible();
  await expect.poll(() => focusIn(page, '[data-testid^="cart-line-"]')).toBe(true);

  // Escape closes the cart, and the focus is back on the button that opened it.
  await page.keyboard.press('Escape');
  await expect(cartTitle).toHaveCount(0);
  await expect(cartButton).toBeFocused();

  // Its close button, reached and pressed by keyboard, does the same.
  await page.keyboard.press('Enter');
  await expect(cartTitle).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Закрыть' }).filter({ visible: true }));
  await page.keyboard.press('Enter');
  await expect(cartTitle).toHaveCount(0);
  await expect(cartButton).toBeFocused();

  // The back button, named in Russian, leads home to the tile the product was opened from.
  const back = page.getByRole('link', { name: 'Назад' }).filter({ visible: true });
  await tabTo(page, back, true);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/$/);
  await expect(tile).toBeFocused();

  // The tile's order button opens the quick window; Escape leaves it.
  await page.keyboard.press('Tab');
  const opener = await page.evaluateHandle(() => document.activeElement);
  await page.keyboard.press('Enter');
  const window = page.getByRole('dialog');
  await expect(window).toBeVisible();
  await expect.poll(() => focusIn(page, '[data-testid="add-to-cart-window"]')).toBe(true);
  await page.keyboard.press('Escape');
  await expect(window).toHaveCount(0);
  await expect.poll(() => opener.evaluate((node) => node === document.activeElement)).toBe(true);
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});
