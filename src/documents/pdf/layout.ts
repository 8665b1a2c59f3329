// A document laid out on PDF pages: where each box and each line of text
// goes, measured with the fonts' own widths, in the places the HTML template
// puts them (style.ts). Coordinates are points from the page's top left
// corner; a text's y is its baseline. A cell's text that does not fit its
// column ends in an ellipsis; a fact's value wraps.
import {
  columnWidths,
  documentPages,
  pageLabel,
  partHeading,
  type Alignment,
  type DocumentFact,
  type DocumentPage,
  type PrintableDocument,
  type TablePart,
} from '@/documents/document';
import { BRAND, PAGE, documentColors as C, measures as M, type FaceName } from '@/documents/style';
import type { TrueTypeFont } from './trueType';

export type Fonts = Record<FaceName, TrueTypeFont>;

export type DrawBox = {
  kind: 'box';
  x: number;
  y: number;
  width: number;
  height: number;
  color: string;
  radius?: number;
};

export type DrawText = {
  kind: 'text';
  x: number;
  y: number;
  text: string;
  face: FaceName;
  size: number;
  color: string;
};

export type DrawOp = DrawBox | DrawText;

export type LaidOutPage = { ops: DrawOp[] };

/** The subtitle's white at 80 % over the band, as the template's opacity shows it. */
const BAND_SUBTITLE = '#ccced7';

// Characters the app's font lacks, written as people write them without it:
// the naira sign as N (N5,000.00).
const STAND_INS: Record<string, string> = { '\u20a6': 'N' };

/** A text on one line, each character the font has no glyph for written as its stand-in or "?". */
export function drawable(font: TrueTypeFont, text: string): string {
  let out = '';
  for (const char of text.replace(/[\r\n\t]+/g, ' ')) {
    const shown =
      font.glyphOf(char.codePointAt(0) as number) === 0 ? (STAND_INS[char] ?? '?') : char;
    out += shown;
  }
  return out;
}

/** A text's width in points. */
export function textWidth(font: TrueTypeFont, text: string, size: number): number {
  let units = 0;
  for (const char of text) units += font.advanceOf(font.glyphOf(char.codePointAt(0) as number));
  return (units * size) / font.unitsPerEm;
}

/** The text, cut and ended with an ellipsis where it is wider than `width`. */
export function fitted(font: TrueTypeFont, text: string, size: number, width: number): string {
  const shown = drawable(font, text);
  if (textWidth(font, shown, size) <= width) return shown;
  const ellipsis = font.glyphOf(0x2026) === 0 ? '...' : '\u2026';
  const chars = Array.from(shown);
  while (chars.length > 0 && textWidth(font, chars.join('') + ellipsis, size) > width) chars.pop();
  return chars.join('').trimEnd() + ellipsis;
}

/** The text broken into lines no wider than `width`, at blanks where it can be. */
export function wrapped(font: TrueTypeFont, text: string, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of drawable(font, text).split(' ')) {
    const tried = line === '' ? word : `${line} ${word}`;
    if (textWidth(font, tried, size) <= width) {
      line = tried;
      continue;
    }
    if (line !== '') lines.push(line);
    // A word wider than the line is broken where the line is full.
    let rest = word;
    while (textWidth(font, rest, size) > width && rest.length > 1) {
      const chars = Array.from(rest);
      let take = chars.length - 1;
      while (take > 1 && textWidth(font, chars.slice(0, take).join(''), size) > width) take -= 1;
      lines.push(chars.slice(0, take).join(''));
      rest = chars.slice(take).join('');
    }
    line = rest;
  }
  lines.push(line);
  return lines;
}

class PageWriter {
  readonly ops: DrawOp[] = [];
  constructor(private readonly fonts: Fonts) {}

  box(x: number, y: number, width: number, height: number, color: string, radius?: number) {
    this.ops.push({ kind: 'box', x, y, width, height, color, radius });
  }

  /** One line of text, placed by its alignment within [x, x + width]. */
  text(
    text: string,
    face: FaceName,
    size: number,
    color: string,
    x: number,
    y: number,
    width = 0,
    align: Alignment = 'left',
  ) {
    if (text === '') return;
    const font = this.fonts[face];
    const shown = width > 0 ? fitted(font, text, size, width) : drawable(font, text);
    const room = width - textWidth(font, shown, size);
    const left = align === 'right' ? x + room : align === 'center' ? x + room / 2 : x;
    this.ops.push({ kind: 'text', x: left, y, text: shown, face, size, color });
  }
}

const inner = PAGE.width - 2 * PAGE.margin;

function band(page: PageWriter, fonts: Fonts, document: PrintableDocument) {
  page.box(0, 0, PAGE.width, M.bandHeight, C.band);
  const cap = (fonts.black.capHeight / fonts.black.unitsPerEm) * M.brandSize;
  page.text(BRAND, 'black', M.brandSize, C.white, PAGE.margin, (M.bandHeight + cap) / 2);
  const right = PAGE.width - PAGE.margin;
  const half = inner / 2;
  page.text(document.title, 'medium', M.titleSize, C.white, right - half, 24, half, 'right');
  page.text(
    document.subtitle,
    'book',
    M.subtitleSize,
    BAND_SUBTITLE,
    right - half,
    38,
    half,
    'right',
  );
  page.box(0, M.bandHeight, PAGE.width, M.ruleHeight, C.accent);
}

const VALUE_LINE = 12;

/** Draws one fact at (x, y) within `width`; gives the height it takes. */
function fact(
  page: PageWriter,
  fonts: Fonts,
  item: DocumentFact,
  x: number,
  y: number,
  width: number,
): number {
  page.text(item.label.toUpperCase(), 'book', M.labelSize, C.muted, x, y + 8, width);
  const lines = wrapped(fonts.medium, item.value, M.valueSize, width);
  lines.forEach((line, index) =>
    page.text(line, 'medium', M.valueSize, C.ink, x, y + 21 + index * VALUE_LINE, width),
  );
  return Math.max(M.factHeight, 21 + (lines.length - 1) * VALUE_LINE + 7);
}

/** The facts and the totals of the first page; gives the height they take. */
function summary(page: PageWriter, fonts: Fonts, document: PrintableDocument, top: number): number {
  const factsWidth = inner * 0.58;
  const cell = factsWidth / 2;
  let y = top;
  let column = 0;
  let rowHeight = 0;
  for (const item of document.facts) {
    // A long value takes the whole width of the facts, as in the template.
    const wide = item.value.length > 40;
    if (wide && column === 1) {
      y += rowHeight;
      column = 0;
      rowHeight = 0;
    }
    const width = wide ? factsWidth : cell;
    const height = fact(page, fonts, item, PAGE.margin + column * cell, y, width - 8);
    rowHeight = Math.max(rowHeight, height);
    if (wide || column === 1) {
      y += rowHeight;
      column = 0;
      rowHeight = 0;
    } else {
      column = 1;
    }
  }
  y += rowHeight;
  let boxHeight = 0;
  if (document.totals.length > 0) {
    const x = PAGE.margin + inner * 0.6;
    const width = inner * 0.4;
    boxHeight = 12 + document.totals.length * M.totalHeight;
    page.box(x, top, width, boxHeight, C.panel, 6);
    document.totals.forEach((total, index) => {
      const at = top + 6 + index * M.totalHeight;
      page.text(
        total.label.toUpperCase(),
        'book',
        M.labelSize,
        C.muted,
        x + 10,
        at + 8,
        width - 20,
      );
      page.text(total.value, 'black', M.totalSize, C.ink, x + 10, at + 24, width - 20);
    });
  }
  return Math.max(y - top, boxHeight) + M.gap;
}

/** One table's part; gives the height it takes. */
function part(page: PageWriter, item: TablePart, top: number): number {
  const { table } = item;
  page.text(partHeading(item), 'medium', M.headingSize, C.tableHead, PAGE.margin, top + 13, inner);
  let y = top + M.headingHeight;
  const widths = columnWidths(table.columns, inner);
  const lefts = widths.map((_, index) =>
    widths.slice(0, index).reduce((sum, width) => sum + width, PAGE.margin),
  );
  /** One line of cells, each inside its column, at the baseline `baseline`. */
  const line = (texts: readonly string[], face: FaceName, color: string, baseline: number) =>
    table.columns.forEach((column, index) =>
      page.text(
        texts[index] ?? '',
        face,
        M.cellSize,
        color,
        lefts[index] + M.cellPadding,
        baseline,
        widths[index] - 2 * M.cellPadding,
        column.align,
      ),
    );
  page.box(PAGE.margin, y, inner, M.headerHeight, C.tableHead);
  line(
    table.columns.map((column) => column.header),
    'medium',
    C.white,
    y + 11,
  );
  y += M.headerHeight;
  if (item.rows.length === 0) {
    page.text(table.empty, 'book', M.cellSize, C.muted, PAGE.margin, y + 9, inner, 'center');
    return y + M.rowHeight + M.partGap - top;
  }
  item.rows.forEach((row, rowIndex) => {
    if (rowIndex % 2 === 1) page.box(PAGE.margin, y, inner, M.rowHeight, C.stripe);
    line(row, 'book', C.ink, y + 9);
    y += M.rowHeight;
  });
  return y + M.partGap - top;
}

function layPage(fonts: Fonts, document: PrintableDocument, page: DocumentPage): LaidOutPage {
  const writer = new PageWriter(fonts);
  band(writer, fonts, document);
  let y = M.bandHeight + M.ruleHeight + M.gap;
  if (page.number === 1) y += summary(writer, fonts, document, y);
  for (const item of page.parts) y += part(writer, item, y);
  const foot = PAGE.height - M.footFromBottom;
  writer.text(document.footer, 'book', M.footSize, C.muted, PAGE.margin, foot, inner * 0.7);
  writer.text(pageLabel(page), 'book', M.footSize, C.muted, PAGE.margin, foot, inner, 'right');
  return { ops: writer.ops };
}

/** The document's pages as boxes and lines of text. */
export function layOut(document: PrintableDocument, fonts: Fonts): LaidOutPage[] {
  return documentPages(document).map((page) => layPage(fonts, document, page));
}
