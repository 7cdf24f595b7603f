/*
 * Runs the session actions against a fresh store and checks both the requests sent and the session
 * left behind. HTTP answers come from a recording adapter, while ending the shop site's session is
 * a mock whose outcome each test can set. The clock is moved by hand, because login registers the
 * device after a delay and logout waits for the site up to a limit. Whole-state comparisons with
 * signedOut or authInitial show that nothing else in the session moved.
 */
import { Platform } from 'react-native';

import { getApi } from '../services/api';
import { endSiteSession } from '../services/siteSession';
import { initialState as authInitial } from '../slices/auth';
import { authActions, SITE_SIGN_OUT_LIMIT_MS } from './auth';
import { cartActions } from './cart';
import {
  freshStore,
  quietFakeTimers,
  recorder,
  recordMainClient,
  type Reply,
  type Sent,
} from './testAdapter';

// Jest lifts this call above the imports, so the auth actions already receive the mock when they
// load.
jest.mock('../services/siteSession', () => ({ endSiteSession: jest.fn() }));
const siteSignOut = jest.mocked(endSiteSession);

const credentials = { email: 'ivan@example.ru', password: 'секрет' };
/**
 * The closing colon stands outside the base64 text: the token alone is encoded.
 */
const basic = (token: string) => `Basic ${btoa(token)}:`;

/** The shop: sign-in answers with `signIn`, everything else with an empty record. */
function shop(signIn: Reply) {
  // Answers by address, so a test sets just the sign-in reply; the reads that follow get an empty
  // record and succeed.
  return recordMainClient((request: Sent) =>
    request.url === '/auth_tokens' ? signIn : { status: 200, data: {} },
  );
}

/**
 * A guest on a device that already has a push token and an id, the two values login's delayed
 * registration takes from the store.
 */
const signedOut = { ...authInitial, demoToken: 'guest', uuid: '18c2f', deviceToken: 'push-1' };

quietFakeTimers();
beforeEach(() => {
  siteSignOut.mockReset();
  // The reset also drops the mock's result. Without a new promise here, logout would call then on
  // undefined and throw.
  siteSignOut.mockResolvedValue(true);
});

describe('signing in', () => {
  // The sign-in itself must go out without authorization although a guest token is stored; the
  // three reads after it must carry the new token.
  it('posts the credentials, then reads cart, wish list and home blocks with the new token', async () => {
    const store = freshStore({ auth: signedOut });
    const sent = shop({ status: 200, data: { token: 'own', ttl: 3600 } });
    await store.dispatch(authActions.login(credentials));
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: '/auth_tokens',
      body: credentials,
      authorization: undefined,
    });
    // The order of the three reads is left open here. The exact list of authorizations below fixes
    // their number at three.
    expect(sent.slice(1)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          url: '/sra_cart_content/',
          params: expect.objectContaining({ calculate_shipping: 'A' }),
        }),
        expect.objectContaining({ url: '/sra_wish_list' }),
        expect.objectContaining({
          url: '/sra_bm_layouts/10/sra_bm_locations/index.index/sra_bm_blocks',
        }),
      ]),
    );
    expect(sent.slice(1).map((r) => r.authorization)).toEqual([
      basic('own'),
      basic('own'),
      basic('own'),
    ]);
    // Background reads: no spinner over the cart or the wish list.
    expect(store.getState().cart.fetching).toBe(false);
    expect(store.getState().auth).toMatchObject({ token: 'own', logged: true, fetching: false });
  });

  // The push token changes from push-1 to push-2 while the timer is pending. The request must
  // carry push-2, which holds because the timer's callback reads the store when it fires rather
  // than when login sets it.
  it('registers the device for the customer one second later, from the session as it is then', async () => {
    const store = freshStore({ auth: signedOut });
    const sent = shop({ status: 200, data: { token: 'own', ttl: 3600 } });
    await store.dispatch(authActions.login(credentials));
    await jest.advanceTimersByTimeAsync(999);
    // One millisecond short of the 1000 ms delay nothing may have been sent.
    expect(sent.filter((r) => r.url === '/sra_notifications')).toEqual([]);
    store.dispatch({ type: 'REGISTER_DEVICE_SUCCESS', payload: { token: 'push-2' } });
    await jest.advanceTimersByTimeAsync(1);
    const registration = sent.filter((r) => r.url === '/sra_notifications');
    expect(registration).toEqual([
      expect.objectContaining({
        method: 'POST',
        body: { token: 'push-2', platform: Platform.OS, device_id: '18c2f' },
        authorization: basic('own'),
      }),
    ]);
  });

  // Login starts its timer here as well; the registration is stopped inside deviceInfo, which
  // returns before its request action. Waiting 5000 ms goes well past the delay, so silence is not
  // just a matter of timing.
  it.each([
    ['never had a push token', null],
    ['has an empty one', ''],
  ])('sends no device registration after a sign-in on a device that %s', async (_case, token) => {
    const store = freshStore({ auth: { ...signedOut, deviceToken: token } });
    const sent = shop({ status: 200, data: { token: 'own', ttl: 3600 } });
    await store.dispatch(authActions.login(credentials));
    await jest.advanceTimersByTimeAsync(5000);
    expect(sent.map((r) => r.url)).not.toContain('/sra_notifications');
    expect(store.getState().auth).toMatchObject({ logged: true, token: 'own' });
  });

  // In the tokenless case the answer is spread over our own message, and as it has no message
  // field, ours remains. The 401 case differs from a 401 to other requests: wrong credentials must
  // leave the guest's session as it was. With no answer at all there is neither a text nor a
  // status to record.
  it.each([
    [
      'refused',
      { status: 404, data: { message: 'Неверный пароль', status: 404 } },
      'Неверный пароль',
      404,
    ],
    [
      'tokenless',
      { status: 200, data: { status: 'ok' } },
      'The sign-in answer carries no token',
      null,
    ],
    [
      '401-refused',
      { status: 401, data: { message: 'Неверный e-mail или пароль', status: 401 } },
      'Неверный e-mail или пароль',
      401,
    ],
    ['unanswered', 'no answer', null, null],
  ] as [string, Reply, string | null, number | null][])(
    'a %s sign-in records why, keeps the session and sends nothing more',
    async (_name, reply, error, errorStatus) => {
      const store = freshStore({ auth: signedOut });
      const sent = shop(reply);
      await store.dispatch(authActions.login(credentials));
      // Runs whatever timers are pending, so a device registration scheduled by mistake would show
      // up as a second request.
      await jest.runAllTimersAsync();
      expect(sent).toHaveLength(1);
      // Compared whole: the guest token, the device id and the push token must survive a failed
      // sign-in.
      expect(store.getState().auth).toEqual({ ...signedOut, error, errorStatus });
    },
  );
});

describe('signing out of the shop site first', () => {
  // A signed-in session on the same device; the argument overrides single fields, such as the
  // firstname that marks a chosen network account.
  const signedInAs = (auth: Partial<typeof authInitial>) =>
    freshStore({ auth: { ...signedOut, token: 'own', logged: true, ...auth } });

  // firstname decides the outcome. With null the customer is signed out and the token becomes
  // null; with a name the session stays logged in and falls back to the super token.
  it.each([
    ['an ordinary customer', null, false],
    ['a chosen network account', 'Дом', true],
  ])('%s stays signed in until the site has signed out', async (_name, firstname, stillLogged) => {
    let answer: (ended: boolean) => void = () => undefined;
    // Keeps the promise's resolver, so the test decides when the site answers.
    siteSignOut.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const store = signedInAs({ firstname, superToken: 'super' });
    const done = store.dispatch(authActions.logout());
    // Just before the limit nothing has changed yet, and the clock is not moved again: what lets
    // logout finish is the site's answer, not the timer.
    await jest.advanceTimersByTimeAsync(SITE_SIGN_OUT_LIMIT_MS - 1);
    expect(store.getState().auth).toMatchObject({ token: 'own', logged: true, firstname });
    answer(true);
    await done;
    expect(store.getState().auth.logged).toBe(stillLogged);
    expect(store.getState().auth.token).toBe(stillLogged ? 'super' : null);
  });

  // The last column is how long logout may be held up. A site that hangs costs the full limit:
  // still signed in at 2999 ms, out at 3000. A rejection or a false answer ends the wait straight
  // away, since siteSignOut passes the same handler for success and failure.
  it.each([
    ['hangs', () => new Promise<boolean>(() => undefined), SITE_SIGN_OUT_LIMIT_MS],
    ['fails', () => Promise.reject(new Error('offline')), 0],
    ['answers that it could not', () => Promise.resolve(false), 0],
  ])('a site that %s still signs the customer out, within the limit', async (_name, site, wait) => {
    siteSignOut.mockImplementation(site);
    const store = signedInAs({});
    const done = store.dispatch(authActions.logout());
    if (wait > 0) {
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(store.getState().auth.logged).toBe(true);
    }
    // Completes the limit for the hanging site; for the other two, with a wait of 0, it gives the
    // promise steps a chance to run.
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(store.getState().auth).toEqual(authInitial);
  });
});

describe('session actions', () => {
  // The session starts from the token handed in, so no sign-in request is made. The exact list of
  // one request also shows that the wish list and home blocks are not read here, unlike after
  // login.
  it('signs in with a registration token, refreshes the cart and queues a notice that closes the form', async () => {
    const store = freshStore({ auth: signedOut });
    const sent = shop({ status: 200, data: {} });
    await store.dispatch(authActions.registration('reg-token'));
    expect(store.getState().auth).toMatchObject({ token: 'reg-token', logged: true });
    expect(sent).toEqual([
      expect.objectContaining({ url: '/sra_cart_content/', authorization: basic('reg-token') }),
    ]);
    expect(store.getState().notifications.items).toEqual([
      expect.objectContaining({
        type: 'success',
        title: 'Регистрация',
        text: 'Регистрация завершена.',
        closeLastModal: true,
      }),
    ]);
  });

  // Two logouts are needed after a network account was chosen. Selecting it sets firstname, so the
  // first one goes back to the super token and clears the name; the second finds no name and ends
  // the session.
  it('logout first leaves a chosen network account, then signs out completely', async () => {
    const store = freshStore({ auth: signedOut });
    const users = [{ token: 'u1', ttl: 1, firstname: 'Дом', user_login: 'A1' }];
    shop({ status: 200, data: { token: 'super', ttl: 9, network_users: users } });
    await store.dispatch(authActions.login(credentials));
    store.dispatch(authActions.userSelect(users[0]));
    expect(store.getState().auth.token).toBe('u1');
    await store.dispatch(authActions.logout());
    expect(store.getState().auth).toMatchObject({ token: 'super', logged: true, firstname: null });
    await store.dispatch(authActions.logout());
    expect(store.getState().auth).toEqual(authInitial);
    // The site's session is ended each time: it was opened for the account being left.
    expect(siteSignOut).toHaveBeenCalledTimes(2);
    expect(store.getState().cart.amount).toBe(0);
  });

  // The answer lists no network users and none is chosen, so firstname is empty and a single
  // logout is enough.
  it('an ordinary customer is signed out by the first logout', async () => {
    const store = freshStore({ auth: signedOut });
    shop({ status: 200, data: { token: 'own' } });
    await store.dispatch(authActions.login(credentials));
    await store.dispatch(authActions.logout());
    expect(store.getState().auth).toEqual(authInitial);
  });

  // The device registration serves as any request that can be refused. Unlike a pressed logout, a
  // 401 does not step back to the super token, and the site's session is ended too.
  it('a 401 while a network account is chosen signs out completely', async () => {
    const store = freshStore({
      auth: { ...signedOut, token: 'u1', superToken: 'super', firstname: 'Дом', logged: true },
    });
    recordMainClient(() => ({ status: 401, data: {} }));
    await store.dispatch(authActions.deviceInfo({ token: 'p' }));
    expect(store.getState().auth).toEqual(authInitial);
    expect(siteSignOut).toHaveBeenCalledTimes(1);
  });

  // Two requests leave with the expired token. The first 401 signs out, someone signs in again,
  // and then the second 401 lands. It concerns a token no longer in use, so it must not end the
  // new session.
  it.each([
    ['as the guest', (s: ReturnType<typeof freshStore>) => s.dispatch(authActions.setDemo({ demoToken: 'fresh-guest' }))], // prettier-ignore
    ['as another customer', (s: ReturnType<typeof freshStore>) => s.dispatch({ type: 'AUTH_LOGIN_SUCCESS', payload: { token: 'new' } })], // prettier-ignore
  ])(
    'a late 401 for a request sent with an expired token leaves the session signed in since %s',
    async (_name, signInAgain) => {
      const store = freshStore({ auth: { ...signedOut, token: 'expired', logged: true } });
      // With true as its second argument the recorder holds the answers back until release is
      // called with a request's index.
      const shop = recorder(() => ({ status: 401, data: {} }), true);
      getApi().defaults.adapter = shop.adapter;
      const first = store.dispatch(cartActions.fetch(false));
      const late = store.dispatch(cartActions.fetch(false));
      // Moves no time but lets both requests reach the adapter, so that there is something to
      // release.
      await jest.advanceTimersByTimeAsync(0);
      shop.release(0);
      await first;
      expect(store.getState().auth).toEqual(authInitial);
      signInAgain(store);
      // Taken after the new sign-in and compared whole once the late answer has been handled.
      const session = store.getState().auth;
      shop.release(1);
      await late;
      expect(store.getState().auth).toEqual(session);
    },
  );

  // deviceInfo spreads the answer over the record it sent. A token in the answer therefore
  // replaces push-9, an empty list adds nothing and push-9 stays, and after a 500 the stored
  // push-1 is untouched.
  it.each([
    [
      'the answer overlays the record sent',
      { status: 200, data: { token: 'server-side' } },
      'server-side',
    ],
    ['an answer without fields keeps the token sent', { status: 200, data: [] }, 'push-9'],
    ['a failure changes nothing', { status: 500, data: {} }, 'push-1'],
  ] as [string, Reply, string][])('device registration: %s', async (_name, reply, deviceToken) => {
    const store = freshStore({ auth: signedOut });
    const device = {
      token: 'push-9',
      platform: 'android',
      locale: 'ru',
      device_id: '18c2f',
      app_name: 'ZELTORG',
    };
    const sent = recordMainClient(() => reply);
    await store.dispatch(authActions.deviceInfo(device));
    expect(sent[0]).toMatchObject({ method: 'POST', url: '/sra_notifications', body: device });
    expect(store.getState().auth.deviceToken).toBe(deviceToken);
  });
});
