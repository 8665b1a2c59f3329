// A notice of the provider as the two notification screens read it. Other
// fields of the record are kept and passed on unchanged.
import type { NotificationRecord } from '@/core/routes';
import { secsToDate } from '@/service';

export type { NotificationRecord };

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The title; empty when the record has none. */
export function noticeTitle(notice: NotificationRecord | undefined): string {
  return isRecord(notice?.headings) ? text(notice.headings.en) : '';
}

/** The body text; empty when the record has none. */
export function noticeBody(notice: NotificationRecord | undefined): string {
  return isRecord(notice?.contents) ? text(notice.contents.en) : '';
}

/**
 * Seconds since 1970 from this value on would lie beyond the year 5000: such
 * a time was written in milliseconds.
 */
const MILLISECONDS_FROM = 1e11;

/** The day it was sent, as "MMMM DD, YYYY" in local time; empty without a usable time. */
export function noticeDate(notice: NotificationRecord | undefined): string {
  const sent = notice?.send_after;
  if (typeof sent === 'number' || (typeof sent === 'string' && sent.trim() !== '')) {
    const seconds = Number(sent);
    return secsToDate(Math.abs(seconds) >= MILLISECONDS_FROM ? Math.floor(seconds / 1000) : sent);
  }
  return '';
}

/** The title a row of the list shows: the notice's title, else the first line of its body. */
export function noticeRowTitle(notice: NotificationRecord | undefined): string {
  const title = noticeTitle(notice).trim();
  if (title) return title;
  return noticeBody(notice).trim().split('\n')[0].trim();
}

/**
 * The entries of a list that can be drawn as notices: records with a title or
 * a body. The rest (no record, or nothing to read) are skipped.
 */
export function noticeRows(list: readonly unknown[]): NotificationRecord[] {
  return (list.filter(isRecord) as NotificationRecord[]).filter(
    (notice) => noticeRowTitle(notice) !== '',
  );
}

/** What tells one notice from another: its title and its send time. */
export function noticeId(notice: NotificationRecord): string {
  return JSON.stringify([noticeTitle(notice), String(notice.send_after ?? '')]);
}
