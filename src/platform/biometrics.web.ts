// A browser has no fingerprint sensor the app can use.
import type { VariantOf } from './variant';
export async function fingerprintSupported(): Promise<void> {
  throw new Error('fingerprint authentication is not available in the browser');
}

export async function authenticateFingerprint(): Promise<void> {
  throw new Error('fingerprint authentication is not available in the browser');
}

/** The browser's variant offers what `biometrics` offers (see variant.ts). */
export type BiometricsWebCheck = VariantOf<
  typeof import('./biometrics.web'),
  typeof import('./biometrics')
>;
