/*
 * Checks the phone and browser variants of the notice against one contract: true once the notice
 * is handed over, false when permission is missing or the hand-over throws. The phone half steers
 * expo-notifications with answers queued for a single call. The browser half puts a fake
 * `Notification` on the global object before calling, because the web module looks it up at each
 * call.
 */
import * as Notifications from 'expo-notifications';

import { showLocalNotice } from './localNotice';

// Clearing empties the recorded calls but keeps queued one-time answers, so each case has to use
// up what it queues.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('local notices on the phone', () => {
  it("are shown at once, marked as the app's own, where notifications are allowed", async () => {
    (Notifications.getPermissionsAsync as jest.Mock).mockResolvedValueOnce({ granted: true });
    expect(await showLocalNotice('Zelvaro', 'You have used 50 % of your data on Lite')).toBe(true);
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: {
        title: 'Zelvaro',
        body: 'You have used 50 % of your data on Lite',
        data: { localNotice: true },
      },
      trigger: null,
    });
  });

  it.each([
    [
      'not allowed',
      () =>
        (Notifications.getPermissionsAsync as jest.Mock).mockResolvedValueOnce({ granted: false }),
    ],
    [
      'failing',
      () => {
        // Permission is granted here, so the false can only come from the rejected scheduling.
        (Notifications.getPermissionsAsync as jest.Mock).mockResolvedValueOnce({ granted: true });
        (Notifications.scheduleNotificationAsync as jest.Mock).mockRejectedValueOnce(
          new Error('no'),
        );
        jest.spyOn(console, 'log').mockImplementation(() => undefined);
      },
    ],
  ])('give false when %s', async (_case, arrange) => {
    arrange();
    expect(await showLocalNotice('Zelvaro', 'text')).toBe(false);
  });
});

describe('local notices in the browser', () => {
  const web = jest.requireActual('./localNotice.web') as typeof import('./localNotice.web');
  const shown: [string, NotificationOptions | undefined][] = [];
  /** A stand-in for the browser's Notification API with the given permission. */
  function browserNotifications(permission: string, fails = false) {
    // A plain `function`, since the web module calls it with `new` and an arrow function cannot be
    // constructed.
    const Api = function (title: string, options?: NotificationOptions) {
      if (fails) throw new TypeError('Illegal constructor');
      shown.push([title, options]);
    } as unknown as { permission: string };
    Api.permission = permission;
    (globalThis as { Notification?: unknown }).Notification = Api;
  }
  beforeEach(() => {
    shown.length = 0;
  });
  afterEach(() => {
    // Without this, the case with no API would still find the fake left by the denied case.
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  it('are handed to the Notification API when the site may show them', async () => {
    browserNotifications('granted');
    expect(await web.showLocalNotice('Zelvaro', 'text')).toBe(true);
    expect(shown).toEqual([['Zelvaro', { body: 'text' }]]);
  });

  it.each([
    ['permission not asked yet', () => browserNotifications('default')],
    ['permission denied', () => browserNotifications('denied')],
    ['no Notification API', () => undefined],
    [
      'a browser that takes them from a service worker only',
      () => {
        // Granted permission lets the call reach the constructor, whose throw must become false.
        browserNotifications('granted', true);
        jest.spyOn(console, 'log').mockImplementation(() => undefined);
      },
    ],
  ])('give false with %s, and ask for nothing', async (_case, arrange) => {
    arrange();
    expect(await web.showLocalNotice('Zelvaro', 'text')).toBe(false);
    expect(shown).toEqual([]);
  });
});
