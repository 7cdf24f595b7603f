// Every screen the journeys reach, scanned by axe at phone size: nothing serious or critical.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectAccessible, SHOP_PAGE_DOCUMENT } from './support/axe';
import {
  chooseStore,
  fillCartAboveMinimum,
  openHome,
  signInAsDemoCustomer,
} from './support/session';

// The shop's own page inside the app's frame is the site's work, not the app's.
const WEB_PAGE = { exclude: [SHOP_PAGE_DOCUMENT] };

/**
 * Page locators do not look inside frames, so content of the embedded shop pages has to be reached
 * through this one. It depends on the frame's title, which must change here if the app renames it.
 */
const frameOf = (page: Page) => page.frameLocator('iframe[title="Страница магазина"]');

/** The order buttons on the screen on top; the home screen beneath keeps its own. */
const orderButtons = (page: Page) =>
  page.getByText('Заказать', { exact: true }).filter({ visible: true });

/**
 * Screens lower in the navigation stack can keep their own menu button in the document, and a
 * Playwright click fails on several matches, hence `first()`.
 */
const openDrawer = (page: Page) => page.getByRole('button', { name: 'Меню' }).first().click();
/**
 * Hidden close buttons are dropped first, then the last visible one is taken, because the modal on
 * top comes latest in the document.
 */
const closeModal = (page: Page) =>
  page.getByRole('button', { name: 'Закрыть' }).filter({ visible: true }).last().click();

// Each test is one long journey, so a step relies on where the previous one left the app. Before a
// scan, the test waits for something that belongs to the new screen: axe checks the document as it
// is at that moment, and a scan made too early would pass on a half-loaded screen. The text given
// to expectAccessible names the screen.
test.describe('accessibility', () => {
  test('a guest’s screens: home, drawer, category and filters, product, gallery, search, promotions, vendor', async ({
    page,
  }) => {
    await openHome(page);
    await expectAccessible(page, 'home (guest)');

    await openDrawer(page);
    // Checks the viewport rather than visibility, since Playwright also counts a drawer parked off
    // the edge of the screen as visible.
    await expect(page.getByTestId('drawer-content')).toBeInViewport();
    await expectAccessible(page, 'drawer (guest)');
    await page.keyboard.press('Escape');
    // A full load brings back a fresh home screen, so the category click below does not depend on
    // the drawer having finished closing.
    await page.goto('/');
    await page.getByText('Хиты продаж').first().waitFor();

    await page.getByRole('button', { name: 'Овощи и фрукты' }).first().click();
    // The `$` anchor keeps an address such as `/category/12` from matching.
    await expect(page).toHaveURL(/\/category\/1$/);
    await expect(orderButtons(page).first()).toBeVisible();
    await expectAccessible(page, 'category');
    await page.getByRole('button', { name: 'Фильтры' }).click();
    await expect(page.getByTestId('filter-panel')).toBeVisible();
    await expectAccessible(page, 'category filter panel');

    await page.goto('/product/1');
    await expect(page.getByTestId('product-name')).toHaveText('Томаты черри');
    await expectAccessible(page, 'product');
    await page.getByTestId('product-detail').getByLabel('Фото 1').click();
    await expect(page.getByTestId('gallery-page-0')).toBeVisible();
    await expectAccessible(page, 'gallery');

    await openHome(page);
    await page.getByTestId('home-search').click();
    await page.getByPlaceholder('Поиск').fill('хлеб');
    // The query is lower case but the pattern expects a capital letter, and it is looked for
    // inside the results, so the typed text itself cannot satisfy the wait.
    await expect(page.getByTestId('search-results').getByText(/Хлеб/).first()).toBeVisible();
    await expectAccessible(page, 'search with results');

    await openHome(page);
    await page.getByRole('button', { name: 'Неделя фермерских продуктов' }).first().click();
    await expect(page.getByTestId('promotion-grid')).toBeVisible();
    await expectAccessible(page, 'promotions');
    // Scoped to the grid because the home screen beneath has a button with the same promotion
    // name.
    await page
      .getByTestId('promotion-grid')
      .getByText('Неделя фермерских продуктов', { exact: true })
      .click();
    await expect(page.getByText('Ягодный сезон', { exact: true })).toBeVisible();
    await expect(orderButtons(page).first()).toBeVisible();
    await expectAccessible(page, 'promotion with its products');

    await openHome(page);
    await page.getByRole('button', { name: 'Фермерское подворье «Зелёный луг»' }).click();
    // Requires a digit after the label, so the wait ends when the product count has arrived.
    await expect(page.getByText(/^Найдено товаров: \d+/)).toBeVisible();
    await expectAccessible(page, 'vendor');

    await page.goto('/vendor/4/about');
    // The number is part of the check: it must equal the review count the shop serves for vendor
    // 4, so changing that vendor's reviews means changing it here. The same goes for vendor 1
    // further down.
    await expect(page.getByText('Отзывы (25)')).toBeVisible();
    await expectAccessible(page, 'vendor detail with reviews');
  });

  test('a guest’s sign-in screens and web pages: login, checkout sign-in, information, registration', async ({
    page,
    request,
    shop,
  }) => {
    await page.goto('/product/1');
    // Ordering as a guest leads to the login screen. The exact match on its title matters, because
    // a loose text match ignores case and accepts longer texts containing the word.
    await page.getByTestId('product-detail').getByText('Заказать', { exact: true }).click();
    await expect(page.getByText('ВХОД', { exact: true })).toBeVisible();
    await expectAccessible(page, 'login');

    await page.goto('/page/136');
    // Waits for content inside the frame, though the scan leaves that document out: the app's
    // screen is then checked with its web page loaded.
    await expect(frameOf(page).getByRole('heading', { name: 'Контакты' })).toBeVisible();
    await expectAccessible(page, 'information page', WEB_PAGE);

    await openHome(page);
    await openDrawer(page);
    await page.getByText('Регистрация', { exact: true }).click();
    await expect(frameOf(page).locator('#email')).toBeVisible();
    await expectAccessible(page, 'registration page', WEB_PAGE);

    // Comes last so the login and registration scans run before the cart is filled. Checkout then
    // has an order large enough to go on to its own sign-in screen.
    await fillCartAboveMinimum(request, shop.url);
    await page.goto('/checkout');
    await expect(page.getByText('ВХОД В АККАУНТ')).toBeVisible();
    await expectAccessible(page, 'checkout sign-in');
  });

  test('a customer’s screens: home, quick window, cart, wish list, orders, account pages, review', async ({
    page,
    request,
    shop,
  }) => {
    // Signing in happens before the first load, so the app starts as the customer and opens with
    // the store chooser. That has to be scanned before chooseStore dismisses it.
    await signInAsDemoCustomer(page, request, shop.url);
    await page.goto('/');
    await page.getByText('Выберите склад').waitFor();
    await expectAccessible(page, 'store chooser');
    await chooseStore(page);
    await expectAccessible(page, 'home (signed in)');

    await orderButtons(page).first().click();
    // Scanned once it has opened: it is a dialog from then on.
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page, 'quick add-to-cart window');
    await page.getByTestId('add-to-cart-window').getByText('Заказать', { exact: true }).click();
    // Waits until the window is gone from the document, not merely hidden, so it cannot get in the
    // way of the drawer steps that follow.
    await expect(page.getByTestId('add-to-cart-window')).toHaveCount(0);

    await openDrawer(page);
    await expect(page.getByTestId('drawer-content')).toBeInViewport();
    await expectAccessible(page, 'drawer (signed in)');
    await page.getByText('Избранное', { exact: true }).click();
    await expect(page.getByText('ИЗБРАННОЕ', { exact: true })).toBeVisible();
    // Matches any test id starting with `wishlist-`, which makes the scan cover a list with at
    // least one entry instead of an empty one.
    await expect(page.locator('[data-testid^="wishlist-"]').first()).toBeVisible();
    await expectAccessible(page, 'wish list');
    await closeModal(page);

    await page.getByTestId('cart-button').first().click();
    await expect(page.getByText('ИТОГО')).toBeVisible();
    await expectAccessible(page, 'cart');
    await closeModal(page);

    await openDrawer(page);
    await page.getByText('Мои заказы', { exact: true }).click();
    // Matches a row starting with a number sign, digits and a space, such as `#104 `, so the test
    // is not tied to a particular order.
    const order = page.getByText(/^#\d+ /).first();
    await expect(order).toBeVisible();
    await expectAccessible(page, 'orders');
    await order.click();
    await expect(page.getByText('ПОВТОРИТЬ ЗАКАЗ')).toBeVisible();
    await expectAccessible(page, 'order detail');
    // A signed-in start asks for the store again.
    await page.goto('/');
    await chooseStore(page);

    // Every pass ends by closing the modal, which leaves the menu button reachable for the next
    // one. The entry is searched for inside the drawer, as the same words may stand on the screen
    // behind it. `as const` keeps the pairs typed as tuples of two strings.
    for (const [entry, screen] of [
      ['Мой профиль', 'profile page'],
      ['Мои баллы', 'points page'],
      ['Сообщения', 'messages page'],
    ] as const) {
      await openDrawer(page);
      await page.getByTestId('drawer-content').getByText(entry, { exact: true }).click();
      // Accepts either element, so one wait serves all three pages whether their content sits in a
      // `main` or a `form`.
      await expect(frameOf(page).locator('main, form').first()).toBeVisible();
      await expectAccessible(page, screen, WEB_PAGE);
      await closeModal(page);
    }

    await page.goto('/vendor/1/about');
    await expect(page.getByText('Отзывы (12)')).toBeVisible();
    await page.getByText('Написать отзыв', { exact: true }).click();
    await expect(page.getByLabel('Ваш отзыв')).toBeVisible();
    await expectAccessible(page, 'write a review');
  });

  test('every checkout step, the payment page and checkout complete', async ({
    page,
    request,
    shop,
  }) => {
    await fillCartAboveMinimum(request, shop.url);
    await signInAsDemoCustomer(page, request, shop.url);
    await page.goto('/checkout');
    // The radio is one of the customer's saved profiles, so seeing it means the profiles have
    // loaded and the delivery step is ready to scan.
    await expect(page.getByRole('radio', { name: 'Работа' })).toBeVisible();
    await expectAccessible(page, 'checkout delivery');
    await page.getByText('ДАЛЕЕ').click();

    // Timed delivery is picked just to bring up the date field and calendar for scanning. No date
    // is chosen: Escape closes the calendar, and switching to the courier afterwards lets the
    // journey go on without one.
    await page.getByText('Доставка ко времени').click();
    await expect(page.getByText('Введите дату доставки')).toBeVisible();
    await expectAccessible(page, 'checkout shipping');
    await page.getByText('Выбрать дату').click();
    await expect(page.getByTestId('delivery-calendar')).toBeVisible();
    await expectAccessible(page, 'checkout delivery calendar');
    await page.keyboard.press('Escape');
    await page.getByText('Курьером').click();
    // The delivery step's button can still be in the document under this step, so the last match
    // is the one on top.
    await page.getByText('ДАЛЕЕ').last().click();

    await expect(page.getByText('ПОДТВЕРДИТЬ ЗАКАЗ')).toBeVisible();
    // Card payment is chosen because it leads to the embedded payment page scanned next. The
    // payment step itself is scanned before confirming, as the confirm button leaves it.
    await page.getByRole('radio', { name: 'Оплата картой на сайте' }).click();
    await expectAccessible(page, 'checkout payment');
    await page.getByText('ПОДТВЕРДИТЬ ЗАКАЗ').click();
    // Found by element alone, without the title frameOf looks for, so it needs exactly one iframe
    // on the page at this point.
    const payPage = page.frameLocator('iframe');
    await expect(payPage.getByText('Оплатить')).toBeVisible();
    await expectAccessible(page, 'payment page', WEB_PAGE);
    // Paying inside the frame moves the app outside it on to the completion screen, which is why
    // the next wait is on the page and not on the frame.
    await payPage.getByText('Оплатить').click();

    await expect(page.getByText('Поздравляем!')).toBeVisible();
    await expectAccessible(page, 'checkout complete');
  });
});
