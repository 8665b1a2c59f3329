// The screen drawn for each route. Routes whose screen is not built yet show a
// plain stand-in that names the route.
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

import { placeholderFor } from './Placeholder';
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

function table<P>(routes: readonly (keyof P & string)[]): Screens<P> {
  return Object.fromEntries(
    routes.map((route) => [route, (built as Screens<P>)[route] ?? placeholderFor(route as never)]),
  ) as Screens<P>;
}

export const authScreens = table<AuthStackParams>(authRoutes);
export const mainScreens = table<MainStackParams>(mainRoutes);
export { Start };
