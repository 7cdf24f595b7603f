import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useAppSelector } from '../app/hooks';
import type { RootState } from '../app/store';
import { selectSignedIn } from '../slices/auth';
import { useGuestSignIn } from './useGuestSignIn';
import { useHomeBlocks } from './useHomeBlocks';
import { fetchStores, sendStore, useStoreChoice } from './useStoreChoice';

/**
 * What the home screen loads, in order: signed in, the store list, the stored store and the
 * blocks; signed out, the guest sign-in and the blocks. A change of the signed-in state starts
 * over, and answers that belong to the earlier state are dropped.
 */
export function useHomeLoad() {
  const logged = useAppSelector(selectSignedIn);
  const store = useStore<RootState>();
  const blocks = useHomeBlocks();
  const guest = useGuestSignIn();
  const stores = useStoreChoice();
  const [failed, setFailed] = useState(false);
  // Moves on at every sign-in and sign-out; a load that started under an older one is stale.
  const epoch = useRef(0);

  const { refresh } = blocks;
  const { offer } = stores;
  const { signIn } = guest;

  const loadBlocks = useCallback(
    async (mine: number) => {
      const loaded = await refresh();
      if (epoch.current === mine) setFailed(!loaded);
    },
    [refresh],
  );

  const asGuest = useCallback(
    async (mine: number) => {
      // A sign-in already under way is joined, not sent again.
      const signedIn = await signIn();
      if (epoch.current !== mine) return;
      if (!signedIn) setFailed(true);
      else await loadBlocks(mine);
    },
    [signIn, loadBlocks],
  );

  const withStores = useCallback(
    async (mine: number) => {
      const storageId = store.getState().auth.selectWarehouse;
      // The store list is answered first; the stored store and the blocks follow it.
      const list = await fetchStores();
      if (epoch.current !== mine) return;
      offer(list);
      // The blocks come either way: a refused store keeps the server's own choice.
      if (storageId !== null && storageId !== undefined) await sendStore(storageId);
      if (epoch.current === mine) await loadBlocks(mine);
    },
    [store, offer, loadBlocks],
  );

  const load = useCallback(() => {
    const mine = epoch.current;
    return store.getState().auth.logged === true ? withStores(mine) : asGuest(mine);
  }, [store, withStores, asGuest]);

  /** The whole opening load again (the retry after a failure). */
  const retry = useCallback(() => {
    setFailed(false);
    return load();
  }, [load]);

  // Opening.
  useEffect(() => {
    void load();
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A sign-in or sign-out anywhere in the app.
  const wasLogged = useRef(logged);
  const { close } = stores;
  useEffect(() => {
    if (wasLogged.current === logged) return;
    wasLogged.current = logged;
    epoch.current += 1;
    // Stores are a signed-in customer's choice: a chooser offered before a sign-out would
    // hold the guest with no way back and a store it cannot set.
    if (!logged) close();
    const mine = epoch.current;
    void Promise.resolve().then(() => {
      if (epoch.current !== mine) return;
      setFailed(false);
      return logged ? loadBlocks(mine) : asGuest(mine);
    });
  }, [logged, close, loadBlocks, asGuest]);

  /** Chooses a store; the blocks of that store follow. */
  const chooseStore = useCallback(
    async (...args: Parameters<typeof stores.choose>) => {
      const mine = epoch.current;
      if ((await stores.choose(...args)) && epoch.current === mine) await loadBlocks(mine);
    },
    [stores, loadBlocks],
  );

  /** Offers the store list again ("Сменить", or after an address was chosen). */
  const showStores = useCallback(async () => {
    const mine = epoch.current;
    const list = await fetchStores();
    if (epoch.current === mine) offer(list);
  }, [offer]);

  return {
    blocks: blocks.data,
    fetching: blocks.fetching,
    failed,
    retry,
    stores: stores.stores,
    storesVisible: stores.visible,
    chooseStore,
    showStores,
  };
}
