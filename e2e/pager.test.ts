// Home carousels in the browser: pages turn with the arrow keys and with the page buttons.
import { expect, test } from './fixtures';

test('a home carousel turns with the keyboard and the page buttons', async ({ page }) => {
  await page.goto('/');
  const pager = page.getByTestId('pager').first();
  await expect(pager).toBeVisible();
  const back = pager.getByLabel('Предыдущая страница');
  await expect(back).toHaveCount(0);

  await pager.focus();
  await page.keyboard.press('ArrowRight');
  await expect(back).toBeVisible();

  await page.keyboard.press('ArrowLeft');
  await expect(back).toHaveCount(0);

  await pager.getByLabel('Следующая страница').click();
  await expect(back).toBeVisible();
});
