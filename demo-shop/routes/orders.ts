// Orders of the signed-in customer and the hand-over to the payment page.
import type { FastifyInstance } from 'fastify';

import { originOf, requireOwnAccount, type ShopContext } from '../context';
import { badRequest } from '../errors';
import { bodyRecord, pageOf, paging } from '../input';
import { createOrder, orderRecord, orderSummary, ownOrder } from '../orders';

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
    const order = createOrder(state, customer, bodyRecord(request.body), ctx.now());
    // A paid order is worth a review at once; one left for the payment page is not paid yet.
    return reply
      .code(201)
      .send({ ...orderRecord(state, order), allow_order_review: order.status === 'P' });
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
