// Cart and wish-list bookkeeping: line ids, option checks, stock and points limits, totals.
import { GIFT_PRODUCT_ID } from './data/catalogue';
import type { Product } from './data/model';
import { FREE_SHIPPING_FROM, MIN_ORDER, type ShippingMethod } from './data/shop';
import { badRequest, conflict, notFound } from './errors';
import { formatSum, priceRecord, roundAmount, roundMoney } from './format';
import { isRecord, type Json, mapEntries, optionalText, toId, toNumber } from './input';
import { productImage, vendorName } from './present';
import type { Customer } from './sessions';
import type { Cart, CartLine, ShopState } from './state';

/**
 * The gift never sits in a stored cart: cartRecord builds its line afresh for each answer, and
 * changeLine refuses this id. It can't clash with an id from lineId, since those consist of
 * digits.
 */
export const GIFT_LINE_ID = 'gift';

/** Guests share one account, so each guest token keeps its own cart; customers keep theirs. */
export function cartKey(customer: Customer): string {
  // The two prefixes keep tokens and user ids apart in the one map, so a guest token that happens
  // to equal a user id still gets its own cart.
  return customer.user.kind === 'guest' ? `t:${customer.session.token}` : `u:${customer.user.id}`;
}

/**
 * Returns the stored cart itself, not a copy, so whatever a caller changes on it persists. A first
 * call for a key also creates and stores an empty cart, even when the caller just wants to read.
 */
export function cartOf(state: ShopState, key: string): Cart {
  let cart = state.carts.get(key);
  if (!cart) {
    cart = { lines: [] };
    state.carts.set(key, cart);
  }
  return cart;
}

/** A stable numeric line id for a product with its options, as the shop's cart ids look. */
export function lineId(productId: number, options: Record<string, number | string>): string {
  // Sorting the entries by key makes the id independent of the order the options came in: {b: 2,
  // a: 1} and {a: 1, b: 2} both become [["a",1],["b",2]]. JSON also keeps the number 7 and the
  // text "7" apart, so option values must have the same type each time for a line to be found
  // again.
  const text = `${productId}|${JSON.stringify(Object.entries(options).sort(([a], [b]) => a.localeCompare(b)))}`;
  // This is the 32-bit FNV-1a scheme run over UTF-16 code units. Math.imul keeps the low 32 bits
  // of the product, which plain multiplication would lose to rounding, and the unsigned shift
  // keeps the result from going negative.
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1)
    hash = Math.imul(hash ^ text.charCodeAt(i), 16777619) >>> 0;
  return String(hash);
}

/**
 * A hidden product gets the same "not found" answer as an unknown one, so a caller can't tell the
 * two apart.
 */
export function sellable(state: ShopState, productId: number): Product {
  const product = state.products.get(productId);
  if (!product || product.hidden) throw notFound(`Товар ${productId} не найден`);
  return product;
}

/**
 * Chosen options of a product: select options take a variant id of theirs, free-text options a
 * short text; options left out get their first variant. A whole option record where a choice
 * belongs (a product record sent back as it came) counts by its `value`.
 */
export function resolveOptions(product: Product, raw: unknown): Record<string, number | string> {
  // Keys are held as text, which is why option ids go through String() before each lookup or
  // comparison.
  const given = new Map<string, unknown>();
  // Undefined, null and an empty list all mean that no options were given; select options then get
  // their defaults below.
  if (raw !== undefined && raw !== null && !(Array.isArray(raw) && raw.length === 0)) {
    for (const [key, value] of mapEntries(raw, 'product_options'))
      given.set(key, isRecord(value) ? value.value : value);
  }
  // Option ids the product doesn't have are refused here; the loop further down walks the
  // product's own options and would silently ignore them.
  for (const key of given.keys()) {
    if (!product.options.some((o) => String(o.id) === key))
      throw badRequest(`У товара «${product.name}» нет опции ${key}`);
  }
  const out: Record<string, number | string> = {};
  for (const option of product.options) {
    const value = given.get(String(option.id));
    // Free text is stored only when something is left of it. A blank text therefore gives the same
    // options, and so the same line id, as no text at all.
    if (option.type === 'I') {
      const text = optionalText(value, option.name, 100);
      if (text) out[String(option.id)] = text;
      continue;
    }
    // Undefined and the empty text count as "not chosen" and lead to the default. Any other value
    // that can't be read as an id leaves `chosen` undefined too, but the check below refuses it
    // instead of quietly picking the first variant.
    const chosen = value === undefined || value === '' ? undefined : toId(value);
    if (
      value !== undefined &&
      value !== '' &&
      (chosen === undefined || !option.variants.some((v) => v.id === chosen))
    ) {
      throw badRequest(`Неверный вариант опции «${option.name}»`);
    }
    // The default relies on a select option having at least one variant.
    out[String(option.id)] = chosen ?? option.variants[0].id;
  }
  return out;
}

/**
 * Adds the modifiers of the chosen variants to the base price: 100 with modifiers of 20 and 5
 * gives 125. Options with no matching variant, such as free text, add nothing. The price is worked
 * out from the product record on each call and is not kept in the line, so a changed price shows
 * up in carts already filled.
 */
export function unitPrice(product: Product, options: Record<string, number | string>): number {
  let price = product.price;
  for (const option of product.options) {
    const variant = option.variants.find((v) => v.id === options[String(option.id)]);
    if (variant) price += variant.modifier;
  }
  return roundMoney(price);
}

/**
 * Both conditions matter: a product with a money price is charged in money even if it has a point
 * price, and a zero price without a point price is simply free.
 */
export const paysByPoints = (product: Product) =>
  product.price === 0 && (product.pointPrice ?? 0) > 0;

/** An amount cut down to whole steps of the product. */
const inSteps = (product: Product, amount: number) =>
  roundAmount(Math.floor(amount / product.step + 1e-9) * product.step);

/** A requested amount in whole steps of the product; a non-positive or unreadable one is refused. */
export function requestedAmount(product: Product, raw: unknown): number {
  const amount = toNumber(raw);
  if (amount === undefined) throw badRequest(`Неверное количество товара «${product.name}»`);
  if (amount <= 0) throw badRequest(`Количество товара «${product.name}» должно быть больше нуля`);
  // The cap is tested before stepping, and exactly 100000 still passes.
  if (amount > 100000) throw badRequest(`Слишком большое количество товара «${product.name}»`);
  // With a step of 0.5, 1.7 becomes 1.5, while 0.2 is cut to 0 and so falls back to one step, 0.5.
  // The tiny addend in inSteps matters for decimal steps: 0.3 / 0.1 comes out just under 3 in
  // floating point and would otherwise be floored to 2.
  return inSteps(product, amount) || product.step;
}

/**
 * `exceptLine` leaves out the line being changed, because its new amount replaces the old one and
 * would otherwise be counted twice. Lines whose product is gone use no points.
 */
function pointsInCart(state: ShopState, cart: Cart, exceptLine?: string): number {
  let used = 0;
  for (const line of cart.lines) {
    const product = state.products.get(line.productId);
    if (line.id !== exceptLine && product && paysByPoints(product))
      used += (product.pointPrice ?? 0) * line.amount;
  }
  return used;
}

/** How much of `wanted` may go into the line: limited by stock (unless untracked) and points. */
export function allowedAmount(
  state: ShopState,
  cart: Cart,
  customer: Customer,
  product: Product,
  lineIdent: string,
  wanted: number,
): number {
  // `wanted` is the whole new amount of the line, not an increase, so the line's present amount is
  // left out of both limits below.
  let allowed = wanted;
  if (product.tracking !== 'D') {
    // One product may stand in several lines with different options, and they share one stock.
    // With a stock of 10 and 4 in another line, a wish for 8 is cut to 6.
    const elsewhere = cart.lines
      .filter((l) => l.productId === product.id && l.id !== lineIdent)
      .reduce((s, l) => s + l.amount, 0);
    allowed = Math.min(allowed, Math.max(0, product.stock - elsewhere));
  }
  if (paysByPoints(product)) {
    // With a balance of 500, 200 points taken by other lines and a point price of 120, floor(300 /
    // 120) allows 2. If other lines already exceed the balance, the result is held at 0.
    const free = customer.user.points - pointsInCart(state, cart, lineIdent);
    allowed = Math.min(allowed, Math.max(0, Math.floor(free / (product.pointPrice ?? 1))));
  }
  // A limit can fall between steps, so it is cut again: 1.3 left at a step of 0.5 allows 1. Less
  // than one step gives 0, with no rise to a full step as in requestedAmount; callers treat 0 as
  // "nothing can be had".
  return inSteps(product, allowed);
}

interface Entry {
  product: Product;
  amount: number;
  options: Record<string, number | string>;
}

/** The `products` map of an add request, checked as a whole before anything changes. */
export function readEntries(state: ShopState, products: unknown): Entry[] {
  if (products === undefined) throw badRequest('Не переданы товары');
  const entries = mapEntries(products, 'products');
  if (entries.length === 0) throw badRequest('Не переданы товары');
  // The size limit comes before any product is looked up.
  if (entries.length > 200) throw badRequest('Слишком много товаров в одном запросе');
  return entries.map(([key, value]) => {
    if (!isRecord(value)) throw badRequest('Каждый товар должен быть объектом');
    // A `product_id` inside the entry wins over the map key, so one request can carry the same
    // product twice under different keys, for example with different options.
    const id = toId(value.product_id ?? key);
    if (id === undefined) throw badRequest('Неверный идентификатор товара');
    const product = sellable(state, id);
    return {
      product,
      amount: requestedAmount(product, value.amount),
      options: resolveOptions(product, value.product_options),
    };
  });
}

/**
 * Availability cuts amounts down instead of failing the request: `added_amount` reports what
 * really went in, which may be less than asked or 0. The request fails as a whole only if an entry
 * is malformed or nothing could be added.
 */
export function addToCart(state: ShopState, customer: Customer, body: Json): Json {
  const entries = readEntries(state, body.products);
  const cart = cartOf(state, cartKey(customer));
  // Work on a copy so that a refusal leaves the cart as it was.
  const draft: Cart = { ...cart, lines: cart.lines.map((l) => ({ ...l })) };
  const added: Json = {};
  const ids: Json = {};
  let anything = false;
  let pointsShort = false;
  for (const { product, amount, options } of entries) {
    // The same product with the same options has the same id, so it raises the existing line
    // rather than opening a second one.
    const id = lineId(product.id, options);
    const line = draft.lines.find((l) => l.id === id);
    const current = line?.amount ?? 0;
    // Limits are measured against the draft, so earlier entries of this request count too: with a
    // stock of 5, two entries of 3 with different options get 3 and then 2.
    const total = allowedAmount(state, draft, customer, product, id, current + amount);
    // The allowed total can be below what the line already holds, for instance 3 against 5 after
    // stock fell. The difference is then taken as 0 and the line keeps its amount.
    const got = roundAmount(Math.max(0, total - current));
    if (got > 0) {
      anything = true;
      if (line) line.amount = roundAmount(current + got);
      else draft.lines.push({ id, productId: product.id, amount: got, options });
    } else if (paysByPoints(product)) {
      // This affects just the wording of the refusal below, and just when no entry got through.
      pointsShort = true;
    }
    added[String(product.id)] = got;
    ids[String(product.id)] = id;
  }
  if (!anything)
    throw conflict(
      pointsShort ? 'Недостаточно баллов для добавления товара' : 'Товара нет в наличии',
    );
  // Only the lines are handed over, so the stored cart object stays the same and keeps its
  // remembered shipping method.
  cart.lines = draft.lines;
  return { cart_ids: ids, added_amount: added };
}

/**
 * Sets a line to an absolute amount, where addToCart adds to it. Zero removes the line; the gift
 * isn't stored, so it has its own refusal up front.
 */
export function changeLine(state: ShopState, customer: Customer, id: string, body: Json): Json {
  if (id === GIFT_LINE_ID) throw badRequest('Подарок нельзя изменить');
  const cart = cartOf(state, cartKey(customer));
  const line = cart.lines.find((l) => l.id === id);
  if (!line) throw notFound('Товар в корзине не найден');
  const product = sellable(state, line.productId);
  const amount = toNumber(body.amount);
  if (amount === undefined || amount < 0 || amount > 100000)
    throw badRequest('Неверное количество товара');
  if (amount === 0) {
    cart.lines = cart.lines.filter((l) => l.id !== id);
    return { cart_id: id, amount: 0 };
  }
  // Zero was dealt with above, so a positive amount under one step means one step, not removal.
  const stepped = inSteps(product, amount) || product.step;
  // A wish above the limits is cut rather than refused, and the answer carries the amount actually
  // set. The refusal below comes before the assignment, so the line then keeps its old amount.
  const allowed = allowedAmount(state, cart, customer, product, id, stepped);
  if (allowed <= 0)
    throw conflict(paysByPoints(product) ? 'Недостаточно баллов' : 'Товара нет в наличии');
  line.amount = allowed;
  return { cart_id: id, amount: allowed };
}

// ---- Totals and the cart record ----

export interface Totals {
  subtotal: number;
  pointsUsed: number;
  units: number;
}

/**
 * Points lines go into `pointsUsed` and money lines into `subtotal`, never both, while `units`
 * counts the two together. Two pieces at 99.90 and 0.5 kg at 300 give a subtotal of 349.80 and 2.5
 * units. Lines without a product record are skipped.
 */
export function totalsOf(state: ShopState, lines: CartLine[]): Totals {
  let subtotal = 0;
  let pointsUsed = 0;
  let units = 0;
  for (const line of lines) {
    const product = state.products.get(line.productId);
    if (!product) continue;
    units += line.amount;
    if (paysByPoints(product)) pointsUsed += (product.pointPrice ?? 0) * line.amount;
    else subtotal += unitPrice(product, line.options) * line.amount;
  }
  return { subtotal: roundMoney(subtotal), pointsUsed, units: roundAmount(units) };
}

/**
 * The threshold is inclusive: with `freeFrom` 3000, a subtotal of 3000 ships free and 2999 pays
 * the rate. A method without `freeFrom` always charges its rate.
 */
export function shippingRate(method: ShippingMethod, subtotal: number): number {
  return method.freeFrom !== undefined && subtotal >= method.freeFrom ? 0 : method.rate;
}

export function userData(customer: Customer | undefined): Json {
  if (!customer) return {};
  const { user } = customer;
  // The address is spread last, so a field it shares with the ones above takes the address's
  // value.
  const record: Json = {
    user_id: user.id,
    email: user.email,
    firstname: user.firstname,
    lastname: user.lastname,
    phone: user.phone,
    // The balance travels as a numeric text for customers with points.
    points: user.points > 0 ? String(user.points) : 0,
    user_type: 'C',
    ...user.address,
  };
  return record;
}

export const DEFAULT_LOCATION = {
  country: 'RU',
  state: 'MOW',
  city: 'Москва',
  address: '',
  zipcode: '101000',
  phone: '+7 (495) 000-00-00',
};

function lineRecord(line: CartLine, product: Product, gift = false): Json {
  // Points products and the gift show a money price of 0, in line with the totals, which don't
  // count them as money either.
  const price = paysByPoints(product) || gift ? 0 : unitPrice(product, line.options);
  const extra: Json = {};
  if (paysByPoints(product)) {
    extra.pay_by_points = {
      point_price: product.pointPrice,
      product_cart_point_price: product.pointPrice,
    };
  }
  if (gift) extra.exclude_from_calculate = true;
  const image = productImage(product.id, 0);
  const record: Json = {
    cart_id: line.id,
    product_id: String(product.id),
    product: product.name,
    product_code: product.code,
    amount: line.amount,
    price,
    price_formatted: priceRecord(price),
    display_subtotal: roundMoney(price * line.amount),
    in_stock: product.tracking === 'D' ? 9999 : product.stock,
    tracking: product.tracking,
    company_id: product.companyId,
    category_ids: product.categoryIds,
    main_pair: {
      icon: { image_path: image, http_image_path: image },
      detailed: { image_path: image, http_image_path: image },
    },
    product_options: line.options,
    // Every line carries its step, even where the product record leaves it out: the cart
    // steps each line's quantity by it with no fallback.
    qty_step_raw: String(product.step),
    extra,
  };
  return record;
}

/**
 * Used both for the list of methods in a group and for the chosen one; the rate shown is what this
 * cart's subtotal would pay, so it can be 0. Delivery-day parameters exist only for calendar
 * methods.
 */
function shippingRecord(method: ShippingMethod, subtotal: number, chosen: boolean): Json {
  const rate = shippingRate(method, subtotal);
  const record: Json = {
    shipping_id: method.id,
    shipping: method.name,
    description: method.description,
    rate,
    rate_formatted: priceRecord(rate),
    delivery_time: '',
    service_code: method.calendar ? 'calendar' : '',
    module: method.calendar ? 'calendar_delivery' : '',
    chosen,
  };
  if (method.calendar) {
    record.service_params = {
      nearest_delivery_day: String(method.calendar.nearestDeliveryDay),
      weekdays_availability: method.calendar.weekdays,
    };
  }
  return record;
}

/** The shipping of a cart, as chosen (`shipping_ids`), remembered, or the first method. */
export function chooseShipping(
  state: ShopState,
  cart: Cart,
  mode: string,
  shippingIds: string[],
): ShippingMethod | undefined {
  // Ids are heeded in mode E alone. Each one is checked before anything is stored, so one unknown
  // id leaves the remembered method as it was.
  if (mode === 'E' && shippingIds.length > 0) {
    const methods = shippingIds.map((raw) => {
      const id = toId(raw);
      const method = state.shippings.find((s) => s.id === id);
      if (!method) throw badRequest(`Неизвестный способ доставки ${raw}`);
      return method;
    });
    // The first id becomes the method for the whole cart, whatever the number of vendor groups,
    // and later calls in other modes pick it up from here.
    cart.shippingId = methods[0].id;
  }
  // A remembered method that no longer exists falls back to the first one; the result is undefined
  // only if the shop has no methods.
  return state.shippings.find((s) => s.id === cart.shippingId) ?? state.shippings[0];
}

export function cartRecord(
  state: ShopState,
  customer: Customer | undefined,
  mode: string,
  shippingIds: string[],
): Json {
  if (!['A', 'E', 'S', 'N'].includes(mode))
    throw badRequest('Параметр calculate_shipping должен быть A, E, S или N');
  // Without a customer the record is built from a throwaway cart, so nothing is stored.
  const cart = customer ? cartOf(state, cartKey(customer)) : { lines: [] };
  // Lines of products the shop no longer sells drop out rather than break the cart.
  cart.lines = cart.lines.filter((l) => state.products.has(l.productId));
  // Totals come before the gift is appended, so the gift raises neither the unit count nor the
  // subtotal.
  const totals = totalsOf(state, cart.lines);
  const chosen = chooseShipping(state, cart, mode, shippingIds);
  const hasLines = cart.lines.length > 0;
  const withGift = hasLines && totals.subtotal >= FREE_SHIPPING_FROM;
  // The non-null assertion holds because lines without a product were filtered out above. The gift
  // goes into this local array, not into `cart.lines`, so it vanishes by itself once the subtotal
  // drops.
  const lines: [CartLine, Product, boolean][] = cart.lines.map((l) => [
    l,
    state.products.get(l.productId)!,
    false,
  ]);
  if (withGift)
    lines.push([
      { id: GIFT_LINE_ID, productId: GIFT_PRODUCT_ID, amount: 1, options: {} },
      state.products.get(GIFT_PRODUCT_ID)!,
      true,
    ]);

  const products: Json = {};
  for (const [line, product, gift] of lines) products[line.id] = lineRecord(line, product, gift);

  // One shipping group per vendor, each with every shipping method.
  const groups = new Map<number, string[]>();
  for (const [line, product] of lines)
    groups.set(product.companyId, [...(groups.get(product.companyId) ?? []), line.id]);
  // Modes S and N leave the shipping cost at 0, though the groups still list the methods with
  // their rates.
  const calculate = mode !== 'S' && mode !== 'N';
  let shippingCost = 0;
  const productGroups = [...groups.entries()].map(([companyId, ids]) => {
    // Each vendor group pays the rate separately, but the free-shipping threshold looks at the
    // whole cart: a rate of 200 with two vendors costs 400, or nothing once the joint subtotal
    // reaches the threshold.
    if (calculate && chosen) shippingCost += shippingRate(chosen, totals.subtotal);
    return {
      name: vendorName(state, companyId),
      company_id: companyId,
      products: Object.fromEntries(ids.map((id) => [id, products[id]])),
      shippings: Object.fromEntries(
        state.shippings.map((m) => [
          String(m.id),
          shippingRecord(m, totals.subtotal, m.id === chosen?.id),
        ]),
      ),
      chosen_shippings: chosen ? [shippingRecord(chosen, totals.subtotal, true)] : [],
    };
  });
  const total = roundMoney(totals.subtotal + shippingCost);
  // Positive while the cart is below the minimum: a minimum of 1000 and a subtotal of 850 would
  // leave 150 to add. `toFree` works the same way, and an empty cart shows neither message.
  const short = roundMoney(MIN_ORDER - totals.subtotal);
  const toFree = roundMoney(FREE_SHIPPING_FROM - totals.subtotal);
  // Amounts go out both as numbers and as formatted text. The reward is one point per full 100 of
  // the subtotal, so 1299.50 earns 12.
  return {
    amount: totals.units,
    // An empty map goes out as a list, as the shop's PHP side writes it.
    products: hasLines ? products : [],
    payments: Object.fromEntries(
      state.payments.map((p, i) => [
        String(p.id),
        {
          payment_id: p.id,
          payment: p.name,
          template: p.template,
          instructions: p.instructions,
          description: '',
          position: (i + 1) * 10,
        },
      ]),
    ),
    user_data: userData(customer),
    product_groups: productGroups,
    subtotal: totals.subtotal,
    subtotal_formatted: { price: formatSum(totals.subtotal) },
    display_subtotal: totals.subtotal,
    shipping_cost: shippingCost,
    shipping_cost_formatted: { price: formatSum(shippingCost) },
    total,
    total_formatted: { price: formatSum(total) },
    chosen_shipping: chosen ? { 0: chosen.id } : {},
    points_info: {
      in_use: { points: totals.pointsUsed },
      reward: Math.floor(totals.subtotal / 100),
    },
    min_order_failed: hasLines && short > 0,
    min_order_notification:
      hasLines && short > 0
        ? `Минимальная сумма заказа — ${formatSum(MIN_ORDER)}. Добавьте товаров ещё на ${formatSum(short)}.`
        : '',
    promotion_motivation:
      hasLines && toFree > 0
        ? {
            title: `Бесплатная доставка от ${formatSum(FREE_SHIPPING_FROM)}`,
            body: `Добавьте товаров ещё на ${formatSum(toFree)} — и курьер привезёт заказ бесплатно`,
          }
        : { title: '', body: '' },
    default_location: DEFAULT_LOCATION,
  };
}
