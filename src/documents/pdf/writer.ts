// A compact PDF 1.7 writer for the laid-out pages: filled boxes and lines of
// text in the embedded TrueType faces. Each face is a composite font
// (Type0, Identity-H) whose codes are the glyph numbers, with the glyphs'
// widths and a ToUnicode map, so that the text can be searched, copied and
// read out of the file. Streams are compressed when a `deflate` is given.
import { PAGE, type FaceName } from '@/documents/style';
import type { DrawOp, LaidOutPage } from './layout';
import type { TrueTypeFont } from './trueType';

export type Deflate = (bytes: Uint8Array) => Promise<Uint8Array>;

export type PdfInfo = { title: string; created: Date };

const encoder = new TextEncoder();

/** A number as PDF writes it: at most three decimals, no exponent. */
export function pdfNumber(value: number): string {
  const rounded = Math.round(value * 1000) / 1000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

const hex4 = (value: number) => value.toString(16).toUpperCase().padStart(4, '0');

/** A text string as UTF-16BE with its byte-order mark, written in hexadecimal. */
export function pdfTextString(text: string): string {
  let out = '<FEFF';
  for (let i = 0; i < text.length; i += 1) out += hex4(text.charCodeAt(i));
  return `${out}>`;
}

/** A date as PDF writes it: D:YYYYMMDDHHmmSSZ (in UTC). */
export function pdfDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `(D:${date.getUTCFullYear()}${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}${two(date.getUTCHours())}${two(date.getUTCMinutes())}${two(date.getUTCSeconds())}Z)`;
}

/** "#193e85" as the three fractions of a PDF colour. */
function rgb(color: string): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (match === null) throw new Error(`not a colour: ${color}`);
  return match
    .slice(1)
    .map((part) => pdfNumber(parseInt(part, 16) / 255))
    .join(' ');
}

/** The glyphs each face draws, with the text each glyph stands for. */
class GlyphUse {
  readonly used = new Map<FaceName, Map<number, string>>();

  /** The text as the hexadecimal glyph codes of the face, noting each glyph. */
  codes(face: FaceName, font: TrueTypeFont, text: string): string {
    let glyphs = this.used.get(face);
    if (glyphs === undefined) this.used.set(face, (glyphs = new Map()));
    let out = '';
    for (const char of text) {
      const glyph = font.glyphOf(char.codePointAt(0) as number);
      if (glyph !== 0 && !glyphs.has(glyph)) glyphs.set(glyph, char);
      out += hex4(glyph);
    }
    return `<${out}>`;
  }
}

// Corners drawn with Bézier curves: the control points 0.5523 of the radius out.
const ARC = 0.5523;

function boxPath(op: Extract<DrawOp, { kind: 'box' }>): string {
  const x = op.x;
  const y = PAGE.height - op.y - op.height;
  const { width: w, height: h } = op;
  const r = Math.min(op.radius ?? 0, w / 2, h / 2);
  const n = pdfNumber;
  if (r <= 0) return `${n(x)} ${n(y)} ${n(w)} ${n(h)} re f`;
  const k = r * ARC;
  return [
    `${n(x + r)} ${n(y)} m`,
    `${n(x + w - r)} ${n(y)} l`,
    `${n(x + w - r + k)} ${n(y)} ${n(x + w)} ${n(y + r - k)} ${n(x + w)} ${n(y + r)} c`,
    `${n(x + w)} ${n(y + h - r)} l`,
    `${n(x + w)} ${n(y + h - r + k)} ${n(x + w - r + k)} ${n(y + h)} ${n(x + w - r)} ${n(y + h)} c`,
    `${n(x + r)} ${n(y + h)} l`,
    `${n(x + r - k)} ${n(y + h)} ${n(x)} ${n(y + h - r + k)} ${n(x)} ${n(y + h - r)} c`,
    `${n(x)} ${n(y + r)} l`,
    `${n(x)} ${n(y + r - k)} ${n(x + r - k)} ${n(y)} ${n(x + r)} ${n(y)} c`,
    'f',
  ].join('\n');
}

const fontResource = (face: FaceName) => `/${face[0].toUpperCase()}${face.slice(1)}`;

function contentOf(
  page: LaidOutPage,
  fonts: Record<FaceName, TrueTypeFont>,
  glyphs: GlyphUse,
): string {
  return page.ops
    .map((op) => {
      if (op.kind === 'box') return `${rgb(op.color)} rg\n${boxPath(op)}`;
      const codes = glyphs.codes(op.face, fonts[op.face], op.text);
      const y = PAGE.height - op.y;
      return `BT\n${rgb(op.color)} rg\n${fontResource(op.face)} ${pdfNumber(op.size)} Tf\n1 0 0 1 ${pdfNumber(op.x)} ${pdfNumber(y)} Tm\n${codes} Tj\nET`;
    })
    .join('\n');
}

/** The ToUnicode map of one face: each glyph drawn and the text it stands for. */
function toUnicodeMap(glyphs: Map<number, string>): string {
  const entries = [...glyphs.entries()].sort((a, b) => a[0] - b[0]);
  const blocks: string[] = [];
  for (let i = 0; i < entries.length; i += 100) {
    const block = entries.slice(i, i + 100);
    const lines = block.map(([glyph, text]) => {
      let units = '';
      for (let j = 0; j < text.length; j += 1) units += hex4(text.charCodeAt(j));
      return `<${hex4(glyph)}> <${units}>`;
    });
    blocks.push(`${block.length} beginbfchar\n${lines.join('\n')}\nendbfchar`);
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <FFFF>',
    'endcodespacerange',
    ...blocks,
    'endcmap',
    'CMapName currentdict /defineresource pop',
    'end',
    'end',
  ].join('\n');
}

/** The widths of the glyphs drawn, in thousandths of the font size. */
function widthsOf(font: TrueTypeFont, glyphs: Map<number, string>): string {
  const scale = 1000 / font.unitsPerEm;
  return [...glyphs.keys()]
    .sort((a, b) => a - b)
    .map((glyph) => `${glyph} [${pdfNumber(font.advanceOf(glyph) * scale)}]`)
    .join(' ');
}

/** The PostScript name each face is embedded under. */
const faceNames: Record<FaceName, string> = {
  book: 'DMSans-Regular',
  medium: 'DMSans-Medium',
  black: 'DMSans-Black',
};

/** Writes objects one after the other, keeping where each one starts. */
class ObjectFile {
  private readonly chunks: Uint8Array[] = [];
  private length = 0;
  private readonly offsets: number[] = [];
  private count = 0;

  constructor(private readonly deflate?: Deflate) {
    // The second line's bytes above 127 tell a reader the file holds binary data.
    this.put(encoder.encode('%PDF-1.7\n'));
    this.put(new Uint8Array([0x25, 0xe2, 0xe3, 0xcf, 0xd3, 0x0a]));
  }

  private put(bytes: Uint8Array) {
    this.chunks.push(bytes);
    this.length += bytes.length;
  }

  /** Reserves the number of an object written later. */
  reserve(): number {
    this.count += 1;
    return this.count;
  }

  write(number: number, body: string) {
    this.offsets[number] = this.length;
    this.put(encoder.encode(`${number} 0 obj\n${body}\nendobj\n`));
  }

  async stream(number: number, data: Uint8Array, entries = '') {
    const packed = this.deflate ? await this.deflate(data) : data;
    const filter = this.deflate ? ' /Filter /FlateDecode' : '';
    this.offsets[number] = this.length;
    this.put(
      encoder.encode(
        `${number} 0 obj\n<< /Length ${packed.length}${filter}${entries} >>\nstream\n`,
      ),
    );
    this.put(packed);
    this.put(encoder.encode('\nendstream\nendobj\n'));
  }

  finish(root: number, info: number): Uint8Array {
    const table = this.length;
    const lines = [`xref\n0 ${this.count + 1}\n`, '0000000000 65535 f \n'];
    for (let i = 1; i <= this.count; i += 1) {
      const at = this.offsets[i];
      if (at === undefined) throw new Error(`object ${i} was reserved and never written`);
      lines.push(`${String(at).padStart(10, '0')} 00000 n \n`);
    }
    lines.push(
      `trailer\n<< /Size ${this.count + 1} /Root ${root} 0 R /Info ${info} 0 R >>\nstartxref\n${table}\n%%EOF\n`,
    );
    this.put(encoder.encode(lines.join('')));
    const out = new Uint8Array(this.length);
    let at = 0;
    for (const chunk of this.chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }
}

async function writeFont(
  file: ObjectFile,
  face: FaceName,
  font: TrueTypeFont,
  glyphs: Map<number, string>,
): Promise<number> {
  const type0 = file.reserve();
  const cidFont = file.reserve();
  const descriptor = file.reserve();
  const fontFile = file.reserve();
  const toUnicode = file.reserve();
  const scale = 1000 / font.unitsPerEm;
  const n = (value: number) => pdfNumber(value * scale);
  const name = faceNames[face];
  file.write(
    type0,
    `<< /Type /Font /Subtype /Type0 /BaseFont /${name} /Encoding /Identity-H /DescendantFonts [${cidFont} 0 R] /ToUnicode ${toUnicode} 0 R >>`,
  );
  file.write(
    cidFont,
    `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /${name} /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor ${descriptor} 0 R /DW ${n(font.advanceOf(0))} /W [${widthsOf(font, glyphs)}] /CIDToGIDMap /Identity >>`,
  );
  const [x0, y0, x1, y1] = font.boundingBox;
  file.write(
    descriptor,
    `<< /Type /FontDescriptor /FontName /${name} /Flags 32 /FontBBox [${n(x0)} ${n(y0)} ${n(x1)} ${n(y1)}] /ItalicAngle ${pdfNumber(font.italicAngle)} /Ascent ${n(font.ascent)} /Descent ${n(font.descent)} /CapHeight ${n(font.capHeight)} /StemV 80 /FontFile2 ${fontFile} 0 R >>`,
  );
  await file.stream(fontFile, font.bytes, ` /Length1 ${font.bytes.length}`);
  await file.stream(toUnicode, encoder.encode(toUnicodeMap(glyphs)));
  return type0;
}

/** The PDF file of the laid-out pages, with the faces they draw in embedded. */
export async function writePdf(
  pages: readonly LaidOutPage[],
  fonts: Record<FaceName, TrueTypeFont>,
  info: PdfInfo,
  deflate?: Deflate,
): Promise<Uint8Array> {
  const file = new ObjectFile(deflate);
  const catalog = file.reserve();
  const tree = file.reserve();
  const infoObject = file.reserve();
  const glyphs = new GlyphUse();
  const contents = pages.map((page) => contentOf(page, fonts, glyphs));
  const fontObjects = new Map<FaceName, number>();
  for (const [face, used] of glyphs.used) {
    fontObjects.set(face, await writeFont(file, face, fonts[face], used));
  }
  const resources = `<< /Font << ${[...fontObjects]
    .map(([face, number]) => `${fontResource(face)} ${number} 0 R`)
    .join(' ')} >> >>`;
  const kids: number[] = [];
  for (const content of contents) {
    const page = file.reserve();
    const stream = file.reserve();
    kids.push(page);
    file.write(
      page,
      `<< /Type /Page /Parent ${tree} 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] /Resources ${resources} /Contents ${stream} 0 R >>`,
    );
    await file.stream(stream, encoder.encode(content));
  }
  file.write(catalog, `<< /Type /Catalog /Pages ${tree} 0 R >>`);
  file.write(
    tree,
    `<< /Type /Pages /Kids [${kids.map((kid) => `${kid} 0 R`).join(' ')}] /Count ${kids.length} >>`,
  );
  file.write(
    infoObject,
    `<< /Title ${pdfTextString(info.title)} /Producer ${pdfTextString('Zelvaro')} /CreationDate ${pdfDate(info.created)} >>`,
  );
  return file.finish(catalog, infoObject);
}
