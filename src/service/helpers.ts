// Small synchronous helpers of the service client: picking values out of
// answers, the percent-encoding of requests, and amount and date formats.
import dayjs from 'dayjs';

import type { FormRecord, KeyValue, ServiceResult } from './types';

/** A new ServiceResult. */
export function response(status: ServiceResult['status'], msg?: unknown): ServiceResult {
  return { status, msg };
}

/** Success as the service means it: true, 1 or "1". */
export function isOk(status: unknown): boolean {
  return status === true || status === 1 || status === '1';
}

/** Refusal as the service means it: false, 0 or "0". */
export function isRefused(status: unknown): boolean {
  return status === false || status === 0 || status === '0';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Position of the last entry with this `name`, or false (position 0 is a real position). */
export function idCheck(list: readonly unknown[] | null | undefined, name: string): number | false {
  if (!Array.isArray(list)) return false;
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const entry = list[i];
    if (isRecord(entry) && entry.name === name) return i;
  }
  return false;
}

/** `value` of the last record with this `key`, or false. */
export function keyCheck(list: readonly KeyValue[] | null | undefined, key: string): unknown {
  if (!Array.isArray(list)) return false;
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const record: unknown = list[i];
    if (isRecord(record) && record.key === key) return record.value;
  }
  return false;
}

/** The text of a user-details entry (`keyCheck`'s value as text); empty when there is none. */
export function detailText(list: readonly KeyValue[] | null | undefined, key: string): string {
  const value = keyCheck(list, key);
  return value === false || value === null || value === undefined ? '' : String(value);
}

/** The last balance record whose `BANKNAME` is this name, or false. */
export function dataCheck<T extends { BANKNAME?: unknown }>(
  list: readonly T[] | null | undefined,
  bankName: string,
): T | false {
  if (!Array.isArray(list)) return false;
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const record: unknown = list[i];
    if (isRecord(record) && record.BANKNAME === bankName) return list[i];
  }
  return false;
}

/** Replaces each lone surrogate with U+FFFD, as a UTF-8 encoder does. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += '\ufffd';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * The percent-encoding of every query value, path segment and form field:
 * A-Z a-z 0-9 - _ . ! ~ * ' ( ) stay, every other byte of the UTF-8 form is
 * written as %XX (upper-case). A missing value (null, undefined) is empty.
 */
export function encodeValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  // encodeURIComponent keeps exactly the characters above and writes upper-case hex.
  return encodeURIComponent(wellFormed(String(value)));
}

/** key=value pairs, both percent-encoded, in the record's order, joined by "&". */
export function formEncode(record: Record<string, unknown>): string {
  return Object.entries(record)
    .map(([key, value]) => `${encodeValue(key)}=${encodeValue(value)}`)
    .join('&');
}

/** The form record of the POST operations: one field `content` with [record] as JSON text. */
export function contentForm(record: Record<string, unknown>): FormRecord {
  return { content: JSON.stringify([record]) };
}

/** Reads a number or the leading decimal number of a text; NaN when there is none. */
function readAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  // parseFloat also reads the word Infinity, which is no decimal number.
  if (typeof value === 'string') return /^\s*[+-]?Infinity/.test(value) ? NaN : parseFloat(value);
  return NaN;
}

/** Commas in front of every third digit of the integer part, from the right. */
function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

/**
 * An amount with two decimals and comma thousands separators: 1234567.891
 * gives 1,234,567.89; a text that does not start with a number gives NaN.
 * Halves round up (judged on the exact double value: 0.125 gives 0.13);
 * negative amounts keep their sign in front: -1234.5 gives -1,234.50.
 */
export function currencyFormat(value: number | string): string {
  const amount = readAmount(value);
  if (Number.isNaN(amount)) return 'NaN';
  if (!Number.isFinite(amount)) return amount > 0 ? 'Infinity' : '-Infinity';
  const size = Math.abs(amount);
  // toFixed rounds on the exact double value, an exact half away from zero;
  // from 1e21 on it writes an exponent, but such doubles are whole numbers.
  const fixed = size < 1e21 ? size.toFixed(2) : `${BigInt(size).toString()}.00`;
  const [whole, decimals] = fixed.split('.');
  const sign = amount < 0 && fixed !== '0.00' ? '-' : '';
  return `${sign}${groupThousands(whole)}.${decimals}`;
}

/** The text before the first blank; the whole text when it has none. */
export function fixFirstname(text: string): string {
  return String(text ?? '').split(' ')[0];
}

/** Seconds since 1970-01-01 00:00 UTC as the local date "MMMM DD, YYYY". */
export function secsToDate(seconds: number | string): string {
  const date = dayjs(Number(seconds) * 1000);
  return date.isValid() ? date.format('MMMM DD, YYYY') : '';
}
