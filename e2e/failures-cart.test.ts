// Failure is not emptiness, on the cart's side of the app: each screen's own load fails (a
// server error, or an answer held past the request's time limit), the screen says so instead
// of drawing an empty list, and "Повторить" with the shop back shows what it holds.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { FAILURES, LOAD_FAILED } from './support/failures';
import {
  customerHeaders,
  fillCartAboveMinimum,
  openHome,
  openHomeSignedIn,
  signInAsDemoCustomer,
} from './support/session';

const P = '/api/5.0';

type Ctx = { page: Page; request: APIRequestContext; url: string };

type ScreenCase = {
  name: string;
  /** The screen's own load, the one that fails. */
  load: (method: string, url: URL) => boolean;
  /** Everything up to the moment before the screen's load leaves. */
  prepare: (ctx: Ctx) => Promise<void>;
  /** What opens the screen (and sends its load). */
  open: (page: Page) => Promise<void>;
  failure: string;
  /** What the screen must not say while its load has failed. */
  empty?: string | RegExp;
  /** What else holds while the load has failed. */
  whileFailed?: (page: Page) => Promise<void>;
  /** The screen's content once the load goes through. */
  shows: (page: Page) => Promise<void>;
};

const cartLoad = (mode: string) => (method: string, url: URL) =>
  method === 'GET' &&
  url.pathname === `${P}/sra_cart_content/` &&
  url.searchParams.get('calculate_shipping') === mode;

const openMenuEntry = (entry: string) => async (page: Page) => {
  await page.getByRole('button', { name: 'Меню' }).first().click();
  await page.getByText(entry, { exact: true }).click();
};

async function wishOne(request: APIRequestContext, url: string) {
  const headers = await customerHeaders(request, url);
  const added = await request.post(`${url}${P}/sra_wish_list`, {
    headers,
    data: { products: { 64: { product_id: 64, amount: 1, product_options: {} } } },
  });
  expect(added.ok()).toBe(true);
}

async function openCheckout({ page, request, url }: Ctx) {
  await fillCartAboveMinimum(request, url);
  await signInAsDemoCustomer(page, request, url);
}

const SCREENS: ScreenCase[] = [
  {
    name: 'the cart, signed in',
    load: cartLoad('A'),
    prepare: async ({ page, request, url }) => {
      await fillCartAboveMinimum(request, url);
      await openHomeSignedIn(page, request, url);
    },
    open: (page) => page.getByTestId('cart-button').first().click(),
    failure: LOAD_FAILED,
    empty: /Корзина пуста/,
    shows: (page) => expect(page.locator('[data-testid^="cart-line-"]').first()).toBeVisible(),
  },
  {
    name: 'the cart, as a guest',
    load: cartLoad('A'),
    prepare: ({ page }) => openHome(page),
    open: (page) => page.getByTestId('cart-button').first().click(),
    failure: LOAD_FAILED,
    empty: /Корзина пуста/,
    // A guest's cart is empty: once it has loaded, the screen may say so.
    shows: (page) => expect(page.getByText(/Корзина пуста/)).toBeVisible(),
  },
  {
    name: 'the wish list',
    load: (method, url) => method === 'GET' && url.pathname === `${P}/sra_wish_list`,
    prepare: async ({ page, request, url }) => {
      await wishOne(request, url);
      await openHomeSignedIn(page, request, url);
    },
    open: openMenuEntry('Избранное'),
    failure: LOAD_FAILED,
    empty: 'Здесь будут ваши избранные товары.',
    shows: (page) => expect(page.locator('[data-testid^="wishlist-"]').first()).toBeVisible(),
  },
  {
    name: 'the delivery step',
    load: (method, url) => method === 'GET' && url.pathname.startsWith(`${P}/user_profiles/`),
    prepare: openCheckout,
    open: (page) => page.goto('/checkout').then(() => undefined),
    failure: 'Не удалось загрузить адреса доставки.',
    shows: (page) => expect(page.getByRole('radio', { name: 'Дом' })).toBeVisible(),
  },
  {
    name: 'the shipping step',
    load: cartLoad('E'),
    prepare: async (ctx) => {
      await openCheckout(ctx);
      await ctx.page.goto('/checkout');
      await expect(ctx.page.getByRole('radio', { name: 'Дом' })).toBeVisible();
    },
    open: (page) => page.getByText('ДАЛЕЕ').click(),
    failure: 'Не удалось обновить способы доставки и сумму заказа. Показаны прежние.',
    // The methods shown are not the shop's latest: they do not go on to payment.
    whileFailed: (page) =>
      expect(page.getByRole('button', { name: 'ДАЛЕЕ' }).last()).toBeDisabled(),
    shows: async (page) => {
      // Fresh methods and totals: the step goes on to payment.
      await page.getByText('ДАЛЕЕ').last().click();
      await expect(page.getByText('ПОДТВЕРДИТЬ ЗАКАЗ')).toBeVisible();
    },
  },
  {
    name: 'the orders',
    load: (method, url) => method === 'GET' && url.pathname === `${P}/sra_orders`,
    prepare: async ({ page, request, url }) => {
      await signInAsDemoCustomer(page, request, url);
      await page.goto('/');
    },
    open: openMenuEntry('Мои заказы'),
    failure: LOAD_FAILED,
    empty: 'Список пуст.',
    shows: (page) => expect(page.getByText(/^#\d+ /).first()).toBeVisible(),
  },
  {
    name: 'an order',
    load: (method, url) =>
      method === 'GET' && /^\/api\/5\.0\/sra_orders\/[^/]+$/.test(url.pathname),
    prepare: async ({ page, request, url }) => {
      await signInAsDemoCustomer(page, request, url);
      await page.goto('/');
      await openMenuEntry('Мои заказы')(page);
      await expect(page.getByText(/^#\d+ /).first()).toBeVisible();
    },
    open: (page) =>
      page
        .getByText(/^#\d+ /)
        .first()
        .click(),
    failure: LOAD_FAILED,
    shows: (page) => expect(page.getByText('ПОВТОРИТЬ ЗАКАЗ')).toBeVisible(),
  },
];

for (const screen of SCREENS) {
  for (const failure of FAILURES) {
    test(`${screen.name}: ${failure.name} shows the failure and a retry, never the empty text`, async ({
      page,
      request,
      shop,
    }) => {
      test.setTimeout(failure.within + 60_000);
      await screen.prepare({ page, request, url: shop.url });
      await page.route(
        (url) => url.pathname.startsWith(`${P}/`),
        (route) => {
          const sent = route.request();
          if (!screen.load(sent.method(), new URL(sent.url()))) return route.fallback();
          return failure.answer(route);
        },
      );
      await screen.open(page);

      await expect(page.getByText(screen.failure)).toBeVisible({ timeout: failure.within });
      const retry = page.getByRole('button', { name: 'Повторить', exact: true });
      await expect(retry).toBeVisible();
      if (screen.empty) await expect(page.getByText(screen.empty)).toHaveCount(0);
      await screen.whileFailed?.(page);

      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await retry.click();
      await screen.shows(page);
      await expect(page.getByText(screen.failure)).toHaveCount(0);
    });
  }
}
