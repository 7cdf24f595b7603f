/*
 * Runs the session reducer over plain action objects and checks the state it leaves, first for
 * signing in and out, then for restoring a stored session. Those two groups call the reducer
 * directly. The last group builds the persisted store over in-memory storage instead, so a stored
 * session passes through loading and rehydration before it is read. The sign-in actions and the
 * pre-filled guest state are shared between cases, which works because the reducer returns new
 * states and leaves its input alone.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { createPersistedStore, splitStorage } from '../root/persist';
import reducer, { type AuthState, initialState } from './auth';

/**
 * Each action sees the state the one before it left, so a case can spell out a whole sequence.
 * Without `from` the run starts from an empty session.
 */
const run = (actions: UnknownAction[], from: AuthState = initialState) =>
  actions.reduce(reducer, from);

const users = [
  { token: 'u1', ttl: 10, firstname: 'Склад на Ленина', user_login: 'A1' },
  { token: 'u2', ttl: 20, firstname: 'Магазин у дома', user_login: 'A2' },
];
/**
 * A list in network_users makes signIn copy token and ttl into superToken and superTtl.
 * UNSELECT_USER reads them back: after acting as u1 with ttl 10, the session is on super with ttl
 * 99 again.
 */
const networkSignIn: UnknownAction = {
  type: 'AUTH_LOGIN_SUCCESS',
  payload: { token: 'super', ttl: 99, network_users: users },
};
/**
 * With no network_users in the answer, signIn leaves superToken, superTtl and the account list as
 * they were.
 */
const plainSignIn: UnknownAction = {
  type: 'AUTH_LOGIN_SUCCESS',
  payload: { token: 'own', ttl: 5 },
};
const failed: UnknownAction = {
  type: 'AUTH_LOGIN_FAIL',
  payload: { message: 'Bad login', status: 404 },
};
/**
 * Holds values that a sign-in does not supply, so a case can show whether they survive: store 3
 * must be null after UNSELECT_USER, and all four must be gone after AUTH_LOGOUT.
 */
const guest = {
  ...initialState,
  demoToken: 'guest',
  uuid: '18c',
  deviceToken: 'push',
  selectWarehouse: 3,
};

describe('session slice: signing in and out', () => {
  it.each([
    [
      'an ordinary sign-in leaves the network fields alone',
      [{ type: 'AUTH_LOGIN_REQUEST' }, plainSignIn],
      {
        token: 'own',
        ttl: 5,
        logged: true,
        superToken: null,
        network_users: null,
        fetching: false,
      },
    ],
    [
      'a network sign-in keeps its token as the network token',
      [networkSignIn],
      {
        token: 'super',
        superToken: 'super',
        ttl: 99,
        superTtl: 99,
        network_users: users,
        logged: true,
        firstname: null,
      },
    ],
    [
      'network accounts sent as a map are read in key order',
      [
        {
          type: 'AUTH_LOGIN_SUCCESS',
          payload: { token: 's', network_users: { 2: users[1], 1: users[0] } },
        },
      ],
      { network_users: users },
    ],
    [
      'choosing an account acts for it',
      [networkSignIn, { type: 'SELECT_USER', payload: users[1] }],
      { token: 'u2', ttl: 20, firstname: 'Магазин у дома', superToken: 'super', logged: true },
    ],
    [
      'leaving the account goes back to the network sign-in and forgets the store',
      [networkSignIn, { type: 'SELECT_USER', payload: users[0] }, { type: 'UNSELECT_USER' }],
      {
        token: 'super',
        ttl: 99,
        firstname: null,
        selectWarehouse: null,
        logged: true,
        network_users: users,
      },
    ],
    [
      'a failed sign-in keeps the session and records the message and status',
      [plainSignIn, { type: 'AUTH_LOGIN_REQUEST' }, failed],
      { token: 'own', logged: true, fetching: false, error: 'Bad login', errorStatus: 404 },
    ],
    [
      'a failure without an answer records nothing',
      [failed, { type: 'AUTH_LOGIN_REQUEST' }, { type: 'AUTH_LOGIN_FAIL' }],
      { fetching: false, error: null, errorStatus: null },
    ],
    [
      'a new attempt clears the last error',
      [failed, { type: 'AUTH_LOGIN_REQUEST' }],
      { fetching: true, error: null, errorStatus: null },
    ],
    [
      'a registration token signs in',
      [{ type: 'AUTH_REGESTRATION_SUCCESS', payload: { token: 'reg', ttl: null } }],
      { token: 'reg', ttl: null, logged: true },
    ],
    [
      'the guest token and the chosen store',
      [
        { type: 'SET_DEMO', payload: { demoToken: 'g' } },
        { type: 'SET_STORE', payload: { storage_id: '4', storage: 'Центральный' } },
      ],
      { demoToken: 'g', selectWarehouse: '4', storeName: 'Центральный', logged: false },
    ],
    [
      'the registered device keeps its push token',
      [{ type: 'REGISTER_DEVICE_SUCCESS', payload: { token: 'fcm', platform: 'android' } }],
      { deviceToken: 'fcm' },
    ],
  ] as [string, UnknownAction[], Partial<AuthState>][])('%s', (_name, actions, expected) => {
    // Only the listed fields are compared, so a field that must stay null has to be written out,
    // as superToken is in the first case.
    expect(run(actions, guest)).toMatchObject(expected);
  });

  it.each([
    ['signed in', [plainSignIn]],
    ['with a network account chosen', [networkSignIn, { type: 'SELECT_USER', payload: users[0] }]],
  ] as [string, UnknownAction[]][])('AUTH_LOGOUT %s empties everything', (_name, actions) => {
    // Compares the whole state, so the id 18c and the push token must go too. Sign-out makes no
    // new id; that happens only in a restore that finds no uuid field.
    expect(run([...actions, { type: 'AUTH_LOGOUT' }], guest)).toEqual(initialState);
  });

  it('ignores answers of the wrong shape without throwing', () => {
    const odd = run(
      [
        { type: 'AUTH_LOGIN_SUCCESS', payload: 'oops' },
        { type: 'AUTH_LOGIN_FAIL', payload: ['x'] },
        { type: 'SELECT_USER' },
        { type: 'SET_STORE', payload: null },
      ],
      guest,
    );
    // A payload that cannot be read gives empty fields, so store 3 is replaced by null rather than
    // kept. The sign-in and account cases set logged whatever the payload holds.
    expect(odd).toMatchObject({ token: null, logged: true, selectWarehouse: null, error: null });
  });
});

describe('session slice: restore at start', () => {
  const rehydrate = (payload: unknown): UnknownAction => ({ type: 'persist/REHYDRATE', payload });

  // Stops the clock at a known number, so the id made from it must be the same number in
  // hexadecimal, 18c2f5a3e41.
  beforeEach(() => jest.useFakeTimers({ now: 0x18c2f5a3e41 }));
  afterEach(() => jest.useRealTimers());

  // A missing uuid gets a new id, while a stored null counts as present and stays null. Among the
  // mistyped fields, ttl '3600' becomes 3600 and the object in token becomes null; logged 'yes' is
  // skipped because it is no boolean, which leaves the initial false.
  it.each([
    ['a first launch makes the id from the time', undefined, { uuid: '18c2f5a3e41' }],
    [
      'a stored session without the field gets a new id',
      { auth: { token: 't', logged: true } },
      {
        uuid: '18c2f5a3e41',
        token: 't',
        logged: true,
      },
    ],
    [
      'a stored id is kept',
      { auth: { uuid: 'abc', deviceToken: 'p' } },
      { uuid: 'abc', deviceToken: 'p' },
    ],
    ['an id emptied by a sign-out stays empty', { auth: { ...initialState } }, { uuid: null }],
    [
      'stored fields are read as their own types',
      {
        auth: { ttl: '3600', logged: 'yes', token: { t: 1 }, network_users: { 1: { token: 'u' } } },
      },
      { ttl: 3600, logged: false, token: null, network_users: [{ token: 'u' }] },
    ],
    [
      'a sign-in cut short by closing the app is not left busy',
      { auth: { fetching: true } },
      { fetching: false },
    ],
  ])('%s', (_name, payload, expected) => {
    expect(reducer(initialState, rehydrate(payload))).toMatchObject(expected);
  });
});

describe('session slice: restore through the persistence layer', () => {
  // An asynchronous key-value store over its own Map, so no case sees another's entries. A missing
  // key answers null, as on a first launch.
  function memory(entries: Record<string, string>) {
    const data = new Map(Object.entries(entries));
    return {
      getItem: async (key: string) => data.get(key) ?? null,
      setItem: async (key: string, value: string) => void data.set(key, value),
      removeItem: async (key: string) => void data.delete(key),
    };
  }

  // Starts a store whose ordinary storage is empty and whose secret storage holds the given
  // entries, and answers the session once restoring is over.
  async function restored(secret: Record<string, string>) {
    const { store, persistor } = createPersistedStore(splitStorage(memory({}), memory(secret)));
    await new Promise<void>((resolve) => {
      // Checked once by hand after subscribing, since a restore that had already finished would
      // send no further notice and the promise would hang. A second resolve has no effect.
      const check = () => persistor.getState().bootstrapped && resolve();
      persistor.subscribe(check);
      check();
    });
    return store.getState().auth as AuthState;
  }

  it.each([
    [
      'a stored session keeps its id and token',
      { uuid: 'abc', token: 't', logged: true },
      { uuid: 'abc', token: 't' },
    ],
    [
      'a session stored after a sign-out keeps its empty id',
      initialState,
      { uuid: null, logged: false },
    ],
  ])('%s', async (_name, session, expected) => {
    // The session is stored as one JSON text under a single key. JSON keeps a null uuid but would
    // drop an undefined one, and the signed-out case depends on that difference.
    const auth = await restored({ persist_auth: JSON.stringify(session) });
    expect(auth).toMatchObject(expected);
  });

  it('a first launch gets an id of the launch time', async () => {
    const before = Date.now();
    const auth = await restored({});
    expect(parseInt(auth.uuid ?? '', 16)).toBeGreaterThanOrEqual(before);
    // parseInt stops at the first character that is not hexadecimal, so the comparison above would
    // accept trailing rubbish. The pattern rules that out, and capitals too.
    expect(auth.uuid).toMatch(/^[0-9a-f]+$/);
  });
});
