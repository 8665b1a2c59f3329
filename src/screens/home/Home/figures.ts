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

/** A date text of the service or a count of milliseconds as a local date, or null. */
export function readDate(value: unknown): Dayjs | null {
  if (typeof value === 'number') return Number.isFinite(value) ? dayjs(value) : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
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

/** An amount after the naira sign, two decimals with thousands separated: ₦2,000.00. */
export function naira(amount: unknown): string {
  return `${NAIRA}${currencyFormat(amount as number | string)}`;
}

/** The figures a view shows: plan size, data left (as stored) and the used share in percent. */
export type Figures = { totalPlan: string; leftData: unknown; percLeft: number };

export const EXPIRED_FIGURES: Figures = { totalPlan: 'Expired', leftData: 0, percLeft: 100 };
export const EMPTY_FIGURES: Figures = { totalPlan: '0GB', leftData: 0, percLeft: 100 };

/** A balance figure as a number: a number, or the leading number of a text; 0 when there is none. */
function gigabytes(value: unknown): number {
  const amount = typeof value === 'number' ? value : parseFloat(String(value));
  return Number.isFinite(amount) ? amount : 0;
}

/** The figures of the named bank record in a balance list; a missing record counts as 0 and 0. */
export function bankFigures(list: unknown, bankName: string): Figures {
  const record = dataCheck(Array.isArray(list) ? list : [], bankName) as
    { Balance?: unknown; Usage?: unknown } | false;
  const balance = record ? gigabytes(record.Balance) : 0;
  const usage = record ? gigabytes(record.Usage) : 0;
  const share = (usage / (balance + usage)) * 100;
  return {
    totalPlan: `${Math.trunc(usage + balance)}GB`,
    leftData: record && record.Balance !== undefined ? record.Balance : 0,
    percLeft: Number.isNaN(share) ? 100 : share,
  };
}

/** The value of the ring's one arc: the used share rounded up, in percent of a full turn. */
export function ringValue(percLeft: number | string): number {
  const value = Math.ceil(Number(percLeft));
  return Number.isNaN(value) ? 0 : value;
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
