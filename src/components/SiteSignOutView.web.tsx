/** The web build signs out of the site with a request of its own: nothing to draw. */
export function SiteSignOutView() {
  return null;
}
