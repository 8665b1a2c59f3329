// The user's text size in the browser: the root font size over the browser's
// default of 16 px, so that the browser's text-size setting takes effect
// (react-native-web sets every text size in pixels, which that setting does
// not otherwise reach).
import type { VariantOf } from './variant';
const BROWSER_DEFAULT_PX = 16;

/** A usable scale: a positive finite number, else 1. */
export function usableScale(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 1;
}

export function userFontScale(_windowFontScale: number | undefined): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return usableScale(root / BROWSER_DEFAULT_PX);
}

/** The browser's variant offers what `fontScale` offers (see variant.ts). */
export type TextSizeWebCheck = VariantOf<
  typeof import('./textSize.web'),
  typeof import('./textSize')
>;
