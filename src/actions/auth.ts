import { Platform } from 'react-native';

import config from '../app/config';
import { t } from '../app/i18n';
import type { AppThunk } from '../app/store';
import { getApi } from '../services/api';
import { asRecord } from '../services/helpers';
import { endSiteSession } from '../services/siteSession';
import type { DeviceRegistration, NetworkUser, StoreRecord } from '../services/types';
import { cartActions } from './cart';
import { errorBody } from './errors';
import { layoutsActions } from './layouts';
import { queueNotification } from './notifications';
import {
  AUTH_LOGIN_FAIL,
  AUTH_LOGIN_REQUEST,
  AUTH_LOGIN_SUCCESS,
  AUTH_LOGOUT,
  AUTH_REGESTRATION_SUCCESS,
  REGISTER_DEVICE_FAIL,
  REGISTER_DEVICE_REQUEST,
  REGISTER_DEVICE_SUCCESS,
  SELECT_USER,
  SET_DEMO,
  SET_STORE,
  UNSELECT_USER,
} from './types';
import { wishListActions } from './wishList';

/** Gives the sign-in time to be stored before the device is tied to the customer. */
const REREGISTER_DELAY_MS = 1000;

const NO_TOKEN = 'The sign-in answer carries no token';

function hasToken(answer: unknown): boolean {
  const token = asRecord(answer).token;
  return (typeof token === 'string' && token !== '') || typeof token === 'number';
}

export interface Credentials {
  email: string;
  password: string;
}

/** A push token worth registering: without one the shop has nothing to send to. */
function hasPushToken(device: DeviceRegistration): boolean {
  return typeof device.token === 'string' && device.token.trim() !== '';
}

function deviceInfo(device: DeviceRegistration): AppThunk {
  return async (dispatch) => {
    // A device without a push token (a browser, a refused permission) is not registered.
    if (!hasPushToken(device)) return;
    dispatch({ type: REGISTER_DEVICE_REQUEST });
    try {
      const { data } = await getApi().post('/sra_notifications', device);
      dispatch({ type: REGISTER_DEVICE_SUCCESS, payload: { ...device, ...asRecord(data) } });
    } catch (error) {
      dispatch({ type: REGISTER_DEVICE_FAIL, error });
    }
  };
}

function login(credentials: Credentials): AppThunk {
  return async (dispatch, getState) => {
    dispatch({ type: AUTH_LOGIN_REQUEST });
    let answer: unknown;
    try {
      ({ data: answer } = await getApi().post('/auth_tokens', credentials));
    } catch (error) {
      dispatch({ type: AUTH_LOGIN_FAIL, payload: errorBody(error) });
      return;
    }
    if (!hasToken(answer)) {
      // Signed in without a token every request would go out anonymous: treat it as refused.
      dispatch({ type: AUTH_LOGIN_FAIL, payload: { message: NO_TOKEN, ...asRecord(answer) } });
      return;
    }
    dispatch({ type: AUTH_LOGIN_SUCCESS, payload: answer });
    // These read the token from the store, so they already act for the new customer.
    const cart = dispatch(cartActions.fetch(false));
    const wishList = dispatch(wishListActions.fetch(false));
    setTimeout(() => {
      const { deviceToken, uuid } = getState().auth;
      dispatch(deviceInfo({ token: deviceToken, platform: Platform.OS, device_id: uuid }));
    }, REREGISTER_DELAY_MS);
    const blocks = dispatch(layoutsActions.fetch(config.layoutId, 'index.index'));
    await Promise.all([cart, wishList, blocks]);
  };
}

function registration(token: string): AppThunk {
  return async (dispatch) => {
    dispatch({ type: AUTH_REGESTRATION_SUCCESS, payload: { token, ttl: null } });
    const cart = dispatch(cartActions.fetch(false));
    dispatch(queueNotification('success', t('Registration'), t('Registration complete.'), true));
    await cart;
  };
}

/** A hung site must not keep the customer signed in longer than this. */
export const SITE_SIGN_OUT_LIMIT_MS = 3000;

/** Waits for the site's sign-out at most `limit` ms; a failure is only a shorter wait. */
function siteSignOut(limit: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limit);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    endSiteSession().then(done, done);
  });
}

/**
 * Ends the shop site's session first, so no account page shows this customer afterwards, then
 * leaves the chosen network account if there is one, else signs out. What was pressed decides.
 */
function logout(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const type = getState().auth.firstname ? UNSELECT_USER : AUTH_LOGOUT;
    await siteSignOut(SITE_SIGN_OUT_LIMIT_MS);
    dispatch({ type });
  };
}

function userSelect(user: NetworkUser): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: SELECT_USER, payload: user });
  };
}

function setDemo(guest: { demoToken: string | null | undefined }): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: SET_DEMO, payload: guest });
  };
}

function setStore(store: StoreRecord): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: SET_STORE, payload: store });
  };
}

export const authActions = {
  login,
  registration,
  logout,
  userSelect,
  setDemo,
  setStore,
  deviceInfo,
};
