// Profile screens of the main stack, by route name. The details lookup before
// sign-in (UpdateOut, UpdateDetailsOut) belongs to the sign-in stack
// (src/shell/screens.ts).
import type { BuiltScreens } from '@/core/routes';

import ChangePassword from './ChangePassword';
import UpdateDetails from './UpdateDetails';

export const profileScreens: BuiltScreens = {
  UpdateDetails,
  ChangePassword,
};
