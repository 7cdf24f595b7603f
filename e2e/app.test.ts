/*
 * Checks that the app starts at the shop root with its root element drawn and no page errors
 * collected, and that the menu button brings the drawer into view.
 */
import { expect, test } from './fixtures';

test('the app opens at the shop root and draws its root without page errors', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

test('the menu button opens the side drawer over the home screen', async ({ page }) => {
  await page.goto('/');
  const drawer = page.getByTestId('drawer-content');
  await page.getByTestId('sideMenu').first().click();
  // Being in the viewport is stricter than being visible: a drawer parked off screen can still
  // count as visible.
  await expect(drawer).toBeInViewport();
});
