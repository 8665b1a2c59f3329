// The shapes of the answers the app keeps on the device: the sign-in answer
// (the account snapshot), the paid and free data-balance answers and the
// notification list. An answer is checked here, before anything is stored, so
// that a wrong but plausible answer can never replace a good stored value: it
// is refused as the service's failure instead. Each check gives the answer as
// the app keeps it, or the reason it was refused (for the debug log).
import { idCheck, isOk } from './helpers';
import type { Envelope, EnvelopeEntry, KeyValue } from './types';

export type Checked<T> = { ok: true; value: T } | { ok: false; problem: string };

const accept = <T>(value: T): Checked<T> => ({ ok: true, value });
const refuse = <T>(problem: string): Checked<T> => ({ ok: false, problem });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

// ---- Data-balance lists -------------------------------------------------------------

/** A balance record: a bank name, and figures that are numbers or texts (or left out). */
function isBalanceRecord(value: unknown): boolean {
  if (!isRecord(value) || typeof value.BANKNAME !== 'string') return false;
  return [value.Balance, value.Usage].every(
    (figure) =>
      figure === undefined ||
      figure === null ||
      typeof figure === 'string' ||
      isFiniteNumber(figure),
  );
}

/**
 * A balance list as the service sends it: the JSON text of a list of balance
 * records, or (as some answers have it) the list itself; an empty text or 0
 * when the account has none. Gives the list's JSON text, the one form in which
 * both dashboard views read a stored list (an empty text or 0 as it came).
 */
export function checkBalanceList(msg: unknown): Checked<string | 0> {
  // The service's way of saying that an account has no such balance.
  if (msg === '' || msg === 0) return accept(msg);
  let list: unknown = msg;
  if (typeof msg === 'string') {
    try {
      list = JSON.parse(msg);
    } catch {
      return refuse('the balance list is not JSON text');
    }
  }
  if (!Array.isArray(list)) return refuse('the balance list is not a list');
  if (!list.every(isBalanceRecord))
    return refuse('the balance list holds a record of another shape');
  return accept(typeof msg === 'string' ? msg : JSON.stringify(list));
}

/**
 * The body of a paid- or free-data balance answer: {status, msg}. With status 1
 * its msg must be a balance list (given back as JSON text); another status is
 * passed on as it came (the dashboard ignores it).
 */
export function checkBalanceAnswer(data: unknown): Checked<{ status: unknown; msg: unknown }> {
  if (!isRecord(data) || !('status' in data))
    return refuse('the balance answer is not {status, msg}');
  if (!isOk(data.status)) return accept({ ...data, status: data.status, msg: data.msg });
  const list = checkBalanceList(data.msg);
  return list.ok ? accept({ ...data, status: data.status, msg: list.value }) : refuse(list.problem);
}

// ---- The sign-in answer ---------------------------------------------------------------

function isKeyValue(value: unknown): value is KeyValue {
  return isRecord(value) && typeof value.key === 'string' && 'value' in value;
}

/** The user ID of a user-details list: its last `userId` record, a text or a number, not empty. */
function hasUserId(details: readonly KeyValue[]): boolean {
  for (let i = details.length - 1; i >= 0; i -= 1) {
    if (details[i].key !== 'userId') continue;
    const id = details[i].value;
    return (typeof id === 'string' && id.trim() !== '') || isFiniteNumber(id);
  }
  return false;
}

/**
 * An accepted sign-in answer: an envelope whose `userDetails` entry holds a
 * list of {key, value} records with a user ID, with a `renewals` entry, and
 * with `paidData` and `freeData` entries holding balance lists. Gives the
 * envelope with both balance lists as JSON text; the caller's copy is not changed.
 */
export function checkSignInAnswer(answer: unknown): Checked<Envelope> {
  if (!Array.isArray(answer)) return refuse('the sign-in answer is not a list of entries');
  const envelope = answer as unknown[];
  const found = (name: string) => idCheck(envelope, name);
  const details = found('userDetails');
  if (details === false) return refuse('the sign-in answer has no userDetails entry');
  const list = (envelope[details] as EnvelopeEntry).msg;
  if (!Array.isArray(list) || !list.every(isKeyValue)) {
    return refuse('the user details are not a list of {key, value} records');
  }
  if (!hasUserId(list)) return refuse('the user details have no user ID');
  if (found('renewals') === false) return refuse('the sign-in answer has no renewals entry');
  const copy = [...envelope] as Envelope;
  for (const name of ['paidData', 'freeData']) {
    const at = found(name);
    if (at === false) return refuse(`the sign-in answer has no ${name} entry`);
    const balances = checkBalanceList(copy[at].msg);
    if (!balances.ok) return refuse(`${name}: ${balances.problem}`);
    copy[at] = { ...copy[at], msg: balances.value };
  }
  return accept(copy);
}

// ---- The notification list -----------------------------------------------------------

/** A part of a notice ({en: text}) is left out, or a record whose `en` is a text or a number. */
function isNoticePart(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (!isRecord(value)) return false;
  const text = value.en;
  return text === undefined || text === null || typeof text === 'string' || isFiniteNumber(text);
}

function isNotice(value: unknown): boolean {
  if (!isRecord(value)) return false;
  const sent = value.send_after;
  const sentOk =
    sent === undefined || sent === null || typeof sent === 'string' || isFiniteNumber(sent);
  return sentOk && isNoticePart(value.headings) && isNoticePart(value.contents);
}

/**
 * The notices of a notification answer that reports success: its status is 1
 * and its `msg.notifications` is a list of records whose heading and content
 * are {en: text} and whose `send_after` is a number or a text. Null for any
 * other answer, also one of the right envelope whose list is missing or holds
 * anything else (a number, a text, a record of another shape): such an answer
 * is no success, and the list kept on the device stays.
 */
export function goodNoticeList(data: unknown): unknown[] | null {
  if (!isRecord(data) || !isOk(data.status)) return null;
  const list = isRecord(data.msg) ? data.msg.notifications : undefined;
  if (!Array.isArray(list) || !list.every(isNotice)) return null;
  return list;
}

/**
 * The body of the notification answer: {status, msg}. One that is not such a
 * record is refused (the request fails as if it had no answer); any other is
 * passed on as it came, and the screen takes its list only when
 * `goodNoticeList` gives one.
 */
export function checkNoticeAnswer(data: unknown): Checked<Record<string, unknown>> {
  if (!isRecord(data) || !('status' in data))
    return refuse('the notice answer is not {status, msg}');
  return accept(data);
}
