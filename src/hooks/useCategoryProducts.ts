import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { productsActions } from '../actions/products';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { RootState } from '../app/store';
import type { SortKey } from '../domain/sortRules';
import type { Id } from '../services/types';
import { selectSessionReady } from '../slices/auth';
import { categoryListKey, selectList, selectListItems, selectListLoaded } from '../slices/products';
import { chosenSort, useListSort } from './useListSort';

// Each screen keeps a list of its own: the same category opened twice on one stack (a sibling
// chip and back again) must not clear the list of the screen beneath. A caller that fills the
// list before the screen is drawn (the server's first screen) names it instead.
let screens = 0;

/** The list of one screen of a category or vendor (`listId`, shared by its screens' order). */
export function screenListKey(listId: string, screen: string): string {
  return `${listId}#${screen}`;
}

/**
 * The key of this screen's list of `listId` (nothing while there is no list id): the screen's
 * own number, kept while it lives, or the `screenKey` its caller names.
 */
export function useScreenListKey(listId: string, screenKey?: string): string {
  const [screen] = useState(() => screenKey ?? String((screens += 1)));
  return listId === '' ? '' : screenListKey(listId, screen);
}

/**
 * A category's products for one screen: page 1 with a features text, the next page with the
 * features text of the page on show, through the session's client, every page in the order
 * chosen for the category. The list is cleared from the store when the screen goes away or
 * changes category. `screenKey` names the screen's list in place of a number of its own.
 */
export function useCategoryProducts(
  categoryId: Id | undefined,
  companyId?: Id | null,
  screenKey?: string,
) {
  const sortId = categoryId === undefined ? '' : categoryListKey(categoryId, companyId);
  const listKey = useScreenListKey(sortId, screenKey);
  const { sort, choose } = useListSort(sortId);
  const data = useAppSelector((state) => selectListItems(state, listKey));
  const list = useAppSelector((state) => selectList(state, listKey));
  const loaded = useAppSelector((state) => selectListLoaded(state, listKey));
  const ready = useAppSelector(selectSessionReady);
  const [loadingMore, setLoadingMore] = useState(false);
  const moreRunning = useRef(false);
  const lastAsked = useRef({ page: 1, featuresHash: '' });
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();

  useEffect(() => {
    if (!listKey) return undefined;
    return () => {
      dispatch(productsActions.cleanList(listKey));
    };
  }, [dispatch, listKey]);

  const load = useCallback(
    async (page: number, featuresHash: string): Promise<boolean> => {
      if (categoryId === undefined) return false;
      lastAsked.current = { page, featuresHash };
      // Read when asked, so that a page after a new choice follows it.
      const { sortBy, sortOrder } = chosenSort(sortId);
      return dispatch(
        productsActions.fetchByCategory({
          categoryId,
          page,
          companyId: companyId ?? null,
          featuresHash,
          sortBy,
          sortOrder,
          listKey,
        }),
      );
    },
    [categoryId, companyId, dispatch, listKey, sortId],
  );

  /** Page 1 with the given features text; true once it arrived. */
  const refresh = useCallback(
    (featuresHash: string = ''): Promise<boolean> => load(1, featuresHash),
    [load],
  );

  /** The next page of the list on show, with the features text its first page was asked with. */
  const loadMore = useCallback(async (): Promise<void> => {
    const now = selectList(store.getState(), listKey);
    // After a failed page the foot of the list offers the retry instead.
    if (moreRunning.current || !now.hasMore || now.fetching || now.error) return;
    moreRunning.current = true;
    setLoadingMore(true);
    try {
      await load((now.params.page ?? 1) + 1, now.featuresHash);
    } finally {
      moreRunning.current = false;
      setLoadingMore(false);
    }
  }, [listKey, load, store]);

  /** The last request again (the retry after a failure): a further page goes to the foot. */
  const retry = useCallback(async (): Promise<void> => {
    const { page, featuresHash } = lastAsked.current;
    if (page === 1) {
      await load(1, featuresHash);
      return;
    }
    moreRunning.current = true;
    setLoadingMore(true);
    try {
      await load(page, featuresHash);
    } finally {
      moreRunning.current = false;
      setLoadingMore(false);
    }
  }, [load]);

  /** Another order: page 1 again, with the features text of the list on show. */
  const chooseSort = useCallback(
    (key: SortKey): Promise<boolean> => {
      choose(key);
      return load(1, selectList(store.getState(), listKey).featuresHash);
    },
    [choose, listKey, load, store],
  );

  return {
    data,
    sort,
    chooseSort,
    filters: list.filters,
    hasMore: list.hasMore,
    /** The features text the list on show was asked with: empty for the whole category. */
    featuresHash: list.featuresHash,
    fetching: list.fetching,
    loaded,
    ready,
    error: list.error,
    loadingMore,
    refresh,
    loadMore,
    retry,
  };
}
