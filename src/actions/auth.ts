import { Platform } from 'react-native';

import config from '../app/config';
import { t } from '../app/i18n';
import type { AppThunk } from '../app/store';
import { getApi, urlPart } from '../services/api';
import { read } from '../services/decode';
import { asRecord, isRecord } from '../services/helpers';
import {
  SignInAnswerSchema,
  type UserProfile,
  UserProfilesSchema,
} from '../services/records/account';
import { endSiteSession } from '../services/siteSession';
import type { DeviceRegistration, NetworkUser, StoreRecord } from '../services/types';
import { cartActions } from './cart';
import { clientFor } from './client';
import {
  loginFail,
  loginRequest,
  loginSuccess,
  logoutAction,
  registerDeviceFail,
  registerDeviceRequest,
  registerDeviceSuccess,
  registrationSuccess,
  selectUser,
  setDemoAction,
  setStoreAction,
  unselectUser,
} from './creators/account';
import { errorBody, failureOf } from './errors';
import { layoutsActions } from './layouts';
import { queueNotification } from './notifications';
import { wishListActions } from './wishList';

/** Gives the sign-in time to be stored before the device is tied to the customer. */
const REREGISTER_DELAY_MS = 1000;

const NO_TOKEN = 'The sign-in answer carries no token';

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
    dispatch(registerDeviceRequest());
    try {
      const { data } = await getApi().post('/sra_notifications', device);
      // What the shop answers wins over what was sent.
      dispatch(registerDeviceSuccess({ ...device, ...asRecord(data) }));
    } catch (error) {
      dispatch(registerDeviceFail(failureOf(error)));
    }
  };
}

function login(credentials: Credentials): AppThunk {
  return async (dispatch, getState) => {
    dispatch(loginRequest());
    let answer: unknown;
    try {
      ({ data: answer } = await getApi().post('/auth_tokens', credentials));
    } catch (error) {
      dispatch(loginFail(errorBody(error)));
      return;
    }
    const signIn = read(SignInAnswerSchema, answer);
    if (signIn.token === null || signIn.token === '') {
      // Signed in without a token every request would go out anonymous: treat it as refused.
      // The shop's own words, if it sent any, win over ours.
      dispatch(loginFail({ message: NO_TOKEN, ...asRecord(answer) }));
      return;
    }
    dispatch(loginSuccess(signIn));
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
    dispatch(registrationSuccess({ token, ttl: null }));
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
    const leave = getState().auth.firstname ? unselectUser : logoutAction;
    await siteSignOut(SITE_SIGN_OUT_LIMIT_MS);
    dispatch(leave());
  };
}

function userSelect(user: NetworkUser): AppThunk<void> {
  return (dispatch) => {
    dispatch(selectUser(user));
  };
}

function setDemo(guest: { demoToken: string | null | undefined }): AppThunk<void> {
  return (dispatch) => {
    dispatch(setDemoAction(guest));
  };
}

function setStore(store: StoreRecord): AppThunk<void> {
  return (dispatch) => {
    dispatch(setStoreAction(store));
  };
}

export type ProfilesLoad = { profiles: UserProfile[] } | { failed: true };

/**
 * The customer's saved address profiles, in the shop's order. Profiles come as a list (or a
 * map); anything else (a proxy's page, a cut-off body, null) is a failed load, not a customer
 * without addresses. Nothing is asked without a session.
 */
function fetchProfiles(userId: string): AppThunk<Promise<ProfilesLoad> | undefined> {
  return (_dispatch, getState) => {
    const client = clientFor(getState);
    if (!client) return undefined;
    return (async (): Promise<ProfilesLoad> => {
      try {
        const { data } = await (await client).get(`/user_profiles/${urlPart(userId)}/`);
        if (!Array.isArray(data) && !isRecord(data)) return { failed: true };
        return { profiles: read(UserProfilesSchema, data) };
      } catch {
        return { failed: true };
      }
    })();
  };
}

export const authActions = {
  fetchProfiles,
  login,
  registration,
  logout,
  userSelect,
  setDemo,
  setStore,
  deviceInfo,
};
