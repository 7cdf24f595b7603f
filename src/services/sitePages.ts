// Addresses of the shop's own web pages that the account screens show.
import config from '../app/config';

/** The browser identification the shop's app layout expects from the account pages. */
export const ACCOUNT_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 6.0.1; SM-G920V Build/MMB29K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/52.0.2743.98 Mobile Safari/537.36';

/** Removes the site's own header, which the app's bar replaces. */
export const REMOVE_HEADER_SCRIPT = `(function () {
  var header;
  while ((header = document.getElementsByClassName('wexo-header clearfix')[0])) {
    header.parentNode.removeChild(header);
  }
})();`;

const REGISTRATION_PAGE = 'index.php?dispatch=pages.view&page_id=138&s_layout=10';

/** Registration always starts from a web sign-out, so no earlier customer's session carries over. */
export function registrationAddress(siteUrl: string = config.siteUrl): string {
  return `${siteUrl}?dispatch=auth.logout&redirect_url=${encodeURIComponent(REGISTRATION_PAGE)}`;
}

/** The site's sign-out: ends the session the account pages' token sign-in opened. */
export function signOutAddress(siteUrl: string = config.siteUrl): string {
  return `${siteUrl}?dispatch=auth.logout`;
}

export type AccountPage = 'profiles.update' | 'reward_points.userlog' | 'tickets.list';

/** The page a token sign-in lands on; the site redirects here and back after a save. */
export function accountRedirect(page: AccountPage, siteUrl: string = config.siteUrl): string {
  return `${siteUrl}?dispatch=${page}`;
}

/** The token sign-in address that opens an account page for the signed-in customer. */
export function tokenLoginAddress(
  page: AccountPage,
  token: string,
  layout: number | string,
  siteUrl: string = config.siteUrl,
): string {
  // A session token is plain letters and digits; encoding only matters for one that is not.
  return (
    `${siteUrl}?dispatch=auth.token_login&token=${encodeURIComponent(token)}` +
    `&redirect_url=${accountRedirect(page, siteUrl)}&s_layout=${layout}`
  );
}

/** The address the site reports once the customer's profile has been saved. */
export function profileSavedAddress(page: AccountPage, siteUrl: string = config.siteUrl): string {
  return `${accountRedirect(page, siteUrl)}&selected_section=general`;
}

/**
 * An information page's address in the app's layout, without the preview switch. Its scheme
 * follows the shop's site: upgraded to https only when the site itself is served over https.
 */
export function informationPageAddress(uri: string, siteUrl: string = config.siteUrl): string {
  let address = uri;
  if (!address.includes('s_layout'))
    address += address.includes('?') ? '&s_layout=10' : '?s_layout=10';
  if (/^https:\/\//i.test(siteUrl)) address = address.replace('http://', 'https://');
  return address.replace('&action=preview', '');
}
