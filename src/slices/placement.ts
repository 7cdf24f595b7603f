import { createReducer } from '@reduxjs/toolkit';

import { placementForget, placementKeep } from '../actions/creators/cart';
import { AUTH_LOGOUT } from '../actions/types';
import { isRecord } from '../services/helpers';
import type { PlacementRecord } from '../services/records/cart';

export interface PlacementState {
  /** The checkout's placement until the shop has settled it; null when there is none. */
  record: PlacementRecord | null;
}

export const initialState: PlacementState = { record: null };

const isLine = (value: unknown) =>
  isRecord(value) &&
  typeof value.product_id === 'string' &&
  typeof value.amount === 'number' &&
  Number.isFinite(value.amount);
const moneyOrNull = (value: unknown) =>
  value === null || (typeof value === 'number' && Number.isFinite(value));

/** A kept record as it came back from storage: one that is not whole counts as none. */
export function recordOf(value: unknown): PlacementRecord | null {
  if (!isRecord(value)) return null;
  const whole =
    typeof value.key === 'string' &&
    value.key !== '' &&
    Array.isArray(value.lines) &&
    value.lines.every(isLine) &&
    moneyOrNull(value.subtotal) &&
    moneyOrNull(value.total) &&
    typeof value.paymentId === 'string' &&
    typeof value.shippingId === 'string' &&
    typeof value.outside === 'boolean' &&
    typeof value.createdAt === 'number' &&
    Number.isFinite(value.createdAt) &&
    typeof value.sent === 'boolean' &&
    (value.orderId === undefined || typeof value.orderId === 'string');
  return whole ? (value as PlacementRecord) : null;
}

export default createReducer(initialState, (builder) => {
  builder
    .addCase(placementKeep, (_state, action) => ({ record: recordOf(action.payload) }))
    .addCase(placementForget, () => initialState)
    // Another customer's placement is none of the next one's business.
    .addCase(AUTH_LOGOUT, () => initialState);
});

/** The placement as kept on the device: a record that is not whole counts as none. */
export function restorePlacement(stored: unknown): PlacementState {
  return { record: recordOf(isRecord(stored) ? stored.record : undefined) };
}

/** The placement record, when the kept one is whole. */
export const selectPlacement = (state: { placement: PlacementState }) =>
  recordOf(state.placement.record);
