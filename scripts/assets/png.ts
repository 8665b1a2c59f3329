// PNG files of straight RGBA pixels, written by sharp (zlib at its highest level, no metadata,
// so the file depends on the pixels alone), each in the smaller of the layouts that hold the
// picture exactly:
//
// - RGB, or RGBA when some pixel is see-through;
// - a palette (with transparency where needed) when the picture has at most 256 colours. sharp's
//   quantiser keeps such a picture's colours as they are; the file written is read back and
//   taken only if it holds every pixel unchanged.
//
// One step is ours: an opaque picture with a few hundred colours more than a palette holds (a
// soft gradient behind a logo) may, when the caller allows a tolerance, have its close colours
// merged into 256, and only when no channel of any pixel moves further than that tolerance
// (reduceColours). It is the one lossy step.
import sharp from 'sharp';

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

function colourCount(rgba: Uint8Array, limit: number): number {
  const seen = new Set<number>();
  for (let i = 0; i < rgba.length && seen.size <= limit; i += 4) {
    seen.add(((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0);
  }
  return seen.size;
}

/** Whether a PNG holds exactly these pixels (a fully transparent pixel has no colour to keep). */
async function holds(png: Buffer, rgba: Uint8Array): Promise<boolean> {
  const decoded = await sharp(png).ensureAlpha().raw().toBuffer();
  if (decoded.length !== rgba.length) return false;
  for (let i = 0; i < rgba.length; i += 4) {
    if (decoded[i + 3] !== rgba[i + 3]) return false;
    if (rgba[i + 3] === 0) continue;
    if (
      decoded[i] !== rgba[i] ||
      decoded[i + 1] !== rgba[i + 1] ||
      decoded[i + 2] !== rgba[i + 2]
    ) {
      return false;
    }
  }
  return true;
}

export type PngOptions = {
  /** How far (0-255, per channel) merging colours into a palette may move a pixel; 0 = never. */
  paletteTolerance?: number;
};

/** A PNG of straight RGBA pixels, in the smaller layout that holds them (see the top of this file). */
export async function encodePng(
  pixels: Uint8Array,
  width: number,
  height: number,
  options: PngOptions = {},
): Promise<Buffer> {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new Error(`a PNG needs a whole, positive size (got ${width} x ${height})`);
  }
  if (pixels.length !== width * height * 4) {
    throw new Error(`expected ${width * height * 4} bytes of RGBA, got ${pixels.length}`);
  }
  const tolerance = options.paletteTolerance ?? 0;
  const opaque = isOpaque(pixels);
  const merged =
    tolerance > 0 && opaque && colourCount(pixels, 256) > 256
      ? reduceColours(pixels, tolerance)
      : null;
  const image = () => {
    const input = sharp(Buffer.from(pixels), { raw: { width, height, channels: 4 } });
    return opaque ? input.removeAlpha() : input;
  };
  const exact = await image().png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  const paletted = merged ?? pixels;
  if (colourCount(paletted, 256) > 256) return exact;
  const palette = await sharp(Buffer.from(paletted), { raw: { width, height, channels: 4 } })
    .png({ palette: true, quality: 100, colours: 256, dither: 0, effort: 10, compressionLevel: 9 })
    .toBuffer();
  if (!(await holds(palette, paletted))) return exact;
  return palette.length < exact.length ? palette : exact;
}
