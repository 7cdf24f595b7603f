// Orders of the signed-in customer and the hand-over to the payment page.
import type { FastifyInstance } from 'fastify';

import { header, originOf, requireOwnAccount, type ShopContext } from '../context';
import { badRequest } from '../errors';
import { bodyRecord, pageOf, paging } from '../input';
import {
  createOrder,
  orderRecord,
  orderSummary,
  ownOrder,
  paidInApp,
  placedBefore,
} from '../orders';

// Visible ASCII only: the key is compared as sent, so nothing may hide in it.
const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,100}$/;

/** The placement's key: none, or a text of 1 to 100 visible characters (else 400). */
export function idempotencyKey(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (!IDEMPOTENCY_KEY.test(value))
    throw badRequest('Заголовок Idempotency-Key должен быть текстом из 1–100 видимых символов');
  return value;
}

export function registerOrders(app: FastifyInstance, ctx: ShopContext): void {
  const { state } = ctx;

  app.get('/sra_orders', async (request) => {
    const { user } = requireOwnAccount(ctx, request);
    const pages = paging(request.query as Record<string, unknown>, 10);
    const own = state.orders
      .filter((o) => o.userId === user.id)
      .sort((a, b) => b.timestamp - a.timestamp);
    return {
      orders: pageOf(own, pages).map(orderSummary),
      params: {
        page: pages.page,
        items_per_page: pages.itemsPerPage,
        total_items: String(own.length),
      },
    };
  });

  app.get<{ Params: { id: string } }>('/sra_orders/:id', async (request) => {
    const customer = requireOwnAccount(ctx, request);
    return orderRecord(state, ownOrder(state, customer, request.params.id));
  });

  app.post('/sra_orders', async (request, reply) => {
    const customer = requireOwnAccount(ctx, request);
    const key = idempotencyKey(header(request, 'idempotency-key'));
    // A placement sent again (its answer was lost) gets the order it made, not a second one.
    // Nothing is awaited between this look-up and the creation, so two at once make one order.
    const earlier = key === undefined ? undefined : placedBefore(state, customer, key);
    const order = earlier ?? createOrder(state, customer, bodyRecord(request.body), ctx.now(), key);
    // A paid order is worth a review at once; one left for the payment page is not paid yet.
    return reply
      .code(201)
      .send({ ...orderRecord(state, order), allow_order_review: paidInApp(state, order) });
  });

  app.post('/sra_settlements', async (request) => {
    const customer = requireOwnAccount(ctx, request);
    const body = bodyRecord(request.body);
    const order = ownOrder(state, customer, body.order_id);
    const replay =
      body.replay === true || body.replay === 'true' || body.replay === 1 || body.replay === 'Y';
    if (order.status !== 'O' && !replay) throw badRequest('Заказ уже оплачен');
    const site = `${originOf(request)}/index.php`;
    const query = { order_id: order.id, key: order.paymentKey };
    return {
      order_id: order.id,
      data: {
        payment_url: `${site}?dispatch=payment_notification.pay&order_id=${order.id}&key=${order.paymentKey}`,
        return_url: `${site}?dispatch=payment_notification.return&order_id=${order.id}`,
        query_parameters: query,
      },
    };
  });
}
