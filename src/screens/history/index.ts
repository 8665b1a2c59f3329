// Account history screens, by route name.
import type { BuiltScreens } from '@/core/routes';

import AccountHistory from './AccountHistory';

export const historyScreens: BuiltScreens = { AccountHistory };
