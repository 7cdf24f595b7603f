// A signed-in customer for a journey: a token from the demo shop, laid down as the app keeps
// its session, once, before the app first starts.
import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { loadSettings } from '../../demo-shop/settings';

const settings = loadSettings();

/** Lays the session down and answers its token, for reading the shop's records back. */
export async function signInAsDemoCustomer(
  page: Page,
  request: APIRequestContext,
  url: string,
): Promise<string> {
  const answer = await request.post(`${url}/api/5.0/auth_tokens`, {
    headers: { 'Storefront-Api-Access-Key': settings.apiKey },
    data: { email: settings.demoUsername, password: settings.demoPassword },
  });
  if (!answer.ok()) throw new Error(`demo sign-in refused: ${answer.status()}`);
  const { token } = (await answer.json()) as { token: string };
  await page.addInitScript(
    (session) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('persist_auth', session);
    },
    JSON.stringify({ token, ttl: 3600, logged: true, uuid: '18c2f00aa' }),
  );
  return token;
}

/** Signed in, the home screen first offers the stores: take the first. */
export async function chooseStore(page: Page) {
  await page.getByText('Выберите склад').waitFor();
  await page.getByText('Склад «Север»').click();
  await page.getByText('Сменить').waitFor();
}

/** The home screen signed in as the demo customer, once a store is chosen; answers the token. */
export async function openHomeSignedIn(
  page: Page,
  request: APIRequestContext,
  url: string,
): Promise<string> {
  const token = await signInAsDemoCustomer(page, request, url);
  await page.goto('/');
  await chooseStore(page);
  return token;
}

/** The home screen as a guest sees it first, once its blocks are drawn. */
export async function openHome(page: Page) {
  await page.goto('/');
  await page.getByText('Хиты продаж').first().waitFor();
}

const P = '/api/5.0';

/** The demo customer's headers for the shop's API, as the app sends them. */
export async function customerHeaders(request: APIRequestContext, url: string) {
  const answer = await request.post(`${url}${P}/auth_tokens`, {
    headers: { 'Storefront-Api-Access-Key': settings.apiKey },
    data: { email: settings.demoUsername, password: settings.demoPassword },
  });
  if (!answer.ok()) throw new Error(`demo sign-in refused: ${answer.status()}`);
  const { token } = (await answer.json()) as { token: string };
  return {
    'Storefront-Api-Access-Key': settings.apiKey,
    Authorization: `Basic ${Buffer.from(token).toString('base64')}:`,
  };
}

/**
 * The demo customer's cart emptied: the worker's shop keeps what earlier journeys put there.
 * Answers the customer's headers.
 */
export async function emptyCustomerCart(request: APIRequestContext, url: string) {
  const headers = await customerHeaders(request, url);
  expect((await request.delete(`${url}${P}/sra_cart_content/`, { headers })).ok()).toBe(true);
  return headers;
}

/** The demo customer's cart made of one product above the shop's minimum, so an order can go. */
export async function fillCartAboveMinimum(request: APIRequestContext, url: string) {
  const headers = await emptyCustomerCart(request, url);
  const add = (amount: number) =>
    request.post(`${url}${P}/sra_cart_content/`, {
      headers,
      data: { products: { 64: { product_id: 64, amount, product_options: {} } } },
    });
  expect((await add(1)).ok()).toBe(true);
  const cart = await (await request.get(`${url}${P}/sra_cart_content/`, { headers })).json();
  const price = Number(cart.subtotal);
  if (price < 1600) expect((await add(Math.ceil(1600 / price) - 1)).ok()).toBe(true);
  return headers;
}
