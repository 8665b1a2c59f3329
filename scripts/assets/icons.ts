// The theme's icons: one Material Design Icons glyph each, on a transparent square.
//
// Colour follows where the app draws the icon: navy (`colorMain2`) on the light screens and
// white cards; white on the blue bottom bar, on the navy drawer and on the blue band of the
// update prompt; black for the arrow of the white "LATER" button.
//
// In the dark theme the grounds under most of them turn dark (and the bottom bar's blue pale): those
// get a dark variant under dark/ (dark/icons/menu.png), drawn in the dark palette's colour of the
// same place; the drawer's icons stay as they are on its navy, which stays dark.
//
// Size: `base` is the 1x size in points, the drawn size on a 360x640 window rounded up to a
// multiple of 8 (at least 16); @2x and @3x are written beside it.
import {
  mdiAccountCircleOutline,
  mdiAccountCogOutline,
  mdiAccountEditOutline,
  mdiAccount,
  mdiAccountPlusOutline,
  mdiArrowLeft,
  mdiArrowRight,
  mdiAutorenew,
  mdiBellOutline,
  mdiBellRingOutline,
  mdiCardAccountDetailsOutline,
  mdiCashMultiple,
  mdiCellphoneCog,
  mdiCheckCircleOutline,
  mdiChevronDown,
  mdiChevronRight,
  mdiCloudUploadOutline,
  mdiCreditCardOutline,
  mdiEmoticonHappyOutline,
  mdiEmoticonSadOutline,
  mdiFaceAgent,
  mdiFingerprint,
  mdiHelpCircleOutline,
  mdiHistory,
  mdiInformationOutline,
  mdiLogin,
  mdiMenu,
  mdiRefresh,
  mdiRobotOutline,
  mdiRouterWireless,
  mdiShieldCheckOutline,
  mdiSwapHorizontal,
  mdiTagOutline,
  mdiWalletOutline,
} from '@mdi/js';

import { palettes } from '../../src/ui/palette';
import { COLORS, glyph, type Drawing } from './render';

export type IconSpec = {
  /** Path under assets/img/. */
  file: string;
  path: string;
  color: string;
  /** 1x size in points. */
  base: number;
  /** Share of the square the glyph's 24-unit grid fills (mdi glyphs carry their own margin). */
  fill?: number;
  /** The colour of its dark variant (dark/FILE), where the light one would not read. */
  dark?: string;
};

const NAVY = COLORS.colorMain2;
const WHITE = COLORS.colorWhite;

const DARK = palettes.dark;
/** Where the light theme draws navy on white or pale grey, the dark one its light blue. */
const ON_DARK = DARK.colorMain2;

export const ICONS: IconSpec[] = [
  // Title bars, on the light screen background.
  { file: 'icons/menu.png', path: mdiMenu, color: NAVY, base: 24, dark: ON_DARK }, // RH(3) = 19.2
  { file: 'icons/back.png', path: mdiArrowLeft, color: NAVY, base: 16, dark: ON_DARK }, // RH(2.5) = 16
  { file: 'icons/refresh.png', path: mdiRefresh, color: NAVY, base: 24, dark: ON_DARK }, // RH(3)
  // Bottom bar, on the blue bar: white. RH(3.5) = 22.4.
  {
    file: 'icons/payment.png',
    path: mdiCreditCardOutline,
    color: WHITE,
    base: 24,
    dark: DARK.onAccent,
  },
  { file: 'icons/renew.png', path: mdiAutorenew, color: WHITE, base: 24, dark: DARK.onAccent },
  { file: 'icons/plan.png', path: mdiSwapHorizontal, color: WHITE, base: 24, dark: DARK.onAccent },
  // Dashboard summary tiles, in a pale circle: RH(2.5).
  { file: 'icons/sad.png', path: mdiEmoticonSadOutline, color: NAVY, base: 16, dark: ON_DARK },
  { file: 'icons/happy.png', path: mdiEmoticonHappyOutline, color: NAVY, base: 16, dark: ON_DARK },
  { file: 'icons/wallet.png', path: mdiWalletOutline, color: NAVY, base: 16, dark: ON_DARK },
  // Dashboard cards (white): RH(4) = 25.6.
  { file: 'icons/bell.png', path: mdiBellOutline, color: NAVY, base: 32, dark: ON_DARK },
  { file: 'icons/check.png', path: mdiCheckCircleOutline, color: NAVY, base: 32, dark: ON_DARK },
  // Login screen shortcuts, in white rounded buttons: RW(10) = 36.
  {
    file: 'icons/updatedetails.png',
    path: mdiAccountEditOutline,
    color: NAVY,
    base: 40,
    dark: ON_DARK,
  },
  { file: 'icons/newuser.png', path: mdiAccountPlusOutline, color: NAVY, base: 40, dark: ON_DARK },
  { file: 'icons/bot.png', path: mdiRobotOutline, color: NAVY, base: 40, dark: ON_DARK },
  // Small marks on light backgrounds: RH(1.5) = 9.6.
  { file: 'icons/right.png', path: mdiChevronRight, color: NAVY, base: 16, dark: ON_DARK },
  { file: 'icons/user.png', path: mdiAccount, color: NAVY, base: 16, dark: ON_DARK },
  { file: 'icons/info.png', path: mdiInformationOutline, color: NAVY, base: 24, dark: ON_DARK },
  { file: 'icons/Login.png', path: mdiLogin, color: NAVY, base: 24, dark: ON_DARK },
  // `down` is drawn both on a white card (dashboard view selector) and, as `downWhite`, on the
  // navy drawer, from the same file: a mid blue that reads on both.
  {
    file: 'icons/down.png',
    path: mdiChevronDown,
    color: COLORS.colorMain3,
    base: 16,
    dark: DARK.colorMain3,
  },
  // Drawer, on navy: white. RH(3) = 19.2.
  { file: 'icons/rightWhite.png', path: mdiChevronRight, color: WHITE, base: 16 },
  { file: 'icons/user2.png', path: mdiAccountCircleOutline, color: WHITE, base: 24 },
  { file: 'icons/myAccount.png', path: mdiCardAccountDetailsOutline, color: WHITE, base: 24 },
  { file: 'icons/manageProfile.png', path: mdiAccountCogOutline, color: WHITE, base: 24 },
  { file: 'icons/bell2.png', path: mdiBellRingOutline, color: WHITE, base: 24 },
  { file: 'icons/accountHistory.png', path: mdiHistory, color: WHITE, base: 24 },
  { file: 'icons/support.png', path: mdiFaceAgent, color: WHITE, base: 24 },
  // Update prompt: the icon on its blue band, the arrows in its two buttons.
  {
    file: 'icons/upload.png',
    path: mdiCloudUploadOutline,
    color: WHITE,
    base: 48,
    dark: DARK.onAccent,
  },
  {
    file: 'icons/right-arrow-white.png',
    path: mdiArrowRight,
    color: WHITE,
    base: 24,
    dark: DARK.colorWhite,
  },
  {
    file: 'icons/right-arrow-black.png',
    path: mdiArrowRight,
    color: COLORS.black,
    base: 24,
    dark: DARK.ink,
  },
  // FAQ categories, on a white card: RH(2.5).
  { file: 'faqs/general.png', path: mdiHelpCircleOutline, color: NAVY, base: 16, dark: ON_DARK },
  { file: 'faqs/device.png', path: mdiRouterWireless, color: NAVY, base: 16, dark: ON_DARK },
  { file: 'faqs/plan.png', path: mdiTagOutline, color: NAVY, base: 16, dark: ON_DARK },
  { file: 'faqs/payment.png', path: mdiCashMultiple, color: NAVY, base: 16, dark: ON_DARK },
  { file: 'faqs/online.png', path: mdiShieldCheckOutline, color: NAVY, base: 16, dark: ON_DARK },
  { file: 'faqs/selfcare.png', path: mdiCellphoneCog, color: NAVY, base: 16, dark: ON_DARK },
  // Fingerprint sign-in button: RW(35) x RH(25) = 126 x 160, scaled to fit, so 126 square.
  // Inside a thin frame drawn by the app, so the glyph keeps a margin.
  {
    file: 'fingerprint.png',
    path: mdiFingerprint,
    color: NAVY,
    base: 128,
    fill: 0.8,
    dark: ON_DARK,
  },
];

export function iconDrawing(icon: IconSpec): Drawing {
  const size = icon.base * (icon.fill ?? 1);
  const offset = (icon.base - size) / 2;
  return {
    width: icon.base,
    height: icon.base,
    body: glyph(icon.path, offset, offset, size, icon.color),
  };
}
