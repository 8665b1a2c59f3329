// The dark variants of the sign-in side's pictures and of the title bars' icons (see
// darkPictures.ts). In the browser a script of its own, fetched at start beside the first, which it
// does not weigh down.
import { darkSignInHeader } from './darkSignInHeader';
import type { DarkVariant } from './darkPictures';
import { Pictures } from './pictures';
import { Images } from './theme';

export const signInDarkPictures: readonly DarkVariant[] = [
  [require('../../assets/img/icons/menu.png'), require('../../assets/img/dark/icons/menu.png')],
  [require('../../assets/img/icons/back.png'), require('../../assets/img/dark/icons/back.png')],
  [
    require('../../assets/img/icons/refresh.png'),
    require('../../assets/img/dark/icons/refresh.png'),
  ],
  [require('../../assets/img/icons/right.png'), require('../../assets/img/dark/icons/right.png')],
  [require('../../assets/img/icons/user.png'), require('../../assets/img/dark/icons/user.png')],
  [require('../../assets/img/icons/info.png'), require('../../assets/img/dark/icons/info.png')],
  [require('../../assets/img/icons/Login.png'), require('../../assets/img/dark/icons/Login.png')],
  [
    require('../../assets/img/icons/updatedetails.png'),
    require('../../assets/img/dark/icons/updatedetails.png'),
  ],
  [
    require('../../assets/img/icons/newuser.png'),
    require('../../assets/img/dark/icons/newuser.png'),
  ],
  [require('../../assets/img/icons/bot.png'), require('../../assets/img/dark/icons/bot.png')],
  [require('../../assets/img/fingerprint.png'), require('../../assets/img/dark/fingerprint.png')],
  [Pictures.signInHeader, darkSignInHeader],
  // The navy wordmark would vanish on a dark ground: the white one reads there.
  [Images.logoDark, Images.logoWhite],
];
