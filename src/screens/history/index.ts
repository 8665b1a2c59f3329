// Account history screens, by route name.
import type { BuiltScreens } from '@/app/screens';

import AccountHistory from './AccountHistory';

export const historyScreens: BuiltScreens = { AccountHistory };
