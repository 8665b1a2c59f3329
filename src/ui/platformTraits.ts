// What the kit does differently per platform, decided in one place; the
// variants beside this file (.ios, .web) hold the other platforms' answers.

/** Entrance animations run on the native animation driver. */
export const useNativeAnimations: boolean = true;

/** The banner carousel advances by itself. */
export const carouselAdvancesByItself: boolean = true;

/** The status bar follows the frame's `barStyle` and `backgroundColor`. */
export const statusBarFollowsFrame: boolean = true;

/**
 * A scroll area keeps the room under the bar at its foot as scroll padding
 * (the browser scrolls a control the keyboard moves to clear of it).
 */
export const scrollPaddingKept: boolean = false;

/** A scroll area can be pulled down to refresh. */
export const pullToRefresh: boolean = true;

/** The widest the app is laid out: a phone uses its whole window. */
export const widestColumn: number = Number.POSITIVE_INFINITY;

/** The least width plus height the font unit measures: a phone's window, whatever it is. */
export const leastTextWindow: number = 0;
