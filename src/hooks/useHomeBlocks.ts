import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import { layoutsActions2 } from '../actions/layouts';
import config from '../app/config';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { RootState } from '../app/store';
import { selectHomeBlocks } from '../slices/layouts';
import { shopClientFor } from './shopClient';

export const HOME_LOCATION = 'index.index';

/** The home screen's blocks, loaded through the customer's or the guest's client. */
export function useHomeBlocks() {
  const data = useAppSelector(selectHomeBlocks);
  const fetching = useAppSelector((state) => state.layouts.fetching === true);
  const [error, setError] = useState(false);
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();

  /** True once fresh blocks arrived. */
  const refresh = useCallback(async (): Promise<boolean> => {
    const client = shopClientFor(store.getState().auth);
    if (!client) return false;
    const loaded = await dispatch(
      layoutsActions2.fetch(config.layoutId, HOME_LOCATION, await client),
    );
    setError(loaded !== true);
    return loaded === true;
  }, [dispatch, store]);

  return { data, fetching, error, refresh };
}
