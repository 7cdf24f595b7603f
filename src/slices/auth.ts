import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

import {
  AUTH_LOGIN_FAIL,
  AUTH_LOGIN_REQUEST,
  AUTH_LOGIN_SUCCESS,
  AUTH_LOGOUT,
  AUTH_REGESTRATION_SUCCESS,
  REGISTER_DEVICE_SUCCESS,
  REHYDRATE,
  SELECT_USER,
  SET_DEMO,
  SET_STORE,
  UNSELECT_USER,
} from '../actions/types';
import { asRecord, isRecord, numberOf, ownCopy, toArray } from '../services/helpers';
import type { Id, NetworkUser } from '../services/types';

// "None" is null rather than a missing field: the session is stored as JSON, and the restore
// rule tells a stored empty `uuid` from one that was never stored.
export interface AuthState {
  token: string | null;
  ttl: number | null;
  logged: boolean;
  superToken: string | null;
  superTtl: number | null;
  network_users: NetworkUser[] | null;
  /** Name of the chosen network account. */
  firstname: string | null;
  /** Guest token for browsing while signed out. */
  demoToken: string | null;
  selectWarehouse: Id | null;
  storeName: string | null;
  uuid: string | null;
  deviceToken: string | null;
  fetching: boolean;
  error: string | null;
  errorStatus: number | null;
}

export const initialState: AuthState = {
  token: null,
  ttl: null,
  logged: false,
  superToken: null,
  superTtl: null,
  network_users: null,
  firstname: null,
  demoToken: null,
  selectWarehouse: null,
  storeName: null,
  uuid: null,
  deviceToken: null,
  fetching: false,
  error: null,
  errorStatus: null,
};

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

function num(value: unknown): number | null {
  const n = numberOf(value, NaN);
  return Number.isFinite(n) ? n : null;
}

function id(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && value !== '' ? value : null;
}

function accounts(value: unknown): NetworkUser[] | null {
  if (value === undefined || value === null) return null;
  return toArray<unknown>(value)
    .filter((user) => isRecord(user) && Object.keys(user).length > 0)
    .map((user) => ownCopy<NetworkUser>(user));
}

/** The time in milliseconds in lower-case hexadecimal. */
export function newDeviceId(now: number = Date.now()): string {
  return now.toString(16);
}

const signedIn = { logged: true, fetching: false, error: null, errorStatus: null };

function signIn(state: AuthState, payload: unknown): AuthState {
  const answer = asRecord(payload);
  const token = text(answer.token);
  const ttl = num(answer.ttl);
  if (answer.network_users !== undefined && answer.network_users !== null) {
    return {
      ...state,
      ...signedIn,
      token,
      ttl,
      superToken: token,
      superTtl: ttl,
      network_users: accounts(answer.network_users),
    };
  }
  return { ...state, ...signedIn, token, ttl };
}

const TEXTS = [
  'token',
  'superToken',
  'firstname',
  'demoToken',
  'storeName',
  'deviceToken',
  'error',
] as const;
const NUMBERS = ['ttl', 'superTtl', 'errorStatus'] as const;

/** The stored session's fields, each read as its type; a stored field that is unreadable is none. */
function storedFields(stored: Record<string, unknown>): Partial<AuthState> {
  const has = (field: string) => Object.prototype.hasOwnProperty.call(stored, field);
  const fields: Partial<AuthState> = {};
  for (const field of TEXTS) if (has(field)) fields[field] = text(stored[field]);
  for (const field of NUMBERS) if (has(field)) fields[field] = num(stored[field]);
  if (typeof stored.logged === 'boolean') fields.logged = stored.logged;
  if (has('network_users')) fields.network_users = accounts(stored.network_users);
  if (has('selectWarehouse')) fields.selectWarehouse = id(stored.selectWarehouse);
  return fields;
}

function restore(state: AuthState, payload: unknown): AuthState {
  const stored = asRecord(asRecord(payload).auth);
  return {
    ...state,
    ...storedFields(stored),
    uuid: Object.prototype.hasOwnProperty.call(stored, 'uuid') ? text(stored.uuid) : newDeviceId(),
    // No request outlives the app: a sign-in cut short must not leave the form busy.
    fetching: false,
  };
}

export default createReducer(initialState, (builder) => {
  builder
    .addCase(AUTH_LOGIN_REQUEST, (state) => ({
      ...state,
      fetching: true,
      error: null,
      errorStatus: null,
    }))
    .addCase(AUTH_LOGIN_SUCCESS, (state, action: UnknownAction) => signIn(state, action.payload))
    .addCase(AUTH_REGESTRATION_SUCCESS, (state, action: UnknownAction) =>
      signIn(state, action.payload),
    )
    .addCase(AUTH_LOGIN_FAIL, (state, action: UnknownAction) => {
      const body = asRecord(action.payload);
      return {
        ...state,
        fetching: false,
        error: text(body.message),
        errorStatus: num(body.status),
      };
    })
    .addCase(SELECT_USER, (state, action: UnknownAction) => {
      const user = asRecord(action.payload);
      return {
        ...state,
        ...signedIn,
        token: text(user.token),
        ttl: num(user.ttl),
        firstname: text(user.firstname),
      };
    })
    .addCase(UNSELECT_USER, (state) => ({
      ...state,
      ...signedIn,
      token: state.superToken,
      ttl: state.superTtl,
      firstname: null,
      selectWarehouse: null,
    }))
    .addCase(AUTH_LOGOUT, () => initialState)
    .addCase(SET_DEMO, (state, action: UnknownAction) => ({
      ...state,
      demoToken: text(asRecord(action.payload).demoToken),
    }))
    .addCase(SET_STORE, (state, action: UnknownAction) => {
      const store = asRecord(action.payload);
      return { ...state, selectWarehouse: id(store.storage_id), storeName: text(store.storage) };
    })
    .addCase(REGISTER_DEVICE_SUCCESS, (state, action: UnknownAction) => ({
      ...state,
      deviceToken: text(asRecord(action.payload).token),
    }))
    .addCase(REHYDRATE, (state, action: UnknownAction) => restore(state, action.payload));
});
