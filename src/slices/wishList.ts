import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

import {
  WISH_LIST_ADD_SUCCESS,
  WISH_LIST_CLEAR,
  WISH_LIST_FETCH_FAIL,
  WISH_LIST_FETCH_REQUEST,
  WISH_LIST_FETCH_SUCCESS,
  WISH_LIST_REMOVE_FAIL,
  WISH_LIST_REMOVE_REQUEST,
  WISH_LIST_REMOVE_SUCCESS,
} from '../actions/types';
import { isRecord, keyOf, ownCopy, sameId, toArray } from '../services/helpers';
import type { WishListItem } from '../services/types';

export interface WishListState {
  items: WishListItem[];
  fetching: boolean;
  /** The last load failed: the entries shown (if any) are the ones from before. */
  error?: boolean;
}

export const initialState: WishListState = {
  items: [],
  fetching: false,
};

/** Entries of the answer's `products` in key order, each tagged with its line id. */
function wishListItems(products: unknown): WishListItem[] {
  if (!products || typeof products !== 'object') return [];
  const tagged: Record<string, WishListItem> = {};
  for (const [key, value] of Object.entries(products)) {
    if (isRecord(value) && keyOf(key) !== undefined)
      tagged[key] = { ...ownCopy(value), cartId: key };
  }
  return toArray<WishListItem>(tagged);
}

export default createReducer(initialState, (builder) => {
  builder
    .addCase(WISH_LIST_FETCH_REQUEST, (state, action: UnknownAction) => ({
      ...state,
      fetching: !!(action.payload as { fetching?: unknown } | undefined)?.fetching,
      error: false,
    }))
    .addCase(WISH_LIST_FETCH_SUCCESS, (state, action: UnknownAction) =>
      // An answer that is no record is a failed load: the entries stay.
      isRecord(action.payload)
        ? { ...state, items: wishListItems(action.payload.products), fetching: false, error: false }
        : { ...state, fetching: false, error: true },
    )
    // A failed load is no empty list: the entries shown stay, marked as not refreshed.
    .addCase(WISH_LIST_FETCH_FAIL, (state) => ({ ...state, fetching: false, error: true }))
    .addCase(WISH_LIST_ADD_SUCCESS, (state) => ({ ...state, fetching: false }))
    .addCase(WISH_LIST_REMOVE_REQUEST, (state) => ({ ...state, fetching: true }))
    .addCase(WISH_LIST_REMOVE_SUCCESS, (state, action: UnknownAction) => {
      const cartId = (action.payload as { cartId?: unknown } | undefined)?.cartId;
      return {
        ...state,
        items: state.items.filter((item) => !sameId(item.cartId, cartId)),
        fetching: false,
      };
    })
    .addCase(WISH_LIST_REMOVE_FAIL, (state) => ({ ...state, fetching: false }))
    .addCase(WISH_LIST_CLEAR, () => initialState);
});

/** The last wish-list load failed. */
export const selectWishListFailed = (state: { wishList: WishListState }) =>
  state.wishList.error === true;
