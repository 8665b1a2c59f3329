// Help and support screens, by route name.
import type { BuiltScreens } from '@/app/screens';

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
  // One screen under two names: from the menu and from the sign-in screen.
  ChatWithQuila,
  ChatWithQuilaOut: ChatWithQuila,
};
