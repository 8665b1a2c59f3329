// The provider's service under /api: every endpoint the app calls, read in the
// exact form the app sends (query keys in their exact case, path segments, a
// form body with one field `content` holding JSON text) and answered with the
// service's envelopes, fields and spellings.
import dayjs from 'dayjs';

import {
  accountOf,
  changePassword,
  changePlan,
  detailsList,
  fileMail,
  historyRows,
  isDay,
  isHistoryType,
  isPreference,
  payVoucher,
  plansFor,
  renewPlan,
  setSpeed,
  type SandboxState,
} from './state';
import type { Account } from './seed';

/**
 * Carries one request in the parts the handlers work from. The query is already percent-decoded,
 * while the path is not, so `balances` has to decode its user ID itself.
 */
export type ApiRequest = {
  method: string;
  /** The path under /api, still percent-encoded. */
  path: string;
  query: URLSearchParams;
  /** The decoded form body of a POST with the form content type; null otherwise. */
  form: URLSearchParams | null;
  contentType: string;
};

/**
 * `status` is the HTTP status and is separate from the `status` inside `json`. Most refusals
 * travel as HTTP 200 with an inner status of 0; 4xx is kept for malformed requests, unknown routes
 * and the unknown account in `updateDetails`.
 */
export type ApiAnswer = { status: number; json: unknown };

/**
 * `msg` takes several forms: plain text for a refusal, JSON text for most lists, and a real array
 * for the details and renewals of a sign-in.
 */
type Entry = { name: string; status: number; msg: unknown };

const UNKNOWN_USER = 'This User ID is not known. Please check it and try again.';
/**
 * The same text answers an unknown user ID and a wrong password, so the caller can't tell which of
 * the two failed. The contract test compares against this constant.
 */
export const SIGN_IN_REFUSED = 'Invalid User ID or Password. Please check and try again.';
export const LOOKUP_REFUSED = 'We could not find an account with this User ID and e-mail address.';

function entry(name: string, status: number, msg: unknown): Entry {
  return { name, status, msg };
}

function ok(json: unknown): ApiAnswer {
  return { status: 200, json };
}

/** A one-entry envelope. */
function envelope(name: string, status: number, msg: unknown): ApiAnswer {
  return ok([entry(name, status, msg)]);
}

/**
 * Gives the first key, in the order of `keys`, that the query lacks. A key sent with an empty
 * value counts as sent: `speed=` passes here and reaches the handler as ''.
 */
function missing(query: URLSearchParams, keys: string[]): string | null {
  return keys.find((key) => !query.has(key)) ?? null;
}

/**
 * Handlers are synchronous and change `state` in place, so a change made by one request is visible
 * to the next.
 */
type Handler = (state: SandboxState, request: ApiRequest) => ApiAnswer;

/** A GET endpoint answering with a one-entry envelope; `keys` must all be sent, `userKey` names the account. */
function getEnvelope(
  name: string,
  keys: string[],
  userKey: string,
  answer: (
    account: Account,
    query: URLSearchParams,
    state: SandboxState,
  ) => { status: number; msg: unknown },
): Handler {
  return (state, { query }) => {
    // Parameters are checked before the account. A `passwordChange` without `oldPassword`
    // therefore answers "Missing parameter: oldPassword" even when the user ID is unknown.
    const absent = missing(query, keys);
    if (absent) return envelope(name, 0, `Missing parameter: ${absent}`);
    const account = accountOf(state, query.get(userKey));
    if (!account) return envelope(name, 0, UNKNOWN_USER);
    const { status, msg } = answer(account, query, state);
    return envelope(name, status, msg);
  };
}

/**
 * `paidData` and `freeData` are JSON text inside an answer that is itself JSON, so the client has
 * to parse them a second time. `userDetails` and `renewals` stay real arrays; turning either pair
 * into the other form breaks what the client stores.
 */
function signInAnswer(account: Account): Entry[] {
  return [
    entry('userDetails', 1, detailsList(account, { withPassword: true })),
    entry('renewals', 1, account.renewals),
    entry('paidData', 1, JSON.stringify(account.paidData)),
    entry('freeData', 1, JSON.stringify(account.freeData)),
  ];
}

const fetchUserDetails: Handler = (state, { query }) => {
  const account = accountOf(state, query.get('userid'));
  const password = query.get('password');
  // The comparison is exact: letter case and a trailing blank both count. `null` means the key was
  // not sent at all.
  if (!account || password === null || password !== account.details.password) {
    return ok([entry('userDetails', 0, SIGN_IN_REFUSED)]);
  }
  return ok(signInAnswer(account));
};

// The lookup before sign-in proves only the user ID and the e-mail address, so
// its answer holds the account's details without the password. The user ID
// must be the account's exactly; the e-mail address is its primary one, letter
// case and blanks at either end aside.
const fetchUserDetailsEmail: Handler = (state, { query }) => {
  const account = accountOf(state, query.get('userid'));
  const email = query.get('email');
  if (!account || !email || email.trim().toLowerCase() !== account.details.email.toLowerCase()) {
    return ok([entry('userDetails', 0, LOOKUP_REFUSED)]);
  }
  return ok([entry('userDetails', 1, detailsList(account, { withPassword: false }))]);
};

/**
 * Turns the `ok` flag of the state functions into the numeric status of an envelope: true gives 1,
 * false gives 0, with the message unchanged.
 */
function outcome(result: { ok: boolean; msg: string }): { status: number; msg: string } {
  return { status: result.ok ? 1 : 0, msg: result.msg };
}

const getManageSpeed = getEnvelope('getManageSpeed', ['userid'], 'userid', (account) => ({
  status: 1,
  msg: JSON.stringify([{ USERID: account.details.userId, CUSTOMNUMFIELD5: account.speed }]),
}));

/**
 * The `?? ''` here and in the endpoints below only satisfies the type: `getEnvelope` has already
 * refused a query in which one of the listed keys is absent.
 */
const manageSpeed = getEnvelope('manageSpeed', ['userid', 'speed'], 'userid', (account, query) =>
  outcome(setSpeed(account, query.get('speed') ?? '')),
);

/**
 * The three texts go to `changePassword` by position, in the order secretKey, oldPassword,
 * newPassword. As all are strings, the compiler would not notice a swap.
 */
const passwordChange = getEnvelope(
  'passwordChange',
  ['userid', 'secretKey', 'oldPassword', 'newPassword'],
  'userid',
  (account, query) =>
    outcome(
      changePassword(
        account,
        query.get('secretKey') ?? '',
        query.get('oldPassword') ?? '',
        query.get('newPassword') ?? '',
      ),
    ),
);

const getPlanList = getEnvelope('getPlanList', ['userid'], 'userid', (account, _query, state) => ({
  status: 1,
  msg: JSON.stringify(plansFor(state, account)),
}));

/**
 * The plan arrives as text, whatever the client held: an identifier of 101 is '101' here. The
 * contract test passes a plan's identifier for a change, but a plan's name for a renewal.
 */
const changeDataPlan = getEnvelope(
  'changeDataPlan',
  ['userid', 'desiredPlan'],
  'userid',
  (account, query, state) => outcome(changePlan(state, account, query.get('desiredPlan') ?? '')),
);

// The service pads this message with blanks and line breaks; the app trims it.
const renewPlanEndpoint = getEnvelope(
  'renewPlan',
  ['userid', 'currentPlan'],
  'userid',
  (account, query, state) => {
    const result = outcome(renewPlan(state, account, query.get('currentPlan') ?? ''));
    // Refusals are padded as well as successes: "Done" becomes "\n  Done  \n". Only the text
    // changes, not the status.
    return { status: result.status, msg: `\n  ${result.msg}  \n` };
  },
);

/**
 * This endpoint spells its key `userId`, where its neighbours use `userid`. Query names are
 * case-sensitive, which is why `getEnvelope` takes the account's key as an argument of its own.
 */
const userHistory = getEnvelope(
  'userHistory',
  ['userId', 'startDate', 'endDate', 'type'],
  'userId',
  (account, query) => {
    const type = query.get('type') ?? '';
    const from = query.get('startDate') ?? '';
    const to = query.get('endDate') ?? '';
    // The type is checked first, then the two dates, so a request wrong in both is answered about
    // its type. Past this line `type` is a history type that `historyRows` accepts.
    if (!isHistoryType(type)) return { status: 0, msg: `Unknown history type: ${type}` };
    if (!isDay(from) || !isDay(to)) return { status: 0, msg: 'Dates must be given as YYYY-MM-DD.' };
    const rows = historyRows(account, type, from, to);
    // An empty result is answered with status 0 and a text, so status 1 always comes with at least
    // one row.
    if (rows.length === 0) return { status: 0, msg: 'No records found for the selected period.' };
    return { status: 1, msg: JSON.stringify(rows) };
  },
);

const getInfo = getEnvelope('getinfo', ['userid'], 'userid', (account) => ({
  status: 1,
  msg: JSON.stringify([
    {
      USERID: account.details.userId,
      'All Communications': account.preferences.allComm,
      'DND Promotional Communication (MKTG/PROMO)': account.preferences.dnd,
    },
  ]),
}));

/**
 * `Pin` has a capital P, and a query with `pin` would be answered as a missing parameter.
 */
const voucherPayment = getEnvelope(
  'voucherPayment',
  ['userid', 'serialNo', 'Pin'],
  'userid',
  (account, query, state) =>
    outcome(payVoucher(state, account, query.get('serialNo') ?? '', query.get('Pin') ?? '')),
);

/**
 * Answers a bare object instead of an envelope list, so the client reads `status` and `msg`
 * directly from the body.
 */
const giftFreePlan: Handler = (state, { query }) => {
  const account = accountOf(state, query.get('userId'));
  if (!account) return ok({ status: 0, msg: UNKNOWN_USER });
  const free = account.freeData.find((record) => record.BANKNAME === 'Free Data Bank');
  // An account without the free record counts as 0 and takes the same refusal as one whose balance
  // is used up.
  const left = free ? Number(free.Balance) : 0;
  return left > 0
    ? ok({ status: 1, msg: `You have ${left}GB of free data.` })
    : ok({ status: 0, msg: 'There is no free data plan on this account.' });
};

/**
 * Neither the query nor an account is looked at, so everyone gets the same list. `msg` is a real
 * object here, not JSON text.
 */
const getNotification: Handler = (state) =>
  ok({
    status: 1,
    msg: { total_count: state.notifications.length, notifications: state.notifications },
  });

function balances(which: 'paidData' | 'freeData'): Handler {
  return (state, { path }) => {
    // The path begins with a slash, so its first part is empty: '/paidDataBalanceDetails/123'
    // splits into '', 'paidDataBalanceDetails' and '123', and the user ID is at index 2.
    const segment = path.split('/')[2] ?? '';
    let userId: string;
    try {
      // Decoding after the split keeps an encoded slash inside the user ID. A broken escape such
      // as '%zz' makes `decodeURIComponent` throw, which becomes a 400 instead of escaping the
      // handler.
      userId = decodeURIComponent(segment);
    } catch {
      return { status: 400, json: { status: 0, msg: 'Malformed user ID' } };
    }
    const account = accountOf(state, userId);
    if (!account) return ok({ status: 0, msg: UNKNOWN_USER });
    return ok({ status: 1, msg: JSON.stringify(account[which]) });
  };
}

/** The one request record of a form body `content` = JSON text of a one-element list. */
function contentRecord(request: ApiRequest): Record<string, unknown> | string {
  // Problems are returned as text and a good record as an object, so callers tell them apart with
  // `typeof`.
  if (!request.form) return 'the body must be form-encoded (application/x-www-form-urlencoded)';
  // The set collapses repeated names, so a body with `content` twice still has one key; the
  // `getAll` count below is what refuses it.
  const keys = [...new Set(request.form.keys())];
  if (keys.length !== 1 || keys[0] !== 'content' || request.form.getAll('content').length !== 1) {
    return 'the body must hold exactly one field, content';
  }
  let list: unknown;
  try {
    list = JSON.parse(request.form.get('content') ?? '');
  } catch {
    return 'content must be JSON text';
  }
  // `typeof` gives 'object' for null and for arrays too, so [null] and [[1]] each need their own
  // test.
  if (
    !Array.isArray(list) ||
    list.length !== 1 ||
    typeof list[0] !== 'object' ||
    list[0] === null ||
    Array.isArray(list[0])
  ) {
    return 'content must be a list holding one record';
  }
  return list[0] as Record<string, unknown>;
}

/**
 * Gives the first key whose value is absent or not a string, or null when all are texts. An empty
 * string passes; `mailEndpoint` refuses it later for the fields in `required`.
 */
function texts(record: Record<string, unknown>, keys: string[]): string | null {
  return keys.find((key) => typeof record[key] !== 'string') ?? null;
}

function mailEndpoint(
  to: 'contact' | 'feedback',
  keys: string[],
  required: string[],
  sent: string,
): Handler {
  // A malformed body is HTTP 400, while a missing or empty field is HTTP 200 with status 0.
  // Nothing is filed until every check has passed, and the answers carry their text in `response`,
  // not `msg`.
  return (state, request) => {
    const record = contentRecord(request);
    if (typeof record === 'string')
      return { status: 400, json: { status: 0, response: `Bad request: ${record}` } };
    const wrong = texts(record, keys);
    if (wrong) return ok({ status: 0, response: `Missing field: ${wrong}` });
    // Only an empty subject or message is missing: the app's forms count blanks
    // as content and send them, so the service takes them too.
    const empty = required.find((key) => record[key] === '');
    if (empty) return ok({ status: 0, response: 'Please fill in the subject and the message.' });
    fileMail(state, { to, at: dayjs().toISOString(), record });
    return ok({ status: 1, response: sent });
  };
}

const sendContactMail = mailEndpoint(
  'contact',
  ['userid', 'fnameText', 'lnameText', 'nemailText', 'nmobileText', 'subjectText', 'descText'],
  ['subjectText', 'descText'],
  'Thank you for contacting us. Your message has been received and we will get back to you shortly.',
);

const sendMail = mailEndpoint(
  'feedback',
  [
    'categoryText',
    'subCategoryText',
    'itemText',
    'email',
    'username',
    'subjectText',
    'descriptionText',
  ],
  ['subjectText', 'descriptionText'],
  'Thank you for your feedback. It has been forwarded to the right team.',
);

/**
 * All checks come before the first assignment, so a refused update leaves the account as it was.
 */
const updateDetails: Handler = (state, request) => {
  const record = contentRecord(request);
  if (typeof record === 'string')
    return { status: 400, json: [entry('updateDetails', 0, `Bad request: ${record}`)] };
  const account = accountOf(state, record.userid);
  if (!account) return { status: 404, json: [entry('updateDetails', 0, UNKNOWN_USER)] };
  const { dnd, allComm, secEmail, secMobile } = record;
  if (!isPreference(dnd) || !isPreference(allComm)) {
    return {
      status: 400,
      json: [entry('updateDetails', 0, 'dnd and allComm must be positions 0 to 7')],
    };
  }
  if (typeof secEmail !== 'string' || typeof secMobile !== 'string') {
    return {
      status: 400,
      json: [entry('updateDetails', 0, 'secEmail and secMobile must be texts')],
    };
  }
  // Preferences are kept as text, so a 4 sent as a number reads back as '4'. The secondary e-mail
  // goes to `customInfo4` and the mobile number to `customInfo3`; an empty text clears either.
  account.preferences = { dnd: String(dnd), allComm: String(allComm) };
  account.details.customInfo4 = secEmail;
  account.details.customInfo3 = secMobile;
  return ok([entry('updateDetails', 1, 'Your details have been updated.')]);
};

type Route = { method: 'GET' | 'POST'; path: string; prefix?: boolean; handler: Handler };

/**
 * Paths are compared whole or with a slash after the prefix, so '/fetch_userdetails' does not
 * catch '/fetch_userdetails_email' and the order of the rows does not matter. Several GET rows
 * change state, such as '/manageSpeed' and '/voucherPayment'.
 */
const routes: Route[] = [
  { method: 'GET', path: '/fetch_userdetails', handler: fetchUserDetails },
  { method: 'GET', path: '/fetch_userdetails_email', handler: fetchUserDetailsEmail },
  { method: 'GET', path: '/getManageSpeed', handler: getManageSpeed },
  { method: 'GET', path: '/manageSpeed', handler: manageSpeed },
  { method: 'GET', path: '/passwordChange', handler: passwordChange },
  { method: 'GET', path: '/getPlanList', handler: getPlanList },
  { method: 'GET', path: '/changeDataPlan', handler: changeDataPlan },
  { method: 'GET', path: '/renewPlan', handler: renewPlanEndpoint },
  { method: 'GET', path: '/userHistory', handler: userHistory },
  { method: 'POST', path: '/sendContactMail', handler: sendContactMail },
  { method: 'POST', path: '/sendMail', handler: sendMail },
  { method: 'GET', path: '/getinfo', handler: getInfo },
  { method: 'POST', path: '/updateDetails', handler: updateDetails },
  { method: 'GET', path: '/voucherPayment', handler: voucherPayment },
  { method: 'GET', path: '/giftFreePlan', handler: giftFreePlan },
  { method: 'GET', path: '/getNotification', handler: getNotification },
  { method: 'GET', path: '/paidDataBalanceDetails', prefix: true, handler: balances('paidData') },
  { method: 'GET', path: '/freeDataBalanceDetails', prefix: true, handler: balances('freeData') },
];

function routeFor(path: string): Route | undefined {
  // A prefix route takes exactly one segment after its path: '/freeDataBalanceDetails/1' has three
  // parts and matches, '/freeDataBalanceDetails' and '/freeDataBalanceDetails/1/2' do not.
  return routes.find((route) =>
    route.prefix
      ? path.startsWith(`${route.path}/`) && path.split('/').length === 3
      : path === route.path,
  );
}

/**
 * Checks run from route to method to body: an unknown path is 404, a known path with the wrong
 * method 405, and a POST without a form 415. Only then does a handler run, so POST handlers get a
 * form.
 */
export function handleApi(state: SandboxState, request: ApiRequest): ApiAnswer {
  const route = routeFor(request.path);
  if (!route) return { status: 404, json: { status: 0, msg: `No such endpoint: ${request.path}` } };
  if (request.method !== route.method) {
    return { status: 405, json: { status: 0, msg: `${request.path} takes ${route.method}` } };
  }
  if (route.method === 'POST' && !request.form) {
    return {
      status: 415,
      json: { status: 0, msg: 'The body must be application/x-www-form-urlencoded' },
    };
  }
  return route.handler(state, request);
}
