// Dates on the shop's calendar from devices in other zones, no device registration from a
// browser (it has no push token), and the checkout sign-in when the customer's cart does not come.
import type { Page } from '@playwright/test';

import { loadSettings } from '../demo-shop/settings';
import { expect, test } from './fixtures';
import { ordersOf, P, WORK } from './support/checkout';
import { customerHeaders, fillCartAboveMinimum, signInAsDemoCustomer } from './support/session';

const settings = loadSettings();
/** The address step's line for a cart that did not come. */
const CART_FAILED = 'Не удалось загрузить корзину.';

/** A day counted from today in Moscow: its key on the calendar, weekday and text. */
function moscowDay(daysAhead: number) {
  const moscow = new Date(Date.now() + 3 * 3600 * 1000);
  const day = new Date(
    Date.UTC(moscow.getUTCFullYear(), moscow.getUTCMonth(), moscow.getUTCDate() + daysAhead),
  );
  const key = day.toISOString().slice(0, 10);
  const [year, month, date] = key.split('-');
  return { key, weekday: day.getUTCDay(), text: `${date}/${month}/${year}`, year, month, date };
}

const calendarDay = (page: Page, key: string) => page.getByTestId(`delivery-calendar.day_${key}`);

test.describe('a customer in New York', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('sees the delivery day picked on the order, as the shop stored it', async ({
    page,
    request,
    shop,
    pageErrors,
  }) => {
    const headers = await fillCartAboveMinimum(request, shop.url);
    await signInAsDemoCustomer(page, request, shop.url);
    await page.goto('/checkout');
    await page.getByRole('radio', { name: 'Работа' }).click();
    await expect(page.getByText(`Адрес доставки: ${WORK}`)).toBeVisible();
    await page.getByText('ДАЛЕЕ').click();
    await page.getByText('Доставка ко времени').click();
    await page.getByText('Выбрать дату').click();

    // The method delivers from tomorrow in Moscow, never on a Sunday.
    let ahead = 1;
    while (moscowDay(ahead).weekday === 0) ahead += 1;
    const chosen = moscowDay(ahead);
    if (!(await calendarDay(page, chosen.key).isVisible())) {
      await page.getByRole('button', { name: 'Следующий месяц' }).click();
    }
    await expect(calendarDay(page, chosen.key)).toHaveAttribute('role', 'button');
    await calendarDay(page, chosen.key).click();
    await expect(page.getByText(chosen.text)).toBeVisible();
    await page.getByText('ДАЛЕЕ').last().click();
    await page.getByRole('radio', { name: 'Наличными курьеру' }).click();
    await page.getByText('ПОДТВЕРДИТЬ ЗАКАЗ').click();
    await expect(page.getByText('Заказ успешно размещен')).toBeVisible();

    const [placed] = await ordersOf(request, shop.url, headers);
    const record = await (
      await request.get(`${shop.url}${P}/sra_orders/${placed.order_id}`, { headers })
    ).json();
    // Midnight of that day in Moscow: the evening before in New York.
    const midnight =
      Date.UTC(Number(chosen.year), Number(chosen.month) - 1, Number(chosen.date)) / 1000 -
      3 * 3600;
    expect(record.delivery_date).toBe(midnight);

    await page.goto('/');
    await page.getByRole('button', { name: 'Меню' }).click();
    await page.getByText('Мои заказы', { exact: true }).click();
    await page.getByText(new RegExp(`^#${placed.order_id} `)).click();
    await expect(page.getByText(`Заказ #${placed.order_id}`)).toBeVisible();
    await expect(page.getByText('Дата доставки')).toBeVisible();
    await expect(page.getByText(chosen.text)).toBeVisible();
    expect(pageErrors.map((error) => error.message)).toEqual([]);
  });
});

// 01:00 of the 24th in Tokyo is still 19:00 of the 23rd in Moscow: one day ahead is the 24th.
test.describe('the delivery calendar in Tokyo', () => {
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('opens on the shop’s tomorrow, not the device’s', async ({ page, request, shop }) => {
    const headers = await customerHeaders(request, shop.url);
    const added = await request.post(`${shop.url}${P}/sra_cart_content/`, {
      headers,
      data: { products: { 64: { product_id: 64, amount: 1, product_options: {} } } },
    });
    expect(added.ok()).toBe(true);
    await signInAsDemoCustomer(page, request, shop.url);
    await page.clock.setFixedTime(new Date('2026-12-23T16:00:00Z'));
    await page.goto('/checkout');
    await page.getByText('ДАЛЕЕ').click();
    await page.getByText('Доставка ко времени').click();
    await page.getByText('Выбрать дату').click();
    await expect(calendarDay(page, '2026-12-24')).toHaveAttribute('role', 'button');
    await expect(calendarDay(page, '2026-12-23')).not.toHaveAttribute('role', 'button');
    await calendarDay(page, '2026-12-24').click();
    await expect(page.getByText('24/12/2026')).toBeVisible();
  });
});

test.describe('signing in on the checkout', () => {
  test('when the cart does not come, says so; Повторить brings it and goes on; no device is registered', async ({
    page,
    request,
    shop,
    wire,
  }) => {
    await fillCartAboveMinimum(request, shop.url);
    // The checkout's own address: signed out, its first step is the sign-in.
    await page.goto('/checkout');
    await expect(page.getByText('ВХОД В АККАУНТ')).toBeVisible();
    await page.getByLabel('Эл. почта').fill(settings.demoUsername);
    await page.getByLabel('Пароль').fill(settings.demoPassword);

    // The customer's cart is lost on the way, once the sign-in is sent.
    let lose = true;
    await page.route(
      (url) => url.pathname === `${P}/sra_cart_content/`,
      (route) =>
        lose && route.request().method() === 'GET' ? route.abort('failed') : route.fallback(),
    );
    await page.getByText('Войти', { exact: true }).click();
    await expect(page.getByText(CART_FAILED)).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Дом' })).toHaveCount(0);

    lose = false;
    await page.getByText('Повторить').click();
    await expect(page.getByRole('radio', { name: 'Дом' })).toBeVisible();
    await expect(page.getByText(CART_FAILED)).toHaveCount(0);

    // The registration would go a second after the sign-in: a browser has no token to send.
    await page.waitForTimeout(1500);
    expect(wire.filter((sent) => sent.path.endsWith('/sra_notifications'))).toEqual([]);
  });
});
