// The browser has no launch screen: the page draws the start screen as soon as the bundle runs.
export function holdSplash(): void {}

export function releaseSplash(): void {}
