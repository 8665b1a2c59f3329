/** @jest-environment node */
// The WebP copies the web build shows: each is its drawing, at full size, lighter than the file
// the phone keeps.
import * as fs from 'fs';
import * as path from 'path';
import sharp from 'sharp';

import { DEFAULT_OUT_DIR } from './generate';
import { rasterise } from './render';
import { WEB_PICTURES } from './webp';

/** Mean error per channel (of 255) that a picture may keep against its drawing. */
const MAX_MEAN_ERROR = 2.5;

describe('WebP pictures', () => {
  it.each(WEB_PICTURES.map((picture) => [picture.file, picture] as const))(
    '%s is its drawing at full size, and lighter than the phone file',
    async (file, picture) => {
      const data = fs.readFileSync(path.join(DEFAULT_OUT_DIR, file));
      const { data: pixels, info } = await sharp(data)
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      const drawn = rasterise(picture.drawing());
      expect(info.format).toBe('raw');
      expect([info.width, info.height]).toEqual([drawn.width, drawn.height]);
      let error = 0;
      for (let i = 0; i < pixels.length; i++) error += Math.abs(pixels[i] - drawn.rgba[i]);
      expect(error / pixels.length).toBeLessThan(MAX_MEAN_ERROR);

      const phoneFile = ['.png', '.jpg']
        .map((ext) => path.join(DEFAULT_OUT_DIR, file.replace(/\.webp$/, ext)))
        .find((candidate) => fs.existsSync(candidate));
      expect(phoneFile).toBeDefined();
      expect(data.length).toBeLessThan(fs.statSync(phoneFile!).size);
    },
  );
});
