// How an icon or logo is drawn in the browser: the browser's own image
// element, which loads and decodes the file itself. React Native's image for
// the web loads each file again from script and observes its own size (its
// layout handler), which lays the page out again once for every picture when
// a screen is mounted. A picture tinted by its style keeps that image: the
// browser's element has no tint.
import { Image, StyleSheet, type ImageResizeMode, type ImageStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { VariantOf } from '@/platform/variant';

// Types only: in the browser build './picture' is this file.
import type { PictureProps } from './picture';

/** How each of React Native's resize modes fits the file into the box. */
const FIT: Record<ImageResizeMode, string> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  repeat: 'none',
  center: 'scale-down',
  none: 'none',
};

export type { PictureProps };

export function Picture(props: PictureProps) {
  const { source, resizeMode = 'cover', style, testID, accessibilityLabel } = props;
  const flat = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const file =
    typeof source === 'object' && source !== null && !Array.isArray(source) ? source : null;
  if (flat.tintColor !== undefined || file === null || typeof file.uri !== 'string') {
    return (
      <Image
        source={source}
        resizeMode={resizeMode}
        style={style}
        testID={testID}
        accessible={accessibilityLabel !== undefined}
        accessibilityLabel={accessibilityLabel}
        role={accessibilityLabel !== undefined ? 'img' : undefined}
      />
    );
  }
  return unstable_createElement('img', {
    src: file.uri,
    // Decoration is passed over by the screen reader.
    alt: accessibilityLabel ?? '',
    'aria-label': accessibilityLabel,
    draggable: false,
    decoding: 'async',
    testID,
    style: [
      styles.picture,
      // The file's own size in points where the style gives none, as React Native does.
      { width: file.width, height: file.height },
      flat,
      { objectFit: FIT[resizeMode] },
    ],
  });
}

const styles = StyleSheet.create({
  // As React Native lays out its image: it keeps its size in a row or column that is short.
  picture: { flexShrink: 0, flexBasis: 'auto', boxSizing: 'border-box', minWidth: 0, minHeight: 0 },
});

/** The browser's variant offers what `picture` offers (see variant.ts). */
export type PictureWebCheck = VariantOf<typeof import('./picture.web'), typeof import('./picture')>;
