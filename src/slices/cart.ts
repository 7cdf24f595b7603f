import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

import {
  ADD_TO_CART_FAIL,
  ADD_TO_CART_REQUEST,
  AUTH_LOGOUT,
  CART_CLEAR_FAIL,
  CART_CLEAR_REQUEST,
  CART_CLEAR_SUCCESS,
  CART_FAIL,
  CART_RECALCULATE_FAIL,
  CART_RECALCULATE_REQUEST,
  CART_RECALCULATE_SUCCESS,
  CART_REQUEST,
  CART_SUCCESS,
  CHANGE_AMOUNT,
} from '../actions/types';
import { idOf, isRecord, keyOf, numberOf, ownCopy, ownValue } from '../services/helpers';
import type { CartLine, CartPayment, CartRecord, CartUserData, MoneyText } from '../services/types';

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
  payments?: Record<string, CartPayment>;
  product_groups?: CartRecord['product_groups'];
  total?: number;
  total_formatted?: MoneyText;
  subtotal?: number;
  subtotal_formatted?: MoneyText;
  min_order_failed?: boolean;
  min_order_notification?: string;
  promotion_motivation?: CartRecord['promotion_motivation'];
  default_location?: Record<string, unknown>;
  /** Every other field of the last cart record received. */
  [field: string]: unknown;
}

export const initialState: CartState = {
  amount: 0,
  products: {},
  user_data: {},
  fetching: false,
  error: false,
  recalculation: 'none',
};

/**
 * Entries of a server map as [key, value]; an empty map arrives as an empty list, a list keys
 * by position. A "__proto__" key is no entry.
 */
function entriesOf(value: unknown): [string, unknown][] {
  if (Array.isArray(value)) return value.map((v, i) => [String(i), v]);
  if (!isRecord(value)) return [];
  return Object.entries(value).filter(([key]) => keyOf(key) !== undefined);
}

/** Cart lines by line id; a value that is no line (null, a text) is left out. */
function linesOf(value: unknown): Record<string, CartLine> {
  const lines: Record<string, CartLine> = {};
  for (const [key, line] of entriesOf(value)) {
    if (isRecord(line)) lines[key] = ownCopy<CartLine>(line);
  }
  return lines;
}

/** Payment methods with `payment_id` set to their key (or, from a list, their own id). */
function withPaymentIds(payments: unknown): Record<string, CartPayment> {
  const source: [string, unknown][] = Array.isArray(payments)
    ? payments.map((p, i) => [(isRecord(p) && keyOf(p.payment_id)) || String(i), p])
    : entriesOf(payments);
  const result: Record<string, CartPayment> = {};
  for (const [key, value] of source) {
    if (isRecord(value)) result[key] = { ...ownCopy(value), payment_id: key };
  }
  return result;
}

function mergeCart(state: CartState, payload: unknown): CartState {
  // An answer that is no cart record is a failed load, not an empty cart.
  if (!isRecord(payload)) return { ...state, fetching: false, error: true };
  // A fresh cart brings totals without the chosen shipping: they must be recalculated.
  const next: CartState = {
    ...state,
    ...ownCopy(payload),
    fetching: false,
    error: false,
    recalculation: 'none',
  };
  // The fields screens read as records or numbers keep that shape whatever the server sent.
  if ('payments' in payload) next.payments = withPaymentIds(payload.payments);
  if ('products' in payload) next.products = linesOf(payload.products);
  if ('user_data' in payload) {
    next.user_data = Object.fromEntries(entriesOf(payload.user_data)) as CartUserData;
  }
  if ('amount' in payload) next.amount = numberOf(payload.amount, 0);
  return next;
}

const TOTALS = ['total', 'total_formatted', 'subtotal', 'subtotal_formatted'] as const;

export default createReducer(initialState, (builder) => {
  builder
    .addCase(CART_REQUEST, (state, action: UnknownAction) => ({
      ...state,
      fetching: !!(action.payload as { fetching?: unknown } | undefined)?.fetching,
      error: false,
    }))
    .addCase(CART_SUCCESS, (state, action: UnknownAction) => mergeCart(state, action.payload))
    .addCase(CART_FAIL, (state) => ({ ...state, fetching: false, error: true }))
    // The busy flag stays up through a successful add until the re-fetch that follows it.
    .addCase(ADD_TO_CART_REQUEST, (state) => ({ ...state, fetching: true }))
    .addCase(ADD_TO_CART_FAIL, (state) => ({ ...state, fetching: false }))
    .addCase(CHANGE_AMOUNT, (state, action: UnknownAction) => {
      const { cid, amount } = isRecord(action.payload) ? action.payload : {};
      const key = idOf(cid);
      const line = key === undefined ? undefined : ownValue(state.products, key);
      // A quantity is a number or a numeric text; anything else leaves the line as it was.
      const readable = typeof amount === 'string' || Number.isFinite(amount);
      if (key === undefined || !isRecord(line) || !readable) return state;
      return {
        ...state,
        products: { ...state.products, [key]: { ...line, amount: amount as CartLine['amount'] } },
      };
    })
    .addCase(CART_CLEAR_REQUEST, (state) => ({ ...state, fetching: true }))
    .addCase(CART_CLEAR_SUCCESS, (state) => ({
      ...state,
      amount: 0,
      products: {},
      fetching: false,
    }))
    .addCase(CART_CLEAR_FAIL, (state) => ({ ...state, fetching: false }))
    .addCase(CART_RECALCULATE_REQUEST, (state) => ({ ...state, recalculation: 'pending' }))
    .addCase(CART_RECALCULATE_FAIL, (state) => ({ ...state, recalculation: 'failed' }))
    .addCase(CART_RECALCULATE_SUCCESS, (state, action: UnknownAction) => {
      const payload = action.payload;
      if (!isRecord(payload)) return { ...state, recalculation: 'failed' };
      const next: CartState = { ...state, recalculation: 'done' };
      for (const field of TOTALS) if (field in payload) next[field] = payload[field] as never;
      return next;
    })
    .addCase(AUTH_LOGOUT, () => initialState);
});

type WithCart = { cart: CartState };

/** The last cart load failed. */
export const selectCartFailed = (state: WithCart) => state.cart.error === true;

/**
 * The totals (and so the shipping and payment methods they were worked out for) come from the
 * latest recalculation for the chosen method. Until then a step that goes on with them waits.
 */
export const selectMethodsRecalculated = (state: WithCart) => state.cart.recalculation === 'done';

/** The latest recalculation failed: the methods and totals shown are older ones. */
export const selectRecalculationFailed = (state: WithCart) => state.cart.recalculation === 'failed';
