// The dark theme's pictures: where a light picture would vanish on the dark grounds or glare on
// them, the asset generator draws a dark variant of it under assets/img/dark/ (the icons in the
// dark palette's colours, the partner tiles on a dark ground, the banners dimmed, the Login
// header's sky deeper). `pictureIn` gives the picture to draw in a scheme; the kit's `Ico` and
// the screens that draw a picture themselves ask it.
import type { ImageSourcePropType } from 'react-native';

import { useScheme } from './colorScheme';
import type { Scheme } from './palette';
import { DarkPictures, Pictures } from './pictures';
import { Images } from './theme';

export type DarkVariant = [light: ImageSourcePropType, dark: ImageSourcePropType];

// The sign-in side's pictures (and the title bars'). The signed-in side adds its own when its
// script arrives (mainSideDarkPictures.ts, added by the drawer's stack), so that the page's first
// script does not carry them. One literal require per file, as the bundler needs; a test checks
// that every dark file the generator writes is paired with its light one.
const signInSide: DarkVariant[] = [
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
  [Pictures.signInHeader, DarkPictures.darkSignInHeader],
  // The navy wordmark would vanish on a dark ground: the white one reads there.
  [Images.logoDark, Images.logoWhite],
];

const darkOf = new Map(signInSide);

/** Adds the dark variants of a part of the app, once its script is there. */
export function addDarkVariants(variants: readonly DarkVariant[]): void {
  for (const [light, dark] of variants) darkOf.set(light, dark);
}

/** The picture to draw for `source` in `scheme`: its dark variant in the dark theme, if it has one. */
export function pictureIn(source: ImageSourcePropType, scheme: Scheme): ImageSourcePropType {
  return scheme === 'dark' ? (darkOf.get(source) ?? source) : source;
}

/** `pictureIn` for the scheme drawn now. */
export function useSchemePicture(source: ImageSourcePropType): ImageSourcePropType {
  return pictureIn(source, useScheme());
}

/** The light pictures that have a dark variant now, with it (for the tests). */
export const darkVariants: ReadonlyMap<ImageSourcePropType, ImageSourcePropType> = darkOf;
