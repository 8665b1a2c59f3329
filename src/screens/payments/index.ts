// Payment screens, by route name; routes not listed here show the stand-in.
import type { BuiltScreens } from '@/app/screens';

import MakePayment from './MakePayment';

export const paymentScreens: BuiltScreens = { MakePayment };
