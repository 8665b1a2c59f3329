// The two sides of the navigation map on the phone: the sign-in stack
// (AuthStack.tsx) and the signed-in side (DrawerStack.tsx). Both are in the
// app's one bundle, their modules set up when the side is first shown (Metro's
// lazy require), so the start screen waits only for itself.
import { inTheBundle } from './side';

export const signInSide = inTheBundle(() => require('./AuthStack').AuthStack);
export const signedInSide = inTheBundle(() => require('./DrawerStack').DrawerStack);

/** Nothing to fetch ahead on the phone; gives the function that would cancel it. */
export function fetchSideAheadOfStart(): () => void {
  return () => undefined;
}
