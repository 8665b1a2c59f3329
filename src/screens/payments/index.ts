// Payment screens, by route name.
import type { BuiltScreens } from '@/core/routes';

import MakePayment from './MakePayment';
import Pay from './Pay';
import PayThree from './PayThree';
import PayTwo from './PayTwo';
import Receipt from './Receipt';
import Receipts from './Receipts';

export const paymentScreens: BuiltScreens = {
  MakePayment,
  Pay,
  PayTwo,
  PayThree,
  Receipts,
  Receipt,
};
