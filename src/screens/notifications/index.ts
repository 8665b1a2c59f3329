// Notification screens, by route name.
import type { BuiltScreens } from '@/core/routes';

import Notifications from './Notifications';
import ReadNotify from './ReadNotify';

export const notificationScreens: BuiltScreens = { Notifications, ReadNotify };
