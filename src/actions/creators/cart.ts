// Typed actions of the cart, the wish list, the payment hand-over and the kept placement. The
// texts stay those of the action catalogue; answers travel as they came (`unknown`) and are read
// by the reducers.

import { createAction } from '@reduxjs/toolkit';

import type { PlacementRecord } from '../../services/records/cart';
import {
  ADD_TO_CART_FAIL,
  ADD_TO_CART_REQUEST,
  ADD_TO_CART_SUCCESS,
  CART_CHANGE_FAIL,
  CART_CHANGE_REQUEST,
  CART_CHANGE_SUCCESS,
  CART_CLEAR_FAIL,
  CART_CLEAR_REQUEST,
  CART_CLEAR_SUCCESS,
  CART_FAIL,
  CART_RECALCULATE_FAIL,
  CART_RECALCULATE_REQUEST,
  CART_RECALCULATE_SUCCESS,
  CART_REMOVE_FAIL,
  CART_REMOVE_REQUEST,
  CART_REMOVE_SUCCESS,
  CART_REQUEST,
  CART_SUCCESS,
  CHANGE_AMOUNT,
  PLACEMENT_FORGET,
  PLACEMENT_KEEP,
  SETTLEMENTS_FAIL,
  SETTLEMENTS_REQUEST,
  SETTLEMENTS_SUCCESS,
  WISH_LIST_ADD_FAIL,
  WISH_LIST_ADD_REQUEST,
  WISH_LIST_ADD_SUCCESS,
  WISH_LIST_CLEAR,
  WISH_LIST_FETCH_FAIL,
  WISH_LIST_FETCH_REQUEST,
  WISH_LIST_FETCH_SUCCESS,
  WISH_LIST_REMOVE_FAIL,
  WISH_LIST_REMOVE_REQUEST,
  WISH_LIST_REMOVE_SUCCESS,
} from '../types';

/** A failure keeps what the request threw beside the action, as the action catalogue has it. */
const failed = <T extends string>(type: T) =>
  createAction(type, (error: unknown) => ({ payload: undefined, error }));

/** A request that may or may not show the spinner. */
const busy = <T extends string>(type: T) =>
  createAction(type, (fetching: boolean) => ({ payload: { fetching } }));

export const cartRequest = busy(CART_REQUEST);
export const cartSuccess = createAction<unknown>(CART_SUCCESS);
export const cartFail = failed(CART_FAIL);

export const addToCartRequest = createAction(ADD_TO_CART_REQUEST);
export const addToCartSuccess = createAction<unknown>(ADD_TO_CART_SUCCESS);
export const addToCartFail = failed(ADD_TO_CART_FAIL);

export const cartRemoveRequest = createAction(CART_REMOVE_REQUEST);
export const cartRemoveSuccess = createAction<unknown>(CART_REMOVE_SUCCESS);
export const cartRemoveFail = failed(CART_REMOVE_FAIL);

export const cartChangeRequest = createAction(CART_CHANGE_REQUEST);
export const cartChangeSuccess = createAction<unknown>(CART_CHANGE_SUCCESS);
export const cartChangeFail = failed(CART_CHANGE_FAIL);

/** A line's quantity shown at once, before the shop has it. */
export const changeAmount = createAction<{ cid: number | string; amount: number | string }>(
  CHANGE_AMOUNT,
);

export const cartClearRequest = createAction(CART_CLEAR_REQUEST);
export const cartClearSuccess = createAction<unknown>(CART_CLEAR_SUCCESS);
export const cartClearFail = failed(CART_CLEAR_FAIL);

export const cartRecalculateRequest = createAction(CART_RECALCULATE_REQUEST);
export const cartRecalculateSuccess = createAction<unknown>(CART_RECALCULATE_SUCCESS);
export const cartRecalculateFail = failed(CART_RECALCULATE_FAIL);

export const wishListFetchRequest = busy(WISH_LIST_FETCH_REQUEST);
export const wishListFetchSuccess = createAction<unknown>(WISH_LIST_FETCH_SUCCESS);
export const wishListFetchFail = failed(WISH_LIST_FETCH_FAIL);

export const wishListAddRequest = createAction(WISH_LIST_ADD_REQUEST);
export const wishListAddSuccess = createAction<unknown>(WISH_LIST_ADD_SUCCESS);
export const wishListAddFail = failed(WISH_LIST_ADD_FAIL);

export const wishListRemoveRequest = createAction(WISH_LIST_REMOVE_REQUEST);
export const wishListRemoveSuccess = createAction<{ cartId: number | string }>(
  WISH_LIST_REMOVE_SUCCESS,
);
export const wishListRemoveFail = failed(WISH_LIST_REMOVE_FAIL);
export const wishListClear = createAction(WISH_LIST_CLEAR);

export const settlementsRequest = createAction(SETTLEMENTS_REQUEST);
export const settlementsSuccess = createAction<unknown>(SETTLEMENTS_SUCCESS);
export const settlementsFail = failed(SETTLEMENTS_FAIL);

/** The checkout's placement, kept until the shop has settled it. */
export const placementKeep = createAction<PlacementRecord>(PLACEMENT_KEEP);
export const placementForget = createAction(PLACEMENT_FORGET);
