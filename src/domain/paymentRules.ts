import { read } from '../services/decode';
import { isRecord, textOf } from '../services/helpers';
import { type CartLine, type CartPayment, CartPaymentSchema } from '../services/records/cart';
import { notesWith, type SubstitutionKey } from './substitutionRules';

export type PaymentForm = 'card' | 'outside' | 'comment' | 'yandex' | 'check' | 'paypal' | 'phone';

/** The payment templates the app can take, by their exact template text. */
export const TEMPLATES: Record<string, PaymentForm> = {
  'views/orders/components/payments/cc.tpl': 'card',
  'views/orders/components/payments/cc_outside.tpl': 'outside',
  'views/orders/components/payments/empty.tpl': 'comment',
  'addons/rus_payments/views/orders/components/payments/yandex_money.tpl': 'yandex',
  'views/orders/components/payments/check.tpl': 'check',
  'addons/paypal/views/orders/components/payments/paypal_express.tpl': 'paypal',
  'views/orders/components/payments/phone.tpl': 'phone',
};

/** Forms paid on the provider's page rather than inside the app. */
const OUTSIDE: PaymentForm[] = ['outside', 'yandex', 'paypal'];

export type Payment = CartPayment & { form: PaymentForm; key: string };

export const formOf = (template: unknown): PaymentForm | undefined =>
  Object.prototype.hasOwnProperty.call(TEMPLATES, textOf(template))
    ? TEMPLATES[textOf(template)]
    : undefined;

export const paidOutside = (payment: Payment | undefined) =>
  payment !== undefined && OUTSIDE.includes(payment.form);

/** The cart's payments the app can take, in the order of their ids. */
export function paymentsOf(payments: unknown): Payment[] {
  const record = isRecord(payments) ? payments : {};
  const list = Array.isArray(payments) ? payments.map((p, i) => [String(i), p] as const) : [];
  const entries = Array.isArray(payments) ? list : Object.entries(record);
  return entries
    .filter(([, p]) => isRecord(p) && formOf(p.template) !== undefined)
    .map(([key, p]) => {
      const payment = read(CartPaymentSchema, p);
      return { ...payment, form: formOf(payment.template)!, key };
    })
    .sort((a, b) => compareKeys(a.key, b.key));
}

const compareKeys = (a: string, b: string) => {
  const [x, y] = [Number(a), Number(b)];
  return Number.isFinite(x) && Number.isFinite(y) ? x - y : a.localeCompare(b);
};

export type FormValues = Record<string, string>;

/**
 * Cart lines as the order takes them; two lines of one product leave the later one. The id
 * goes as the shop wrote it, the amount as the customer last set it.
 */
function orderProducts(lines: Record<string, CartLine>, extraOf: (line: CartLine) => unknown) {
  const products: Record<string, unknown> = {};
  for (const line of Object.values(lines)) {
    const id = line.product_id;
    if (id === undefined) continue;
    const productId = line.source.product_id ?? id;
    products[id] = { product_id: productId, amount: line.amount, extra: extraOf(line) };
  }
  return products;
}

export type OrderInput = {
  lines: Record<string, CartLine>;
  payment: Payment;
  shippingId: unknown;
  deliveryDate: string;
  profileId: unknown;
  prdata: unknown;
  /** The answer for a product the shop lacks: the first line of the notes, on either path. */
  substitution?: SubstitutionKey;
};

/** The order paid inside the app: the form's fields sit at the top of the record. */
export function inAppOrder(input: OrderInput, values: FormValues): Record<string, unknown> {
  const record: Record<string, unknown> = {
    // Each line's extra goes as the shop sent it.
    products: orderProducts(input.lines, (line) => line.source.extra ?? {}),
    delivery_date: [input.deliveryDate],
    profile_id: input.profileId,
    shipping_id: input.shippingId,
    payment_id: input.payment.payment_id,
    user_data: input.prdata ?? {},
    ...values,
  };
  if (input.substitution) record.notes = notesWith(input.substitution, values.notes);
  if (textOf(values.phone) !== '') record.payment_info = { customer_phone: values.phone };
  return record;
}

/**
 * The order paid on the provider's page: the address chosen on the delivery step and its
 * profile, like the in-app order, and the store chosen in the session on every line.
 */
export function outsideOrder(input: OrderInput, storageId: unknown): Record<string, unknown> {
  const products = orderProducts(input.lines, () => ({ storage_id: textOf(storageId) }));
  const userData = input.prdata ?? {};
  // Nothing is typed on this path: the notes are the answer alone.
  const notes = input.substitution ? { notes: notesWith(input.substitution, '') } : {};
  return {
    ...notes,
    orderInfo: {
      products,
      shipping_id: input.shippingId,
      payment_id: input.payment.payment_id,
      user_data: userData,
    },
    delivery_date: input.deliveryDate,
    products,
    payment_id: input.payment.payment_id,
    shipping_id: input.shippingId,
    profile_id: input.profileId,
    user_data: userData,
  };
}

/** Whether the page's address has reached the shop's return address (letter case aside). */
export function reachedReturn(address: unknown, returnUrl: unknown): boolean {
  const target = normalised(returnUrl);
  return target !== '' && normalised(address).startsWith(target);
}

// Both sides decoded once and lowered, so "%3A" and ":" compare alike and nothing is encoded twice.
function normalised(address: unknown): string {
  const text = textOf(address).trim();
  let decoded = text;
  try {
    decoded = decodeURI(text);
  } catch {
    // A stray "%" is kept as typed.
  }
  return decoded.toLowerCase();
}
