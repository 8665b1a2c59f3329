/** @jest-environment node */
// The committed images: every file the app requires is there, decodes, has the shape the app
// draws it in, and is exactly what the generator writes today.
import { Resvg } from '@resvg/resvg-js';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import sharp from 'sharp';

import { bannerText, type BannerFile } from '../../src/ui/bannerWords';
import { banner, BANNERS } from './artwork';
import brand from '../../src/brand.json';

import { APP_ICONS, APP_ICONS_DIR, SPLASH_ICON_WIDTH } from './appIcons';
import { DEFAULT_OUT_DIR, generateAll, OUTPUTS, variantName } from './generate';
import { encodePng, reduceColours } from './png';
import { COLORS, rasterise, RENDER_OPTIONS, toSvg } from './render';
import { PUBLIC_DIR } from './webIcons';
import { WEB_PICTURES } from './webp';

const IMG = DEFAULT_OUT_DIR;
const PROJECT = path.resolve(__dirname, '..', '..');

type Image = { width: number; height: number; rgba: Uint8Array };

// ----------------------------------------------------------------------------------------------
// Decoders: PNG by sharp (which checks every chunk's CRC), JPEG through resvg's image loader, a
// decoder independent of the encoder that wrote it.

/** PNG colour types: 3 a palette, 2 RGB, 6 RGBA. */
type DecodedPng = Image & { colorType: 2 | 3 | 6 };

async function decodePng(data: Buffer): Promise<DecodedPng> {
  const info = await sharp(data).metadata();
  if (info.format !== 'png') throw new Error(`not a PNG but ${info.format}`);
  const rgba = new Uint8Array(await sharp(data).ensureAlpha().raw().toBuffer());
  const colorType = info.isPalette ? 3 : info.channels === 3 ? 2 : 6;
  return { width: info.width!, height: info.height!, rgba, colorType };
}

/** The chunk types of a PNG file, in order. */
function chunkTypes(data: Buffer): string[] {
  const types: string[] = [];
  for (let offset = 8; offset < data.length; offset += 12 + data.readUInt32BE(offset)) {
    types.push(data.toString('latin1', offset + 4, offset + 8));
  }
  return types;
}

/** Pixels of a JPEG, decoded by resvg's image loader. */
async function decodeJpeg(data: Buffer): Promise<Image> {
  const info = await sharp(data).metadata();
  if (info.format !== 'jpeg') throw new Error(`not a JPEG but ${info.format}`);
  const { width, height } = info as { width: number; height: number };
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image width="${width}" height="${height}" ` +
    `href="data:image/jpeg;base64,${data.toString('base64')}"/></svg>`;
  const image = new Resvg(svg).render();
  return { width: image.width, height: image.height, rgba: new Uint8Array(image.pixels) };
}

/** The largest difference of a channel between two straight RGBA pictures; a pixel that is fully
 * transparent in both has no colour to differ in. */
function worstDifference(a: Uint8Array, b: Uint8Array): number {
  let worst = 0;
  for (let i = 0; i < a.length; i += 4) {
    const channels = a[i + 3] === 0 && b[i + 3] === 0 ? [3] : [0, 1, 2, 3];
    for (const k of channels) worst = Math.max(worst, Math.abs(a[i + k] - b[i + k]));
  }
  return worst;
}

function meanAbsError(a: Uint8Array, b: Uint8Array): number {
  let sum = 0;
  let n = 0;
  for (let i = 0; i < a.length; i++) {
    if (i % 4 === 3) continue;
    sum += Math.abs(a[i] - b[i]);
    n++;
  }
  return sum / n;
}

/** Average colour of the visible pixels, and the share of the picture they cover. */
function inkColour(image: Image): { rgb: [number, number, number]; coverage: number } {
  const sum = [0, 0, 0];
  let n = 0;
  let alpha = 0;
  for (let i = 0; i < image.rgba.length; i += 4) {
    alpha += image.rgba[i + 3] / 255;
    // PNG stores straight (not premultiplied) colour, so half-covered edge pixels count too.
    if (image.rgba[i + 3] < 128) continue;
    for (let k = 0; k < 3; k++) sum[k] += image.rgba[i + k];
    n++;
  }
  const rgb = sum.map((v) => (n ? v / n : 0)) as [number, number, number];
  return { rgb, coverage: alpha / (image.width * image.height) };
}

function hex(colour: string): [number, number, number] {
  const v = parseInt(colour.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

function distance(a: number[], b: number[]): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
}

// ----------------------------------------------------------------------------------------------
// What the app requires, and in what shape it draws each image.

const NAVY = '#193e85';
const WHITE = '#ffffff';

// Icons: square, with @2x/@3x, in the colour of where they are drawn.
const ICONS: [string, string][] = [
  ['icons/menu.png', NAVY],
  ['icons/back.png', NAVY],
  ['icons/payment.png', WHITE], // bottom bar (blue)
  ['icons/renew.png', WHITE],
  ['icons/plan.png', WHITE],
  ['icons/sad.png', NAVY],
  ['icons/happy.png', NAVY],
  ['icons/wallet.png', NAVY],
  ['icons/bot.png', NAVY],
  ['icons/newuser.png', NAVY],
  ['icons/updatedetails.png', NAVY],
  ['icons/info.png', NAVY],
  ['icons/right.png', NAVY],
  ['icons/rightWhite.png', WHITE],
  ['icons/down.png', '#2a78da'], // on a white card and, as downWhite, on the navy drawer
  ['icons/check.png', NAVY],
  ['icons/bell.png', NAVY],
  ['icons/refresh.png', NAVY],
  ['icons/manageProfile.png', WHITE], // drawer (navy)
  ['icons/bell2.png', WHITE],
  ['icons/accountHistory.png', WHITE],
  ['icons/support.png', WHITE],
  ['icons/upload.png', WHITE], // blue band of the update prompt
  ['icons/right-arrow-white.png', WHITE],
  ['icons/right-arrow-black.png', '#000000'],
  ['icons/Login.png', NAVY],
  ['icons/user.png', NAVY],
  ['icons/user2.png', WHITE],
  ['icons/myAccount.png', WHITE],
  ['faqs/general.png', NAVY],
  ['faqs/device.png', NAVY],
  ['faqs/plan.png', NAVY],
  ['faqs/payment.png', NAVY],
  ['faqs/online.png', NAVY],
  ['faqs/selfcare.png', NAVY],
  ['fingerprint.png', NAVY],
];

// The dark theme's variants (dark/FILE) of the icons whose light ground turns dark: in the dark
// palette's colour of the same place; the drawer's icons stay white on its navy.
const LIGHT_BLUE = '#8ab4f8';
const DARK_ICONS: [string, string][] = [
  ...ICONS.filter(([, colour]) => colour === NAVY).map(([file]): [string, string] => [
    `dark/${file}`,
    LIGHT_BLUE,
  ]),
  ['dark/icons/payment.png', '#0b1221'], // on the bottom bar's pale blue
  ['dark/icons/renew.png', '#0b1221'],
  ['dark/icons/plan.png', '#0b1221'],
  ['dark/icons/upload.png', '#0b1221'],
  ['dark/icons/right-arrow-white.png', '#1b2230'], // on the update prompt's light button
  ['dark/icons/right-arrow-black.png', '#e4e9f2'], // on its dark one
  ['dark/icons/down.png', '#5b9bea'],
];

type Shape = {
  file: string;
  /** Accepted width / height range. */
  ratio: [number, number];
  variants: boolean;
  /** Smallest acceptable 1x size. */
  minWidth?: number;
  opaque?: boolean;
};

const near = (r: number): [number, number] => [r * 0.97, r * 1.03];

const PICTURES: Shape[] = [
  ...[...ICONS, ...DARK_ICONS].map(([file]) => ({ file, ratio: near(1), variants: true })),
  // Drawn in a box RH(20) high and 55 % wide: a wide wordmark.
  { file: 'logoDark.png', ratio: [2.2, 4.5], variants: true, minWidth: 150 },
  { file: 'logoWhite.png', ratio: [2.2, 4.5], variants: true, minWidth: 150 },
  // 70 % of the width x 50 points.
  { file: 'submit.png', ratio: near(252 / 50), variants: true, minWidth: 250 },
  // Partner tiles, drawn in cells about 99 x 96 points.
  ...[
    'webpay',
    'paga',
    'etranzact',
    'quickteller',
    'payarena',
    'fcmb',
    'zenith',
    'fbn',
    'ecobank',
  ].flatMap((name): Shape[] =>
    [`brands/${name}.png`, `dark/brands/${name}.png`].map((file) => ({
      file,
      ratio: [1, 2],
      variants: true,
      minWidth: 99,
      opaque: true,
    })),
  ),
  { file: 'splash.png', ratio: near(1080 / 1920), variants: false, minWidth: 1080, opaque: true },
  // The Login header covers the width at 35 % of the height (360 x 224 on a small phone).
  { file: 'background.png', ratio: [1.4, 1.8], variants: false, minWidth: 1080, opaque: true },
  { file: 'dark/background.png', ratio: [1.4, 1.8], variants: false, minWidth: 1080, opaque: true },
  // A strip at least RH(6) high over the full width.
  { file: 'headerBar.png', ratio: [6, 12], variants: false, minWidth: 1080, opaque: true },
  { file: 'christmas/new-year.png', ratio: [1, 1.8], variants: false, minWidth: 600 },
];

const BANNER_FILES = [1, 2, 3, 4].flatMap((n) => [
  `banners/Banner-${n}.jpg`,
  `dark/banners/Banner-${n}.jpg`,
]);

/** Mean error per channel of a committed banner against its drawing (of 255). */
const MAX_BANNER_ERROR = 2;

function variant(file: string, scale: number): string {
  return file.replace(/\.png$/, `@${scale}x.png`);
}

const png = (file: string) => decodePng(fs.readFileSync(path.join(IMG, file)));

/** How many colours a picture has, counting no further than 257. */
function colourCount(rgba: Uint8Array): number {
  const colours = new Set<number>();
  for (let i = 0; i < rgba.length && colours.size <= 256; i += 4) {
    colours.add(((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0);
  }
  return colours.size;
}

const isOpaque = (rgba: Uint8Array) => rgba.every((v, i) => i % 4 !== 3 || v === 255);

describe('committed images', () => {
  it.each(PICTURES.map((shape) => [shape.file, shape] as const))(
    '%s decodes, has its shape and its density variants',
    async (_file, shape) => {
      const image = await png(shape.file);
      const ratio = image.width / image.height;
      expect(ratio).toBeGreaterThanOrEqual(shape.ratio[0]);
      expect(ratio).toBeLessThanOrEqual(shape.ratio[1]);
      if (shape.minWidth) expect(image.width).toBeGreaterThanOrEqual(shape.minWidth);
      const { coverage } = inkColour(image);
      expect(coverage).toBeGreaterThan(shape.opaque ? 0.999 : 0.02);
      for (const scale of shape.variants ? [2, 3] : []) {
        const larger = await png(variant(shape.file, scale));
        expect(Math.abs(larger.width - image.width * scale)).toBeLessThanOrEqual(1);
        expect(Math.abs(larger.height - image.height * scale)).toBeLessThanOrEqual(1);
      }
    },
  );

  it.each([...ICONS, ...DARK_ICONS])(
    '%s is drawn in %s on a transparent ground',
    async (file, colour) => {
      for (const scale of [1, 2, 3]) {
        const image = await png(scale === 1 ? file : variant(file, scale));
        const { rgb } = inkColour(image);
        expect(distance(rgb, hex(colour))).toBeLessThan(20);
        // Corners are clear: the icon sits on whatever the screen draws behind it.
        expect(image.rgba[3]).toBe(0);
        expect(image.rgba[image.rgba.length - 1]).toBe(0);
      }
    },
  );

  it.each(BANNER_FILES)('%s is a wide, real JPEG', async (file) => {
    const data = fs.readFileSync(path.join(IMG, file));
    const image = await decodeJpeg(data);
    expect(image.width).toBeGreaterThanOrEqual(1080);
    expect(image.width / image.height).toBeCloseTo(1080 / 450, 1);
    expect(inkColour(image).coverage).toBeGreaterThan(0.999);
  });

  it.each(
    OUTPUTS.filter((o) => o.format === 'png').flatMap((o) =>
      o.scales.map((scale) => [variantName(o.file, scale), o, scale] as const),
    ),
  )('%s is what was drawn, in a layout that holds it', async (file, output, scale) => {
    const image = await png(file);
    // resvg's own PNG of the drawing: written by an encoder other than the generator's.
    const drawn = await decodePng(
      new Resvg(toSvg(output.drawing(), scale), RENDER_OPTIONS).render().asPng(),
    );
    expect([image.width, image.height]).toEqual([drawn.width, drawn.height]);
    // A palette only for at most 256 colours; no alpha channel in an opaque picture.
    if (colourCount(image.rgba) > 256) expect(image.colorType).not.toBe(3);
    if (isOpaque(image.rgba)) expect(image.colorType).not.toBe(6);
    // Exact, except where merging a gradient's colours into a palette was allowed.
    expect(worstDifference(image.rgba, drawn.rgba)).toBeLessThanOrEqual(
      output.paletteTolerance ?? 0,
    );
  });

  it.each(
    BANNERS.flatMap((spec) => [
      [spec.file, spec, 'light'] as const,
      [`dark/${spec.file}`, spec, 'dark'] as const,
    ]),
  )('%s stays close to its drawing', async (file, spec, scheme) => {
    const decoded = await decodeJpeg(fs.readFileSync(path.join(IMG, file)));
    expect(meanAbsError(decoded.rgba, rasterise(banner(spec, scheme)).rgba)).toBeLessThan(
      MAX_BANNER_ERROR,
    );
  });

  // The screen reader's text of a banner (the app's) carries every word its drawing sets.
  it.each(BANNERS.map((spec) => [spec.file, spec] as const))(
    '%s is named by every word drawn on it',
    (file, spec) => {
      const drawn = [...banner(spec).body.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map(
        ([, words]) => words.replace(/&amp;/g, '&').replace(/&lt;/g, '<').replace(/&gt;/g, '>'),
      );
      expect(drawn.length).toBeGreaterThan(2);
      const named = bannerText(file as BannerFile);
      for (const words of drawn) expect(named).toContain(words);
    },
  );

  it('holds no file the generator does not write', () => {
    const listed: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else listed.push(path.relative(IMG, full).split(path.sep).join('/'));
      }
    };
    walk(IMG);
    const required = [
      ...PICTURES.flatMap((s) =>
        s.variants ? [s.file, variant(s.file, 2), variant(s.file, 3)] : [s.file],
      ),
      ...BANNER_FILES,
      ...WEB_PICTURES.map((picture) => picture.file),
    ];
    expect(listed.sort()).toEqual(required.sort());
  });
});

describe('generator', () => {
  let outDir: string;
  let written: string[];

  beforeAll(async () => {
    outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvaro-assets-'));
    written = await generateAll(outDir);
  }, 120000);

  afterAll(() => {
    fs.rmSync(outDir, { recursive: true, force: true });
  });

  it('writes into the folder it is given, byte for byte what is committed', () => {
    // The screens' pictures, the app's icons, the web app's icons and its manifest.
    for (const folder of ['assets/img/', 'assets/app/', 'public/icons/', 'public/manifest']) {
      expect(written.some((file) => file.startsWith(folder))).toBe(true);
    }
    const differing = written.filter(
      (file) =>
        !fs.readFileSync(path.join(outDir, file)).equals(fs.readFileSync(path.join(PROJECT, file))),
    );
    expect(differing).toEqual([]);
  });
});

describe("the app's icons", () => {
  const icon = (file: string) => decodePng(fs.readFileSync(path.join(APP_ICONS_DIR, file)));

  /** The pixels that show (alpha above 0), with their distance from the middle as a share of the side. */
  function shown(image: Image): { x: number; y: number; reach: number; at: number }[] {
    const out = [];
    for (let y = 0; y < image.height; y++) {
      for (let x = 0; x < image.width; x++) {
        const at = (y * image.width + x) * 4;
        if (image.rgba[at + 3] === 0) continue;
        const reach =
          Math.hypot(x + 0.5 - image.width / 2, y + 0.5 - image.height / 2) / image.width;
        out.push({ x, y, reach, at });
      }
    }
    return out;
  }

  it.each(APP_ICONS.map((entry) => [entry.file, entry.pixels] as const))(
    '%s is a square of %i pixels',
    async (file, pixels) => {
      const image = await icon(file);
      expect([image.width, image.height]).toEqual([pixels, pixels]);
    },
  );

  it("the launcher icon covers its square, its tile inside the middle 60 % that every launcher's mask leaves", async () => {
    const image = await icon('icon.png');
    expect(isOpaque(image.rgba)).toBe(true);
    const orange = hex(COLORS.colorMain5);
    const tile = shown(image).filter(
      ({ at }) =>
        Math.hypot(
          image.rgba[at] - orange[0],
          image.rgba[at + 1] - orange[1],
          image.rgba[at + 2] - orange[2],
        ) < 40,
    );
    expect(tile.length).toBeGreaterThan(0);
    const farthest = tile.reduce(
      (most, { x, y }) =>
        Math.max(most, Math.abs(x + 0.5 - image.width / 2), Math.abs(y + 0.5 - image.height / 2)),
      0,
    );
    expect(farthest / image.width).toBeLessThan(0.3);
  });

  const reachOf = (image: Image) =>
    shown(image).reduce((most, pixel) => Math.max(most, pixel.reach), 0);

  // The adaptive icon's layers are 108 dp: any launcher mask keeps the circle of 66 dp.
  it.each(['adaptive-icon.png', 'adaptive-icon-monochrome.png'])(
    '%s shows nothing outside the circle of 66 dp in its 108',
    async (file) => {
      const reach = reachOf(await icon(file));
      expect(reach).toBeGreaterThan(0.2);
      expect(reach).toBeLessThanOrEqual(33 / 108);
    },
  );

  it.each([
    ['adaptive-icon-monochrome.png', 0.1],
    ['notification-icon.png', 2 / 24],
  ])(
    '%s is one white shape with the waves cut out, clear for a margin of %f',
    async (file, margin) => {
      const image = await icon(file);
      const pixels = shown(image);
      expect(
        pixels.filter(({ at }) => image.rgba.subarray(at, at + 3).some((v) => v !== 255)),
      ).toEqual([]);
      const low = Math.floor(margin * image.width);
      const high = Math.ceil((1 - margin) * image.width);
      expect(pixels.filter(({ x, y }) => Math.min(x, y) < low || Math.max(x, y) >= high)).toEqual(
        [],
      );
      // The waves are holes in the tile: its middle row shows and hides in turn more than once.
      const row = Math.round(image.height * 0.42);
      let turns = 0;
      for (let x = 1; x < image.width; x++) {
        const a = image.rgba[(row * image.width + x) * 4 + 3] > 127;
        const b = image.rgba[(row * image.width + x - 1) * 4 + 3] > 127;
        if (a !== b) turns++;
      }
      expect(turns).toBeGreaterThanOrEqual(6);
    },
  );

  it('the launch screen icon stays inside the circle of 192 dp that Android 12 and later show', async () => {
    const image = await icon('splash-icon.png');
    const reachDp = reachOf(image) * SPLASH_ICON_WIDTH;
    expect(reachDp).toBeGreaterThan(SPLASH_ICON_WIDTH / 2);
    expect(reachDp).toBeLessThanOrEqual(96);
  });

  it("the web app's manifest has the brand's colours and names icons that are there", () => {
    const manifest = JSON.parse(
      fs.readFileSync(path.join(PUBLIC_DIR, 'manifest.webmanifest'), 'utf8'),
    );
    expect(manifest.theme_color).toBe(brand.colours.colorMain2);
    expect(manifest.background_color).toBe(brand.colours.splash);
    for (const entry of manifest.icons as { src: string; sizes: string }[]) {
      expect(fs.existsSync(path.join(PUBLIC_DIR, entry.src))).toBe(true);
    }
  });
});

describe('PNG encoder', () => {
  /** Straight RGBA from a list of [r, g, b, a] pixels. */
  const pixels = (list: number[][]) => new Uint8Array(list.flat());
  const ramp = (n: number, alpha: (i: number) => number) =>
    Array.from({ length: n }, (_, i) => [i % 256, (i * 7) % 256, i >> 8, alpha(i)]);

  /** The same PNG read by resvg's image loader, as premultiplied pixels. */
  function resvgPixels(data: Buffer, width: number, height: number): Uint8Array {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<image width="${width}" height="${height}" style="image-rendering:pixelated" ` +
      `href="data:image/png;base64,${data.toString('base64')}"/></svg>`;
    return new Uint8Array(new Resvg(svg).render().pixels);
  }

  /** A small deterministic sequence, for pixels in no order a filter could predict. */
  const noise = (seed: number) => () => {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 0x100000000;
  };
  const next = noise(7);
  const four: number[][] = [
    [25, 62, 133, 255],
    [254, 98, 21, 255],
    [255, 255, 255, 255],
    [0, 9, 54, 255],
  ];
  const scatteredFour = pixels(Array.from({ length: 64 * 64 }, () => four[Math.floor(next() * 4)]));

  // Layouts: 3 a palette, 2 RGB, 6 RGBA. Where two hold the picture, the smaller file is written.
  it.each<[string, number[], number, number, Uint8Array]>([
    [
      'one transparent and one opaque colour',
      [3, 6],
      2,
      1,
      pixels([
        [0, 0, 0, 0],
        [25, 62, 133, 255],
      ]),
    ],
    ['256 colours, some see-through', [3, 6], 16, 16, pixels(ramp(256, (i) => (i % 3 ? 255 : i)))],
    ['opaque, 300 colours', [2], 20, 15, pixels(ramp(300, () => 255))],
    ['see-through, 300 colours', [6], 30, 10, pixels(ramp(300, (i) => i % 256))],
    ['a single opaque pixel', [2, 3], 1, 1, pixels([[254, 98, 21, 255]])],
    // Far smaller as indices than as colours.
    ['four colours scattered', [3], 64, 64, scatteredFour],
  ])(
    '%s: colour type %j, read back the same by two decoders',
    async (_case, layouts, width, height, rgba) => {
      const data = await encodePng(rgba, width, height);
      const decoded = await decodePng(data);
      expect(layouts).toContain(decoded.colorType);
      expect([decoded.width, decoded.height]).toEqual([width, height]);
      expect(worstDifference(decoded.rgba, rgba)).toBe(0);
      // resvg's loader gives premultiplied pixels: the same as ours premultiplied, within rounding.
      const other = resvgPixels(data, width, height);
      let worst = 0;
      for (let i = 0; i < rgba.length; i += 4) {
        const a = rgba[i + 3];
        for (let k = 0; k < 3; k++) {
          worst = Math.max(worst, Math.abs(other[i + k] - Math.round((rgba[i + k] * a) / 255)));
        }
        worst = Math.max(worst, Math.abs(other[i + 3] - a));
      }
      expect(worst).toBeLessThanOrEqual(1);
    },
  );

  it('is the same bytes for the same pixels, and has no chunk but the picture', async () => {
    const rgba = pixels(ramp(300, () => 255));
    const data = await encodePng(rgba, 20, 15);
    expect((await encodePng(new Uint8Array(rgba), 20, 15)).equals(data)).toBe(true);
    // The picture, and a fixed density (pHYs): no time, text, colour profile or other metadata.
    const picture = ['IHDR', 'PLTE', 'tRNS', 'pHYs', 'IDAT', 'IEND'];
    const paletted = await encodePng(scatteredFour, 64, 64);
    for (const file of [data, paletted]) {
      expect(chunkTypes(file).filter((type) => !picture.includes(type))).toEqual([]);
    }
    expect(chunkTypes(paletted)).toContain('PLTE');
  });

  it('merges an opaque gradient into a palette only within the tolerance', async () => {
    // 400 colours, neighbours one step apart: merging pairs moves a channel by one at most.
    const gradient = pixels(Array.from({ length: 400 }, (_, i) => [i >> 1, (i + 1) >> 1, 90, 255]));
    const merged = reduceColours(gradient, 2)!;
    expect(merged).not.toBeNull();
    expect(
      new Set(Array.from({ length: 400 }, (_, i) => merged.subarray(i * 4, i * 4 + 4).join())).size,
    ).toBeLessThanOrEqual(256);
    gradient.forEach((v, i) => expect(Math.abs(merged[i] - v)).toBeLessThanOrEqual(2));
    // Every colour of the gradient, then more of them at random, over 64 x 64: a picture
    // whose palette file is far smaller than its RGB one.
    const order = noise(11);
    const spread = pixels(
      Array.from({ length: 64 * 64 }, (_, i) => {
        const colour = i < 400 ? i : Math.floor(order() * 400);
        return Array.from(gradient.subarray(colour * 4, colour * 4 + 4));
      }),
    );
    const palette = await decodePng(await encodePng(spread, 64, 64, { paletteTolerance: 2 }));
    expect(palette.colorType).toBe(3);
    expect(worstDifference(palette.rgba, spread)).toBeLessThanOrEqual(2);
    // Colours far apart cannot merge within the tolerance: the picture stays exact RGB.
    const scattered = pixels(
      Array.from({ length: 400 }, (_, i) => [(i % 20) * 12, Math.floor(i / 20) * 12, 40, 255]),
    );
    expect(reduceColours(scattered, 2)).toBeNull();
    const exact = await decodePng(await encodePng(scattered, 20, 20, { paletteTolerance: 2 }));
    expect(exact.colorType).toBe(2);
    expect(exact.rgba).toEqual(scattered);
  });

  it.each([
    ['a size of zero', 0, 1, 0],
    ['a fractional size', 1.5, 2, 12],
    ['too few bytes', 2, 2, 12],
  ])('refuses %s', async (_case, width, height, bytes) => {
    await expect(encodePng(new Uint8Array(bytes), width, height)).rejects.toThrow();
  });
});
