// Profile screens of the main stack, by route name. The details lookup before
// sign-in (UpdateOut, UpdateDetailsOut) belongs to the sign-in stack
// (src/shell/screens.ts). Each screen's module is set up when the screen is
// first opened (see ScreenLoaders).
import type { ScreenLoaders } from '@/core/routes';

export const profileScreens: ScreenLoaders = {
  UpdateDetails: () => require('./UpdateDetails').default,
  ChangePassword: () => require('./ChangePassword').default,
};
