// The dashboard's operations: the account at a glance from the stored snapshot,
// kept fresh by a silent re-sign-in two seconds after it opens and a refresh of
// the data balances every five minutes and on the refresh button; the expiry
// reminder, the update check and incoming push notifications. It also keeps
// the time the figures were last confirmed and whether they may be stale
// (offline, or the latest refresh failed; a refresh is made as soon as the
// connection returns), raises the usage alerts, and reloads its view when a
// background sign-in after a change to the account stored a new snapshot.
import { navigateTo } from '@/core/navigation';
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
import { showLocalNotice } from '@/platform/localNotice';
import { watchConnection } from '@/platform/network';
import { showSimpleAlert } from '@/platform/systemAlert';
import { onSnapshotRefreshed } from '@/screens/shared/snapshotRefresh';
import { logDebug } from '@/log';
import {
  currentSession,
  freeDataOnly,
  isCurrentSession,
  isOk,
  keyCheck,
  loginDetails,
  paidDataOnly,
  retrieveData,
  storeData,
  storeDataUsage,
  userLogin,
  type Envelope,
  type HttpAnswer,
  type KeyValue,
  type StoredSession,
  detailText,
} from '@/service';
import { appName } from '@/core/appName';
import { formatLastLogin } from '@/ui';

import {
  EMPTY_FIGURES,
  EXPIRED_FIGURES,
  FREE_BANK,
  PAID_BANK,
  bankFigures,
  daysToExpiry,
  expiryText,
  reminderDue,
  reminderText,
  UNKNOWN,
  updateDecision,
  type Figures,
  type Wording,
} from './figures';
import { withChanges } from './changes';
import { confirmedAt, markBalancesConfirmed, type Staleness } from '@/screens/shared/freshness';
import { checkUsage, usagePeriod } from '@/screens/shared/usageAlerts';

/** The silent re-sign-in after the dashboard opens. */
export const RESIGN_IN_DELAY_MS = 2000;
/** The data-balance refresh while the dashboard is open. */
export const REFRESH_INTERVAL_MS = 300_000;

export const PAID_VIEW = 'Paid Data';
export const FREE_VIEW = 'Free Data';
export type DataView = typeof PAID_VIEW | typeof FREE_VIEW;

export const PAID_REFRESH_FAILED = 'Error Updating your Data Usage';
export const FREE_REFRESH_FAILED = 'Error Updating Data Usage';
export const PLEASE_LOGIN = 'Please login to continue. Thank you';

export type Renewal = { plan?: unknown; timestamp?: unknown };

export type HomeState = {
  userId: string;
  pword: string;
  planName: string;
  firstName: string;
  productName: string;
  totalCredit: unknown;
  totalPlan: string;
  /** Data left and the plan's whole data in gigabytes; null while not known. */
  leftData: number | null;
  totalData: number | null;
  /** The used share in percent; null while not known. */
  percLeft: number | null;
  /** Whole days to the plan's expiry in the paid view; NaN where none is shown. */
  daysLeft: number;
  expired: string;
  userExpiryDate: string;
  lastlogin: string;
  userDetails: KeyValue[];
  renewals: Renewal[];
  isRenewData: boolean;
  hideSelect: boolean;
  showConfirm: boolean;
  confirmMsg: string;
  showAlert: boolean;
  alertMsg: string;
  /** Counts the alerts raised, so that each one is drawn afresh. */
  alertCount: number;
  isLoading: boolean;
  /** When the service last confirmed the figures shown (ms since 1970); null while not known. */
  confirmedAt: number | null;
  /** The latest refresh or background sign-in failed. */
  refreshFailed: boolean;
  /** The device has no connection. */
  offline: boolean;
  /** A usage alert shown on the dashboard, where the system could not show it; empty for none. */
  usageNotice: string;
};

export const initialState: HomeState = {
  userId: '',
  pword: '',
  planName: '',
  firstName: '',
  productName: '',
  totalCredit: 0,
  totalPlan: UNKNOWN,
  leftData: null,
  totalData: null,
  percLeft: null,
  daysLeft: NaN,
  expired: '',
  userExpiryDate: '',
  lastlogin: '',
  userDetails: [],
  renewals: [],
  isRenewData: false,
  hideSelect: false,
  showConfirm: false,
  confirmMsg: '',
  showAlert: false,
  alertMsg: '',
  alertCount: 0,
  isLoading: false,
  confirmedAt: null,
  refreshFailed: false,
  offline: false,
  usageNotice: '',
};

/** Whether the figures shown may be stale, and why. */
export function stalenessOf(state: Pick<HomeState, 'offline' | 'refreshFailed'>): Staleness {
  if (state.offline) return 'offline';
  return state.refreshFailed ? 'failed' : null;
}

/** The payment balance; an account without one shows 0. */
function paymentBalance(details: KeyValue[]): unknown {
  const value = keyCheck(details, 'userPaymentBalance');
  return value === false || value === null || value === undefined || value === '' ? 0 : value;
}

/** A stored free-data list that holds nothing: never stored, empty text or 0. */
function isEmptyList(value: unknown): boolean {
  return (
    value === null ||
    value === undefined ||
    value === '' ||
    value === 0 ||
    (Array.isArray(value) && value.length === 0)
  );
}

/**
 * The dashboard's operations; every answer that arrives after the screen was
 * removed, or after the session it was opened in ended (from the moment
 * Logout is pressed), is ignored: it stores nothing and shows nothing.
 */
export function createDashboard(setState: (state: HomeState) => void, dispatch: AppDispatch) {
  let current = initialState;
  let live = false;
  const signedIn = currentSession();
  const read = () => current;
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

  function reminder(session: StoredSession, wording: Wording): string {
    const details = session.userDetails;
    return reminderText(
      detailText(details, 'firstName'),
      detailText(details, 'productName'),
      wording,
      keyCheck(details, 'userExpiryDate'),
      paymentBalance(details),
    );
  }

  async function loadPaidData(): Promise<void> {
    const session = await snapshot('paid view');
    if (session === null) return;
    if (session === 'failed') {
      showSimpleAlert(PLEASE_LOGIN);
      navigateTo('AuthStack');
      return;
    }
    const details = session.userDetails;
    apply({ userDetails: details });
    const { userId, pword } = await account(details);
    if (!isLive()) return;
    readFreshness(session);
    checkUsageOf(session);
    const expiry = keyCheck(details, 'userExpiryDate');
    const days = daysToExpiry(expiry);
    // A list that was never stored, or is no JSON text, cannot be read: the figures stay.
    if (typeof session.paidData !== 'string') return;
    let list: unknown;
    try {
      list = JSON.parse(session.paidData);
    } catch (error) {
      logDebug('Home', 'stored paid data is not JSON text', error);
      return;
    }
    const ended = days < 1;
    const figures: Figures = ended ? EXPIRED_FIGURES : bankFigures(list, PAID_BANK);
    apply({
      planName: PAID_VIEW,
      userId,
      pword,
      firstName: detailText(details, 'firstName'),
      totalCredit: paymentBalance(details),
      productName: detailText(details, 'productName'),
      percLeft: figures.percLeft,
      leftData: figures.leftData,
      totalData: figures.totalData,
      totalPlan: figures.totalPlan,
      daysLeft: days,
      lastlogin: formatLastLogin(session.lastLogin),
      userExpiryDate: expiryText(expiry),
      expired: ended ? 'Plan expired on: ' : 'Plan expires on: ',
      confirmMsg: reminder(session, ended ? 'expired' : 'will expire'),
    });
  }

  async function loadFreeData(): Promise<void> {
    const session = await snapshot('free view');
    if (session === null || session === 'failed') return;
    readFreshness(session);
    checkUsageOf(session);
    const details = session.userDetails;
    const { userId } = await account(details);
    if (!isLive()) return;
    let figures: Figures = EMPTY_FIGURES;
    let label = '';
    if (!isEmptyList(session.freeData)) {
      let list: unknown = session.freeData;
      if (typeof list === 'string') {
        try {
          list = JSON.parse(list);
        } catch (error) {
          logDebug('Home', 'stored free data is not JSON text', error);
          return;
        }
      }
      figures = bankFigures(list, FREE_BANK);
      label = ' ';
    }
    apply({
      planName: FREE_VIEW,
      userId,
      firstName: detailText(details, 'firstName'),
      totalCredit: paymentBalance(details),
      productName: detailText(details, 'productName'),
      lastlogin: formatLastLogin(session.lastLogin),
      totalPlan: figures.totalPlan,
      percLeft: figures.percLeft,
      expired: label,
      leftData: figures.leftData,
      totalData: figures.totalData,
      daysLeft: NaN,
      userExpiryDate: '',
    });
  }

  /** Reads when the figures of the snapshot were confirmed. */
  function readFreshness(session: StoredSession): void {
    void confirmedAt(session.lastLogin).then((time) => {
      if (isLive()) apply({ confirmedAt: time });
    });
  }

  /** The paid data's share used, when the plan runs and its figures are known. */
  function paidUsage(session: StoredSession): { share: number; expiry: unknown } | null {
    const expiry = keyCheck(session.userDetails, 'userExpiryDate');
    if (!(daysToExpiry(expiry) >= 1) || typeof session.paidData !== 'string') return null;
    let list: unknown;
    try {
      list = JSON.parse(session.paidData);
    } catch {
      return null;
    }
    const figures = bankFigures(list, PAID_BANK);
    if (figures.percLeft === null || !figures.totalData) return null;
    return { share: figures.percLeft, expiry };
  }

  /** Raises a usage alert for a threshold newly passed in the plan's period. */
  function checkUsageOf(session: StoredSession): void {
    const usage = paidUsage(session);
    if (usage === null) return;
    const plan = detailText(session.userDetails, 'productName');
    void checkUsage({ plan, period: usagePeriod(plan, usage.expiry), usedPercent: usage.share })
      .then(async (text) => {
        if (text === null) return;
        const shown = await showLocalNotice(appName.displayName, text);
        if (!shown && isLive()) apply({ usageNotice: text });
      })
      .catch((error: unknown) => logDebug('Home', 'usage check failed', error));
  }

  function dismissUsageNotice(): void {
    apply({ usageNotice: '' });
  }

  function loadView(view: string): Promise<void> {
    return view === FREE_VIEW ? loadFreeData() : loadPaidData();
  }

  async function loadRenewals(): Promise<void> {
    const session = await snapshot('renewals');
    if (session === null || session === 'failed') return;
    if (Array.isArray(session.renewals) && session.renewals.length > 0) {
      apply({ renewals: session.renewals as Renewal[], isRenewData: true });
    }
  }

  async function checkExpiration(): Promise<void> {
    const session = await snapshot('expiry check');
    if (session === null || session === 'failed') return;
    const days = daysToExpiry(keyCheck(session.userDetails, 'userExpiryDate'));
    if (reminderDue(days)) {
      apply({
        showConfirm: true,
        confirmMsg: reminder(session, days < 1 ? 'expired' : 'will expire'),
      });
    }
  }

  /**
   * Signs in again in the background and, once the answer is stored, reloads
   * the view shown. Settles true when a new snapshot was stored.
   */
  function userDetailsUpdate(): Promise<boolean> {
    const { userId } = read();
    // Before the snapshot has been read there is nobody to sign in.
    if (userId === '') return Promise.resolve(false);
    return signInAgain(userId);
  }

  async function signInAgain(userId: string): Promise<boolean> {
    // The password as the snapshot holds it now: one changed since the
    // dashboard opened has been stored there, and the old one is refused.
    const session = await snapshot('re-sign-in');
    if (!isLive()) return false;
    const stored =
      session === null || session === 'failed' ? null : await account(session.userDetails);
    if (!isLive()) return false;
    const pword = stored !== null && stored.userId === userId ? stored.pword : read().pword;
    let result;
    try {
      result = await userLogin(userId, pword);
    } catch (failure) {
      logDebug('Home', 'background sign-in failed', failure);
      if (isLive()) apply({ refreshFailed: true });
      return false;
    }
    if (!isLive()) return false;
    if (!isOk(result.status)) {
      apply({ refreshFailed: true });
      return false;
    }
    const outcome = await storeData(result.msg as Envelope, signedIn).catch((error: unknown) =>
      logDebug('Home', 'snapshot not stored', error),
    );
    if (!isLive()) return false;
    if (outcome === 'Stored') apply({ refreshFailed: false });
    // The view shown now: the user may have chosen another while the answer was on its way.
    void loadView(read().planName);
    return outcome === 'Stored';
  }

  function showAlert(message: string): void {
    const { alertCount } = read();
    hideAll();
    apply({ showAlert: true, alertMsg: message, alertCount: alertCount + 1 });
  }

  function hideAll(): void {
    apply({ showAlert: false });
  }

  /** The usage answer's balance list when it reports success, else undefined. */
  function balanceList(answer: HttpAnswer): { msg: unknown } | undefined {
    const data = answer?.data as { status?: unknown; msg?: unknown } | null | undefined;
    return data && isOk(data.status) ? { msg: data.msg } : undefined;
  }

  /** One refresh of both balances: whether a part of it failed. */
  type Round = { failed: boolean };

  /** Marks the figures as possibly stale: a part of the refresh did not go through. */
  function failRound(round: Round): void {
    round.failed = true;
    apply({ refreshFailed: true });
  }

  function getFreeUsageData(userId: string, round: Round = { failed: false }): void {
    freeDataOnly(userId).then(
      (answer) => {
        if (!isLive()) return;
        const good = balanceList(answer);
        if (good) {
          // The payment balance comes with the sign-in alone: only once it is
          // stored have all the figures been confirmed.
          void userDetailsUpdate().then(async (stored) => {
            if (stored && isLive()) await markBalancesConfirmed(Date.now());
          });
          void storeDataUsage('freeData', good.msg, signedIn).then(() => {
            if (isLive()) void loadView(read().planName);
          });
        } else {
          failRound(round);
        }
        apply({ isLoading: false });
      },
      (error: unknown) => {
        if (!isLive()) return;
        logDebug('Home', 'free balance request failed', error);
        showAlert(FREE_REFRESH_FAILED);
        apply({ isLoading: false });
        failRound(round);
      },
    );
  }

  /** Refreshes both data balances; does nothing before the snapshot has been read. */
  function periodicUpdate(): void {
    const { userId } = read();
    if (userId === '') return;
    apply({ isLoading: true });
    const round: Round = { failed: false };
    paidDataOnly(userId).then(
      (answer) => {
        if (!isLive()) return;
        getFreeUsageData(userId, round);
        const good = balanceList(answer);
        if (good) {
          void storeDataUsage('paidData', good.msg, signedIn)
            .then((outcome) => {
              if (!isLive()) return;
              // A list the store refused (of another shape) confirms nothing.
              const stored = outcome === 'Stored paidData';
              if (!stored) failRound(round);
              else if (!round.failed) apply({ refreshFailed: false });
            })
            .then(() => {
              if (isLive()) void loadView(read().planName);
            });
        } else {
          failRound(round);
        }
      },
      (error: unknown) => {
        if (!isLive()) return;
        logDebug('Home', 'paid balance request failed', error);
        showAlert(PAID_REFRESH_FAILED);
        apply({ isLoading: false });
        failRound(round);
      },
    );
  }

  /** Opens the view menu; pressing the selector again leaves it open. */
  function openViewMenu(): void {
    apply({ hideSelect: true });
  }

  /** The bell asks for the expiry reminder (drawn where the update check allows it). */
  function requestReminder(): void {
    apply({ showConfirm: true });
  }

  function closeReminder(): void {
    apply({ showConfirm: false });
  }

  /** Closes the view menu without a choice. */
  function closeViewMenu(): void {
    apply({ hideSelect: false });
  }

  function changeDataView(view: DataView): void {
    apply({ hideSelect: false });
    void loadView(view);
  }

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
      if (refreshed) void loadView(read().planName);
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

  return {
    /** The screen is shown: answers are taken from now on. */
    attach() {
      live = true;
    },
    /** The screen is removed: answers still on their way change nothing. */
    detach() {
      live = false;
    },
    /** The user-details list, passed on to the screens opened from here. */
    userDetails: () => current.userDetails,
    loadPaidData,
    loadFreeData,
    loadRenewals,
    checkExpiration,
    userDetailsUpdate,
    periodicUpdate,
    getFreeUsageData,
    changeDataView,
    openViewMenu,
    closeViewMenu,
    requestReminder,
    closeReminder,
    showAlert,
    hideAll,
    checkUpdate,
    startPush,
    followConnection,
    followSnapshot,
    dismissUsageNotice,
  };
}

export type Dashboard = ReturnType<typeof createDashboard>;
