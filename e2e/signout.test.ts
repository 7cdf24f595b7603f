// Signing out from the side menu signs the shop's site out too: the account pages' session
// (its cookie) must not greet the next person on the same phone.
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { openHomeSignedIn } from './support/session';

const NAME = 'Анна';
const SIGN_OUT = /\/index\.php\?dispatch=auth\.logout$/;

const frameOf = (page: Page) => page.frameLocator('iframe[title="Страница магазина"]');
const drawer = (page: Page) => page.getByTestId('drawer-content');
/** The side menu's sign-in link, there only for a guest. */
const guestLink = (page: Page) =>
  drawer(page).getByRole('link', { name: 'Вход', includeHidden: true });

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Меню' }).first().click();
}

async function openDeliveryPage(page: Page) {
  await openDrawer(page);
  await drawer(page).getByText('Доставка и оплата', { exact: true }).click();
  await expect(frameOf(page).getByRole('heading', { name: 'Доставка и оплата' })).toBeVisible();
}

async function closeModal(page: Page) {
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByText('Хиты продаж').first()).toBeVisible();
}

/** Signed in on the site through the profile page, as the app does for its account pages. */
async function signedInOnTheSite(
  page: Page,
  request: Parameters<typeof openHomeSignedIn>[1],
  url: string,
) {
  await openHomeSignedIn(page, request, url);
  await openDrawer(page);
  await drawer(page).getByText('Мой профиль', { exact: true }).click();
  await expect(frameOf(page).locator('#firstname')).toHaveValue(NAME);
  await closeModal(page);
  // The site's session is live: its own pages greet the customer too.
  await openDeliveryPage(page);
  await expect(frameOf(page).locator('.wexo-header')).toContainText(NAME);
  await closeModal(page);
}

async function signOutFromDrawer(page: Page) {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Выйти' }).click();
}

test.describe('signing out', () => {
  test('ends the site session: the pages opened afterwards show a guest', async ({
    page,
    request,
    shop,
  }) => {
    await signedInOnTheSite(page, request, shop.url);
    const sent: Request[] = [];
    page.on('request', (r) => {
      if (SIGN_OUT.test(r.url())) sent.push(r);
    });

    await signOutFromDrawer(page);
    await expect(guestLink(page)).toHaveCount(1);
    expect(sent.map((r) => r.method())).toEqual(['POST']);

    await openDeliveryPage(page);
    const header = frameOf(page).locator('.wexo-header');
    await expect(header).toContainText('Войти');
    await expect(header).not.toContainText(NAME);
    // The account pages ask to sign in: nobody's profile is behind the old cookie.
    await page.goto('/index.php?dispatch=profiles.update');
    await expect(page.locator('input[name="password"]')).toBeVisible();
    await expect(page.getByText(NAME)).toHaveCount(0);
  });

  test.describe('when the site does not answer the sign-out', () => {
    for (const [name, answer] of [
      ['holds it', 'hold'],
      ['fails it', 'abort'],
    ] as const) {
      test(`the app is signed out within a few seconds when the site ${name}`, async ({
        page,
        request,
        shop,
      }) => {
        await openHomeSignedIn(page, request, shop.url);
        const held: (() => Promise<void>)[] = [];
        await page.route(SIGN_OUT, (route) =>
          answer === 'abort' ? route.abort('connectionfailed') : held.push(() => route.abort()),
        );
        const started = Date.now();
        await signOutFromDrawer(page);
        await expect(guestLink(page)).toHaveCount(1, { timeout: 6_000 });
        expect(Date.now() - started).toBeLessThan(6_000);
        await Promise.all(held.map((release) => release()));
      });
    }
  });
});
