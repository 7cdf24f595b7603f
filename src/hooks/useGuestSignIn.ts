import { useCallback, useRef, useState } from 'react';

import { authActions } from '../actions/auth';
import { guestAccount } from '../app/config';
import { useActions } from '../app/hooks';
import { createPlainClient } from '../services/api';
import { asRecord } from '../services/helpers';

/** The guest token, or nothing when the shop refuses the guest account or does not answer. */
async function guestToken(): Promise<string | undefined> {
  try {
    const client = await createPlainClient();
    const { data } = await client.post('/auth_tokens', guestAccount);
    const token = asRecord(data).token;
    return typeof token === 'string' && token !== '' ? token : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Signs in with the shared guest account while nobody is signed in. `signIn` answers true once
 * the guest token is in the session; one sign-in runs at a time.
 */
export function useGuestSignIn() {
  const auth = useActions(authActions);
  const running = useRef<Promise<boolean> | null>(null);
  const [failed, setFailed] = useState(false);

  const signIn = useCallback((): Promise<boolean> => {
    running.current ??= (async () => {
      try {
        const token = await guestToken();
        setFailed(!token);
        if (!token) return false;
        auth.setDemo({ demoToken: token });
        return true;
      } finally {
        running.current = null;
      }
    })();
    return running.current;
  }, [auth]);

  return { signIn, failed, busy: () => running.current !== null };
}
