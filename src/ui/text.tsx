// The three text styles of the app, one face each of the app's font family.
// No text is drawn smaller than MIN_TEXT_SIZE (times the user's text size):
// a smaller size asked for is raised to it, its line height with it. The
// user's text size is applied once, through the metrics, so the kit's texts
// do not scale again by themselves.
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { useScheme } from './colorScheme';
import { fontScale, RF } from './metrics';
import { palettes } from './palette';

export type TextStyleProps = TextProps & { children?: React.ReactNode };

/**
 * The props of a heading: the screen's title is the one heading of level 1,
 * the headings of its cards and dialogs are of level 2 below it. (The phone's
 * screen readers tell headings without their level.)
 */
export const titleHeading = { role: 'heading', 'aria-level': 1 } as const;
export const cardHeading = { role: 'heading', 'aria-level': 2 } as const;

/** The smallest text of the app at the default text size, in points. */
export const MIN_TEXT_SIZE = 11;

const styles = StyleSheet.create({
  h2: { fontFamily: 'CircularStd-Black', fontSize: RF(18) },
  h4: { fontFamily: 'CircularStd-Medium', fontSize: RF(18) },
  p: { fontFamily: 'CircularStd-Book', fontSize: RF(18) },
});

// A text whose screen gives it no colour: the platform's black in the light theme, as it has
// always been drawn; the dark theme's ink in the dark one.
const darkText = StyleSheet.create({ ink: { color: palettes.dark.ink } }).ink;

function useDefaultColour(): TextStyle | undefined {
  return useScheme() === 'dark' ? darkText : undefined;
}

/** The style with its font size raised to the smallest readable one where it is below. */
export function readable(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const flat = StyleSheet.flatten(style);
  const least = MIN_TEXT_SIZE * fontScale;
  const size = flat?.fontSize;
  if (typeof size !== 'number' || size >= least) return style;
  const raised: TextStyle = { fontSize: least };
  if (typeof flat.lineHeight === 'number') raised.lineHeight = (flat.lineHeight * least) / size;
  return [style, raised];
}

/** Heavy text. */
export function H2({ style, ...rest }: TextStyleProps) {
  return (
    <Text
      allowFontScaling={false}
      {...rest}
      style={readable([styles.h2, useDefaultColour(), style])}
    />
  );
}

/** Medium text: titles and labels. */
export function H4({ style, ...rest }: TextStyleProps) {
  return (
    <Text
      allowFontScaling={false}
      {...rest}
      style={readable([styles.h4, useDefaultColour(), style])}
    />
  );
}

/** Regular text. */
export function P({ style, ...rest }: TextStyleProps) {
  return (
    <Text
      allowFontScaling={false}
      {...rest}
      style={readable([styles.p, useDefaultColour(), style])}
    />
  );
}
