// Requests to the provider's service and the rules that turn its answers into results.
//
// How every operation settles:
// - It returns a promise at once and never throws synchronously; the promise
//   settles exactly once (a promise ignores every later resolve or reject, so
//   the first settlement wins, which is what the time limit relies on).
// - A failure settlement is a rejection. Envelope-style operations reject with
//   the ServiceResult {status: "fail", msg: the operation's failure text} on a
//   transport failure, a body that is not JSON text, or no whole answer within
//   the time limit of 30 seconds (the request is then aborted, and an answer
//   that still comes changes nothing). A change to the account that got no
//   answer in time rejects with an UnconfirmedChange instead (it may have been
//   applied). An HTTP status outside
//   200-299 is not a failure: the answer rule gets it as an absent answer and
//   the body is not read.
// - Raw-style operations resolve with {status, data} for 2xx and reject
//   otherwise (no answer within the time limit included), with what the
//   operation gives (a text or the client's Error).
// - Everything else resolves. Failures the user does not see go to logDebug
//   with the operation's name and the HTTP status, never a URL or a body.
import { apiURL } from '@/config';

import { encodeValue, formEncode, idCheck, isOk, isRefused, response } from './helpers';
import { logDebug } from '@/log';
import type { EnvelopeEntry, FormRecord, HttpAnswer, ServiceResult } from './types';

export const NETWORK_ERROR = 'Network Error. Please Check your internet connection';
export const PLAN_LIST_ERROR = 'Unable to get Plan List. \nPlease try again later';

/** What goes to the HTTP client: the URL exactly as built, and the request options. */
export type ServiceRequest = { url: string; init: RequestInit };

/** One query parameter: the key exactly as the endpoint spells it, and its value. */
export type Param = readonly [key: string, value: unknown];

/** `apiURL` + path, then "?key=value&..." in the given order, every value percent-encoded. */
export function queryURL(path: string, params: readonly Param[] = []): string {
  const query = params.map(([key, value]) => `${key}=${encodeValue(value)}`).join('&');
  return `${apiURL}${path}${params.length > 0 ? `?${query}` : ''}`;
}

/** A GET with a query string and no header or body of the app's own. */
export function getRequest(path: string, params: readonly Param[] = []): ServiceRequest {
  return { url: queryURL(path, params), init: { method: 'GET' } };
}

/** A GET whose last path segment is a (percent-encoded) value, with no query string. */
export function segmentRequest(path: string, segment: unknown): ServiceRequest {
  return { url: `${apiURL}${path}${encodeValue(segment)}`, init: { method: 'GET' } };
}

/** A POST of the form-encoded record, with the form content type as its only own header. */
export function postRequest(path: string, form: FormRecord): ServiceRequest {
  return {
    url: `${apiURL}${path}`,
    init: {
      method: 'POST',
      headers: { 'Content-type': 'application/x-www-form-urlencoded' },
      body: formEncode(form),
    },
  };
}

/** An answer as the rules see it: a decoded body (2xx) or absent (any other status). */
export type Answer =
  { present: true; httpStatus: number; body: unknown } | { present: false; httpStatus: number };

export type AnswerRule = (answer: Answer) => ServiceResult;

function is2xx(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** How long any operation waits for its answer, body included. */
export const TIME_LIMIT_MS = 30_000;

/** The cause of a failure when no whole answer came within the time limit. */
export class TimeLimitError extends Error {
  constructor() {
    super(`no answer within ${TIME_LIMIT_MS / 1000} s`);
    this.name = 'TimeLimitError';
  }
}

/**
 * Sends the request and hands its answer to `read`, all within the time limit.
 * When the limit passes first the request is aborted and the exchange rejects
 * with a TimeLimitError, whatever the HTTP client does with the abort; an
 * answer that comes later changes nothing, since a promise settles once.
 */
function exchange<T>(request: ServiceRequest, read: (answer: Response) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new TimeLimitError());
      controller.abort();
    }, TIME_LIMIT_MS);
    fetch(request.url, { ...request.init, signal: controller.signal })
      .then(read)
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

/**
 * A request that changes the account (a plan change, a renewal, a voucher, a
 * speed, the details, the password). One that gets no answer within the time
 * limit may still have been applied by the service, so it does not fail as a
 * network error: it rejects with an UnconfirmedChange, whose message says so.
 */
export type ChangeRequest = {
  /** What the change is, for its message: "your plan change". */
  what: string;
};

/** The failure of a change that got no answer in time: the service may have applied it. */
export type UnconfirmedChange = ServiceResult & { status: 'fail'; unconfirmed: true };

/** The message of a change that got no answer in time. */
export function unconfirmedText(what: string): string {
  return `We could not confirm ${what}: it may have gone through. Please check your account before trying again.`;
}

function unconfirmed(what: string): UnconfirmedChange {
  return { status: 'fail', msg: unconfirmedText(what), unconfirmed: true };
}

/** Whether a failure is that of a change the service may have applied (no answer in time). */
export function isUnconfirmed(failure: unknown): failure is UnconfirmedChange {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as Partial<UnconfirmedChange>).unconfirmed === true
  );
}

/** A 2xx answer whose body could not be read as JSON text. */
class NotJson extends Error {
  constructor(
    readonly status: number,
    readonly reason: unknown,
  ) {
    super('the answer is not JSON text');
  }
}

/** A raw-style answer outside 200-299. */
class NotOk extends Error {
  constructor(readonly status: number) {
    super(`Request failed with status code ${status}`);
  }
}

async function readJson(answer: Response): Promise<unknown> {
  try {
    return JSON.parse(await answer.text());
  } catch (error) {
    throw new NotJson(answer.status, error);
  }
}

function logFailure(where: string, error: unknown): void {
  if (error instanceof NotJson) logDebug(where, 'answer is not JSON', error.status, error.reason);
  else if (error instanceof NotOk) logDebug(where, 'HTTP status', error.status);
  else if (error instanceof TimeLimitError) logDebug(where, 'no answer in time');
  else logDebug(where, 'no answer', error);
}

/**
 * Envelope style: 2xx bodies are decoded and handed to the rule; other statuses
 * go to the rule as absent answers, unread; a transport failure, a body that is
 * not JSON text or no answer within the time limit rejects with {"fail", failureText}.
 */
export async function envelopeRequest<Result extends ServiceResult = ServiceResult>(
  where: string,
  request: ServiceRequest,
  rule: (answer: Answer) => Result,
  failureText: string,
  change?: ChangeRequest,
): Promise<Result> {
  let answer: Answer;
  try {
    answer = await exchange(request, async (reply): Promise<Answer> => {
      if (!is2xx(reply.status)) return { present: false, httpStatus: reply.status };
      return { present: true, httpStatus: reply.status, body: await readJson(reply) };
    });
  } catch (error) {
    logFailure(where, error);
    if (change && error instanceof TimeLimitError) throw unconfirmed(change.what);
    throw response('fail', failureText);
  }
  if (!answer.present) logDebug(where, 'HTTP status', answer.httpStatus);
  return rule(answer);
}

/**
 * Raw style: a 2xx answer whose body is JSON text resolves with {status, data};
 * anything else (no answer within the time limit included) rejects with what
 * `failure` makes of the cause.
 */
export async function rawRequest(
  where: string,
  request: ServiceRequest,
  failure: (cause: unknown) => unknown,
): Promise<HttpAnswer> {
  try {
    return await exchange(request, async (reply) => {
      if (!is2xx(reply.status)) throw new NotOk(reply.status);
      return { status: reply.status, data: await readJson(reply) };
    });
  } catch (error) {
    logFailure(where, error);
    throw failure(error instanceof NotJson ? error.reason : error);
  }
}

// ---- Answer rules -------------------------------------------------------------------

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first entry of an envelope, or null when the answer is not a non-empty array of entries. */
function firstEntry(body: unknown): EnvelopeEntry | null {
  if (!Array.isArray(body) || body.length === 0 || !isObject(body[0])) return null;
  return body[0] as EnvelopeEntry;
}

/**
 * The sign-in rule: the entry named `userDetails` decides. Status 0 gives
 * {false, its msg}; status 1 gives {true, the whole envelope}. An absent answer,
 * a wrong shape or no such entry gives {false, unavailableText} so the screen
 * has a message to show; another status gives {false, the entry's message text,
 * or unavailableText when it has none}.
 */
export function byNameEntry(unavailableText: string): AnswerRule {
  return (answer) => {
    if (!answer.present || !Array.isArray(answer.body)) return response(false, unavailableText);
    const envelope = answer.body;
    const index = idCheck(envelope, 'userDetails');
    if (index === false) return response(false, unavailableText);
    const entry = envelope[index] as EnvelopeEntry;
    if (isRefused(entry.status)) return response(false, entry.msg);
    if (isOk(entry.status)) return response(true, envelope);
    return response(
      false,
      typeof entry.msg === 'string' && entry.msg ? entry.msg : unavailableText,
    );
  };
}

/**
 * First entry, decoded: status 1 gives {true, its msg decoded from JSON text},
 * another status {false, the whole envelope}. An absent answer gives
 * {false, undefined}, and so does a wrong shape or a msg that is not JSON text
 * (the screens treat both like an absent answer).
 */
export const firstEntryDecoded: AnswerRule = (answer) => {
  if (!answer.present) return response(false, undefined);
  const entry = firstEntry(answer.body);
  if (!entry) return response(false, undefined);
  if (!isOk(entry.status)) return response(false, answer.body);
  if (typeof entry.msg !== 'string') return response(false, undefined);
  try {
    return response(true, JSON.parse(entry.msg));
  } catch {
    return response(false, undefined);
  }
};

/** First entry, passed through: {its status, its msg}; absent or wrong shape: {false, undefined}. */
export const firstEntryPassedThrough: AnswerRule = (answer) => {
  const entry = answer.present ? firstEntry(answer.body) : null;
  return entry ? response(entry.status, entry.msg) : response(false, undefined);
};

/**
 * First entry message: {true, its msg} whatever its status; an absent answer or
 * a wrong shape gives {false, absentMsg}.
 */
export function firstEntryMessage(absentMsg?: string): AnswerRule {
  return (answer) => {
    const entry = answer.present ? firstEntry(answer.body) : null;
    return entry ? response(true, entry.msg) : response(false, absentMsg);
  };
}

/** A ServiceResult that also says whether the service did what was asked. */
export type AcceptedResult = ServiceResult & { accepted: boolean };

/**
 * First entry message, as above, with `accepted`: true when the entry's status
 * is 1 (the service did what was asked), false for any other answer.
 */
export function firstEntryMessageAccepted(absentMsg?: string): (answer: Answer) => AcceptedResult {
  const rule = firstEntryMessage(absentMsg);
  return (answer) => {
    const entry = answer.present ? firstEntry(answer.body) : null;
    return { ...rule(answer), accepted: entry !== null && isOk(entry.status) };
  };
}

/**
 * Object answer: one JSON object; `read` picks its result. An absent answer, or
 * an answer that is not an object, gives `otherwise`.
 */
export function objectAnswer(
  read: (body: Record<string, unknown>) => ServiceResult | null,
  otherwise: ServiceResult,
): AnswerRule {
  return (answer) => {
    if (!answer.present || !isObject(answer.body)) return { ...otherwise };
    return read(answer.body) ?? { ...otherwise };
  };
}
