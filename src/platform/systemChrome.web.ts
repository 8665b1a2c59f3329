// What the browser draws around the app: the page's own ground and colour scheme (its scroll
// bars and form controls), and the theme colour of its window, follow the theme.
import type { SystemChrome } from './systemChrome';
import type { VariantOf } from './variant';

export type { SystemChrome };

export function paintSystemChrome({ dark, ground, themeColour }: SystemChrome): void {
  if (typeof document === 'undefined') return;
  // The light theme leaves the page's ground as the page has it (the start picture's colour
  // under the start screen); the dark one paints it.
  const painted = dark ? ground : '';
  document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
  document.documentElement.style.backgroundColor = painted;
  document.body?.style.setProperty('background-color', painted);
  document
    .querySelectorAll('meta[name="theme-color"]')
    .forEach((meta) => meta.setAttribute('content', themeColour));
}

/** The browser's variant offers what `systemChrome` offers (see variant.ts). */
export type SystemChromeWebCheck = VariantOf<
  typeof import('./systemChrome.web'),
  typeof import('./systemChrome')
>;
