import type { AppThunk } from '../app/store';
import { getApi, type ShopClient } from '../services/api';
import { clientFor } from './client';
import { layoutsFail, layoutsRequest, layoutsSuccess } from './creators/home';
import { failureOf } from './errors';

export function blocksPath(layoutId: number | string, location: string): string {
  return `/sra_bm_layouts/${layoutId}/sra_bm_locations/${location}/sra_bm_blocks`;
}

function fetchWith(
  client: () => Promise<ShopClient> | ShopClient,
  layoutId: number | string,
  location: string,
): AppThunk<Promise<boolean>> {
  // Answers whether fresh blocks arrived, so the home screen can offer a retry.
  return async (dispatch) => {
    dispatch(layoutsRequest());
    try {
      const { data } = await (await client()).get(blocksPath(layoutId, location));
      dispatch(layoutsSuccess({ blocks: data, location }));
      return true;
    } catch (error) {
      dispatch(layoutsFail(failureOf(error)));
      return false;
    }
  };
}

export const layoutsActions = {
  /**
   * Through the session's client: the customer's, or the guest's once the guest token is
   * there; with neither yet, the main client asks without a token.
   */
  fetch:
    (layoutId: number | string, location: string = 'index.index'): AppThunk<Promise<boolean>> =>
    (dispatch, getState) =>
      dispatch(fetchWith(() => clientFor(getState) ?? getApi(), layoutId, location)),
};

/** The same fetch through a given client. */
export const layoutsActions2 = {
  fetch: (layoutId: number | string, location: string = 'index.index', client: ShopClient) =>
    fetchWith(() => client, layoutId, location),
};
