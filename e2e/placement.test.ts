// One order per checkout whatever answer is lost: order answers lost after the shop made the
// order, altered into something that is no order, or the payment page left by Back or a
// reload. The orders are counted in the shop itself.
import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { ordersOf, P, throughCheckout, toPayment } from './support/checkout';
import { chooseStore } from './support/session';

/**
 * Both forms of the path fit, with and without the closing slash, but not a single order such as
 * /sra_orders/12. The list's address fits too, so users of this test must check the method
 * themselves.
 */
const isOrderPost = (url: URL) => /\/api\/5\.0\/sra_orders\/?$/.test(url.pathname);
/**
 * No closing slash is allowed here. The app posts orders to the path with a slash and reads the
 * list without one, so a route on this pattern leaves order posts alone.
 */
const isOrderList = (url: URL) => /\/api\/5\.0\/sra_orders$/.test(url.pathname);

/**
 * A loss has to finish the route itself, by aborting or fulfilling it; otherwise the app's request
 * would hang.
 */
type Loss = (route: Route) => Promise<void>;

/** The shop makes the order; its answer never reaches the app. */
const madeThenLost: Loss = async (route) => {
  // The fetch sends the request to the shop and keeps the answer from the page. Waiting for it
  // before the abort means the order exists by the time the app learns of the failure.
  await route.fetch();
  await route.abort('failed');
};
/** The shop makes the order; the app gets a 200 that is no record. */
const madeThenGarbled: Loss = async (route) => {
  await route.fetch();
  // The status alone looks like success, so the app can tell that something is wrong only from the
  // body.
  await route.fulfill({ status: 200, contentType: 'text/html', body: '<html>OK</html>' });
};

/** The first order request of the page meets `loss`; later ones reach the shop. */
async function loseFirstOrder(page: Page, loss: Loss) {
  let first = true;
  await page.route(isOrderPost, async (route) => {
    // Requests other than POST pass without using up the loss, since reading the list fits the
    // same pattern. The fallback hands the request on to routes registered earlier and then to the
    // network.
    if (route.request().method() !== 'POST' || !first) return route.fallback();
    // The flag falls before the wait for the loss. Set afterwards, it would let a second order
    // request, sent while the first is still being fetched, be lost as well.
    first = false;
    await loss(route);
  });
}

const CASH = 'Наличными курьеру';
const ON_SITE = 'Оплата картой на сайте';

test.describe('a lost order answer', () => {
  // The const assertion keeps each pair a tuple, so name and loss get their own types instead of a
  // union of both.
  for (const [name, loss] of [
    ['lost after the shop made it', madeThenLost],
    ['a 200 that is no order', madeThenGarbled],
  ] as const) {
    test(`paid in the app, ${name}: the order is found, one order, success`, async ({
      page,
      request,
      shop,
    }) => {
      const { headers, before } = await toPayment(page, request, shop.url);
      await loseFirstOrder(page, loss);
      await page.getByRole('radio', { name: CASH }).click();
      await page.getByText('ПОДТВЕРДИТЬ ЗАКАЗ').click();

      await expect(page.getByText('Заказ успешно размещен')).toBeVisible();
      await expect(page.getByText('Ошибка')).toHaveCount(0);
      // This count goes through the request fixture, outside the page, so the page's routes cannot
      // lose or alter it.
      expect(await ordersOf(request, shop.url, headers)).toHaveLength(before.length + 1);
    });
  }

  test('paid on the site, lost after the shop made it: its payment page opens, one order', async ({
    page,
    request,
    shop,
  }) => {
    const { headers, before } = await toPayment(page, request, shop.url);
    await loseFirstOrder(page, madeThenLost);
    await page.getByRole('radio', { name: ON_SITE }).click();
    await page.getByText('ПОДТВЕРДИТЬ ЗАКАЗ').click();

    await page.frameLocator('iframe').getByText('Оплатить', { exact: true }).click();
    await expect(page.getByText('Поздравляем!')).toBeVisible();
    const after = await ordersOf(request, shop.url, headers);
    expect(after).toHaveLength(before.length + 1);
    expect(after[0].status).toBe('P');
  });

  test('never made: no success, "Повторить" places it once', async ({ page, request, shop }) => {
    const { headers, before } = await toPayment(page, request, shop.url);
    // Unlike madeThenLost, this aborts without fetching, so the shop never hears of the order and
    // the list must stay as long as before. The retry then passes, because the single loss is
    // spent.
    await loseFirstOrder(page, (route) => route.abort('failed'));
    await page.getByRole('radio', { name: CASH }).click();
    await page.getByText('ПОДТВЕРДИТЬ ЗАКАЗ').click();

    await expect(page.getByText(/среди ваших заказов этого заказа нет/)).toBeVisible();
    await expect(page.getByText('Заказ успешно размещен')).toHaveCount(0);
    expect(await ordersOf(request, shop.url, headers)).toHaveLength(before.length);
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByText('Заказ успешно размещен')).toBeVisible();
    expect(await ordersOf(request, shop.url, headers)).toHaveLength(before.length + 1);
  });

  test('made, but not yet in the list: the retry carries the same key and makes no second order', async ({
    page,
    request,
    shop,
  }) => {
    const { headers, before } = await toPayment(page, request, shop.url);
    await loseFirstOrder(page, madeThenLost);
    // A shop whose list lags behind: the order shows in it only after the retry was sent.
    let posts = 0;
    // The page reports a request even when a route later aborts it: the lost order brings the
    // count to 1, the retry to 2. The method is checked because reading the list may fit
    // isOrderPost too.
    page.on('request', (sent) => {
      if (sent.method() === 'POST' && isOrderPost(new URL(sent.url()))) posts += 1;
    });
    await page.route(isOrderList, async (route) => {
      // With 0 or 1 posts the app is told there are no orders, though the shop already has one.
      // From the second post on it sees the real list.
      if (posts >= 2) return route.fallback();
      await route.fulfill({ json: { orders: [], params: {} } });
    });
    await page.getByRole('radio', { name: CASH }).click();
    await page.getByText('ПОДТВЕРДИТЬ ЗАКАЗ').click();
    await expect(page.getByText(/среди ваших заказов этого заказа нет/)).toBeVisible();

    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByText('Заказ успешно размещен')).toBeVisible();
    // The shop received the order twice, once through the fetch inside the loss and once from the
    // retry, and still holds one new order.
    expect(await ordersOf(request, shop.url, headers)).toHaveLength(before.length + 1);
  });
});

test.describe('the payment page left unpaid', () => {
  const back = async (page: Page) => {
    // Back through the checkout's steps and out of it, to come back through the cart.
    const backLink = page.getByRole('link', { name: 'Назад' });
    // isVisible answers at once without waiting, so the short pause lets the screen change before
    // the loop asks again. The loop ends when no back link is left on show.
    while (await backLink.last().isVisible()) {
      await backLink.last().click();
      await page.waitForTimeout(300);
    }
    // Going back may end at the choice of a store, which is answered only if it appears.
    if (await page.getByText('Выберите склад').isVisible()) await chooseStore(page);
    await expect(page.getByText('ОПЛАТИТЬ ЗАКАЗ')).toHaveCount(0);
  };
  // Each row gives a name, a way to leave and the fromCart option for the second checkout. The
  // reload's response is dropped so that both ways resolve to nothing.
  for (const [name, leave, fromCart] of [
    ['by Back', back, true],
    ['by a reload', (page: Page) => page.reload().then(() => undefined), false],
  ] as const) {
    test(`${name}, then a new checkout of the same cart pays the one order`, async ({
      page,
      request,
      shop,
    }) => {
      const { headers, before } = await toPayment(page, request, shop.url);
      await page.getByRole('radio', { name: ON_SITE }).click();
      await page.getByText('ПОДТВЕРДИТЬ ЗАКАЗ').click();
      // Seeing the payment page first makes sure the order was made before the page is left;
      // otherwise the second checkout would have nothing to find.
      await expect(
        page.frameLocator('iframe').getByText('Оплатить', { exact: true }),
      ).toBeVisible();
      await leave(page);

      await throughCheckout(page, { fromCart });
      await expect(page.getByText(/^Заказ №\d+ ждёт оплаты$/)).toBeVisible();
      await page.getByText('ОПЛАТИТЬ ЗАКАЗ').click();
      await page.frameLocator('iframe').getByText('Оплатить', { exact: true }).click();
      await expect(page.getByText('Поздравляем!')).toBeVisible();

      const after = await ordersOf(request, shop.url, headers);
      expect(after).toHaveLength(before.length + 1);
      expect(after[0].status).toBe('P');
      const cart = await (
        await request.get(`${shop.url}${P}/sra_cart_content/`, { headers })
      ).json();
      // The paid order empties the cart in the shop itself, not just on the screen.
      expect(Object.keys(cart.products ?? {})).toHaveLength(0);
    });
  }
});
