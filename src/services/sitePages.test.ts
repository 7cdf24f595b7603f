/*
 * Pins the exact addresses built for registration, token sign-in, the saved profile and
 * information pages. Whole strings are compared in nearly every case, so a change in parameter
 * order or encoding shows up here. The site's address is passed in each time, which keeps the
 * results independent of the app's configuration.
 */
import {
  informationPageAddress,
  profileSavedAddress,
  registrationAddress,
  tokenLoginAddress,
} from './sitePages';

/**
 * Ends in `index.php` because the builders append `?dispatch=` straight to it. `SECURE` differs by
 * its scheme, which is what decides the upgrade to https.
 */
const SITE = 'http://shop.example/index.php';
const SECURE = 'https://shop.example/index.php';

describe('first addresses of the account pages', () => {
  // Encoding turns `?`, `=` and `&` into `%3F`, `%3D` and `%26`, so `page_id` and `s_layout` stay
  // inside `redirect_url` instead of becoming parameters of the sign-out.
  it('starts registration from a web sign-out with the registration page encoded', () => {
    expect(registrationAddress(SITE)).toBe(
      'http://shop.example/index.php?dispatch=auth.logout&redirect_url=index.php%3Fdispatch%3Dpages.view%26page_id%3D138%26s_layout%3D10',
    );
  });

  // `as const` keeps each page a literal that fits `AccountPage`; a plain string would not
  // compile. The row with layout 7 shows that the number comes from the argument and is not fixed
  // at 10.
  it.each([
    [
      'profiles.update' as const,
      10,
      'http://shop.example/index.php?dispatch=auth.token_login&token=abc123&redirect_url=http://shop.example/index.php?dispatch=profiles.update&s_layout=10',
    ],
    [
      'reward_points.userlog' as const,
      10,
      'http://shop.example/index.php?dispatch=auth.token_login&token=abc123&redirect_url=http://shop.example/index.php?dispatch=reward_points.userlog&s_layout=10',
    ],
    [
      'tickets.list' as const,
      7,
      'http://shop.example/index.php?dispatch=auth.token_login&token=abc123&redirect_url=http://shop.example/index.php?dispatch=tickets.list&s_layout=7',
    ],
  ])('signs in with the token and lands on %s, redirect unencoded', (page, layout, expected) => {
    expect(tokenLoginAddress(page, 'abc123', layout, SITE)).toBe(expected);
  });

  it('keeps a token with query characters from adding parameters', () => {
    // The token `a&dispatch=x` would otherwise end at `a` and add a second `dispatch`; encoded, it
    // stays one value up to `&redirect_url=`.
    expect(tokenLoginAddress('profiles.update', 'a&dispatch=x', 10, SITE)).toContain(
      'token=a%26dispatch%3Dx&redirect_url=',
    );
  });

  it('knows the saved-profile address', () => {
    expect(profileSavedAddress('profiles.update', SITE)).toBe(
      'http://shop.example/index.php?dispatch=profiles.update&selected_section=general',
    );
  });
});

describe('information page address', () => {
  // The layout is added first, with `&` if the address already has a `?` and with `?` if not; then
  // the scheme is settled from the site's address, not the page's; last, `&action=preview` is cut
  // out. An address that already mentions `s_layout` keeps its own value, as the row with 4 shows.
  it.each([
    [
      'adds the layout after a query',
      'http://shop.example/index.php?dispatch=pages.view&page_id=3',
      SITE,
      'http://shop.example/index.php?dispatch=pages.view&page_id=3&s_layout=10',
    ],
    [
      'starts a query for the layout',
      'http://shop.example/about',
      SITE,
      'http://shop.example/about?s_layout=10',
    ],
    [
      'keeps a layout already asked for',
      'http://shop.example/index.php?dispatch=pages.view&page_id=3&s_layout=4',
      SITE,
      'http://shop.example/index.php?dispatch=pages.view&page_id=3&s_layout=4',
    ],
    [
      'keeps http for a site served over http',
      'http://shop.example/index.php?dispatch=auth.recover_password',
      SITE,
      'http://shop.example/index.php?dispatch=auth.recover_password&s_layout=10',
    ],
    [
      'upgrades to https for a site served over https',
      'http://shop.example/index.php?dispatch=pages.view&page_id=3&s_layout=10',
      SECURE,
      'https://shop.example/index.php?dispatch=pages.view&page_id=3&s_layout=10',
    ],
    [
      'drops the preview switch',
      'http://shop.example/index.php?dispatch=pages.view&page_id=3&action=preview&s_layout=10',
      SITE,
      'http://shop.example/index.php?dispatch=pages.view&page_id=3&s_layout=10',
    ],
  ])('%s', (_name, uri, site, expected) => {
    expect(informationPageAddress(uri, site)).toBe(expected);
  });
});
