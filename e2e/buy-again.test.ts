// Buying again where the hand goes: the usual purchases in the empty cart and on the search
// screen, a chosen part of a past order, and the cart's delivery facts before checkout.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectAccessible } from './support/axe';
import { ordersOf, P } from './support/checkout';
import { chooseStore, emptyCustomerCart, signInAsDemoCustomer } from './support/session';

type Headers = Record<string, string>;
/**
 * The answer may come without products or subtotal, and an id may be a number or a string, so
 * readers supply defaults and convert before comparing.
 */
type CartAnswer = {
  products?: Record<string, { product_id: number | string; amount: number }>;
  subtotal?: number;
};

/**
 * Asks the shop directly instead of reading the screen, so assertions see what is really stored.
 * Routes set on the page do not touch these calls, which is why the cart can be read while the
 * page's own requests are made to fail.
 */
async function cartOf(request: APIRequestContext, url: string, headers: Headers) {
  const answer = await request.get(`${url}${P}/sra_cart_content/`, { headers });
  return (await answer.json()) as CartAnswer;
}

/**
 * Ids become strings so that 19 and "19" compare equal, and an answer without products gives an
 * empty list.
 */
const productIds = (cart: CartAnswer) =>
  Object.values(cart.products ?? {}).map((line) => String(line.product_id));

async function productName(request: APIRequestContext, url: string, headers: Headers, id: number) {
  const answer = await request.get(`${url}${P}/sra_products/${id}`, { headers });
  return ((await answer.json()) as { product: string }).product;
}

/** The customer's wish list made of these products only. */
async function wishListOf(
  request: APIRequestContext,
  url: string,
  headers: Headers,
  ids: number[],
) {
  // The list is emptied first so that products left from earlier use do not join the ones asked
  // for.
  expect((await request.delete(`${url}${P}/sra_wish_list`, { headers })).ok()).toBe(true);
  // The shop is sent an object keyed by product id: [19, 43] becomes one entry under "19" and one
  // under "43", each with amount 1.
  const products = Object.fromEntries(
    ids.map((id) => [id, { product_id: id, amount: 1, product_options: {} }]),
  );
  expect(
    (await request.post(`${url}${P}/sra_wish_list`, { headers, data: { products } })).ok(),
  ).toBe(true);
}

/**
 * Callers prepare the cart or wish list before this, so the app's first load already finds it.
 */
async function openSignedIn(page: Page, request: APIRequestContext, url: string) {
  await signInAsDemoCustomer(page, request, url);
  await page.goto('/');
  await chooseStore(page);
}

const openCart = (page: Page) => page.getByTestId('cart-button').first().click();
/**
 * Hidden close buttons are skipped, and of several visible ones the last in the document is
 * pressed.
 */
const closeModal = (page: Page) =>
  page.getByRole('button', { name: 'Закрыть' }).filter({ visible: true }).last().click();

/** "760,50 ₽": roubles with blanks between thousands, kopecks only when there are any. */
function roubles(amount: number): string {
  // Rounding to whole kopecks first removes floating-point error: 19.99 * 100 gives 1998.9999…,
  // which becomes 1999 and prints as "19,99 ₽". The amount must not be negative, because the floor
  // below would round the roubles away from zero.
  const kopecks = Math.round(amount * 100);
  // A blank goes wherever the digits that follow form whole groups of three: 1234567 becomes "1
  // 234 567", while 760 stays as it is.
  const whole = String(Math.floor(kopecks / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  // 76050 kopecks leave 50 and print ",50"; a remainder of 5 is padded to ",05"; zero prints
  // nothing.
  const part = kopecks % 100;
  return `${whole}${part === 0 ? '' : `,${String(part).padStart(2, '0')}`} ₽`;
}

// The worker's shop is shared with later journeys, which count on an empty cart and wish list.
test.afterEach(async ({ request, shop }) => {
  // This runs after a failed test as well. Emptying the cart also returns the headers that the
  // wish list call needs.
  const headers = await emptyCustomerCart(request, shop.url);
  expect((await request.delete(`${shop.url}${P}/sra_wish_list`, { headers })).ok()).toBe(true);
});

test('an empty cart offers the usual purchases, says when they fail, and orders one', async ({
  page,
  request,
  shop,
}) => {
  const headers = await emptyCustomerCart(request, shop.url);
  await wishListOf(request, shop.url, headers, [19, 43]);
  const spinach = await productName(request, shop.url, headers, 19);
  await openSignedIn(page, request, shop.url);

  // The first load of the list fails: the empty cart says so in one line, and its retry loads it.
  let failing = true;
  // The flag is read at each request, so switching it off lets the next load through without
  // removing the route.
  await page.route(/\/api\/5\.0\/sra_wish_list\?/, (route) =>
    failing && route.request().method() === 'GET'
      ? route.fulfill({ status: 500, json: { status: 500, message: 'Ошибка' } })
      : route.fallback(),
  );
  await openCart(page);
  await expect(page.getByText(/Корзина пуста/)).toBeVisible();
  await expect(
    page.getByText(/Не удалось загрузить товары, которые Вы часто покупаете/),
  ).toBeVisible();
  // Must change before the retry is pressed, or the second load would fail too.
  failing = false;
  await page.getByRole('button', { name: 'Повторить' }).click();
  const block = page.getByTestId('usual-purchases');
  await expect(block.getByText('Вы часто покупаете')).toBeVisible();
  await expect(block.getByText(spinach)).toBeVisible();
  await expectAccessible(page, 'empty cart with usual purchases');

  await block.getByTestId('product-card-19').getByText('Заказать', { exact: true }).click();
  // The line arrives and takes the place of the empty cart and its suggestions.
  await expect(page.locator('[data-testid^="cart-line-"]').first()).toBeVisible();
  await expect(page.getByTestId('usual-purchases')).toHaveCount(0);
  // Only 19 may be there: product 43 was suggested as well but not ordered.
  expect(productIds(await cartOf(request, shop.url, headers))).toEqual(['19']);
  await closeModal(page);

  // The search screen offers them before anything is typed, and makes way for results.
  await page.goto('/search');
  await expect(page.getByTestId('usual-purchases').getByText(spinach)).toBeVisible();
  await page.getByPlaceholder('Поиск').fill('хлеб');
  await expect(page.getByTestId('search-results').getByText(/Хлеб/).first()).toBeVisible();
  await expect(page.getByTestId('usual-purchases')).toHaveCount(0);
});

test('a guest sees no usual purchases and asks for no wish list', async ({ page }) => {
  const asked: string[] = [];
  // Listening starts before the first navigation, so requests made while the app loads are counted
  // too.
  page.on('request', (r) => {
    if (r.url().includes('/sra_wish_list')) asked.push(r.url());
  });
  await page.goto('/search');
  await expect(page.getByPlaceholder('Поиск')).toBeVisible();
  await page.getByPlaceholder('Поиск').fill('хлеб');
  await expect(page.getByTestId('search-results').getByText(/Хлеб/).first()).toBeVisible();
  // Clearing the field returns the screen to its untyped state, a second moment at which the
  // suggestions could appear.
  await page.getByPlaceholder('Поиск').fill('');
  await expect(page.getByText('Вы часто покупаете')).toHaveCount(0);
  expect(asked).toEqual([]);
});

test('one line of a past order goes to the cart alone; a failed add keeps the choice', async ({
  page,
  request,
  shop,
}) => {
  const headers = await emptyCustomerCart(request, shop.url);
  const [first] = await ordersOf(request, shop.url, headers);
  const detail = (await (
    await request.get(`${shop.url}${P}/sra_orders/${first.order_id}`, { headers })
  ).json()) as {
    product_groups: { products: Record<string, { product_id: number; product: string }> }[];
  };
  // Lines are spread over product groups; flattened, their number equals the number of checkboxes
  // expected on the screen.
  const lines = detail.product_groups.flatMap((group) => Object.values(group.products));
  // With a single line, adding one "alone" would prove nothing.
  expect(lines.length).toBeGreaterThan(1);
  // A line the shop can sell again: some of the seeded goods are out of stock or paid by points.
  let chosen: (typeof lines)[number] | undefined;
  for (const line of lines) {
    const answer = await request.get(`${shop.url}${P}/sra_products/${line.product_id}`, {
      headers,
    });
    const product = (await answer.json()) as { amount?: number; price?: number | string };
    // A missing amount or price turns into NaN, which fails both comparisons, so such a line is
    // passed over. The first line that fits ends the search.
    if (Number(product.amount) > 20 && Number(product.price) > 0) {
      chosen = line;
      break;
    }
  }
  if (!chosen) throw new Error('the order has no line in stock');

  await openSignedIn(page, request, shop.url);
  await page.getByRole('button', { name: 'Меню' }).first().click();
  await page.getByRole('button', { name: 'Мои заказы', exact: true }).click();
  // The leading # and the closing blank fix the whole number: order 10 does not match "#101 ".
  await page.getByText(new RegExp(`^#${first.order_id} `)).click();
  await expect(page.getByText(`Заказ #${first.order_id}`)).toBeVisible();

  const add = page.getByRole('button', { name: 'ДОБАВИТЬ ВЫБРАННОЕ В КОРЗИНУ' });
  // Waiting for all the boxes means the disabled button below is checked on a loaded order.
  await expect(page.getByRole('checkbox')).toHaveCount(lines.length);
  await expect(add).toBeDisabled();
  const box = page.getByRole('checkbox', { name: chosen.product });
  await box.click();
  await expect(box).toBeChecked();
  await expect(add).toBeEnabled();
  await expectAccessible(page, 'order detail with a line chosen');

  // The shop refuses the first add: the screen says so and the choice stays.
  let refuse = true;
  // Only the POST is refused; the page can still read its cart.
  await page.route(/\/api\/5\.0\/sra_cart_content\/\?/, (route) =>
    refuse && route.request().method() === 'POST'
      ? route.fulfill({ status: 500, json: { status: 500, message: 'Сбой' } })
      : route.fallback(),
  );
  await add.click();
  await expect(page.getByText(/Не удалось добавить выбранное в корзину/)).toBeVisible();
  await expect(box).toBeChecked();
  // The shop itself confirms that the refused add left nothing behind.
  expect(productIds(await cartOf(request, shop.url, headers))).toEqual([]);

  // The second press uses the choice kept from the first; the box is not ticked again.
  refuse = false;
  await add.click();
  await expect(page.getByText('КОРЗИНА', { exact: true })).toBeVisible();
  await expect(page.getByText(chosen.product).last()).toBeVisible();
  expect(productIds(await cartOf(request, shop.url, headers))).toEqual([String(chosen.product_id)]);
});

test('the signed-in cart tells the nearest delivery day and what the minimum misses', async ({
  page,
  request,
  shop,
}) => {
  // Wednesday 30 December in Moscow: the calendar method delivers from the next day.
  await page.clock.setFixedTime(new Date('2026-12-30T09:00:00Z'));
  const headers = await emptyCustomerCart(request, shop.url);
  const added = await request.post(`${shop.url}${P}/sra_cart_content/`, {
    headers,
    data: { products: { 64: { product_id: 64, amount: 1, product_options: {} } } },
  });
  expect(added.ok()).toBe(true);
  const { subtotal = 0 } = await cartOf(request, shop.url, headers);
  // Guards the premise: from 1500 up nothing would be missing, and roubles would be given zero or
  // a negative amount.
  expect(subtotal).toBeLessThan(1500);

  await openSignedIn(page, request, shop.url);
  await openCart(page);
  const facts = page.getByTestId('delivery-facts');
  // The page's clock stands at noon of 30 December in Moscow, so the next day is Thursday the
  // 31st.
  await expect(facts.getByText('Ближайшая доставка: чт, 31 декабря')).toBeVisible();
  // The amount comes from the shop's own subtotal: 739.5 would leave 760.5, shown as "760,50 ₽".
  await expect(
    facts.getByText(`До минимального заказа осталось ${roubles(1500 - subtotal)}`),
  ).toBeVisible();
  await expectAccessible(page, 'cart with delivery facts');
  await closeModal(page);

  // An answer without a calendar method and above the minimum has no facts to tell.
  await page.route(/\/api\/5\.0\/sra_cart_content\/\?/, async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    // The real answer is fetched and only its groups and subtotal are replaced, so the cart lines
    // stay genuine.
    const answer = await route.fetch();
    const body = (await answer.json()) as Record<string, unknown>;
    await route.fulfill({
      response: answer,
      json: { ...body, product_groups: [], subtotal: 2000, subtotal_formatted: { price: '2000' } },
    });
  });
  await openCart(page);
  // The total and a line must be drawn before the absence of the facts means anything.
  await expect(page.getByText('ИТОГО')).toBeVisible();
  await expect(page.locator('[data-testid^="cart-line-"]').first()).toBeVisible();
  await expect(page.getByTestId('delivery-facts')).toHaveCount(0);
});
