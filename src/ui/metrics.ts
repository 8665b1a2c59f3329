// Size metrics: every size of the app is a share of the window, measured once
// when the kit is loaded. A rotation or a resize later does not change them.
import { Dimensions } from 'react-native';

const { width: W, height: H } = Dimensions.get('window');

/** The font unit: the window's width plus height, over 13.7. */
const unit = (W + H) / 13.7;

/** A font size or line height: n percent of the font unit. */
export function RF(n: number): number {
  return (n / 100) * unit;
}

/** n percent of the window's height, in points (fractions and negatives allowed). */
export function RH(n: number): number {
  return (n / 100) * H;
}

/** n percent of the window's width, in points (fractions and negatives allowed). */
export function RW(n: number): number {
  return (n / 100) * W;
}
