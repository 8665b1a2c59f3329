// iOS: the carousel moves only when swiped, and the status bar stays dark.
import type { VariantOf } from '@/platform/variant';
export const useNativeAnimations = true;
export const carouselAdvancesByItself = false;
export const statusBarFollowsFrame = false;

/** No scroll padding: the phone has no keyboard focus to scroll clear of the bar. */
export const scrollPaddingKept = false;

/** A scroll area can be pulled down to refresh. */
export const pullToRefresh = true;

/** The widest the app is laid out: a phone uses its whole window. */
export const widestColumn = Number.POSITIVE_INFINITY;

/** The least width plus height the font unit measures: a phone's window, whatever it is. */
export const leastTextWindow = 0;

/** The iOS's variant offers what `platformTraits` offers (see variant.ts). */
export type PlatformTraitsIosCheck = VariantOf<
  typeof import('./platformTraits.ios'),
  typeof import('./platformTraits')
>;
