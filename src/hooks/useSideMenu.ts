import { useCallback, useEffect } from 'react';

import { pagesActions } from '../actions/pages';
import { ticketsActions } from '../actions/tickets';
import config from '../app/config';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { RootState } from '../app/store';
import { selectSignedIn } from '../slices/auth';
import { selectMenuFailed, selectMenuFetching, selectMenuPages } from '../slices/pages';

export const MENU_LOCATION = 'sidebar.menu';

const selectMenuError = (state: RootState) => (selectMenuFailed(state) ? state.pages.error : null);

/**
 * The side menu's load: the shop's menu pages on opening, and the unread count of whoever signs
 * in, once per sign-in. `error` is the menu's failure once no other load is under way.
 */
export function useSideMenu() {
  const data = useAppSelector(selectMenuPages);
  const fetching = useAppSelector(selectMenuFetching);
  const error = useAppSelector(selectMenuError);
  const logged = useAppSelector(selectSignedIn);
  const dispatch = useAppDispatch();

  /** The menu asked for again (the retry after a failure). */
  const refresh = useCallback(
    () => dispatch(pagesActions.fetch(config.layoutId, MENU_LOCATION)),
    [dispatch],
  );

  useEffect(() => {
    void refresh();
  }, [refresh]);

  useEffect(() => {
    if (logged) void dispatch(ticketsActions.fetchTickets());
  }, [logged, dispatch]);

  return { data, fetching, error, refresh };
}
