// The browser build takes no push notifications: nothing is registered and no
// event ever arrives, so the listeners are never called.
import type { PushEvent, PushSubscription } from './push';
import type { VariantOf } from './variant';

export type { PushEvent, PushNotice, PushSubscription } from './push';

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

/** The browser's variant offers what `push` offers (see variant.ts). */
export type PushWebCheck = VariantOf<typeof import('./push.web'), typeof import('./push')>;
