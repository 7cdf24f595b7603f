import type { AppThunk } from '../app/store';
import { getApi, type ShopClient } from '../services/api';
import { failureOf } from './errors';
import {
  FETCH_LAYOUTS_BLOCKS_FAIL,
  FETCH_LAYOUTS_BLOCKS_REQUEST,
  FETCH_LAYOUTS_BLOCKS_SUCCESS,
} from './types';

export function blocksPath(layoutId: number | string, location: string): string {
  return `/sra_bm_layouts/${layoutId}/sra_bm_locations/${location}/sra_bm_blocks`;
}

function fetchWith(
  client: () => ShopClient,
  layoutId: number | string,
  location: string,
): AppThunk<Promise<boolean>> {
  // Answers whether fresh blocks arrived, so the home screen can offer a retry.
  return async (dispatch) => {
    dispatch({ type: FETCH_LAYOUTS_BLOCKS_REQUEST });
    try {
      const { data } = await client().get(blocksPath(layoutId, location));
      dispatch({ type: FETCH_LAYOUTS_BLOCKS_SUCCESS, payload: { blocks: data, location } });
      return true;
    } catch (error) {
      dispatch({ type: FETCH_LAYOUTS_BLOCKS_FAIL, payload: failureOf(error) });
      return false;
    }
  };
}

export const layoutsActions = {
  fetch: (layoutId: number | string, location: string = 'index.index') =>
    fetchWith(getApi, layoutId, location),
};

/** The same fetch through a given client (a guest client while signed out). */
export const layoutsActions2 = {
  fetch: (layoutId: number | string, location: string = 'index.index', client: ShopClient) =>
    fetchWith(() => client, layoutId, location),
};
