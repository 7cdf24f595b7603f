// Checking out against the demo shop: the address profile, the calendar method with its closed
// days, the total with shipping, and a guest who signs in on the checkout's first step.
import type { APIRequestContext } from '@playwright/test';

import { loadSettings } from '../demo-shop/settings';
import { expect, test } from './fixtures';
import { customerHeaders, signInAsDemoCustomer } from './support/session';

const settings = loadSettings();

/** One line in the demo customer's cart, put there the way the cart screen would find it. */
async function fillCart(request: APIRequestContext, url: string) {
  const headers = await customerHeaders(request, url);
  const added = await request.post(`${url}/api/5.0/sra_cart_content/`, {
    headers,
    data: { products: { 64: { product_id: 64, amount: 1, product_options: {} } } },
  });
  expect(added.ok()).toBe(true);
  return headers;
}

/** "YYYY-MM-DD" of a day counted from today in Moscow, and its weekday. */
function moscowDay(daysAhead: number) {
  const moscow = new Date(Date.now() + 3 * 3600 * 1000);
  const day = new Date(
    Date.UTC(moscow.getUTCFullYear(), moscow.getUTCMonth(), moscow.getUTCDate() + daysAhead),
  );
  const key = day.toISOString().slice(0, 10);
  const [year, month, date] = key.split('-');
  return {
    key,
    weekday: day.getUTCDay(),
    text: `${date}/${month}/${year}`,
    month: key.slice(0, 7),
  };
}

test.describe('checkout', () => {
  test('a customer chooses the work address, a delivery day and goes on to payment', async ({
    page,
    request,
    shop,
    pageErrors,
  }) => {
    const headers = await fillCart(request, shop.url);
    await signInAsDemoCustomer(page, request, shop.url);
    await page.goto('/checkout');

    await expect(page.getByText('Адрес доставки: ул. Тверская, д. 10, кв. 5')).toBeVisible();
    await page.getByRole('radio', { name: 'Работа' }).click();
    await expect(page.getByText('Адрес доставки: Пресненская наб., д. 12, офис 301')).toBeVisible();
    await page.getByText('ДАЛЕЕ').click();

    await expect(page.getByText('Самовывоз')).toBeVisible();
    await expect(page.getByText('Курьером')).toHaveCount(1);
    await page.getByText('Доставка ко времени').click();
    await expect(page.getByText('Введите дату доставки')).toBeVisible();
    await page.getByText('Выбрать дату').click();

    const day = (key: string) => page.getByTestId(`delivery-calendar.day_${key}`);
    // A closed day is no button, and pressing it picks nothing.
    const closed = async (key: string) => {
      await expect(day(key)).not.toHaveAttribute('role', 'button');
      await day(key).click({ force: true });
      await expect(page.getByText('Введите дату доставки')).toBeVisible();
    };
    await closed(moscowDay(0).key);
    let ahead = 1;
    while (moscowDay(ahead).weekday === 0) ahead += 1;
    const chosen = moscowDay(ahead);
    await expect(day(chosen.key)).toHaveAttribute('role', 'button');
    // The next Sunday on the calendar's page is closed.
    const sunday = [1, 2, 3, 4, 5, 6, 7].map(moscowDay).find((d) => d.weekday === 0)!;
    if (sunday.month === chosen.month) await closed(sunday.key);
    await day(chosen.key).click();
    await expect(page.getByText(chosen.text)).toBeVisible();

    const expected = await request.get(
      `${shop.url}/api/5.0/sra_cart_content/?calculate_shipping=E&shipping_ids[]=2`,
      { headers },
    );
    const total = ((await expected.json()) as { total_formatted: { price: string } })
      .total_formatted.price;
    await expect(page.getByText(total.split('&nbsp;').join(''), { exact: true })).toBeVisible();

    // The delivery step stays drawn under this one: its button comes first.
    await page.getByText('ДАЛЕЕ').last().click();
    await expect(page.getByText('ПОДТВЕРДИТЬ ЗАКАЗ')).toBeVisible();
    expect(pageErrors.map((error) => error.message)).toEqual([]);
  });

  test('a guest with a cart line signs in on the checkout and goes on', async ({
    page,
    request,
    shop,
  }) => {
    await fillCart(request, shop.url);
    await page.goto('/checkout');
    await expect(page.getByText('ВХОД В АККАУНТ')).toBeVisible();
    await page.getByLabel('Эл. почта').fill(settings.demoUsername);
    await page.getByLabel('Пароль').fill(settings.demoPassword);
    await page.getByText('Войти', { exact: true }).click();

    await expect(page.getByRole('radio', { name: 'Дом' })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Работа' })).toBeVisible();
    await page.getByText('ДАЛЕЕ').click();
    await expect(page.getByText('Доставка ко времени')).toBeVisible();
  });
});

// At 22:30 on the device's clock it is already tomorrow in Moscow when the device is on UTC:
// the first delivery day (one day ahead) moves on with it.
for (const [zone, now, firstOpen] of [
  ['Europe/Moscow', '2026-12-23T19:30:00Z', '2026-12-24'],
  ['UTC', '2026-12-23T22:30:00Z', '2026-12-25'],
] as const) {
  test.describe(`the delivery calendar at 22:30 in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test(`opens on ${firstOpen}`, async ({ page, request, shop }) => {
      await fillCart(request, shop.url);
      await signInAsDemoCustomer(page, request, shop.url);
      await page.clock.setFixedTime(new Date(now));
      await page.goto('/checkout');
      await page.getByText('ДАЛЕЕ').click();
      await page.getByText('Доставка ко времени').click();
      await page.getByText('Выбрать дату').click();
      const day = (key: string) => page.getByTestId(`delivery-calendar.day_${key}`);
      await expect(day(firstOpen)).toHaveAttribute('role', 'button');
      await expect(day('2026-12-23')).not.toHaveAttribute('role', 'button');
      if (firstOpen === '2026-12-25') {
        await expect(day('2026-12-24')).not.toHaveAttribute('role', 'button');
      }
    });
  });
}
