/** @jest-environment node */
// The committed images: every file the app requires is there, decodes, has the shape the app
// draws it in, and is exactly what the generator writes today.
import { Resvg } from '@resvg/resvg-js';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import * as zlib from 'zlib';

import { banner, BANNERS } from './artwork';
import { DEFAULT_OUT_DIR, generateAssets, OUTPUTS, variantName } from './generate';
import { encodeJpeg, optimalTable } from './jpeg';
import { encodePng, reduceColours } from './png';
import { rasterise, RENDER_OPTIONS, toSvg } from './render';
import { WEB_PICTURES } from './webp';

const IMG = DEFAULT_OUT_DIR;

type Image = { width: number; height: number; rgba: Uint8Array };

// ----------------------------------------------------------------------------------------------
// Decoders: PNG fully (chunks, CRCs, zlib, filters); JPEG by its markers, then through resvg.

type DecodedPng = Image & { colorType: number };

function decodePng(data: Buffer): DecodedPng {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (!signature.every((b, i) => data[i] === b)) throw new Error('not a PNG signature');
  let offset = 8;
  let width = 0;
  let height = 0;
  let colorType = -1;
  let channels = 0;
  let palette: Buffer | null = null;
  let alphas: Buffer = Buffer.alloc(0);
  const idat: Buffer[] = [];
  let ended = false;
  while (offset < data.length && !ended) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    const crc = data.readUInt32BE(offset + 8 + length);
    if (zlib.crc32(data.subarray(offset + 4, offset + 8 + length)) !== crc) {
      throw new Error(`bad CRC in ${type}`);
    }
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, kind, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || interlace !== 0 || ![2, 3, 6].includes(kind)) {
        throw new Error(`unsupported PNG layout ${depth}/${kind}/${interlace}`);
      }
      colorType = kind;
      channels = kind === 6 ? 4 : kind === 2 ? 3 : 1;
    } else if (type === 'PLTE') {
      palette = body;
    } else if (type === 'tRNS') {
      alphas = body;
    } else if (type === 'IDAT') {
      idat.push(body);
    } else if (type === 'IEND') {
      ended = true;
    } else if (type === 'tIME' || type[0] === type[0].toUpperCase()) {
      throw new Error(`unexpected ${type} chunk`);
    }
    offset += 12 + length;
  }
  if (!ended || !width || !height) throw new Error('truncated PNG');
  if (
    colorType === 3 &&
    (!palette || palette.length % 3 !== 0 || alphas.length > palette.length / 3)
  ) {
    throw new Error('palette PNG without a sound PLTE/tRNS');
  }
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  if (raw.length !== height * (stride + 1)) throw new Error('PNG data has the wrong length');
  const rgba = new Uint8Array(width * height * 4);
  let previous = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = new Uint8Array(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? line[i - channels] : 0;
      const b = previous[i];
      const c = i >= channels ? previous[i - channels] : 0;
      let add: number;
      if (filter === 0) add = 0;
      else if (filter === 1) add = a;
      else if (filter === 2) add = b;
      else if (filter === 3) add = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        add = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      } else throw new Error(`bad PNG filter ${filter}`);
      line[i] = (line[i] + add) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      if (colorType === 3) {
        const index = line[x];
        if (index * 3 >= palette!.length) throw new Error(`palette index ${index} out of range`);
        rgba.set(palette!.subarray(index * 3, index * 3 + 3), at);
        rgba[at + 3] = index < alphas.length ? alphas[index] : 255;
      } else {
        for (let k = 0; k < 4; k++) rgba[at + k] = k < channels ? line[x * channels + k] : 255;
      }
    }
    previous = line;
  }
  return { width, height, rgba, colorType };
}

/** Width and height from the baseline frame header, after checking the marker structure. */
function jpegSize(data: Buffer): { width: number; height: number } {
  if (data[0] !== 0xff || data[1] !== 0xd8) throw new Error('no JPEG start marker');
  if (data[data.length - 2] !== 0xff || data[data.length - 1] !== 0xd9) {
    throw new Error('no JPEG end marker');
  }
  let offset = 2;
  while (offset < data.length) {
    if (data[offset] !== 0xff) throw new Error(`expected a marker at ${offset}`);
    const marker = data[offset + 1];
    const length = data.readUInt16BE(offset + 2);
    if (marker === 0xc0) {
      return { height: data.readUInt16BE(offset + 5), width: data.readUInt16BE(offset + 7) };
    }
    if (marker === 0xda) break;
    offset += 2 + length;
  }
  throw new Error('no baseline frame header');
}

/** Pixels of a JPEG, decoded by resvg's image loader (an independent decoder). */
function decodeJpeg(data: Buffer): Image {
  const { width, height } = jpegSize(data);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image width="${width}" height="${height}" ` +
    `href="data:image/jpeg;base64,${data.toString('base64')}"/></svg>`;
  const image = new Resvg(svg).render();
  return { width: image.width, height: image.height, rgba: new Uint8Array(image.pixels) };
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
  ...ICONS.map(([file]) => ({ file, ratio: near(1), variants: true })),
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
  ].map((name): Shape => ({
    file: `brands/${name}.png`,
    ratio: [1, 2],
    variants: true,
    minWidth: 99,
    opaque: true,
  })),
  { file: 'splash.png', ratio: near(1080 / 1920), variants: false, minWidth: 1080, opaque: true },
  // The Login header covers the width at 35 % of the height (360 x 224 on a small phone).
  { file: 'background.png', ratio: [1.4, 1.8], variants: false, minWidth: 1080, opaque: true },
  // A strip at least RH(6) high over the full width.
  { file: 'headerBar.png', ratio: [6, 12], variants: false, minWidth: 1080, opaque: true },
  { file: 'christmas/new-year.png', ratio: [1, 1.8], variants: false, minWidth: 600 },
];

const BANNER_FILES = [1, 2, 3, 4].map((n) => `banners/Banner-${n}.jpg`);

/** Mean error per channel of a committed banner against its drawing (of 255). */
const MAX_BANNER_ERROR = 2;

function variant(file: string, scale: number): string {
  return file.replace(/\.png$/, `@${scale}x.png`);
}

const png = (file: string) => decodePng(fs.readFileSync(path.join(IMG, file)));

describe('committed images', () => {
  it.each(PICTURES.map((shape) => [shape.file, shape] as const))(
    '%s decodes, has its shape and its density variants',
    (_file, shape) => {
      const image = png(shape.file);
      const ratio = image.width / image.height;
      expect(ratio).toBeGreaterThanOrEqual(shape.ratio[0]);
      expect(ratio).toBeLessThanOrEqual(shape.ratio[1]);
      if (shape.minWidth) expect(image.width).toBeGreaterThanOrEqual(shape.minWidth);
      const { coverage } = inkColour(image);
      expect(coverage).toBeGreaterThan(shape.opaque ? 0.999 : 0.02);
      for (const scale of shape.variants ? [2, 3] : []) {
        const larger = png(variant(shape.file, scale));
        expect(Math.abs(larger.width - image.width * scale)).toBeLessThanOrEqual(1);
        expect(Math.abs(larger.height - image.height * scale)).toBeLessThanOrEqual(1);
      }
    },
  );

  it.each(ICONS)('%s is drawn in %s on a transparent ground', (file, colour) => {
    for (const scale of [1, 2, 3]) {
      const image = png(scale === 1 ? file : variant(file, scale));
      const { rgb } = inkColour(image);
      expect(distance(rgb, hex(colour))).toBeLessThan(20);
      // Corners are clear: the icon sits on whatever the screen draws behind it.
      expect(image.rgba[3]).toBe(0);
      expect(image.rgba[image.rgba.length - 1]).toBe(0);
    }
  });

  it.each(BANNER_FILES)('%s is a wide, real baseline JPEG', (file) => {
    const data = fs.readFileSync(path.join(IMG, file));
    const image = decodeJpeg(data);
    expect(image.width).toBeGreaterThanOrEqual(1080);
    expect(image.width / image.height).toBeCloseTo(1080 / 450, 1);
    expect(inkColour(image).coverage).toBeGreaterThan(0.999);
  });

  it.each(
    OUTPUTS.filter((o) => o.format === 'png').flatMap((o) =>
      o.scales.map((scale) => [variantName(o.file, scale), o, scale] as const),
    ),
  )('%s is what was drawn, in the smallest layout that holds it', (file, output, scale) => {
    const image = png(file);
    // resvg's own PNG of the drawing: an encoder independent of ours.
    const drawn = decodePng(
      new Resvg(toSvg(output.drawing(), scale), RENDER_OPTIONS).render().asPng(),
    );
    const colours = new Set<number>();
    let opaque = true;
    let worst = 0;
    const { rgba } = image;
    for (let i = 0; i < rgba.length; i += 4) {
      if (colours.size <= 256) {
        colours.add(
          ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0,
        );
      }
      if (rgba[i + 3] !== 255) opaque = false;
      for (let k = 0; k < 4; k++) {
        const d = rgba[i + k] - drawn.rgba[i + k];
        if (d > worst) worst = d;
        else if (-d > worst) worst = -d;
      }
    }
    expect([image.width, image.height]).toEqual([drawn.width, drawn.height]);
    expect(image.colorType).toBe(colours.size <= 256 ? 3 : opaque ? 2 : 6);
    // Exact, except where merging a gradient's colours into a palette was allowed.
    expect(worst).toBeLessThanOrEqual(output.paletteTolerance ?? 0);
  });

  it.each(BANNERS.map((spec) => [spec.file, spec] as const))(
    '%s stays close to its drawing',
    (file, spec) => {
      const decoded = decodeJpeg(fs.readFileSync(path.join(IMG, file)));
      expect(meanAbsError(decoded.rgba, rasterise(banner(spec)).rgba)).toBeLessThan(
        MAX_BANNER_ERROR,
      );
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

  beforeAll(() => {
    outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvaro-assets-'));
    written = generateAssets(outDir);
  }, 120000);

  afterAll(() => {
    fs.rmSync(outDir, { recursive: true, force: true });
  });

  it('writes into the folder it is given, byte for byte what is committed', () => {
    expect(written.length).toBeGreaterThan(0);
    const differing = written.filter(
      (file) =>
        !fs.readFileSync(path.join(outDir, file)).equals(fs.readFileSync(path.join(IMG, file))),
    );
    expect(differing).toEqual([]);
  });
});

describe('JPEG encoder', () => {
  /** A picture with flat areas, gradients and hard edges, like the banners. */
  function pattern(width: number, height: number): Uint8Array {
    const rgba = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const edge = (x >> 3) % 2 === (y >> 3) % 2;
        rgba[i] = Math.round((255 * x) / Math.max(1, width - 1));
        rgba[i + 1] = edge ? 220 : 30;
        rgba[i + 2] = Math.round((255 * y) / Math.max(1, height - 1));
        rgba[i + 3] = 255;
      }
    }
    return rgba;
  }

  it.each([
    [1, 1],
    [8, 8],
    [9, 17], // sizes that are not multiples of the 8x8 block
    [123, 45],
  ])('encodes %ix%i so that a decoder gets the picture back', (width, height) => {
    const rgba = pattern(width, height);
    const decoded = decodeJpeg(encodeJpeg(rgba, width, height, 90));
    expect([decoded.width, decoded.height]).toEqual([width, height]);
    expect(meanAbsError(decoded.rgba, rgba)).toBeLessThan(6);
  });

  it('trades size for fidelity with the quality', () => {
    const rgba = pattern(64, 64);
    const low = encodeJpeg(rgba, 64, 64, 30);
    const high = encodeJpeg(rgba, 64, 64, 95);
    expect(low.length).toBeLessThan(high.length);
    expect(meanAbsError(decodeJpeg(high).rgba, rgba)).toBeLessThan(
      meanAbsError(decodeJpeg(low).rgba, rgba),
    );
  });

  it('keeps a banner close to its drawing', () => {
    const drawing = banner(BANNERS[0]);
    const source = rasterise(drawing);
    const decoded = decodeJpeg(encodeJpeg(source.rgba, source.width, source.height, 90));
    expect(meanAbsError(decoded.rgba, source.rgba)).toBeLessThan(2);
  });

  describe('Huffman tables fitted to the picture', () => {
    /** Code length of each symbol, from the counts per length and the symbols in length order. */
    const lengths = ({ bits, values }: { bits: number[]; values: number[] }) => {
      const found = new Map<number, number>();
      let k = 0;
      bits.forEach((count, i) => {
        for (let n = 0; n < count; n++) found.set(values[k++], i + 1);
      });
      return found;
    };
    const counts = (entries: [number, number][]) => {
      const list = new Array<number>(256).fill(0);
      for (const [symbol, count] of entries) list[symbol] = count;
      return list;
    };
    // Counts that grow like Fibonacci numbers would need codes far longer than 16 bits.
    const fibonacci = counts(
      Array.from({ length: 30 }, (_, i): [number, number] => [i, Math.round(1.618 ** i)]),
    );

    it.each([
      ['one symbol', counts([[0, 9]])],
      [
        'a few symbols',
        counts([
          [0, 50],
          [1, 20],
          [0xf0, 3],
          [0x11, 20],
          [0xa2, 1],
        ]),
      ],
      ['skewed counts', fibonacci],
    ])('gives %s a complete prefix code within 16 bits, never all 1-bits', (_, table) => {
      const fitted = optimalTable(table);
      const found = lengths(fitted);
      const used = table.flatMap((count, symbol) => (count > 0 ? [symbol] : []));
      expect([...found.keys()].sort((a, b) => a - b)).toEqual(used);
      expect(Math.max(...found.values())).toBeLessThanOrEqual(16);
      // Kraft: the codes leave room for exactly the one held-back code point or more.
      const kraft = [...found.values()].reduce((sum, length) => sum + 2 ** -length, 0);
      expect(kraft).toBeLessThan(1);
      // A more frequent symbol never has a longer code.
      for (const a of used) {
        for (const b of used) {
          if (table[a] > table[b]) expect(found.get(a)!).toBeLessThanOrEqual(found.get(b)!);
        }
      }
    });
  });

  it.each([
    ['a size of zero', 0, 4, 0],
    ['a fractional size', 2.5, 2, 20],
    ['too few bytes', 4, 4, 60],
  ])('refuses %s', (_case, width, height, bytes) => {
    expect(() => encodeJpeg(new Uint8Array(bytes), width, height)).toThrow();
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

  it.each([
    [
      'one transparent and one opaque colour',
      3,
      2,
      1,
      pixels([
        [0, 0, 0, 0],
        [25, 62, 133, 255],
      ]),
    ],
    ['256 colours, some see-through', 3, 16, 16, pixels(ramp(256, (i) => (i % 3 ? 255 : i)))],
    ['opaque, 300 colours', 2, 20, 15, pixels(ramp(300, () => 255))],
    ['see-through, 300 colours', 6, 30, 10, pixels(ramp(300, (i) => i % 256))],
    ['a single opaque pixel', 3, 1, 1, pixels([[254, 98, 21, 255]])],
  ])(
    '%s: colour type %i, read back the same by two decoders',
    (_case, layout, width, height, rgba) => {
      const data = encodePng(rgba, width, height);
      const decoded = decodePng(data);
      expect(decoded.colorType).toBe(layout);
      expect([decoded.width, decoded.height]).toEqual([width, height]);
      expect(decoded.rgba).toEqual(rgba);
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

  it('is the same bytes for the same pixels, and has no chunk but the picture', () => {
    const rgba = pixels(ramp(300, () => 255));
    const data = encodePng(rgba, 20, 15);
    expect(encodePng(new Uint8Array(rgba), 20, 15).equals(data)).toBe(true);
    expect(data.includes('tIME')).toBe(false);
    expect(data.includes('tEXt')).toBe(false);
  });

  it('merges an opaque gradient into a palette only within the tolerance', () => {
    // 400 colours, neighbours one step apart: merging pairs moves a channel by one at most.
    const gradient = pixels(Array.from({ length: 400 }, (_, i) => [i >> 1, (i + 1) >> 1, 90, 255]));
    const merged = reduceColours(gradient, 2)!;
    expect(merged).not.toBeNull();
    expect(
      new Set(Array.from({ length: 400 }, (_, i) => merged.subarray(i * 4, i * 4 + 4).join())).size,
    ).toBeLessThanOrEqual(256);
    gradient.forEach((v, i) => expect(Math.abs(merged[i] - v)).toBeLessThanOrEqual(2));
    expect(decodePng(encodePng(gradient, 20, 20, { paletteTolerance: 2 })).colorType).toBe(3);
    // Colours far apart cannot merge within the tolerance: the picture stays exact RGB.
    const scattered = pixels(
      Array.from({ length: 400 }, (_, i) => [(i % 20) * 12, Math.floor(i / 20) * 12, 40, 255]),
    );
    expect(reduceColours(scattered, 2)).toBeNull();
    const exact = decodePng(encodePng(scattered, 20, 20, { paletteTolerance: 2 }));
    expect(exact.colorType).toBe(2);
    expect(exact.rgba).toEqual(scattered);
  });

  it.each([
    ['a size of zero', 0, 1, 0],
    ['a fractional size', 1.5, 2, 12],
    ['too few bytes', 2, 2, 12],
  ])('refuses %s', (_case, width, height, bytes) => {
    expect(() => encodePng(new Uint8Array(bytes), width, height)).toThrow();
  });
});
