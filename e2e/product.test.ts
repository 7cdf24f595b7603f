// A product and the ways around it: its screen from a home tile, the gallery, search with its
// pages, signing in from the product, and ordering goods sold by weight.

import { expect, test } from './fixtures';
import { chooseStore, openHome, openHomeSignedIn } from './support/session';

test.describe('product', () => {
  test('a guest opens a product from a home tile: name, features, no money price, and Back to home', async ({
    page,
    pageErrors,
  }) => {
    await openHome(page);
    // The name may stand in several tiles, and a click on a locator with more than one match
    // fails, so the first is taken.
    await page.getByText('Шпинат', { exact: true }).first().click();
    await expect(page).toHaveURL(/\/product\/19$/);
    // The checks below stay inside the product screen. Prices or labels elsewhere on the page can
    // neither satisfy them nor break the one for no money price.
    const detail = page.getByTestId('product-detail');
    await expect(detail.getByText('Введите количество:', { exact: true })).toBeVisible();
    await expect(detail.getByTestId('product-name')).toHaveText('Шпинат');
    await expect(detail.getByText('Характеристики')).toBeVisible();
    await expect(detail.getByText('Производитель')).toBeVisible();
    await expect(detail.getByText('В наличии', { exact: true })).toBeVisible();
    // Money prices are for signed-in customers only.
    await expect(detail.getByText(/₽|Руб\./)).toHaveCount(0);

    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('Хиты продаж')).toBeVisible();
    // The count includes hidden elements, so zero means the product screen has left the page and
    // is not merely covered by home.
    await expect(page.getByText('Введите количество:')).toHaveCount(0);
    expect(pageErrors.map((error) => error.message)).toEqual([]);
  });

  test('the gallery opens on the picture pressed and closes', async ({ page }) => {
    await page.goto('/product/1');
    // The label counts pictures from one and the gallery's pages count from zero: "Фото 1" opens
    // gallery-page-0.
    await page.getByTestId('product-detail').getByLabel('Фото 1').click();
    await expect(page.getByTestId('gallery-page-0')).toBeVisible();
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await expect(page.getByTestId('gallery-page-0')).toHaveCount(0);
    await expect(page.getByTestId('product-name')).toHaveText('Томаты черри');
  });

  test('search finds products by a Russian word and pages to the end', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('home-search').click();
    await expect(page).toHaveURL(/\/search$/);
    await page.getByPlaceholder('Поиск').fill('хлеб');
    const results = page.getByTestId('search-results');
    await expect(results.getByText('Хлеб цельнозерновой')).toHaveCount(0);
    await expect(results.getByText(/Хлеб/).first()).toBeVisible();
    // The second page holds the last of the 27 found.
    for (let i = 0; i < 20; i += 1) {
      // count answers at once, so every round either finds the product or scrolls further down.
      // The limit of 20 rounds ends the search if the second page never comes, and the check after
      // the loop then fails with a clear message.
      if ((await results.getByText('Тирамису').count()) > 0) break;
      await results.getByText(/./).last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 3000);
    }
    await expect(results.getByText('Тирамису')).toBeVisible();

    await results.getByText('Тирамису').click();
    await expect(page.getByTestId('product-name')).toHaveText('Тирамису');
  });

  test('a signed-in customer searches in the newest order, pages on and opens a found product', async ({
    page,
    request,
    shop,
  }) => {
    await openHomeSignedIn(page, request, shop.url);
    await page.getByTestId('home-search').click();
    await page.getByPlaceholder('Поиск').fill('хлеб');
    const results = page.getByTestId('search-results');
    await expect(results.getByText(/Хлеб/).first()).toBeVisible();
    // 27 are found, 20 a page: the end of the first page asks for the second.
    const secondPage = page.waitForResponse(
      (answer) => /\/sra_products\?/.test(answer.url()) && /[?&]page=2(&|$)/.test(answer.url()),
    );
    // The flag lets the scrolling loop ask whether the answer has come without waiting for it.
    // Awaiting the response inside the loop would stop the very scrolling that triggers the
    // request.
    let answered = false;
    void secondPage.then(() => (answered = true));
    // Each round scrolls once more and reports the flag, since a single scroll may stop short of
    // the list's end while rows are still being drawn.
    await expect
      .poll(async () => {
        await results.getByText(/./).last().scrollIntoViewIfNeeded();
        await page.mouse.wheel(0, 3000);
        return answered;
      })
      .toBe(true);
    expect((await secondPage).ok()).toBe(true);

    // The list reuses its cells as it scrolls: back at its top, with the second page drawn, the
    // row pressed is the one whose name was read.
    await page.mouse.wheel(0, -20000);
    // The row is found by how its name starts and the full name is read from it, so the test does
    // not depend on which product is newest.
    const found = results.getByText(/^Хлеб/).first();
    await expect(found).toBeVisible();
    const name = (await found.textContent()) ?? '';
    // The row is looked up again by its exact name at the moment of the click. Reusing the earlier
    // locator could hit another product if the cells had changed since the name was read.
    await results.getByText(name, { exact: true }).first().click();
    const detail = page.getByTestId('product-detail');
    await expect(detail.getByTestId('product-name')).toHaveText(name);
    await expect(detail.getByTestId('similar-products')).toBeVisible();
  });

  test('a guest who orders signs in as the demo customer and the app starts again signed in', async ({
    page,
  }) => {
    await page.goto('/product/1');
    await page.getByTestId('product-detail').getByText('Заказать', { exact: true }).click();
    await expect(page.getByText('ВХОД', { exact: true })).toBeVisible();
    // Demo mode fills in the demo customer.
    await expect(page.getByLabel('Эл. почта')).toHaveValue(/@/);
    await page.getByRole('button', { name: 'Вход', exact: true }).click();
    // Signing in leads to the choice of a store, which has to be made before the app shows its
    // screens.
    await chooseStore(page);
    await expect(page.getByText('ВХОД', { exact: true })).toHaveCount(0);
    // Guests are shown no money prices, so one appearing is evidence that the app now runs signed
    // in.
    await expect(page.getByText(/Руб\./).first()).toBeVisible();
  });

  test('a signed-in customer orders 1.5 kg from the product screen and the cart badge shows it', async ({
    page,
    request,
    shop,
  }) => {
    await openHomeSignedIn(page, request, shop.url);
    // This loads the app anew at the product's address, so the price checked below also shows that
    // the sign-in outlasts a fresh load.
    await page.goto('/product/1');
    const detail = page.getByTestId('product-detail');
    await expect(detail.getByText('293 ₽')).toBeVisible();
    const quantity = detail.getByLabel('Введите количество:');
    await expect(quantity).toHaveValue('0.5');
    // The amount is typed with a decimal comma, as Russian customers write it, while the field's
    // own value uses a point. The field must take the comma form as a valid amount.
    await quantity.fill('1,5');
    await detail.getByText('Заказать', { exact: true }).click();
    await expect(page.getByText('Товар успешно добавлен в корзину')).toBeVisible();
    // After a successful order the field returns to its starting amount, ready for another
    // portion.
    await expect(quantity).toHaveValue('0.5');
    // The pattern wants a first digit from 1 to 9: "1.5" or "2" passes, "0" or an empty badge does
    // not. The exact figure is left open.
    await expect(page.getByTestId('cart-badge').first()).toHaveText(/^[1-9]/);
  });
});
