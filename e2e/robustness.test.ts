// Bad answers and a shop that goes away: the app keeps working and says what happened.
import { expect, test } from './fixtures';
import { openHomeSignedIn } from './support/session';

/**
 * The same string goes to `route` and `unroute`, which finds the handler to drop by that pattern;
 * the trailing `**` also takes in a query string.
 */
const BLOCKS = '**/sra_bm_layouts/*/sra_bm_locations/index.index/sra_bm_blocks**';

test('a name sent as a record leaves the rest of the home screen, and a reload recovers', async ({
  page,
}) => {
  await page.route(BLOCKS, async (route) => {
    // The real request still goes out, so everything except the category blocks' names is the
    // shop's own answer.
    const response = await route.fetch();
    const blocks = (await response.json()) as Record<string, Record<string, unknown>>;
    for (const block of Object.values(blocks)) {
      if (block.type === 'categories') block.name = { ru: 'Категории' };
    }
    // Passing `response` keeps the original status and headers while `json` replaces the body.
    await route.fulfill({ response, json: blocks });
  });
  await page.goto('/');
  await expect(page.getByText('Хиты продаж')).toBeVisible();
  await expect(page.getByText('Овощи и фрукты')).toBeVisible();

  await page.unroute(BLOCKS);
  await page.reload();
  await expect(page.getByText('Категории', { exact: true })).toBeVisible();
  await expect(page.getByText('Хиты продаж')).toBeVisible();
});

test('an add while the shop is unreachable says it failed', async ({ page, request, shop }) => {
  await openHomeSignedIn(page, request, shop.url);
  await page.getByText('Заказать', { exact: true }).first().click();
  const window = page.getByTestId('add-to-cart-window');
  await expect(window).toBeVisible();

  // Cut off only once the window is open, because signing in and loading the home need a reachable
  // shop.
  await page.route('**/api/5.0/sra_cart_content/**', (route) => route.abort('connectionrefused'));
  await page.route('**/api/5.0/sra_wish_list**', (route) => route.abort('connectionrefused'));
  await window.getByText('Заказать', { exact: true }).click();
  await expect(page.getByText('Не удалось добавить товар в корзину')).toBeVisible();
  // A count of zero passes at once, so it proves something only after the failure message has
  // appeared.
  await expect(page.getByText('Товар успешно добавлен в корзину')).toHaveCount(0);
});
