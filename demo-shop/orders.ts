// Placing orders from the app's order record, and the order records the order screens read.
import {
  cartKey,
  cartOf,
  paysByPoints,
  requestedAmount,
  resolveOptions,
  shippingRate,
  unitPrice,
} from './cart';
import { GIFT_PRODUCT_ID } from './data/catalogue';
import { MIN_ORDER } from './data/shop';
import { badRequest, conflict, notFound } from './errors';
import {
  formatRub,
  formatSum,
  parseShopDate,
  priceRecord,
  roundAmount,
  roundMoney,
} from './format';
import { isRecord, type Json, mapEntries, optionalText, toId } from './input';
import { newSecret } from './passwords';
import { imagePair, productImage, vendorName } from './present';
import type { Customer } from './sessions';
import type { Address, Order, OrderLine, ShopState } from './state';

/**
 * Turns a sent order record into a stored order, and stored orders into the records sent back.
 * createOrder first checks the whole request against the shop state (products, payment, shipping,
 * date, profile, stock, points), and only then changes that state: the order counter, stock, the
 * customer's points, the points log and the order list. The order keeps its own lines, sums and
 * address, so orderRecord and orderSummary mostly read the order and look up little more than
 * payment, shipping and vendor names. Repeats are not detected inside createOrder, so a caller
 * with an idempotency key has to ask placedBefore first.
 */
const ADDRESS_FIELDS = [
  'firstname',
  'lastname',
  'phone',
  'address',
  'address_2',
  'city',
  'country',
  'state',
  'zipcode',
];

function firstValue(value: unknown): unknown {
  // Accepts an id or date sent bare, in a list or in a keyed record: '5', ['5'] and { 0: '5' } all
  // give '5'. An empty list or record gives undefined, which createOrder treats as not sent.
  if (Array.isArray(value)) return value[0];
  if (isRecord(value)) return Object.values(value)[0];
  return value;
}

/** Billing and shipping fields of the sent `user_data`, texts only, the customer's own as fallback. */
function orderAddress(customer: Customer, raw: unknown): Address {
  // Anything but a record counts as nothing sent, so the customer's own address fills every field.
  const sent = isRecord(raw) ? raw : {};
  const out: Address = {};
  for (const side of ['b', 's']) {
    for (const field of ADDRESS_FIELDS) {
      const key = `${side}_${field}`;
      // The result has all 18 keys (nine fields for each of two sides), with '' where neither
      // source has a value. The customer's address is read under the sent spelling, b_address_2,
      // while the order stores b_address2.
      const value = optionalText(sent[key], key, 255) ?? customer.user.address[key] ?? '';
      // Orders name the second address line without the inner underscore.
      out[field === 'address_2' ? `${side}_address2` : key] = value;
    }
  }
  return out;
}

/** Creates an order from the app's order record (in-app payment or the settlement form). */
export function createOrder(
  state: ShopState,
  customer: Customer,
  body: Json,
  now: number,
  idempotencyKey?: string,
): Order {
  // Products, payment and shipping may stand at the top level or inside orderInfo; the top level
  // wins when both are present.
  const info = isRecord(body.orderInfo) ? body.orderInfo : {};
  const rawProducts = body.products ?? info.products;
  if (rawProducts === undefined || (Array.isArray(rawProducts) && rawProducts.length === 0))
    throw badRequest('Корзина пуста');
  const entries = mapEntries(rawProducts, 'products');
  if (entries.length === 0) throw badRequest('Корзина пуста');
  if (entries.length > 200) throw badRequest('Слишком много товаров в заказе');

  // A missing id and an id that matches no payment get different messages, so the two checks stay
  // separate. Shipping below follows the same pattern.
  const paymentId = toId(firstValue(body.payment_id ?? info.payment_id));
  if (paymentId === undefined) throw badRequest('Не выбран способ оплаты');
  const payment = state.payments.find((p) => p.id === paymentId);
  if (!payment) throw badRequest('Неизвестный способ оплаты');

  const shippingId = toId(firstValue(body.shipping_id ?? info.shipping_id));
  if (shippingId === undefined) throw badRequest('Не выбран способ доставки');
  const shipping = state.shippings.find((s) => s.id === shippingId);
  if (!shipping) throw badRequest('Неизвестный способ доставки');

  const dateText = firstValue(body.delivery_date);
  let deliveryDate: number | undefined;
  // An empty date counts as no date. That is an error only for a shipping method with a calendar,
  // which is checked after parsing.
  if (dateText !== undefined && dateText !== null && dateText !== '') {
    if (typeof dateText !== 'string') throw badRequest('Неверная дата доставки');
    deliveryDate = parseShopDate(dateText);
    if (deliveryDate === undefined) throw badRequest('Дата доставки должна быть в виде ДД/ММ/ГГГГ');
  }
  if (shipping.calendar && deliveryDate === undefined) throw badRequest('Выберите дату доставки');

  let profileId: number | undefined;
  if (body.profile_id !== undefined && body.profile_id !== null && body.profile_id !== '') {
    // An unreadable id becomes undefined, matches none of the customer's profiles and is refused
    // like an unknown one.
    profileId = toId(body.profile_id);
    if (!customer.user.profiles.some((p) => p.id === profileId))
      throw badRequest('Профиль не найден');
  }
  const notes = optionalText(body.notes, 'notes', 2000) ?? '';
  const phone = optionalText(body.phone, 'phone', 40) ?? '';

  // Prices, options and stock come from the shop, never from the sent record; options of a
  // product follow its cart line when there is one.
  const cart = cartOf(state, cartKey(customer));
  // Totals per product across lines. Two lines of 3 and 4 of one product are checked against stock
  // as 7, where a check per line could let each pass alone.
  const amounts = new Map<number, number>();
  const lines: OrderLine[] = [];
  for (const [key, value] of entries) {
    if (!isRecord(value)) throw badRequest('Каждый товар заказа должен быть объектом');
    // The entry's key stands in for a missing product_id, so a record keyed by product id works
    // too.
    const id = toId(value.product_id ?? key);
    if (id === undefined) throw badRequest('Неверный идентификатор товара');
    // Gift entries sent by the app are dropped, not refused. This is why the list of lines is
    // tested for emptiness again after the loop.
    if (id === GIFT_PRODUCT_ID) continue;
    // An unknown product is a fault of the sent record, not a missing address: 400.
    const product = state.products.get(id);
    if (!product || product.hidden) throw badRequest(`Товар ${id} не найден`);
    const amount = requestedAmount(product, value.amount);
    const options =
      cart.lines.find((l) => l.productId === id)?.options ?? resolveOptions(product, undefined);
    amounts.set(id, (amounts.get(id) ?? 0) + amount);
    // Line ids start at the order number times 100: order 7 gets 700, 701 and so on. The number is
    // read before the counter moves, so it matches the order's id below. A product paid by points
    // costs 0 in money and carries its pointPrice instead.
    lines.push({
      itemId: String(state.next.order * 100 + lines.length),
      productId: id,
      name: product.name,
      amount,
      price: paysByPoints(product) ? 0 : unitPrice(product, options),
      pointPrice: paysByPoints(product) ? product.pointPrice : undefined,
      companyId: product.companyId,
      options,
    });
  }
  if (lines.length === 0) throw badRequest('Корзина пуста');
  for (const [id, amount] of amounts) {
    const product = state.products.get(id)!;
    // Products with tracking 'D' have no stock limit here, and their stock is not reduced below
    // either; the two conditions must stay alike.
    if (product.tracking !== 'D' && amount > product.stock) {
      throw conflict(`Недостаточно товара «${product.name}» на складе: осталось ${product.stock}`);
    }
  }
  // Lines paid by points add 0, so they do not help to reach MIN_ORDER.
  const subtotal = roundMoney(lines.reduce((sum, l) => sum + l.price * l.amount, 0));
  const pointsUsed = lines.reduce((sum, l) => sum + (l.pointPrice ?? 0) * l.amount, 0);
  if (pointsUsed > customer.user.points) throw badRequest('Недостаточно баллов для оплаты заказа');
  if (subtotal < MIN_ORDER)
    throw badRequest(`Минимальная сумма заказа — ${formatRub(MIN_ORDER).replace(/&nbsp;/g, ' ')}`);

  // Shipping is charged once per vendor: lines from two companies double the rate, which itself is
  // worked out from the whole subtotal.
  const groups = new Set(lines.map((l) => l.companyId)).size;
  const shippingCost = shippingRate(shipping, subtotal) * groups;
  // The settlement form names the chosen store in each line's `extra`.
  const first = entries[0][1];
  // Only the first sent entry is looked at, and the chosen store then applies to the whole order.
  const extra = isRecord(first) && isRecord(first.extra) ? first.extra : {};
  const storageId =
    typeof extra.storage_id === 'string' || typeof extra.storage_id === 'number'
      ? String(extra.storage_id).slice(0, 20)
      : undefined;

  // Everything is checked: now the order is written and stock and points are taken.
  const order: Order = {
    id: state.next.order,
    userId: customer.user.id,
    status: payment.outside ? 'O' : 'P',
    timestamp: now,
    deliveryDate,
    lines,
    shippingId: shipping.id,
    paymentId: payment.id,
    subtotal,
    shippingCost,
    total: roundMoney(subtotal + shippingCost),
    pointsUsed,
    reward: Math.floor(subtotal / 100),
    email: customer.user.email,
    address: orderAddress(customer, body.user_data ?? info.user_data),
    notes,
    phone,
    profileId,
    storageId: storageId || undefined,
    paymentKey: newSecret(16),
    idempotencyKey,
  };
  // The counter moves only after the order object is complete, because reading the address can
  // still throw on a bad field; until here a refused request has changed nothing.
  state.next.order += 1;
  for (const [id, amount] of amounts) {
    const product = state.products.get(id)!;
    // The amount is rounded after subtraction because products sold by weight can leave fractions,
    // and stock never goes below 0.
    if (product.tracking !== 'D') product.stock = Math.max(0, roundAmount(product.stock - amount));
  }
  if (pointsUsed > 0) {
    // The balance and the log change together: spending 300 points lowers the balance by 300 and
    // logs -300.
    customer.user.points -= pointsUsed;
    state.pointsLog.push({
      userId: customer.user.id,
      timestamp: now,
      amount: -pointsUsed,
      reason: `Оплата баллами заказа №${order.id}`,
    });
  }
  state.orders.push(order);
  return order;
}

/** The order an earlier placement of this customer with this key made, if any. */
export function placedBefore(state: ShopState, customer: Customer, key: string): Order | undefined {
  // Keys are compared within one customer, so two customers may use the same key. Orders placed
  // without a key never match, as the key asked for is always a text.
  return state.orders.find((o) => o.userId === customer.user.id && o.idempotencyKey === key);
}

/** Paid in the app when placed, rather than left for the payment page. */
export function paidInApp(state: ShopState, order: Order): boolean {
  // Reads the same outside flag that chose the order's first status. A payment method no longer in
  // the state gives false.
  const payment = state.payments.find((p) => p.id === order.paymentId);
  return payment !== undefined && !payment.outside;
}

const money = (value: number) => ({ price: formatSum(value) });

/**
 * Written from the order line alone, so a later change of the product's name or price does not
 * alter old orders. The image pair id, product id times 10, is the one productRecord gives the
 * main picture.
 */
function lineRecord(line: OrderLine): Json {
  return {
    item_id: line.itemId,
    product_id: line.productId,
    product: line.name,
    amount: line.amount,
    price: line.price,
    price_formatted: priceRecord(line.price),
    subtotal: roundMoney(line.price * line.amount),
    main_pair: imagePair(productImage(line.productId, 0), line.productId * 10),
    product_options: line.options,
    extra: line.pointPrice
      ? {
          pay_by_points: {
            point_price: line.pointPrice,
            product_cart_point_price: line.pointPrice,
          },
        }
      : {},
  };
}

/**
 * The short form of an order, which orderRecord also spreads as its base; a field added here
 * appears in both. The names are the billing ones.
 */
export function orderSummary(order: Order): Json {
  return {
    order_id: order.id,
    status: order.status,
    timestamp: order.timestamp,
    firstname: order.address.b_firstname,
    lastname: order.address.b_lastname,
    email: order.email,
    total: order.total,
    total_formatted: money(order.total),
  };
}

export function orderRecord(state: ShopState, order: Order): Json {
  const payment = state.payments.find((p) => p.id === order.paymentId);
  const shipping = state.shippings.find((s) => s.id === order.shippingId);
  // Each line is written once and the same object is used under products and under its vendor's
  // group, so the two views cannot differ.
  const lines = new Map(order.lines.map((l) => [l.itemId, lineRecord(l)]));
  const byVendor = new Map<number, OrderLine[]>();
  for (const line of order.lines)
    byVendor.set(line.companyId, [...(byVendor.get(line.companyId) ?? []), line]);
  // Later keys win, so the order of the spreads matters. The address adds b_ and s_ keys, and
  // phone falls back to the billing phone when the order has none. A shipping or payment method
  // that is not found gives an empty list or record, not an error.
  const record: Json = {
    ...orderSummary(order),
    ...order.address,
    user_id: order.userId,
    phone: order.phone || order.address.b_phone,
    notes: order.notes,
    delivery_date: order.deliveryDate ?? 0,
    products: Object.fromEntries(lines),
    product_groups: [...byVendor.entries()].map(([companyId, own]) => ({
      name: vendorName(state, companyId),
      company_id: companyId,
      products: Object.fromEntries(own.map((l) => [l.itemId, lines.get(l.itemId)])),
    })),
    shipping: shipping ? [{ shipping_id: shipping.id, shipping: shipping.name }] : [],
    payment_id: order.paymentId,
    payment_method: payment
      ? { payment_id: payment.id, payment: payment.name, template: payment.template }
      : {},
    subtotal: order.subtotal,
    subtotal_formatted: money(order.subtotal),
    shipping_cost: order.shippingCost,
    shipping_cost_formatted: money(order.shippingCost),
    points_info: {
      is_gain: order.reward > 0 ? 'Y' : 'N',
      reward: order.reward,
      in_use: { points: order.pointsUsed },
    },
    promotions:
      order.reward > 0
        ? {
            1: {
              promotion_id: 1,
              name: 'Баллы за покупки',
              bonuses: { give_points: { bonus: 'give_points', value: order.reward } },
            },
          }
        : {},
  };
  // The key is left out altogether when no profile was chosen.
  if (order.profileId !== undefined) record.profile_id = order.profileId;
  return record;
}

export function ownOrder(state: ShopState, customer: Customer, rawId: unknown): Order {
  // An unreadable id takes the same path as an unknown one and ends in the same "not found"
  // answer.
  const id = toId(rawId);
  const order = id === undefined ? undefined : state.orders.find((o) => o.id === id);
  // Another customer's order is "not found" too: its existence is nobody else's business.
  if (!order || order.userId !== customer.user.id) throw notFound('Заказ не найден');
  return order;
}
