// The home screen against the demo shop: what a guest sees, a queued message banner, and a
// reload that keeps the blocks on screen while the new answer is on its way.

import { expect, test } from './fixtures';
import { openHome, signInAsDemoCustomer } from './support/session';

test.describe('home screen', () => {
  test('a guest sees the shop home page: banners, carousels, categories, pages, vendors', async ({
    page,
    pageErrors,
  }) => {
    await openHome(page);

    await expect(page.getByText('Поиск по каталогу')).toBeVisible();
    await expect(page.getByText('Полезно вам')).toBeVisible();
    await expect(page.locator('img[src*="/images/banners/"]').first()).toBeAttached();
    await expect(page.getByText('Подарки за баллы')).toBeVisible();
    await expect(page.getByText('Категории', { exact: true })).toBeVisible();
    await expect(page.getByText('Овощи и фрукты')).toBeVisible();
    await expect(page.getByText('Информация')).toBeVisible();
    // The side menu lists the same page; the home block comes after it in the page.
    await expect(page.getByText('Доставка и оплата', { exact: true }).last()).toBeVisible();
    await expect(page.getByText('Наши продавцы')).toBeVisible();
    await expect(page.getByLabel('Молочный двор «Бурёнка»')).toBeAttached();

    // Blocks the home screen leaves out, and no prices for a guest.
    await expect(page.getByText('Новинки')).toHaveCount(0);
    await expect(page.getByText('До подарка осталось')).toHaveCount(0);
    await expect(page.getByText(/Руб\.|Бал\./)).toHaveCount(0);
    // Without a signed-in customer there is no store to show.
    await expect(page.getByText('Сменить')).toHaveCount(0);

    expect(pageErrors.map((error) => error.message)).toEqual([]);
  });

  test('a queued message shows as a banner and goes', async ({ page, request, shop }) => {
    await signInAsDemoCustomer(page, request, shop.url);
    await page.goto('/');
    await expect(page.getByText('Выберите склад')).toBeVisible();
    await page.getByText('Склад «Север»').click();
    await expect(page.getByText('Сменить')).toBeVisible();
    await expect(page.getByText('Склад «Север»')).toBeVisible();

    await page.getByText('Заказать', { exact: true }).first().click();
    const window = page.getByTestId('add-to-cart-window');
    await expect(window).toBeVisible();
    await window.getByText('Заказать', { exact: true }).click();
    await expect(window).toHaveCount(0);

    const banner = page.getByText(/Товар успешно добавлен в корзину|Недостаточно товаров/);
    await expect(banner).toBeVisible();
    await expect(banner).toHaveCount(0, { timeout: 5_000 });
  });

  test('a reload keeps the blocks on screen before the new answer arrives', async ({ page }) => {
    await openHome(page);
    // The blocks are kept once written, a moment after they arrived.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('persist:root:layouts') ?? ''))
      .toContain('Хиты продаж');

    // Hold the guest sign-in that starts the new load until the restored page is checked.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route('**/api/5.0/auth_tokens**', async (route) => {
      asked = true;
      await held;
      await route.continue();
    });

    await page.reload();
    await expect(page.getByText('Хиты продаж')).toBeVisible();
    await expect.poll(() => asked).toBe(true);
    release();
    await expect(page.getByText('Хиты продаж')).toBeVisible();
    await expect(page.getByText('Новинки')).toHaveCount(0);
  });
});
