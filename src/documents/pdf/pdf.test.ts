/*
 * Checks the PDF output at three levels: whole files from documentPdf, the positions that layOut
 * gives each text, and the small value writers. The DM Sans faces are loaded once and shared, as
 * raw bytes for documentPdf, which embeds them, and parsed for the layout functions, which measure
 * with them. Finished files are read back as page texts, or as a raw string where byte offsets and
 * object syntax matter.
 */
import { deflateSync } from 'node:zlib';

import { pdfPageTexts } from '@test/pdfText';
import { ROWS_PER_PAGE, type PrintableDocument } from '@/documents/document';
import { dmSansFile, table, testDocument } from '@/documents/testDocument';
import { documentPdf } from './index';
import { fitted, layOut, textWidth, wrapped, type DrawText, type Fonts } from './layout';
import { readTrueType } from './trueType';
import { pdfNumber, pdfTextString } from './writer';

const files = {
  book: dmSansFile('400Regular'),
  medium: dmSansFile('500Medium'),
  black: dmSansFile('900Black'),
};
const fonts: Fonts = {
  book: readTrueType(files.book),
  medium: readTrueType(files.medium),
  black: readTrueType(files.black),
};
/**
 * Months count from zero here, so this is 5 March 2024, 14:07 UTC; a fixed date keeps the output
 * independent of the clock.
 */
const created = new Date(Date.UTC(2024, 2, 5, 14, 7, 0));
const deflate = async (bytes: Uint8Array) => new Uint8Array(deflateSync(bytes));

/**
 * Latin-1 turns each byte into one character, so string positions equal the file's byte offsets.
 * Decoding as UTF-8 would merge bytes of the binary streams and shift them.
 */
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

describe('the PDF of a document', () => {
  // The two plan rows take room on page one, so the second table runs over: Sessions 38 is still
  // expected there, 39 and 40 on page two.
  const statement: PrintableDocument = {
    ...testDocument([
      {
        title: 'Plan switches',
        columns: [
          { header: 'Date', share: 1 },
          { header: 'Old Plan', share: 1 },
          { header: 'New Plan', share: 1, align: 'right' },
        ],
        rows: [
          ['2024-03-01 10:17:00', 'Day & Night 15GB', 'Lite, "10GB"'],
          ['2024-03-02 09:00:00', 'Café <b>', 'Smart 20GB'],
        ],
        empty: 'No plan switches',
      },
      table('Sessions', ROWS_PER_PAGE),
    ]),
  };

  it.each([
    ['compressed', deflate],
    ['uncompressed', undefined],
  ])('reads back, %s, with every text where it belongs', async (_, pack) => {
    const pdf = await documentPdf(statement, files, created, pack);
    const pages = pdfPageTexts(pdf);
    expect(pages).toHaveLength(2);
    expect(pages[0]).toContain('Zelvaro Account statement 2024-03-01 to 2024-03-05');
    expect(pages[0]).toContain('ACCOUNT ADA OKAFOR USER ID 1234567 AMOUNT PAID 1,234,567.50');
    expect(pages[0]).toContain('2024-03-01 10:17:00 Day & Night 15GB Lite, "10GB"');
    expect(pages[0]).toContain('Café <b>');
    expect(pages[0]).toContain('Sessions 38');
    expect(pages[0]).toMatch(/Page 1 of 2$/);
    expect(pages[1]).toContain('Sessions (continued)');
    expect(pages[1]).toMatch(/Sessions 39 .*Sessions 40 .*Page 2 of 2$/);
  });

  it('has a cross-reference table that points at each object', async () => {
    const text = latin1(await documentPdf(statement, files, created, deflate));
    expect(text.startsWith('%PDF-1.7\n')).toBe(true);
    // The match is anchored to the file's end. If it fails, start is NaN, the slice below is empty
    // and the next check fails.
    const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.slice(start, start + 5)).toBe('xref\n');
    // The free entry of object 0 ends in "65535 f" and is filtered out, so index 0 stands for
    // object 1.
    const entries = text
      .slice(start)
      .split('\n')
      .filter((line) => / 00000 n $/.test(line));
    entries.forEach((line, index) => {
      const at = Number(line.slice(0, 10));
      expect(text.slice(at, at + `${index + 1} 0 obj`.length)).toBe(`${index + 1} 0 obj`);
    });
    // /Size also counts object 0, hence one more than the entries in use.
    expect(entries.length).toBe(Number(/\/Size (\d+)/.exec(text)?.[1]) - 1);
  });

  it('embeds only the faces it draws with, each once', async () => {
    const text = latin1(await documentPdf(statement, files, created, deflate));
    for (const name of ['DMSans-Regular', 'DMSans-Medium', 'DMSans-Black']) {
      // Matching /Type0 next to /BaseFont counts one dictionary per face; the descendant font
      // repeats the BaseFont name, but after /CIDFontType2.
      expect(text.match(new RegExp(`/Type0 /BaseFont /${name}`, 'g'))).toHaveLength(1);
    }
    expect(text).toContain(`/Length1 ${files.book.length}`);
  });

  it('writes a character the fonts lack as "?", the naira sign as N', async () => {
    const pdf = await documentPdf(
      testDocument([{ ...table('Plans', 0), rows: [['中 Plan', '₦5,000.00 added']] }]),
      files,
      created,
      deflate,
    );
    // The writer records no text for glyph 0, so a missing character must be replaced before
    // drawing to be readable here.
    expect(pdfPageTexts(pdf)[0]).toContain('? Plan N5,000.00 added');
  });
});

describe('laying out', () => {
  const texts = (document: PrintableDocument) =>
    layOut(document, fonts).map((page) =>
      page.ops.filter((op): op is DrawText => op.kind === 'text'),
    );

  it('keeps every text inside the page, and each cell inside its column', () => {
    const long = 'Day & Night 15GB, the plan with the longest name anyone ever gave a plan';
    const pages = texts(testDocument([{ ...table('Plans', 0), rows: [[long, long]] }]));
    for (const op of pages.flat()) {
      const width = textWidth(fonts[op.face], op.text, op.size);
      expect(op.x).toBeGreaterThanOrEqual(36);
      // The right limit is 595 - 36 = 559 points; the 0.01 absorbs floating-point error in the
      // summed widths.
      expect(op.x + width).toBeLessThanOrEqual(595 - 36 + 0.01);
      expect(op.y).toBeLessThan(842);
    }
    const cells = pages[0].filter((op) => op.text.startsWith('Day & Night'));
    expect(cells).toHaveLength(2);
    for (const cell of cells) {
      expect(cell.text.endsWith('\u2026')).toBe(true);
      // Two equal columns share 595 - 72 = 523 points, 261.5 each; 4 points of padding on either
      // side leave 253.5 for the text.
      expect(textWidth(fonts.book, cell.text, cell.size)).toBeLessThanOrEqual((595 - 72) / 2 - 8);
    }
  });

  it('aligns a right-aligned column to its right edge', () => {
    const document = testDocument([
      {
        title: 'Payments',
        columns: [
          { header: 'Date', share: 1 },
          { header: 'Amount', share: 1, align: 'right' },
        ],
        rows: [
          ['2024-03-01', '5.00'],
          ['2024-03-02', '1,234,567.50'],
        ],
        empty: 'None',
      },
    ]);
    // Dates fail the pattern because of their hyphens and the user ID for want of a point, but the
    // total "1,234,567.50" passes, so the size filter below must keep just the 8-point cells.
    const amounts = texts(document)[0].filter(
      (op) => /^[\d,.]+$/.test(op.text) && op.text.includes('.'),
    );
    const rights = amounts
      .filter((op) => op.size === 8)
      .map((op) => op.x + textWidth(fonts.book, op.text, op.size));
    expect(rights).toHaveLength(2);
    expect(rights[0]).toBeCloseTo(rights[1], 3);
    // The right margin of 36 and the cell padding of 4 put the edge at 555.
    expect(rights[0]).toBeCloseTo(595 - 36 - 4, 3);
  });

  // Widths are in points at size 10, so the expected breaks depend on the advance widths of DM
  // Sans Medium.
  it.each([
    ['a short text fits as it is', 'Smart 20GB', 100, ['Smart 20GB']],
    [
      'words wrap at blanks',
      'Voucher payment successful today',
      90,
      ['Voucher payment', 'successful today'],
    ],
    [
      'a word longer than the line is broken',
      'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
      60,
      ['ABCDEFGHI', 'JKLMNOPQR', 'STUVWXYZ'],
    ],
  ])('wraps: %s', (_, text, width, lines) => {
    const result = wrapped(fonts.medium, text, 10, width);
    expect(result).toEqual(lines);
    for (const line of result) expect(textWidth(fonts.medium, line, 10)).toBeLessThanOrEqual(width);
  });

  it('fits a text by cutting it, never returning one wider than the room', () => {
    for (const width of [5, 20, 50, 120]) {
      const shown = fitted(fonts.book, 'Day & Night 15GB plan', 8, width);
      // Where the room is narrower than the ellipsis itself, the ellipsis's own width becomes the
      // limit.
      expect(textWidth(fonts.book, shown, 8)).toBeLessThanOrEqual(
        Math.max(width, textWidth(fonts.book, '\u2026', 8)),
      );
    }
  });
});

describe('PDF values', () => {
  // Rounding is to three decimals: 595.27559 becomes 595276 thousandths, then 595.276, while
  // -0.0001 rounds to negative zero and must come out without a sign.
  it.each([
    [12, '12'],
    [0.1 + 0.2, '0.3'],
    [-0.0001, '0'],
    [595.27559, '595.276'],
  ])('writes the number %p as %s', (value, written) => {
    expect(pdfNumber(value)).toBe(written);
  });

  it('writes a text string as UTF-16 with its byte-order mark', () => {
    expect(pdfTextString('A₦')).toBe('<FEFF004120A6>');
  });
});
