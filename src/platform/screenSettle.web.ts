// In the browser the stack shows the next screen at once, without a slide, so
// the second click of a double click would press what the new screen has under
// the pointer. For as long as a phone's slide takes after a navigation made by a
// click or a key, a repeated click (the second of a double click) makes no other.
// A separate click or key goes through, and navigations the app makes on its own
// (after an answer, at the end of a timer) neither wait nor start the wait: a
// sign-in answered at once still opens the dashboard.
import type { VariantOf } from './variant';
export const SETTLE_AFTER_NAVIGATION_MS = 400;

/** What the navigation asked for now comes from: no press, a press, or a repeated click. */
export type NavigationInput = 'none' | 'press' | 'repeat';

export function navigationInput(): NavigationInput {
  if (typeof window === 'undefined') return 'none';
  const event = (window as { event?: Event }).event;
  if (event === undefined || !/^(click|dblclick|pointer|mouse|touch|key)/.test(event.type)) {
    return 'none';
  }
  return (event as MouseEvent).detail >= 2 ? 'repeat' : 'press';
}

/** The browser's variant offers what `screenSettle` offers (see variant.ts). */
export type ScreenSettleWebCheck = VariantOf<
  typeof import('./screenSettle.web'),
  typeof import('./screenSettle')
>;
