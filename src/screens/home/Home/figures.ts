// What the dashboard computes from the stored account: days to the plan's
// expiry, the data figures of a view, the reminder text and the date texts.
import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { currencyFormat, dataCheck } from '@/service';

dayjs.extend(advancedFormat);
dayjs.extend(customParseFormat);

/** The naira sign, character code 8358. */
export const NAIRA = String.fromCharCode(8358);

/** The bank records of the two views. */
export const PAID_BANK = 'Data Bank';
export const FREE_BANK = 'Free Data Bank';

const DAY_MS = 86_400_000;

// The service writes account dates month/day/year; other answers carry a date
// and time. A text in none of these forms is read as the platform reads dates.
const DATE_FORMS = [
  'MM/DD/YYYY',
  'M/D/YYYY',
  'MM/DD/YYYY HH:mm:ss',
  'MM/DD/YYYY hh:mm:ss A',
  'M/D/YYYY h:mm:ss A',
  'YYYY-MM-DD',
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD HH:mm',
];

/**
 * Date texts already read, as what they were read as. Reading a text against the forms
 * builds a parser per form each time; the dashboard reads the same few texts (the expiry,
 * the renewals) on each drawing of its figures. A read date never changes (a `Dayjs` is
 * immutable), so the cache only grows with the texts seen, and starts again past a bound.
 */
const readTexts = new Map<string, Dayjs | null>();
const READ_TEXTS_KEPT = 256;

/** A date text of the service or a count of milliseconds as a local date, or null. */
export function readDate(value: unknown): Dayjs | null {
  if (typeof value === 'number') return Number.isFinite(value) ? dayjs(value) : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  if (readTexts.has(text)) return readTexts.get(text) ?? null;
  if (readTexts.size >= READ_TEXTS_KEPT) readTexts.clear();
  const date = readDateText(text);
  readTexts.set(text, date);
  return date;
}

function readDateText(text: string): Dayjs | null {
  if (/^\d{10,}$/.test(text)) return dayjs(Number(text));
  const strict = dayjs(text, DATE_FORMS, true);
  if (strict.isValid()) return strict;
  const loose = new Date(text);
  return Number.isNaN(loose.getTime()) ? null : dayjs(loose);
}

/**
 * Whole days from today to the expiry date, both taken at local midnight: 0
 * for a plan that ends today, 1 for tomorrow, −1 for yesterday; NaN when the
 * date cannot be read (every comparison with it is false). Counted in calendar
 * days, so a day of 23 or 25 hours at a clock change counts as one day.
 */
export function daysToExpiry(expiry: unknown, now: Date = new Date()): number {
  const date = readDate(expiry);
  if (!date) return NaN;
  const difference = date.startOf('day').valueOf() - dayjs(now).startOf('day').valueOf();
  return Math.round(difference / DAY_MS);
}

/** The expiry date as "MMM Do YYYY" (Feb 5th 2020); a text that is no date as it is. */
export function expiryText(expiry: unknown): string {
  const date = readDate(expiry);
  if (date) return date.format('MMM Do YYYY');
  return expiry === null || expiry === undefined || expiry === false ? '' : String(expiry);
}

/** A renewal's time as "MMM DD, YYYY" (Feb 05, 2020); a text that is no date as it is. */
export function renewalDate(timestamp: unknown): string {
  const date = readDate(timestamp);
  if (date) return date.format('MMM DD, YYYY');
  return timestamp === null || timestamp === undefined ? '' : String(timestamp);
}

/**
 * An amount after the naira sign, two decimals with thousands separated:
 * ₦2,000.00. A debt keeps its sign in front of the sign: -₦2,500.00. An
 * amount that is no number shows as unknown: ₦—.
 */
export function naira(amount: unknown): string {
  const formatted = currencyFormat(amount as number | string);
  if (!/^-?[\d,]+\.\d\d$/.test(formatted)) return `${NAIRA}${UNKNOWN}`;
  return formatted.startsWith('-') ? `-${NAIRA}${formatted.slice(1)}` : `${NAIRA}${formatted}`;
}

/** What a figure that is not known shows. */
export const UNKNOWN = '\u2014';

/**
 * The figures a view shows: plan size text, data left and the plan's whole
 * data in gigabytes, and the used share in percent; null where not known.
 */
export type Figures = {
  totalPlan: string;
  leftData: number | null;
  totalData: number | null;
  percLeft: number | null;
};

/** Before the figures are known, or when the service's figures are no numbers. */
export const UNKNOWN_FIGURES: Figures = {
  totalPlan: UNKNOWN,
  leftData: null,
  totalData: null,
  percLeft: null,
};
export const EXPIRED_FIGURES: Figures = {
  totalPlan: 'Expired',
  leftData: 0,
  totalData: 0,
  percLeft: 100,
};
export const EMPTY_FIGURES: Figures = {
  totalPlan: '0GB',
  leftData: 0,
  totalData: 0,
  percLeft: 100,
};

/**
 * A balance figure in gigabytes: a number, or a text that starts with one
 * ("12.5", "12.5 GB"). Anything else is not known (null). Below zero there is
 * no data, so a negative figure counts as 0.
 */
export function gigabytes(value: unknown): number | null {
  let amount: number;
  if (typeof value === 'number') amount = value;
  else if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)/.test(value)) {
    amount = parseFloat(value);
  } else return null;
  if (!Number.isFinite(amount)) return null;
  return Math.max(0, amount);
}

/**
 * The figures of the named bank record in a balance list; a missing record
 * counts as 0 and 0, a record whose balance or usage is no number gives
 * figures that are not known.
 */
export function bankFigures(list: unknown, bankName: string): Figures {
  const record = dataCheck(Array.isArray(list) ? list : [], bankName) as
    { Balance?: unknown; Usage?: unknown } | false;
  if (!record) return EMPTY_FIGURES;
  const balance = gigabytes(record.Balance);
  const usage = gigabytes(record.Usage);
  if (balance === null || usage === null) return UNKNOWN_FIGURES;
  const total = balance + usage;
  return {
    totalPlan: `${Math.trunc(total)}GB`,
    leftData: balance,
    totalData: total,
    percLeft: total > 0 ? (usage / total) * 100 : 100,
  };
}

/** The value of the ring's one arc: the used share rounded up, in percent of a full turn. */
export function ringValue(percLeft: number | null): number {
  if (percLeft === null) return 0;
  const value = Math.ceil(percLeft);
  return Number.isNaN(value) ? 0 : value;
}

/** A figure in gigabytes for reading: whole or with one decimal, two below 1 GB. */
export function gbText(amount: number): string {
  const digits = amount > 0 && amount < 1 ? 2 : 1;
  return String(Number(amount.toFixed(digits)));
}

/**
 * A figure exactly as the service gave it, in plain decimals (never in
 * exponent form): 3.04, 0.004, 12.5.
 */
export function exactText(amount: number): string {
  const text = String(amount);
  if (!/e/i.test(text)) return text;
  return amount.toFixed(20).replace(/\.?0+$/, '');
}

/**
 * The ring's centre: the data left exactly as the service gave it, followed
 * by "GB" (the words under the ring round it), or a dash while it is not known.
 */
export function ringCentre(figures: Pick<Figures, 'leftData'>): string {
  return figures.leftData === null ? UNKNOWN : `${exactText(figures.leftData)}GB`;
}

/** The data left in words: "12.5 GB left of 19.8 GB"; empty while not known. */
export function dataWords(figures: Pick<Figures, 'leftData' | 'totalData'>): string {
  const { leftData, totalData } = figures;
  if (leftData === null || totalData === null) return '';
  if (totalData === 0) return 'No data left';
  return `${gbText(leftData)} GB left of ${gbText(totalData)} GB`;
}

/** The days of the plan in words: "20 days left", "1 day left", "ends today", "ended 3 days ago". */
export function daysWords(days: number): string {
  if (!Number.isFinite(days)) return '';
  if (days > 1) return `${days} days left`;
  if (days === 1) return '1 day left';
  if (days === 0) return 'ends today';
  if (days === -1) return 'ended yesterday';
  return `ended ${-days} days ago`;
}

export type Wording = 'will expire' | 'expired';

/** The expiry reminder's text. */
export function reminderText(
  firstName: string,
  productName: string,
  wording: Wording,
  expiry: unknown,
  balance: unknown,
): string {
  return (
    `Dear ${firstName},\nThis is a notification that your subscribed data on ${productName}` +
    ` ${wording} on ${expiryText(expiry)}.\n\nPayment balance available in your account is ` +
    `${naira(balance)} only.\n\nTo continue enjoying uninterrupted internet access, kindly ` +
    `click on the "Continue" button to make payment..`
  );
}

/** The reminder comes up when the plan ends within five days (or has ended). */
export function reminderDue(days: number): boolean {
  return days < 5;
}

/** What the update check does: nothing (no check on this platform), the prompt, or allow the reminder. */
export function updateDecision(
  build: number | null,
  minimum: number,
): 'nothing' | 'prompt' | 'reminder' {
  if (build === null) return 'nothing';
  return build < minimum ? 'prompt' : 'reminder';
}
