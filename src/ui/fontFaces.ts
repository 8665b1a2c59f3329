// The three DM Sans faces the app draws text in, under the font names the text styles use. Which
// face each name is comes from src/brand.json (the web shell reads the same table); each face is
// imported here by its own path, as the bundler needs (the family's index would bring all
// eighteen faces into both builds).
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_900Black } from '@expo-google-fonts/dm-sans/900Black';

import brand from '@/brand.json';

const FACES: Record<string, number | undefined> = {
  DMSans_400Regular,
  DMSans_500Medium,
  DMSans_900Black,
};

function faceFor(name: string, face: string): number {
  const file = FACES[face];
  if (file === undefined)
    throw new Error(`the font ${name} is ${face}, which is not imported here`);
  return file;
}

/** The font names of the text styles and the face each one is. */
export const appFonts: Record<string, number> = Object.fromEntries(
  Object.entries(brand.fonts.app).map(([name, face]) => [name, faceFor(name, face)]),
);
