import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../app/store';
import type { CustomerProfile } from '../domain/deliveryRules';
import { urlPart } from '../services/api';
import { isRecord, toArray } from '../services/helpers';
import { shopClientFor } from './shopClient';

/** The customer's saved address profiles, in the shop's order; asked again by `refresh`. */
export function useUserProfiles(userId: string | undefined) {
  const store = useStore<RootState>();
  const [data, setData] = useState<CustomerProfile[]>([]);
  const [fetching, setFetching] = useState(false);
  const [error, setError] = useState(false);
  const asked = useRef(0);

  const refresh = useCallback(async () => {
    const client = shopClientFor(store.getState().auth);
    if (userId === undefined || !client) return;
    const ticket = ++asked.current;
    setFetching(true);
    setError(false);
    try {
      const { data: answer } = await (await client).get(`/user_profiles/${urlPart(userId)}/`);
      if (ticket !== asked.current) return;
      // Profiles come as a list (or a map); anything else (a proxy's page, a cut-off body,
      // null) is a failed load, not a customer without addresses.
      if (!Array.isArray(answer) && !isRecord(answer)) throw new Error('No profile list');
      setData(toArray<unknown>(answer).filter(isRecord) as CustomerProfile[]);
    } catch {
      if (ticket === asked.current) setError(true);
    } finally {
      if (ticket === asked.current) setFetching(false);
    }
  }, [store, userId]);

  useEffect(() => {
    // The request starts here; its answer lands later, in `refresh` itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refresh();
  }, [refresh]);

  return { data, fetching, error, refresh };
}
