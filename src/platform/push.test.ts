import * as Notifications from 'expo-notifications';

import * as mock from '../../test/mocks/notifications';
import { addPushListener, setUpPush, showNothingInForeground } from './push';

beforeEach(() => jest.clearAllMocks());

describe('push notifications', () => {
  it('registers the device with the push application', () => {
    setUpPush('6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4b');
    expect(Notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({
      projectId: '6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4b',
    });
  });

  it('a failed registration is not thrown at the caller', async () => {
    (Notifications.getExpoPushTokenAsync as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    expect(() => setUpPush('app')).not.toThrow();
    await Promise.resolve();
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
    expect(() => subscription.remove()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
    expect(Notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(Notifications.setNotificationHandler).not.toHaveBeenCalled();
  });
});
