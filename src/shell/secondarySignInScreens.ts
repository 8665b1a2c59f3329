// The screens of the sign-in stack other than Login: what the user opens from
// Login's links (the details update, the new-user guide, the chat). On the phone
// they are in the app's one bundle; in the browser they come with the
// signed-in side's script (signInScreensLater.web.ts), which Login has set up at
// the user's first input, so the page's first script holds Login alone.
import UpdateDetailsOut from '@/screens/profile/UpdateDetailsOut';
import UpdateOut from '@/screens/profile/UpdateOut';
import Newuser from '@/screens/signin/Newuser';
import NewuserRead from '@/screens/signin/NewuserRead';
import ChatWithQuila from '@/screens/support/ChatWithQuila';

export const secondarySignInScreens = {
  UpdateOut,
  Newuser,
  NewuserRead,
  UpdateDetailsOut,
  // The chat of the menu, reached from the sign-in screen.
  ChatWithQuilaOut: ChatWithQuila,
};
