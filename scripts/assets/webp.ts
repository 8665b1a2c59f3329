// WebP copies of the large pictures for the web build: the browser fetches these
// (src/ui/pictures.web.ts) while the phone keeps the PNG and JPEG files. Each is
// encoded from the same drawing as its PNG or JPEG, beside it under assets/img/.
import * as fs from 'fs';
import * as path from 'path';
import sharp from 'sharp';

import { BANNERS, banner, loginBackground, seasonCard, splash } from './artwork';
import { rasterise, type Drawing } from './render';

// Chosen by eye at full size and on 3x crops of the banners' small text and the splash's thin
// rings: at 80 edges and gradients stay clean; below 75 the orange grounds start to blotch.
export const WEBP_QUALITY = 80;

export type WebPicture = { file: string; drawing: () => Drawing };

/** The pictures that get a WebP copy, named as the web build asks for them. */
export const WEB_PICTURES: WebPicture[] = [
  { file: 'splash.webp', drawing: splash },
  { file: 'background.webp', drawing: () => loginBackground() },
  { file: 'dark/background.webp', drawing: () => loginBackground('dark') },
  { file: 'christmas/new-year.webp', drawing: seasonCard },
  ...BANNERS.flatMap((spec) => [
    { file: spec.file.replace(/\.jpg$/, '.webp'), drawing: () => banner(spec) },
    { file: `dark/${spec.file.replace(/\.jpg$/, '.webp')}`, drawing: () => banner(spec, 'dark') },
  ]),
];

/** The WebP file of a drawing. */
export async function renderWebp(drawing: Drawing): Promise<Buffer> {
  const { width, height, rgba } = rasterise(drawing);
  return sharp(Buffer.from(rgba), { raw: { width, height, channels: 4 } })
    .webp({ quality: WEBP_QUALITY, effort: 6, smartSubsample: true })
    .toBuffer();
}

/** Writes every WebP picture under `outDir`; returns the paths written, relative to it. */
export async function generateWebPictures(outDir: string): Promise<string[]> {
  const written: string[] = [];
  for (const picture of WEB_PICTURES) {
    const target = path.join(outDir, picture.file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, await renderWebp(picture.drawing()));
    written.push(picture.file);
  }
  return written;
}
