// The cart, its lines, payments and shipping methods, the wish list and the payment hand-over,
// as the screens of the checkout read them. Lines and the customer's data keep what the shop
// sent as `source`: they go back to it whole.

import {
  type Decoded,
  flag,
  id,
  keptRecord,
  num,
  optNum,
  optText,
  raw,
  read,
  record,
  recordEntries,
  recordList,
  text,
} from '../decode';
import { ImagePairSchema, MoneyTextSchema, productFields } from './product';

export const LineExtraSchema = record({
  pay_by_points: record({ point_price: optText, product_cart_point_price: raw }),
  product_cart_point_price: raw,
  /** The shop's gift mark, read by the rules as the shop writes it ("0", "N", true ...). */
  exclude_from_calculate: raw,
  storage_id: id,
});

export const CartLineSchema = keptRecord({
  product_id: id,
  product: text,
  amount: num(0),
  price: optNum,
  price_formatted: MoneyTextSchema,
  qty_step_raw: num(0),
  in_stock: optNum,
  main_pair: ImagePairSchema,
  extra: LineExtraSchema,
});

/** A cart line with its key in the cart's `products` as `cartId`. */
export type CartLine = Decoded<typeof CartLineSchema> & { cartId: string };

export const CartPaymentSchema = record({
  payment_id: id,
  payment: text,
  template: text,
  instructions: text,
});
export type CartPayment = Decoded<typeof CartPaymentSchema>;

export const CartUserDataSchema = keptRecord({
  user_id: id,
  email: text,
  b_firstname: text,
  b_phone: text,
  points: optNum,
});
export type CartUserData = Decoded<typeof CartUserDataSchema>;

export const ShippingMethodSchema = record({
  shipping_id: id,
  shipping: text,
  description: text,
  rate_formatted: MoneyTextSchema,
  service_code: text,
  module: text,
  service_params: record({ nearest_delivery_day: num(0), weekdays_availability: text }),
});
export type ShippingMethodRecord = Decoded<typeof ShippingMethodSchema>;

export const ProductGroupSchema = record({ shippings: recordList(ShippingMethodSchema) });
export type ProductGroup = Decoded<typeof ProductGroupSchema>;

const cartFields = {
  amount: num(0),
  /** Lines with their keys, in the map's key order. */
  products: recordEntries(CartLineSchema, 'cartId'),
  /** Payment methods with their keys (or, from a list, their positions). */
  payments: recordEntries(CartPaymentSchema),
  user_data: CartUserDataSchema,
  product_groups: recordList(ProductGroupSchema),
  total: optNum,
  total_formatted: MoneyTextSchema,
  subtotal: optNum,
  subtotal_formatted: MoneyTextSchema,
  min_order_failed: flag,
  min_order_notification: text,
  promotion_motivation: record({ title: text, body: text }),
  default_location: record({ phone: text, city: text }),
};

export const CartRecordSchema = record(cartFields);
/** The cart as the shop answers it, read. */
export type CartRecord = Decoded<typeof CartRecordSchema>;
export type CartField = keyof typeof cartFields;
export const CART_FIELDS = Object.keys(cartFields) as CartField[];

export const emptyUserData = (): CartUserData => read(CartUserDataSchema, {});

/** One product to put in the cart or the wish list (what the app sends). */
export interface ProductToAdd {
  product_id?: string | number;
  amount?: number | string;
  product_options?: Record<string, unknown>;
}

/** A wish-list entry ordered again goes whole, as the shop sent it. */
export type EntryAsSent = Record<string, unknown>;

/** What callers send to add to the cart or the wish list: entries keyed by product id. */
export interface ProductsToAdd {
  products?: Record<string, ProductToAdd | EntryAsSent>;
}

/**
 * A wish-list entry: a product as the wish list sends it (its `amount` the amount wished), kept
 * whole as `source` too, since ordering the list sends the entries back as they came.
 */
export const WishListEntrySchema = keptRecord(productFields);
export const WishListSchema = record({ products: recordEntries(WishListEntrySchema, 'cartId') });
/** A wish-list entry with its wish-list line id as `cartId`. */
export type WishListItem = Decoded<typeof WishListEntrySchema> & { cartId: string };

/** Answer of a payment hand-over: the provider's page under `data`. */
export const SettlementAnswerSchema = record({
  data: record({ payment_url: text, return_url: text }),
});
export type SettlementAnswer = Decoded<typeof SettlementAnswerSchema>;

/** One cart line as an order must carry it: the product and its amount. */
export type PlacedLine = { product_id: string; amount: number };

/**
 * What the app knows of one placement, kept on the device until it is settled, so that a lost
 * answer, Back or a reload never places the same cart twice.
 */
export type PlacementRecord = {
  /** Made once per placement and sent as the order's `Idempotency-Key`. */
  key: string;
  lines: PlacedLine[];
  /** The cart's goods and its whole total when the record was made (null when unknown). */
  subtotal: number | null;
  total: number | null;
  paymentId: string;
  shippingId: string;
  /** Paid on the provider's page rather than in the app. */
  outside: boolean;
  /** Milliseconds since 1970 when the record was made. */
  createdAt: number;
  /** An order request has left: the shop may have made the order even without an answer. */
  sent: boolean;
  /** The order the shop made for this placement, once known. */
  orderId?: string;
};
