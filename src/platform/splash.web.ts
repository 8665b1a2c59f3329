// The browser has no launch screen: the page draws the start screen as soon as the bundle runs.
import type { VariantOf } from './variant';
export function holdSplash(): void {}

export function releaseSplash(): void {}

/** The browser's variant offers what `splash` offers (see variant.ts). */
export type SplashWebCheck = VariantOf<typeof import('./splash.web'), typeof import('./splash')>;
