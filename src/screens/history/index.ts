// Account history screens, by route name; routes not listed here show the stand-in.
import type { BuiltScreens } from '@/app/screens';

import AccountHistory from './AccountHistory';

export const historyScreens: BuiltScreens = { AccountHistory };
