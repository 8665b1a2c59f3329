// After the service has taken a change to the account (a plan change, a
// renewal, a voucher, a speed change, an online payment), or may have taken
// one (the change timed out), the stored snapshot is brought up to date in the
// background by the same silent sign-in the dashboard makes, so that the
// dashboard and the screens opened next show the new plan, expiry and balance
// without a new sign-in. Nothing of it is shown; a failure leaves the snapshot
// as it was, and so does a logout meanwhile.
import { logDebug } from '@/log';
import {
  currentSession,
  isCurrentSession,
  isOk,
  isUnconfirmed,
  retrieveData,
  storeChangedPassword,
  storeData,
  userLogin,
  type Envelope,
  type ServiceResult,
  detailText,
} from '@/service';

/** What a listener hears: a new snapshot was stored (true), or the refresh did not go through (false). */
type Listener = (refreshed: boolean) => void;

const listeners = new Set<Listener>();

/**
 * Calls the listener each time a background sign-in has stored a new
 * snapshot (true) or could not (false: the service refused it or did not
 * answer, so the figures shown may be out of date); gives the function that
 * stops it. Nobody is told when there was no snapshot to refresh, or the
 * session ended meanwhile.
 */
export function onSnapshotRefreshed(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export type RefreshOptions = {
  /**
   * A new password the service may have taken (a password change that timed
   * out): it is tried first, then the stored one, and whichever signs in is
   * kept.
   */
  newPassword?: string;
};

/**
 * Signs in again with the credentials of the stored snapshot and stores the
 * answer. Settles true once a new snapshot is stored, false otherwise; never
 * rejects.
 */
export async function refreshSnapshot(options: RefreshOptions = {}): Promise<boolean> {
  const session = currentSession();
  const tell = (refreshed: boolean) => {
    if (isCurrentSession(session)) listeners.forEach((listener) => listener(refreshed));
    return refreshed;
  };
  try {
    const stored = await retrieveData();
    if (stored === 'failed') return false;
    const userId = detailText(stored.userDetails, 'userId');
    if (userId === '') return false;
    const storedPassword = detailText(stored.userDetails, 'password');
    const { newPassword } = options;
    const tries =
      newPassword !== undefined && newPassword !== storedPassword
        ? [newPassword, storedPassword]
        : [storedPassword];
    let result: ServiceResult | null = null;
    let password = storedPassword;
    for (const candidate of tries) {
      result = await userLogin(userId, candidate);
      if (!isCurrentSession(session)) return false;
      password = candidate;
      if (isOk(result.status)) break;
    }
    if (result === null || !isOk(result.status)) return tell(false);
    if ((await storeData(result.msg as Envelope, session)) !== 'Stored') return tell(false);
    // The new password signed in: it replaces the old one wherever the app
    // keeps it, whatever the answer holds.
    if (password !== storedPassword) await storeChangedPassword(userId, password, session);
  } catch (error) {
    logDebug('snapshotRefresh', 'background sign-in failed', error);
    return tell(false);
  }
  return isCurrentSession(session) && tell(true);
}

/** Starts the background refresh after an accepted change; the caller does not wait for it. */
export function refreshSnapshotAfterChange(status: unknown): void {
  if (isOk(status)) void refreshSnapshot();
}

/**
 * Starts the background refresh after a change that failed as one the service
 * may have applied (no answer in time), as after an accepted one; nothing for
 * another failure. Gives whether it started.
 */
export function refreshSnapshotAfterFailure(
  failure: unknown,
  options: RefreshOptions = {},
): boolean {
  if (!isUnconfirmed(failure)) return false;
  void refreshSnapshot(options);
  return true;
}
