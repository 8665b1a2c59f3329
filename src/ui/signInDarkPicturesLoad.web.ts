// In the browser the sign-in side's dark pictures are a script of their own, fetched at start
// beside the first, which they do not weigh down; the screens drawn before it comes (the start
// screen has none of them) are drawn again when it does.
import type { VariantOf } from '@/platform/variant';

import type { DarkVariant } from './darkPictures';

export function loadSignInDarkPictures(add: (variants: readonly DarkVariant[]) => void): void {
  import('./signInDarkPictures').then(
    (module) => add(module.signInDarkPictures),
    () => undefined,
  );
}

/** The browser's variant offers what `signInDarkPicturesLoad` offers (see variant.ts). */
export type SignInDarkPicturesLoadWebCheck = VariantOf<
  typeof import('./signInDarkPicturesLoad.web'),
  typeof import('./signInDarkPicturesLoad')
>;
