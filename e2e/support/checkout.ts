// The demo customer's way to the payment step, and the orders the shop holds for them.
import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { fillCartAboveMinimum, signInAsDemoCustomer } from './session';

export const P = '/api/5.0';
export const WORK = 'Пресненская наб., д. 12, офис 301';

export type Order = { order_id: number; status: string; s_address?: string };

export async function ordersOf(
  request: APIRequestContext,
  url: string,
  headers: Record<string, string>,
) {
  const list = await request.get(`${url}${P}/sra_orders?page=1&items_per_page=100`, { headers });
  return ((await list.json()) as { orders: Order[] }).orders;
}

/**
 * A cart above the minimum, the orders there were before, and the signed-in customer taken
 * through the address (the work one) and the courier to the payment step.
 */
export async function toPayment(page: Page, request: APIRequestContext, url: string) {
  const headers = await fillCartAboveMinimum(request, url);
  const before = await ordersOf(request, url, headers);
  await signInAsDemoCustomer(page, request, url);
  await throughCheckout(page);
  return { headers, before };
}

/**
 * Through the work address and the courier to payment: from the checkout's own address, or,
 * with `fromCart`, from the cart button of the screen shown.
 */
export async function throughCheckout(page: Page, { fromCart = false } = {}) {
  if (fromCart) {
    await page
      .getByRole('button', { name: /^Корзина/ })
      .first()
      .click();
    await page.getByText('ОФОРМИТЬ ЗАКАЗ').click();
  } else {
    await page.goto('/checkout');
  }
  await page.getByRole('radio', { name: 'Работа' }).click();
  await expect(page.getByText(`Адрес доставки: ${WORK}`)).toBeVisible();
  await page.getByText('ДАЛЕЕ').click();
  await page.getByText('Курьером').click();
  await page.getByText('ДАЛЕЕ').last().click();
  await expect(page.getByText(/^(ПОДТВЕРДИТЬ|ОПЛАТИТЬ) ЗАКАЗ$/)).toBeVisible();
}
