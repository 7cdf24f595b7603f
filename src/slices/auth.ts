import { createReducer } from '@reduxjs/toolkit';

import {
  loginFail,
  loginRequest,
  loginSuccess,
  logoutAction,
  registerDeviceSuccess,
  registrationSuccess,
  rehydrate,
  selectUser,
  setDemoAction,
  setStoreAction,
  unselectUser,
} from '../actions/creators/account';
import { read } from '../services/decode';
import { ownValue } from '../services/helpers';
import {
  ChosenStoreSchema,
  DeviceAnswerSchema,
  ErrorAnswerSchema,
  GuestSchema,
  networkUsers,
  NetworkUserSchema,
  nullId,
  nullNum,
  nullText,
  SignInAnswerSchema,
} from '../services/records/account';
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

/** The time in milliseconds in lower-case hexadecimal. */
export function newDeviceId(now: number = Date.now()): string {
  return now.toString(16);
}

const signedIn = { logged: true, fetching: false, error: null, errorStatus: null };

function signIn(state: AuthState, payload: unknown): AuthState {
  const { token, ttl, network_users } = read(SignInAnswerSchema, payload);
  if (network_users !== null) {
    return {
      ...state,
      ...signedIn,
      token,
      ttl,
      superToken: token,
      superTtl: ttl,
      network_users,
    };
  }
  return { ...state, ...signedIn, token, ttl };
}

// The stored session's fields, each read as its type; a stored field that is unreadable is none.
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

/** The fields a stored session holds; those it lacks keep their value. */
function storedFields(stored: unknown): Partial<AuthState> {
  const has = (field: string) => ownValue(stored, field) !== undefined;
  const fields: Partial<AuthState> = {};
  for (const field of TEXTS)
    if (has(field)) fields[field] = read(nullText, ownValue(stored, field));
  for (const field of NUMBERS)
    if (has(field)) fields[field] = read(nullNum, ownValue(stored, field));
  const logged = ownValue(stored, 'logged');
  if (typeof logged === 'boolean') fields.logged = logged;
  if (has('network_users'))
    fields.network_users = read(networkUsers, ownValue(stored, 'network_users'));
  if (has('selectWarehouse'))
    fields.selectWarehouse = read(nullId, ownValue(stored, 'selectWarehouse'));
  return fields;
}

function restore(state: AuthState, payload: unknown): AuthState {
  const stored = ownValue(payload, 'auth');
  const uuid = ownValue(stored, 'uuid');
  return {
    ...state,
    ...storedFields(stored),
    uuid: uuid !== undefined ? read(nullText, uuid) : newDeviceId(),
    // No request outlives the app: a sign-in cut short must not leave the form busy.
    fetching: false,
  };
}

export default createReducer(initialState, (builder) => {
  builder
    .addCase(loginRequest, (state) => ({
      ...state,
      fetching: true,
      error: null,
      errorStatus: null,
    }))
    .addCase(loginSuccess, (state, action) => signIn(state, action.payload))
    .addCase(registrationSuccess, (state, action) => signIn(state, action.payload))
    .addCase(loginFail, (state, action) => {
      const { message, status } = read(ErrorAnswerSchema, action.payload);
      return { ...state, fetching: false, error: message, errorStatus: status };
    })
    .addCase(selectUser, (state, action) => {
      const user = read(NetworkUserSchema, action.payload);
      return { ...state, ...signedIn, token: user.token, ttl: user.ttl, firstname: user.firstname };
    })
    .addCase(unselectUser, (state) => ({
      ...state,
      ...signedIn,
      token: state.superToken,
      ttl: state.superTtl,
      firstname: null,
      selectWarehouse: null,
    }))
    .addCase(logoutAction, () => initialState)
    .addCase(setDemoAction, (state, action) => ({
      ...state,
      demoToken: read(GuestSchema, action.payload).demoToken,
    }))
    .addCase(setStoreAction, (state, action) => {
      const store = read(ChosenStoreSchema, action.payload);
      return { ...state, selectWarehouse: store.storage_id, storeName: store.storage };
    })
    .addCase(registerDeviceSuccess, (state, action) => ({
      ...state,
      deviceToken: read(DeviceAnswerSchema, action.payload).token,
    }))
    .addCase(rehydrate, (state, action) => restore(state, action.payload));
});

/** The signed-in customer's session (a guest browses signed out). */
/** A signed-in customer: prices and the order buttons are theirs. */
export const selectSignedIn = (state: { auth: AuthState }) => state.auth.logged === true;
/** Whether a client can be had: signed in, or a guest token at hand. */
export const selectSessionReady = (state: { auth: AuthState }) =>
  state.auth.logged === true || !!state.auth.demoToken;
export const selectAuth = (state: { auth: AuthState }) => state.auth;
export const selectWarehouse = (state: { auth: AuthState }) => state.auth.selectWarehouse;
/** A sign-in is under way. */
export const selectSigningIn = (state: { auth: AuthState }) => state.auth.fetching === true;
/** The session's token, for the shop's pages opened signed in. */
export const selectToken = (state: { auth: AuthState }) => state.auth.token;
