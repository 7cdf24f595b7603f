/*
 * Drives the push set-up, the received-message listener and the tap listener with
 * expo-notifications mocked and the main client's adapter replaced. A test seeds a store through
 * useStore, which also makes it the store Init finds, then looks at the mocks' calls, the requests
 * kept by recordRequests or the auth slice. The listener tests pick the function handed to the
 * mocked library and call it themselves, in the platform's place. The mocks are shared by all
 * tests here, so their calls are cleared and their default answers set before each one.
 */
import { Platform } from 'react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import * as Notifications from 'expo-notifications';

import config, { appName } from '../app/config';
import { type AppStore, makeStore, setStore } from '../app/store';
import type { LooseNavigator } from '../navigation';
import { getApi } from '../services/api';
import { initialState as authInitial } from '../slices/auth';
import { Init, RegisterOpenListener, RegisterPushListener } from './push';

// Jest lifts this call above the imports, so push.ts gets these functions too. The constants are
// needed as well: push.ts reads them when it builds the channel and the content and when it
// compares a tap's action.
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  AndroidImportance: { MAX: 7 },
  AndroidNotificationPriority: { HIGH: 'high' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;

type Sent = { method?: string; url?: string; body: unknown };

/** Answers every request of the main client and remembers what was sent. */
function recordRequests(answer: (sent: Sent) => { status: number; data: unknown }) {
  const sent: Sent[] = [];
  // The adapter runs after axios has turned the body into text, hence the JSON.parse; a request
  // without a body would throw here. The adapter belongs to the client, so a later call of
  // recordRequests replaces the earlier one.
  getApi().defaults.adapter = async (request: InternalAxiosRequestConfig) => {
    const entry = { method: request.method, url: request.url, body: JSON.parse(request.data) };
    sent.push(entry);
    const { status, data } = answer(entry);
    // Axios checks the status inside its own adapters, so a replacement has to reject by itself:
    // an answer of 500 would otherwise count as a success.
    if (status >= 400) {
      const error = Object.assign(new Error(`status ${status}`), {
        isAxiosError: true,
        response: { status, data, headers: {}, config: request },
        config: request,
      });
      throw error;
    }
    return { status, data, statusText: 'OK', headers: {}, config: request };
  };
  return sent;
}

/**
 * Call it before Init, which takes its store from getStore. Fields not given keep their values
 * from the auth slice's initial state.
 */
function useStore(auth: Partial<typeof authInitial>): AppStore {
  const store = makeStore(undefined, { auth: { ...authInitial, ...auth } });
  setStore(store);
  return store;
}

beforeEach(() => {
  // Tests read mock.calls[0], so a call left from an earlier test would hand them the wrong
  // listener.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mocked.requestPermissionsAsync.mockResolvedValue({ granted: true } as never);
  mocked.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-new' });
  mocked.setNotificationChannelAsync.mockResolvedValue(null);
  // It has to be a promise, because the received-message listener chains catch on the result.
  mocked.scheduleNotificationAsync.mockResolvedValue('id');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Init', () => {
  it('stops at a refused permission: no token, no registration, no callback', async () => {
    // Set before Init runs, so that a callback timer would land on the fake clock. The promises
    // Init awaits still settle without it.
    jest.useFakeTimers();
    mocked.requestPermissionsAsync.mockResolvedValue({ granted: false } as never);
    useStore({ uuid: 'abc' });
    const sent = recordRequests(() => ({ status: 200, data: {} }));
    const callback = jest.fn();
    await Init(callback);
    // Well past the 2000 ms delay, so a callback that was merely late would show up.
    jest.advanceTimersByTime(5000);
    expect(mocked.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('sends nothing when the token is the one registered, and calls back after 2 s', async () => {
    jest.useFakeTimers();
    // The same token as the mocked platform gives, so Init skips the registration but still
    // schedules the callback.
    useStore({ uuid: 'abc', deviceToken: 'fcm-new' });
    const sent = recordRequests(() => ({ status: 200, data: {} }));
    const callback = jest.fn();
    await Init(callback);
    expect(sent).toEqual([]);
    // One millisecond short of the delay; the next step completes 2000.
    jest.advanceTimersByTime(1999);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledWith('fcm-new');
  });

  it('registers a new token and keeps it, so the next start sends nothing', async () => {
    const store = useStore({ uuid: '18c2f', deviceToken: 'fcm-old' });
    const sent = recordRequests(() => ({ status: 200, data: {} }));
    await Init();
    expect(sent).toEqual([
      {
        method: 'post',
        url: '/sra_notifications',
        body: {
          token: 'fcm-new',
          platform: Platform.OS,
          locale: 'ru',
          device_id: '18c2f',
          app_name: appName.app_name,
        },
      },
    ]);
    expect(store.getState().auth.deviceToken).toBe('fcm-new');
    // The stored token now equals the platform's, so the second start finds nothing to register
    // and the count stays at 1.
    await Init();
    expect(sent).toHaveLength(1);
  });

  it('makes the device id when the session has none, and keeps it', async () => {
    // A fixed clock makes the new id predictable: the expected text is this number's hexadecimal
    // digits.
    jest.spyOn(Date, 'now').mockReturnValue(0x18c2f00aa);
    const store = useStore({ uuid: '' });
    const sent = recordRequests(() => ({ status: 200, data: {} }));
    await Init();
    expect(store.getState().auth.uuid).toBe('18c2f00aa');
    // The id in the request must be the one kept in the store, or the shop would know the device
    // under a different id than the next start sends.
    expect((sent[0].body as { device_id: string }).device_id).toBe('18c2f00aa');
  });

  it('leaves the stored token alone when the registration fails, to try again next start', async () => {
    const store = useStore({ uuid: 'abc', deviceToken: 'fcm-old' });
    recordRequests(() => ({ status: 500, data: { message: 'down' } }));
    await expect(Init()).resolves.toBeUndefined();
    // 'fcm-old' still differs from 'fcm-new', and that difference is what makes the next Init
    // register again.
    expect(store.getState().auth.deviceToken).toBe('fcm-old');
  });

  it('never throws when the platform gives no token', async () => {
    mocked.getDevicePushTokenAsync.mockRejectedValue(new Error('no push service'));
    useStore({ uuid: 'abc' });
    const sent = recordRequests(() => ({ status: 200, data: {} }));
    await expect(Init()).resolves.toBeUndefined();
    expect(sent).toEqual([]);
  });
});

/**
 * The default trigger type 'push' is what marks a raw push for push.ts. Pass another trigger, such
 * as one with only a channelId, to get the displayed copy.
 */
function pushNotification(
  identifier: string,
  content: Record<string, unknown>,
  trigger: unknown = { type: 'push' },
) {
  return { date: 0, request: { identifier, content, trigger } } as never;
}

describe('on Android', () => {
  // push.ts reads Platform.OS at each call, so replacing it after the import works;
  // restoreAllMocks puts the old value back.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('creates the channel with the highest importance', async () => {
    // With the token already registered Init sends no request, yet the channel is still made,
    // because that step comes before the token comparison.
    useStore({ uuid: 'abc', deviceToken: 'fcm-new' });
    await Init();
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('vitrina.default', {
      name: 'vitrina.default',
      importance: 7,
    });
  });

  it('shows a message received in front as a system notification, once', () => {
    const stop = RegisterPushListener();
    const listener = mocked.addNotificationReceivedListener.mock.calls[0][0];
    const data = { targetScreen: 'dispatch=cart.content', payload: { a: 1 } };
    listener(pushNotification('n-1', { title: 'Скидки', body: 'Только сегодня', data }));
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    const shown = mocked.scheduleNotificationAsync.mock.calls[0][0];
    // The identifier is carried over from the push, and 'bell.mp3' is the fallback used because
    // this push names no sound.
    expect(shown).toEqual({
      identifier: 'n-1',
      content: {
        title: 'Скидки',
        body: 'Только сегодня',
        sound: 'bell.mp3',
        data,
        autoDismiss: true,
        color: config.pushNotificationsColor,
        priority: 'high',
        vibrate: [0, 300],
        sticky: true,
      },
      trigger: { channelId: 'vitrina.default' },
    });
    // toEqual would also pass for a shared object; this checks that the content got its own copy
    // of the data.
    expect(shown.content.data).not.toBe(data);

    // The displayed copy comes back through the same listener and must not be shown again.
    listener(pushNotification('n-1', shown.content as never, shown.trigger));
    // The copy's trigger has a channelId but no type 'push', so the listener returns early.
    // Without that check each display would schedule the next one.
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(typeof stop).toBe('function');
  });

  it('lets the displayed copy show in front but not the raw push', async () => {
    RegisterPushListener();
    const { handleNotification } = mocked.setNotificationHandler.mock.calls[0][0]!;
    const raw = await handleNotification(pushNotification('n-2', {}));
    const copy = await handleNotification(
      pushNotification('n-2', {}, { channelId: 'vitrina.default' }),
    );
    expect(raw.shouldShowBanner).toBe(false);
    expect(copy).toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
    });
  });
});

describe('RegisterOpenListener', () => {
  // Registers the listener, fires one response at it and returns the navigator's mock. It reads
  // the first registration, so call it once per test.
  function tap(data: unknown, actionIdentifier = 'expo.modules.notifications.actions.DEFAULT') {
    const handleDeepLink = jest.fn();
    RegisterOpenListener({ handleDeepLink } as unknown as LooseNavigator);
    const listener = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
    listener({ actionIdentifier, notification: pushNotification('n', { data }) });
    return handleDeepLink;
  }

  // Each row gives the test name, the notification's data and the arguments handleDeepLink should
  // get, call by call; an empty list means it is not called.
  it.each<[string, unknown, unknown[]]>([
    [
      'sends the target screen with its payload',
      { targetScreen: 'dispatch=products.view&product_id=5', payload: { x: 1 } },
      [{ link: 'dispatch=products.view&product_id=5', payload: { x: 1 } }],
    ],
    [
      'reads a payload that arrived as JSON text',
      { targetScreen: 'home/', payload: '{"banner_id":4}' },
      [{ link: 'home/', payload: { banner_id: 4 } }],
    ],
    ['leads nowhere without a target screen', { payload: { x: 1 } }, []],
    ['leads nowhere without data', undefined, []],
  ])('%s', (_name, data, expected) => {
    const handleDeepLink = tap(data);
    // Comparing the whole list checks the number of calls along with their arguments.
    expect(handleDeepLink.mock.calls.map(([args]) => args)).toEqual(expected);
  });

  it('ignores actions other than opening', () => {
    // The data names a valid screen, so only the action identifier can be what stops the link.
    expect(tap({ targetScreen: 'home/' }, 'dismiss')).not.toHaveBeenCalled();
  });
});
