/*
 * Holds the documents' colours and faces to the app's theme and fonts, so that a change on one
 * side alone fails here.
 */
import { STRIPE } from '@/screens/history/cells';
import { appFonts } from '@/ui/fontFaces';
import { Colors } from '@/ui/theme';

import { documentFontFiles } from './fonts';
import { documentColors, faceFonts } from './style';

/** A colour "#rrggbbaa" as it shows over white, "#rrggbb". */
function overWhite(color: string): string {
  const [r, g, b, a] = (color.slice(1).match(/../g) as string[]).map((part) => parseInt(part, 16));
  // Alpha weighs the channel against white: in #00093610 it is 16/255, so 0, 9 and 54 become 239,
  // 240 and 242, giving #eff0f2.
  const mix = (value: number) =>
    Math.round(value * (a / 255) + 255 * (1 - a / 255))
      .toString(16)
      .padStart(2, '0');
  return `#${mix(r)}${mix(g)}${mix(b)}`;
}

it('draws documents in the theme’s colours', () => {
  // Strings are compared exactly, so even the case of hex letters must match.
  expect(documentColors).toEqual({
    ink: Colors.colorMain6,
    band: Colors.colorMain,
    accent: Colors.colorMain5,
    tableHead: Colors.colorMain2,
    stripe: overWhite(STRIPE),
    muted: Colors.colorWhite3,
    panel: Colors.colorBg,
    white: Colors.colorWhite,
  });
});

it('writes documents in the app’s three faces', () => {
  expect(Object.values(faceFonts).sort()).toEqual(Object.keys(appFonts).sort());
  for (const [face, font] of Object.entries(faceFonts)) {
    expect(documentFontFiles[face as keyof typeof faceFonts]).toBe(
      appFonts[font as keyof typeof appFonts],
    );
  }
});
