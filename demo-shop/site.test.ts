/** @jest-environment node */
import { closeShops, send, settings, type TestShop, testShop } from './testing';

afterEach(closeShops);

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** A browser of the shop site: keeps its cookie, follows nothing by itself. */
function browser(shop: TestShop) {
  // The cookie lives in this closure, so one browser() call is one visitor. Calling browser(shop)
  // again gives a signed-out one on the same shop.
  let cookie = '';
  const go = async (method: string, path: string, form?: Record<string, string>) => {
    const headers: Record<string, string> = {
      ...(form ? FORM : {}),
      ...(cookie ? { cookie } : {}),
    };
    // A path that starts with `http` is sent as it stands; others get the shop's origin in front,
    // so a relative `location` header can be passed straight back in.
    const answer = await send(
      path.startsWith('http') ? path : shop.origin + path,
      method,
      headers,
      form ? new URLSearchParams(form).toString() : undefined,
    );
    const set = answer.headers['set-cookie'];
    // Keeps the name=value part of the first cookie and drops attributes such as Max-Age. A cookie
    // the shop clears is thus still sent, with an empty value.
    if (set) cookie = (Array.isArray(set) ? set[0] : set).split(';')[0];
    return answer;
  };
  return {
    get: (path: string) => go('GET', path),
    post: (path: string, form: Record<string, string>) => go('POST', path, form),
  };
}

describe('site pages', () => {
  it.each([136, 139, 140, 141, 142])('shows information page %i in the app layout', async (id) => {
    const shop = await testShop();
    const page = await browser(shop).get(
      `/index.php?dispatch=pages.view&page_id=${id}&s_layout=10`,
    );
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    // The expected title is read from the shop's own state, so rewording a page does not break the
    // test, while removing one of these ids does.
    expect(page.text).toContain(shop.state.pages.find((p) => p.id === id)!.title);
  });

  it('answers unknown pages and dispatches with 404', async () => {
    const shop = await testShop();
    // Two separate ways to miss: a known dispatch with an id that has no page, and a dispatch that
    // does not exist.
    expect((await browser(shop).get('/index.php?dispatch=pages.view&page_id=1')).status).toBe(404);
    expect((await browser(shop).get('/index.php?dispatch=nothing.here')).status).toBe(404);
  });

  it('signs out and redirects only within the site', async () => {
    const shop = await testShop();
    const site = browser(shop);
    // The target is encoded because it has its own `&`; left raw, `page_id` and `s_layout` would
    // be read as parameters of the logout address.
    const out = await site.get(
      `/index.php?dispatch=auth.logout&redirect_url=${encodeURIComponent('index.php?dispatch=pages.view&page_id=138&s_layout=10')}`,
    );
    expect(out.status).toBe(302);
    // The relative target comes back with a leading slash, its query unchanged. An address on
    // another host, tried next, is replaced by `/index.php`.
    expect(out.headers.location).toBe('/index.php?dispatch=pages.view&page_id=138&s_layout=10');
    const away = await site.get(
      `/index.php?dispatch=auth.logout&redirect_url=${encodeURIComponent('https://evil.example/')}`,
    );
    expect(away.headers.location).toBe('/index.php');
  });

  it('registers a customer and ends on an address with "&token=" after another parameter', async () => {
    const shop = await testShop();
    const site = browser(shop);
    const form = await site.get('/index.php?dispatch=pages.view&page_id=138&s_layout=10');
    expect(form.text).toContain('name="password1"');
    const done = await site.post('/index.php?dispatch=profiles.add&s_layout=10', {
      email: 'new@zeltorg.local',
      firstname: 'Иван',
      lastname: 'Петров',
      phone: '',
      password1: 'secret-1',
      password2: 'secret-1',
    });
    expect(done.status).toBe(303);
    // Requires another parameter before `&token=`, so an address with `?token=` as its first
    // parameter would fail. The captured group is the token itself.
    const match = /[?&][a-z_]+=[^&]+.*&token=([0-9a-f]+)/.exec(done.headers.location as string);
    expect(match).not.toBeNull();
    // Using the captured token on the API shows that registration also signs the customer in, with
    // no separate login.
    const cart = await shop.request('GET', '/api/5.0/sra_cart_content/', { token: match![1] });
    expect(cart.body.user_data.email).toBe('new@zeltorg.local');
    // The same address again is refused with the form and its messages.
    const again = await site.post('/index.php?dispatch=profiles.add', {
      email: 'new@zeltorg.local',
      firstname: 'И',
      password1: 'secret-1',
      password2: 'secret-1',
    });
    // The status alone would not tell which check refused the form, so the message about the
    // address being registered is matched as well.
    expect(again.status).toBe(400);
    expect(again.text).toContain('уже зарегистрирован');
  });

  it('signs a new customer in with the chosen password only, on the site and in the API', async () => {
    const shop = await testShop();
    const form = { email: 'new@zeltorg.local', firstname: 'Иван', password1: 'secret-1' };
    await browser(shop).post('/index.php?dispatch=profiles.add', {
      ...form,
      password2: 'secret-1',
    });
    const stored = [...shop.state.users.values()].find((u) => u.email === form.email)!;
    // The stored value has 32 hex digits, a colon and 64 more, so it cannot be the password as
    // typed.
    expect(stored.passwordHash).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    // A new browser for each attempt keeps the cookie of a successful login from affecting the
    // next one.
    const login = (password: string) =>
      browser(shop).post('/index.php?dispatch=auth.login_form', { email: form.email, password });
    expect((await login('secret-1')).status).toBe(303);
    expect((await login('secret-2')).status).toBe(400);
    expect(await shop.signIn(form.email, 'secret-1')).toMatch(/^[0-9a-f]{32}$/);
    // Differs from the real password in the case of one letter, so the comparison has to be
    // case-sensitive.
    await expect(shop.signIn(form.email, 'Secret-1')).rejects.toThrow('400');
  });

  it('registers an address once when two registrations of it arrive together', async () => {
    const shop = await testShop();
    const users = shop.state.users.size;
    const form = {
      email: 'twice@zeltorg.local',
      firstname: 'Иван',
      password1: 'secret-1',
      password2: 'secret-1',
    };
    // Neither request waits for the other, so a check for an existing address followed by a slow
    // step before saving could let both through.
    const answers = await Promise.all(
      [1, 2].map(() => browser(shop).post('/index.php?dispatch=profiles.add', form)),
    );
    // Either request may win, so the statuses are sorted before comparing. The user count then
    // confirms that one account was added, not two.
    expect(answers.map((a) => a.status).sort()).toEqual([303, 400]);
    expect(shop.state.users.size).toBe(users + 1);
  });

  // Each row breaks one rule and keeps the others: the short password is repeated correctly, and
  // the differing passwords are both long enough. A refusal then points at the rule in the row's
  // name.
  it.each([
    ['no e-mail', { email: '', firstname: 'Иван', password1: 'secret-1', password2: 'secret-1' }],
    [
      'a short password',
      { email: 'a@b.ru', firstname: 'Иван', password1: '123', password2: '123' },
    ],
    [
      'passwords that differ',
      { email: 'a@b.ru', firstname: 'Иван', password1: 'secret-1', password2: 'secret-2' },
    ],
  ])('refuses a registration with %s', async (_name, form) => {
    const shop = await testShop();
    const users = shop.state.users.size;
    expect((await browser(shop).post('/index.php?dispatch=profiles.add', form)).status).toBe(400);
    // A 400 could still follow a saved record, so the number of users is checked too.
    expect(shop.state.users.size).toBe(users);
  });
});

describe('pages opened after a token sign-in', () => {
  // The target address is not encoded here, so `&s_layout=10` is read as a parameter of the outer
  // address and is missing from the redirect expected below.
  const tokenLogin = (token: string, target: string, origin: string) =>
    `/index.php?dispatch=auth.token_login&token=${token}&redirect_url=${origin}/index.php?dispatch=${target}&s_layout=10`;

  it('signs the browser in, saves the profile and returns to the address the app watches', async () => {
    const shop = await testShop();
    const token = await shop.signIn();
    const site = browser(shop);
    const login = await site.get(tokenLogin(token, 'profiles.update', shop.origin));
    expect(login.status).toBe(302);
    // The absolute address on the shop's own origin is reduced to its path and query.
    expect(login.headers.location).toBe('/index.php?dispatch=profiles.update');
    // Redirects are not followed automatically; this request goes to the returned location with
    // the cookie set by the token login.
    expect((await site.get(login.headers.location as string)).text).toContain('name="firstname"');
    const saved = await site.post('/index.php?dispatch=profiles.update', {
      firstname: 'Анна',
      lastname: 'Иванова',
      email: settings.demoUsername,
      phone: '+7 916 000-00-00',
      address: 'ул. Новая, 1',
      city: 'Москва',
    });
    // The location header is relative, so the origin is put in front to compare the full address.
    expect(`${shop.origin}${saved.headers.location}`).toBe(
      `${shop.origin}/index.php?dispatch=profiles.update&selected_section=general`,
    );
    const cart = await shop.request('GET', '/api/5.0/sra_cart_content/', { token });
    // The profile form's plain field names appear in the API under prefixed ones: `lastname` is
    // read back as `b_lastname` and `address` as `s_address`.
    expect(cart.body.user_data).toMatchObject({ b_lastname: 'Иванова', s_address: 'ул. Новая, 1' });
  });

  it('shows the points history under a header of classes "wexo-header clearfix", and the messages', async () => {
    const shop = await testShop();
    const token = await shop.signIn();
    const site = browser(shop);
    // The inner request signs in and yields the redirect target, and the outer one opens it. Both
    // must use the same `site`, or the second would arrive without the session cookie.
    const points = await site.get(
      (await site.get(tokenLogin(token, 'reward_points.userlog', shop.origin))).headers
        .location as string,
    );
    // Matches the whole attribute, so another class or a different order of the two would fail.
    expect(points.text).toContain('class="wexo-header clearfix"');
    expect(points.text).toContain('1200');
    const tickets = await site.get('/index.php?dispatch=tickets.list');
    expect(tickets.text).toContain('Вопрос о доставке');
    // Reading a thread marks its messages as seen.
    await site.get('/index.php?dispatch=tickets.view&ticket_id=2');
    // Object.values accepts a list as well as an object keyed by id, so the search below does not
    // depend on which one the API returns.
    const threads = Object.values(
      (await shop.request('GET', '/api/5.0/tickets', { token })).body,
    ) as any[];
    // The API gives the count as a string, so a numeric 0 would not pass.
    expect(threads.find((t) => t.ticket_id === 2).count_unviewed).toBe('0');
  });

  it('sends an unknown token to the sign-in page, and signed-out visitors too', async () => {
    const shop = await testShop();
    const site = browser(shop);
    // The token has the shape of an issued one, 32 hex digits, so it is refused for being unknown
    // and not for its format.
    const stale = await site.get(
      tokenLogin('0123456789abcdef0123456789abcdef', 'tickets.list', shop.origin),
    );
    // The sign-in form comes directly with status 200, not through a redirect. The same browser
    // then asks for a customer page and still gets the form, so the failed login opened no
    // session.
    expect(stale.status).toBe(200);
    expect(stale.text).toContain('name="password"');
    expect((await site.get('/index.php?dispatch=reward_points.userlog')).text).toContain(
      'name="password"',
    );
  });

  it('answers the password recovery form the same way for any address', async () => {
    const shop = await testShop();
    const site = browser(shop);
    expect((await site.get('/index.php?dispatch=auth.recover_password')).text).toContain(
      'name="email"',
    );
    const known = await site.post('/index.php?dispatch=auth.recover_password', {
      email: settings.demoUsername,
    });
    const unknown = await site.post('/index.php?dispatch=auth.recover_password', {
      email: 'nobody@zeltorg.local',
    });
    // Comparing the whole text means nothing may reveal whether an account exists. It also rules
    // out repeating the typed address, since the two addresses differ.
    expect(known.text).toBe(unknown.text);
  });
});

describe('signing out of the site', () => {
  // PROFILE needs a session and otherwise shows the sign-in form, while INFO is open to guests and
  // shows the customer's name when signed in. Together they cover both ways a session is visible.
  const PROFILE = '/index.php?dispatch=profiles.update';
  const INFO = '/index.php?dispatch=pages.view&page_id=139&s_layout=10';

  /** The demo customer signed in on the site; answers the session cookie. */
  async function signedInCookie(shop: TestShop): Promise<string> {
    // Uses send directly instead of browser(), because these tests must replay the old cookie
    // after the shop has cleared it, and browser() would replace it.
    const token = await shop.signIn();
    const login = await send(
      `${shop.origin}/index.php?dispatch=auth.token_login&token=${token}&redirect_url=${encodeURIComponent(PROFILE)}`,
      'GET',
      {},
    );
    const set = login.headers['set-cookie'];
    return (Array.isArray(set) ? set[0] : String(set)).split(';')[0];
  }

  // Sends exactly the cookie it is given and ignores any new one in the answer.
  const page = (shop: TestShop, path: string, cookie: string) =>
    send(shop.origin + path, 'GET', { cookie });

  // The accepted cases are a `sec-fetch-site` of `same-origin` or `none`, which browsers send when
  // no page started the request, and a request without the header. The method makes no difference
  // among them.
  it.each([
    ['POST from the app on the same origin', 'POST', { 'sec-fetch-site': 'same-origin' }],
    ['a web view loading the address', 'POST', { 'sec-fetch-site': 'none' }],
    ["the site's own link", 'GET', { 'sec-fetch-site': 'same-origin' }],
    ['a client that names no site', 'GET', {}],
  ])(
    '%s ends the session, and the stale cookie then shows a guest',
    async (_case, method, headers) => {
      const shop = await testShop();
      const cookie = await signedInCookie(shop);
      // Establishes that the cookie really works first; otherwise the guest page expected after
      // signing out would prove nothing.
      expect((await page(shop, INFO, cookie)).text).toContain('<span>Анна</span>');

      const out = await send(`${shop.origin}/index.php?dispatch=auth.logout`, method, {
        ...headers,
        cookie,
      });
      expect(out.status).toBe(302);
      // An empty value with Max-Age=0 tells the browser to drop the cookie at once.
      expect(String(out.headers['set-cookie'])).toMatch(/^zt_sid=; .*Max-Age=0/);

      // The session is gone on the shop too: a browser that kept the old cookie is a guest.
      const info = await page(shop, INFO, cookie);
      // Clearing the cookie is not enough to pass: the old id is sent again, and siteUser gives no
      // user once that id has left `siteSessions`.
      expect(info.text).not.toContain('Анна');
      expect(info.text).toContain('dispatch=auth.login_form');
      expect((await page(shop, PROFILE, cookie)).text).toContain('name="password"');
    },
  );

  // The last row has no `sec-fetch-site`, so the foreign `origin` header has to be enough to
  // recognise the request as coming from elsewhere.
  it.each([
    ['a cross-site link', 'GET', { 'sec-fetch-site': 'cross-site' }],
    ['a cross-site form', 'POST', { 'sec-fetch-site': 'cross-site' }],
    ['a sibling site', 'GET', { 'sec-fetch-site': 'same-site' }],
    ['an older browser posting from elsewhere', 'POST', { origin: 'https://evil.example' }],
  ])('%s only gets the question and signs nobody out', async (_case, method, headers) => {
    const shop = await testShop();
    const cookie = await signedInCookie(shop);
    const out = await send(
      `${shop.origin}/index.php?dispatch=auth.logout&redirect_url=${encodeURIComponent(INFO)}`,
      method,
      { ...headers, cookie },
    );
    // Status 200 is the question page in place of the usual 302, and the missing cookie header
    // means the browser keeps its session.
    expect(out.status).toBe(200);
    expect(out.headers['set-cookie']).toBeUndefined();
    // The form posts back to the same logout address with `redirect_url` kept. The `&amp;` is the
    // escaping an ampersand needs inside an HTML attribute.
    expect(out.text).toContain(
      `<form method="post" action="/index.php?dispatch=auth.logout&amp;redirect_url=${encodeURIComponent(INFO)}">`,
    );
    // The filled-in name can only come from a live session, so this shows the session survived on
    // the shop as well.
    expect((await page(shop, PROFILE, cookie)).text).toContain(
      'name="firstname" type="text" value="Анна"',
    );
  });
});

describe('deleting the account from the profile page', () => {
  // The redirect to `/index.php` is not followed; the returned browser already holds the session
  // cookie from the login answer.
  const signedInSite = async (shop: TestShop, token: string) => {
    const site = browser(shop);
    await site.get(`/index.php?dispatch=auth.token_login&token=${token}&redirect_url=/index.php`);
    return site;
  };

  it('asks a second time, then deletes the account and its tokens and lands on the known page', async () => {
    const shop = await testShop();
    const token = await shop.signIn();
    // A second token for the same customer, never used by the browser, shows that deletion ends
    // all of the account's tokens and not just the one that signed in.
    const other = await shop.signIn();
    const site = await signedInSite(shop, token);
    const profile = await site.get('/index.php?dispatch=profiles.update');
    expect(profile.text).toContain('action="/index.php?dispatch=profiles.delete"');

    // Without `confirm` the request only brings up the question. The API call after it checks that
    // the token still works, so nothing has been deleted yet.
    const question = await site.post('/index.php?dispatch=profiles.delete', {});
    expect(question.status).toBe(200);
    expect(question.text).toContain('Да, удалить аккаунт');
    expect((await shop.request('GET', '/api/5.0/sra_cart_content/', { token })).status).toBe(200);

    const deleted = await site.post('/index.php?dispatch=profiles.delete', { confirm: 'Y' });
    expect(deleted.status).toBe(303);
    expect(deleted.headers.location).toBe('/index.php?dispatch=profiles.deleted');
    // This page must open without a session, because the account it belonged to no longer exists.
    expect((await site.get(deleted.headers.location as string)).text).toContain('Аккаунт удалён');
    for (const t of [token, other]) {
      // 401 is also the status sessionOf is documented to give for an unknown token, so the app
      // can treat a deleted account like any lost session.
      expect((await shop.request('GET', '/api/5.0/sra_cart_content/', { token: t })).status).toBe(
        401,
      );
    }
    await expect(shop.signIn()).rejects.toThrow();
    // The browser's own session ended with it.
    expect((await site.get('/index.php?dispatch=profiles.update')).text).toContain(
      'name="password"',
    );
  });

  it('deletes nothing without a signed-in browser, nor the shared guest account', async () => {
    const shop = await testShop();
    const users = shop.state.users.size;
    // Sends the confirmation straight away, so it is the missing session that stops the deletion
    // and not the second question.
    const anonymous = await browser(shop).post('/index.php?dispatch=profiles.delete', {
      confirm: 'Y',
    });
    expect(anonymous.text).toContain('name="password"');
    const guest = await shop.signIn(settings.guestEmail, settings.guestPassword);
    const site = await signedInSite(shop, guest);
    // The guest is properly signed in and has confirmed, so the 403 comes from a rule about this
    // account.
    expect((await site.post('/index.php?dispatch=profiles.delete', { confirm: 'Y' })).status).toBe(
      403,
    );
    // Checked after both attempts, so one count covers the anonymous request and the guest's.
    expect(shop.state.users.size).toBe(users);
  });

  it("keeps the shared guest account's profile as it is", async () => {
    const shop = await testShop();
    const site = await signedInSite(
      shop,
      await shop.signIn(settings.guestEmail, settings.guestPassword),
    );
    // Changing the e-mail would change the address this account signs in with, and the settings
    // would then name a login that no longer works.
    const changed = await site.post('/index.php?dispatch=profiles.update', {
      firstname: 'Чужой',
      email: 'taken@example.ru',
    });
    expect(changed.status).toBe(403);
    // Signing in again with the configured address and password shows that the refusal came before
    // anything was saved to the login.
    expect(await shop.signIn(settings.guestEmail, settings.guestPassword)).toMatch(/^[0-9a-f]+$/);
  });
});
