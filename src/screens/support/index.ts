// Help and support screens, by route name; routes not listed here show the stand-in.
import type { BuiltScreens } from '@/app/screens';

import ContactUs from './ContactUs';
import FaqAns from './FaqAns';
import FaqQues from './FaqQues';
import FAQs from './FAQs';
import Feedback from './Feedback';

export const supportScreens: BuiltScreens = { FAQs, FaqQues, FaqAns, ContactUs, Feedback };
