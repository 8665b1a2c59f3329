/*
 * Checks the CSV writer in two ways. Fixed examples compare fields and whole files with the exact
 * text expected, and a property test writes random rows and reads them back through a small parser
 * kept here. The parser shares only the byte-order mark with the writer, so a slip in quoting
 * shows up as changed fields.
 */
import * as fc from 'fast-check';

import { BYTE_ORDER_MARK, csvField, csvText } from './csv';

describe('csvField', () => {
  it.each([
    ['a plain text', 'Smart 20GB', 'Smart 20GB'],
    ['an ampersand, which needs no quotes', 'Day & Night 15GB', 'Day & Night 15GB'],
    ['an ampersand kept, not written as an entity', 'A&B', 'A&B'],
    ['a comma', 'Lagos, Lekki', '"Lagos, Lekki"'],
    ['an amount with thousands separators', '1,234,567.50', '"1,234,567.50"'],
    ['double quotes, each written twice', 'The "Max" plan', '"The ""Max"" plan"'],
    ['a lone double quote', '"', '""""'],
    ['a line break', 'Oct-02, 18\n14:05:09', '"Oct-02, 18\n14:05:09"'],
    ['a CR LF', 'one\r\ntwo', '"one\r\ntwo"'],
    ['a carriage return alone', 'one\rtwo', '"one\rtwo"'],
    ['all of them', 'a "b", c & d\n', '"a ""b"", c & d\n"'],
    ['blanks at the ends, which are part of the field', ' 12 ', ' 12 '],
    ['an empty field', '', ''],
    ['letters beyond ASCII', 'Café Ñ ₦', 'Café Ñ ₦'],
    ['a formula, kept as text', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['a text starting with +', '+cmd', "'+cmd"],
    ['a text starting with @', '@SUM(A1)', "'@SUM(A1)"],
    ['a text starting with a hyphen', '-x', "'-x"],
    ['a negative amount, which stays a number', '-1,234.50', '"-1,234.50"'],
    ['a negative whole number', '-12', '-12'],
  ])('%s', (_, value, written) => {
    // The apostrophe is added before the quotes are judged, so it ends up inside them. "-1,234.50"
    // matches the number pattern and gets no apostrophe, but its comma still has it quoted.
    expect(csvField(value)).toBe(written);
  });
});

describe('csvText', () => {
  it('starts with the byte-order mark, then the header, every record ended by CR LF', () => {
    expect(
      csvText(
        ['Date', 'Old Plan', 'New Plan'],
        [
          ['2024-03-01 10:17:00', 'Day & Night 15GB', 'Lite, 10GB'],
          ['2024-03-02 09:00:00', '', 'Say "hi"'],
        ],
      ),
    ).toBe(
      BYTE_ORDER_MARK +
        'Date,Old Plan,New Plan\r\n' +
        '2024-03-01 10:17:00,Day & Night 15GB,"Lite, 10GB"\r\n' +
        '2024-03-02 09:00:00,,"Say ""hi"""\r\n',
    );
  });

  it('is the header alone when there are no rows', () => {
    expect(csvText(['A', 'B'], [])).toBe(`${BYTE_ORDER_MARK}A,B\r\n`);
  });

  // A reader as a spreadsheet program reads the file: quoted fields may hold
  // commas, line breaks and doubled quotes.
  function parse(text: string): string[][] {
    expect(text.startsWith(BYTE_ORDER_MARK)).toBe(true);
    const records: string[][] = [];
    let fields: string[] = [];
    let field = '';
    // The byte-order mark is one character long, so the header starts at index 1.
    let i = 1;
    while (i < text.length) {
      if (text[i] === '"' && field === '') {
        i += 1;
        // Stops at a quote that no second quote follows. In "a""b" the pair adds one quote and
        // moves on by two, and the quote after b ends the field.
        while (!(text[i] === '"' && text[i + 1] !== '"')) {
          field += text[i];
          i += text[i] === '"' ? 2 : 1;
        }
        i += 1;
      } else if (text[i] === ',') {
        fields.push(field);
        field = '';
        i += 1;
      } else if (text.startsWith('\r\n', i)) {
        fields.push(field);
        records.push(fields);
        fields = [];
        field = '';
        i += 2;
      } else {
        field += text[i];
        i += 1;
      }
    }
    // Fields left here would belong to a record that no CR LF ended.
    expect(fields).toEqual([]);
    return records;
  }

  it('reads back as the same fields, whatever they hold', () => {
    // Of these characters only a leading CR counts as a formula start, so that is all the filter
    // removes. The small alphabet makes commas, quotes and line breaks meet often.
    const cell = fc
      .string({ unit: fc.constantFrom('a', ' ', ',', '"', '\r', '\n', '&', '1', '.', 'é') })
      // A text that starts like a formula is written with an apostrophe in front.
      .filter((text) => !/^[=+\-@\t\r]/.test(text));
    fc.assert(
      fc.property(fc.array(fc.array(cell, { minLength: 3, maxLength: 3 })), (rows) => {
        // The header comes back as the first record. Three empty cells are written as ",," and
        // must still read as three fields.
        expect(parse(csvText(['x', 'y', 'z'], rows))).toEqual([['x', 'y', 'z'], ...rows]);
      }),
    );
  });
});
