// The accounts kept on the device. One account is shown at a time: its
// snapshot, figures, freshness, usage-alert thresholds and unread marks live
// under the app's usual keys, exactly as with a single account. Every other
// account kept is parked: its credentials and all of that, as they were when
// it was last shown, in one value of the protected store under a key derived
// from its user ID. Showing another account parks the one shown and puts the
// other's values back under the usual keys.
//
// With one account nothing of this is written: the list of accounts is kept
// only while an account is parked, and the usual keys are left as they are.
import { logDebug } from '@/log';
import { getValue, removeValue, setValue } from '@/platform/keyValueStore';
import { getProtected, removeProtected, setProtected } from '@/platform/protectedStore';
import { BALANCES_UPDATED_KEY } from '@/screens/shared/freshness';
import { USAGE_ALERTS_KEY, usageChecksDone } from '@/screens/shared/usageAlerts';
import { noticesChanged, READ_NOTICES_KEY } from '@/screens/shared/unread';
import {
  FREE_DATA_KEY,
  LAST_LOGIN_KEY,
  PAID_DATA_KEY,
  PASSWORD_KEY,
  USER_DETAILS_KEY,
  USER_ID_KEY,
  idCheck,
  keyCheck,
  removeLoginWithFingerPrint,
  removeReceipts,
  storeData,
  type Envelope,
  type KeyValue,
} from '@/service';

import { KEPT_ACCOUNTS_KEY } from './accountsOnDevice';

export { KEPT_ACCOUNTS_KEY };

/** An account kept on the device, as the drawer lists it. */
export type KeptAccount = { userId: string; firstName: string };

/** A parked account's sign-in: the user ID and password it signs in with again. */
export type KeptCredentials = { userId: string; password: string };

/**
 * The values an account has of its own under the usual keys: the snapshot (in
 * the protected store), and in the key-value store its figures and their
 * freshness, the usage alerts raised and the notices opened.
 */
const SNAPSHOT_KEYS = [USER_DETAILS_KEY] as const;
const FIGURE_KEYS = [LAST_LOGIN_KEY, PAID_DATA_KEY, FREE_DATA_KEY] as const;
/** What an account keeps beside the sign-in answer (which brings the figures anew). */
const OWN_KEYS = [BALANCES_UPDATED_KEY, USAGE_ALERTS_KEY, READ_NOTICES_KEY] as const;
export const ACCOUNT_VALUE_KEYS = [...SNAPSHOT_KEYS, ...FIGURE_KEYS, ...OWN_KEYS] as const;

type AccountValues = Partial<Record<(typeof ACCOUNT_VALUE_KEYS)[number], string>>;

/** A parked account, as its protected value holds it. */
type Parked = KeptCredentials & { firstName: string; values: AccountValues };

const PLAIN_ID = /^[A-Za-z0-9]+$/;

/**
 * The protected-store key of a parked account. A user ID of letters and digits
 * (the service's are numbers) is used as it is, behind "u"; any other text is
 * written as the hexadecimal of its UTF-8 bytes, behind "h". So every key is of
 * [\w.-] alone, and two user IDs never share one.
 */
export function accountKey(userId: string): string {
  if (PLAIN_ID.test(userId)) return `keptAccount.u${userId}`;
  const hex = Array.from(new TextEncoder().encode(userId), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
  return `keptAccount.h${hex}`;
}

function text(value: unknown): string {
  return value === false || value === null || value === undefined ? '' : String(value);
}

/** The user-details list of a stored or given sign-in answer; null when it has none. */
function detailsOf(envelope: unknown): KeyValue[] | null {
  if (!Array.isArray(envelope)) return null;
  const at = idCheck(envelope as Envelope, 'userDetails');
  const list = at === false ? null : (envelope as Envelope)[at].msg;
  return Array.isArray(list) ? (list as KeyValue[]) : null;
}

function parseJson(value: string | null): unknown {
  if (value === null) return null;
  try {
    return JSON.parse(value);
  } catch {
    return null;
  }
}

/** The account whose snapshot is stored, with the password the snapshot holds; null when none is. */
async function readShown(): Promise<(KeptAccount & { password: string }) | null> {
  const details = detailsOf(parseJson(await getProtected(USER_DETAILS_KEY)));
  const userId = text(keyCheck(details ?? [], 'userId'));
  if (details === null || userId === '') return null;
  return {
    userId,
    firstName: text(keyCheck(details, 'firstName')),
    password: text(keyCheck(details, 'password')),
  };
}

function isKeptAccount(value: unknown): value is KeptAccount {
  const record = value as Partial<KeptAccount> | null;
  return (
    typeof record?.userId === 'string' &&
    record.userId !== '' &&
    typeof record.firstName === 'string'
  );
}

/** The list as stored; an empty one when none (readable) is. */
async function readList(): Promise<KeptAccount[]> {
  let stored: unknown = null;
  try {
    stored = parseJson(await getProtected(KEPT_ACCOUNTS_KEY));
  } catch (error) {
    logDebug('keptAccounts', 'the list of accounts could not be read', error);
  }
  if (!Array.isArray(stored)) return [];
  const seen = new Set<string>();
  return stored.filter(isKeptAccount).filter((account) => {
    if (seen.has(account.userId)) return false;
    seen.add(account.userId);
    return true;
  });
}

/**
 * Stores the list while an account of it is parked (any but the one shown);
 * otherwise there is at most the account shown, and no list is kept.
 */
async function writeList(accounts: KeptAccount[], shownId: string | null): Promise<void> {
  if (accounts.some((account) => account.userId !== shownId)) {
    await setProtected(KEPT_ACCOUNTS_KEY, JSON.stringify(accounts));
  } else {
    await removeProtected(KEPT_ACCOUNTS_KEY);
  }
}

/** Puts the account in the list (at its end when new), with its first name as given now. */
function withAccount(accounts: KeptAccount[], account: KeptAccount): KeptAccount[] {
  const entry = { userId: account.userId, firstName: account.firstName };
  return accounts.some((kept) => kept.userId === account.userId)
    ? accounts.map((kept) => (kept.userId === account.userId ? entry : kept))
    : [...accounts, entry];
}

/** The parked value of the account; null when it is not parked (or its value is unreadable). */
async function readParked(userId: string): Promise<Parked | null> {
  let stored: unknown;
  try {
    stored = parseJson(await getProtected(accountKey(userId)));
  } catch (error) {
    logDebug('keptAccounts', 'a parked account could not be read', error);
    return null;
  }
  const parked = stored as Partial<Parked> | null;
  if (
    parked?.userId !== userId ||
    typeof parked.password !== 'string' ||
    typeof parked.values !== 'object' ||
    parked.values === null
  ) {
    return null;
  }
  const values: AccountValues = {};
  for (const key of ACCOUNT_VALUE_KEYS) {
    const value = (parked.values as Record<string, unknown>)[key];
    if (typeof value === 'string') values[key] = value;
  }
  return { userId, password: parked.password, firstName: text(parked.firstName), values };
}

async function readValue(key: (typeof ACCOUNT_VALUE_KEYS)[number]): Promise<string | null> {
  return key === USER_DETAILS_KEY ? getProtected(key) : getValue(key);
}

/** Writes the value under the usual key, or removes the key when the account has none. */
async function putValue(key: (typeof ACCOUNT_VALUE_KEYS)[number], value: string | undefined) {
  if (key === USER_DETAILS_KEY) {
    await (value === undefined ? removeProtected(key) : setProtected(key, value));
  } else {
    await (value === undefined ? removeValue(key) : setValue(key, value));
  }
}

/**
 * Parks the account shown: its credentials and its values under the usual
 * keys, in one protected value. The password is the one its snapshot holds
 * (the one its silent re-sign-in uses), or, where the snapshot has none, the
 * one kept for fingerprint sign-in when that belongs to it.
 */
async function park(shown: KeptAccount & { password: string }): Promise<void> {
  // A usage check of the account still on its way keeps its thresholds first.
  await usageChecksDone();
  let password = shown.password;
  if (password === '' && (await getProtected(USER_ID_KEY)) === shown.userId) {
    password = (await getProtected(PASSWORD_KEY)) ?? '';
  }
  const values: AccountValues = {};
  for (const key of ACCOUNT_VALUE_KEYS) {
    const value = await readValue(key);
    if (value !== null) values[key] = value;
  }
  const parked: Parked = { userId: shown.userId, password, firstName: shown.firstName, values };
  await setProtected(accountKey(shown.userId), JSON.stringify(parked));
}

/** The accounts kept on the device, in the order they were added, and the user ID of the one shown. */
export async function keptAccounts(): Promise<{ accounts: KeptAccount[]; shown: string | null }> {
  let shown: KeptAccount | null = null;
  try {
    shown = await readShown();
  } catch (error) {
    logDebug('keptAccounts', 'the snapshot could not be read', error);
  }
  const list = await readList();
  const accounts = shown === null ? list : withAccount(list, shown);
  return { accounts, shown: shown?.userId ?? null };
}

/** The credentials a parked account signs in with again; null when it is not parked. */
export async function keptCredentials(userId: string): Promise<KeptCredentials | null> {
  const parked = await readParked(userId);
  return parked === null ? null : { userId: parked.userId, password: parked.password };
}

/**
 * Shows the account of an accepted sign-in answer (a sign-in on Login, a
 * switch, the next account after a logout): the account shown before, if it
 * is another, is parked; the new one's own values come back from its parked
 * value (or start empty for an account new on the device, while others are
 * kept); then the answer is stored as the snapshot, with its figures, as every
 * sign-in stores it. Gives what `storeData` gives. With no other account kept,
 * this is that sign-in's `storeData` alone.
 */
export async function showSignedIn(answer: Envelope): Promise<'Stored' | 'error'> {
  const details = detailsOf(answer);
  const account: KeptAccount = {
    userId: text(keyCheck(details ?? [], 'userId')),
    firstName: text(keyCheck(details ?? [], 'firstName')),
  };
  if (account.userId === '') return storeData(answer);
  const shown = await readShown().catch(() => null);
  const list = await readList();
  const before = shown === null ? list : withAccount(list, shown);
  const parked = await readParked(account.userId);
  const others = before.filter((kept) => kept.userId !== account.userId);
  if (others.length === 0 && parked === null) return storeData(answer);

  try {
    if (shown !== null && shown.userId !== account.userId) await park(shown);
    if (shown?.userId !== account.userId) {
      for (const key of OWN_KEYS) await putValue(key, parked?.values[key]);
    }
  } catch (error) {
    logDebug('keptAccounts', 'the accounts could not be swapped', error);
    return 'error';
  }
  const stored = await storeData(answer);
  if (stored !== 'Stored') return stored;
  try {
    await removeProtected(accountKey(account.userId));
    await writeList(withAccount(before, account), account.userId);
  } catch (error) {
    logDebug('keptAccounts', 'the list of accounts was not stored', error);
  }
  noticesChanged();
  return stored;
}

/**
 * Shows a parked account as it was last kept, without a sign-in (the service
 * cannot be reached): the account shown is parked, and the other's snapshot,
 * figures and own values come back under the usual keys, with its credentials
 * as the last sign-in's. Gives false, changing nothing, when it is not parked.
 */
export async function showParked(userId: string): Promise<boolean> {
  const parked = await readParked(userId);
  if (parked === null || parked.values[USER_DETAILS_KEY] === undefined) return false;
  const shown = await readShown().catch(() => null);
  const list = await readList();
  const before = shown === null ? list : withAccount(list, shown);
  if (shown !== null && shown.userId !== userId) await park(shown);
  for (const key of ACCOUNT_VALUE_KEYS) await putValue(key, parked.values[key]);
  await setProtected(USER_ID_KEY, parked.userId);
  await setProtected(PASSWORD_KEY, parked.password);
  await removeProtected(accountKey(userId));
  await writeList(withAccount(before, parked), userId);
  noticesChanged();
  return true;
}

/**
 * After the logout of the account shown: takes it off the list and gives the
 * account to show next (the one after it in the list, or the first), or null
 * when no other is kept. What the logout itself removes is the logout's.
 */
export async function forgetShown(shownId: string): Promise<KeptAccount | null> {
  const list = await readList();
  const at = list.findIndex((account) => account.userId === shownId);
  const rest = list.filter((account) => account.userId !== shownId);
  await removeProtected(accountKey(shownId));
  await writeList(rest, null);
  if (rest.length === 0) return null;
  return rest[at < 0 ? 0 : at % rest.length];
}

/**
 * "Log out of all accounts", after the logout of the account shown: removes
 * every parked account with its receipts, the list, and the values the accounts had of their
 * own under the usual keys, and the credentials and setting of fingerprint
 * sign-in. The notification list, which belongs to the device, stays.
 */
export async function forgetAll(): Promise<void> {
  const failures: unknown[] = [];
  const attempt = async (remove: () => Promise<void>) => {
    try {
      await remove();
    } catch (error) {
      failures.push(error);
    }
  };
  for (const account of await readList()) {
    await attempt(() => removeProtected(accountKey(account.userId)));
    await attempt(() => removeReceipts(account.userId));
  }
  await attempt(() => removeProtected(KEPT_ACCOUNTS_KEY));
  for (const key of ACCOUNT_VALUE_KEYS) await attempt(() => putValue(key, undefined));
  // Fingerprint sign-in has no account left to sign in to.
  await attempt(async () => {
    await removeLoginWithFingerPrint();
  });
  noticesChanged();
  if (failures.length > 0) {
    logDebug('keptAccounts', 'some kept data could not be removed', failures[0]);
    throw failures[0];
  }
}
