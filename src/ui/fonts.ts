// The app's font family: DM Sans, registered under the three names that the
// text styles use. The root shows nothing until the fonts are ready.
import { DMSans_400Regular, DMSans_500Medium, DMSans_900Black } from '@expo-google-fonts/dm-sans';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { logDebug } from '@/log';

/** The font names of the text styles and the face each one is. */
export const appFonts = {
  'CircularStd-Book': DMSans_400Regular,
  'CircularStd-Medium': DMSans_500Medium,
  'CircularStd-Black': DMSans_900Black,
};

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
