import type { Locator, Page } from '@playwright/test';

/** Drags a row to the left with the mouse, as a finger would swipe it. */
export async function swipeLeft(row: Locator, page: Page) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(box.x + box.width - 20 - i * 20, y);
  await page.mouse.up();
}
