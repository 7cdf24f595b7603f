// Search that remembers and forgives: the queries searched lately offered before typing, kept on
// the device, and a query typed in the Latin layout searched once more in the Russian one.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectAccessible } from './support/axe';
import { openHome } from './support/session';

const field = (page: Page) => page.getByPlaceholder('Поиск');
const results = (page: Page) => page.getByTestId('search-results');
const recent = (page: Page) => page.getByTestId('recent-queries');

/** The search screen opened from home, as a guest. */
async function openSearch(page: Page) {
  await page.getByTestId('home-search').click();
  await expect(field(page)).toBeVisible();
}

/** The first-page searches the page sends, by query, in order. */
function searchesSent(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith('/sra_products') || url.searchParams.has('page')) return;
    const q = url.searchParams.get('q');
    if (q !== null) asked.push(q);
  });
  return asked;
}

async function search(page: Page, text: string) {
  await field(page).fill(text);
}

const closeSearch = (page: Page) =>
  page.getByRole('button', { name: 'Закрыть' }).filter({ visible: true }).last().click();

test.describe('search habits', () => {
  test('a query searched is offered again, newest first, and a tap searches it again', async ({
    page,
  }) => {
    await openHome(page);
    await openSearch(page);
    // Nothing searched yet on this device: nothing to offer.
    await expect(recent(page)).toHaveCount(0);
    await search(page, 'хлеб');
    await expect(results(page).getByText(/Хлеб/).first()).toBeVisible();
    await search(page, 'сыр');
    await expect(results(page).getByText(/Сыр/).first()).toBeVisible();
    // Kept on the device: a fresh start still has them (the address of the search itself would
    // open it again).
    await openHome(page);
    await openSearch(page);
    await expect(recent(page).getByText('Недавние запросы')).toBeVisible();
    await expect(recent(page).getByRole('button')).toHaveText(['Очистить', /сыр$/, /хлеб$/]);
    await expectAccessible(page, 'search with recent queries');

    const asked = searchesSent(page);
    await recent(page).getByRole('button', { name: 'хлеб', exact: true }).click();
    await expect(results(page).getByText(/Хлеб/).first()).toBeVisible();
    await expect(field(page)).toHaveValue('хлеб');
    await expect(recent(page)).toHaveCount(0);
    expect(asked).toEqual(['хлеб']);

    // Cleared, the field offers them again, the one searched again now first.
    await field(page).fill('');
    await expect(recent(page).getByRole('button')).toHaveText(['Очистить', /хлеб$/, /сыр$/]);
  });

  test('"Очистить" forgets them, on the device too', async ({ page }) => {
    await openHome(page);
    await openSearch(page);
    await search(page, 'хлеб');
    await expect(results(page).getByText(/Хлеб/).first()).toBeVisible();
    await closeSearch(page);
    await openSearch(page);
    await recent(page)
      .getByRole('button', { name: /^Очистить/ })
      .click();
    await expect(recent(page)).toHaveCount(0);
    await openHome(page);
    await openSearch(page);
    await expect(field(page)).toBeFocused();
    await expect(recent(page)).toHaveCount(0);
  });

  test('"vjkjrj" finds milk, searched in the Russian layout, and says so', async ({ page }) => {
    await openHome(page);
    await openSearch(page);
    const asked = searchesSent(page);
    await search(page, 'vjkjrj');
    await expect(page.getByText('Показаны результаты по запросу «молоко»')).toBeVisible();
    await expect(
      results(page)
        .getByText(/^Молоко/)
        .first(),
    ).toBeVisible();
    expect(asked).toEqual(['vjkjrj', 'молоко']);
    await expect(page.getByText('Ничего не найдено')).toHaveCount(0);
    // What found them is what is offered next time.
    await field(page).fill('');
    await expect(recent(page).getByRole('button')).toHaveText(['Очистить', /молоко$/]);
  });

  test('a query neither layout finds says "Ничего не найдено"; a lost answer says it failed', async ({
    page,
  }) => {
    await openHome(page);
    await openSearch(page);
    const asked = searchesSent(page);
    await search(page, 'qqqzzz');
    await expect(results(page).getByText('Ничего не найдено')).toBeVisible();
    expect(asked).toEqual(['qqqzzz', 'йййяяя']);

    // The Russian-layout search lost: the failure and its retry, never an empty verdict.
    let lose = true;
    await page.route(
      (url) => url.pathname.endsWith('/sra_products') && url.searchParams.get('q') === 'молоко',
      (route) => (lose ? route.abort('connectionreset') : route.fallback()),
    );
    await search(page, 'vjkjrj');
    await expect(results(page).getByText('Повторить')).toBeVisible();
    await expect(page.getByText('Ничего не найдено')).toHaveCount(0);
    lose = false;
    await results(page).getByText('Повторить').click();
    await expect(page.getByText('Показаны результаты по запросу «молоко»')).toBeVisible();
    await expect(
      results(page)
        .getByText(/^Молоко/)
        .first(),
    ).toBeVisible();
  });
});
