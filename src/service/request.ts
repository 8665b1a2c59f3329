// Requests to the provider's service and the rules that turn its answers into results.
//
// How every operation settles:
// - It returns a promise at once and never throws synchronously; the promise
//   settles exactly once (a promise ignores every later resolve or reject, so
//   the first settlement wins, which is what the time limit below relies on).
// - A failure settlement is a rejection. Envelope-style operations reject with
//   the ServiceResult {status: "fail", msg: the operation's failure text} on a
//   transport failure or a body that is not JSON text. An HTTP status outside
//   200-299 is not a failure: the answer rule gets it as an absent answer and
//   the body is not read.
// - Raw-style operations resolve with {status, data} for 2xx and reject
//   otherwise, with what the operation gives (a text or the client's Error).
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

/**
 * Envelope style: 2xx bodies are decoded and handed to the rule; other statuses
 * go to the rule as absent answers, unread; a transport failure or a body that
 * is not JSON text rejects with {"fail", failureText}.
 */
export async function envelopeRequest(
  where: string,
  request: ServiceRequest,
  rule: AnswerRule,
  failureText: string,
): Promise<ServiceResult> {
  let answer: Response;
  try {
    answer = await fetch(request.url, request.init);
  } catch (error) {
    logDebug(where, 'no answer', error);
    throw response('fail', failureText);
  }
  if (!is2xx(answer.status)) {
    logDebug(where, 'HTTP status', answer.status);
    return rule({ present: false, httpStatus: answer.status });
  }
  let body: unknown;
  try {
    body = JSON.parse(await answer.text());
  } catch (error) {
    logDebug(where, 'answer is not JSON', answer.status, error);
    throw response('fail', failureText);
  }
  return rule({ present: true, httpStatus: answer.status, body });
}

/**
 * Raw style: a 2xx answer whose body is JSON text resolves with {status, data};
 * anything else rejects with what `failure` makes of the cause.
 */
export async function rawRequest(
  where: string,
  request: ServiceRequest,
  failure: (cause: unknown) => unknown,
): Promise<HttpAnswer> {
  let answer: Response;
  try {
    answer = await fetch(request.url, request.init);
  } catch (error) {
    logDebug(where, 'no answer', error);
    throw failure(error);
  }
  if (!is2xx(answer.status)) {
    logDebug(where, 'HTTP status', answer.status);
    throw failure(new Error(`Request failed with status code ${answer.status}`));
  }
  try {
    return { status: answer.status, data: JSON.parse(await answer.text()) };
  } catch (error) {
    logDebug(where, 'answer is not JSON', answer.status, error);
    throw failure(error);
  }
}

/**
 * Settles with the operation, or with `failure` (a rejection) when `ms` pass
 * first; whichever comes second is ignored, since a promise settles once. The
 * request is not aborted, so an answer after the time limit changes nothing.
 * Once the operation settled the timer could change nothing either; it is
 * cleared then so that no idle 30-second timer outlives the request.
 */
export function withTimeLimit<T>(operation: Promise<T>, ms: number, failure: unknown): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(failure), ms);
    operation.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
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
