// Deleting the account happens on the shop's profile page; the app only opens it and signs out
// once the page lands on the address the shop shows after a deletion.
import config from '../app/config';
import type { AppThunk } from '../app/store';
import { parseQueryString } from '../services/helpers';
import { logoutAction } from './creators/account';

/** The dispatch of the page the shop lands on once an account has been deleted. */
export const ACCOUNT_DELETED_DISPATCH = 'profiles.deleted';

const withoutQuery = (address: string) => address.split(/[?#]/)[0];

/** The profile page of the shop, signed in with the session's token. */
export function profilePageUri(token: string): string {
  const profile = `${config.siteUrl}?dispatch=profiles.update&s_layout=10`;
  return `${config.siteUrl}?dispatch=auth.token_login&token=${encodeURIComponent(token)}&redirect_url=${encodeURIComponent(profile)}&s_layout=10`;
}

/** Whether a web page's address is the shop's "account deleted" page (on the shop's own site). */
export function isAccountDeletedAddress(address: unknown): boolean {
  if (typeof address !== 'string') return false;
  if (withoutQuery(address) !== withoutQuery(config.siteUrl)) return false;
  return parseQueryString(address.split('#')[0]).dispatch === ACCOUNT_DELETED_DISPATCH;
}

/**
 * For the shop's web pages: at the "account deleted" address the customer is signed out (the
 * whole session, a chosen network account too: the account is gone). True when it did.
 */
export function signOutIfAccountDeleted(address: unknown): AppThunk<boolean> {
  return (dispatch, getState) => {
    if (!isAccountDeletedAddress(address) || getState().auth.logged !== true) return false;
    dispatch(logoutAction());
    return true;
  };
}
