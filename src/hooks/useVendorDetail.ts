import { useCallback, useEffect } from 'react';
import { useStore } from 'react-redux';

import { vendorActions } from '../actions/vendors';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { RootState } from '../app/store';
import { idOf } from '../services/helpers';
import type { Id } from '../services/types';
import { selectVendor, selectVendorError, selectVendorFetching } from '../slices/vendors';

/**
 * One vendor's record for its detail screen: fetched on opening unless held already, and not
 * asked again while a vendor request is under way.
 */
export function useVendorDetail(vendorId: Id | undefined) {
  // The opener's id, from a link or a screen: anything but an id asks for nothing.
  const id = idOf(vendorId);
  const data = useAppSelector((state) => selectVendor(state, id));
  const fetching = useAppSelector(selectVendorFetching);
  const error = useAppSelector(selectVendorError);
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();

  /** The vendor asked for again (the retry after a failure). */
  const refresh = useCallback(async () => {
    if (id === undefined) return;
    await dispatch(vendorActions.fetch(id));
  }, [dispatch, id]);

  useEffect(() => {
    const state = store.getState();
    if (vendorId === undefined || selectVendor(state, id)) return;
    if (!selectVendorFetching(state)) void refresh();
    // Only on opening: a failed request is asked for again from the failure line.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  return { data, fetching, error, refresh };
}
