// In the browser an outside address opens in a new tab, without a handle back
// to the app's page.
import type { VariantOf } from './variant';
export function openLink(url: string): void {
  window.open(url, '_blank', 'noopener');
}

/** The browser's variant offers what `linkOpener` offers (see variant.ts). */
export type LinkOpenerWebCheck = VariantOf<
  typeof import('./linkOpener.web'),
  typeof import('./linkOpener')
>;
