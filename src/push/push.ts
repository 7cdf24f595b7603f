import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';

import { authActions } from '../actions/auth';
import { REHYDRATE } from '../actions/types';
import config, { appName } from '../app/config';
import { getStore } from '../app/store';
import type { LooseNavigator, Navigator } from '../navigation';
import { asRecord } from '../services/helpers';
import { newDeviceId } from '../slices/auth';

type AnyRecord = Record<string, unknown>;

/** A message as the shop's push service sends it. */
export interface PushMessage {
  notificationId?: string;
  title?: string | null;
  body?: string | null;
  sound?: string | null;
  data: AnyRecord;
}

const CALLBACK_DELAY_MS = 2000;
const DEFAULT_SOUND = 'bell.mp3';
const VIBRATION = [0, 300];

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Push data values travel as texts: a payload sent as JSON is read back into its record. */
function readPayload(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed && typeof parsed === 'object' ? parsed : value;
  } catch {
    return value;
  }
}

/** The shop's message fields, wherever the platform put them. */
export function messageOf(notification: Notifications.Notification): PushMessage {
  const request = notification?.request;
  const content = asRecord(request?.content);
  const trigger = asRecord(request?.trigger);
  const remote = asRecord(trigger.remoteMessage);
  const remoteNote = asRecord(remote.notification);
  const data = { ...asRecord(remote.data), ...asRecord(content.data) };
  return {
    notificationId: text(request?.identifier),
    title: text(content.title) ?? text(remoteNote.title) ?? null,
    body: text(content.body) ?? text(remoteNote.body) ?? null,
    sound: text(remoteNote.sound) ?? null,
    data,
  };
}

function isRemote(notification: Notifications.Notification): boolean {
  return asRecord(notification?.request?.trigger).type === 'push';
}

/** What the app puts on screen for a message received while it runs. */
export function systemNotification(message: PushMessage): Notifications.NotificationRequestInput {
  const content: Notifications.NotificationContentInput = {
    title: message.title ?? null,
    body: message.body ?? null,
    sound: message.sound || DEFAULT_SOUND,
    data: { ...message.data },
  };
  if (Platform.OS === 'android') {
    // The small icon ("ic_notification" in assets/) is the one the notifications plugin in
    // app.json installs as the default; a tap opens the app, as the "open" click action of the
    // shop's own pushes does (declared on the main activity by plugins/).
    Object.assign(content, {
      autoDismiss: true,
      color: config.pushNotificationsColor,
      priority: Notifications.AndroidNotificationPriority.HIGH,
      vibrate: VIBRATION,
      sticky: true,
    });
  }
  return {
    ...(message.notificationId ? { identifier: message.notificationId } : {}),
    content,
    trigger: Platform.OS === 'android' ? { channelId: config.pushNotificationChannelId } : null,
  };
}

/**
 * Permission, push token, channel and registration with the shop. Never throws: without push
 * the rest of the app works as before.
 */
export async function Init(callback?: (token: string) => void): Promise<void> {
  try {
    const permission = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    if (!permission?.granted) {
      console.log('Push notifications: permission refused');
      return;
    }

    const pushToken = await Notifications.getDevicePushTokenAsync();
    const token = text(pushToken?.data);
    if (!token) {
      console.log('Push notifications: no device token');
      return;
    }

    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(config.pushNotificationChannelId, {
        name: config.pushNotificationChannelId,
        importance: Notifications.AndroidImportance.MAX,
      });
    }

    const store = getStore();
    let uuid = text(store.getState().auth.uuid);
    if (!uuid) {
      uuid = newDeviceId();
      // Laid over the session the same way a restore is, so it is kept from now on.
      store.dispatch({ type: REHYDRATE, payload: { auth: { uuid } } });
    }

    if (callback) setTimeout(() => callback(token), CALLBACK_DELAY_MS);

    if (store.getState().auth.deviceToken !== token) {
      await store.dispatch(
        authActions.deviceInfo({
          token,
          platform: Platform.OS,
          locale: 'ru',
          device_id: uuid,
          app_name: appName.app_name,
        }),
      );
    }
  } catch (error) {
    console.log('Push notifications: set-up failed', error instanceof Error ? error.message : '');
  }
}

/** Shows the shop's messages as system notifications while the app is in front. */
export function RegisterPushListener(): () => void {
  // The shop's own copy is displayed instead of the raw push; the copy itself is shown.
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = !isRemote(notification);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
      };
    },
  });
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    // The displayed copy arrives here too; only pushes are shown again.
    if (!isRemote(notification)) return;
    Notifications.scheduleNotificationAsync(systemNotification(messageOf(notification))).catch(
      (error: unknown) =>
        console.log(
          'Push notifications: display failed',
          error instanceof Error ? error.message : '',
        ),
    );
  });
  return () => subscription.remove();
}

/** A tapped notification that names a screen becomes a deep link. */
export function RegisterOpenListener(navigator: Navigator | LooseNavigator): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (response?.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
    const { data } = messageOf(response.notification);
    const link = text(data.targetScreen);
    if (!link) return;
    navigator.handleDeepLink({ link, payload: readPayload(data.payload) });
  });
  return () => subscription.remove();
}

const PushNotifications = { Init, RegisterPushListener, RegisterOpenListener };
export default PushNotifications;
