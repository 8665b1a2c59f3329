// What the dashboard follows while it is shown: the update check, the
// connection (offline marks the figures as possibly stale; its return
// refreshes the balances at once), a new snapshot stored by a background
// sign-in elsewhere, and incoming push notifications.
import { updatestate, type AppDispatch } from '@/core/store';
import { minimumBuild, pushAppId } from '@/config';
import { installedBuildNumber } from '@/platform/buildNumber';
import {
  addPushListener,
  setUpPush,
  showNothingInForeground,
  type PushNotice,
  type PushSubscription,
} from '@/platform/push';
import { watchConnection } from '@/platform/network';
import { onSnapshotRefreshed } from '@/screens/shared/snapshotRefresh';
import { logDebug } from '@/log';

import type { DashboardCore } from './core';
import { updateDecision } from './figures';

export function createEvents(
  { read, apply, isLive, showAlert }: DashboardCore,
  {
    reloadShownView,
    periodicUpdate,
  }: { reloadShownView: () => void; periodicUpdate: () => void },
  dispatch: AppDispatch,
) {
  /** Compares the installed build with the minimum: the update prompt, or the reminder allowed. */
  function checkUpdate(): void {
    const decision = updateDecision(installedBuildNumber(), minimumBuild);
    if (decision === 'prompt') dispatch(updatestate('showupdatescreen', true));
    if (decision === 'reminder') dispatch(updatestate('popup', true));
  }

  /**
   * Follows the connection: offline marks the figures as possibly stale; when
   * the connection returns, the balances are refreshed at once. Gives the
   * function that stops it.
   */
  function followConnection(): () => void {
    return watchConnection((online) => {
      const wasOffline = read().offline;
      if (wasOffline === !online) return;
      apply({ offline: !online });
      if (online && wasOffline) periodicUpdate();
    });
  }

  /**
   * Reloads the view shown when a background sign-in elsewhere (after a change
   * to the account) stored a new snapshot; when it could not, the figures
   * shown may be out of date, and say so.
   */
  function followSnapshot(): () => void {
    return onSnapshotRefreshed((refreshed) => {
      if (!isLive()) return;
      apply({ refreshFailed: !refreshed });
      if (refreshed) reloadShownView();
    });
  }

  /** Sets the push service up and attaches the dashboard's listeners; gives them for removal. */
  function startPush(): PushSubscription[] {
    setUpPush(pushAppId);
    const subscriptions = [
      addPushListener('received', (notice: PushNotice) => {
        const body = notice?.payload?.body;
        showAlert(typeof body === 'string' ? body : '');
      }),
      addPushListener('opened', (notice: PushNotice) =>
        logDebug('Home', 'notification opened', notice),
      ),
      addPushListener('ids', () => undefined),
    ];
    showNothingInForeground();
    return subscriptions;
  }

  return { checkUpdate, followConnection, followSnapshot, startPush };
}
