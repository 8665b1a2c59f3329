// The three text styles of the app, one face each of the app's font family.
import { StyleSheet, Text, type TextProps } from 'react-native';

import { RF } from './metrics';

export type TextStyleProps = TextProps & { children?: React.ReactNode };

const styles = StyleSheet.create({
  h2: { fontFamily: 'CircularStd-Black', fontSize: RF(18) },
  h4: { fontFamily: 'CircularStd-Medium', fontSize: RF(18) },
  p: { fontFamily: 'CircularStd-Book', fontSize: RF(18) },
});

/** Heavy text. */
export function H2({ style, ...rest }: TextStyleProps) {
  return <Text {...rest} style={[styles.h2, style]} />;
}

/** Medium text: titles and labels. */
export function H4({ style, ...rest }: TextStyleProps) {
  return <Text {...rest} style={[styles.h4, style]} />;
}

/** Regular text. */
export function P({ style, ...rest }: TextStyleProps) {
  return <Text {...rest} style={[styles.p, style]} />;
}
