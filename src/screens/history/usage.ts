// The data used per day over the shown sessions: the sum of `MB Used` by the
// local day of `Start Date`, for every day of the range the sessions were
// asked for, and the sentence that says it.
import dayjs from 'dayjs';

import { dayOf, dayText, parseDateTime, type HistoryRow } from './cells';

/** One day of the chart. */
export type DayUsage = { day: string; mb: number };

/** The megabytes of a session: a number, or a text that is one; anything else counts 0. */
function megabytes(value: unknown): number {
  const mb = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof mb === 'number' && Number.isFinite(mb) && mb > 0 ? mb : 0;
}

/** Sums to two decimals, so that 0.1 + 0.2 reads 0.3. */
const round = (mb: number) => Math.round(mb * 100) / 100;

/** The next local day after a day "YYYY-MM-DD". */
function nextDay(text: string): string {
  const date = dayOf(text)!;
  return dayText(new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1));
}

/** Days beyond which the chart shows only the days with sessions. */
export const MAX_CHART_DAYS = 400;

/**
 * The data used on each day, oldest first: every day from the range's start
 * to its end (days without sessions at 0), widened to take in a session the
 * service gave outside it. Sessions whose start cannot be read are left out.
 * No sessions, no days.
 */
export function dailyUsage(rows: readonly HistoryRow[], from: string, to: string): DayUsage[] {
  const sums = new Map<string, number>();
  for (const row of rows) {
    const start = parseDateTime(row['Start Date']);
    if (start === null) continue;
    const day = dayText(start);
    sums.set(day, (sums.get(day) ?? 0) + megabytes(row['MB Used']));
  }
  if (sums.size === 0) return [];
  const days = [...sums.keys()].sort();
  let first = days[0];
  let last = days[days.length - 1];
  if (dayOf(from) !== null && dayOf(to) !== null && from <= to) {
    if (from < first) first = from;
    if (to > last) last = to;
  }
  const span = dayjs(last).diff(dayjs(first), 'day') + 1;
  if (span > MAX_CHART_DAYS) return days.map((day) => ({ day, mb: round(sums.get(day)!) }));
  const all: DayUsage[] = [];
  for (let day = first; day <= last; day = nextDay(day)) {
    all.push({ day, mb: round(sums.get(day) ?? 0) });
  }
  return all;
}

/** A figure without trailing zeros: 1623.87, 1024, 0.5. */
const figure = (mb: number) => String(round(mb));

/** "N MB used over D days, most on DAY" (the first such day on a tie); empty without days. */
export function usageSummary(days: readonly DayUsage[]): string {
  if (days.length === 0) return '';
  const total = days.reduce((sum, entry) => sum + entry.mb, 0);
  const most = days.reduce((best, entry) => (entry.mb > best.mb ? entry : best), days[0]);
  const count = days.length === 1 ? '1 day' : `${days.length} days`;
  return `${figure(total)} MB used over ${count}, most on ${dayjs(most.day).format('MMM DD, YYYY')}`;
}
