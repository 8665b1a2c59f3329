// Pictures at the screen's density in the browser. The browser build turns
// `require('name.png')` into the address of the 1x file with the picture's size
// in points, and exports `name@2x.png` and `name@3x.png` beside it, but nothing
// asks for them. This picks the file for the screen's device pixel ratio as the
// phone does (src/pictureScales.ts lists which pictures have which densities) and
// keeps the 1x size, so the picture is drawn as large as before, only sharper.
import { PixelRatio, type ImageSourcePropType, type ImageURISource } from 'react-native';

import { pickScale, picturePath, scaledUri, scalesOf } from '@/pictureScales';
import type { VariantOf } from '@/platform/variant';

/** One source object per address and density, so a picture keeps its source between renders. */
const made = new Map<string, ImageURISource>();

/** The source of the picture in the file that fits the screen's density. */
export function atScreenDensity(source: ImageSourcePropType): ImageSourcePropType {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return source;
  const { uri, width, height } = source as ImageURISource;
  if (typeof uri !== 'string') return source;
  const path = picturePath(uri);
  const scales = path === null ? undefined : scalesOf(path);
  if (scales === undefined) return source;
  const scale = pickScale(scales, PixelRatio.get());
  if (scale === 1) return source;
  const key = `${scale}:${uri}`;
  let scaled = made.get(key);
  if (scaled === undefined) {
    // The 1x file's size in points: the larger file is drawn in the same box.
    scaled = { uri: scaledUri(uri, scale), width, height };
    made.set(key, scaled);
  }
  return scaled;
}

/** The browser's variant offers what `density` offers (see variant.ts). */
export type DensityWebCheck = VariantOf<typeof import('./density.web'), typeof import('./density')>;
