import type { RootState } from '../app/store';
import { getApi, guestClientFor, type ShopClient } from '../services/api';

/**
 * The client a thunk's request goes through, chosen from the session: the customer's own while
 * signed in, a guest client with the guest token while not; nothing while signed out with no
 * guest token yet. Callers never choose the client themselves.
 */
export function clientFor(getState: () => RootState): Promise<ShopClient> | undefined {
  return clientOfSession(getState().auth);
}

/** The same choice from a session record as stored. */
export function clientOfSession(auth: {
  logged?: unknown;
  demoToken?: unknown;
}): Promise<ShopClient> | undefined {
  if (auth.logged === true) return Promise.resolve(getApi());
  const token = auth.demoToken;
  return typeof token === 'string' && token !== '' ? guestClientFor(token) : undefined;
}
