// Rasterising our SVG drawings: one font set, no system fonts, so every machine draws the same
// pixels. resvg turns text into outlines with the DM Sans files shipped in node_modules. The
// files are written by sharp: PNG through png.ts, JPEG with mozjpeg.
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import * as path from 'path';
import sharp from 'sharp';

import brand from '../../src/brand.json';

import { encodePng, type PngOptions } from './png';

const FONT_DIR = path.dirname(require.resolve(`${brand.fonts.package}/package.json`));

/** The faces the pictures are drawn in (src/brand.json): DMSans_700Bold is 700Bold/DMSans_700Bold.ttf. */
export const FONT_FILES = brand.fonts.pictures.map((face) =>
  path.join(FONT_DIR, face.slice(face.indexOf('_') + 1), `${face}.ttf`),
);

export const FONT_FAMILY = brand.fonts.family;

export const RENDER_OPTIONS: ResvgRenderOptions = {
  font: { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: FONT_FAMILY },
  shapeRendering: 2,
  textRendering: 2,
  imageRendering: 0,
  logLevel: 'off',
};

/**
 * The pictures' colours: the theme's (src/brand.json, as the app has them), but for the
 * pictures' own shades of the two that the theme darkened for text, and black.
 */
export const COLORS = { ...brand.colours, ...brand.pictureShades, black: '#000000' } as const;

/** A drawing: its size in 1x units (points) and its SVG body in those units. */
export type Drawing = { width: number; height: number; body: string };

/** The SVG document of a drawing, rasterised at `scale` pixels per unit. */
export function toSvg(drawing: Drawing, scale = 1): string {
  const w = Math.round(drawing.width * scale);
  const h = Math.round(drawing.height * scale);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${w}" height="${h}" viewBox="0 0 ${drawing.width} ${drawing.height}">` +
    `${drawing.body}</svg>`
  );
}

/** Pixels as resvg draws them: RGBA with the colour premultiplied by the alpha. */
export type Raster = { width: number; height: number; rgba: Uint8Array };

export function rasterise(drawing: Drawing, scale = 1): Raster {
  const image = new Resvg(toSvg(drawing, scale), RENDER_OPTIONS).render();
  return { width: image.width, height: image.height, rgba: new Uint8Array(image.pixels) };
}

/**
 * Straight (not premultiplied) RGBA from resvg's premultiplied pixels, rounded as resvg rounds
 * for its own PNG files. (sharp's own unpremultiplying rounds a see-through edge pixel's colour
 * one step apart from that.)
 */
export function unpremultiply(premultiplied: Uint8Array): Uint8Array {
  const out = new Uint8Array(premultiplied.length);
  for (let i = 0; i < premultiplied.length; i += 4) {
    const a = premultiplied[i + 3];
    out[i + 3] = a;
    if (a === 0) continue;
    for (let k = 0; k < 3; k++) {
      out[i + k] =
        a === 255
          ? premultiplied[i + k]
          : Math.min(255, Math.round((premultiplied[i + k] * 255) / a));
    }
  }
  return out;
}

/** A PNG of the drawing, in the smaller layout that holds its pixels (png.ts). */
export function renderPng(drawing: Drawing, scale = 1, options: PngOptions = {}): Promise<Buffer> {
  const { width, height, rgba } = rasterise(drawing, scale);
  return encodePng(unpremultiply(rgba), width, height, options);
}

/**
 * A JPEG of the drawing, by mozjpeg (progressive, trellis quantisation), with the colour kept at
 * full resolution: halving it blurs the colour edges of small text on the orange and navy
 * grounds. The drawing must paint every pixel (JPEG has no transparency).
 */
export function renderJpeg(drawing: Drawing, quality: number): Promise<Buffer> {
  const { width, height, rgba } = rasterise(drawing);
  return sharp(Buffer.from(rgba), { raw: { width, height, channels: 4 } })
    .removeAlpha()
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:4:4' })
    .toBuffer();
}

const widthCache = new Map<string, number>();

/** Advance width of a line of DM Sans text, in the units of `size`. */
export function textWidth(text: string, weight: number, size: number, spacing = 0): number {
  const key = `${weight}|${spacing}|${text}`;
  let unit = widthCache.get(key);
  if (unit === undefined) {
    // Measured once at 100 units, then scaled: glyph outlines scale linearly.
    const probe =
      `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="200">` +
      `<text x="0" y="150" font-family="${FONT_FAMILY}" font-weight="${weight}" font-size="100"` +
      ` letter-spacing="${spacing * (100 / size)}">${escapeXml(text)}</text></svg>`;
    const box = new Resvg(probe, RENDER_OPTIONS).getBBox();
    unit = box ? box.x + box.width : 0;
    widthCache.set(key, unit);
  }
  return (unit * size) / 100;
}

/** The largest font size up to `max` at which `text` fits in `maxWidth`. */
export function fitFontSize(text: string, weight: number, maxWidth: number, max: number): number {
  const atMax = textWidth(text, weight, max);
  return atMax <= maxWidth ? max : Math.floor(((max * maxWidth) / atMax) * 10) / 10;
}

export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

type TextOptions = {
  x: number;
  y: number;
  size: number;
  weight: number;
  fill: string;
  anchor?: 'start' | 'middle' | 'end';
  spacing?: number;
  opacity?: number;
};

/** One line of DM Sans text; `y` is the baseline. */
export function text(content: string, o: TextOptions): string {
  return (
    `<text x="${o.x}" y="${o.y}" font-family="${FONT_FAMILY}" font-weight="${o.weight}" ` +
    `font-size="${o.size}" fill="${o.fill}" text-anchor="${o.anchor ?? 'start'}"` +
    (o.spacing ? ` letter-spacing="${o.spacing}"` : '') +
    (o.opacity !== undefined ? ` fill-opacity="${o.opacity}"` : '') +
    `>${escapeXml(content)}</text>`
  );
}

/** A Material Design Icons glyph (24-unit grid) placed in a square of `size` at (x, y). */
export function glyph(d: string, x: number, y: number, size: number, fill: string, opacity = 1) {
  const s = size / 24;
  return (
    `<path transform="translate(${x} ${y}) scale(${s})" d="${d}" fill="${fill}"` +
    (opacity !== 1 ? ` fill-opacity="${opacity}"` : '') +
    `/>`
  );
}
