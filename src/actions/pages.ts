import type { AppThunk } from '../app/store';
import { getApi } from '../services/api';
import { failureOf } from './errors';
import { blocksPath } from './layouts';
import { FETCH_PAGES_FAIL, FETCH_PAGES_REQUEST, FETCH_PAGES_SUCCESS } from './types';

export const pagesActions = {
  fetch:
    (layoutId: number | string, location: string = 'sidebar.menu'): AppThunk =>
    async (dispatch) => {
      dispatch({ type: FETCH_PAGES_REQUEST });
      try {
        const { data } = await getApi().get(blocksPath(layoutId, location));
        dispatch({ type: FETCH_PAGES_SUCCESS, payload: data });
      } catch (error) {
        dispatch({ type: FETCH_PAGES_FAIL, payload: failureOf(error) });
      }
    },
};
