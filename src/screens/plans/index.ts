// Plan, renewal and speed screens, by route name.
import type { BuiltScreens } from '@/core/routes';

import ChangePlan from './ChangePlan';
import ManageSpeed from './ManageSpeed';
import RenewPlan from './RenewPlan';

export const planScreens: BuiltScreens = {
  ChangePlan,
  RenewPlan,
  ManageSpeed,
};
