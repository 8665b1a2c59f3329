// A notice raised by the app itself, shown through the browser's Notification
// API when the user has allowed this site's notifications. The app does not
// ask for the permission on its own.
import { logDebug } from '@/log';
import type { VariantOf } from './variant';

export const LOCAL_NOTICE_MARK = 'localNotice';

/** Shows the notice at once; gives false when notifications are not allowed or it failed. */
export async function showLocalNotice(title: string, body: string): Promise<boolean> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
  try {
    new Notification(title, { body });
    return true;
  } catch (error) {
    // Some browsers (Chrome on Android) take notifications only from a service worker.
    logDebug('localNotice', 'not shown', error);
    return false;
  }
}

/** The browser's variant offers what `localNotice` offers (see variant.ts). */
export type LocalNoticeWebCheck = VariantOf<
  typeof import('./localNotice.web'),
  typeof import('./localNotice')
>;
