import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { productsActions } from '../actions/products';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { RootState } from '../app/store';
import { selectSearch } from '../slices/search';

/** Quiet time after the last key before a text is searched. */
export const SEARCH_DELAY_MS = 600;
export const MIN_QUERY_LENGTH = 2;

/**
 * The search results of the `search` slice; `type` searches a text after the quiet time,
 * `loadMore` asks for the next page of the query the shown results belong to, and `refresh`
 * sends the last request again (the retry after a failure).
 */
export function useSearch() {
  const search = useAppSelector(selectSearch);
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const last = useRef<{ q: string; page?: number } | undefined>(undefined);
  // Set once a search of this screen has had its answer: only then is an empty list a result.
  const [answered, setAnswered] = useState(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  useEffect(() => () => clearTimeout(timer.current), []);

  const send = useCallback(
    async (q: string, page?: number) => {
      last.current = { q, page };
      const params = page === undefined ? { q } : { q, page };
      const sent = await dispatch(productsActions.search(params));
      if (sent && alive.current) setAnswered(true);
    },
    [dispatch],
  );

  const type = useCallback(
    (text: string) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        if (text.length >= MIN_QUERY_LENGTH) void send(text);
      }, SEARCH_DELAY_MS);
    },
    [send],
  );

  const loadMore = useCallback(() => {
    const { fetching, hasMore, params, error } = selectSearch(store.getState());
    const q = params.q ?? '';
    // Results kept from before carry their own query; without one there is nothing to page.
    // After a failure the foot of the list offers the retry instead.
    if (fetching || !hasMore || q === '' || error) return;
    void send(q, (params.page ?? 1) + 1);
  }, [send, store]);

  const refresh = useCallback(async () => {
    if (last.current) await send(last.current.q, last.current.page);
  }, [send]);

  return {
    data: search.items,
    fetching: search.fetching,
    error: search.error,
    hasMore: search.hasMore,
    /** A search sent from this screen has been answered (or has failed). */
    answered,
    type,
    loadMore,
    refresh,
  };
}
