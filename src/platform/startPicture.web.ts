// The web page draws the start screen's picture before the app's script has run
// (scripts/webShell.ts), over the app; the start screen draws the same picture
// under it and removes the page's copy once it is in place.
import type { VariantOf } from './variant';
export function releaseStartPicture(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('start-picture')?.remove();
}

/** The browser's variant offers what `startPicture` offers (see variant.ts). */
export type StartPictureWebCheck = VariantOf<
  typeof import('./startPicture.web'),
  typeof import('./startPicture')
>;
