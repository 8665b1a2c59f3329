// The user's text size: on the phone the system's font scale, which the
// window measures carry (what PixelRatio.getFontScale() gives).

/** A usable scale: a positive finite number, else 1. */
export function usableScale(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 1;
}

/** The user's font scale, given the window's own `fontScale`. */
export function userFontScale(windowFontScale: number | undefined): number {
  return usableScale(windowFontScale);
}
