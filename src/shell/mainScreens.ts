// The screen drawn for each route of the main stack, listed by its area's
// index. Loaded with the signed-in side of the app (DrawerStack.tsx).
import { historyScreens } from '@/screens/history';
import Home from '@/screens/home/Home';
import { notificationScreens } from '@/screens/notifications';
import { paymentScreens } from '@/screens/payments';
import { planScreens } from '@/screens/plans';
import { profileScreens } from '@/screens/profile';
import { supportScreens } from '@/screens/support';

import { mainRoutes, type MainStackParams } from '@/core/routes';
import { table } from './screens';

export const mainScreens = table<MainStackParams>(mainRoutes, {
  Home,
  ...planScreens,
  ...historyScreens,
  ...notificationScreens,
  ...paymentScreens,
  ...supportScreens,
  ...profileScreens,
});
