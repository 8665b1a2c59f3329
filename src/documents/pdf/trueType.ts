// Reads what a PDF needs from a TrueType font file: the glyph of each
// character (the cmap table, formats 4 and 12), each glyph's advance width
// (hmtx), and the font's size figures (head, hhea, OS/2, post). The file is
// embedded whole; nothing here changes it.

export type TrueTypeFont = {
  /** The file as read. */
  bytes: Uint8Array;
  unitsPerEm: number;
  ascent: number;
  descent: number;
  capHeight: number;
  italicAngle: number;
  /** [xMin, yMin, xMax, yMax] in font units. */
  boundingBox: [number, number, number, number];
  /** The glyph of a character (a code point); 0, the missing glyph, when the font has none. */
  glyphOf(codePoint: number): number;
  /** A glyph's advance width in font units. */
  advanceOf(glyph: number): number;
};

export class FontFileError extends Error {
  constructor(problem: string) {
    super(`not a usable TrueType font: ${problem}`);
    this.name = 'FontFileError';
  }
}

type Tables = Map<string, { offset: number; length: number }>;

function tablesOf(view: DataView): Tables {
  if (view.byteLength < 12) throw new FontFileError('too short');
  const version = view.getUint32(0);
  // 0x00010000 for TrueType outlines; "true" in some older files.
  if (version !== 0x00010000 && version !== 0x74727565) {
    throw new FontFileError('no TrueType outlines');
  }
  const count = view.getUint16(4);
  const tables: Tables = new Map();
  for (let i = 0; i < count; i += 1) {
    const at = 12 + 16 * i;
    if (at + 16 > view.byteLength) throw new FontFileError('table directory cut short');
    const tag = String.fromCharCode(
      view.getUint8(at),
      view.getUint8(at + 1),
      view.getUint8(at + 2),
      view.getUint8(at + 3),
    );
    const offset = view.getUint32(at + 8);
    const length = view.getUint32(at + 12);
    if (offset + length > view.byteLength) throw new FontFileError(`table ${tag} outside the file`);
    tables.set(tag, { offset, length });
  }
  return tables;
}

function need(tables: Tables, tag: string): number {
  const table = tables.get(tag);
  if (table === undefined) throw new FontFileError(`no ${tag} table`);
  return table.offset;
}

/** A character-to-glyph lookup from one cmap subtable, or null for a format it does not read. */
function subtableLookup(view: DataView, at: number): ((code: number) => number) | null {
  const format = view.getUint16(at);
  if (format === 4) {
    const segments = view.getUint16(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const rangeOffsets = deltas + 2 * segments;
    return (code) => {
      if (code > 0xffff) return 0;
      for (let i = 0; i < segments; i += 1) {
        if (code > view.getUint16(ends + 2 * i)) continue;
        const start = view.getUint16(starts + 2 * i);
        if (code < start) return 0;
        const delta = view.getInt16(deltas + 2 * i);
        const rangeAt = rangeOffsets + 2 * i;
        const range = view.getUint16(rangeAt);
        if (range === 0) return (code + delta) & 0xffff;
        const glyphAt = rangeAt + range + 2 * (code - start);
        const glyph = view.getUint16(glyphAt);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    };
  }
  if (format === 12) {
    const groups = view.getUint32(at + 12);
    return (code) => {
      for (let i = 0; i < groups; i += 1) {
        const group = at + 16 + 12 * i;
        const start = view.getUint32(group);
        const end = view.getUint32(group + 4);
        if (code >= start && code <= end) return view.getUint32(group + 8) + (code - start);
      }
      return 0;
    };
  }
  return null;
}

/** The best Unicode subtable: full Unicode (format 12) before the basic plane (format 4). */
function unicodeLookup(view: DataView, cmap: number): (code: number) => number {
  const count = view.getUint16(cmap + 2);
  let basic: ((code: number) => number) | null = null;
  for (let i = 0; i < count; i += 1) {
    const record = cmap + 4 + 8 * i;
    const platform = view.getUint16(record);
    const encoding = view.getUint16(record + 2);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const at = cmap + view.getUint32(record + 4);
    const lookup = subtableLookup(view, at);
    if (lookup === null) continue;
    if (view.getUint16(at) === 12) return lookup;
    basic ??= lookup;
  }
  if (basic === null) throw new FontFileError('no Unicode character map');
  return basic;
}

/** Reads a TrueType font file. Throws FontFileError when it is not one this reader understands. */
export function readTrueType(bytes: Uint8Array): TrueTypeFont {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = tablesOf(view);
  const head = need(tables, 'head');
  const hhea = need(tables, 'hhea');
  const hmtx = need(tables, 'hmtx');
  const unitsPerEm = view.getUint16(head + 18);
  if (unitsPerEm === 0) throw new FontFileError('no units per em');
  const metrics = view.getUint16(hhea + 34);
  if (metrics === 0) throw new FontFileError('no horizontal metrics');
  const os2 = tables.get('OS/2');
  const post = tables.get('post');
  const ascent = view.getInt16(hhea + 4);
  const lookup = unicodeLookup(view, need(tables, 'cmap'));
  const cache = new Map<number, number>();
  return {
    bytes,
    unitsPerEm,
    ascent,
    descent: view.getInt16(hhea + 6),
    capHeight: os2 && os2.length >= 90 ? view.getInt16(os2.offset + 88) : ascent,
    italicAngle: post ? view.getInt32(post.offset + 4) / 65536 : 0,
    boundingBox: [
      view.getInt16(head + 36),
      view.getInt16(head + 38),
      view.getInt16(head + 40),
      view.getInt16(head + 42),
    ],
    glyphOf(codePoint) {
      let glyph = cache.get(codePoint);
      if (glyph === undefined) {
        glyph = lookup(codePoint);
        cache.set(codePoint, glyph);
      }
      return glyph;
    },
    advanceOf(glyph) {
      // Glyphs past the last metric share its advance width.
      return view.getUint16(hmtx + 4 * Math.min(glyph, metrics - 1));
    },
  };
}
