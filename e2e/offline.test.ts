// The device losing its connection: the notice under every screen, the buttons that send
// waiting for it, a cart quantity set meanwhile sent when it is back, and an order never queued.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectAccessible } from './support/axe';
import { ordersOf, P, toPayment } from './support/checkout';
import { swipeLeft } from './support/gestures';
import { fillCartAboveMinimum, openHomeSignedIn } from './support/session';

const NOTICE = 'Нет соединения с интернетом';
const WAITING = 'Ожидание соединения';

/** Every cart line change the page tries to send, reached the network or not. */
function lineChanges(page: Page) {
  const tried: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'PUT' && /\/sra_cart_content\/[^/]+\/$/.test(path)) {
      tried.push(request.postData() ?? '');
    }
  });
  return tried;
}

test('offline, the notice shows on every screen and a cart quantity set then reaches the shop when back', async ({
  page,
  context,
  request,
  shop,
}) => {
  const headers = await fillCartAboveMinimum(request, shop.url);
  const amounts = async () => {
    const answer = await request.get(`${shop.url}${P}/sra_cart_content/`, { headers });
    const body = (await answer.json()) as { products?: Record<string, { amount: number }> };
    return Object.values(body.products ?? {}).map((line) => Number(line.amount));
  };
  const [start] = await amounts();
  const tried = lineChanges(page);

  await openHomeSignedIn(page, request, shop.url);
  await expect(page.getByText(NOTICE)).toHaveCount(0);
  await context.setOffline(true);
  await expect(page.getByText(NOTICE)).toBeVisible();
  // The home screen's order buttons wait rather than fail.
  await expect(
    page.getByRole('button', { name: new RegExp(`^(Заказать|Добавлено): ${WAITING}$`) }).first(),
  ).toBeDisabled();
  await context.setOffline(false);
  await expect(page.getByText(NOTICE)).toHaveCount(0);
  await expect(page.getByText('Заказать', { exact: true }).first()).toBeEnabled();

  await page.getByTestId('cart-button').first().click();
  await expect(page.getByText('КОРЗИНА', { exact: true })).toBeVisible();
  await expect(page.getByText('ОФОРМИТЬ ЗАКАЗ')).toBeVisible();

  await context.setOffline(true);
  await expect(page.getByText(NOTICE)).toBeVisible();
  const checkout = page.getByRole('button', { name: `ОФОРМИТЬ ЗАКАЗ: ${WAITING}` });
  await expect(checkout).toBeDisabled();
  await expect(checkout).toHaveText(WAITING);
  await page
    .getByRole('button', { name: /: больше$/ })
    .first()
    .click();
  // One step more (goods by weight step by a tenth), shown at once.
  const shown = page.getByTestId('quantity-value').first();
  await expect(shown).not.toHaveText(String(start));
  const set = Number(await shown.textContent());
  expect(set).toBeGreaterThan(start);
  await expectAccessible(page, 'the cart while offline');
  // Well past the pause after the press: nothing was tried while offline.
  await page.waitForTimeout(2_500);
  expect(tried).toEqual([]);

  // A deletion is not kept for later: refused, said so, the line and its new quantity stay.
  const rows = page.locator('[data-testid^="cart-line-"]:not([data-testid$="-action"])');
  await swipeLeft(rows.first(), page);
  await page.getByText('Удалить', { exact: true }).first().click();
  await expect(page.getByText('Товар не удалён из корзины', { exact: false })).toBeVisible();
  await expect(rows).toHaveCount(1);
  expect(tried).toEqual([]);

  // The cart closed while offline: the quantity is still shown and still waits.
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByText('КОРЗИНА', { exact: true })).toHaveCount(0);
  await expect(page.getByText(NOTICE)).toBeVisible();
  expect(await amounts()).toEqual([start]);

  await context.setOffline(false);
  await expect(page.getByText(NOTICE)).toHaveCount(0);
  await expect.poll(amounts, { timeout: 10_000 }).toEqual([set]);
  expect(tried).toHaveLength(1);
  expect(JSON.parse(tried[0])).toMatchObject({ amount: set });
});

test('offline, the order button waits and a press places nothing; back online it places one order', async ({
  page,
  context,
  request,
  shop,
}) => {
  const { headers, before } = await toPayment(page, request, shop.url);
  await page.getByRole('radio', { name: 'Наличными курьеру' }).click();
  await page.getByLabel('Комментарий').fill('Позвонить за час');

  await context.setOffline(true);
  await expect(page.getByText(NOTICE)).toBeVisible();
  const waiting = page.getByRole('button', { name: `ПОДТВЕРДИТЬ ЗАКАЗ: ${WAITING}` });
  await expect(waiting).toBeDisabled();
  await waiting.click({ force: true });
  await page.waitForTimeout(1_000);
  await context.setOffline(false);
  await expect(page.getByText(NOTICE)).toHaveCount(0);

  // Nothing was kept to be placed later, and what the customer chose and typed is still there.
  await page.waitForTimeout(1_500);
  expect(await ordersOf(request, shop.url, headers)).toHaveLength(before.length);
  await expect(page.getByLabel('Комментарий')).toHaveValue('Позвонить за час');
  await expect(page.getByRole('radio', { name: 'Наличными курьеру' })).toBeChecked();

  await page.getByText('ПОДТВЕРДИТЬ ЗАКАЗ').click();
  await expect(page.getByText('Заказ успешно размещен')).toBeVisible();
  expect(await ordersOf(request, shop.url, headers)).toHaveLength(before.length + 1);
});
