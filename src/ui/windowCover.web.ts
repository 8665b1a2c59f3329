// Where the overlays' dimmed layer lies in the browser: fixed to the window's
// four sides, so it covers the whole window however the window has changed
// since the app was laid out (the metrics are measured once, at the start, and
// a window that grows afterwards - a phone browser hiding its address bar, a
// zoom out, a resize - would leave the bottom bar, pinned to the foot of the
// screen, outside a layer of the first size, undimmed and pressable).
import type { ViewStyle } from 'react-native';
import type { VariantOf } from '@/platform/variant';

export const windowCover: ViewStyle = {
  // react-native-web passes the browser's fixed position through.
  position: 'fixed' as ViewStyle['position'],
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
};

/** The browser's variant offers what `windowCover` offers (see variant.ts). */
export type WindowCoverWebCheck = VariantOf<
  typeof import('./windowCover.web'),
  typeof import('./windowCover')
>;
