// The two sides of the navigation map on the phone: the sign-in stack
// (AuthStack.tsx) and the signed-in side (DrawerStack.tsx). Both are in the
// app's one bundle, their modules set up when the side is first shown (Metro's
// lazy require), so the start screen waits only for itself.
import type { ComponentType } from 'react';

import { inTheBundle } from './side';

export const signInSide = inTheBundle(() => require('./AuthStack').AuthStack);
export const signedInSide = inTheBundle(() => require('./DrawerStack').DrawerStack);

/**
 * A screen the signed-in side's module holds besides the side, its module set up when first
 * drawn (the browser fetches that module's script; see sides.web.tsx).
 */
export function drawnFromSideScript(
  pick: (module: typeof import('./DrawerStack')) => ComponentType<any>,
): ComponentType<any> {
  return function FromSideModule(props: object) {
    const Screen = pick(require('./DrawerStack'));
    return <Screen {...props} />;
  };
}

/** Nothing to fetch ahead on the phone; gives the function that would cancel it. */
export function fetchSideAheadOfStart(): () => void {
  return () => undefined;
}
