import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { productsActions } from '../actions/products';
import { vendorActions } from '../actions/vendors';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { RootState } from '../app/store';
import type { SortKey } from '../domain/sortRules';
import { idOf, ownValue } from '../services/helpers';
import type { Id } from '../services/types';
import { selectList, selectListItems, selectListLoaded, vendorListKey } from '../slices/products';
import {
  selectVendorCategories,
  selectVendorCategoriesError,
  selectVendorCategoriesFetching,
} from '../slices/vendorCategories';
import { selectVendor, selectVendorError, selectVendorFetching } from '../slices/vendors';
import { useScreenListKey } from './useCategoryProducts';
import { chosenSort, useListSort } from './useListSort';

/**
 * A vendor's shop: its record, its category tree and its products page by page. The vendor is
 * fetched unless held; a held vendor's reviews are fetched for the detail screen. Every page
 * comes in the order chosen for the vendor. `screenKey` names the screen's list in place of a
 * number of its own.
 */
export function useVendorCatalogue(companyId: Id | undefined, screenKey?: string) {
  // Each screen keeps a list of its own, as the category screens do, unless the caller names it.
  const sortId = idOf(companyId) === undefined ? '' : vendorListKey(companyId!);
  const listKey = useScreenListKey(sortId, screenKey);
  const { sort, choose } = useListSort(sortId);
  const vendor = useAppSelector((state) => selectVendor(state, companyId));
  const vendorFetching = useAppSelector(selectVendorFetching);
  const categories = useAppSelector(selectVendorCategories);
  const categoriesFetching = useAppSelector(selectVendorCategoriesFetching);
  const data = useAppSelector((state) => selectListItems(state, listKey));
  const list = useAppSelector((state) => selectList(state, listKey));
  const loaded = useAppSelector((state) => selectListLoaded(state, listKey));
  const vendorError = useAppSelector(selectVendorError);
  const categoriesError = useAppSelector(selectVendorCategoriesError);
  const [loadingMore, setLoadingMore] = useState(false);
  const resortFailed = useRef(false);
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();

  useEffect(() => {
    if (!listKey || companyId === undefined) return undefined;
    void dispatch(vendorActions.categories(companyId));
    void dispatch(vendorActions.products(companyId, 1, listKey, chosenSort(sortId)));
    const state = store.getState();
    const held = selectVendor(state, companyId);
    if (held) {
      void dispatch(
        productsActions.fetchDiscussion(held.company_id ?? companyId, { page: 1 }, 'M'),
      );
    } else if (!state.vendors.fetching) {
      void dispatch(vendorActions.fetch(companyId));
    }
    return () => {
      dispatch(productsActions.cleanList(listKey));
    };
  }, [companyId, dispatch, listKey, sortId, store]);

  /** The next page, only once the first has arrived and while more are to come. */
  const loadMore = useCallback(async () => {
    const now = selectList(store.getState(), listKey);
    const first = ownValue(store.getState().products.items, listKey) !== undefined;
    // After a failed page the foot of the list offers the retry instead.
    if (companyId === undefined || !first || !now.hasMore || now.fetching || now.error) return;
    setLoadingMore(true);
    try {
      await dispatch(
        vendorActions.products(companyId, (now.params.page ?? 1) + 1, listKey, chosenSort(sortId)),
      );
    } finally {
      setLoadingMore(false);
    }
  }, [companyId, dispatch, listKey, sortId, store]);

  /** What failed, again: the vendor unless held, the categories, and the products' last page. */
  const refresh = useCallback(async () => {
    if (companyId === undefined) return;
    const state = store.getState();
    const now = selectList(state, listKey);
    const first = ownValue(state.products.items, listKey) !== undefined;
    const work: Promise<unknown>[] = [];
    if (!selectVendor(state, companyId)) work.push(dispatch(vendorActions.fetch(companyId)));
    if (state.vendorCategories.error) work.push(dispatch(vendorActions.categories(companyId)));
    if (!first) {
      work.push(dispatch(vendorActions.products(companyId, 1, listKey, chosenSort(sortId))));
    } else if (now.error) {
      setLoadingMore(true);
      // A new order whose first page failed asks that page again, not the old order's next.
      const page = resortFailed.current ? 1 : (now.params.page ?? 1) + 1;
      work.push(
        dispatch(vendorActions.products(companyId, page, listKey, chosenSort(sortId)))
          .then((ok) => {
            if (ok && page === 1) resortFailed.current = false;
          })
          .finally(() => setLoadingMore(false)),
      );
    }
    await Promise.all(work);
  }, [companyId, dispatch, listKey, sortId, store]);

  /** Another order: page 1 again. */
  const chooseSort = useCallback(
    async (key: SortKey) => {
      if (companyId === undefined || listKey === '') return;
      choose(key);
      resortFailed.current = true;
      const ok = await dispatch(vendorActions.products(companyId, 1, listKey, chosenSort(sortId)));
      if (ok) resortFailed.current = false;
    },
    [choose, companyId, dispatch, listKey, sortId],
  );

  // Nothing to show until the vendor, its categories and the first page have come; a further
  // page that failed is the list's own (`moreError`), under the rows already shown.
  const error = (vendor ? null : vendorError) ?? categoriesError ?? (loaded ? null : list.error);

  return {
    vendor,
    error,
    moreError: loaded ? list.error : null,
    refresh,
    categories,
    data,
    loaded,
    fetching: vendorFetching || categoriesFetching,
    hasMore: list.hasMore,
    loadingMore,
    loadMore,
    sort,
    chooseSort,
  };
}
