// The browser build has no native animation driver; it advances the carousel
// as the Android build does. The browser has no status bar to set.
import type { VariantOf } from '@/platform/variant';
export const useNativeAnimations = false;
export const carouselAdvancesByItself = true;
export const statusBarFollowsFrame = true;

/** The room under the bottom bar is kept as scroll padding: Tab scrolls a control clear of the bar. */
export const scrollPaddingKept = true;

/** No pull to refresh: a page scrolls on its own, and the refresh button does it. */
export const pullToRefresh = false;

/** The widest the app is laid out: a wide window holds a phone-sized column. */
export const widestColumn = 480;

/**
 * The least width plus height the font unit measures: a 360 × 640 window's.
 * A browser's window narrower than a phone's is a zoomed page (at 200 % a
 * 360 × 640 window is 180 × 320 pixels, each drawn twice as large): its text
 * grows with the zoom, as with the browser's text-size setting, instead of
 * shrinking with the window.
 */
export const leastTextWindow = 360 + 640;

/** The browser's variant offers what `platformTraits` offers (see variant.ts). */
export type PlatformTraitsWebCheck = VariantOf<
  typeof import('./platformTraits.web'),
  typeof import('./platformTraits')
>;
