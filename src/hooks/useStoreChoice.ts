import { useCallback, useState } from 'react';

import { authActions } from '../actions/auth';
import { useActions } from '../app/hooks';
import { getApiRoot } from '../services/api';
import { read } from '../services/decode';
import { StoreListSchema, type StoreRecord } from '../services/records/home';
import type { Id } from '../services/types';
import { useInFlight } from './useInFlight';

/** The store list, or nothing when the server lists none or does not answer. */
export async function fetchStores(): Promise<StoreRecord[] | undefined> {
  try {
    const { data } = await getApiRoot().get('/storages/');
    const list = read(StoreListSchema, data);
    return list.length > 0 ? list : undefined;
  } catch {
    return undefined;
  }
}

/** Tells the server which store the customer shops from; false when it did not take it. */
export async function sendStore(storageId: Id | null | undefined): Promise<boolean> {
  try {
    await getApiRoot().post('/runtime/', { storage_id: storageId });
    return true;
  } catch {
    return false;
  }
}

/** The store chooser: the list offered, and the choice sent once however often it is tapped. */
export function useStoreChoice() {
  const auth = useActions(authActions);
  const [stores, setStores] = useState<StoreRecord[]>([]);
  const [visible, setVisible] = useState(false);
  const { run } = useInFlight();

  const offer = useCallback((list: StoreRecord[] | undefined) => {
    if (!list) return;
    setStores(list);
    setVisible(true);
  }, []);

  const close = useCallback(() => setVisible(false), []);

  /** True once the server took the store; the chooser then closes. */
  const choose = useCallback(
    async (store: StoreRecord): Promise<boolean> =>
      (await run(async () => {
        if (!(await sendStore(store.storage_id))) return false;
        auth.setStore({ ...store });
        setVisible(false);
        return true;
      })) === true,
    [auth, run],
  );

  return { stores, visible, offer, close, choose };
}
