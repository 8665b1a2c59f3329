// Help and support screens, by route name.
import type { BuiltScreens } from '@/core/routes';

import ChatWithQuila from './ChatWithQuila';
import ContactUs from './ContactUs';
import FaqAns from './FaqAns';
import FaqQues from './FaqQues';
import FAQs from './FAQs';
import Feedback from './Feedback';

export const supportScreens: BuiltScreens = {
  FAQs,
  FaqQues,
  FaqAns,
  ContactUs,
  Feedback,
  // Reached from the sign-in screen too, as ChatWithQuilaOut (src/shell/screens.ts).
  ChatWithQuila,
};
