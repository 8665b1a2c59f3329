// Help and support screens, by route name. Each screen's module is set up when the screen is
// first opened (see ScreenLoaders).
import type { ScreenLoaders } from '@/core/routes';

export const supportScreens: ScreenLoaders = {
  FAQs: () => require('./FAQs').default,
  FaqQues: () => require('./FaqQues').default,
  FaqAns: () => require('./FaqAns').default,
  ContactUs: () => require('./ContactUs').default,
  Feedback: () => require('./Feedback').default,
  // Reached from the sign-in screen too, as ChatWithQuilaOut (src/shell/screens.ts).
  ChatWithQuila: () => require('./ChatWithQuila').default,
};
