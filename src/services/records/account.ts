// The session, the customer's orders and address profiles, and the support tickets, as the
// shop sends them, read once into typed records.

import { check, pipe, unknown } from 'valibot';

import {
  type Decoded,
  id,
  idAsSent,
  looseRecord,
  num,
  optNum,
  raw,
  read,
  reader,
  record,
  recordList,
  text,
} from '../decode';
import { isRecord, numberOf } from '../helpers';
import { ImagePairSchema, MoneyTextSchema } from './product';

// ---- The session ----
// The session stores "none" as null rather than a missing field: it is kept as JSON, and the
// restore rule tells a stored empty field from one that was never stored.

/** A text, or a finite number written out; anything else is null. */
export const nullText = reader((value): string | null => {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
});

/** A number or numeric text; anything else is null. */
export const nullNum = reader((value): number | null => {
  const n = numberOf(value, NaN);
  return Number.isFinite(n) ? n : null;
});

/** An id as the shop sent it (a finite number or a non-empty text); anything else is null. */
export const nullId = reader((value): number | string | null => read(idAsSent, value) ?? null);

/** One account of a network customer: each delivery address signs in on its own. */
export const NetworkUserSchema = record({
  token: nullText,
  ttl: nullNum,
  firstname: nullText,
  user_login: nullText,
});
export type NetworkUser = Decoded<typeof NetworkUserSchema>;

// An empty record is no account; any other record is one, whatever it lacks.
const someAccount = pipe(
  unknown(),
  check((value) => isRecord(value) && Object.keys(value).length > 0),
  NetworkUserSchema,
);

/** The accounts of a network customer; null when the answer names none at all. */
export const networkUsers = reader((value): NetworkUser[] | null =>
  value === undefined || value === null ? null : read(recordList(someAccount), value),
);

/** Body of a sign-in answer. */
export const SignInAnswerSchema = record({
  token: nullText,
  ttl: nullNum,
  network_users: networkUsers,
});
export type SignInAnswer = Decoded<typeof SignInAnswerSchema>;

/** Error body the shop sends with a refused request. */
export const ErrorAnswerSchema = record({ message: nullText, status: nullNum });
export type ErrorAnswer = Decoded<typeof ErrorAnswerSchema>;

/** The guest token for browsing while signed out. */
export const GuestSchema = record({ demoToken: nullText });

/** The store (warehouse) chosen for the catalogue. */
export const ChosenStoreSchema = record({ storage_id: nullId, storage: nullText });

/** What the shop keeps of a registered device: its push token. */
export const DeviceAnswerSchema = record({ token: nullText });

/** What the device sends to be reached by push messages. */
export type DeviceRegistration = {
  token?: string | null;
  platform?: string;
  locale?: string;
  device_id?: string | null;
  app_name?: string;
};

// ---- Orders ----

/** One ordered product as the order's groups list it. */
export const OrderLineSchema = record({
  product_id: id,
  product: text,
  /** As the shop wrote it. */
  amount: text,
  price_formatted: MoneyTextSchema,
  main_pair: ImagePairSchema,
});
export type OrderLine = Decoded<typeof OrderLineSchema>;

/** One product of the order as it is put in the cart again. */
export const RepeatLineSchema = record({ product_id: idAsSent, amount: optNum });
export type RepeatLine = Decoded<typeof RepeatLineSchema>;

const orderFields = {
  order_id: id,
  status: text,
  /** Seconds since 1970; 0 for none. */
  timestamp: num(0),
  delivery_date: num(0),
  firstname: text,
  lastname: text,
  email: text,
  total_formatted: MoneyTextSchema,
  subtotal_formatted: MoneyTextSchema,
  shipping_cost_formatted: MoneyTextSchema,
  payment_method: record({ payment: text }),
  shipping: recordList(record({ shipping: text })),
  /** The products by vendor, as the detail shows them. */
  product_groups: recordList(record({ products: recordList(OrderLineSchema) })),
  products: recordList(RepeatLineSchema),
  /** The shop asks for a review of a new order only with a plain true. */
  allow_order_review: reader((value) => value === true),
  b_firstname: text,
  b_lastname: text,
  b_phone: text,
  b_address: text,
  b_address2: text,
  b_city: text,
  b_country: text,
  b_state: text,
  s_firstname: text,
  s_lastname: text,
  s_phone: text,
  s_address: text,
  s_address2: text,
  s_city: text,
  s_country: text,
  s_state: text,
};
export const OrderRecordSchema = record(orderFields);
export type OrderRecord = Decoded<typeof OrderRecordSchema>;

/** One address of an order, "b" for billing and "s" for shipping. */
export type OrderAddressSide = 'b' | 's';

export function orderAddress(order: OrderRecord, side: OrderAddressSide) {
  const b = side === 'b';
  return {
    firstname: b ? order.b_firstname : order.s_firstname,
    lastname: b ? order.b_lastname : order.s_lastname,
    phone: b ? order.b_phone : order.s_phone,
    address: b ? order.b_address : order.s_address,
    address2: b ? order.b_address2 : order.s_address2,
    city: b ? order.b_city : order.s_city,
    country: b ? order.b_country : order.s_country,
    state: b ? order.b_state : order.s_state,
  };
}

/** Paging of the orders list, as the shop echoes it. */
export const OrdersParamsSchema = record({
  page: optNum,
  items_per_page: optNum,
  total_items: optNum,
});
export type OrdersParams = Decoded<typeof OrdersParamsSchema>;

export const OrdersAnswerSchema = record({
  orders: recordList(OrderRecordSchema),
  params: OrdersParamsSchema,
});
export type OrdersAnswer = Decoded<typeof OrdersAnswerSchema>;

// ---- Address profiles ----

/** A saved address profile; its data and fields go back to the shop with an order. */
export const UserProfileSchema = record({
  profile_id: idAsSent,
  profile_name: text,
  profile_data: looseRecord,
  fields: raw,
});
export type UserProfile = Decoded<typeof UserProfileSchema>;

export const UserProfilesSchema = recordList(UserProfileSchema);

// ---- Support tickets ----

/** A support thread; only its unread count is read. */
export const TicketThreadSchema = record({ count_unviewed: text });
export const TicketThreadsSchema = recordList(TicketThreadSchema);
