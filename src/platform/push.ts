// Push notifications through expo-notifications. The app registers the device
// with its push application, listens for notifications that arrive, are opened
// or bring a new device token, and keeps the service from showing anything of
// its own while the app is in the foreground.
import * as Notifications from 'expo-notifications';

import { logDebug } from '@/log';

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

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function notice(notification: Notifications.Notification): PushNotice {
  const content = notification?.request?.content;
  return { payload: { title: text(content?.title), body: text(content?.body) } };
}

/** Registers the device with the push application; a failure goes to the debug log. */
export function setUpPush(appId: string): void {
  Notifications.getExpoPushTokenAsync({ projectId: appId }).catch((error: unknown) =>
    logDebug('push', 'registration failed', error),
  );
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
  return Notifications.addPushTokenListener((token) => ids(token));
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
