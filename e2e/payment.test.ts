// Placing orders against the demo shop: paid in the app, paid on the shop's payment page (also
// after going back from it), and the customer's orders with a repeat into the cart.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { emptyCustomerCart, fillCartAboveMinimum, signInAsDemoCustomer } from './support/session';

const P = '/api/5.0';
const WORK = 'Пресненская наб., д. 12, офис 301';

type Order = { order_id: number; status: string; s_address?: string };

async function ordersOf(request: APIRequestContext, url: string, headers: Record<string, string>) {
  const list = await request.get(`${url}${P}/sra_orders?page=1&items_per_page=100`, { headers });
  return ((await list.json()) as { orders: Order[] }).orders;
}

/**
 * A cart above the minimum, the orders there were before, and the signed-in customer taken
 * through the address (the work one) and the courier to the payment step.
 */
async function toPayment(page: Page, request: APIRequestContext, url: string) {
  const headers = await fillCartAboveMinimum(request, url);
  const before = await ordersOf(request, url, headers);
  await signInAsDemoCustomer(page, request, url);
  await page.goto('/checkout');
  await page.getByRole('radio', { name: 'Работа' }).click();
  await expect(page.getByText(`Адрес доставки:${WORK}`)).toBeVisible();
  await page.getByText('ДАЛЕЕ').click();
  await page.getByText('Курьером').click();
  await page.getByText('ДАЛЕЕ').last().click();
  await expect(page.getByText('ПОДТВЕРДИТЬ ЗАКАЗ')).toBeVisible();
  return { headers, before };
}

test.describe('placing an order', () => {
  test('paid in the app: the notice comes once the one order exists, to the chosen address', async ({
    page,
    request,
    shop,
    pageErrors,
  }) => {
    const { headers, before } = await toPayment(page, request, shop.url);
    await page.getByRole('radio', { name: 'Наличными курьеру' }).click();
    await page.getByLabel('Комментарий').fill('Позвонить за час');
    await page.getByText('ПОДТВЕРДИТЬ ЗАКАЗ').dblclick();

    await expect(page.getByText('Заказ успешно размещен')).toBeVisible();
    const after = await ordersOf(request, shop.url, headers);
    expect(after).toHaveLength(before.length + 1);
    const placed = await request.get(`${shop.url}${P}/sra_orders/${after[0].order_id}`, {
      headers,
    });
    expect(await placed.json()).toMatchObject({ s_address: WORK, notes: 'Позвонить за час' });

    // The shop asks for a review of the paid order: four stars and a word.
    await expect(page.getByRole('heading', { name: 'ОТПРАВИТЬ ОТЗЫВ' })).toBeVisible();
    await page.getByRole('button', { name: 'Оценка 4 из 5' }).click();
    await page.getByLabel('Ваш отзыв').fill('Быстро привезли');
    const review = page.waitForResponse(
      (answer) =>
        answer.request().method() === 'POST' && /\/sra_discussion\/?(\?|$)/.test(answer.url()),
    );
    await page.getByText('Отправить отзыв', { exact: true }).click();
    expect((await review).status()).toBe(201);
    await expect(page.getByText('Отзыв успешно добавлен')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'ОТПРАВИТЬ ОТЗЫВ' })).toHaveCount(0);
    expect(pageErrors.map((error) => error.message)).toEqual([]);
  });

  test('paid on the payment page, after going back from it once, leaves one order', async ({
    page,
    request,
    shop,
  }) => {
    const { headers, before } = await toPayment(page, request, shop.url);
    await page.getByRole('radio', { name: 'Оплата картой на сайте' }).click();
    await expect(page.getByText(/откроется окно сайта/)).toBeVisible();

    const payPage = page.frameLocator('iframe');
    await page.getByText('ПОДТВЕРДИТЬ ЗАКАЗ').click();
    await expect(payPage.getByText('Оплатить')).toBeVisible();
    // Unpaid, back to the payment step, and once more.
    await page.getByRole('link', { name: 'Назад' }).last().click();
    await page.getByText('ПОДТВЕРДИТЬ ЗАКАЗ').click();
    await payPage.getByText('Оплатить').click();

    await expect(page.getByText('Поздравляем!')).toBeVisible();
    const after = await ordersOf(request, shop.url, headers);
    expect(after).toHaveLength(before.length + 1);
    await expect(page.getByText(`ЗАКАЗ #${after[0].order_id}`)).toBeVisible();
    expect(after[0].status).toBe('P');
    const placed = await request.get(`${shop.url}${P}/sra_orders/${after[0].order_id}`, {
      headers,
    });
    expect(await placed.json()).toMatchObject({ s_address: WORK });
  });

  test('leaving the payment page unpaid through its cancel link completes once, one open order', async ({
    page,
    request,
    shop,
  }) => {
    const { headers, before } = await toPayment(page, request, shop.url);
    await page.getByRole('radio', { name: 'Оплата картой на сайте' }).click();
    await page.getByText('ПОДТВЕРДИТЬ ЗАКАЗ').click();
    await page.frameLocator('iframe').getByText('Отменить оплату').click();

    await expect(page.getByText('Поздравляем!')).toBeVisible();
    const after = await ordersOf(request, shop.url, headers);
    expect(after).toHaveLength(before.length + 1);
    expect(after[0].status).toBe('O');
  });
});

test('the orders screen lists the orders, the detail shows them, and a repeat fills the cart', async ({
  page,
  request,
  shop,
}) => {
  const headers = await emptyCustomerCart(request, shop.url);
  const orders = await ordersOf(request, shop.url, headers);
  await signInAsDemoCustomer(page, request, shop.url);
  await page.goto('/');
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByText('Мои заказы', { exact: true }).click();
  const first = orders[0];
  await page.getByText(new RegExp(`^#${first.order_id} `)).click();

  const detail = await (
    await request.get(`${shop.url}${P}/sra_orders/${first.order_id}`, { headers })
  ).json();
  await expect(page.getByText(`Заказ #${first.order_id}`)).toBeVisible();
  const firstLine = Object.values(detail.products as Record<string, { product: string }>)[0];
  await expect(page.getByText(firstLine.product).first()).toBeVisible();
  await expect(
    page.getByText(detail.total_formatted.price.split('&nbsp;').join(''), { exact: true }).last(),
  ).toBeVisible();

  await page.getByText('ПОВТОРИТЬ ЗАКАЗ').click();
  await expect(page.getByText(firstLine.product).last()).toBeVisible();
  await expect
    .poll(async () => {
      const cart = await (
        await request.get(`${shop.url}${P}/sra_cart_content/`, { headers })
      ).json();
      return Object.keys(cart.products ?? {}).length;
    })
    .toBeGreaterThan(0);
});
