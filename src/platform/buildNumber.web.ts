// The browser build behaves as the Android build of the same version: its
// build number is app.json's android.versionCode.
import app from '../../app.json';
import type { VariantOf } from './variant';

export function installedBuildNumber(): number | null {
  return app.expo.android.versionCode;
}

/** The browser's variant offers what `buildNumber` offers (see variant.ts). */
export type BuildNumberWebCheck = VariantOf<
  typeof import('./buildNumber.web'),
  typeof import('./buildNumber')
>;
