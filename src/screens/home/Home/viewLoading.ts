// The dashboard's view: the figures of the view chosen (paid or free data) and
// the account at a glance, read from the stored snapshot; the renewal history,
// the expiry reminder, the view menu, and the usage alerts raised as the paid
// figures are read.
import { navigateTo } from '@/core/navigation';
import { appName } from '@/core/appName';
import { showLocalNotice } from '@/platform/localNotice';
import { showSimpleAlert } from '@/platform/systemAlert';
import { logDebug } from '@/log';
import { detailText, keyCheck, type KeyValue, type StoredSession } from '@/service';
import { formatLastLogin } from '@/ui';
import { confirmedAt } from '@/screens/shared/freshness';
import { checkUsage, usagePeriod } from '@/screens/shared/usageAlerts';

import type { DashboardCore } from './core';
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
  type Figures,
  type Wording,
} from './figures';
import { FREE_VIEW, PAID_VIEW, type DataView, type Renewal } from './state';

export const PLEASE_LOGIN = 'Please login to continue. Thank you';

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

export type ViewLoading = ReturnType<typeof createViewLoading>;

export function createViewLoading({ read, apply, isLive, snapshot, account }: DashboardCore) {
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
    void readFreshness(session);
    void checkUsageOf(session);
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
    void readFreshness(session);
    void checkUsageOf(session);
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
  async function readFreshness(session: StoredSession): Promise<void> {
    const time = await confirmedAt(session.lastLogin);
    if (isLive()) apply({ confirmedAt: time });
  }

  /** Raises a usage alert for a threshold newly passed in the plan's period. */
  async function checkUsageOf(session: StoredSession): Promise<void> {
    const usage = paidUsage(session);
    if (usage === null) return;
    const plan = detailText(session.userDetails, 'productName');
    try {
      const text = await checkUsage({
        plan,
        period: usagePeriod(plan, usage.expiry),
        usedPercent: usage.share,
      });
      if (text === null) return;
      const shown = await showLocalNotice(appName.displayName, text);
      if (!shown && isLive()) apply({ usageNotice: text });
    } catch (error) {
      logDebug('Home', 'usage check failed', error);
    }
  }

  function loadView(view: string): Promise<void> {
    return view === FREE_VIEW ? loadFreeData() : loadPaidData();
  }

  /** Reloads the view shown now: the user may have chosen another while an answer was on its way. */
  function reloadShownView(): void {
    void loadView(read().planName);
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

  /** Opens the view menu; pressing the selector again leaves it open. */
  function openViewMenu(): void {
    apply({ hideSelect: true });
  }

  /** Closes the view menu without a choice. */
  function closeViewMenu(): void {
    apply({ hideSelect: false });
  }

  function changeDataView(view: DataView): void {
    apply({ hideSelect: false });
    void loadView(view);
  }

  /** The bell asks for the expiry reminder (drawn where the update check allows it). */
  function requestReminder(): void {
    apply({ showConfirm: true });
  }

  function closeReminder(): void {
    apply({ showConfirm: false });
  }

  function dismissUsageNotice(): void {
    apply({ usageNotice: '' });
  }

  return {
    loadPaidData,
    loadFreeData,
    loadView,
    reloadShownView,
    loadRenewals,
    checkExpiration,
    openViewMenu,
    closeViewMenu,
    changeDataView,
    requestReminder,
    closeReminder,
    dismissUsageNotice,
  };
}
