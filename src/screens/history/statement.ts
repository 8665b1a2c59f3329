// The account statement: the three history tables of one range, with the
// account and the totals (data used, amount paid), as a document to print
// and as one CSV table. Cells are written as the screen's tables show them
// (amounts through currencyFormat, session times as "Oct-02, 18 14:05:09",
// the table's two lines on one), the totals add up the rows as shown.
import dayjs from 'dayjs';

import { csvText } from '@/documents/csv';
import type { DocumentColumn, DocumentTable, PrintableDocument } from '@/documents/document';
import { currencyFormat, type HistoryType } from '@/service';

import { historyKinds, type Column, type HistoryRow, type HistoryKind } from './cells';

export type StatementAccount = { name: string; userId: string; accountId: string };

export type Statement = {
  account: StatementAccount;
  /** The range, "YYYY-MM-DD", as sent. */
  from: string;
  to: string;
  /** The rows of each kind as the service gave them. */
  rows: Record<HistoryType, readonly unknown[]>;
  /** When the statement was made. */
  made: Date;
};

/** The title of each kind's table: its tab's label on one line. */
export const kindTitle = (kind: HistoryKind) => kind.label.replace(/\s*\n/, ' ');

const EMPTY: Record<HistoryType, string> = {
  usagehistory: 'No sessions in this period',
  paymenthistory: 'No payments in this period',
  planswitchhistory: 'No plan switches in this period',
};

/** How wide each column is against the others, and how it is aligned. */
const LAYOUT: Record<string, Omit<DocumentColumn, 'header'>> = {
  'IP Address': { share: 1.1 },
  'Start Date': { share: 1.2 },
  'End Date': { share: 1.2 },
  'MB Used': { share: 0.8, align: 'right' },
  CREATEDATE: { share: 1.2 },
  AMOUNT: { share: 1, align: 'right' },
  'Payment Channel': { share: 1.2 },
  EVENTDATE: { share: 1.1 },
  'Old Plan': { share: 1.2 },
  'New Planl': { share: 1.2 },
};

/** The rows that are records, as the screen's tables keep them. */
function records(rows: readonly unknown[]): HistoryRow[] {
  return rows.filter(
    (row): row is HistoryRow => typeof row === 'object' && row !== null && !Array.isArray(row),
  );
}

/** A cell as the table shows it, its lines joined into one. */
function cellText(column: Column, row: HistoryRow): string {
  return column
    .cell(row[column.field])
    .replace(/\s*\n\s*/g, ' ')
    .trim();
}

/** The millionths of a number given as a number or a decimal text; null when it is none. */
function millionths(value: unknown): number | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? value.toFixed(6) : '') : value;
  if (typeof text !== 'string') return null;
  const match = /^\s*([+-]?)(\d+)(?:\.(\d*))?\s*$/.exec(text);
  if (match === null) return null;
  const [, sign, whole, fraction = ''] = match;
  // Beyond the millionths, rounded half away from zero.
  const digits = `${fraction}000000`.slice(0, 6);
  let units = Number(whole) * 1_000_000 + Number(digits);
  if (Number(fraction[6] ?? '0') >= 5) units += 1;
  return sign === '-' ? -units : units;
}

/** A whole number of hundredths written as currencyFormat writes amounts: 1,234,567.50. */
function hundredthsText(hundredths: number): string {
  const sign = hundredths < 0 ? '-' : '';
  const size = Math.abs(hundredths);
  const whole = String(Math.floor(size / 100)).replace(/\B(?=(\d{3})+$)/g, ',');
  return `${sign}${whole}.${String(size % 100).padStart(2, '0')}`;
}

/** The hundredths an amount shows as (currencyFormat's rounding); null for an amount that is no number. */
function shownHundredths(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const shown = currencyFormat(value);
  if (!/^-?[\d,]+\.\d{2}$/.test(shown)) return null;
  return Number(shown.replace(/[,.]/g, ''));
}

export type StatementTotals = {
  /** The megabytes of the sessions, "1,536.25 MB". */
  dataUsed: string;
  /** The payments' amounts as shown in the table, added up: "5,500.00". */
  amountPaid: string;
};

/**
 * The statement's totals: the `MB Used` of every session and the `AMOUNT` of
 * every payment, each as its table shows it. A value that is no number counts
 * for nothing.
 */
export function statementTotals(rows: Statement['rows']): StatementTotals {
  // Whole millionths of a megabyte and hundredths of the amount: sums of
  // whole numbers, exact where adding decimals would not be.
  let megabytes = 0;
  for (const row of records(rows.usagehistory)) megabytes += millionths(row['MB Used']) ?? 0;
  let paid = 0;
  for (const row of records(rows.paymenthistory)) paid += shownHundredths(row.AMOUNT) ?? 0;
  // Megabytes to two decimals, rounded half away from zero.
  const rounded = Math.sign(megabytes) * Math.floor((Math.abs(megabytes) + 5000) / 10_000);
  return { dataUsed: `${hundredthsText(rounded)} MB`, amountPaid: hundredthsText(paid) };
}

/** The statement's three tables, as the documents draw them. */
export function statementTables(rows: Statement['rows']): DocumentTable[] {
  return historyKinds.map((kind) => ({
    title: kindTitle(kind),
    columns: kind.columns.map((column) => ({ header: column.header, ...LAYOUT[column.field] })),
    rows: records(rows[kind.type]).map((row) =>
      kind.columns.map((column) => cellText(column, row)),
    ),
    empty: EMPTY[kind.type],
  }));
}

/** The statement's file name, without its extension. */
export function statementFileName(statement: Statement): string {
  const id = statement.account.userId.replace(/[^\w-]/g, '');
  return `Zelvaro-statement-${id}-${statement.from}-to-${statement.to}`;
}

/** The moment a document was made, as the app writes times: Mar 05 2024, 03:07 pm. */
export function madeText(made: Date): string {
  return dayjs(made).format('MMM DD YYYY, hh:mm a');
}

/** The statement as a document: the account, the range, the totals and the three tables. */
export function statementDocument(statement: Statement): PrintableDocument {
  const totals = statementTotals(statement.rows);
  const range = `${statement.from} to ${statement.to}`;
  return {
    fileName: statementFileName(statement),
    title: 'Account statement',
    subtitle: range,
    facts: [
      { label: 'Account', value: statement.account.name },
      { label: 'User ID', value: statement.account.userId },
      { label: 'Account ID', value: statement.account.accountId },
      { label: 'Period', value: range },
    ],
    totals: [
      { label: 'Data used', value: totals.dataUsed },
      { label: 'Amount paid', value: totals.amountPaid },
    ],
    tables: statementTables(statement.rows),
    footer: `Made with the Zelvaro app on ${madeText(statement.made)}`,
  };
}

/**
 * The statement as one CSV table: a "History" column naming each row's
 * table, then every column of the three tables (a table's row leaves the
 * others' columns empty), in the screen's order; the cells as in the document.
 */
export function statementCsv(statement: Statement): string {
  const headers: string[] = [];
  for (const kind of historyKinds) {
    for (const column of kind.columns) {
      if (!headers.includes(column.header)) headers.push(column.header);
    }
  }
  const lines = historyKinds.flatMap((kind) =>
    records(statement.rows[kind.type]).map((row) => {
      const line = headers.map(() => '');
      for (const column of kind.columns)
        line[headers.indexOf(column.header)] = cellText(column, row);
      return [kindTitle(kind), ...line];
    }),
  );
  return csvText(['History', ...headers], lines);
}
