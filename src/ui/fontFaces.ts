// The three DM Sans faces the app draws text in, each imported by its own path (the family's
// index would bring all eighteen faces into both builds), under the font names the text
// styles use.
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_900Black } from '@expo-google-fonts/dm-sans/900Black';

/** The font names of the text styles and the face each one is. */
export const appFonts = {
  'CircularStd-Book': DMSans_400Regular,
  'CircularStd-Medium': DMSans_500Medium,
  'CircularStd-Black': DMSans_900Black,
};
