/*
 * Drives the phone's push module through a mocked expo-notifications and checks what it asks for,
 * in which order, and which token ends up in storage. setUpPush returns before its promise chain
 * has run, so the tests wait for `settled` before looking at the outcome. Events are fired through
 * the mock's own helpers and reach the listeners added with addPushListener. The application id
 * push.ts remembers is module state that beforeEach does not reset, so it outlives a test. The
 * last block loads the browser variant by its own path.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import * as mock from '@test/mocks/notifications';
import { addPushListener, keptPushToken, setUpPush, showNothingInForeground } from './push';

beforeEach(async () => {
  // Clears the recorded calls but keeps the mocks' implementations, so call counts and
  // `mock.calls[0]` belong to the current test.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('push notifications', () => {
  const APP = '6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4b';
  const permissions = Notifications as unknown as Record<string, jest.Mock>;
  /** Lets the asking and registering run to their end. */
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Jest numbers calls with one counter shared by all mocks, so the first calls of two different
  // functions can be compared.
  const order = (name: string) => permissions[name].mock.invocationCallOrder[0];

  // A UUID without its hyphens and one with a trailing character are turned down too: the id must
  // match as a whole.
  it.each(['', 'zelvaro-selfcare', '6f1d2c3b4a5e4f608a7b9c0d1e2f3a4b', `${APP}x`])(
    'with the push application id "%s" asks nothing and registers nothing',
    async (appId) => {
      setUpPush(appId);
      // A zero timer fires after the promise steps already queued, which is enough as long as the
      // mocks settle without timers of their own.
      await settled();
      for (const name of [
        'getPermissionsAsync',
        'requestPermissionsAsync',
        'getExpoPushTokenAsync',
      ]) {
        expect(permissions[name]).not.toHaveBeenCalled();
      }
      expect(await keptPushToken()).toBeNull();
    },
  );

  it.each<[string, { granted: boolean; status: string; canAskAgain?: boolean }, boolean, boolean]>([
    ['already allowed', { granted: true, status: 'granted' }, false, true],
    [
      'not answered yet, and allowed',
      { granted: false, status: 'undetermined', canAskAgain: true },
      true,
      true,
    ],
    [
      'not answered yet, and refused',
      { granted: false, status: 'undetermined', canAskAgain: true },
      true,
      false,
    ],
    ['refused for good', { granted: false, status: 'denied', canAskAgain: false }, false, false],
  ])(
    'notifications %s: asked for as needed, then the device is registered and its token kept',
    async (_, current, asks, answer) => {
      permissions.getPermissionsAsync.mockResolvedValueOnce(current);
      permissions.requestPermissionsAsync.mockResolvedValueOnce({
        granted: answer,
        status: answer ? 'granted' : 'denied',
      });
      permissions.getExpoPushTokenAsync.mockResolvedValueOnce({
        type: 'expo',
        data: 'ExponentPushToken[abc]',
      });
      setUpPush(APP);
      await settled();
      // The channel first: Android 13 and later ask only for an app that has one.
      expect(order('setNotificationChannelAsync')).toBeLessThan(order('getPermissionsAsync'));
      expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
      if (asks) {
        expect(order('requestPermissionsAsync')).toBeLessThan(order('getExpoPushTokenAsync'));
      }
      // Not tied to the answer: setUpPush only logs a refusal and goes on to register.
      expect(permissions.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: APP });
      expect(await keptPushToken()).toBe('ExponentPushToken[abc]');
    },
  );

  it('a failed question or registration is not thrown at the caller, and keeps no token', async () => {
    permissions.getPermissionsAsync.mockRejectedValueOnce(new Error('no activity'));
    permissions.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('offline'));
    expect(() => setUpPush(APP)).not.toThrow();
    await settled();
    // Still called once although the permission check failed: the first catch in setUpPush handles
    // that rejection and the chain goes on to register. The second rejection comes before setValue
    // is reached, so nothing is kept.
    expect(permissions.getExpoPushTokenAsync).toHaveBeenCalledTimes(1);
    expect(await keptPushToken()).toBeNull();
  });

  it('a new device token renews the kept push token', async () => {
    setUpPush(APP);
    await settled();
    expect(await keptPushToken()).toBe('token');
    const listener = jest.fn();
    // The renewal happens in the callback addPushListener wraps round an "ids" listener; without
    // one the kept token would stay 'token'.
    addPushListener('ids', listener);
    permissions.getExpoPushTokenAsync.mockResolvedValueOnce({ type: 'expo', data: 'renewed' });
    mock.__token('device-2');
    await settled();
    // The listener gets the device token as it came, while the kept one is the push token fetched
    // anew.
    expect(listener).toHaveBeenCalledWith({ type: 'android', data: 'device-2' });
    expect(await keptPushToken()).toBe('renewed');
  });

  it.each([
    ['received', (content: object) => mock.__receive(content)],
    ['opened', (content: object) => mock.__open(content)],
  ] as const)(
    'a notification %s reaches its listener as {payload: {title, body}}',
    (event, fire) => {
      const listener = jest.fn();
      const subscription = addPushListener(event, listener);
      fire({ title: 'Promo', body: 'Double data' });
      // Null is not a string, so push.ts turns both fields into undefined.
      fire({ title: null, body: null });
      expect(listener.mock.calls).toEqual([
        [{ payload: { title: 'Promo', body: 'Double data' } }],
        [{ payload: { title: undefined, body: undefined } }],
      ]);
      subscription.remove();
      fire({ body: 'after removal' });
      expect(listener).toHaveBeenCalledTimes(2);
    },
  );

  it('a new device token reaches the "ids" listener until it is removed', () => {
    const listener = jest.fn();
    const subscription = addPushListener('ids', listener);
    mock.__token('abc');
    subscription.remove();
    mock.__token('def');
    expect(listener.mock.calls).toEqual([[{ type: 'android', data: 'abc' }]]);
  });

  it('the service shows nothing of its own in the foreground', async () => {
    showNothingInForeground();
    // The first argument of the first call is the handler object itself, called below by hand as
    // the service would.
    const [[handler]] = (Notifications.setNotificationHandler as jest.Mock).mock.calls;
    const behaviour = await handler.handleNotification(mock.__notification({ body: 'x' }));
    expect(behaviour).toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  it("the app's own local notices (usage alerts) are shown in the foreground all the same", async () => {
    showNothingInForeground();
    const [[handler]] = (Notifications.setNotificationHandler as jest.Mock).mock.calls;
    const own = mock.__notification({ body: 'x' });
    // The key is spelled out here, so a changed LOCAL_NOTICE_MARK fails this test. The handler
    // compares with `=== true`, so a merely truthy mark would not do.
    own.request.content.data = { localNotice: true };
    expect(await handler.handleNotification(own)).toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });
});

describe('push notifications in the browser', () => {
  const web = jest.requireActual('./push.web') as typeof import('./push.web');

  it('registers nothing and never calls a listener', () => {
    const listener = jest.fn();
    web.setUpPush('app');
    web.showNothingInForeground();
    const subscription = web.addPushListener('received', listener);
    mock.__receive({ body: 'x' });
    // The subscription has a remove() that does nothing, so callers can detach without asking
    // which platform they run on.
    expect(() => subscription.remove()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
    expect(Notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(Notifications.setNotificationHandler).not.toHaveBeenCalled();
  });
});
