// A PNG encoder that writes each picture in the smallest layout that holds it exactly:
//
// - a palette (colour type 3, with a tRNS chunk for the entries that are not opaque) when the
//   picture has at most 256 distinct colours, as the icons, logos and tiles have;
// - for an opaque picture with a few hundred colours more (a soft gradient behind a logo), a
//   palette of 256 when the caller allows a tolerance and no channel of any pixel moves further
//   than it: close colours are merged, the one lossy step, and only by that much;
// - RGB (colour type 2) when every pixel is opaque, as the splash and the full-width pictures;
// - RGBA (colour type 6) otherwise.
//
// Otherwise nothing is lost: the pixels decode to exactly what the rasteriser drew. Each row of an RGB or
// RGBA picture takes the filter that leaves the smallest sum of residues; palette rows are left
// unfiltered, which suits indices best. The output depends only on the pixels (no time chunk,
// no text chunks), and zlib runs at its highest level.
import * as zlib from 'zlib';

export type PngLayout = 'palette' | 'rgb' | 'rgba';

/** Straight (not premultiplied) RGBA from resvg's premultiplied pixels, rounded as resvg does. */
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

type Palette = { colours: number[]; indexOf: Map<number, number> };

/** The picture's colours (as 0xRRGGBBAA), or null when it has more than 256. */
function paletteOf(rgba: Uint8Array): Palette | null {
  const seen = new Set<number>();
  for (let i = 0; i < rgba.length; i += 4) {
    seen.add(((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0);
    if (seen.size > 256) return null;
  }
  // Entries that are not opaque first, so that the tRNS chunk can stop at the last of them;
  // then by value, so that the same colours always give the same file.
  const colours = [...seen].sort((x, y) => {
    const ox = (x & 0xff) === 0xff ? 1 : 0;
    const oy = (y & 0xff) === 0xff ? 1 : 0;
    return ox - oy || x - y;
  });
  return { colours, indexOf: new Map(colours.map((c, i) => [c, i])) };
}

/** Pictures with more colours than this are not reduced to a palette (and the search stays quick). */
const MAX_COLOURS_TO_REDUCE = 1200;

/**
 * The opaque picture with its colours merged down to 256, or null when it has too many colours
 * or a merge would move some channel by more than `tolerance`. Merging takes, again and again,
 * the two closest groups of colours (by distance weighted by their pixel counts, so that rare
 * edge colours give way before the large areas) and gives them their common mean.
 */
export function reduceColours(rgba: Uint8Array, tolerance: number): Uint8Array | null {
  const counts = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    const c = (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2];
    counts.set(c, (counts.get(c) ?? 0) + 1);
    if (counts.size > MAX_COLOURS_TO_REDUCE) return null;
  }
  if (counts.size <= 256) return rgba;
  type Group = { r: number; g: number; b: number; n: number; members: number[] };
  const groups: Group[] = [...counts]
    .sort((x, y) => x[0] - y[0])
    .map(([c, n]) => ({ r: c >> 16, g: (c >> 8) & 255, b: c & 255, n, members: [c] }));
  while (groups.length > 256) {
    let best = Infinity;
    let bi = 0;
    let bj = 1;
    for (let i = 0; i < groups.length; i++) {
      const p = groups[i];
      for (let j = i + 1; j < groups.length; j++) {
        const q = groups[j];
        const d =
          (((p.r - q.r) ** 2 + (p.g - q.g) ** 2 + (p.b - q.b) ** 2) * (p.n * q.n)) / (p.n + q.n);
        if (d < best) {
          best = d;
          bi = i;
          bj = j;
        }
      }
    }
    const p = groups[bi];
    const q = groups[bj];
    const n = p.n + q.n;
    groups[bi] = {
      r: (p.r * p.n + q.r * q.n) / n,
      g: (p.g * p.n + q.g * q.n) / n,
      b: (p.b * p.n + q.b * q.n) / n,
      n,
      members: [...p.members, ...q.members],
    };
    groups.splice(bj, 1);
  }
  const replacement = new Map<number, [number, number, number]>();
  for (const group of groups) {
    const colour: [number, number, number] = [
      Math.round(group.r),
      Math.round(group.g),
      Math.round(group.b),
    ];
    for (const member of group.members) {
      const original = [member >> 16, (member >> 8) & 255, member & 255];
      if (original.some((v, k) => Math.abs(v - colour[k]) > tolerance)) return null;
      replacement.set(member, colour);
    }
  }
  const out = new Uint8Array(rgba);
  for (let i = 0; i < rgba.length; i += 4) {
    const colour = replacement.get((rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2])!;
    out.set(colour, i);
  }
  return out;
}

function isOpaque(rgba: Uint8Array): boolean {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return false;
  return true;
}

/** Which layout `encodePng` writes for these (straight RGBA) pixels. */
export function pngLayout(rgba: Uint8Array): PngLayout {
  if (paletteOf(rgba)) return 'palette';
  return isOpaque(rgba) ? 'rgb' : 'rgba';
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters one row with filter `type` (0-4) into `out` (without the filter byte). */
function filterRow(
  type: number,
  row: Uint8Array,
  previous: Uint8Array,
  bpp: number,
  out: Uint8Array,
): void {
  for (let i = 0; i < row.length; i++) {
    const a = i >= bpp ? row[i - bpp] : 0;
    const b = previous[i];
    const c = i >= bpp ? previous[i - bpp] : 0;
    const predicted =
      type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
    out[i] = (row[i] - predicted) & 0xff;
  }
}

/** Residue size of a filtered row: bytes read as signed, summed by magnitude. */
function cost(filtered: Uint8Array): number {
  let sum = 0;
  for (const v of filtered) sum += v < 128 ? v : 256 - v;
  return sum;
}

function scanlines(rows: Uint8Array[], bpp: number, adaptive: boolean): Buffer {
  const stride = rows[0].length;
  const out = Buffer.alloc(rows.length * (stride + 1));
  let previous: Uint8Array = new Uint8Array(stride);
  const trial = new Uint8Array(stride);
  const best = new Uint8Array(stride);
  rows.forEach((row, y) => {
    let bestType = 0;
    if (adaptive) {
      let bestCost = Infinity;
      for (let type = 0; type <= 4; type++) {
        filterRow(type, row, previous, bpp, trial);
        const c = cost(trial);
        if (c < bestCost) {
          bestCost = c;
          bestType = type;
          best.set(trial);
        }
      }
    } else {
      best.set(row);
    }
    out[y * (stride + 1)] = bestType;
    out.set(best, y * (stride + 1) + 1);
    previous = row;
  });
  return out;
}

export type PngOptions = {
  /** How far (0-255, per channel) merging colours into a palette may move a pixel; 0 = never. */
  paletteTolerance?: number;
};

/** A PNG of straight RGBA pixels, in the smallest layout allowed (see the top of this file). */
export function encodePng(
  pixels: Uint8Array,
  width: number,
  height: number,
  options: PngOptions = {},
): Buffer {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new Error(`a PNG needs a whole, positive size (got ${width} x ${height})`);
  }
  if (pixels.length !== width * height * 4) {
    throw new Error(`expected ${width * height * 4} bytes of RGBA, got ${pixels.length}`);
  }
  const tolerance = options.paletteTolerance ?? 0;
  const reduced =
    tolerance > 0 && isOpaque(pixels) && !paletteOf(pixels)
      ? reduceColours(pixels, tolerance)
      : null;
  const rgba = reduced ?? pixels;
  const palette = paletteOf(rgba);
  const layout: PngLayout = palette ? 'palette' : isOpaque(rgba) ? 'rgb' : 'rgba';
  const channels = layout === 'palette' ? 1 : layout === 'rgb' ? 3 : 4;
  const rows: Uint8Array[] = [];
  for (let y = 0; y < height; y++) {
    const row = new Uint8Array(width * channels);
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (palette) {
        const colour =
          ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0;
        row[x] = palette.indexOf.get(colour)!;
      } else {
        for (let k = 0; k < channels; k++) row[x * channels + k] = rgba[i + k];
      }
    }
    rows.push(row);
  }

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = layout === 'palette' ? 3 : layout === 'rgb' ? 2 : 6;
  // compression, filter method and interlace stay 0

  const chunks = [chunk('IHDR', header)];
  if (palette) {
    const plte = Buffer.alloc(palette.colours.length * 3);
    const alphas: number[] = [];
    palette.colours.forEach((c, i) => {
      plte[i * 3] = c >>> 24;
      plte[i * 3 + 1] = (c >>> 16) & 0xff;
      plte[i * 3 + 2] = (c >>> 8) & 0xff;
      if ((c & 0xff) !== 0xff) alphas.push(c & 0xff);
    });
    chunks.push(chunk('PLTE', plte));
    if (alphas.length > 0) chunks.push(chunk('tRNS', Buffer.from(alphas)));
  }
  const data = scanlines(rows, channels, layout !== 'palette');
  chunks.push(chunk('IDAT', zlib.deflateSync(data, { level: 9, memLevel: 9 })));
  chunks.push(chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ...chunks]);
}
