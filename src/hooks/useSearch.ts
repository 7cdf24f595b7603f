import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { productsActions } from '../actions/products';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { RootState } from '../app/store';
import { hasLatinLetters, toRussianLayout } from '../domain/keyboardLayout';
import { selectSearch } from '../slices/search';
import { useRecentQueries } from './useRecentQueries';

/** Quiet time after the last key before a text is searched. */
export const SEARCH_DELAY_MS = 600;
export const MIN_QUERY_LENGTH = 2;

const lower = (text: string) => text.toLocaleLowerCase('ru');

/** A query still being typed (or shortened) takes the place of the one searched before it. */
function grown(before: string | undefined, now: string): boolean {
  if (!before) return false;
  return lower(now).startsWith(lower(before)) || lower(before).startsWith(lower(now));
}

/**
 * The search results of the `search` slice; `type` searches a text after the quiet time,
 * `searchAgain` searches a recent query at once, `loadMore` asks for the next page of the query
 * the shown results belong to, and `refresh` sends the last request again (the retry after a
 * failure). A query typed in the Latin layout that finds nothing is searched once more in the
 * Russian one (`correctedTo` then names it). Each query searched is kept in `recent`.
 */
export function useSearch() {
  const search = useAppSelector(selectSearch);
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const last = useRef<{ q: string; page?: number } | undefined>(undefined);
  // Set once a search of this screen has had its answer: only then is an empty list a result.
  const [answered, setAnswered] = useState(false);
  const [text, setText] = useState('');
  // The first-page query last sent from this screen, as typed.
  const [asked, setAsked] = useState<string | undefined>(undefined);
  const recent = useRecentQueries();
  const { remember } = recent;
  // The entry this screen's last search put in the recent list.
  const kept = useRef<string | undefined>(undefined);
  const sends = useRef(0);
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
      const sent = ++sends.current;
      const first = page === undefined;
      const params = first ? { q } : { q, page };
      const otherwise = first && hasLatinLetters(q) ? toRussianLayout(q) : undefined;
      if (first) setAsked(q);
      const done = await dispatch(productsActions.search(params, undefined, undefined, otherwise));
      if (!done || !alive.current) return;
      setAnswered(true);
      const { params: shown, items, error } = selectSearch(store.getState());
      if (sent !== sends.current || error || otherwise === undefined) return;
      // The results came for the Russian layout: that is the query to offer again.
      if (shown.q?.trim() === otherwise.trim() && items.length > 0) {
        remember(otherwise, q);
        kept.current = otherwise.trim();
      }
    },
    [dispatch, remember, store],
  );

  /** Searches a query at once and keeps it first among the recent ones. */
  const searchNow = useCallback(
    (q: string, replacing?: string) => {
      remember(q, replacing);
      kept.current = q.trim();
      void send(q);
    },
    [remember, send],
  );

  const type = useCallback(
    (typed: string) => {
      setText(typed);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        if (typed.length < MIN_QUERY_LENGTH) return;
        searchNow(typed, grown(kept.current, typed.trim()) ? kept.current : undefined);
      }, SEARCH_DELAY_MS);
    },
    [searchNow],
  );

  const searchAgain = useCallback(
    (q: string) => {
      clearTimeout(timer.current);
      setText(q);
      searchNow(q);
      // Chosen, not being typed: the next query typed does not take its place.
      kept.current = undefined;
    },
    [searchNow],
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

  // The shop sends back the query it searched, perhaps trimmed.
  const meant = asked === undefined ? undefined : toRussianLayout(asked).trim();
  const correctedTo =
    meant !== undefined &&
    meant !== asked?.trim() &&
    search.items.length > 0 &&
    search.params.q?.trim() === meant
      ? meant
      : null;

  return {
    data: search.items,
    fetching: search.fetching,
    error: search.error,
    hasMore: search.hasMore,
    /** A search sent from this screen has been answered (or has failed). */
    answered,
    /** The text in the search field. */
    text,
    /** The Russian-layout query whose results are shown in place of the typed one's. */
    correctedTo,
    recent: recent.list,
    clearRecent: recent.clear,
    type,
    searchAgain,
    loadMore,
    refresh,
  };
}
