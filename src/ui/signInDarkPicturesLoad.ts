// Where the sign-in side's dark pictures (signInDarkPictures.ts) come from: on the phone they are
// in the app's one bundle, given at once.
import type { DarkVariant } from './darkPictures';

export function loadSignInDarkPictures(add: (variants: readonly DarkVariant[]) => void): void {
  add(
    (require('./signInDarkPictures') as typeof import('./signInDarkPictures')).signInDarkPictures,
  );
}
