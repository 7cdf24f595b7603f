// Sorting a category and a vendor's shop, and the answer for a missing product arriving in the
// shop's order notes on both payment paths.
import type { Locator, Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectAccessible } from './support/axe';
import { ordersOf, P, throughCheckout, toPayment } from './support/checkout';
import { fillCartAboveMinimum, openHome, openHomeSignedIn } from './support/session';

/** The next list request of a path, with its query read. */
const listAsked = (page: Page, path: RegExp, test: (query: URLSearchParams) => boolean) =>
  page.waitForRequest((request: Request) => {
    // The pattern is tested against the pathname alone, so its closing `$` still matches when a
    // query follows. Only requests sent after this call count: callers create the promise before
    // the click that triggers the request and await it afterwards.
    const url = new URL(request.url());
    return path.test(url.pathname) && test(url.searchParams);
  });

/**
 * A parameter absent from the query reads as null, so an unsorted first page gives ['1', null,
 * null] and a sorted one, for example, ['1', 'price', 'asc'].
 */
const sortOf = (request: Request) => {
  const query = new URL(request.url()).searchParams;
  return [query.get('page'), query.get('sort_by'), query.get('sort_order')];
};

/** "1 234,50 Руб." as 1234.5. */
const amountOf = (text: string) =>
  Number(
    text
      .replace(/Руб\.$/, '')
      .replace(/[^\d,.]/g, '')
      .replace(',', '.'),
  );

/** The names of the radio buttons in a group, in their order. */
const radioNames = (group: Locator) =>
  group.getByRole('radio').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));

const CATEGORY = /\/categories\/2\/sra_products$/;

test('cheapest first on a category: every page asked so, prices rising, kept on return', async ({
  page,
  request,
  shop,
  pageErrors,
}) => {
  await openHomeSignedIn(page, request, shop.url);
  // The filter looks at the page only, not at the sort, so a request that did carry sort
  // parameters would be caught here and fail the comparison below instead of timing out.
  const plain = listAsked(page, CATEGORY, (q) => q.get('page') === '1');
  await page.getByRole('button', { name: 'Молочные продукты' }).first().click();
  await expect(page).toHaveURL(/\/category\/2$/);
  expect(sortOf(await plain)).toEqual(['1', null, null]);

  const chooser = page.getByRole('button', { name: 'Сортировка: По умолчанию' });
  await expect(chooser).toHaveAttribute('aria-expanded', 'false');
  await chooser.click();
  const options = page.getByRole('radiogroup', { name: 'Сортировка' });
  await expect(options).toBeVisible();
  expect(await radioNames(options)).toEqual([
    'По умолчанию',
    'Сначала дешёвые',
    'Сначала дорогие',
    'Новинки',
    'По названию',
  ]);
  await expect(options.getByRole('radio', { name: 'По умолчанию' })).toBeChecked();
  await expectAccessible(page, 'the open sort chooser');

  const sorted = listAsked(page, CATEGORY, (q) => q.get('sort_by') === 'price');
  await options.getByRole('radio', { name: 'Сначала дешёвые' }).click();
  const first = await sorted;
  // The raw query is checked as well as the parsed one: this pins the two parameters side by side,
  // in this order, after at least one other parameter.
  expect(new URL(first.url()).search).toContain('&sort_by=price&sort_order=asc');
  expect(sortOf(first)).toEqual(['1', 'price', 'asc']);
  // Prices arrive as strings, hence the conversion before comparing: as text, "1000" would sort
  // before "90".
  const answer = (await (await first.response())!.json()) as { products: { price: string }[] };
  const wirePrices = answer.products.map((p) => Number(p.price));
  // The copy matters because sort works in place; without it the array would be compared with
  // itself and always match.
  expect(wirePrices).toEqual([...wirePrices].sort((a, b) => a - b));

  await expect(options).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Сортировка: Сначала дешёвые' })).toBeVisible();
  // The tiles as drawn, top to bottom: their prices rise, once the list has drawn the new order
  // (it draws the store's new items in the background, so the old order may show a moment).
  const list = page.getByTestId('category-products');
  await expect(list.getByText(/Руб\.$/).first()).toBeVisible();
  // A tile's price, not the struck-out one before its discount, in the order drawn.
  const shownPrices = async () =>
    (
      await list.getByText(/Руб\.$/).evaluateAll((texts) =>
        texts
          .filter((text) => !getComputedStyle(text).textDecorationLine.includes('line-through'))
          .map((text) => ({ box: text.getBoundingClientRect(), text: text.textContent ?? '' }))
          .sort((a, b) => Math.round(a.box.top - b.box.top) || a.box.left - b.box.left)
          .map(({ text }) => text),
      )
    ).map(amountOf);
  // Equal neighbours pass and the first price has nothing before it: [89, 89, 120] is rising,
  // [120, 89] is not. An empty list also counts as rising, so the poll below asks for a minimum
  // length too.
  const rising = (prices: number[]) =>
    prices.every((price, at) => at === 0 || prices[at - 1] <= price);
  await expect
    .poll(async () => {
      const shown = await shownPrices();
      // Three conditions together rule out a false pass: more than two prices are drawn, the
      // topmost is the first one of the sorted answer, and none falls below the one before it.
      return shown.length > 2 && shown[0] === wirePrices[0] && rising(shown);
    })
    .toBe(true);

  // Further pages come in the same order.
  const next = listAsked(page, CATEGORY, (q) => q.get('page') === '2');
  // Wheel events go to whatever lies under the pointer, so it is first placed inside the list.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 4000);
  expect(sortOf(await next)).toEqual(['2', 'price', 'asc']);

  // Back home and into the category again: the order chosen holds.
  await page.goBack();
  // Waits until the category has been left, so the listener and click that follow belong to a
  // fresh visit.
  await expect(page).not.toHaveURL(/\/category\/2$/);
  // Matches any first page, sorted or not, so a forgotten choice shows up as a failed comparison
  // on the sort values.
  const again = listAsked(page, CATEGORY, (q) => q.get('page') === '1');
  await page.getByRole('button', { name: 'Молочные продукты' }).first().click();
  expect(sortOf(await again)).toEqual(['1', 'price', 'asc']);
  await expect(page.getByRole('button', { name: 'Сортировка: Сначала дешёвые' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a guest sorts a category and a vendor’s shop; unsorted lists carry no sort parameters', async ({
  page,
  pageErrors,
}) => {
  await openHome(page);
  const plain = listAsked(page, /\/categories\/1\/sra_products$/, (q) => q.get('page') === '1');
  await page.getByRole('button', { name: 'Овощи и фрукты' }).first().click();
  expect(sortOf(await plain)).toEqual(['1', null, null]);
  await page.getByRole('button', { name: 'Сортировка: По умолчанию' }).click();
  // Waits for any request with a sort, whichever it is; the assertion after the click then tells
  // whether it was the right one.
  const dear = listAsked(page, /\/categories\/1\/sra_products$/, (q) => q.has('sort_by'));
  await page.getByRole('radio', { name: 'Сначала дорогие' }).click();
  expect(sortOf(await dear)).toEqual(['1', 'price', 'desc']);

  await page.goto('/');
  // This path pattern would also match a category's list, so the company_id condition is what
  // singles out the vendor's request.
  const vendorPlain = listAsked(page, /\/sra_products$/, (q) => q.get('company_id') === '1');
  await page.getByRole('button', { name: 'Фермерское подворье «Зелёный луг»' }).click();
  await expect(page).toHaveURL(/\/vendor\/1$/);
  expect(sortOf(await vendorPlain)).toEqual(['1', null, null]);
  await page.getByRole('button', { name: 'Сортировка: По умолчанию' }).click();
  const byName = listAsked(page, /\/sra_products$/, (q) => q.get('sort_by') === 'product');
  await page.getByRole('radio', { name: 'По названию' }).click();
  const named = await byName;
  expect(sortOf(named)).toEqual(['1', 'product', 'asc']);
  const answer = (await (await named.response())!.json()) as { products: { product: string }[] };
  const names = answer.products.map((p) => p.product);
  // Compared under Russian collation rather than by character code, which would, for one, put
  // every capital letter before the small ones.
  expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'ru')));
  await expect(page.getByText(names[0], { exact: true }).first()).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the answer for a missing product reaches the shop’s notes, and is kept for the next order', async ({
  page,
  request,
  shop,
  pageErrors,
}) => {
  // `before` is read ahead of the checkout, so later counts are relative to it: the worker's shop
  // keeps its records between journeys.
  const { headers, before } = await toPayment(page, request, shop.url);
  // A locator is resolved anew at each use, so this one still works after the reload further down.
  const answers = page.getByRole('radiogroup', { name: 'Если товара не окажется' });
  await expect(answers).toBeVisible();
  expect(await radioNames(answers)).toEqual(['Позвонить мне', 'Заменить похожим', 'Не привозить']);
  await expect(answers.getByRole('radio', { name: 'Позвонить мне' })).toBeChecked();
  await expectAccessible(page, 'the payment step with the answer for a missing product');

  // Paid in the app, with a comment: the answer goes first.
  await page.getByRole('radio', { name: 'Наличными курьеру' }).click();
  await answers.getByRole('radio', { name: 'Заменить похожим' }).click();
  await expect(answers.getByRole('radio', { name: 'Заменить похожим' })).toBeChecked();
  await page.getByLabel('Комментарий').fill('Домофон 12');
  await page.getByText('ПОДТВЕРДИТЬ ЗАКАЗ').click();
  await expect(page.getByText('Заказ успешно размещен')).toBeVisible();
  const afterOne = await ordersOf(request, shop.url, headers);
  expect(afterOne).toHaveLength(before.length + 1);
  // Takes the first listed order as the one just placed, so the check depends on the shop listing
  // the newest first.
  const one = await request.get(`${shop.url}${P}/sra_orders/${afterOne[0].order_id}`, { headers });
  expect(await one.json()).toMatchObject({ notes: 'Заменить похожим\nДомофон 12' });

  // The next checkout, after a reload, starts from the answer given; paid on the shop's page.
  await fillCartAboveMinimum(request, shop.url);
  // The stored session survives this load: the script that seeds it runs its writes only once per
  // tab.
  await page.goto('/');
  await throughCheckout(page, { fromCart: true });
  await expect(answers.getByRole('radio', { name: 'Заменить похожим' })).toBeChecked();
  await answers.getByRole('radio', { name: 'Не привозить' }).click();
  await page.getByRole('radio', { name: 'Оплата картой на сайте' }).click();
  await page.getByText('ПОДТВЕРДИТЬ ЗАКАЗ').click();
  // Nothing is paid in the frame; the order is expected to exist as soon as the payment page
  // shows.
  await expect(page.frameLocator('iframe').getByText('Оплатить')).toBeVisible();
  const afterTwo = await ordersOf(request, shop.url, headers);
  expect(afterTwo).toHaveLength(before.length + 2);
  const two = await request.get(`${shop.url}${P}/sra_orders/${afterTwo[0].order_id}`, { headers });
  // With no comment typed this time, the notes must be the answer alone, without a trailing line
  // break.
  expect(await two.json()).toMatchObject({ notes: 'Не привозить' });
  expect(pageErrors).toEqual([]);
});
