// What tells, without the module of the accounts kept (keptAccounts.ts), whether
// the device keeps any account at all: the snapshot of the account shown, and
// the list of accounts, stored only while one of them is parked.
import { getProtected } from '@/platform/protectedStore';
import { USER_DETAILS_KEY } from '@/service/session';

/** The accounts on the device, in the order they were added: JSON text of KeptAccount[]. */
export const KEPT_ACCOUNTS_KEY = 'keptAccounts';

/**
 * Whether the device keeps no account: no snapshot is stored, and no list of accounts. A
 * sign-in then is stored as it is (keptAccounts.showSignedIn has nothing to park or bring back).
 */
export async function noAccountKept(): Promise<boolean> {
  const [snapshot, list] = await Promise.all([
    getProtected(USER_DETAILS_KEY),
    getProtected(KEPT_ACCOUNTS_KEY),
  ]);
  return snapshot === null && list === null;
}
