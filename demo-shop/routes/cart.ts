// The cart and the wish list of the signed-in customer (or of one guest token).
import type { FastifyInstance } from 'fastify';

import {
  addToCart,
  cartKey,
  cartOf,
  cartRecord,
  changeLine,
  GIFT_LINE_ID,
  lineId,
  readEntries,
} from '../cart';
import { optionalCustomer, requireCustomer, type ShopContext } from '../context';
import { badRequest, notFound } from '../errors';
import { bodyRecord, type Json, queryList, queryValue } from '../input';
import { productRecord } from '../present';
import type { ShopState } from '../state';

/**
 * Joins the stored lines, which hold only a product id, amount and options, with the current
 * product records. Prices and names therefore follow the catalogue and are not frozen at the time
 * of wishing.
 */
function wishListRecord(state: ShopState, key: string): Json {
  const lines = state.wishLists.get(key) ?? [];
  const products: Json = {};
  for (const line of lines) {
    const product = state.products.get(line.productId);
    // A line whose product has left the catalogue is passed over in the answer but stays stored.
    if (!product) continue;
    // Entries are product records; `amount` and `product_options` hold the wished choice.
    products[line.id] = {
      ...productRecord(state, product),
      amount: line.amount,
      product_options: line.options,
    };
  }
  // An empty list is sent as an array, the same shape the signed-out and cleared answers use,
  // while a filled one is an object keyed by line id.
  return { products: lines.length ? products : [] };
}

export function registerCart(app: FastifyInstance, ctx: ShopContext): void {
  const { state } = ctx;

  app.get('/sra_cart_content', async (request) => {
    // Without a token there is no cart yet: an empty one is answered, not a refusal, so that
    // a signed-out visitor's badge reads 0.
    const customer = optionalCustomer(ctx, request);
    const query = request.query as Record<string, unknown>;
    // The fallback uses || rather than ??, so an empty calculate_shipping counts as 'A' too, just
    // like a missing one.
    return cartRecord(
      state,
      customer,
      queryValue(query, 'calculate_shipping') || 'A',
      queryList(query, 'shipping_ids'),
    );
  });

  app.post('/sra_cart_content', async (request, reply) => {
    const customer = requireCustomer(ctx, request);
    return reply.code(201).send(addToCart(state, customer, bodyRecord(request.body)));
  });

  app.put<{ Params: { id: string } }>('/sra_cart_content/:id', async (request) => {
    const customer = requireCustomer(ctx, request);
    return changeLine(state, customer, request.params.id, bodyRecord(request.body));
  });

  app.delete<{ Params: { id: string } }>('/sra_cart_content/:id', async (request) => {
    const customer = requireCustomer(ctx, request);
    // The routes below change this cart object in place and never write it back, so they rely on
    // cartOf handing out the stored cart itself.
    const cart = cartOf(state, cartKey(customer));
    const id = request.params.id;
    // The gift line is refused before the lookup, so the answer is the same whether or not the
    // cart holds a gift at the moment.
    if (id === GIFT_LINE_ID) throw badRequest('Подарок нельзя удалить');
    // Without this check the filter below would remove nothing and the route would still report a
    // deletion.
    if (!cart.lines.some((l) => l.id === id)) throw notFound('Товар в корзине не найден');
    cart.lines = cart.lines.filter((l) => l.id !== id);
    return { cart_id: id, deleted: true };
  });

  app.delete('/sra_cart_content', async (request) => {
    const customer = requireCustomer(ctx, request);
    cartOf(state, cartKey(customer)).lines = [];
    return { amount: 0, products: [] };
  });

  app.get('/sra_wish_list', async (request) => {
    const customer = optionalCustomer(ctx, request);
    return customer ? wishListRecord(state, cartKey(customer)) : { products: [] };
  });

  app.post('/sra_wish_list', async (request, reply) => {
    const customer = requireCustomer(ctx, request);
    const entries = readEntries(state, bodyRecord(request.body).products);
    const key = cartKey(customer);
    // Work goes on in a copy, so that the size check below can refuse the request and leave the
    // stored list as it was.
    const lines = [...(state.wishLists.get(key) ?? [])];
    const ids: Json = {};
    for (const { product, amount, options } of entries) {
      // The line id comes from the product and its options, so the same product with another
      // choice of options can stand as a separate line.
      const id = lineId(product.id, options);
      const existing = lines.findIndex((l) => l.id === id);
      const line = { id, productId: product.id, amount, options };
      // A repeated wish replaces the line in its place and does not add up: wishing 2 pieces and
      // later 3 leaves 3.
      if (existing >= 0) lines[existing] = line;
      else lines.push(line);
      ids[String(product.id)] = id;
    }
    // Checked after merging, so replaced lines do not count twice: 500 lines are still accepted,
    // and 501 are refused with nothing saved.
    if (lines.length > 500) throw badRequest('Список желаний переполнен');
    state.wishLists.set(key, lines);
    return reply.code(201).send({ wishlist_ids: ids });
  });

  app.delete<{ Params: { id: string } }>('/sra_wish_list/:id', async (request) => {
    const customer = requireCustomer(ctx, request);
    const key = cartKey(customer);
    const lines = state.wishLists.get(key) ?? [];
    if (!lines.some((l) => l.id === request.params.id))
      throw notFound('Товар в списке желаний не найден');
    state.wishLists.set(
      key,
      lines.filter((l) => l.id !== request.params.id),
    );
    return { wishlist_id: request.params.id, deleted: true };
  });

  app.delete('/sra_wish_list', async (request) => {
    const customer = requireCustomer(ctx, request);
    // An empty array is stored and the key is kept; readers treat that the same as a missing key.
    state.wishLists.set(cartKey(customer), []);
    return { products: [] };
  });
}
