// The dark theme's pictures: where a light picture would vanish on the dark grounds or glare on
// them, the asset generator draws a dark variant of it under assets/img/dark/ (the icons in the
// dark palette's colours, the partner tiles on a dark ground, the banners dimmed, the Login
// header's sky deeper). `pictureIn` gives the picture to draw in a scheme; the kit's `Ico` and
// the screens that draw a picture themselves ask it.
import type { ImageSourcePropType } from 'react-native';

import { useSyncExternalStore } from 'react';

import { useScheme } from './colorScheme';
import { loadSignInDarkPictures } from './signInDarkPicturesLoad';
import type { Scheme } from './palette';

export type DarkVariant = [light: ImageSourcePropType, dark: ImageSourcePropType];

// Filled as the scripts that hold the pairs arrive: the sign-in side's (signInDarkPictures.ts;
// in the browser fetched at start beside the first script, which does not carry them) and the
// signed-in side's (mainSideDarkPictures.ts, added by the drawer's stack). One literal require
// per file, as the bundler needs; a test checks that every dark file the generator writes is
// paired with its light one.
const darkOf = new Map<ImageSourcePropType, ImageSourcePropType>();
const listeners = new Set<() => void>();
let added = 0;

/** Adds the dark variants of a part of the app, once its script is there. */
export function addDarkVariants(variants: readonly DarkVariant[]): void {
  for (const [light, dark] of variants) darkOf.set(light, dark);
  added += 1;
  for (const listener of listeners) listener();
}

// The sign-in side's pairs, as soon as their script is there.
loadSignInDarkPictures(addDarkVariants);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The picture to draw for `source` in `scheme`: its dark variant in the dark theme, if it has one. */
export function pictureIn(source: ImageSourcePropType, scheme: Scheme): ImageSourcePropType {
  return scheme === 'dark' ? (darkOf.get(source) ?? source) : source;
}

/** `pictureIn` for the scheme drawn now, drawn again when more variants arrive. */
export function useSchemePicture(source: ImageSourcePropType): ImageSourcePropType {
  useSyncExternalStore(subscribe, () => added);
  return pictureIn(source, useScheme());
}

/** The light pictures that have a dark variant now, with it (for the tests). */
export const darkVariants: ReadonlyMap<ImageSourcePropType, ImageSourcePropType> = darkOf;
