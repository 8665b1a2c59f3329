// The screen drawn for each route: every route of the two stacks has its
// screen, listed by its area's index.
import type { ComponentType } from 'react';

import { historyScreens } from '@/screens/history';
import Home from '@/screens/home/Home';
import Login from '@/screens/signin/Login';
import Newuser from '@/screens/signin/Newuser';
import NewuserRead from '@/screens/signin/NewuserRead';
import { notificationScreens } from '@/screens/notifications';
import { paymentScreens } from '@/screens/payments';
import { planScreens } from '@/screens/plans';
import { profileScreens } from '@/screens/profile';
import Start from '@/screens/signin/Start';
import { supportScreens } from '@/screens/support';

import { authRoutes, mainRoutes, type AuthStackParams, type MainStackParams } from './routes';

type Screens<P> = Record<keyof P, ComponentType<any>>;

/** The screens an area of the app has built, by route name. */
export type BuiltScreens = Partial<Screens<AuthStackParams & MainStackParams>>;

const built: BuiltScreens = {
  Login,
  Newuser,
  NewuserRead,
  Home,
  ...planScreens,
  ...historyScreens,
  ...notificationScreens,
  ...paymentScreens,
  ...supportScreens,
  ...profileScreens,
};

/** The screens of a navigator's routes; a route without a screen stops the app at once. */
export function table<P>(
  routes: readonly (keyof P & string)[],
  screens: BuiltScreens = built,
): Screens<P> {
  return Object.fromEntries(
    routes.map((route) => {
      const screen = (screens as Partial<Screens<P>>)[route];
      if (!screen) throw new Error(`No screen is registered for the route ${route}`);
      return [route, screen];
    }),
  ) as Screens<P>;
}

export const authScreens = table<AuthStackParams>(authRoutes);
export const mainScreens = table<MainStackParams>(mainRoutes);
export { Start };
