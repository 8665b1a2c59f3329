// The app's theme: every colour and every image of the kit comes from here.
import type { ImageSourcePropType } from 'react-native';

import brand from '@/brand.json';

import { Pictures } from './pictures';

/**
 * The theme's colours. Their values live in src/brand.json, which the app config (the launch
 * screen, the icon's ground, the notification accent), the asset scripts and the web shell read
 * too, so none of them can drift from the app. Where a colour of the pictures did not read at
 * 4.5:1 as text (colorMain3 against white text, colorMain5 as text on white and under it), the
 * theme has the nearest shade that does; brand.json's `pictureShades` keeps the pictures' own.
 * `colorWhite3` is the nearest grey to #777 that reads at 4.5:1 on white; `linkGrey` and
 * `readOnlyText` are the nearest that read at 4.5:1 for the Login screen's help links on its
 * pale background and for a read-only value in a form field. `colorRed` is the nearest red to
 * #ff0000 (3.99:1) that reads at 4.5:1 on white, for a name that must stand out (the plan
 * chosen in Change Plan's confirmation).
 */
export const Colors = brand.colours;

export type ColorName = keyof typeof Colors;

/** Where each icon's file lies, below assets/img/. */
export const iconFiles = {
  menu: 'icons/menu.png',
  back: 'icons/back.png',
  payments: 'icons/payment.png',
  renew: 'icons/renew.png',
  change: 'icons/plan.png',
  sad: 'icons/sad.png',
  happy: 'icons/happy.png',
  wallet: 'icons/wallet.png',
  bot: 'icons/bot.png',
  newuser: 'icons/newuser.png',
  updatedetails: 'icons/updatedetails.png',
  info: 'icons/info.png',
  right: 'icons/right.png',
  rightWhite: 'icons/rightWhite.png',
  down: 'icons/down.png',
  downWhite: 'icons/down.png',
  check: 'icons/check.png',
  bell: 'icons/bell.png',
  refresh: 'icons/refresh.png',
  manage: 'icons/manageProfile.png',
  notification: 'icons/bell2.png',
  history: 'icons/accountHistory.png',
  support: 'icons/support.png',
  general: 'faqs/general.png',
  device: 'faqs/device.png',
  plan: 'faqs/plan.png',
  payment: 'faqs/payment.png',
  online: 'faqs/online.png',
  selfcare: 'faqs/selfcare.png',
  christmas: 'christmas/new-year.png',
  upload: 'icons/upload.png',
  right_arrow_white: 'icons/right-arrow-white.png',
  right_arrow_black: 'icons/right-arrow-black.png',
  loginarrow: 'icons/Login.png',
  user: 'icons/user.png',
  user2: 'icons/user2.png',
  account: 'icons/myAccount.png',
} as const;

export type IconName = keyof typeof iconFiles;

// The bundler needs one literal require per file, so the table above is
// repeated here; a test checks that both name the same file for every key.
export const Icons: Record<IconName, ImageSourcePropType> = {
  menu: require('../../assets/img/icons/menu.png'),
  back: require('../../assets/img/icons/back.png'),
  payments: require('../../assets/img/icons/payment.png'),
  renew: require('../../assets/img/icons/renew.png'),
  change: require('../../assets/img/icons/plan.png'),
  sad: require('../../assets/img/icons/sad.png'),
  happy: require('../../assets/img/icons/happy.png'),
  wallet: require('../../assets/img/icons/wallet.png'),
  bot: require('../../assets/img/icons/bot.png'),
  newuser: require('../../assets/img/icons/newuser.png'),
  updatedetails: require('../../assets/img/icons/updatedetails.png'),
  info: require('../../assets/img/icons/info.png'),
  right: require('../../assets/img/icons/right.png'),
  rightWhite: require('../../assets/img/icons/rightWhite.png'),
  down: require('../../assets/img/icons/down.png'),
  downWhite: require('../../assets/img/icons/down.png'),
  check: require('../../assets/img/icons/check.png'),
  bell: require('../../assets/img/icons/bell.png'),
  refresh: require('../../assets/img/icons/refresh.png'),
  manage: require('../../assets/img/icons/manageProfile.png'),
  notification: require('../../assets/img/icons/bell2.png'),
  history: require('../../assets/img/icons/accountHistory.png'),
  support: require('../../assets/img/icons/support.png'),
  general: require('../../assets/img/faqs/general.png'),
  device: require('../../assets/img/faqs/device.png'),
  plan: require('../../assets/img/faqs/plan.png'),
  payment: require('../../assets/img/faqs/payment.png'),
  online: require('../../assets/img/faqs/online.png'),
  selfcare: require('../../assets/img/faqs/selfcare.png'),
  christmas: Pictures.seasonCard,
  upload: require('../../assets/img/icons/upload.png'),
  right_arrow_white: require('../../assets/img/icons/right-arrow-white.png'),
  right_arrow_black: require('../../assets/img/icons/right-arrow-black.png'),
  loginarrow: require('../../assets/img/icons/Login.png'),
  user: require('../../assets/img/icons/user.png'),
  user2: require('../../assets/img/icons/user2.png'),
  account: require('../../assets/img/icons/myAccount.png'),
};

/** The other images of the kit, below assets/img/. */
export const imageFiles = {
  logoDark: 'logoDark.png',
  logoWhite: 'logoWhite.png',
  banner4: 'banners/Banner-4.jpg',
  banner1: 'banners/Banner-1.jpg',
  banner2: 'banners/Banner-2.jpg',
  banner3: 'banners/Banner-3.jpg',
} as const;

export const Images: Record<keyof typeof imageFiles, ImageSourcePropType> = {
  logoDark: require('../../assets/img/logoDark.png'),
  logoWhite: require('../../assets/img/logoWhite.png'),
  banner4: Pictures.banner4,
  banner1: Pictures.banner1,
  banner2: Pictures.banner2,
  banner3: Pictures.banner3,
};

/** The banners of the carousel, in the order they are shown. */
export const bannerOrder = ['banner4', 'banner1', 'banner2', 'banner3'] as const;

export const Banners: readonly ImageSourcePropType[] = bannerOrder.map((key) => Images[key]);
