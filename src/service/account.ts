// The account operations: one per endpoint of the provider's service. Each
// names its request (method, path, query keys in the order sent, with the
// service's own key case), its answer rule and its failure text; request.ts
// says how they settle.
import { logDebug } from '@/log';

import { checkBalanceAnswer, checkNoticeAnswer, type Checked } from './answers';
import { isRefused, response } from './helpers';
import {
  NETWORK_ERROR,
  PLAN_LIST_ERROR,
  envelopeRequest,
  firstEntryDecoded,
  firstEntryMessage,
  firstEntryMessageAccepted,
  firstEntryPassedThrough,
  getRequest,
  objectAnswer,
  postRequest,
  rawRequest,
  segmentRequest,
  TIME_LIMIT_MS,
  type AcceptedResult,
  type Answer,
  type ServiceRequest,
} from './request';
import type { FormRecord, HttpAnswer, ServiceResult } from './types';

/** A query value: texts as typed, or numbers (speed levels, plan indexes). */
type Value = string | number;

export const VOUCHER_FAILED = 'Transaction not succesful. Please try again';
export const MAIL_FAILED = 'Unable to send your message. Please try again later';
export const NOTIFICATION_ERROR = 'Connection Error. Please check your network and try again';
/** The time limit of the history request: the one every request has. */
export const HISTORY_TIME_LIMIT = TIME_LIMIT_MS;

/** The current speed level: {true, the list of records} (`CUSTOMNUMFIELD5` of the first). */
export function getCurrentSpeed(userId: Value): Promise<ServiceResult> {
  return envelopeRequest(
    'getCurrentSpeed',
    getRequest('/getManageSpeed', [['userid', userId]]),
    firstEntryDecoded,
    NETWORK_ERROR,
  );
}

/** Sets the speed level 1 to 8: {true, the service's message}. */
export function updateCurrentSpeed(userId: Value, speed: Value): Promise<ServiceResult> {
  return envelopeRequest(
    'updateCurrentSpeed',
    getRequest('/manageSpeed', [
      ['userid', userId],
      ['speed', speed],
    ]),
    firstEntryMessage(),
    NETWORK_ERROR,
    { what: 'your speed change' },
  );
}

/** {the service's status, its message}. */
export function changePassword(
  userId: Value,
  secretKey: string,
  oldPassword: string,
  newPassword: string,
): Promise<ServiceResult> {
  return envelopeRequest(
    'changePassword',
    getRequest('/passwordChange', [
      ['userid', userId],
      ['secretKey', secretKey],
      ['oldPassword', oldPassword],
      ['newPassword', newPassword],
    ]),
    firstEntryPassedThrough,
    NETWORK_ERROR,
    { what: 'your password change' },
  );
}

/** {true, the list of plans} (`AUTOREGACCOUNTNAME`, `AUTOREGACCOUNTINDEX`). */
export function getPlanlist(userId: Value): Promise<ServiceResult> {
  return envelopeRequest(
    'getPlanlist',
    getRequest('/getPlanList', [['userid', userId]]),
    firstEntryDecoded,
    PLAN_LIST_ERROR,
  );
}

/** {the service's status, its message}. */
export function changePlan(userId: Value, desiredPlan: Value): Promise<ServiceResult> {
  return envelopeRequest(
    'changePlan',
    getRequest('/changeDataPlan', [
      ['userid', userId],
      ['desiredPlan', desiredPlan],
    ]),
    firstEntryPassedThrough,
    NETWORK_ERROR,
    { what: 'your plan change' },
  );
}

/** {the service's status, its message}. */
export function renewPlans(userId: Value, currentPlan: string): Promise<ServiceResult> {
  return envelopeRequest(
    'renewPlans',
    getRequest('/renewPlan', [
      ['userid', userId],
      ['currentPlan', currentPlan],
    ]),
    firstEntryPassedThrough,
    NETWORK_ERROR,
    { what: 'your plan renewal' },
  );
}

export type HistoryType = 'usagehistory' | 'paymenthistory' | 'planswitchhistory';

/**
 * {true, the list of rows}. Dates are YYYY-MM-DD. Rejects with
 * {"fail", PLAN_LIST_ERROR} on a transport failure and when no answer came
 * within 30 seconds.
 */
export function usageHistory(
  userId: Value,
  startDate: string,
  endDate: string,
  type: HistoryType,
): Promise<ServiceResult> {
  return envelopeRequest(
    'usageHistory',
    getRequest('/userHistory', [
      ['userId', userId],
      ['startDate', startDate],
      ['endDate', endDate],
      ['type', type],
    ]),
    firstEntryDecoded,
    PLAN_LIST_ERROR,
  );
}

// The two mail endpoints answer {status, response}. For an answer outside
// 200-299 or one that is not such an object they settle with status false and
// a message the screen can show as it shows the service's own.
const mailAnswer = objectAnswer(
  (body) =>
    'status' in body ? response(body.status as ServiceResult['status'], body.response) : null,
  response(false, MAIL_FAILED),
);

/** POST /sendContactMail: {the answer's status, its `response` text}. */
export function sendEmail(form: FormRecord): Promise<ServiceResult> {
  return envelopeRequest(
    'sendEmail',
    postRequest('/sendContactMail', form),
    mailAnswer,
    NETWORK_ERROR,
  );
}

/** POST /sendMail: {the answer's status, its `response` text}. */
export function sendEmailFeedback(form: FormRecord): Promise<ServiceResult> {
  return envelopeRequest(
    'sendEmailFeedback',
    postRequest('/sendMail', form),
    mailAnswer,
    NETWORK_ERROR,
  );
}

/** {true, the details list} (`All Communications`, `DND Promotional Communication (MKTG/PROMO)`). */
export function geListInfo(userId: Value): Promise<ServiceResult> {
  return envelopeRequest(
    'geListInfo',
    getRequest('/getinfo', [['userid', userId]]),
    firstEntryDecoded,
    PLAN_LIST_ERROR,
  );
}

/** Whether an `error` field says something went wrong: anything but nothing, false, 0 or "". */
function isError(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** The first text of the fields, non-blank; undefined when none has one. */
function firstText(record: Record<string, unknown>, fields: string[]): string | undefined {
  for (const field of fields) {
    const value = record[field];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return undefined;
}

/**
 * The details update's answer: a JSON answer is a success unless it says it
 * was refused (its record, or the first entry of its list, has the status 0
 * or false, or an `error` field); a refusal gives {false, the service's
 * message when it has one}. An absent answer gives {false, undefined}.
 */
function detailsUpdateAnswer(answer: Answer): ServiceResult {
  if (!answer.present) return response(false, undefined);
  const body = answer.body;
  const record: unknown = Array.isArray(body) ? body[0] : body;
  if (typeof record === 'object' && record !== null && !Array.isArray(record)) {
    const fields = record as Record<string, unknown>;
    const refused = ('status' in fields && isRefused(fields.status)) || isError(fields.error);
    if (refused) return response(false, firstText(fields, ['msg', 'message', 'error']));
  }
  return response(true, body);
}

/**
 * POST /updateDetails: a JSON answer is {true, that answer} unless it says it
 * was refused ({false, its message}; see detailsUpdateAnswer); an absent one
 * {false, undefined}.
 */
export function updateDetails(form: FormRecord): Promise<ServiceResult> {
  return envelopeRequest(
    'updateDetails',
    postRequest('/updateDetails', form),
    detailsUpdateAnswer,
    NETWORK_ERROR,
    { what: 'the update of your details' },
  );
}

/**
 * {true, the service's message}; no usable answer: {false, VOUCHER_FAILED}.
 * `accepted` says whether the voucher was credited (the answer's status 1).
 */
export function payVoucher(userId: Value, serialNo: string, pin: string): Promise<AcceptedResult> {
  return envelopeRequest(
    'payVoucher',
    getRequest('/voucherPayment', [
      ['userid', userId],
      ['serialNo', serialNo],
      ['Pin', pin],
    ]),
    firstEntryMessageAccepted(VOUCHER_FAILED),
    NETWORK_ERROR,
    { what: 'your voucher payment' },
  );
}

/** {the answer's status, its msg}; no usable answer: {false, 0}. */
export function checkFreeData(userId: Value): Promise<ServiceResult> {
  return envelopeRequest(
    'checkFreeData',
    getRequest('/giftFreePlan', [['userId', userId]]),
    // An object without `status` is handled like an absent answer: {false, 0}.
    objectAnswer(
      (body) =>
        'status' in body ? response(body.status as ServiceResult['status'], body.msg) : null,
      response(false, 0),
    ),
    NETWORK_ERROR,
  );
}

/**
 * A raw-style request whose decoded body must pass `check`; a body that does not
 * is refused as the request's failure, made by `failure`.
 */
async function checkedRawRequest(
  where: string,
  request: ServiceRequest,
  check: (data: unknown) => Checked<unknown>,
  failure: (cause: unknown) => unknown,
): Promise<HttpAnswer> {
  const answer = await rawRequest(where, request, failure);
  const checked = check(answer.data);
  if (checked.ok) return { status: answer.status, data: checked.value };
  logDebug(where, 'answer refused', checked.problem);
  throw failure(new Error(`the answer was refused: ${checked.problem}`));
}

/**
 * The provider's notifications, the same for every account (the user ID is not
 * sent). Resolves with {status, data}; rejects with NOTIFICATION_ERROR, also
 * when a good answer (status 1) holds notices of another shape.
 */
export function getNotification(userId?: Value): Promise<HttpAnswer> {
  return checkedRawRequest(
    'getNotification',
    getRequest('/getNotification'),
    checkNoticeAnswer,
    () => NOTIFICATION_ERROR,
  );
}

/**
 * The paid-data balance: {status, data: {status, msg}}, msg the balance list's
 * JSON text when status is 1; rejects with the client's Error, or with an Error
 * of its own when a good answer holds no balance list.
 */
export function paidDataOnly(userId: Value): Promise<HttpAnswer> {
  return checkedRawRequest(
    'paidDataOnly',
    segmentRequest('/paidDataBalanceDetails/', userId),
    checkBalanceAnswer,
    (cause) => cause,
  );
}

/** The free-data balance, as `paidDataOnly` gives the paid one. */
export function freeDataOnly(userId: Value): Promise<HttpAnswer> {
  return checkedRawRequest(
    'freeDataOnly',
    segmentRequest('/freeDataBalanceDetails/', userId),
    checkBalanceAnswer,
    (cause) => cause,
  );
}
