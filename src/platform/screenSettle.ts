// How long after a navigation the screens take no other one, besides the slide
// of the stack: on the phone screens slide in and out, and the stack's own
// transition events say when they are in place, so nothing more is needed.
export const SETTLE_AFTER_NAVIGATION_MS: number = 0;

/** What the navigation asked for now comes from: no press, a press, or a repeated click. */
export type NavigationInput = 'none' | 'press' | 'repeat';

export function navigationInput(): NavigationInput {
  return 'repeat';
}
