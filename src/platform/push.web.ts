// The browser build takes no push notifications: nothing is registered and no
// event ever arrives, so the listeners are never called.
export type PushNotice = { payload: { title?: string; body?: string } };

export type PushEvent = 'received' | 'opened' | 'ids';

export type PushSubscription = { remove(): void };

export function setUpPush(_appId: string): void {}

export function addPushListener(_event: PushEvent, _listener: unknown): PushSubscription {
  return { remove() {} };
}

export function showNothingInForeground(): void {}
