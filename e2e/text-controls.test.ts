// Text that reads and controls that say what they do: descriptions keep their paragraphs, bar
// titles stop before the bar buttons, and the cart and wish list offer only what works.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { customerHeaders, emptyCustomerCart, openHomeSignedIn } from './support/session';

const P = '/api/5.0';
/**
 * The name must be too long for the bar at the width used below: expectTitleClearOfButtons demands
 * that the title is really cut, so a short name would fail.
 */
const LONG_NAME =
  'Сыр полутвёрдый выдержанный «Российский особый» из цельного фермерского молока, 45 %';

/** Answers of the page's requests to `path` as the shop sent them, with `change` applied. */
async function alter(page: Page, path: RegExp, change: (body: Record<string, unknown>) => void) {
  // The route has to be set before the page asks for the data; an answer already received is not
  // altered.
  await page.route(path, async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const answer = await route.fetch();
    const body = (await answer.json()) as Record<string, unknown>;
    change(body);
    // Status and headers stay those of the real answer and only the body is replaced. `change`
    // edits the body in place; what it returns is ignored.
    await route.fulfill({ response: answer, json: body });
  });
}

/** The title of the top bar, and the bar buttons shown beside it, each clear of the other. */
async function expectTitleClearOfButtons(page: Page, title: string) {
  const heading = page.getByRole('heading', { name: title, exact: true });
  await expect(heading).toBeVisible();
  const buttons = page.locator(
    '[data-testid="cart"]:visible, [data-testid="search"]:visible, [data-testid="switcher"]:visible',
  );
  // buttons.all() below does not wait, so without this the loop could run over an empty list and
  // pass with nothing compared.
  await expect(buttons.first()).toBeVisible();
  const box = (await heading.boundingBox())!;
  // One line, cut with "…" rather than wrapped.
  expect(box.height).toBeLessThan(40);
  expect(
    await heading.evaluate((node) => {
      // The style alone says only what would happen to a long title; a scrollWidth above the
      // clientWidth proves that this one is cut.
      const style = getComputedStyle(node);
      return [style.textOverflow, node.scrollWidth > node.clientWidth];
    }),
  ).toEqual(['ellipsis', true]);
  for (const button of await buttons.all()) {
    const other = (await button.boundingBox())!;
    // Two boxes are apart when one lies wholly to the left, right, above or below the other. Half
    // a pixel of overlap is allowed sideways: a title ending at 270 passes beside a button at
    // 269.6 and fails at 269.4.
    const apart =
      box.x + box.width <= other.x + 0.5 ||
      other.x + other.width <= box.x + 0.5 ||
      box.y + box.height <= other.y ||
      other.y + other.height <= box.y;
    expect(apart, `the title runs under ${await button.getAttribute('data-testid')}`).toBe(true);
  }
}

/** "760,50 ₽", as the cart says a sum. */
function roubles(amount: number): string {
  // Rounding to whole kopecks first keeps floating-point remainders out: 760.5 becomes 76050, then
  // 760 and 50. A part below ten is padded (",05"), and a zero part is dropped with its comma.
  const kopecks = Math.round(amount * 100);
  const whole = String(Math.floor(kopecks / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  const part = kopecks % 100;
  return `${whole}${part === 0 ? '' : `,${String(part).padStart(2, '0')}`} ₽`;
}

async function setCart(request: APIRequestContext, url: string, productId: number, amount: number) {
  const headers = await emptyCustomerCart(request, url);
  const added = await request.post(`${url}${P}/sra_cart_content/`, {
    headers,
    data: { products: { [productId]: { product_id: productId, amount, product_options: {} } } },
  });
  expect(added.ok()).toBe(true);
  // The cart is read back so that tests work from the subtotal the shop reckons and need not hold
  // a price of their own.
  const cart = await (await request.get(`${url}${P}/sra_cart_content/`, { headers })).json();
  return cart as { subtotal: number; products: Record<string, unknown> };
}

async function openCart(page: Page) {
  await page.getByTestId('cart-button').first().click();
  await expect(page.getByText('КОРЗИНА', { exact: true })).toBeVisible();
}

test.describe('text and controls', () => {
  test('a description shows its paragraphs and list items apart', async ({ page, pageErrors }) => {
    await page.goto('/product/1');
    const detail = page.getByTestId('product-detail');
    await expect(detail.getByTestId('product-name')).toHaveText('Томаты черри');
    const text = detail.getByText(/от производителя/);
    await expect(text).toBeVisible();
    // innerText follows the layout and its line breaks, which textContent would not.
    const shown = await text.innerText();
    expect(shown).toMatch(/\)\.\n\nРаздел «/);
    expect(shown).toMatch(/\.\nХранить при/);
    expect(shown).toMatch(/красителей\nСобрано/);
    // Drawn apart, not only parted in the text: the paragraphs take lines of their own.
    expect((await text.boundingBox())!.height).toBeGreaterThan(4 * 14);
    expect(pageErrors).toEqual([]);
  });

  test('a long product name and a long vendor name stop before the bar buttons', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // The end of the expression keeps the change to product 1: neither /sra_products/12 nor a path
    // below /sra_products/1 fits it.
    await alter(page, /\/api\/5\.0\/sra_products\/1(\?|$)/, (body) => {
      body.product = LONG_NAME;
    });
    await page.goto('/product/1');
    // This waits until the altered name is on the page, so the title is not measured too early.
    await expect(page.getByTestId('product-name')).toHaveText(LONG_NAME);
    await expectTitleClearOfButtons(page, LONG_NAME);

    const vendor = `Фермерское хозяйство «${LONG_NAME}»`;
    await alter(page, /\/api\/5\.0\/sra_vendors\/4\/?(\?|$)/, (body) => {
      body.company = vendor;
    });
    await page.goto('/vendor/4');
    await expectTitleClearOfButtons(page, vendor);
  });

  test('under the minimum the checkout button is disabled and says how much is missing', async ({
    page,
    request,
    shop,
  }) => {
    const cart = await setCart(request, shop.url, 64, 1);
    // A precondition: should one piece ever reach 1500, the test stops here and not at a button
    // that cannot be found.
    expect(cart.subtotal).toBeLessThan(1500);
    await openHomeSignedIn(page, request, shop.url);
    await openCart(page);
    // The sum in the label follows the shop's price: a subtotal of 739.5 gives "760,50 ₽".
    const button = page.getByRole('button', {
      name: `До минимального заказа осталось ${roubles(1500 - cart.subtotal)}`,
    });
    await expect(button).toBeVisible();
    await expect(button).toBeDisabled();
    await expect(page.getByText('Минимальный заказ 1500р')).toHaveCount(0);
  });

  test('a gift line shows its amount without + and −', async ({ page, request, shop }) => {
    // Above free delivery the shop adds its gift.
    const cart = await setCart(request, shop.url, 64, 1);
    // The first cart serves only to learn the price of one piece. Rounding up gives the least
    // amount that reaches 3100: at 450 a piece, 7 pieces make 3150.
    const more = Math.ceil(3100 / cart.subtotal);
    const full = await setCart(request, shop.url, 64, more);
    expect(Object.keys(full.products)).toContain('gift');
    await openHomeSignedIn(page, request, shop.url);
    await openCart(page);
    const gift = page.getByTestId('cart-line-gift');
    await expect(gift.getByText('Подарок: 1')).toBeVisible();
    await expect(gift.getByRole('button', { name: /: (больше|меньше)$/ })).toHaveCount(0);
    // Exactly one "+" on the whole page shows that the ordinary line does have its button, so the
    // zero in the gift line is not owed to a wrong name in the search.
    await expect(page.getByRole('button', { name: /: больше$/ })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ' })).toBeEnabled();
  });

  test('an empty wish list offers nothing to order', async ({ page, request, shop }) => {
    const headers = await customerHeaders(request, shop.url);
    // The list is cleared through the API before the page opens, so the result does not hang on
    // what other tests left there.
    expect((await request.delete(`${shop.url}${P}/sra_wish_list/`, { headers })).ok()).toBe(true);
    await openHomeSignedIn(page, request, shop.url);
    await page.getByRole('button', { name: 'Меню' }).click();
    await page.getByText('Избранное', { exact: true }).click();
    await expect(page.getByText('Здесь будут ваши избранные товары.')).toBeVisible();
    // This must come after the empty-list text is visible; on a screen still loading, a count of
    // zero would pass at once.
    await expect(page.getByText('ЗАКАЗАТЬ ВСЕ')).toHaveCount(0);
  });
});
