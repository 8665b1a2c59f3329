// The screen of each route of the main stack, given by the function that sets
// its module up: the navigator calls it when the screen is first opened
// (React Navigation's getComponent). The dashboard, which the signed-in side
// opens on, is set up with the side; the others come from their areas'
// indexes. Loaded with the signed-in side of the app (DrawerStack.tsx).
import type { ComponentType } from 'react';

import { historyScreens } from '@/screens/history';
import Home from '@/screens/home/Home';
import { notificationScreens } from '@/screens/notifications';
import { paymentScreens } from '@/screens/payments';
import { planScreens } from '@/screens/plans';
import { profileScreens } from '@/screens/profile';
import { supportScreens } from '@/screens/support';

import { mainRoutes, type MainStackParams } from '@/core/routes';
import { table } from './screens';

export const mainScreens = table<MainStackParams, () => ComponentType<any>>(mainRoutes, {
  Home: () => Home,
  ...planScreens,
  ...historyScreens,
  ...notificationScreens,
  ...paymentScreens,
  ...supportScreens,
  ...profileScreens,
});
