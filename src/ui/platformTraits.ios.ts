// iOS: the carousel moves only when swiped, and the status bar stays dark.
export const useNativeAnimations = true;
export const carouselAdvancesByItself = false;
export const statusBarFollowsFrame = false;

/** A scroll area can be pulled down to refresh. */
export const pullToRefresh = true;

/** The widest the app is laid out: a phone uses its whole window. */
export const widestColumn = Number.POSITIVE_INFINITY;
