import { useCallback, useRef } from 'react';

import { authActions } from '../actions/auth';
import { useActions } from '../app/hooks';
import { guestToken, takeEarlySignIn } from './homeStart';

/**
 * Signs in with the shared guest account while nobody is signed in. `signIn` answers true once
 * the guest token is in the session; one sign-in runs at a time, and the first one joins the
 * sign-in the app sent at start-up.
 */
export function useGuestSignIn() {
  const auth = useActions(authActions);
  const running = useRef<Promise<boolean> | null>(null);

  const signIn = useCallback((): Promise<boolean> => {
    running.current ??= (async () => {
      try {
        const early = takeEarlySignIn();
        const token = await (early ?? guestToken());
        if (!token) return false;
        // The early sign-in put its token in the session already.
        if (!early) auth.setDemo({ demoToken: token });
        return true;
      } finally {
        running.current = null;
      }
    })();
    return running.current;
  }, [auth]);

  return { signIn };
}
