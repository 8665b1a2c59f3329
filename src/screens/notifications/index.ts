// Notification screens, by route name.
import type { BuiltScreens } from '@/app/screens';

import Notifications from './Notifications';
import ReadNotify from './ReadNotify';

export const notificationScreens: BuiltScreens = { Notifications, ReadNotify };
