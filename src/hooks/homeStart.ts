import { authActions } from '../actions/auth';
import { layoutsActions2 } from '../actions/layouts';
import config, { guestAccount } from '../app/config';
import type { AppDispatch, RootState } from '../app/store';
import { createPlainClient, guestClientFor, type ShopClient } from '../services/api';
import { asRecord } from '../services/helpers';
import { shopClientFor } from './shopClient';

export const HOME_LOCATION = 'index.index';

/** The guest token, or nothing when the shop refuses the guest account or does not answer. */
export async function guestToken(): Promise<string | undefined> {
  try {
    const client = await createPlainClient();
    const { data } = await client.post('/auth_tokens', guestAccount);
    const token = asRecord(data).token;
    return typeof token === 'string' && token !== '' ? token : undefined;
  } catch {
    return undefined;
  }
}

type StoreLike = { getState: () => RootState; dispatch: AppDispatch };

/** Fetches the home blocks through `client`; true once fresh blocks arrived. */
function fetchHomeBlocksWith(store: StoreLike, client: ShopClient): Promise<boolean> {
  return store.dispatch(layoutsActions2.fetch(config.layoutId, HOME_LOCATION, client));
}

/** Fetches the home blocks through the session's client; true once fresh blocks arrived. */
export async function fetchHomeBlocks(store: StoreLike): Promise<boolean> {
  const client = shopClientFor(store.getState().auth);
  return client ? fetchHomeBlocksWith(store, await client) : false;
}

// Started before the first render; the home screen's first load takes each once.
let earlySignIn: Promise<string | undefined> | null = null;
let earlyBlocks: Promise<boolean> | null = null;

/**
 * Sends a guest's opening requests (the guest sign-in, then the blocks) as soon as the stored
 * state is back, so they run while the first screen is drawn. The home screen joins them
 * instead of sending its own; a signed-in customer's opening load is left to the screen.
 */
export function startHomeLoad(store: StoreLike): void {
  if (store.getState().auth.logged === true) return;
  const stillGuest = () => store.getState().auth.logged !== true;
  const opening = guestToken().then(async (token) => {
    if (!token || !stillGuest()) return { token, blocks: Promise.resolve(false) };
    const client = await guestClientFor(token);
    if (!stillGuest()) return { token, blocks: Promise.resolve(false) };
    // The blocks request leaves before anything redraws for the new token: both go out here,
    // in one turn, rather than the request waiting behind the screens the token redraws.
    store.dispatch(authActions.setDemo({ demoToken: token }));
    const blocks = fetchHomeBlocksWith(store, client);
    return { token, blocks };
  });
  earlySignIn = opening.then(({ token }) => token);
  earlyBlocks = opening.then(({ blocks }) => blocks);
}

/** The early guest sign-in, once; later sign-ins send their own. */
export function takeEarlySignIn(): Promise<string | undefined> | null {
  const taken = earlySignIn;
  earlySignIn = null;
  return taken;
}

/** The early blocks request, once; later refreshes send their own. */
export function takeEarlyBlocks(): Promise<boolean> | null {
  const taken = earlyBlocks;
  earlyBlocks = null;
  return taken;
}
