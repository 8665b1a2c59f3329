// Profile screens, by route name.
import type { BuiltScreens } from '@/app/screens';

import ChangePassword from './ChangePassword';
import UpdateDetails from './UpdateDetails';
import UpdateDetailsOut from './UpdateDetailsOut';
import UpdateOut from './UpdateOut';

export const profileScreens: BuiltScreens = {
  UpdateOut,
  UpdateDetailsOut,
  UpdateDetails,
  ChangePassword,
};
