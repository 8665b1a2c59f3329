// What the history tables show: the three kinds with their tabs and columns,
// how each cell is written, the row striping, and the range the screen asks
// for when it opens.
import dayjs from 'dayjs';

import { currencyFormat, type HistoryType } from '@/service';

import { palettes } from '@/ui/palette';

/** A row of a history table, as the service sends it. */
export type HistoryRow = Record<string, unknown>;

/** A column: the header text and the row field it shows. */
export type Column = { header: string; field: string; cell: (value: unknown) => string };

export type HistoryKind = {
  type: HistoryType;
  /** The tab's label, on two lines. */
  label: string;
  columns: readonly Column[];
};

/** A value as received: texts and numbers unchanged, nothing as an empty cell. */
export function plainCell(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const pad = (n: number) => String(n).padStart(2, '0');

// A date, a blank or a T, the time (seconds and their fraction optional), and
// an optional zone: Z or an offset.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * A date-time text of the service as a local date and time; null when the
 * text is not an ISO date-time or names no real day or time (2020-02-30).
 */
export function parseDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = DATE_TIME.exec(value.trim());
  if (match === null) return null;
  const [, y, mo, d, h, mi, s = '00', fraction = '', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  if (day < 1 || day > new Date(year, month, 0).getDate()) return null;
  if (zone !== undefined) {
    // A moment with a zone: shown in the device's time zone.
    const offset = zone === 'Z' ? 'Z' : `${zone.slice(0, 3)}:${zone.slice(-2)}`;
    const date = new Date(`${y}-${mo}-${d}T${h}:${mi}:${s}${fraction}${offset}`);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  const millis = fraction === '' ? 0 : Math.floor(Number(fraction) * 1000);
  return new Date(year, month - 1, day, hour, minute, second, millis);
}

/**
 * A session's start or end on two lines: "MMM-DD, YY " and the time
 * "HH:mm:ss" (Oct-02, 18 then 14:05:09). A text that is no date-time is shown
 * as received.
 */
export function stampCell(value: unknown): string {
  const date = parseDateTime(value);
  if (date === null) return plainCell(value);
  const moment = dayjs(date);
  return `${moment.format('MMM-DD, YY')} \n${moment.format('HH:mm:ss')}`;
}

/**
 * An amount with two decimals and comma thousands separators, no currency
 * sign. A value that reads as no number is shown as received rather than as
 * "NaN".
 */
export function amountCell(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return plainCell(value);
  const formatted = currencyFormat(value);
  return formatted === 'NaN' ? value.toString() : formatted;
}

/** The three kinds, in tab and page order. */
export const historyKinds: readonly HistoryKind[] = [
  {
    type: 'usagehistory',
    label: 'Sessions \nHistory',
    columns: [
      { header: 'IP Address', field: 'IP Address', cell: plainCell },
      { header: 'Start Date', field: 'Start Date', cell: stampCell },
      { header: 'End Date', field: 'End Date', cell: stampCell },
      { header: 'Data Usage', field: 'MB Used', cell: plainCell },
    ],
  },
  {
    type: 'paymenthistory',
    label: 'Payment\nHistory',
    columns: [
      { header: 'Date', field: 'CREATEDATE', cell: plainCell },
      { header: 'Amount', field: 'AMOUNT', cell: amountCell },
      { header: 'Payment Method', field: 'Payment Channel', cell: plainCell },
    ],
  },
  {
    type: 'planswitchhistory',
    label: 'Plan Switch\nHistory',
    columns: [
      { header: 'Date', field: 'EVENTDATE', cell: plainCell },
      { header: 'Old Plan', field: 'Old Plan', cell: plainCell },
      // The service spells this field with a final lower-case l.
      { header: 'New Plan', field: 'New Planl', cell: plainCell },
    ],
  },
];

/** The tint of rows 2, 4, 6 … in the light theme: its main colour at about 6 % opacity. */
export const STRIPE = palettes.light.stripe;

/** The background of the row at this position (counted from 0): none for rows 1, 3, 5 … */
export function stripeOf(index: number): string | undefined {
  return index % 2 === 1 ? STRIPE : undefined;
}

/** The local calendar date of a moment, "YYYY-MM-DD". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A day "YYYY-MM-DD" as local midnight of that day; null when it names no day. */
export function dayOf(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dayText(date) === text ? date : null;
}

/** How far before the reference instant the opening range starts: five days. */
export const DEFAULT_SPAN_MS = 432_000_000;

/** The range the screen opens with: the local day of the instant, and of five days before it. */
export function defaultRange(instant: number): { from: string; to: string } {
  return { from: dayText(new Date(instant - DEFAULT_SPAN_MS)), to: dayText(new Date(instant)) };
}
