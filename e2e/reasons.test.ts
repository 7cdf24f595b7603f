// What a product leads to (its reviews, its seller) and the reason a screen gives when it has
// nothing to show: a product that does not exist, a filter with no result, a search not yet sent.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { scrollReviewsToEnd } from './support/reviews';
import { openHome, signInAsDemoCustomer } from './support/session';

// Product 1 ("Томаты черри") has a thread of 25 rated posts, ten a page, and a seller.
const PRODUCT = '/product/1';
/**
 * The name is used both for the button on the product and for the heading of the seller's screen,
 * so it has to equal the shop's data down to the quotation marks.
 */
const SELLER = 'Фермерское подворье «Зелёный луг»';

/**
 * Signs in before opening the product, so that the product is loaded for the customer and not for
 * a guest. It returns once the name is on show, which lets callers press things straight away. The
 * type of request is taken from the helper's own signature and follows it if that changes.
 */
async function openProductSignedIn(
  page: Page,
  request: Parameters<typeof signInAsDemoCustomer>[1],
  url: string,
) {
  await signInAsDemoCustomer(page, request, url);
  await page.goto(PRODUCT);
  await expect(page.getByTestId('product-name')).toHaveText('Томаты черри');
}

test.describe('from a product', () => {
  test('the rating line opens the product’s reviews, paged to the end', async ({
    page,
    request,
    shop,
    pageErrors,
  }) => {
    await openProductSignedIn(page, request, shop.url);
    // The button's name includes the number of reviews, so a wrong total already fails here.
    await page.getByRole('button', { name: 'Отзывы: 25' }).click();
    await expect(page.getByText('КОММЕНТАРИИ И ОТЗЫВЫ')).toBeVisible();
    await expect(page.getByTestId('review-row').first()).toBeVisible();
    // The same 25 as in the button must be reached by scrolling: at ten a page that is three
    // pages, the last holding five.
    await scrollReviewsToEnd(page, 'review-list', 25);
    await page.getByRole('button', { name: 'Закрыть' }).last().click();
    await expect(page.getByTestId('review-list')).toHaveCount(0);
    await expect(page.getByTestId('product-name')).toHaveText('Томаты черри');
    expect(pageErrors.map((error) => error.message)).toEqual([]);
  });

  test('a review of the product is written from its reviews and reaches the shop', async ({
    page,
    request,
    shop,
  }) => {
    await openProductSignedIn(page, request, shop.url);
    await page.getByRole('button', { name: 'Отзывы: 25' }).click();
    await page.getByRole('button', { name: 'Написать отзыв' }).click();
    await page.getByLabel('Ваше имя').fill('Ирина');
    await page.getByLabel('Оценка 4 из 5').click();
    await page.getByLabel('Ваш отзыв').fill('Сладкие, как летом.');
    // The listener has to exist before the button is pressed, or a fast answer would be missed.
    // The pattern allows no closing slash, and the method test leaves out requests that merely
    // read reviews.
    const posted = page.waitForResponse(
      (answer) =>
        answer.request().method() === 'POST' && /\/sra_discussion(\?|$)/.test(answer.url()),
    );
    await page.getByText('ОТПРАВИТЬ ОТЗЫВ').click();
    const answer = await posted;
    expect(answer.status()).toBe(201);
    // The body the page really sent is checked, not just the answer. Fields beyond those named
    // here would not fail the match.
    expect(answer.request().postDataJSON()).toMatchObject({
      thread_id: 1001,
      name: 'Ирина',
      rating_value: 4,
      message: 'Сладкие, как летом.',
      discussionType: 'P',
    });
    // The id is compared as text because it may travel as a number or a string: 1 and "1" both
    // pass.
    expect(String(answer.request().postDataJSON().discussionId)).toBe('1');
    await expect(page.getByText('Спасибо за ваш отзыв!')).toBeVisible();
    // Back on the reviews, which were asked for again.
    await expect(page.getByLabel('Ваше имя')).toHaveCount(0);
    await expect(page.getByTestId('review-row').first()).toBeVisible();
  });

  test('the seller’s name opens the seller’s catalogue', async ({ page }) => {
    await page.goto(PRODUCT);
    await page.getByRole('button', { name: `Продавец: ${SELLER}` }).click();
    await expect(page).toHaveURL(/\/vendor\/1$/);
    await expect(page.getByText('Товары продавца')).toBeVisible();
    // The product screen stays beneath, hidden: the name on show is the vendor screen's.
    await expect(page.getByText(SELLER).filter({ visible: true }).first()).toBeVisible();
  });
});

test.describe('the right reason', () => {
  test('a product that does not exist says so, and "На главную" goes home', async ({ page }) => {
    await page.goto('/product/999999');
    await expect(page.getByText('Товар не найден')).toBeVisible();
    // This comes after the message has been seen. On a screen still loading, a count of zero would
    // pass at once and prove nothing.
    await expect(page.getByText(/Проверьте соединение/)).toHaveCount(0);
    await page.getByRole('button', { name: 'На главную' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('Хиты продаж').first()).toBeVisible();
    // Hidden elements are counted as well, so the failed product screen must be gone from the page
    // and not just lie beneath home.
    await expect(page.getByText('Товар не найден')).toHaveCount(0);
  });

  test('a filter with no result says so, and "Сбросить фильтры" brings the products back', async ({
    page,
  }) => {
    // Whatever is filtered finds nothing; the whole category is answered as the shop has it.
    await page.route(/\/categories\/1\/sra_products\?.*features_hash=/, async (route) => {
      // The pattern fits only addresses carrying features_hash, so the unfiltered list goes to the
      // shop untouched. A filtered request still gets its real answer first, which keeps the
      // shop's filters and other fields in the body.
      const answer = await route.fetch();
      const body = await answer.json();
      // Later keys win over the spread ones: the products become an empty list and the total
      // becomes 0, while everything else stays as the shop sent it. The two must change together,
      // or the app would be told of products it did not get.
      await route.fulfill({
        response: answer,
        json: { ...body, products: [], params: { ...body.params, total_items: 0 } },
      });
    });
    await page.goto('/category/1');
    const products = page.getByTestId('category-products');
    // Products must be on show before the filter is set; only then does the empty result below
    // come from the filter.
    await expect(products.getByText('Заказать', { exact: true }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Фильтры' }).click();
    const panel = page.getByTestId('filter-panel');
    await panel.getByRole('checkbox').first().click();
    await panel.getByText('Применить', { exact: true }).click();
    await expect(page.getByText('Ничего не найдено')).toBeVisible();
    await expect(page.getByText(/Список пуст/)).toHaveCount(0);

    // Waiting starts before the reset is pressed and looks at later requests only, so the
    // category's first load cannot satisfy it. A request fits when it is for category 1 and has no
    // features_hash.
    const whole = page.waitForRequest((asked) => {
      const url = new URL(asked.url());
      return url.pathname.includes('/categories/1/') && !url.searchParams.has('features_hash');
    });
    await page.getByRole('button', { name: 'Сбросить фильтры' }).click();
    // This proves that the app asks the shop again without the filter, which products returning to
    // the screen would not show by themselves.
    await whole;
    await expect(products.getByText('Заказать', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Ничего не найдено')).toHaveCount(0);
  });

  test('search shows no empty line before a query, and "Ничего не найдено" after one', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByTestId('home-search').click();
    await expect(page.getByPlaceholder('Поиск')).toBeVisible();
    // The search field was seen first, so the screen is already drawn when both empty lines are
    // checked to be absent.
    await expect(page.getByText(/Список пуст|Ничего не найдено/)).toHaveCount(0);
    await page.getByPlaceholder('Поиск').fill('щщщщ');
    await expect(page.getByText('Ничего не найдено')).toBeVisible();
    // After a query that matches nothing, the specific reason must stand alone, without the
    // general line for an empty list beside it.
    await expect(page.getByText(/Список пуст/)).toHaveCount(0);
  });
});
