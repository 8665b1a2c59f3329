// Plan, renewal and speed screens, by route name; routes not listed here show the stand-in.
import type { BuiltScreens } from '@/app/screens';

import ManageSpeed from './ManageSpeed';

export const planScreens: BuiltScreens = {
  ManageSpeed,
};
