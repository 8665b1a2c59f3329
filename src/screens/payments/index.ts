// Payment screens, by route name. Each screen's module is set up when the screen is
// first opened (see ScreenLoaders).
import type { ScreenLoaders } from '@/core/routes';

export const paymentScreens: ScreenLoaders = {
  MakePayment: () => require('./MakePayment').default,
  Pay: () => require('./Pay').default,
  PayTwo: () => require('./PayTwo').default,
  PayThree: () => require('./PayThree').default,
  Receipts: () => require('./Receipts').default,
  Receipt: () => require('./Receipt').default,
};
