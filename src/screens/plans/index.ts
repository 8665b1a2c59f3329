// Plan, renewal and speed screens, by route name. Each screen's module is set up when the screen is
// first opened (see ScreenLoaders).
import type { ScreenLoaders } from '@/core/routes';

export const planScreens: ScreenLoaders = {
  ChangePlan: () => require('./ChangePlan').default,
  RenewPlan: () => require('./RenewPlan').default,
  ManageSpeed: () => require('./ManageSpeed').default,
};
