// Comma-separated values as spreadsheet programs read them (RFC 4180): one
// record per line, lines ended by CR LF, a header record first; a field that
// holds a comma, a double quote, a CR or an LF is enclosed in double quotes,
// with each double quote inside it written twice. Other characters, "&"
// among them, are written as they are. The file's text starts with a
// byte-order mark, so that a spreadsheet program opens it as UTF-8.

/** The byte-order mark at the start of a UTF-8 file, as a character. */
export const BYTE_ORDER_MARK = '\ufeff';

/** Where one record ends and the next begins. */
export const RECORD_END = '\r\n';

// A spreadsheet program runs a cell that starts with one of these as a
// formula (=HYPERLINK(...), +cmd|..., @SUM(...)); a text from the service that
// starts so is kept as text by a leading apostrophe. Numbers such as
// "-1,234.50" stay as they are.
const FORMULA_START = /^[=+\-@\t\r]/;
const NUMBER = /^[+-]?(\d{1,3}(,\d{3})+|\d+)(\.\d+)?$/;

/** A cell's text, kept from being read as a formula by a spreadsheet program. */
export function spreadsheetText(text: string): string {
  return FORMULA_START.test(text) && !NUMBER.test(text) ? `'${text}` : text;
}

/** One field, quoted when it holds a comma, a double quote or a line break. */
export function csvField(value: string): string {
  const text = spreadsheetText(value);
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** One record: its fields joined by commas. */
export function csvRecord(fields: readonly string[]): string {
  return fields.map(csvField).join(',');
}

/**
 * The text of a CSV file: the byte-order mark, the header record, then one
 * record per row, every record (the last too) ended by CR LF.
 */
export function csvText(header: readonly string[], rows: readonly (readonly string[])[]): string {
  return BYTE_ORDER_MARK + [header, ...rows].map((row) => csvRecord(row) + RECORD_END).join('');
}
