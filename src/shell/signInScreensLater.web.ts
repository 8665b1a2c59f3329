// In the browser the sign-in stack's screens other than Login come with the
// signed-in side's script (shell/DrawerStack.tsx gives them): each is drawn
// once that script is set up, which Login asks for at the user's first press,
// key or typed text (see sides.web.tsx), so as a rule it is there when the
// screen opens; should it not come, the screen says so and tries again when
// asked, as the signed-in side does.
import type { VariantOf } from '@/platform/variant';

import type { secondarySignInScreens } from './secondarySignInScreens';
import type { LaterSignInScreens } from './signInScreensLater';
import { drawnFromSideScript } from './sides';

type Route = keyof typeof secondarySignInScreens;

const later = (route: Route) => drawnFromSideScript((side) => side.secondarySignInScreens[route]);

export const laterSignInScreens: LaterSignInScreens = {
  UpdateOut: later('UpdateOut'),
  Newuser: later('Newuser'),
  NewuserRead: later('NewuserRead'),
  UpdateDetailsOut: later('UpdateDetailsOut'),
  ChatWithQuilaOut: later('ChatWithQuilaOut'),
};

/** The browser's variant offers what the phone's does (see platform/variant.ts). */
export type SignInScreensLaterWebCheck = VariantOf<
  typeof import('./signInScreensLater.web'),
  typeof import('./signInScreensLater')
>;
