import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { RootState } from '../app/store';
import { selectHomeBlocks, selectLayoutsError, selectLayoutsFetching } from '../slices/layouts';
import { fetchHomeBlocks, takeEarlyBlocks } from './homeStart';

export { HOME_LOCATION } from './homeStart';

/** The home screen's blocks, loaded through the customer's or the guest's client. */
export function useHomeBlocks() {
  const data = useAppSelector(selectHomeBlocks);
  const fetching = useAppSelector(selectLayoutsFetching);
  const error = useAppSelector(selectLayoutsError);
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();

  /** True once fresh blocks arrived. The first refresh joins the request sent at start-up. */
  const refresh = useCallback(
    (): Promise<boolean> =>
      takeEarlyBlocks() ?? fetchHomeBlocks({ getState: store.getState, dispatch }),
    [dispatch, store],
  );

  return { data, fetching, error, refresh };
}
