// Going from one kept account to another: switching from the drawer, the
// next account after a logout, and "Log out of all accounts". A switch ends
// the session of the account left behind at once, as a logout does, so its
// dashboard's timers and late answers store nothing; the account chosen is
// signed in silently with its kept credentials, by the same request as a
// sign-in on Login, and its dashboard is drawn afresh.
import { navigateTo, showSignedInAfresh } from '@/core/navigation';
import { logDebug } from '@/log';
import { showSimpleAlert } from '@/platform/systemAlert';
import {
  NETWORK_ERROR,
  SIGN_IN_UNAVAILABLE,
  deteleData,
  endSession,
  isOk,
  userLogin,
  type Envelope,
  type ServiceResult,
} from '@/service';

import {
  forgetAll,
  forgetShown,
  keptAccounts,
  keptCredentials,
  showParked,
  showSignedIn,
} from './keptAccounts';

/** Where a switch ends. */
export type SwitchOutcome =
  /** The account's dashboard, signed in (or, out of reach of the service, as last kept). */
  | 'shown'
  /** Login, asking for the account's password (it was refused, or none is kept). */
  | 'password asked'
  /** The service could not be reached and nothing of the account is kept: the dashboard shown before. */
  | 'unreachable';

/** Whether the sign-in's answer says the service cannot be used now (rather than refusing the password). */
function unreachable(result: ServiceResult | 'failed'): boolean {
  return result === 'failed' || result.msg === SIGN_IN_UNAVAILABLE;
}

/**
 * Shows the kept account with this user ID. `leftBehind` says whether an
 * account is still shown (a switch from the drawer) or none is (the next
 * account after a logout): Login then offers a way back to it, or not.
 */
async function signInKept(userId: string, leftBehind: boolean): Promise<SwitchOutcome> {
  const askPassword = (): SwitchOutcome => {
    navigateTo('Login', { userId, adding: leftBehind });
    return 'password asked';
  };
  const credentials = await keptCredentials(userId);
  if (credentials === null) return askPassword();
  let result: ServiceResult | 'failed';
  try {
    result = await userLogin(credentials.userId, credentials.password);
  } catch (failure) {
    logDebug('switching', 'the silent sign-in failed', failure);
    result = 'failed';
  }
  if (result !== 'failed' && isOk(result.status)) {
    const stored = await showSignedIn(result.msg as Envelope).catch((error: unknown) => {
      logDebug('switching', 'the account was not stored', error);
      return 'error' as const;
    });
    if (stored !== 'Stored') showSimpleAlert('An Error occured. Please try again');
    showSignedInAfresh();
    return 'shown';
  }
  if (!unreachable(result)) return askPassword();
  // Out of reach of the service: the account as it was last kept, its figures
  // marked as not confirmed until its dashboard's own sign-in goes through.
  const parked = await showParked(userId).catch((error: unknown) => {
    logDebug('switching', 'the kept account could not be shown', error);
    return false;
  });
  if (!parked && !leftBehind) return askPassword();
  if (!parked) showSimpleAlert(NETWORK_ERROR);
  showSignedInAfresh();
  return parked ? 'shown' : 'unreachable';
}

/** Switches from the account shown to another kept one (a choice in the drawer). */
export async function switchAccount(userId: string): Promise<SwitchOutcome> {
  endSession();
  return signInKept(userId, true);
}

/**
 * The drawer's "Logout": signs out of the account shown, then shows the next
 * kept account's dashboard; gives 'signed out' when none is left (the drawer
 * then shows Login, as it always has). Rejects, with the account still signed
 * in, when the snapshot could not be removed.
 */
export async function logoutShown(): Promise<SwitchOutcome | 'signed out'> {
  const { shown } = await keptAccounts();
  await deteleData();
  let next = null;
  if (shown !== null) {
    try {
      next = await forgetShown(shown);
    } catch (error) {
      logDebug('switching', 'the account was not taken off the list', error);
    }
  }
  if (next === null) return 'signed out';
  return signInKept(next.userId, false);
}

/**
 * "Log out of all accounts": signs out of the account shown and removes every
 * account's credentials and kept data (the drawer then shows Login). Rejects,
 * with the account still signed in, when the snapshot could not be removed.
 */
export async function logoutAll(): Promise<void> {
  await deteleData();
  try {
    await forgetAll();
  } catch (error) {
    logDebug('switching', 'some kept data could not be removed', error);
  }
}
