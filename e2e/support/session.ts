// A signed-in customer for a journey: a token from the demo shop, laid down as the app keeps
// its session, once, before the app first starts.
import type { APIRequestContext, Page } from '@playwright/test';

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

/** The home screen as a guest sees it first, once its blocks are drawn. */
export async function openHome(page: Page) {
  await page.goto('/');
  await page.getByText('Хиты продаж').first().waitFor();
}
