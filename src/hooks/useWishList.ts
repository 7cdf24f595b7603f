import { useCallback, useEffect, useState } from 'react';

import { wishListActions } from '../actions/wishList';
import { useActions, useAppSelector } from '../app/hooks';
import { selectWishListFailed, selectWishListItems } from '../slices/wishList';

/**
 * The wish list, read from the shop on each opening. `fetching` is the opening's load (and a
 * retry's); a pull to refresh goes through `refresh` and shows its own mark.
 */
export function useWishList() {
  const data = useAppSelector(selectWishListItems);
  const error = useAppSelector(selectWishListFailed);
  const wishList = useActions(wishListActions);
  const [fetching, setFetching] = useState(true);

  const load = useCallback(
    (shown: boolean) => {
      if (shown) setFetching(true);
      return Promise.resolve(wishList.fetch()).finally(() => {
        if (shown) setFetching(false);
      });
    },
    [wishList],
  );

  useEffect(() => {
    void Promise.resolve(wishList.fetch()).finally(() => setFetching(false));
  }, [wishList]);

  const refresh = useCallback(() => load(false), [load]);
  const retry = useCallback(() => load(true), [load]);

  return { data, fetching, error, refresh, retry };
}
