// Every request the app sends to the shop's API, one row each, as the journeys must see it on
// the wire: method, path, query parameters in their order, headers, the Authorization form and
// the body. The fixture of every journey compares each request the page sends with this table.
import { loadSettings } from '../demo-shop/settings';
import {
  either,
  FILLED,
  ID,
  mapOf,
  NUMBER,
  oneOf,
  open,
  optional,
  optionalParam,
  PAGE,
  Pattern,
  type QueryEntry,
  RECORD,
  repeatedParam,
  type RequestRow,
  type Shape,
  TEXT,
  textLike,
  type WebDeparture,
} from './support/wire';

const settings = loadSettings();
const LAYOUT = String(settings.layoutId);

const V5 = '/api/5.0';
/** Store selection lives under the API root without the version. */
const ROOT = '/api';

/** The client's own parameters, after any the path carries. */
const DEFAULTS: QueryEntry[] = [
  ['sl', 'ru'],
  ['items_per_page', '20'],
  ['s_layouts', LAYOUT],
];
/** The plain client (the guest sign-in) sends only the language. */
const LANGUAGE_ONLY: QueryEntry[] = [['sl', 'ru']];

const HEADERS: Record<string, Shape> = {
  'Storefront-Api-Access-Key': settings.apiKey,
  'Cache-Control': 'no-cache',
  'User-Agent': 'Kelvo-mobile',
};

/** The key of one placement: every order request of it carries the same one. */
const PLACEMENT_KEY = textLike(/^[0-9a-z]+-[0-9a-z]+-[0-9a-f]{24}$/, 'a placement key');
/** An order is placed with the key of its placement, so a repeat makes no second order. */
const ORDER_HEADERS: Record<string, Shape> = { ...HEADERS, 'Idempotency-Key': PLACEMENT_KEY };

/** A browser will not let a page set "User-Agent": the web build sends the browser's own. */
const BROWSER: WebDeparture = { unset: ['User-Agent'] };

const PASSWORD = new Pattern('a password', (v) => typeof v === 'string', true);
/** Filter groups: "5-12-13_7-20". */
const FEATURES = textLike(/^\d+(-\d+)+(_\d+(-\d+)+)*$/, 'filter groups such as 5-12-13_7-20');
const RATING = oneOf(1, 2, 3, 4, 5);
/** A list's chosen order, after the list's own parameters; none for the shop's own order. */
const SORTED: QueryEntry[] = [
  ['sort_by', oneOf('price', 'timestamp', 'product')],
  ['sort_order', oneOf('asc', 'desc')],
];

/** A category's product list, for the customer or a guest, in the shop's order or a chosen one. */
function categoryProducts(id: string, auth: 'customer' | 'guest', sorted: boolean): RequestRow {
  return {
    id,
    method: 'GET',
    path: `${V5}/categories/:id/sra_products`,
    query: [
      ['items_per_page', '10'],
      ['page', PAGE],
      ['subcats', 'Y'],
      optionalParam('company_id', ID),
      optionalParam('features_hash', FEATURES),
      ['get_filters', 'true'],
      ...(sorted ? SORTED : []),
      ...DEFAULTS,
    ],
    headers: HEADERS,
    auth: [auth],
    web: BROWSER,
  };
}
/** The device id: the first launch's time in milliseconds, in lower-case hexadecimal. */
const DEVICE_ID = textLike(/^[0-9a-f]+$/, 'lower-case hexadecimal');
const ONE_TEXT = new Pattern(
  'a list of one text',
  (v) => Array.isArray(v) && v.length === 1 && typeof v[0] === 'string',
);

const PRODUCTS_TO_ADD: Shape = {
  products: mapOf({ product_id: ID, amount: NUMBER, product_options: RECORD }),
};
/** The chosen shipping method by position: {"0": shipping id}. */
const SHIPPING = mapOf(ID);
const PAYMENT_FORM = {
  notes: optional(TEXT),
  phone: optional(TEXT),
  cardNumber: optional(TEXT),
  expiryMonth: optional(TEXT),
  expiryYear: optional(TEXT),
  cardholderName: optional(TEXT),
  ccv: optional(TEXT),
  customerSignature: optional(TEXT),
  checkingAccountNumber: optional(TEXT),
  bankRoutingNumber: optional(TEXT),
};
/** The answer for a missing product first, then the customer's comment if any. */
const ORDER_NOTES = textLike(
  /^(Позвонить мне|Заменить похожим|Не привозить)(\n[\s\S]*)?$/,
  'the answer for a missing product, then the comment',
);
const OUTSIDE_LINES = mapOf({ product_id: ID, amount: NUMBER, extra: { storage_id: TEXT } });

const blocks = (layout: string, location: string) =>
  `${V5}/sra_bm_layouts/${layout}/sra_bm_locations/${location}/sra_bm_blocks`;

export const REQUESTS: readonly RequestRow[] = [
  // Session
  {
    id: 'guest-sign-in',
    method: 'POST',
    path: `${V5}/auth_tokens`,
    query: LANGUAGE_ONLY,
    headers: HEADERS,
    auth: ['none'],
    body: { email: settings.guestEmail, password: PASSWORD },
    web: BROWSER,
  },
  {
    id: 'sign-in',
    method: 'POST',
    path: `${V5}/auth_tokens`,
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['none'],
    body: { email: FILLED, password: PASSWORD },
    web: BROWSER,
  },
  {
    id: 'device-after-sign-in',
    method: 'POST',
    path: `${V5}/sra_notifications`,
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['customer'],
    // The push token last registered; a device that never got one (a browser) sends nothing.
    body: {
      token: FILLED,
      platform: oneOf('android', 'ios'),
      device_id: DEVICE_ID,
    },
    web: { ...BROWSER, neverSent: 'the web build has no push token' },
  },
  {
    id: 'device-push-set-up',
    method: 'POST',
    path: `${V5}/sra_notifications`,
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['none', 'customer'],
    body: {
      token: FILLED,
      platform: oneOf('android', 'ios'),
      locale: 'ru',
      device_id: DEVICE_ID,
      app_name: FILLED,
    },
    web: { ...BROWSER, neverSent: 'the web build has no push messages' },
  },
  {
    id: 'stores',
    method: 'GET',
    path: `${ROOT}/storages/`,
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['customer'],
    web: BROWSER,
  },
  {
    id: 'store-choice',
    method: 'POST',
    path: `${ROOT}/runtime/`,
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['customer'],
    body: { storage_id: ID },
    web: BROWSER,
  },

  // Layout blocks
  {
    id: 'home-blocks',
    method: 'GET',
    path: blocks(LAYOUT, 'index.index'),
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['customer'],
    web: BROWSER,
  },
  {
    id: 'home-blocks-guest',
    method: 'GET',
    path: blocks(LAYOUT, 'index.index'),
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['guest'],
    web: BROWSER,
  },
  {
    id: 'menu-blocks',
    method: 'GET',
    path: blocks(LAYOUT, 'sidebar.menu'),
    query: DEFAULTS,
    headers: HEADERS,
    // The main client: no token while nobody is signed in.
    auth: ['customer', 'none'],
    web: BROWSER,
  },
  {
    id: 'cart-blocks',
    method: 'GET',
    // The cart's layout is 10 whatever the home screen's is.
    path: blocks('10', 'checkout.cart'),
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['customer', 'none'],
    web: BROWSER,
  },

  // Cart
  {
    id: 'cart',
    method: 'GET',
    path: `${V5}/sra_cart_content/`,
    query: [...DEFAULTS, ['calculate_shipping', 'A']],
    headers: HEADERS,
    auth: ['customer', 'none'],
    web: BROWSER,
  },
  {
    id: 'cart-recalculate',
    method: 'GET',
    path: `${V5}/sra_cart_content/`,
    query: [...DEFAULTS, repeatedParam('shipping_ids[]', ID), ['calculate_shipping', 'E']],
    headers: HEADERS,
    auth: ['customer'],
    web: BROWSER,
  },
  {
    id: 'cart-add',
    method: 'POST',
    path: `${V5}/sra_cart_content/`,
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['customer'],
    body: PRODUCTS_TO_ADD,
    web: BROWSER,
  },
  {
    id: 'cart-add-wished',
    method: 'POST',
    path: `${V5}/sra_cart_content/`,
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['customer'],
    // The wish list orders its entries as the shop sent them.
    body: { products: mapOf(open({ product_id: ID, amount: NUMBER })) },
    web: BROWSER,
  },
  {
    id: 'cart-line-change',
    method: 'PUT',
    path: `${V5}/sra_cart_content/:key/`,
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['customer'],
    // The line as last received, with its key and its new amount.
    body: open({ product_id: ID, amount: NUMBER, cartId: FILLED }),
    web: BROWSER,
  },
  {
    id: 'cart-line-remove',
    method: 'DELETE',
    path: `${V5}/sra_cart_content/:key/`,
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['customer'],
    web: BROWSER,
  },
  {
    id: 'cart-clear',
    method: 'DELETE',
    path: `${V5}/sra_cart_content/`,
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['customer'],
    web: BROWSER,
  },

  // Wish list
  {
    id: 'wish-list',
    method: 'GET',
    path: `${V5}/sra_wish_list`,
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['customer'],
    web: BROWSER,
  },
  {
    id: 'wish-list-add',
    method: 'POST',
    path: `${V5}/sra_wish_list`,
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['customer'],
    body: PRODUCTS_TO_ADD,
    web: BROWSER,
  },
  {
    id: 'wish-list-remove',
    method: 'DELETE',
    path: `${V5}/sra_wish_list/:key`,
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['customer'],
    web: BROWSER,
  },
  {
    id: 'wish-list-clear',
    method: 'DELETE',
    path: `${V5}/sra_wish_list/`,
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['customer'],
    web: BROWSER,
  },

  // Catalogue
  {
    id: 'product',
    method: 'GET',
    path: `${V5}/sra_products/:id`,
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['customer'],
    web: BROWSER,
  },
  {
    id: 'product-guest',
    method: 'GET',
    path: `${V5}/sra_products/:id`,
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['guest'],
    web: BROWSER,
  },
  {
    id: 'similar-products',
    method: 'GET',
    path: `${V5}/categories/:id/sra_products`,
    query: [['items_per_page', '10'], ['page', '1'], ['subcats', 'Y'], ...DEFAULTS],
    headers: HEADERS,
    auth: ['customer'],
    web: BROWSER,
  },
  {
    id: 'similar-products-guest',
    method: 'GET',
    path: `${V5}/categories/:id/sra_products`,
    query: [['items_per_page', '10'], ['page', '1'], ['subcats', 'Y'], ...DEFAULTS],
    headers: HEADERS,
    auth: ['guest'],
    web: BROWSER,
  },
  categoryProducts('category-products', 'customer', false),
  categoryProducts('category-products-guest', 'guest', false),
  categoryProducts('category-products-sorted', 'customer', true),
  categoryProducts('category-products-guest-sorted', 'guest', true),
  {
    id: 'search',
    method: 'GET',
    path: `${V5}/sra_products`,
    query: [...DEFAULTS, ['q', FILLED], ['sort_by', 'timestamp'], ['sort_order', 'desc']],
    headers: HEADERS,
    auth: ['customer'],
    web: BROWSER,
  },
  {
    id: 'search-next-page',
    method: 'GET',
    path: `${V5}/sra_products`,
    query: [
      ...DEFAULTS,
      ['q', FILLED],
      ['page', PAGE],
      ['sort_by', 'timestamp'],
      ['sort_order', 'desc'],
    ],
    headers: HEADERS,
    auth: ['customer'],
    web: BROWSER,
  },
  {
    id: 'search-guest',
    method: 'GET',
    path: `${V5}/sra_products`,
    // Guests search in the shop's own order: no sort parameters.
    query: [...DEFAULTS, ['q', FILLED]],
    headers: HEADERS,
    auth: ['guest'],
    web: BROWSER,
  },
  {
    id: 'search-guest-next-page',
    method: 'GET',
    path: `${V5}/sra_products`,
    query: [...DEFAULTS, ['q', FILLED], ['page', PAGE]],
    headers: HEADERS,
    auth: ['guest'],
    web: BROWSER,
  },
  {
    id: 'promotions',
    method: 'GET',
    // With the promotion's id, or alone for all of them.
    path: `${V5}/sra_promotions/:id?`,
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['customer'],
    web: BROWSER,
  },
  {
    id: 'promotions-guest',
    method: 'GET',
    path: `${V5}/sra_promotions/:id?`,
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['guest'],
    web: BROWSER,
  },

  // Reviews
  {
    id: 'product-reviews',
    method: 'GET',
    path: `${V5}/sra_discussion/`,
    query: [['object_type', 'P'], ['object_id', ID], ['params[page]', PAGE], ...DEFAULTS],
    headers: HEADERS,
    auth: ['customer'],
    web: BROWSER,
  },
  {
    id: 'vendor-reviews',
    method: 'GET',
    path: `${V5}/sra_discussion/`,
    query: [['object_type', 'M'], ['object_id', ID], ['params[page]', PAGE], ...DEFAULTS],
    headers: HEADERS,
    auth: ['customer', 'none'],
    web: BROWSER,
  },
  {
    id: 'review-post',
    method: 'POST',
    path: `${V5}/sra_discussion`,
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['customer'],
    // Fields the thread's form has not are left out.
    body: {
      thread_id: ID,
      name: FILLED,
      rating_value: optional(RATING),
      message: optional(FILLED),
      discussionType: oneOf('P', 'M'),
      discussionId: ID,
    },
    web: BROWSER,
  },
  {
    id: 'order-review',
    method: 'POST',
    path: `${V5}/sra_discussion/`,
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['customer'],
    body: {
      order_id: ID,
      object_type: 'O',
      rating_value: oneOf(0, 1, 2, 3, 4, 5),
      message: either(FILLED, null),
      name: 'Пользователь',
    },
    web: BROWSER,
  },

  // Vendors
  {
    id: 'vendor',
    method: 'GET',
    path: `${V5}/sra_vendors/:id/`,
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['customer', 'none'],
    web: BROWSER,
  },
  {
    id: 'vendor-categories',
    method: 'GET',
    path: `${V5}/categories/`,
    query: [['company_ids', ID], ['items_per_page', '500'], ...DEFAULTS],
    headers: HEADERS,
    auth: ['customer', 'none'],
    web: BROWSER,
  },
  {
    id: 'vendor-products',
    method: 'GET',
    path: `${V5}/sra_products`,
    query: [['company_id', ID], ['page', PAGE], ['items_per_page', '10'], ...DEFAULTS],
    headers: HEADERS,
    auth: ['customer', 'none'],
    web: BROWSER,
  },
  {
    id: 'vendor-products-sorted',
    method: 'GET',
    path: `${V5}/sra_products`,
    query: [['company_id', ID], ['page', PAGE], ['items_per_page', '10'], ...SORTED, ...DEFAULTS],
    headers: HEADERS,
    auth: ['customer', 'none'],
    web: BROWSER,
  },

  // Orders and payment
  {
    id: 'user-profiles',
    method: 'GET',
    // The cart's `user_id`.
    path: `${V5}/user_profiles/:id/`,
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['customer'],
    web: BROWSER,
  },
  {
    id: 'orders',
    method: 'GET',
    path: `${V5}/sra_orders`,
    query: [['page', '1'], ...DEFAULTS],
    headers: HEADERS,
    auth: ['customer'],
    web: BROWSER,
  },
  {
    id: 'order',
    method: 'GET',
    path: `${V5}/sra_orders/:id`,
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['customer'],
    web: BROWSER,
  },
  {
    id: 'order-paid-in-app',
    method: 'POST',
    path: `${V5}/sra_orders/`,
    query: DEFAULTS,
    headers: ORDER_HEADERS,
    auth: ['customer'],
    // The payment form's fields sit at the top of the record.
    body: {
      products: mapOf({ product_id: ID, amount: NUMBER, extra: RECORD }),
      delivery_date: ONE_TEXT,
      profile_id: ID,
      shipping_id: SHIPPING,
      payment_id: ID,
      user_data: RECORD,
      ...PAYMENT_FORM,
      notes: ORDER_NOTES,
      payment_info: optional({ customer_phone: FILLED }),
    },
    web: BROWSER,
  },
  {
    id: 'order-paid-outside',
    method: 'POST',
    path: `${V5}/sra_orders/`,
    query: DEFAULTS,
    headers: ORDER_HEADERS,
    auth: ['customer'],
    // The chosen address and its profile travel as on the in-app path, and the session's store
    // on every line: the shop needs them to deliver the order.
    body: {
      notes: ORDER_NOTES,
      orderInfo: {
        products: OUTSIDE_LINES,
        shipping_id: SHIPPING,
        payment_id: ID,
        user_data: RECORD,
      },
      delivery_date: TEXT,
      products: OUTSIDE_LINES,
      payment_id: ID,
      shipping_id: SHIPPING,
      profile_id: ID,
      user_data: RECORD,
    },
    web: BROWSER,
  },
  {
    id: 'settlement',
    method: 'POST',
    path: `${V5}/sra_settlements`,
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['customer'],
    body: { order_id: ID, replay: false },
    web: BROWSER,
  },
  {
    id: 'settlement-again',
    method: 'POST',
    path: `${V5}/sra_settlements`,
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['customer'],
    // An order already placed is paid again rather than placed a second time.
    body: { order_id: ID, replay: true },
    web: BROWSER,
  },
  {
    id: 'tickets',
    method: 'GET',
    path: `${V5}/tickets`,
    query: DEFAULTS,
    headers: HEADERS,
    auth: ['customer'],
    web: BROWSER,
  },
];

/** Rows a journey in the browser can send: the coverage counts these. */
export const ROWS_FOR_JOURNEYS = REQUESTS.filter((row) => !row.web.neverSent);
