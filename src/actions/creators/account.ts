// Typed actions of the session, orders, notices and tickets. Their texts are the catalogue's;
// payloads the shop wrote are typed `unknown`, and the reducers read them through the records.
import { createAction } from '@reduxjs/toolkit';

import type { InAppNotification, NetworkUser, StoreRecord } from '../../services/types';
import type { Failure } from '../errors';
import {
  AUTH_LOGIN_FAIL,
  AUTH_LOGIN_REQUEST,
  AUTH_LOGIN_SUCCESS,
  AUTH_LOGOUT,
  AUTH_REGESTRATION_SUCCESS,
  FETCH_ORDERS_FAIL,
  FETCH_ORDERS_REQUEST,
  FETCH_ORDERS_SUCCESS,
  NOTIFICATION_HIDE,
  NOTIFICATION_SHOW,
  ORDER_CREATE_FAIL,
  ORDER_CREATE_REQUEST,
  ORDER_CREATE_SUCCESS,
  REGISTER_DEVICE_FAIL,
  REGISTER_DEVICE_REQUEST,
  REGISTER_DEVICE_SUCCESS,
  REHYDRATE,
  SELECT_USER,
  SET_DEMO,
  SET_STORE,
  TICKETS_FAIL,
  TICKETS_REQUEST,
  TICKETS_SUCCESS,
  UNSELECT_USER,
} from '../types';

// ---- The session ----

export const loginRequest = createAction(AUTH_LOGIN_REQUEST);
/** The sign-in answer. */
export const loginSuccess = createAction<unknown>(AUTH_LOGIN_SUCCESS);
/** The refusal's body (`message`, `status`), or nothing when no answer came. */
export const loginFail = createAction<unknown>(AUTH_LOGIN_FAIL);
export const registrationSuccess = createAction<unknown>(AUTH_REGESTRATION_SUCCESS);
export const logoutAction = createAction(AUTH_LOGOUT);
export const selectUser = createAction<NetworkUser>(SELECT_USER);
export const unselectUser = createAction(UNSELECT_USER);
export const setDemoAction = createAction<{ demoToken: string | null | undefined }>(SET_DEMO);
export const setStoreAction = createAction<StoreRecord>(SET_STORE);
export const registerDeviceRequest = createAction(REGISTER_DEVICE_REQUEST);
/** The device as sent, overlaid with the shop's answer. */
export const registerDeviceSuccess = createAction<unknown>(REGISTER_DEVICE_SUCCESS);
export const registerDeviceFail = createAction<Failure>(REGISTER_DEVICE_FAIL);
/** A restore of stored state, or a record laid over the session the same way. */
export const rehydrate = createAction<unknown>(REHYDRATE);

// ---- Orders ----

export const ordersRequest = createAction(FETCH_ORDERS_REQUEST);
/** The orders answer. */
export const ordersSuccess = createAction<unknown>(FETCH_ORDERS_SUCCESS);
export const ordersFail = createAction<Failure>(FETCH_ORDERS_FAIL);
export const orderCreateRequest = createAction(ORDER_CREATE_REQUEST);
export const orderCreateSuccess = createAction<unknown>(ORDER_CREATE_SUCCESS);
export const orderCreateFail = createAction<Failure>(ORDER_CREATE_FAIL);

// ---- Notices ----

export const notificationShow = createAction<Partial<InAppNotification>>(NOTIFICATION_SHOW);
export const notificationHide = createAction<{ id: number | string | undefined }>(
  NOTIFICATION_HIDE,
);

// ---- Tickets ----

export const ticketsRequest = createAction(TICKETS_REQUEST);
export const ticketsSuccess = createAction<{ messages: number }>(TICKETS_SUCCESS);
export const ticketsFail = createAction<Failure>(TICKETS_FAIL);
