// Account history screens, by route name.
import type { BuiltScreens } from '@/shell/screens';

import AccountHistory from './AccountHistory';

export const historyScreens: BuiltScreens = { AccountHistory };
