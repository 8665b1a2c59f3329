// The dashboard's operations: the account at a glance from the stored snapshot,
// kept fresh by a silent re-sign-in two seconds after it opens and a refresh of
// the data balances every five minutes and on the refresh button; the expiry
// reminder, the update check and incoming push notifications. It also keeps
// the time the figures were last confirmed and whether they may be stale
// (offline, or the latest refresh failed; a refresh is made as soon as the
// connection returns), raises the usage alerts, and reloads its view when a
// background sign-in after a change to the account stored a new snapshot.
//
// Its parts, beside it: the state they share (core.ts), the view (viewLoading.ts),
// the balances (balances.ts) and what it follows while shown (events.ts).
import type { AppDispatch } from '@/core/store';

import { createBalances } from './balances';
import { createCore } from './core';
import { createEvents } from './events';
import type { HomeState } from './state';
import { createViewLoading } from './viewLoading';

export { FREE_REFRESH_FAILED, PAID_REFRESH_FAILED } from './balances';
export { PLEASE_LOGIN } from './viewLoading';
export {
  FREE_VIEW,
  PAID_VIEW,
  initialState,
  stalenessOf,
  type DataView,
  type HomeState,
  type Renewal,
} from './state';

/** The silent re-sign-in after the dashboard opens. */
export const RESIGN_IN_DELAY_MS = 2000;
/** The data-balance refresh while the dashboard is open. */
export const REFRESH_INTERVAL_MS = 300_000;

/**
 * The dashboard's operations; every answer that arrives after the screen was
 * removed, or after the session it was opened in ended (from the moment
 * Logout is pressed), is ignored: it stores nothing and shows nothing.
 */
export function createDashboard(setState: (state: HomeState) => void, dispatch: AppDispatch) {
  const core = createCore(setState);
  const view = createViewLoading(core);
  const balances = createBalances(core, view.reloadShownView);
  const events = createEvents(
    core,
    { reloadShownView: view.reloadShownView, periodicUpdate: balances.periodicUpdate },
    dispatch,
  );

  return {
    /** The screen is shown: answers are taken from now on. */
    attach: () => core.setShown(true),
    /** The screen is removed: answers still on their way change nothing. */
    detach: () => core.setShown(false),
    /** The user-details list, passed on to the screens opened from here. */
    userDetails: () => core.read().userDetails,
    ...view,
    ...balances,
    ...events,
    showAlert: core.showAlert,
    hideAll: core.hideAll,
  };
}

export type Dashboard = ReturnType<typeof createDashboard>;
