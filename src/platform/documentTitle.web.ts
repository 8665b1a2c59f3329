// The browser's tab and history name the screen shown.
import type { VariantOf } from './variant';
export function showDocumentTitle(title: string): void {
  if (typeof document !== 'undefined' && document.title !== title) document.title = title;
}

/** The browser's variant offers what `documentTitle` offers (see variant.ts). */
export type DocumentTitleWebCheck = VariantOf<
  typeof import('./documentTitle.web'),
  typeof import('./documentTitle')
>;
