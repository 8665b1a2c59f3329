// The app's fonts in the browser. The page preloads the three files and the faces are declared
// with `font-display: swap`, so the first frame does not wait for them: text shows at once in
// the fallback face and takes DM Sans as each file arrives.
import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { logDebug } from '@/log';

import { appFonts } from './fontFaces';
import type { VariantOf } from '@/platform/variant';

export { appFonts };

let requested: Promise<void> | null = null;

/** Declares the faces (once per page, again only after a failed load) and loads them. */
export function loadAppFonts(): Promise<void> {
  requested ??= loadAsync(
    Object.fromEntries(
      Object.entries(appFonts).map(([name, face]) => [
        name,
        { uri: face, display: FontDisplay.SWAP },
      ]),
    ),
  ).catch((error: unknown) => {
    requested = null;
    logDebug('fonts', 'loading the app fonts failed', error);
  });
  return requested;
}

/** Always true: the browser swaps the faces in as they arrive. */
export function useAppFonts(): boolean {
  useEffect(() => {
    void loadAppFonts();
  }, []);
  return true;
}

/** The browser's variant offers what `fonts` offers (see variant.ts). */
export type FontsWebCheck = VariantOf<typeof import('./fonts.web'), typeof import('./fonts')>;
