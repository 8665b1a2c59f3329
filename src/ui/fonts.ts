// The app's fonts on the phone. The root shows nothing until they are ready (the splash stays up
// meanwhile), so no text is ever drawn in another font first.
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { logDebug } from '@/log';

import { appFonts } from './fontFaces';

export { appFonts };

/**
 * True once the fonts are loaded. A font that cannot be loaded is logged and
 * the app goes on with the system font rather than stay blank.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  useEffect(() => {
    if (error) logDebug('fonts', 'loading the app fonts failed', error);
  }, [error]);
  return loaded || error != null;
}
