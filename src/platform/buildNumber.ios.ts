// On iOS the app compares no builds: the store updates it by its own rules.
import type { VariantOf } from './variant';
export function installedBuildNumber(): number | null {
  return null;
}

/** The iOS's variant offers what `buildNumber` offers (see variant.ts). */
export type BuildNumberIosCheck = VariantOf<
  typeof import('./buildNumber.ios'),
  typeof import('./buildNumber')
>;
