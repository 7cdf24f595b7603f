// The web build and the shop's site share one origin and the browser's cookies: a
// same-origin request carries the site's session cookie, and the sign-out's answer clears it.
import { signOutAddress } from './sitePages';

/** Nothing to attach: the web build needs no hidden view. */
export function attachSignOutView(): () => void {
  return () => undefined;
}

/** Ends the site's session; true once the site has answered. */
export async function endSiteSession(): Promise<boolean> {
  try {
    // The site answers with a redirect to its start page, which nobody needs to load.
    const answer = await fetch(signOutAddress(), {
      method: 'POST',
      credentials: 'include',
      redirect: 'manual',
      cache: 'no-store',
    });
    return answer.ok || answer.type === 'opaqueredirect';
  } catch {
    return false;
  }
}
