// Placing orders against the demo shop: paid in the app, paid on the shop's payment page (also
// after going back from it), and the customer's orders with a repeat into the cart.
import { expect, test } from './fixtures';
import { ordersOf, P, toPayment, WORK } from './support/checkout';
import { emptyCustomerCart, signInAsDemoCustomer } from './support/session';

// Each of these tests starts at the payment step through toPayment, which also returns the headers
// for direct requests and the orders that were there before. The count afterwards is compared with
// before.length + 1, so the customer may already have orders: with 3 before, exactly 4 must
// follow. The checks take after[0] as the order just placed, so they need the list to be newest
// first.
test.describe('placing an order', () => {
  test('paid in the app: one order to the chosen address, a confirmation that stays, the review from it', async ({
    page,
    request,
    shop,
    pageErrors,
  }) => {
    const { headers, before } = await toPayment(page, request, shop.url);
    await page.getByRole('radio', { name: 'Наличными курьеру' }).click();
    await page.getByLabel('Комментарий').fill('Позвонить за час');
    // Two quick presses stand for an impatient customer. The count below must still grow by one,
    // so the second press may not place an order of its own.
    await page.getByText('ПОДТВЕРДИТЬ ЗАКАЗ').dblclick();

    await expect(page.getByText('Заказ успешно размещен')).toBeVisible();
    const after = await ordersOf(request, shop.url, headers);
    expect(after).toHaveLength(before.length + 1);
    // The order is read by its own number for its address and notes. The match names two fields
    // and leaves the rest of the record unchecked.
    const placed = await request.get(`${shop.url}${P}/sra_orders/${after[0].order_id}`, {
      headers,
    });
    expect(await placed.json()).toMatchObject({
      s_address: WORK,
      // The answer for a missing product goes first: the default one here.
      notes: 'Позвонить мне\nПозвонить за час',
    });

    // The confirmation stays, with the number, the total and the way on.
    const number = `ЗАКАЗ #${after[0].order_id}`;
    await expect(page.getByText('Поздравляем!')).toBeVisible();
    await expect(page.getByText(number)).toBeVisible();
    // A visibility check passes the moment the text is seen, so it cannot notice a confirmation
    // that closes itself later. The fixed wait gives it four seconds to vanish before the second
    // look.
    await page.waitForTimeout(4_000);
    await expect(page.getByText(number)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Мои заказы', exact: true })).toBeVisible();

    // The shop asks for a review of the paid order, from the confirmation: four stars and a word.
    await expect(page.getByRole('heading', { name: 'ОТПРАВИТЬ ОТЗЫВ' })).toHaveCount(0);
    await page.getByText('Оценить заказ').click();
    await expect(page.getByRole('heading', { name: 'ОТПРАВИТЬ ОТЗЫВ' })).toBeVisible();
    await page.getByRole('button', { name: 'Оценка 4 из 5' }).click();
    await page.getByLabel('Ваш отзыв').fill('Быстро привезли');
    // The wait is set up before the press, or a quick answer could arrive with nobody listening.
    // The method test keeps out GET requests for reviews on the same path.
    const review = page.waitForResponse(
      (answer) =>
        answer.request().method() === 'POST' && /\/sra_discussion\/?(\?|$)/.test(answer.url()),
    );
    await page.getByText('Отправить отзыв', { exact: true }).click();
    expect((await review).status()).toBe(201);
    await expect(page.getByText('Отзыв успешно добавлен')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'ОТПРАВИТЬ ОТЗЫВ' })).toHaveCount(0);
    // Back on the confirmation, which leads on to the orders.
    await page.getByRole('button', { name: 'Мои заказы', exact: true }).click();
    // The caret and the space after the number make the match whole: with order 12, a row starting
    // "#123 " does not fit.
    await expect(page.getByText(new RegExp(`^#${after[0].order_id} `))).toBeVisible();
    expect(pageErrors.map((error) => error.message)).toEqual([]);
  });

  test('paid on the payment page, after going back from it once, leaves one order', async ({
    page,
    request,
    shop,
  }) => {
    const { headers, before } = await toPayment(page, request, shop.url);
    await page.getByRole('radio', { name: 'Оплата картой на сайте' }).click();
    await expect(page.getByText(/откроется окно сайта/)).toBeVisible();

    // A frame locator looks the iframe up again at each use, so this one constant serves the first
    // payment page and the one opened after going back.
    const payPage = page.frameLocator('iframe');
    await page.getByText('ПОДТВЕРДИТЬ ЗАКАЗ').click();
    await expect(payPage.getByText('Оплатить')).toBeVisible();
    // Unpaid, back to the payment step: it offers to pay the order it made, not another.
    await page.getByRole('link', { name: 'Назад' }).last().click();
    await expect(page.getByText(/^Заказ №\d+ ждёт оплаты$/)).toBeVisible();
    await page.getByText('ОПЛАТИТЬ ЗАКАЗ').click();
    await payPage.getByText('Оплатить').click();

    await expect(page.getByText('Поздравляем!')).toBeVisible();
    const after = await ordersOf(request, shop.url, headers);
    // Two buttons were pressed, confirm and then pay, yet the list may grow by just one: the
    // second press has to pay the waiting order.
    expect(after).toHaveLength(before.length + 1);
    await expect(page.getByText(`ЗАКАЗ #${after[0].order_id}`)).toBeVisible();
    expect(after[0].status).toBe('P');
    const placed = await request.get(`${shop.url}${P}/sra_orders/${after[0].order_id}`, {
      headers,
    });
    expect(await placed.json()).toMatchObject({ s_address: WORK });
  });

  test('leaving the payment page through its cancel link is no success: the order waits, paid again', async ({
    page,
    request,
    shop,
  }) => {
    const { headers, before } = await toPayment(page, request, shop.url);
    await page.getByRole('radio', { name: 'Оплата картой на сайте' }).click();
    await page.getByText('ПОДТВЕРДИТЬ ЗАКАЗ').click();
    await page.frameLocator('iframe').getByText('Отменить оплату').click();

    // The payment page opened for an order that was already made, so the list can be read straight
    // after the cancel. The number is kept for the message below and for comparison once the order
    // is paid.
    const [open] = (await ordersOf(request, shop.url, headers)).slice(0, 1);
    await expect(
      page.getByText(`Оплата не прошла. Заказ №${open.order_id} сохранён`),
    ).toBeVisible();
    // A count of zero passes at once on a screen that is still changing. It means something here
    // because the failure message has already been seen.
    await expect(page.getByText('Поздравляем!')).toHaveCount(0);
    expect(open.status).toBe('O');
    // The cart keeps its goods until the order is paid.
    const cart = await (await request.get(`${shop.url}${P}/sra_cart_content/`, { headers })).json();
    // An answer without products counts as an empty cart instead of throwing. Object.keys counts
    // entries the same way for a list and for a record.
    expect(Object.keys(cart.products ?? {}).length).toBeGreaterThan(0);

    await page.getByText('Оплатить снова').click();
    await page.frameLocator('iframe').getByText('Оплатить', { exact: true }).click();
    await expect(page.getByText('Поздравляем!')).toBeVisible();
    const after = await ordersOf(request, shop.url, headers);
    expect(after).toHaveLength(before.length + 1);
    // The same number with a new status shows that the second attempt paid the waiting order: it
    // was O after the cancel and is P now.
    expect(after[0]).toMatchObject({ order_id: open.order_id, status: 'P' });
  });
});

test('the orders screen lists the orders, the detail shows them, and a repeat fills the cart', async ({
  page,
  request,
  shop,
}) => {
  // The cart is emptied before anything else, so goods found in it at the end can only come from
  // the repeat.
  const headers = await emptyCustomerCart(request, shop.url);
  const orders = await ordersOf(request, shop.url, headers);
  await signInAsDemoCustomer(page, request, shop.url);
  await page.goto('/');
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('button', { name: 'Мои заказы', exact: true }).click();
  // The customer needs at least one order already; with an empty list the next line would throw on
  // the missing record.
  const first = orders[0];
  await page.getByText(new RegExp(`^#${first.order_id} `)).click();

  const detail = await (
    await request.get(`${shop.url}${P}/sra_orders/${first.order_id}`, { headers })
  ).json();
  await expect(page.getByText(`Заказ #${first.order_id}`)).toBeVisible();
  const firstLine = Object.values(detail.products as Record<string, { product: string }>)[0];
  await expect(page.getByText(firstLine.product).first()).toBeVisible();
  // The price arrives as HTML text, so its space entities are cut out before comparing:
  // "1&nbsp;250" is looked for as "1250".
  await expect(
    page.getByText(detail.total_formatted.price.split('&nbsp;').join(''), { exact: true }).last(),
  ).toBeVisible();

  await page.getByText('ПОВТОРИТЬ ЗАКАЗ').click();
  await expect(page.getByText(firstLine.product).last()).toBeVisible();
  // The product's name was already visible on the order's detail, so seeing it again proves
  // little. The shop's cart is asked repeatedly until it has an entry, as the repeat may still be
  // on its way.
  await expect
    .poll(async () => {
      const cart = await (
        await request.get(`${shop.url}${P}/sra_cart_content/`, { headers })
      ).json();
      return Object.keys(cart.products ?? {}).length;
    })
    .toBeGreaterThan(0);
});
