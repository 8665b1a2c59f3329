// The web app's icons (named by its manifest, public/manifest.webmanifest), written
// under public/icons/ by `npm run assets` with the app's other images.
import * as fs from 'fs';
import * as path from 'path';

import { appIcon } from './artwork';
import { renderPng } from './render';

export const WEB_ICONS_DIR = path.resolve(__dirname, '..', '..', 'public', 'icons');

/** Icon sizes in pixels: the two a browser needs to offer installing the app. */
export const WEB_ICON_SIZES = [192, 512];

/** Writes icon-192.png and icon-512.png under `outDir`; returns the names written. */
export async function generateWebIcons(outDir: string = WEB_ICONS_DIR): Promise<string[]> {
  const drawing = appIcon();
  fs.mkdirSync(outDir, { recursive: true });
  return Promise.all(
    WEB_ICON_SIZES.map(async (size) => {
      const name = `icon-${size}.png`;
      fs.writeFileSync(path.join(outDir, name), await renderPng(drawing, size / drawing.width));
      return name;
    }),
  );
}
