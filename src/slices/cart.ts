import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

import {
  ADD_TO_CART_FAIL,
  ADD_TO_CART_REQUEST,
  AUTH_LOGOUT,
  CART_CLEAR_FAIL,
  CART_CLEAR_REQUEST,
  CART_CLEAR_SUCCESS,
  CART_FAIL,
  CART_RECALCULATE_SUCCESS,
  CART_REQUEST,
  CART_SUCCESS,
  CHANGE_AMOUNT,
} from '../actions/types';
import { isRecord } from '../services/helpers';
import type { CartLine, CartPayment, CartRecord, CartUserData, MoneyText } from '../services/types';

export interface CartState {
  amount: number;
  /** Cart lines by line id. */
  products: Record<string, CartLine>;
  user_data: CartUserData;
  fetching: boolean;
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
};

/** A server map as a record; an empty map arrives as an empty list, a list keys by position. */
function asMap<T>(value: unknown): Record<string, T> {
  if (Array.isArray(value)) return Object.fromEntries(value.map((v, i) => [String(i), v as T]));
  return isRecord(value) ? (value as Record<string, T>) : {};
}

/** Cart lines by line id; a value that is no line (null, a text) is left out. */
function linesOf(value: unknown): Record<string, CartLine> {
  const lines: Record<string, CartLine> = {};
  for (const [key, line] of Object.entries(asMap<unknown>(value))) {
    if (isRecord(line)) lines[key] = line as CartLine;
  }
  return lines;
}

/** Payment methods with `payment_id` set to their key (or, from a list, their own id). */
function withPaymentIds(payments: unknown): Record<string, CartPayment> {
  const source = Array.isArray(payments)
    ? Object.fromEntries(
        payments.map((p, i) => [
          isRecord(p) && p.payment_id != null ? String(p.payment_id) : String(i),
          p,
        ]),
      )
    : asMap<unknown>(payments);
  const result: Record<string, CartPayment> = {};
  for (const [key, value] of Object.entries(source)) {
    if (isRecord(value)) result[key] = { ...value, payment_id: key };
  }
  return result;
}

function mergeCart(state: CartState, payload: unknown): CartState {
  if (!isRecord(payload)) return { ...state, fetching: false };
  const next: CartState = { ...state, ...payload, fetching: false };
  // The fields screens read as records or numbers keep that shape whatever the server sent.
  if ('payments' in payload) next.payments = withPaymentIds(payload.payments);
  if ('products' in payload) next.products = linesOf(payload.products);
  if ('user_data' in payload) next.user_data = asMap<unknown>(payload.user_data) as CartUserData;
  if ('amount' in payload) {
    const amount = Number(payload.amount);
    next.amount = Number.isFinite(amount) ? amount : 0;
  }
  return next;
}

const TOTALS = ['total', 'total_formatted', 'subtotal', 'subtotal_formatted'] as const;

export default createReducer(initialState, (builder) => {
  builder
    .addCase(CART_REQUEST, (state, action: UnknownAction) => ({
      ...state,
      fetching: !!(action.payload as { fetching?: unknown } | undefined)?.fetching,
    }))
    .addCase(CART_SUCCESS, (state, action: UnknownAction) => mergeCart(state, action.payload))
    .addCase(CART_FAIL, (state) => ({ ...state, fetching: false }))
    // The busy flag stays up through a successful add until the re-fetch that follows it.
    .addCase(ADD_TO_CART_REQUEST, (state) => ({ ...state, fetching: true }))
    .addCase(ADD_TO_CART_FAIL, (state) => ({ ...state, fetching: false }))
    .addCase(CHANGE_AMOUNT, (state, action: UnknownAction) => {
      const { cid, amount } = (action.payload ?? {}) as { cid?: unknown; amount?: unknown };
      const key = cid == null ? '' : String(cid);
      const line = state.products[key];
      if (!isRecord(line)) return state;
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
    .addCase(CART_RECALCULATE_SUCCESS, (state, action: UnknownAction) => {
      const payload = action.payload;
      if (!isRecord(payload)) return state;
      const next: CartState = { ...state };
      for (const field of TOTALS) if (field in payload) next[field] = payload[field] as never;
      return next;
    })
    .addCase(AUTH_LOGOUT, () => initialState);
});
