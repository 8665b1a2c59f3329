// Payment screens, by route name.
import type { BuiltScreens } from '@/core/routes';

import MakePayment from './MakePayment';
import Pay from './Pay';
import PayThree from './PayThree';
import PayTwo from './PayTwo';

export const paymentScreens: BuiltScreens = { MakePayment, Pay, PayTwo, PayThree };
