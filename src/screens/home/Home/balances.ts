// The dashboard's balances: the refresh of both data balances (every five
// minutes, on the refresh button, when the connection returns) and the silent
// re-sign-in that brings the payment balance and stores a new snapshot; each
// answer stored reloads the view shown when it comes. A part of a refresh that
// fails marks the figures as possibly stale. A refresh the user asks for is
// said to the screen reader as it starts and as it ends.
import { logDebug } from '@/log';
import { announce } from '@/platform/announce';
import {
  freeDataOnly,
  isOk,
  paidDataOnly,
  storeData,
  storeDataUsage,
  userLogin,
  type Envelope,
  type HttpAnswer,
} from '@/service';
import { markBalancesConfirmed } from '@/screens/shared/freshness';

import type { DashboardCore } from './core';

export const PAID_REFRESH_FAILED = 'Error Updating your Data Usage';
export const FREE_REFRESH_FAILED = 'Error Updating Data Usage';
/** Said of a refresh the user asked for: while it runs, and how it went when no alert says so. */
export const REFRESHING = 'Refreshing data usage';
export const REFRESHED = 'Data usage refreshed';
export const NOT_REFRESHED = 'Data usage could not be refreshed';

/** The usage answer's balance list when it reports success, else undefined. */
function balanceList(answer: HttpAnswer): { msg: unknown } | undefined {
  const data = answer?.data as { status?: unknown; msg?: unknown } | null | undefined;
  return data && isOk(data.status) ? { msg: data.msg } : undefined;
}

/**
 * One refresh of both balances: whether a part of it failed, and whether the
 * user asked for it (and hears how it went).
 */
type Round = { failed: boolean; asked?: boolean };

export type Balances = ReturnType<typeof createBalances>;

/** `reloadShownView` reloads the view shown once an answer is stored. */
export function createBalances(
  { signedIn, read, apply, isLive, snapshot, account, showAlert }: DashboardCore,
  reloadShownView: () => void,
) {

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
    reloadShownView();
    return outcome === 'Stored';
  }

  /** Marks the figures as possibly stale: a part of the refresh did not go through. */
  function failRound(round: Round): void {
    round.failed = true;
    apply({ refreshFailed: true });
  }

  /**
   * After a good free balance: the payment balance comes with the sign-in
   * alone, so only once its snapshot is stored have all the figures been confirmed.
   */
  async function confirmWithSignIn(): Promise<void> {
    const stored = await userDetailsUpdate();
    if (stored && isLive()) await markBalancesConfirmed(Date.now());
  }

  /**
   * The end of a refresh: the spinner goes, and one the user asked for says
   * how it went, unless its alert says so.
   */
  function endRound(round: Round, alerted: boolean): void {
    apply({ isLoading: false });
    if (round.asked && !alerted) announce(round.failed ? NOT_REFRESHED : REFRESHED);
  }

  async function storeFreeList(list: unknown): Promise<void> {
    await storeDataUsage('freeData', list, signedIn);
    if (isLive()) reloadShownView();
  }

  async function storePaidList(list: unknown, round: Round): Promise<void> {
    const outcome = await storeDataUsage('paidData', list, signedIn);
    if (!isLive()) return;
    // A list the store refused (of another shape) confirms nothing.
    if (outcome !== 'Stored paidData') failRound(round);
    else if (!round.failed) apply({ refreshFailed: false });
    reloadShownView();
  }

  /** A balance request that got no answer: the alert says so, and the round ends failed. */
  function requestFailed(round: Round, which: string, message: string, error: unknown): void {
    if (!isLive()) return;
    logDebug('Home', `${which} balance request failed`, error);
    showAlert(message);
    failRound(round);
    endRound(round, true);
  }

  async function getFreeUsageData(userId: string, round: Round = { failed: false }): Promise<void> {
    let answer: HttpAnswer;
    try {
      answer = await freeDataOnly(userId);
    } catch (error) {
      requestFailed(round, 'free', FREE_REFRESH_FAILED, error);
      return;
    }
    if (!isLive()) return;
    const good = balanceList(answer);
    if (good) {
      void confirmWithSignIn();
      void storeFreeList(good.msg);
    } else {
      failRound(round);
    }
    endRound(round, false);
  }

  async function refreshBalances(userId: string, round: Round): Promise<void> {
    apply({ isLoading: true });
    if (round.asked) announce(REFRESHING);
    let answer: HttpAnswer;
    try {
      answer = await paidDataOnly(userId);
    } catch (error) {
      requestFailed(round, 'paid', PAID_REFRESH_FAILED, error);
      return;
    }
    if (!isLive()) return;
    void getFreeUsageData(userId, round);
    const good = balanceList(answer);
    if (good) void storePaidList(good.msg, round);
    else failRound(round);
  }

  /** Refreshes both data balances (the timer's); does nothing before the snapshot has been read. */
  function periodicUpdate(): void {
    const { userId } = read();
    if (userId !== '') void refreshBalances(userId, { failed: false });
  }

  /**
   * The refresh the user asks for (the refresh button, a pull): the same, and
   * the screen reader says that it runs and how it went.
   */
  function refreshAsked(): void {
    const { userId } = read();
    if (userId !== '') void refreshBalances(userId, { failed: false, asked: true });
  }

  return { userDetailsUpdate, periodicUpdate, refreshAsked, getFreeUsageData };
}
