// Presses that come too fast, a storage that refuses, and values no shop should send: one
// sign-in per press, the session told lost rather than dropped without a word, and a huge name
// drawn cut and at once.
import type { Page } from '@playwright/test';

import { loadSettings } from '../demo-shop/settings';
import { expect, test } from './fixtures';
import { openHome } from './support/session';

const settings = loadSettings();
const NOT_KEPT = 'Не удалось сохранить вход на этом устройстве';

/** The customer sign-ins the page sends (the guest's own sign-in is not one). */
function countSignIns(page: Page) {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().includes('/auth_tokens')) return;
    if (request.postData()?.includes(settings.demoUsername)) sent.push(request.url());
  });
  return sent;
}

async function openLogin(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: 'Меню' }).first().click();
  await page.getByText('Вход', { exact: true }).click();
  await expect(page.getByLabel('Эл. почта')).toHaveValue(settings.demoUsername);
}

const loginButton = (page: Page) =>
  page.getByRole('button', { name: 'Вход', exact: true }).filter({ visible: true }).last();

test('three fast clicks and Enter on the sign-in send one sign-in', async ({
  page,
  pageErrors,
}) => {
  const signIns = countSignIns(page);
  await openLogin(page);
  await loginButton(page).click({ clickCount: 3, delay: 20 });
  await page.getByLabel('Пароль').press('Enter');
  await loginButton(page).click({ force: true });
  // Signed in, the app starts again at home and offers the stores.
  await expect(page.getByText('Выберите склад')).toBeVisible();
  expect(signIns).toHaveLength(1);
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

test('a storage that refuses the session says so once, and the app goes on signed in', async ({
  page,
  pageErrors,
}) => {
  // A full storage: every write of the session throws, as a browser's QuotaExceededError does.
  // Each banner with the notice that is drawn is counted.
  await page.addInitScript((text) => {
    const write = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'persist_auth')
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      write.call(this, key, value);
    };
    const seen = window as unknown as { notices: number };
    seen.notices = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          if (node.textContent?.includes(text)) seen.notices += 1;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, NOT_KEPT);
  const signIns = countSignIns(page);
  await openLogin(page);
  await loginButton(page).click();
  await expect(page.getByText(NOT_KEPT)).toBeVisible();

  // Signed in all the same: the stores are offered and a choice goes through.
  await expect(page.getByText('Выберите склад')).toBeVisible();
  await page.getByText('Склад «Север»').click();
  await page.getByText('Сменить').waitFor();
  await expect(page.getByText(NOT_KEPT)).toBeHidden();
  await page.waitForTimeout(1500);
  expect(await page.evaluate(() => (window as unknown as { notices: number }).notices)).toBe(1);
  expect(signIns).toHaveLength(1);
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

test('a product named with 100,000 characters draws its list at once, the name cut', async ({
  page,
  pageErrors,
}) => {
  const huge = 'Очень длинное название '.repeat(4400);
  expect(huge.length).toBeGreaterThan(100_000);
  await page.route('**/api/5.0/categories/*/sra_products**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { products: Record<string, unknown>[] };
    const first = Array.isArray(body.products) ? body.products[0] : Object.values(body.products)[0];
    (first as Record<string, unknown>).product = huge;
    await route.fulfill({ response, json: body });
  });
  const started = Date.now();
  await page.goto('/category/4');
  const name = page.getByText(/^(Очень длинное название )+/).first();
  await expect(name).toBeVisible({ timeout: 5000 });
  const drawn = Date.now() - started;
  const text = (await name.textContent()) ?? '';
  expect(text.length).toBeLessThan(400);
  expect(text.endsWith('…')).toBe(true);
  // A list with a short name draws in well under this; the whole name took half a minute.
  expect(drawn).toBeLessThan(5000);
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

test("sign-ins refused too often are told the shop's own words, and no more are checked", async ({
  page,
}) => {
  await openLogin(page);
  // An address of its own: the limit counts per account and address, and other journeys sign
  // in as the demo customer.
  await page.getByLabel('Эл. почта').fill('guess@example.com');
  await page.getByLabel('Пароль').fill('not-the-password');
  const answers: number[] = [];
  page.on('response', (answer) => {
    if (answer.request().method() === 'POST' && answer.url().includes('/auth_tokens'))
      answers.push(answer.status());
  });
  for (let attempt = 0; attempt < 6; attempt += 1) {
    await loginButton(page).click();
    await expect.poll(() => answers.length).toBe(attempt + 1);
    await expect(loginButton(page)).toBeEnabled();
  }
  expect(answers.at(-1)).toBe(429);
  await expect(page.getByText(/Слишком много попыток входа/).last()).toBeVisible();
});
