// The web app's icons and its manifest (public/manifest.webmanifest, which names them), written
// under public/ by `npm run assets` with the app's other images. The icons are the launcher
// icon's drawing (appIcons.ts); the manifest's colours are the brand's (src/brand.json).
import * as fs from 'fs';
import * as path from 'path';

import brand from '../../src/brand.json';

import { appIcon } from './appIcons';
import { renderPng } from './render';

export const PUBLIC_DIR = path.resolve(__dirname, '..', '..', 'public');
export const WEB_ICONS_DIR = path.join(PUBLIC_DIR, 'icons');

/** Icon sizes in pixels: the two a browser needs to offer installing the app. */
export const WEB_ICON_SIZES = [192, 512];

/**
 * The manifest: the app's names, the brand's colours (the bar's colour is the theme's
 * colorMain2, as the page's theme-color; the ground while the app opens is the launch screen's)
 * and the icons, each both for any use and maskable (the mark keeps inside the middle 60 %).
 */
export function webManifest(): string {
  const icons = ['any', 'maskable'].flatMap((purpose) =>
    WEB_ICON_SIZES.map((size) => ({
      src: `/icons/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  );
  const manifest = {
    name: 'Zelvaro self-care',
    short_name: 'Zelvaro',
    description: 'Your plan, data balances, payments and support.',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: brand.colours.colorMain2,
    background_color: brand.colours.splash,
    icons,
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

/** Writes icon-192.png, icon-512.png and the manifest under `publicDir`; returns their paths in it. */
export async function generateWebIcons(publicDir: string = PUBLIC_DIR): Promise<string[]> {
  const drawing = appIcon();
  fs.mkdirSync(path.join(publicDir, 'icons'), { recursive: true });
  const icons = await Promise.all(
    WEB_ICON_SIZES.map(async (size) => {
      const name = `icons/icon-${size}.png`;
      fs.writeFileSync(path.join(publicDir, name), await renderPng(drawing, size / drawing.width));
      return name;
    }),
  );
  fs.writeFileSync(path.join(publicDir, 'manifest.webmanifest'), webManifest());
  return [...icons, 'manifest.webmanifest'];
}
