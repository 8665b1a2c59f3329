// What the dashboard's parts share: its state, set only where a value changes;
// whether an answer may still be taken (the screen is shown and the session it
// was opened in goes on, until Logout is pressed); the snapshot read, and who
// the refreshes sign in as.
import { logDebug } from '@/log';
import {
  currentSession,
  detailText,
  isCurrentSession,
  loginDetails,
  retrieveData,
  type KeyValue,
  type SessionMark,
  type StoredSession,
} from '@/service';

import { withChanges } from './changes';
import { initialState, type HomeState } from './state';

export type DashboardCore = ReturnType<typeof createCore>;

export function createCore(setState: (state: HomeState) => void) {
  let current = initialState;
  let live = false;
  const signedIn: SessionMark = currentSession();
  const isLive = () => live && isCurrentSession(signedIn);

  /** Sets the state where the patch changes a value; a patch that changes nothing draws nothing. */
  function apply(patch: Partial<HomeState>): void {
    const next = withChanges(current, patch);
    if (next === null) return;
    current = next;
    setState(current);
  }

  /** Reads the snapshot; a failed read gives null (the caller stops, nothing is shown). */
  async function snapshot(where: string): Promise<StoredSession | 'failed' | null> {
    try {
      const session = await retrieveData();
      return isLive() ? session : null;
    } catch (error) {
      logDebug('Home', where, 'snapshot read failed', error);
      return null;
    }
  }

  /**
   * Who the refreshes sign in as: the snapshot's user ID and password, or, for
   * a snapshot without a user ID (left by an earlier build), the credentials of
   * the last successful sign-in, so that the next good answer mends it.
   */
  async function account(details: KeyValue[]): Promise<{ userId: string; pword: string }> {
    const userId = detailText(details, 'userId');
    if (userId !== '') return { userId, pword: detailText(details, 'password') };
    const kept = await loginDetails();
    return { userId: kept.userId ?? '', pword: kept.pword ?? '' };
  }

  function hideAll(): void {
    apply({ showAlert: false });
  }

  function showAlert(message: string): void {
    const { alertCount } = current;
    hideAll();
    apply({ showAlert: true, alertMsg: message, alertCount: alertCount + 1 });
  }

  /** The screen is shown (true) or removed (false): answers are taken only while it is shown. */
  function setShown(shown: boolean): void {
    live = shown;
  }

  return {
    /** The session the dashboard was opened in: what it stores is stored for it alone. */
    signedIn,
    read: () => current,
    apply,
    isLive,
    setShown,
    snapshot,
    account,
    showAlert,
    hideAll,
  };
}
