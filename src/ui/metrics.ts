// Size metrics: every size of the app is a share of the window, measured once
// when the kit is loaded. A rotation or a resize later does not change them.
// Font sizes follow the user's text size too, and in the browser its zoom. In the browser a wide window
// holds the app in a centred column no wider than a large phone, and the
// metrics measure that column.
import { Dimensions } from 'react-native';

import { userFontScale } from '@/platform/textSize';
import { leastTextWindow, widestColumn } from './platformTraits';

const window = Dimensions.get('window');

/** The width the app is laid out in: the window's, or the column's on a wide window. */
const W = Math.min(window.width, widestColumn);
const H = window.height;

/** The user's text size: 1 is the platform's default. */
export const fontScale = userFontScale(window.fontScale);

/**
 * The font unit: the width plus height (no less than the platform's least,
 * see platformTraits), over 13.7, times the user's text size.
 */
const unit = (Math.max(W + H, leastTextWindow) / 13.7) * fontScale;

/**
 * How much larger than the window alone would make them the texts are drawn:
 * the user's text size, times the browser's zoom where the least window took
 * effect. A picture of words grows by as much.
 */
export const textGrowth = (fontScale * Math.max(W + H, leastTextWindow)) / (W + H);

/** The width of the app's column in points. */
export const columnWidth = W;

/** A font size or line height: n percent of the font unit. */
export function RF(n: number): number {
  return (n / 100) * unit;
}

/** n percent of the window's height, in points (fractions and negatives allowed). */
export function RH(n: number): number {
  return (n / 100) * H;
}

/** n percent of the width, in points (fractions and negatives allowed). */
export function RW(n: number): number {
  return (n / 100) * W;
}

/** The least touch area of a control, in points, each way. */
export const MIN_TOUCH = 44;
