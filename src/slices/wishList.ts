import { createReducer } from '@reduxjs/toolkit';

import {
  wishListAddSuccess,
  wishListClear,
  wishListFetchFail,
  wishListFetchRequest,
  wishListFetchSuccess,
  wishListRemoveFail,
  wishListRemoveRequest,
  wishListRemoveSuccess,
} from '../actions/creators/cart';
import { read, readWith } from '../services/decode';
import { isRecord, keyOf, sameId } from '../services/helpers';
import { WishListEntrySchema, type WishListItem, WishListSchema } from '../services/records/cart';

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
function wishListItems(answer: unknown): WishListItem[] {
  return read(WishListSchema, answer)
    .products.filter(([key]) => key !== '')
    .map(([, item]) => item);
}

export default createReducer(initialState, (builder) => {
  builder
    .addCase(wishListFetchRequest, (state, action) => ({
      ...state,
      fetching: isRecord(action.payload) && !!action.payload.fetching,
      error: false,
    }))
    .addCase(wishListFetchSuccess, (state, action) =>
      // An answer that is no record is a failed load: the entries stay.
      isRecord(action.payload)
        ? { ...state, items: wishListItems(action.payload), fetching: false, error: false }
        : { ...state, fetching: false, error: true },
    )
    // A failed load is no empty list: the entries shown stay, marked as not refreshed.
    .addCase(wishListFetchFail, (state) => ({ ...state, fetching: false, error: true }))
    .addCase(wishListAddSuccess, (state) => ({ ...state, fetching: false }))
    .addCase(wishListRemoveRequest, (state) => ({ ...state, fetching: true }))
    .addCase(wishListRemoveSuccess, (state, action) => {
      const cartId = isRecord(action.payload) ? action.payload.cartId : undefined;
      return {
        ...state,
        items: state.items.filter((item) => !sameId(item.cartId, cartId)),
        fetching: false,
      };
    })
    .addCase(wishListRemoveFail, (state) => ({ ...state, fetching: false }))
    .addCase(wishListClear, () => initialState);
});

/** The wish list as kept on the device: each entry read again from what the shop sent. */
export function restoreWishList(stored: unknown): WishListState {
  const kept = isRecord(stored) ? stored : {};
  const items: WishListItem[] = [];
  for (const entry of Array.isArray(kept.items) ? kept.items : []) {
    const cartId = isRecord(entry) ? keyOf(entry.cartId) : undefined;
    if (!isRecord(entry) || cartId === undefined) continue;
    const source = isRecord(entry.source) ? entry.source : entry;
    items.push(readWith(WishListEntrySchema, source, { cartId }));
  }
  return { ...initialState, items };
}

type WithWishList = { wishList: WishListState };

export const selectWishListItems = (state: WithWishList) => state.wishList.items;
export const selectWishListFetching = (state: WithWishList) => state.wishList.fetching;

/** The last wish-list load failed. */
export const selectWishListFailed = (state: WithWishList) => state.wishList.error === true;
