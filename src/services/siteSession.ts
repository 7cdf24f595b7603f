// Ending the shop site's session on phones. The account pages' web views keep the site's
// cookie in the web view's own store; the app's fetch shares it on Android but not on iOS
// (WKWebView keeps a store of its own). A hidden web view loading the site's sign-out uses
// exactly the store the account pages use, on both, so that is how the app signs out there.
import { signOutAddress } from './sitePages';

/** One sign-out for the hidden view to load; `done` tells whether the site answered it. */
export interface SignOutLoad {
  id: number;
  uri: string;
  done: (ended: boolean) => void;
}

type View = (load: SignOutLoad) => void;

let view: View | undefined;
let next = 1;

/** Called by the hidden sign-out view when it mounts; answers its detach. */
export function attachSignOutView(show: View): () => void {
  view = show;
  return () => {
    if (view === show) view = undefined;
  };
}

/**
 * Ends the site's session; true once the site has answered. Without the hidden view (not
 * drawn yet) there is nothing to load it in: the next account page signs in afresh anyway.
 */
export function endSiteSession(): Promise<boolean> {
  const show = view;
  if (!show) return Promise.resolve(false);
  return new Promise((resolve) => show({ id: next++, uri: signOutAddress(), done: resolve }));
}
