// The screen drawn for each route of the sign-in stack (the screens it shares
// with the main stack come from their own files, not their areas' indexes).
// The main stack's screens are listed by their areas' indexes in
// mainScreens.ts, which is loaded with the signed-in side of the app.
import type { ComponentType } from 'react';

import Login from '@/screens/signin/Login';

import { authRoutes, type AuthStackParams, type BuiltScreens } from '@/core/routes';

import { laterSignInScreens } from './signInScreensLater';

/**
 * The screens of a navigator's routes (each a component, or the function that gives it);
 * a route without a screen stops the app at once.
 */
export function table<P, S = ComponentType<any>>(
  routes: readonly (keyof P & string)[],
  screens: Partial<Record<string, S>>,
): Record<keyof P, S> {
  return Object.fromEntries(
    routes.map((route) => {
      const screen = screens[route];
      if (!screen) throw new Error(`No screen is registered for the route ${route}`);
      return [route, screen];
    }),
  ) as Record<keyof P, S>;
}

export const authScreens = table<AuthStackParams>(authRoutes, {
  Login,
  // The others (drawn once the browser has their script: signInScreensLater.web.ts).
  ...laterSignInScreens,
} satisfies BuiltScreens);
