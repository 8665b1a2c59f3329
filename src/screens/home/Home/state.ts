// What the dashboard shows: its state, the views of its figures, and when the
// figures shown may be stale.
import type { KeyValue } from '@/service';
import type { Staleness } from '@/screens/shared/freshness';

import { UNKNOWN } from './figures';

export const PAID_VIEW = 'Paid Data';
export const FREE_VIEW = 'Free Data';
export type DataView = typeof PAID_VIEW | typeof FREE_VIEW;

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
