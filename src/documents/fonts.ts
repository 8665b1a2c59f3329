// The font files the documents are drawn in: the app's three faces of DM
// Sans (a test holds them to the app's own), each imported by its own path.
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_900Black } from '@expo-google-fonts/dm-sans/900Black';

import type { FaceName } from './style';

/** Each face's font file, as the bundler gives it (an asset to load). */
export const documentFontFiles: Record<FaceName, number> = {
  book: DMSans_400Regular,
  medium: DMSans_500Medium,
  black: DMSans_900Black,
};
