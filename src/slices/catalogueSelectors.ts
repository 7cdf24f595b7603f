// Session facts the catalogue reads: they decide what is shown and whether a request can go.
import type { RootState } from '../app/store';

/** A signed-in customer: prices and the order buttons are theirs. */
export const selectSignedIn = (state: RootState) => state.auth.logged === true;

/** Whether a client can be had: signed in, or a guest token at hand. */
export const selectSessionReady = (state: RootState) =>
  state.auth.logged === true || !!state.auth.demoToken;
