// The sandbox's in-memory account state and the changes the provider's service
// makes to it. Everything here is plain data and synchronous functions; the
// HTTP side (api.ts) turns requests into calls of these and results into the
// service's envelopes.
import dayjs from 'dayjs';

import {
  ACCOUNT_DATE,
  EVENT_TIME,
  buildSeed,
  userDetailKeys,
  type Account,
  type Plan,
  type SeedState,
} from './seed';

/** A payment started on the payment page and not yet paid or cancelled. */
export type PendingPayment = { userId: string; amount: number; channel: string };

/** A message handed to the contact or feedback mailbox. */
export type SentMail = { to: 'contact' | 'feedback'; at: string; record: Record<string, unknown> };

export type SandboxState = SeedState & {
  payments: Map<string, PendingPayment | 'paid' | 'cancelled'>;
  mailbox: SentMail[];
};

/** A change's outcome: whether the service accepted it, and the message it answers with. */
export type Outcome = { ok: boolean; msg: string };

/**
 * How many sent mails and started payments the sandbox keeps, as the request
 * log keeps its last requests: under load the oldest go, so memory stays bounded.
 */
export const KEPT_RECORDS = 1000;

/** Files a mail in the mailbox; the oldest beyond the limit go. */
export function fileMail(state: SandboxState, mail: SentMail): void {
  state.mailbox.push(mail);
  if (state.mailbox.length > KEPT_RECORDS) {
    state.mailbox.splice(0, state.mailbox.length - KEPT_RECORDS);
  }
}

/** Records a payment started on the payment page; the oldest beyond the limit are forgotten. */
export function startPayment(
  state: SandboxState,
  reference: string,
  payment: PendingPayment,
): void {
  state.payments.set(reference, payment);
  for (const oldest of state.payments.keys()) {
    if (state.payments.size <= KEPT_RECORDS) break;
    state.payments.delete(oldest);
  }
}

export function createState(now: Date = new Date()): SandboxState {
  return { ...buildSeed(now), payments: new Map(), mailbox: [] };
}

export function accountOf(state: SandboxState, userId: unknown): Account | undefined {
  if (typeof userId !== 'string') return undefined;
  return Object.prototype.hasOwnProperty.call(state.accounts, userId)
    ? state.accounts[userId]
    : undefined;
}

/** The account's details as the sign-in answer lists them: {key, value} records. */
export function detailsList(
  account: Account,
  options: { withPassword: boolean },
): { key: string; value: unknown }[] {
  return userDetailKeys
    .filter((key) => options.withPassword || key !== 'password')
    .map((key) => ({ key, value: account.details[key] }));
}

/** A service amount written as the app shows amounts: 1,234.50. */
export function naira(amount: number): string {
  const [whole, cents] = amount.toFixed(2).split('.');
  return `₦${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`;
}

export function balanceOf(account: Account): number {
  const value = Number(account.details.userPaymentBalance);
  return Number.isFinite(value) ? value : 0;
}

/** Writes the new balance in the form the account held it in (number or numeric text). */
function setBalance(account: Account, amount: number): void {
  const rounded = Math.round(amount * 100) / 100;
  account.details.userPaymentBalance =
    typeof account.details.userPaymentBalance === 'string' ? String(rounded) : rounded;
}

function now(): dayjs.Dayjs {
  return dayjs();
}

function startPlan(account: Account, plan: Plan): void {
  const today = now().startOf('day');
  account.details.productName = plan.AUTOREGACCOUNTNAME;
  account.details.productDescription = plan.DESCRIPTION;
  account.details.userExpiryDate = today.add(plan.VALIDITYDAYS, 'day').format(ACCOUNT_DATE);
  const fresh = { BANKNAME: 'Data Bank', Balance: plan.DATAGB, Usage: 0 };
  const others = account.paidData.filter((record) => record.BANKNAME !== 'Data Bank');
  account.paidData = [fresh, ...others];
}

export function plansFor(state: SandboxState, account: Account): Plan[] {
  return state.plans.filter((plan) => plan.AUTOREGACCOUNTNAME !== account.details.productName);
}

export function changePlan(state: SandboxState, account: Account, desiredPlan: string): Outcome {
  const plan = state.plans.find((p) => String(p.AUTOREGACCOUNTINDEX) === desiredPlan);
  if (!plan) return { ok: false, msg: 'The selected plan is not available for this account.' };
  if (plan.AUTOREGACCOUNTNAME === account.details.productName) {
    return { ok: false, msg: `You are already on the ${plan.AUTOREGACCOUNTNAME} plan.` };
  }
  const balance = balanceOf(account);
  if (balance < plan.PRICE) {
    return {
      ok: false,
      msg: `Insufficient balance. ${plan.AUTOREGACCOUNTNAME} costs ${naira(plan.PRICE)} and your balance is ${naira(balance)}. Please make a payment and try again.`,
    };
  }
  const oldPlan = account.details.productName;
  setBalance(account, balance - plan.PRICE);
  startPlan(account, plan);
  account.planSwitchHistory.push({
    EVENTDATE: now().format(EVENT_TIME),
    'Old Plan': oldPlan,
    'New Planl': plan.AUTOREGACCOUNTNAME,
  });
  return {
    ok: true,
    msg: `Your plan has been changed to ${plan.AUTOREGACCOUNTNAME}. It expires on ${account.details.userExpiryDate}.`,
  };
}

export function renewPlan(state: SandboxState, account: Account, currentPlan: string): Outcome {
  if (currentPlan !== account.details.productName) {
    return {
      ok: false,
      msg: `Your current plan is not ${currentPlan || 'given'}. Please sign in again and retry.`,
    };
  }
  const plan = state.plans.find((p) => p.AUTOREGACCOUNTNAME === currentPlan);
  if (!plan)
    return { ok: false, msg: 'This plan can no longer be renewed. Please change your plan.' };
  const balance = balanceOf(account);
  if (balance < plan.PRICE) {
    return {
      ok: false,
      msg: `Insufficient balance. Renewing ${plan.AUTOREGACCOUNTNAME} costs ${naira(plan.PRICE)} and your balance is ${naira(balance)}.`,
    };
  }
  setBalance(account, balance - plan.PRICE);
  startPlan(account, plan);
  account.renewals.unshift({ plan: plan.AUTOREGACCOUNTNAME, timestamp: now().format(EVENT_TIME) });
  return {
    ok: true,
    msg: `Your ${plan.AUTOREGACCOUNTNAME} plan has been renewed. It now expires on ${account.details.userExpiryDate}.`,
  };
}

export function setSpeed(account: Account, speed: string): Outcome {
  const level = Number(speed);
  if (!/^[1-8]$/.test(speed) || !Number.isInteger(level)) {
    return { ok: false, msg: 'Please choose a speed level from 1 to 8.' };
  }
  account.speed = level;
  const words =
    level === 8
      ? 'the Max Burstable speed'
      : level === 1
        ? 'the Min Burstable speed'
        : `${level} Mbps`;
  return { ok: true, msg: `Your speed has been set to ${words}.` };
}

function sameAnswer(given: string, expected: string): boolean {
  return given.trim().toLowerCase() === expected.trim().toLowerCase();
}

export function changePassword(
  account: Account,
  secretKey: string,
  oldPassword: string,
  newPassword: string,
): Outcome {
  if (!secretKey || !oldPassword || !newPassword) {
    return { ok: false, msg: 'All fields are required.' };
  }
  if (oldPassword !== account.details.password) {
    return { ok: false, msg: 'Your old password is incorrect.' };
  }
  if (!sameAnswer(secretKey, account.securityAnswer)) {
    return { ok: false, msg: 'The answer to your security question is incorrect.' };
  }
  account.details.password = newPassword;
  return { ok: true, msg: 'Your password has been changed successfully.' };
}

export function payVoucher(
  state: SandboxState,
  account: Account,
  serialNo: string,
  pin: string,
): Outcome {
  const voucher = state.vouchers.find((v) => v.serialNo === serialNo);
  if (!voucher || voucher.pin !== pin) {
    return { ok: false, msg: 'Invalid voucher serial number or PIN. Please check and try again.' };
  }
  if (voucher.usedBy) return { ok: false, msg: 'This voucher has already been used.' };
  voucher.usedBy = account.details.userId;
  const balance = balanceOf(account) + voucher.amount;
  setBalance(account, balance);
  account.paymentHistory.unshift({
    CREATEDATE: now().format(EVENT_TIME),
    AMOUNT: voucher.amount,
    'Payment Channel': 'Voucher',
  });
  return {
    ok: true,
    msg: `Voucher payment successful. ${naira(voucher.amount)} has been added to your account. Your balance is now ${naira(balance)}.`,
  };
}

/** Credits a payment made on the payment page. */
export function creditPayment(account: Account, amount: number, channel: string): number {
  const balance = balanceOf(account) + amount;
  setBalance(account, balance);
  account.paymentHistory.unshift({
    CREATEDATE: now().format(EVENT_TIME),
    AMOUNT: amount,
    'Payment Channel': channel,
  });
  return balance;
}

export type HistoryType = 'usagehistory' | 'paymenthistory' | 'planswitchhistory';

const historyTypes: HistoryType[] = ['usagehistory', 'paymenthistory', 'planswitchhistory'];

export function isHistoryType(type: string): type is HistoryType {
  return (historyTypes as string[]).includes(type);
}

/** The rows of one kind whose date lies between the two days (both included). */
export function historyRows(
  account: Account,
  type: HistoryType,
  from: string,
  to: string,
): object[] {
  const day = (text: string) => text.slice(0, 10);
  const within = (text: string) => day(text) >= from && day(text) <= to;
  switch (type) {
    case 'usagehistory':
      return account.usageHistory.filter((row) => within(row['Start Date']));
    case 'paymenthistory':
      return account.paymentHistory.filter((row) => within(row.CREATEDATE));
    case 'planswitchhistory':
      return account.planSwitchHistory.filter((row) => within(row.EVENTDATE));
  }
}

/** A day written YYYY-MM-DD that names a real calendar day. */
export function isDay(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && dayjs(text).format('YYYY-MM-DD') === text;
}

/** A do-not-disturb position: 0 to 7. */
export function isPreference(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 7;
}
