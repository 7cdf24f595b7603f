import { authActions } from '../actions/auth';
import { clientFor } from '../actions/client';
import { sendEarly } from '../actions/earlyAnswer';
import { layoutsActions } from '../actions/layouts';
import config, { guestAccount } from '../app/config';
import type { AppDispatch, RootState } from '../app/store';
import { createPlainClient, guestClientFor } from '../services/api';
import { optText, read, record } from '../services/decode';

export const HOME_LOCATION = 'index.index';

const TokenAnswerSchema = record({ token: optText });

/** The guest token, or nothing when the shop refuses the guest account or does not answer. */
export async function guestToken(): Promise<string | undefined> {
  try {
    const client = await createPlainClient();
    const { data } = await client.post('/auth_tokens', guestAccount);
    return read(TokenAnswerSchema, data).token;
  } catch {
    return undefined;
  }
}

type StoreLike = { getState: () => RootState; dispatch: AppDispatch };

/** Fetches the home blocks through the session's client; true once fresh blocks arrived. */
export function fetchHomeBlocks(store: StoreLike): Promise<boolean> {
  // Nothing to ask with before the guest sign-in: the opening load signs in first.
  if (!clientFor(store.getState)) return Promise.resolve(false);
  return store.dispatch(layoutsActions.fetch(config.layoutId, HOME_LOCATION));
}

// Started before the first render; the home screen's first load takes each once.
let earlySignIn: Promise<string | undefined> | null = null;
let earlyBlocks: Promise<boolean> | null = null;
// Settles once a deep screen's early request has been answered (or could not be sent).
let deepOpening: Promise<void> | null = null;

/**
 * Sends a guest's opening requests (the guest sign-in, then the blocks) as soon as the stored
 * state is back, so they run while the first screen is drawn. The home screen joins them
 * instead of sending its own; a signed-in customer's opening load is left to the screen.
 * A page opened at a product or category sends that screen's request after the sign-in first:
 * the home is drawn later, behind it. A product's page leaves the blocks to the home; a
 * category's sends them next, in the same turn, since its name and neighbours come from them.
 */
export function startHomeLoad(store: StoreLike, deep?: { screen?: string; path: string }): void {
  if (store.getState().auth.logged === true) return;
  const stillGuest = () => store.getState().auth.logged !== true;
  const blocksAtStart = !deep || deep.screen === 'Categories';
  type Opening = { token?: string; blocks: Promise<boolean>; answer?: Promise<unknown> };
  const opening = guestToken().then(async (token): Promise<Opening> => {
    if (!token || !stillGuest()) return { token, blocks: Promise.resolve(false) };
    const client = await guestClientFor(token);
    if (!stillGuest()) return { token, blocks: Promise.resolve(false) };
    if (deep) {
      const answer = sendEarly(client, token, deep.path);
      store.dispatch(authActions.setDemo({ demoToken: token }));
      const blocks = blocksAtStart ? fetchHomeBlocks(store) : Promise.resolve(false);
      return { token, blocks, answer };
    }
    // The blocks request leaves before anything redraws for the new token: both go out here,
    // in one turn, rather than the request waiting behind the screens the token redraws.
    store.dispatch(authActions.setDemo({ demoToken: token }));
    const blocks = fetchHomeBlocks(store);
    return { token, blocks };
  });
  earlySignIn = opening.then(({ token }) => token);
  if (deep) deepOpening = opening.then(({ answer }) => answer?.then(nothing, nothing), nothing);
  // The home's first load joins these blocks; a product's page sent none, and the home asks.
  if (blocksAtStart) earlyBlocks = opening.then(({ blocks }) => blocks);
}

const nothing = () => undefined;

/** Settles once the deep screen's early request is answered; nothing on a home start. */
export function deepOpeningSettled(): Promise<void> | null {
  return deepOpening;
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
