// The account web pages, information pages, reviews and a vendor's detail against the demo shop.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { scrollReviewsToEnd } from './support/reviews';
import { chooseStore, openHome, openHomeSignedIn, signInAsDemoCustomer } from './support/session';

/**
 * The shop's own pages are drawn inside an iframe, which ordinary page locators do not search, so
 * lookups in their content go through this. The frame is resolved anew at each use, so the locator
 * may be made before the iframe exists.
 */
const frameOf = (page: Page) => page.frameLocator('iframe[title="Страница магазина"]');

/**
 * Taking the first match matters: Playwright refuses to click a locator that fits several
 * elements.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Меню' }).first().click();
}

/**
 * Leaves a filled but unsent review on vendor 1, so a caller can start its response wait or
 * install its failing route before pressing send. The name, the rating of 5 and the text are
 * repeated literally in the callers' assertions and must change together with them.
 */
async function startVendorReview(
  page: Page,
  request: Parameters<typeof signInAsDemoCustomer>[1],
  url: string,
) {
  await signInAsDemoCustomer(page, request, url);
  await page.goto('/');
  await chooseStore(page);
  await page.goto('/vendor/1/about');
  await expect(page.getByText('Отзывы (12)')).toBeVisible();
  await page.getByText('Написать отзыв', { exact: true }).click();
  await page.getByLabel('Ваше имя').fill('Ирина');
  await page.getByLabel('Оценка 5 из 5').click();
  await page.getByLabel('Ваш отзыв').fill('Всё свежее, спасибо!');
}

test.describe('information pages', () => {
  test('a home block opens its page over the site scheme in the app layout', async ({ page }) => {
    await openHome(page);
    // The side menu lists the same page; the home block comes after it in the page.
    await page.getByText('Доставка и оплата', { exact: true }).last().click();
    const frame = page.locator('iframe[title="Страница магазина"]');
    await expect(frame).toHaveAttribute('src', /^http:\/\/.*page_id=139&s_layout=10$/);
    await expect(frameOf(page).getByRole('heading', { name: 'Доставка и оплата' })).toBeVisible();
    await expect(frameOf(page).getByText(/Доставляем ежедневно/)).toBeVisible();
  });

  test('a page address opens the page, and Back returns home', async ({ page }) => {
    await page.goto('/page/136');
    await expect(frameOf(page).getByRole('heading', { name: 'Контакты' })).toBeVisible();
    // This test never opened the home screen itself, so Back has to lead there even when the visit
    // began at the page's own address.
    await page.goBack();
    await expect(page.getByText('Хиты продаж')).toBeVisible();
  });

  test('the drawer opens an information page as a modal that closes', async ({ page }) => {
    await openHome(page);
    await openDrawer(page);
    // Scoping to the drawer keeps the click off the same words elsewhere on the home screen.
    await page.getByTestId('drawer-content').getByText('Контакты', { exact: true }).click();
    await expect(frameOf(page).getByRole('heading', { name: 'Контакты' })).toBeVisible();
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await expect(page.getByText('Хиты продаж')).toBeVisible();
  });
});

test.describe('vendor detail and reviews', () => {
  test('a vendor shows its contacts and its reviews to the end', async ({ page }) => {
    await page.goto('/vendor/4/about');
    await expect(page.getByText('ZELTORG Маркет').first()).toBeVisible();
    await expect(page.getByText('market@zeltorg.local')).toBeVisible();
    await expect(page.getByText('+7 (495) 400-40-01')).toBeVisible();
    // Waiting for the total first gives the absence check below its meaning: a count of zero would
    // pass at once on a page that is still loading.
    await expect(page.getByText('Отзывы (25)')).toBeVisible();
    // Signed out, nobody is offered to write.
    await expect(page.getByText('Написать отзыв', { exact: true })).toHaveCount(0);
    // The 25 is the same total as in the heading above, so a change in the seeded reviews touches
    // both.
    await scrollReviewsToEnd(page, 'vendor-detail', 25);
  });

  test('a signed-in customer sends a rated review and the shop receives it', async ({
    page,
    request,
    shop,
  }) => {
    await startVendorReview(page, request, shop.url);
    // The wait starts before the click and is awaited after it, otherwise a quick answer could
    // slip by. Only a POST whose address ends at sra_discussion or goes on with a query fits, so
    // reading the review list does not satisfy it.
    const posted = page.waitForResponse(
      (answer) =>
        answer.request().method() === 'POST' && /\/sra_discussion(\?|$)/.test(answer.url()),
    );
    await page.getByText('ОТПРАВИТЬ ОТЗЫВ').click();
    const answer = await posted;
    expect(answer.status()).toBe(201);
    // Extra fields in the body are allowed, but the listed ones must match in type too: a rating
    // sent as "5" would fail.
    expect(answer.request().postDataJSON()).toMatchObject({
      thread_id: 5001,
      name: 'Ирина',
      rating_value: 5,
      message: 'Всё свежее, спасибо!',
      discussionType: 'M',
    });
    await expect(page.getByText('Спасибо за ваш отзыв!')).toBeVisible();
    await expect(page.getByLabel('Ваше имя')).toHaveCount(0);
    // The heading still says 12 after the shop answered 201: the new review is not added to the
    // total on display.
    await expect(page.getByText('Отзывы (12)')).toBeVisible();
  });

  test('a failed post keeps what was typed and says so', async ({ page, request, shop }) => {
    await startVendorReview(page, request, shop.url);
    // Installed once the form is filled. Only the POST gets the made-up 500 and never reaches the
    // shop; other methods go through, so the reviews can still be read.
    await page.route(/\/api\/5\.0\/sra_discussion(\?|$)/, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 500, json: { status: 500, message: 'Сбой' } })
        : route.continue(),
    );
    await page.getByText('ОТПРАВИТЬ ОТЗЫВ').click();
    await expect(page.getByText(/Не удалось отправить отзыв/)).toBeVisible();
    // These are the values typed by startVendorReview, so a form that was cleared or drawn afresh
    // after the failure is caught.
    await expect(page.getByLabel('Ваш отзыв')).toHaveValue('Всё свежее, спасибо!');
    await expect(page.getByLabel('Ваше имя')).toHaveValue('Ирина');
  });
});

test.describe('account pages from the drawer', () => {
  test('registration through the shop page signs the app in once and closes', async ({ page }) => {
    await openHome(page);
    await openDrawer(page);
    await page.getByText('Регистрация', { exact: true }).click();
    const form = frameOf(page);
    // The time in the address makes a new account on each run, so a repeat against the same shop
    // does not meet an address already registered.
    await form.locator('#email').fill(`new${Date.now()}@example.ru`);
    await form.locator('#firstname').fill('Вера');
    await form.locator('#password1').fill('secret77');
    await form.locator('#password2').fill('secret77');
    await form.getByRole('button', { name: 'Зарегистрироваться' }).click();
    // Exactly one match is demanded, so two copies of the notice on screen together do not pass.
    await expect(page.getByText('Регистрация завершена.')).toHaveCount(1);
    await expect(page.getByText('РЕГИСТРАЦИЯ')).toHaveCount(0);
    await expect(page.getByText('Хиты продаж')).toBeVisible();
    // Nothing is pressed in between, so the notice has to leave by itself.
    await expect(page.getByText('Регистрация завершена.')).toHaveCount(0, { timeout: 5_000 });
  });

  test('the profile page saves and closes', async ({ page, request, shop }) => {
    await openHomeSignedIn(page, request, shop.url);
    await openDrawer(page);
    await page.getByText('Мой профиль', { exact: true }).click();
    const form = frameOf(page);
    await form.locator('#city').fill('Химки');
    await form.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Данные профиля успешно обновлены.')).toBeVisible();
    // An exact match also respects case, so the menu entry "Мой профиль" is not mistaken for the
    // modal's title.
    await expect(page.getByText('ПРОФИЛЬ', { exact: true })).toHaveCount(0);
  });

  test('the points page shows no site header', async ({ page, request, shop }) => {
    await openHomeSignedIn(page, request, shop.url);
    await openDrawer(page);
    await page.getByText('Мои баллы', { exact: true }).click();
    const frame = frameOf(page);
    // The page body must be there first; in an empty frame the missing header would prove nothing.
    await expect(frame.locator('main')).toBeVisible();
    await expect(frame.locator('.wexo-header')).toHaveCount(0);
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await expect(page.getByText('Хиты продаж')).toBeVisible();
  });
});
