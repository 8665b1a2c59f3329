// Parts of a screen that lie below its first view (the banners, the renewal
// history) can wait until what the first view shows is on screen. On the
// phone the native side lays out and draws off the JavaScript thread, so they
// are drawn with the rest at once (afterFirstPaint.web.ts is the browser's).

/**
 * Whether the parts below the first view are drawn now: on the phone, always.
 * `ready` tells when the first view shows what it is there for (its figures).
 */
export function useAfterFirstPaint(ready: boolean): boolean {
  void ready;
  return true;
}
