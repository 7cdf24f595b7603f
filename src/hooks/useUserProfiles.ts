import { useCallback, useEffect, useRef, useState } from 'react';

import { authActions } from '../actions/auth';
import { useActions } from '../app/hooks';
import type { UserProfile } from '../services/records/account';

/** The customer's saved address profiles, in the shop's order; asked again by `refresh`. */
export function useUserProfiles(userId: string | undefined) {
  const auth = useActions(authActions);
  const [data, setData] = useState<UserProfile[]>([]);
  const [fetching, setFetching] = useState(false);
  const [error, setError] = useState(false);
  const asked = useRef(0);

  const refresh = useCallback(async () => {
    if (userId === undefined) return;
    // Nothing is asked without a session.
    const load = auth.fetchProfiles(userId);
    if (!load) return;
    const ticket = ++asked.current;
    setFetching(true);
    setError(false);
    const answer = await load;
    if (ticket !== asked.current) return;
    if ('profiles' in answer) setData(answer.profiles);
    else setError(true);
    setFetching(false);
  }, [auth, userId]);

  useEffect(() => {
    // The request starts here; its answer lands later, in `refresh` itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refresh();
  }, [refresh]);

  return { data, fetching, error, refresh };
}
