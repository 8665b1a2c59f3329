// The dark variants of the signed-in side's pictures (see darkPictures.ts): the bottom bar's and
// the dashboard's icons, the help topics', the partner tiles and the banners. The drawer's stack
// adds them when the signed-in side's script is there.
import { DarkBanners } from './darkBanners';
import type { DarkVariant } from './darkPictures';
import { Pictures } from './pictures';

/**
 * Each entry is a pair with the light picture first and its dark variant second; swapping the two
 * would reverse the meaning of that entry. The paths are written out in full because React
 * Native's bundler resolves an image's require from a literal string, so they cannot be built in a
 * loop from a folder and a name. Both files of a pair must exist, or the bundle fails to build.
 * The banners are paired through the shared picture tables instead of paths, so a new banner needs
 * an entry in both tables and a line here.
 */
export const mainSideDarkPictures: readonly DarkVariant[] = [
  [
    require('../../assets/img/brands/ecobank.png'),
    require('../../assets/img/dark/brands/ecobank.png'),
  ],
  [
    require('../../assets/img/brands/etranzact.png'),
    require('../../assets/img/dark/brands/etranzact.png'),
  ],
  [require('../../assets/img/brands/fbn.png'), require('../../assets/img/dark/brands/fbn.png')],
  [require('../../assets/img/brands/fcmb.png'), require('../../assets/img/dark/brands/fcmb.png')],
  [require('../../assets/img/brands/paga.png'), require('../../assets/img/dark/brands/paga.png')],
  [
    require('../../assets/img/brands/payarena.png'),
    require('../../assets/img/dark/brands/payarena.png'),
  ],
  [
    require('../../assets/img/brands/quickteller.png'),
    require('../../assets/img/dark/brands/quickteller.png'),
  ],
  [
    require('../../assets/img/brands/webpay.png'),
    require('../../assets/img/dark/brands/webpay.png'),
  ],
  [
    require('../../assets/img/brands/zenith.png'),
    require('../../assets/img/dark/brands/zenith.png'),
  ],
  [require('../../assets/img/faqs/device.png'), require('../../assets/img/dark/faqs/device.png')],
  [require('../../assets/img/faqs/general.png'), require('../../assets/img/dark/faqs/general.png')],
  [require('../../assets/img/faqs/online.png'), require('../../assets/img/dark/faqs/online.png')],
  [require('../../assets/img/faqs/payment.png'), require('../../assets/img/dark/faqs/payment.png')],
  [require('../../assets/img/faqs/plan.png'), require('../../assets/img/dark/faqs/plan.png')],
  [
    require('../../assets/img/faqs/selfcare.png'),
    require('../../assets/img/dark/faqs/selfcare.png'),
  ],
  [require('../../assets/img/icons/bell.png'), require('../../assets/img/dark/icons/bell.png')],
  [require('../../assets/img/icons/check.png'), require('../../assets/img/dark/icons/check.png')],
  [require('../../assets/img/icons/down.png'), require('../../assets/img/dark/icons/down.png')],
  [require('../../assets/img/icons/happy.png'), require('../../assets/img/dark/icons/happy.png')],
  [
    require('../../assets/img/icons/payment.png'),
    require('../../assets/img/dark/icons/payment.png'),
  ],
  [require('../../assets/img/icons/plan.png'), require('../../assets/img/dark/icons/plan.png')],
  [require('../../assets/img/icons/renew.png'), require('../../assets/img/dark/icons/renew.png')],
  [
    require('../../assets/img/icons/right-arrow-black.png'),
    require('../../assets/img/dark/icons/right-arrow-black.png'),
  ],
  [
    require('../../assets/img/icons/right-arrow-white.png'),
    require('../../assets/img/dark/icons/right-arrow-white.png'),
  ],
  [require('../../assets/img/icons/sad.png'), require('../../assets/img/dark/icons/sad.png')],
  [require('../../assets/img/icons/upload.png'), require('../../assets/img/dark/icons/upload.png')],
  [require('../../assets/img/icons/wallet.png'), require('../../assets/img/dark/icons/wallet.png')],
  [Pictures.banner1, DarkBanners.darkBanner1],
  [Pictures.banner2, DarkBanners.darkBanner2],
  [Pictures.banner3, DarkBanners.darkBanner3],
  [Pictures.banner4, DarkBanners.darkBanner4],
];
