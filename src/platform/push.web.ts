// The browser build takes no push notifications: nothing is registered and no
// event ever arrives, so the listeners are never called.
export type PushNotice = { payload: { title?: string; body?: string } };

export type PushEvent = 'received' | 'opened' | 'ids';

export type PushSubscription = { remove(): void };

export const PUSH_TOKEN_KEY = 'pushToken';

export function setUpPush(_appId: string): void {}

/** The browser is never registered, so no token is kept. */
export async function keptPushToken(): Promise<string | null> {
  return null;
}

export function addPushListener(_event: PushEvent, _listener: unknown): PushSubscription {
  return { remove() {} };
}

export function showNothingInForeground(): void {}
