// The two sign-in requests, the stored snapshot of the sign-in answer, the
// data-balance lists and the setting and credentials of fingerprint sign-in.
// `userDetails`, `userid` and `password` hold the account's password and live
// in the protected store; every other key lives in the plain key-value store.
import { getValue, removeValue, setValue } from '@/platform/keyValueStore';
import { getProtected, removeProtected, setProtected } from '@/platform/protectedStore';

import { logDebug } from '@/log';

import { checkBalanceList, checkSignInAnswer } from './answers';
import { removeReceipts } from './receipts';
import { idCheck, keyCheck, response } from './helpers';
import { NETWORK_ERROR, byNameEntry, envelopeRequest, getRequest } from './request';
import type { Envelope, KeyValue, LoginCredentials, ServiceResult, StoredSession } from './types';

// Protected store.
export const USER_DETAILS_KEY = 'userDetails';
export const USER_ID_KEY = 'userid';
export const PASSWORD_KEY = 'password';
// Key-value store.
export const LAST_LOGIN_KEY = 'lastLogin';
export const PAID_DATA_KEY = 'paidData';
export const FREE_DATA_KEY = 'freeData';
export const FINGERPRINT_KEY = 'login_with_fingerprint';
/** The last notification list (written and read by the notification list screen). */
export const NOTIFICATIONS_KEY = 'notifications';

/** The value of `login_with_fingerprint` while fingerprint sign-in is set. */
export const FINGERPRINT_SET = 'is set';

export const SIGN_IN_UNAVAILABLE = 'Unable to sign in. Please try again later';
/** What a sign-in gives when the session it was made for ended (a logout) before its answer. */
export const SESSION_ENDED = 'Signed out';
export const LOOKUP_UNAVAILABLE = 'Unable to find the account. Please try again later';

// ---- The signed-in session ------------------------------------------------------------

/**
 * One signed-in session: from a sign-in, or a start that found a stored
 * snapshot, to the logout that ends it. Work started in a session (a request,
 * a storage read) takes its mark when it starts; once the session has ended,
 * what that work brings back stores nothing and shows nothing, so a logout is
 * never undone by a late answer.
 */
export type SessionMark = { readonly generation: number };

let generation = 0;

/** The mark of the session now. */
export function currentSession(): SessionMark {
  return { generation };
}

/** Whether the session of the mark is still the one now (no logout since it was taken). */
export function isCurrentSession(mark: SessionMark): boolean {
  return mark.generation === generation;
}

/**
 * Ends the signed-in session now, as a logout does, but removes nothing: the
 * work started in it stores and shows nothing from here on. For a switch to
 * another kept account, which is then shown in a session of its own.
 */
export function endSession(): void {
  generation += 1;
}

/** A write of a session that ended refuses to run. */
export class SessionEndedError extends Error {
  constructor() {
    super('the session ended before this write');
    this.name = 'SessionEndedError';
  }
}

function checkSession(mark: SessionMark): void {
  if (!isCurrentSession(mark)) throw new SessionEndedError();
}

/**
 * Signs in: GET /fetch_userdetails?userid=…&password=… (the service takes the
 * password in the query). Accepted (status 1): writes `userid`, then `password`,
 * exactly as given, then gives {true, the whole answer} (its balance lists as
 * JSON text). Refused: {false, the service's message}, and the stored
 * credentials stay as they were, so a wrong password cannot replace the ones
 * fingerprint sign-in uses. No usable answer, or an accepted one whose user
 * details or balance lists have another shape: {false, SIGN_IN_UNAVAILABLE}. A transport failure, an answer that is not JSON
 * text or a failed credential write rejects with {"fail", NETWORK_ERROR}.
 * An answer that comes after the session of the call ended (a logout) writes
 * nothing and gives {false, SESSION_ENDED}.
 */
export async function userLogin(userId: string, password: string): Promise<ServiceResult> {
  const session = currentSession();
  const result = await envelopeRequest(
    'userLogin',
    getRequest('/fetch_userdetails', [
      ['userid', userId],
      ['password', password],
    ]),
    byNameEntry(SIGN_IN_UNAVAILABLE),
    NETWORK_ERROR,
  );
  if (!isCurrentSession(session)) return response(false, SESSION_ENDED);
  if (result.status === true) {
    // An accepted answer that could not be kept as the snapshot is refused as
    // a sign-in the service could not complete; nothing is written.
    const answer = checkSignInAnswer(result.msg);
    if (!answer.ok) {
      logDebug('userLogin', 'answer refused', answer.problem);
      return response(false, SIGN_IN_UNAVAILABLE);
    }
    try {
      checkSession(session);
      await setProtected(USER_ID_KEY, String(userId));
      checkSession(session);
      await setProtected(PASSWORD_KEY, String(password));
    } catch (error) {
      if (error instanceof SessionEndedError) return response(false, SESSION_ENDED);
      logDebug('userLogin', 'credentials not stored', error);
      throw response('fail', NETWORK_ERROR);
    }
    return response(true, answer.value);
  }
  return result;
}

/**
 * Looks an account up by user ID and e-mail address before sign-in: {true, the
 * whole answer} or {false, the service's message}; writes nothing.
 */
export function userLogin2(userId: string, email: string): Promise<ServiceResult> {
  return envelopeRequest(
    'userLogin2',
    getRequest('/fetch_userdetails_email', [
      ['userid', userId],
      ['email', email],
    ]),
    byNameEntry(LOOKUP_UNAVAILABLE),
    NETWORK_ERROR,
  );
}

/**
 * Stores a sign-in answer: `userDetails` (the whole answer), `lastLogin` (the
 * time of the call), `paidData`, `freeData`, in this order. Gives "Stored", or "error" when a write
 * failed (the writes made stay). Rejects, writing nothing, when the answer does
 * not have the shape of an accepted sign-in answer (no user details with a
 * user ID, no `renewals`, `paidData` or `freeData` entry, or a balance list of
 * another shape). A balance list given as a list is stored as its JSON text.
 *
 * `session` is the session the answer belongs to: a caller whose request
 * started earlier passes the mark it took then. Once that session has ended
 * (a logout), nothing more is written and the call rejects with a
 * SessionEndedError.
 */
export async function storeData(
  given: Envelope,
  session: SessionMark = currentSession(),
): Promise<'Stored' | 'error'> {
  // A snapshot that no screen could read (no user ID, no balance lists) never
  // replaces the stored one.
  const checked = checkSignInAnswer(given);
  if (!checked.ok) throw new Error(`the sign-in answer cannot be stored: ${checked.problem}`);
  const envelope = checked.value;
  const paid = idCheck(envelope, PAID_DATA_KEY) as number;
  const free = idCheck(envelope, FREE_DATA_KEY) as number;
  // Every text, and the time, is taken now: the writes store the answer as it
  // was given, even if the caller changes its copy while they run.
  const answerText = JSON.stringify(envelope);
  const now = new Date().toString();
  const paidText = JSON.stringify(envelope[paid].msg);
  const freeText = JSON.stringify(envelope[free].msg);
  const writes: (() => Promise<void>)[] = [
    () => setProtected(USER_DETAILS_KEY, answerText),
    () => setValue(LAST_LOGIN_KEY, now),
    () => setValue(PAID_DATA_KEY, paidText),
    () => setValue(FREE_DATA_KEY, freeText),
  ];
  try {
    for (const write of writes) {
      checkSession(session);
      await write();
    }
  } catch (error) {
    if (error instanceof SessionEndedError) throw error;
    logDebug('storeData', 'write failed', error);
    return 'error';
  }
  return 'Stored';
}

function decodeStored(key: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`stored ${key} is not JSON text`);
  }
}

/**
 * Reads the snapshot: a StoredSession, or "failed" when none is stored. Rejects
 * when a read fails, a stored value is not JSON text, or the stored answer has
 * no `userDetails` or `renewals` entry.
 */
export async function retrieveData(): Promise<StoredSession | 'failed'> {
  const stored = await getProtected(USER_DETAILS_KEY);
  const lastLogin = await getValue(LAST_LOGIN_KEY);
  const paidData = await getValue(PAID_DATA_KEY);
  const freeData = await getValue(FREE_DATA_KEY);
  if (stored === null) return 'failed';
  const envelope = decodeStored(USER_DETAILS_KEY, stored);
  if (!Array.isArray(envelope)) throw new Error('stored userDetails is not a sign-in answer');
  const userDetailsIndex = idCheck(envelope, USER_DETAILS_KEY);
  const renewalsIndex = idCheck(envelope, 'renewals');
  if (userDetailsIndex === false || renewalsIndex === false) {
    throw new Error('stored sign-in answer has no userDetails or renewals entry');
  }
  return {
    userDetails: envelope[userDetailsIndex].msg,
    paidData: paidData === null ? [] : decodeStored(PAID_DATA_KEY, paidData),
    freeData: freeData === null ? [] : decodeStored(FREE_DATA_KEY, freeData),
    renewals: envelope[renewalsIndex].msg,
    lastLogin,
    userDetailsIndex,
    fullStorage: envelope,
  };
}

/** The user ID of the stored snapshot, or null when none can be read. */
async function storedUserId(): Promise<string | null> {
  try {
    const stored = await getProtected(USER_DETAILS_KEY);
    if (stored === null) return null;
    const envelope: unknown = JSON.parse(stored);
    const at = Array.isArray(envelope) ? idCheck(envelope, USER_DETAILS_KEY) : false;
    if (at === false) return null;
    const userId = keyCheck((envelope as Envelope)[at].msg as KeyValue[], 'userId');
    return typeof userId === 'string' || typeof userId === 'number' ? String(userId) : null;
  } catch (error) {
    logDebug('deteleData', 'snapshot unreadable', error);
    return null;
  }
}

/**
 * Logout: ends the signed-in session at once (see SessionMark), then removes
 * the snapshot, the account's kept receipts and, unless fingerprint sign-in
 * is on, the kept credentials, which nothing reads then; the fingerprint
 * setting, the last sign-in time and the balance lists stay. Fails when the
 * snapshot could not be removed, and the session then goes on (the user stays
 * signed in). A setting that cannot be read counts as off: the credentials go.
 */
export async function deteleData(): Promise<void> {
  const ended = generation;
  generation += 1;
  const userId = await storedUserId();
  try {
    await removeProtected(USER_DETAILS_KEY);
  } catch (error) {
    // Nothing else ended the session meanwhile: it goes on.
    if (generation === ended + 1) generation = ended;
    throw error;
  }
  if (userId !== null) {
    try {
      await removeReceipts(userId);
    } catch (error) {
      logDebug('deteleData', 'receipts not removed', error);
    }
  }
  let fingerprint: string | null = null;
  try {
    fingerprint = await getLoginWithFingerPrint();
  } catch (error) {
    logDebug('deteleData', 'fingerprint setting unreadable', error);
  }
  if (fingerprint !== null) return;
  for (const key of [USER_ID_KEY, PASSWORD_KEY]) {
    try {
      await removeProtected(key);
    } catch (error) {
      logDebug('deteleData', 'credential not removed', key, error);
    }
  }
}

/**
 * Writes the JSON text of a balance answer's msg under `paidData` or `freeData`.
 * Gives "Stored " + key, or, when the write failed, the storage error as the
 * store gave it (it does not reject). A balance list of another shape is not
 * written: the result is then an Error saying why; so is a list whose session
 * (the mark taken when its request started) has ended.
 */
export async function storeDataUsage(
  key: string,
  value: unknown,
  session: SessionMark = currentSession(),
): Promise<unknown> {
  let stored = value;
  if (key === PAID_DATA_KEY || key === FREE_DATA_KEY) {
    const list = checkBalanceList(value);
    if (!list.ok) {
      logDebug('storeDataUsage', 'balance list refused', key, list.problem);
      return new Error(`the ${key} list cannot be stored: ${list.problem}`);
    }
    stored = list.value;
  }
  if (!isCurrentSession(session)) return new SessionEndedError();
  try {
    await setValue(key, JSON.stringify(stored));
    return `Stored ${key}`;
  } catch (error) {
    logDebug('storeDataUsage', 'write failed', key, error);
    return error;
  }
}

/** Sets fingerprint sign-in: the marker, then `userid` and `password` as given. Gives "Stored". */
export async function setLoginWithFingerPrint(userId: string, password: string): Promise<'Stored'> {
  await setValue(FINGERPRINT_KEY, FINGERPRINT_SET);
  await setProtected(USER_ID_KEY, String(userId));
  await setProtected(PASSWORD_KEY, String(password));
  return 'Stored';
}

/** Ends fingerprint sign-in: removes the marker, `userid` and `password`. Gives "removed". */
export async function removeLoginWithFingerPrint(): Promise<'removed'> {
  await removeValue(FINGERPRINT_KEY);
  await removeProtected(USER_ID_KEY);
  await removeProtected(PASSWORD_KEY);
  return 'removed';
}

/** The stored fingerprint marker (any value means set), or null. */
export async function getLoginWithFingerPrint(): Promise<string | null> {
  return getValue(FINGERPRINT_KEY);
}

async function readCredential(key: string): Promise<string | null> {
  try {
    return await getProtected(key);
  } catch (error) {
    logDebug('loginDetails', 'read failed', key, error);
    return null;
  }
}

/** The stored credentials of fingerprint sign-in; a field is null when nothing (readable) is stored. */
export async function loginDetails(): Promise<LoginCredentials> {
  const userId = await readCredential(USER_ID_KEY);
  const pword = await readCredential(PASSWORD_KEY);
  return { userId, pword };
}

/**
 * After the service accepted a password change: the new password replaces the
 * old one wherever the app keeps it for signing in again without asking, the
 * snapshot's user-details list (the dashboard's silent re-sign-in) and the
 * credentials of fingerprint sign-in, each only where it belongs to this user
 * ID. Nothing else of the snapshot changes (the sign-in time stays). Rejects
 * when a read or write fails, and, writing nothing more, once `session` (the
 * mark taken when the change was sent) has ended; the writes made before stay.
 */
export async function storeChangedPassword(
  userId: string,
  newPassword: string,
  session: SessionMark = currentSession(),
): Promise<void> {
  checkSession(session);
  const stored = await getProtected(USER_DETAILS_KEY);
  if (stored !== null) {
    const envelope = decodeStored(USER_DETAILS_KEY, stored);
    const at = Array.isArray(envelope) ? idCheck(envelope, USER_DETAILS_KEY) : false;
    const list = at === false ? null : (envelope as Envelope)[at].msg;
    if (Array.isArray(list) && String(keyCheck(list, 'userId')) === String(userId)) {
      let changed = false;
      for (const record of list as unknown[]) {
        if (typeof record === 'object' && record !== null && 'key' in record) {
          const entry = record as KeyValue;
          if (entry.key === 'password') {
            entry.value = newPassword;
            changed = true;
          }
        }
      }
      checkSession(session);
      if (changed) await setProtected(USER_DETAILS_KEY, JSON.stringify(envelope));
    }
  }
  if ((await getProtected(USER_ID_KEY)) === String(userId)) {
    checkSession(session);
    await setProtected(PASSWORD_KEY, String(newPassword));
  }
}
