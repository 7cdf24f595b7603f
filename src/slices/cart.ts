import { createReducer } from '@reduxjs/toolkit';

import {
  addToCartFail,
  addToCartRequest,
  cartClearFail,
  cartClearRequest,
  cartClearSuccess,
  cartFail,
  cartRecalculateFail,
  cartRecalculateRequest,
  cartRecalculateSuccess,
  cartRequest,
  cartSuccess,
  changeAmount,
} from '../actions/creators/cart';
import { AUTH_LOGOUT } from '../actions/types';
import { id, optNum, read, readWith, record } from '../services/decode';
import { isRecord } from '../services/helpers';
import {
  CART_FIELDS,
  type CartLine,
  CartLineSchema,
  type CartPayment,
  CartPaymentSchema,
  type CartRecord,
  CartRecordSchema,
  type CartUserData,
  CartUserDataSchema,
  emptyUserData,
  type ProductGroup,
} from '../services/records/cart';
import type { MoneyText } from '../services/records/product';

/**
 * Where the totals for the chosen shipping method stand: none asked since the cart last came,
 * one under way, the latest one answered, or the latest one failed (what is shown is older).
 */
export type Recalculation = 'none' | 'pending' | 'done' | 'failed';

export interface CartState {
  amount: number;
  /** Cart lines by line id. */
  products: Record<string, CartLine>;
  user_data: CartUserData;
  fetching: boolean;
  /** The last cart load failed: what is shown (if anything) is older than the shop's cart. */
  error?: boolean;
  recalculation?: Recalculation;
  /** Payment methods by key, each with its key as `payment_id`. */
  payments?: Record<string, CartPayment>;
  product_groups?: ProductGroup[];
  total?: number;
  total_formatted?: MoneyText;
  subtotal?: number;
  subtotal_formatted?: MoneyText;
  min_order_failed?: boolean;
  min_order_notification?: string;
  promotion_motivation?: CartRecord['promotion_motivation'];
  default_location?: CartRecord['default_location'];
}

export const initialState: CartState = {
  amount: 0,
  products: {},
  user_data: emptyUserData(),
  fetching: false,
  error: false,
  recalculation: 'none',
};

/** Lines by their keys, each knowing its key as `cartId`. */
function linesOf(entries: CartRecord['products']): Record<string, CartLine> {
  const lines: Record<string, CartLine> = {};
  // An empty key is no line id.
  for (const [key, line] of entries) if (key !== '') lines[key] = line;
  return lines;
}

/** Payment methods with `payment_id` set to their key (or, from a list, their own id). */
function paymentsOf(entries: CartRecord['payments'], list: boolean): Record<string, CartPayment> {
  const result: Record<string, CartPayment> = {};
  for (const [position, payment] of entries) {
    const key = (list ? payment.payment_id : undefined) ?? position;
    if (key !== '__proto__') result[key] = { ...payment, payment_id: key };
  }
  return result;
}

/** The fields of a cart record the answer carries, read; the fields it leaves out stay. */
function cartFields(payload: Record<string, unknown>, cart: CartRecord): Partial<CartState> {
  const fields: Partial<CartState> = {};
  const assign = <K extends keyof CartState>(name: K, value: CartState[K]) => {
    fields[name] = value;
  };
  for (const name of CART_FIELDS) {
    if (!Object.prototype.hasOwnProperty.call(payload, name)) continue;
    if (name === 'products') assign('products', linesOf(cart.products));
    else if (name === 'payments')
      assign('payments', paymentsOf(cart.payments, Array.isArray(payload.payments)));
    else assign(name, cart[name]);
  }
  return fields;
}

function mergeCart(state: CartState, payload: unknown): CartState {
  // An answer that is no cart record is a failed load, not an empty cart.
  if (!isRecord(payload)) return { ...state, fetching: false, error: true };
  // A fresh cart brings totals without the chosen shipping: they must be recalculated.
  return {
    ...state,
    ...cartFields(payload, read(CartRecordSchema, payload)),
    fetching: false,
    error: false,
    recalculation: 'none',
  };
}

const TOTALS = ['total', 'total_formatted', 'subtotal', 'subtotal_formatted'] as const;

const AmountChange = record({ cid: id, amount: optNum });

export default createReducer(initialState, (builder) => {
  builder
    .addCase(cartRequest, (state, action) => ({
      ...state,
      fetching: isRecord(action.payload) && !!action.payload.fetching,
      error: false,
    }))
    .addCase(cartSuccess, (state, action) => mergeCart(state, action.payload))
    .addCase(cartFail, (state) => ({ ...state, fetching: false, error: true }))
    // The busy flag stays up through a successful add until the re-fetch that follows it.
    .addCase(addToCartRequest, (state) => ({ ...state, fetching: true }))
    .addCase(addToCartFail, (state) => ({ ...state, fetching: false }))
    .addCase(changeAmount, (state, action) => {
      const { cid, amount } = read(AmountChange, action.payload);
      const line =
        cid === undefined || !Object.prototype.hasOwnProperty.call(state.products, cid)
          ? undefined
          : state.products[cid];
      // A quantity that reads as no number leaves the line as it was.
      if (cid === undefined || line === undefined || amount === undefined) return state;
      // What the shop sent changes with it: a restart reads the line again from that.
      const changed = { ...line, amount, source: { ...line.source, amount } };
      return { ...state, products: { ...state.products, [cid]: changed } };
    })
    .addCase(cartClearRequest, (state) => ({ ...state, fetching: true }))
    .addCase(cartClearSuccess, (state) => ({
      ...state,
      amount: 0,
      products: {},
      fetching: false,
    }))
    .addCase(cartClearFail, (state) => ({ ...state, fetching: false }))
    .addCase(cartRecalculateRequest, (state) => ({ ...state, recalculation: 'pending' }))
    .addCase(cartRecalculateFail, (state) => ({ ...state, recalculation: 'failed' }))
    .addCase(cartRecalculateSuccess, (state, action) => {
      const payload = action.payload;
      if (!isRecord(payload)) return { ...state, recalculation: 'failed' };
      const totals = cartFields(payload, read(CartRecordSchema, payload));
      const next: CartState = { ...state, recalculation: 'done' };
      for (const field of TOTALS)
        if (field in totals) Object.assign(next, { [field]: totals[field] });
      return next;
    })
    .addCase(AUTH_LOGOUT, () => initialState);
});

/** A kept record read again: from what the shop sent when it was kept, else as it is. */
const again = (value: unknown) =>
  isRecord(value) && isRecord(value.source) ? value.source : value;

/**
 * The cart as kept on the device, read as a cart: restored state does not pass the reducer, and
 * storage may hold an older shape or anything at all.
 */
export function restoreCart(stored: unknown): CartState {
  const kept = isRecord(stored) ? stored : {};
  const products: Record<string, CartLine> = {};
  if (isRecord(kept.products)) {
    for (const [key, line] of Object.entries(kept.products)) {
      if (key !== '__proto__' && key !== '' && isRecord(line))
        products[key] = readWith(CartLineSchema, again(line), { cartId: key });
    }
  }
  let payments: Record<string, CartPayment> | undefined;
  if (isRecord(kept.payments)) {
    payments = {};
    for (const [key, payment] of Object.entries(kept.payments)) {
      if (key !== '__proto__' && isRecord(payment))
        payments[key] = { ...read(CartPaymentSchema, payment), payment_id: key };
    }
  }
  const { products: _lines, payments: _payments, user_data: _user, ...rest } = kept;
  const cart = read(CartRecordSchema, rest);
  return {
    ...initialState,
    ...cartFields(rest, cart),
    products,
    ...(payments && { payments }),
    user_data: read(CartUserDataSchema, again(kept.user_data)),
    recalculation: 'none',
  };
}

type WithCart = { cart: CartState };

export const selectCart = (state: WithCart) => state.cart;
export const selectCartProducts = (state: WithCart) => state.cart.products;
export const selectCartUserData = (state: WithCart) => state.cart.user_data;
export const selectCartAmount = (state: WithCart) => state.cart.amount;
export const selectCartFetching = (state: WithCart) => state.cart.fetching;

/** The customer the cart belongs to, once the shop has said. */
export const selectCartUserId = (state: WithCart) => state.cart.user_data.user_id;

/** The last cart load failed. */
export const selectCartFailed = (state: WithCart) => state.cart.error === true;

/**
 * The totals (and so the shipping and payment methods they were worked out for) come from the
 * latest recalculation for the chosen method. Until then a step that goes on with them waits.
 */
export const selectMethodsRecalculated = (state: WithCart) => state.cart.recalculation === 'done';

/** The latest recalculation failed: the methods and totals shown are older ones. */
export const selectRecalculationFailed = (state: WithCart) => state.cart.recalculation === 'failed';
