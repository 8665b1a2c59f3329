// A notice raised by the app itself (not pushed by the service), shown by the
// system as a local notification when the user has allowed notifications.
import * as Notifications from 'expo-notifications';

import { logDebug } from '@/log';

/** Marks the app's own notices, so that they are shown while the app is in front. */
export const LOCAL_NOTICE_MARK = 'localNotice';

/** Shows the notice at once; gives false when notifications are not allowed or it failed. */
export async function showLocalNotice(title: string, body: string): Promise<boolean> {
  try {
    const permission = await Notifications.getPermissionsAsync();
    if (!permission.granted) return false;
    await Notifications.scheduleNotificationAsync({
      content: { title, body, data: { [LOCAL_NOTICE_MARK]: true } },
      trigger: null,
    });
    return true;
  } catch (error) {
    logDebug('localNotice', 'not shown', error);
    return false;
  }
}
