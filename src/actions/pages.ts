/*
 * Loads the side menu's blocks through the main client, whatever the session holds. A failed
 * request ends in the fail action, so callers need not catch it.
 */
import type { AppThunk } from '../app/store';
import { getApi } from '../services/api';
import { pagesFail, pagesRequest, pagesSuccess } from './creators/home';
import { failureOf } from './errors';
import { blocksPath } from './layouts';

export const pagesActions = {
  fetch:
    (layoutId: number | string, location: string = 'sidebar.menu'): AppThunk =>
    async (dispatch) => {
      dispatch(pagesRequest());
      try {
        const { data } = await getApi().get(blocksPath(layoutId, location));
        dispatch(pagesSuccess(data));
      } catch (error) {
        dispatch(pagesFail(failureOf(error)));
      }
    },
};
