// What the kit does differently per platform, decided in one place; the
// variants beside this file (.ios, .web) hold the other platforms' answers.

/** Entrance animations run on the native animation driver. */
export const useNativeAnimations = true;

/** The banner carousel advances by itself. */
export const carouselAdvancesByItself = true;

/** The status bar follows the frame's `barStyle` and `backgroundColor`. */
export const statusBarFollowsFrame = true;

/** A scroll area can be pulled down to refresh. */
export const pullToRefresh = true;

/** The widest the app is laid out: a phone uses its whole window. */
export const widestColumn = Number.POSITIVE_INFINITY;
