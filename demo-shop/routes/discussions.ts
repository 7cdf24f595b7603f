// Review threads of products, vendors and orders.
import type { FastifyInstance } from 'fastify';

import { optionalCustomer, requireCustomer, type ShopContext } from '../context';
import type { Post, Thread } from '../data/model';
import { orderThreadId } from '../data/reviews';
import { badRequest, forbidden, notFound } from '../errors';
import {
  bodyRecord,
  type Json,
  optionalText,
  pageOf,
  queryValue,
  requiredText,
  toId,
  toNumber,
  wholeQuery,
} from '../input';
import { ownOrder } from '../orders';
import { averageRating, postRecord, threadOf } from '../present';
import type { Customer } from '../sessions';
import type { ShopState } from '../state';

/**
 * The page size used when the client does not send params[items_per_page].
 */
const PER_PAGE = 10;

/** The review thread of an order nobody has reviewed yet. */
function emptyOrderThread(orderId: number): Thread {
  return {
    id: orderThreadId(orderId),
    objectType: 'O',
    objectId: orderId,
    type: 'B',
    disableAdding: false,
    posts: [],
  };
}

/**
 * Appends to the given thread in place, so the thread must already be in state.threads or the post
 * would be lost. Callers check rating and text beforehand.
 */
function addPost(
  state: ShopState,
  thread: Thread,
  customer: Customer,
  now: number,
  post: Pick<Post, 'name' | 'message' | 'rating'>,
): Json {
  // One counter serves the posts of all threads: at 42, this post gets 42 and the next one 43.
  const id = state.next.post++;
  // New posts wait for moderation, as the app tells the customer.
  thread.posts.push({ id, ...post, timestamp: now, status: 'D', userId: customer.user.id });
  return { post_id: id, status: 'D' };
}

function threadRecord(thread: Thread, page: number, perPage: number): Json {
  // Only posts with status 'A' count, for the list as well as the average and the total, so a post
  // just added with 'D' changes none of them. With 12 published and 10 per page, page 2 shows 2
  // posts and the total stays "12".
  const published = thread.posts.filter((p) => p.status === 'A');
  return {
    thread_id: thread.id,
    object_type: thread.objectType,
    object_id: thread.objectId,
    type: thread.type,
    disable_adding: thread.disableAdding,
    average_rating: averageRating(published),
    posts: pageOf(published, { page, itemsPerPage: perPage }).map((p) => postRecord(p, thread.id)),
    // Paging of posts follows the thread's own page size, not the list size the client sends
    // with every request.
    search: { page, items_per_page: perPage, total_items: String(published.length) },
  };
}

/**
 * Covers products and vendors only. Orders are not known here, because they must also belong to
 * the customer, which ownOrder looks after.
 */
function objectExists(state: ShopState, type: string, id: number): boolean {
  if (type === 'P') return state.products.has(id) && !state.products.get(id)!.hidden;
  if (type === 'M') return state.vendors.some((v) => v.id === id);
  return false;
}

export function registerDiscussions(app: FastifyInstance, ctx: ShopContext): void {
  const { state } = ctx;

  app.get('/sra_discussion', async (request) => {
    const customer = optionalCustomer(ctx, request);
    const query = request.query as Record<string, unknown>;
    const type = (queryValue(query, 'object_type') || 'P').toUpperCase();
    const id = toId(queryValue(query, 'object_id'));
    if (id === undefined) throw badRequest('Не указан object_id');
    const page = wholeQuery(query, ['params[page]', 'page'], 1, 100000);
    const perPage = wholeQuery(query, 'params[items_per_page]', PER_PAGE, 100);
    // Orders are handled first, as they need a signed-in customer; product and vendor threads are
    // open to everybody.
    if (type === 'O') {
      if (!customer) throw forbidden('Отзывы о заказе видит только покупатель');
      const order = ownOrder(state, customer, id);
      // The stand-by thread is only shown, not stored, so merely looking at an order leaves the
      // state unchanged.
      const thread = threadOf(state, 'O', order.id) ?? emptyOrderThread(order.id);
      return threadRecord(thread, page, perPage);
    }
    if (type !== 'P' && type !== 'M') throw badRequest('Неизвестный object_type');
    if (!objectExists(state, type, id)) throw notFound('Объект обсуждения не найден');
    const thread = threadOf(state, type, id);
    if (!thread) throw notFound('Обсуждение не найдено');
    return threadRecord(thread, page, perPage);
  });

  app.post('/sra_discussion', async (request, reply) => {
    const customer = requireCustomer(ctx, request);
    const body = bodyRecord(request.body);
    const now = ctx.now();
    // An order review is addressed by its order, since its thread may not exist until the first
    // review. Other reviews name an existing thread.
    if (String(body.object_type ?? '').toUpperCase() === 'O') {
      // The order review: a rating of 0 means none was chosen, a null message none was typed.
      const order = ownOrder(state, customer, body.order_id);
      const rating =
        body.rating_value === undefined || body.rating_value === null
          ? 0
          : toNumber(body.rating_value);
      // Whole numbers from 0 to 5 pass; 4.5, 6 or a text that is no number are refused.
      if (rating === undefined || !Number.isInteger(rating) || rating < 0 || rating > 5)
        throw badRequest('Оценка должна быть от 0 до 5');
      const message = optionalText(body.message, 'message', 2000) ?? '';
      // An empty name falls back to the general one as well, hence || here, while an empty message
      // above is fine as it is.
      const name = optionalText(body.name, 'name', 128) || 'Пользователь';
      // The thread is created only after the input has passed, so a refused review leaves no empty
      // thread behind. It has to be stored before addPost appends to it.
      let thread = threadOf(state, 'O', order.id);
      if (!thread) {
        thread = emptyOrderThread(order.id);
        state.threads.push(thread);
      }
      return reply.code(201).send(addPost(state, thread, customer, now, { name, message, rating }));
    }
    const threadId = toId(body.thread_id);
    if (threadId === undefined) throw badRequest('Не указан thread_id');
    const thread = state.threads.find((t) => t.id === threadId);
    // Order threads are reported as not found here, because this path does not check who owns the
    // order; they can be written to only through the branch above.
    if (!thread || thread.objectType === 'O') throw notFound('Обсуждение не найдено');
    if (thread.type === 'D' || thread.disableAdding)
      throw forbidden('Добавлять отзывы сюда нельзя');
    const name = requiredText(body.name, 'name', 128);
    // The thread's type decides what is required: 'R' a rating, 'C' a message, 'B' both. A part
    // not asked for is stored as 0 or an empty text, even if the client sent it.
    let rating = 0;
    if (thread.type === 'R' || thread.type === 'B') {
      const value = toNumber(body.rating_value);
      // The lowest rating is 1 here, unlike in an order review, where 0 stands for no choice.
      if (value === undefined || !Number.isInteger(value) || value < 1 || value > 5)
        throw badRequest('Оценка должна быть от 1 до 5');
      rating = value;
    }
    const message =
      thread.type === 'C' || thread.type === 'B' ? requiredText(body.message, 'message', 2000) : '';
    return reply.code(201).send(addPost(state, thread, customer, now, { name, message, rating }));
  });
}
