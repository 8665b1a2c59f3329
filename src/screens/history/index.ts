// Account history screens, by route name. Each screen's module is set up when the screen is
// first opened (see ScreenLoaders).
import type { ScreenLoaders } from '@/core/routes';

export const historyScreens: ScreenLoaders = {
  AccountHistory: () => require('./AccountHistory').default,
};
