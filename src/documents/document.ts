// The documents the app writes for the subscriber to keep or send (a payment
// receipt, an account statement), as plain records that the two ways of
// making a PDF draw alike: the HTML template that the phone prints, and the
// PDF writer of the browser. A document is a title, the facts it states (the
// account, the range, the totals) and its tables; it is laid out on pages of
// at most ROWS_PER_PAGE table rows each, every page numbered.

/** How many table rows one page holds. */
export const ROWS_PER_PAGE = 40;

export type Alignment = 'left' | 'center' | 'right';

export type DocumentColumn = {
  header: string;
  /** The column's share of the table's width, against the other columns' shares. */
  share: number;
  align?: Alignment;
};

export type DocumentTable = {
  title: string;
  columns: readonly DocumentColumn[];
  /** The cells' texts, one list per row, in column order. */
  rows: readonly (readonly string[])[];
  /** The line shown in place of the rows when there are none. */
  empty: string;
};

/** A labelled value: "User ID" 1234567. */
export type DocumentFact = { label: string; value: string };

export type PrintableDocument = {
  /** The file's name without its extension. */
  fileName: string;
  /** The document's kind: "Account statement", "Payment receipt". */
  title: string;
  /** A line under the title: the statement's range, the receipt's date. */
  subtitle: string;
  /** What the document states, on its first page. */
  facts: readonly DocumentFact[];
  /** The figures it adds up, shown large beside the facts. */
  totals: readonly DocumentFact[];
  tables: readonly DocumentTable[];
  /** A line at the foot of every page (when and by what the document was made). */
  footer: string;
};

/** The part of one table that one page shows. */
export type TablePart = {
  table: DocumentTable;
  /** The rows on this page (none: the table's empty line takes their place). */
  rows: readonly (readonly string[])[];
  /** The table began on an earlier page. */
  continued: boolean;
};

export type DocumentPage = {
  /** 1 for the first page. */
  number: number;
  /** How many pages the document has. */
  count: number;
  parts: TablePart[];
};

/**
 * The document's pages: the tables' rows in order, at most `rowsPerPage` to a
 * page (a table without rows takes one row's room for its empty line), a
 * table that does not fit going on at the top of the next page. A document
 * without tables, or with nothing to show, has one page.
 */
export function documentPages(
  document: PrintableDocument,
  rowsPerPage: number = ROWS_PER_PAGE,
): DocumentPage[] {
  const pages: TablePart[][] = [[]];
  let room = rowsPerPage;
  const page = () => pages[pages.length - 1];
  const nextPage = () => {
    pages.push([]);
    room = rowsPerPage;
  };
  for (const table of document.tables) {
    if (table.rows.length === 0) {
      if (room === 0) nextPage();
      page().push({ table, rows: [], continued: false });
      room -= 1;
      continue;
    }
    let from = 0;
    while (from < table.rows.length) {
      if (room === 0) nextPage();
      const rows = table.rows.slice(from, from + room);
      page().push({ table, rows, continued: from > 0 });
      from += rows.length;
      room -= rows.length;
    }
  }
  return pages.map((parts, index) => ({ number: index + 1, count: pages.length, parts }));
}

/** The page number as each page shows it: "Page 2 of 3". */
export function pageLabel(page: DocumentPage): string {
  return `Page ${page.number} of ${page.count}`;
}

/** A table part's heading: the table's title, marked on the pages it goes on to. */
export function partHeading(part: TablePart): string {
  return part.continued ? `${part.table.title} (continued)` : part.table.title;
}

/** The columns' widths: `width` shared out by the columns' shares. */
export function columnWidths(columns: readonly DocumentColumn[], width: number): number[] {
  const total = columns.reduce((sum, column) => sum + column.share, 0);
  return columns.map((column) => (total > 0 ? (width * column.share) / total : 0));
}
