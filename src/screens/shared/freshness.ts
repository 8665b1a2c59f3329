// How fresh the dashboard's figures are: the time the service last confirmed
// the balances, kept on the device with them, and the words for it.
import dayjs from 'dayjs';

import { logDebug } from '@/log';
import { getValue, setValue } from '@/platform/keyValueStore';
import { parseLastLogin } from '@/ui/lastLogin';

/**
 * When a balance refresh last stored figures the service gave, in
 * milliseconds since 1970 as text. A sign-in stores them too, at its
 * `lastLogin` time; the later of the two counts.
 */
export const BALANCES_UPDATED_KEY = 'balancesUpdatedAt';

/** How often the words are brought up to date while the dashboard is shown. */
export const FRESHNESS_TICK_MS = 30_000;

const MINUTE_MS = 60_000;

/** The time of day as "Last Login" writes it, 12-hour: "10:42 am", "06:03 pm". */
const clock = (time: dayjs.Dayjs) => time.format('hh:mm a');

/**
 * When, in words, for a time that is not within the last hour: "10:42 am"
 * today, "yesterday, 06:03 pm", "Mar 8, 06:03 pm" this year, "Dec 30 2025,
 * 09:15 am" before.
 */
export function whenText(stamp: number, now: number): string {
  const time = dayjs(stamp);
  const today = dayjs(now).startOf('day');
  if (time.isSame(today, 'day')) return clock(time);
  if (time.isSame(today.subtract(1, 'day'), 'day')) return `yesterday, ${clock(time)}`;
  if (time.isSame(today, 'year')) return `${time.format('MMM D')}, ${clock(time)}`;
  return `${time.format('MMM D YYYY')}, ${clock(time)}`;
}

/**
 * The stamp under the account summary: "Updated just now", "Updated 2 min
 * ago", "Updated at 10:42 am", "Updated yesterday, 06:03 pm", "Updated on Mar
 * 8, 06:03 pm". A time ahead of the clock (the device's clock was set back) is
 * given as the time it says.
 */
export function freshnessText(stamp: number, now: number): string {
  const elapsed = now - stamp;
  if (Math.abs(elapsed) < MINUTE_MS) return 'Updated just now';
  if (elapsed > 0 && elapsed < 60 * MINUTE_MS) {
    return `Updated ${Math.floor(elapsed / MINUTE_MS)} min ago`;
  }
  const when = whenText(stamp, now);
  if (/^\d/.test(when)) return `Updated at ${when}`;
  if (when.startsWith('yesterday')) return `Updated ${when}`;
  return `Updated on ${when}`;
}

export type Staleness = 'offline' | 'failed' | null;

/** The quiet banner over figures that could not be confirmed; empty when they are fresh. */
export function staleText(staleness: Staleness, stamp: number | null, now: number): string {
  if (staleness === null) return '';
  const shown =
    stamp === null
      ? 'The figures shown may be out of date'
      : `The figures shown are from ${whenText(stamp, now)}`;
  return staleness === 'offline'
    ? `You're offline. ${shown}; they will be refreshed when the connection returns.`
    : `${shown}: the latest refresh did not go through. Another will be tried shortly.`;
}

/** A time kept as text (milliseconds since 1970), or null. */
function readStamp(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text)) return null;
  const stamp = Number(text);
  return Number.isSafeInteger(stamp) ? stamp : null;
}

/** When the balances were last confirmed: the later of the last sign-in and the last refresh. */
export async function confirmedAt(lastLogin: unknown): Promise<number | null> {
  let refreshed: number | null = null;
  try {
    refreshed = readStamp(await getValue(BALANCES_UPDATED_KEY));
  } catch (error) {
    logDebug('Home', 'refresh time not read', error);
  }
  const signedIn = parseLastLogin(lastLogin)?.getTime() ?? null;
  const known = [refreshed, signedIn].filter(
    (time): time is number => time !== null && Number.isFinite(time),
  );
  return known.length > 0 ? Math.max(...known) : null;
}

/** Keeps the time of a balance refresh that the service confirmed. */
export async function markBalancesConfirmed(now: number): Promise<void> {
  try {
    await setValue(BALANCES_UPDATED_KEY, String(Math.trunc(now)));
  } catch (error) {
    logDebug('Home', 'refresh time not stored', error);
  }
}
