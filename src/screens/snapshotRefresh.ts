// After the service has taken a change to the account (a plan change, a
// renewal, a voucher, a speed change), the stored snapshot is brought up to
// date in the background by the same silent sign-in the dashboard makes, so
// that the dashboard and the screens opened next show the new plan, expiry
// and balance without a new sign-in. Nothing of it is shown; a failure leaves
// the snapshot as it was.
import { logDebug } from '@/log';
import { isOk, retrieveData, storeData, userLogin, type Envelope } from '@/service';
import { detailText } from '@/ui';

const listeners = new Set<() => void>();

/** Calls the listener each time a background sign-in has stored a new snapshot; gives the function that stops it. */
export function onSnapshotRefreshed(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Signs in again with the credentials of the stored snapshot and stores the
 * answer. Settles true once a new snapshot is stored, false otherwise; never
 * rejects.
 */
export async function refreshSnapshot(): Promise<boolean> {
  try {
    const session = await retrieveData();
    if (session === 'failed') return false;
    const userId = detailText(session.userDetails, 'userId');
    if (userId === '') return false;
    const result = await userLogin(userId, detailText(session.userDetails, 'password'));
    if (!isOk(result.status)) return false;
    if ((await storeData(result.msg as Envelope)) !== 'Stored') return false;
  } catch (error) {
    logDebug('snapshotRefresh', 'background sign-in failed', error);
    return false;
  }
  listeners.forEach((listener) => listener());
  return true;
}

/** Starts the background refresh after an accepted change; the caller does not wait for it. */
export function refreshSnapshotAfterChange(status: unknown): void {
  if (isOk(status)) void refreshSnapshot();
}
