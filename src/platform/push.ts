// Push notifications through expo-notifications. The app asks for permission
// to show notifications (Android 13 and later grant none without asking),
// registers the device with its push application and keeps the push token on
// the device, listens for notifications that arrive, are opened or bring a new
// device token, and keeps the service from showing anything of its own while
// the app is in the foreground.
import * as Notifications from 'expo-notifications';

import { isPushAppId } from '@/config';
import { logDebug } from '@/log';

import { getValue, setValue } from './keyValueStore';
import { LOCAL_NOTICE_MARK } from './localNotice';

/** A notification as the app reads it: the text shown is `payload.body`. */
export type PushNotice = { payload: { title?: string; body?: string } };

export type PushEvent = 'received' | 'opened' | 'ids';

type Listeners = {
  received: (notice: PushNotice) => void;
  opened: (notice: PushNotice) => void;
  ids: (token: unknown) => void;
};

/** A listener that has been added; `remove()` detaches it. */
export type PushSubscription = { remove(): void };

/** Where the device's push token is kept, for a sign-in to hand to the provider. */
export const PUSH_TOKEN_KEY = 'pushToken';

/** The channel Android shows the app's notifications in. */
const CHANNEL = 'default';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function notice(notification: Notifications.Notification): PushNotice {
  const content = notification?.request?.content;
  return { payload: { title: text(content?.title), body: text(content?.body) } };
}

/** The application the device was registered with, to register again when its token changes. */
let registeredApp: string | null = null;

/**
 * Whether notifications may be shown, asking the user when they have not
 * answered yet. Android 13 and later show the question only once the app has a
 * notification channel, so the channel is made first.
 */
async function notificationsAllowed(): Promise<boolean> {
  await Notifications.setNotificationChannelAsync(CHANNEL, {
    name: 'Notifications',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (current.canAskAgain === false) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

/** Gets the device's push token from the push service and keeps it. */
async function register(appId: string): Promise<void> {
  const token = await Notifications.getExpoPushTokenAsync({ projectId: appId });
  await setValue(PUSH_TOKEN_KEY, token.data);
}

/**
 * Asks for permission to show notifications, then registers the device with
 * the push application and keeps its token. Without a push application id of
 * the right form (a UUID) nothing is asked or registered. Failures go to the
 * debug log; the device is registered also when the user said no, so that
 * notifications arrive once they allow them in the system settings.
 */
export function setUpPush(appId: string): void {
  if (!isPushAppId(appId)) {
    logDebug('push', 'no push application id (a UUID) is set: push is off');
    return;
  }
  registeredApp = appId;
  notificationsAllowed()
    .then((allowed) => {
      if (!allowed) logDebug('push', 'notifications are not allowed');
    })
    .catch((error: unknown) => logDebug('push', 'permission not asked', error))
    .then(() => register(appId))
    .catch((error: unknown) => logDebug('push', 'registration failed', error));
}

/** The push token kept at the last registration, or null. */
export async function keptPushToken(): Promise<string | null> {
  try {
    return await getValue(PUSH_TOKEN_KEY);
  } catch (error) {
    logDebug('push', 'kept token unreadable', error);
    return null;
  }
}

/** Adds a listener for one of the push events. */
export function addPushListener<E extends PushEvent>(
  event: E,
  listener: Listeners[E],
): PushSubscription {
  if (event === 'received') {
    const received = listener as Listeners['received'];
    return Notifications.addNotificationReceivedListener((item) => received(notice(item)));
  }
  if (event === 'opened') {
    const opened = listener as Listeners['opened'];
    return Notifications.addNotificationResponseReceivedListener((response) =>
      opened(notice(response.notification)),
    );
  }
  const ids = listener as Listeners['ids'];
  return Notifications.addPushTokenListener((token) => {
    // A new device token: the push token kept is renewed with it.
    const appId = registeredApp;
    if (appId !== null) {
      register(appId).catch((error: unknown) => logDebug('push', 'renewal failed', error));
    }
    ids(token);
  });
}

/**
 * The push service shows nothing of its own while the app is in the
 * foreground; the app's own local notices (usage alerts) are shown all the same.
 */
export function showNothingInForeground(): void {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const own = notification?.request?.content?.data?.[LOCAL_NOTICE_MARK] === true;
      return {
        shouldShowBanner: own,
        shouldShowList: own,
        shouldPlaySound: false,
        shouldSetBadge: false,
      };
    },
  });
}
