/**
 * @jest-environment ./test/mocks/serviceEnvironment.js
 */
import {
  clientHeaderNames,
  startRecorder,
  type Recorder,
  type Reply,
} from '@test/mocks/httpRecorder';
import * as secureStore from '@test/mocks/secureStore';
import { acceptedAnswer, refusedAnswer } from '@test/mocks/signInAnswer';
import {
  MAIL_FAILED,
  NOTIFICATION_ERROR,
  VOUCHER_FAILED,
  changePassword,
  changePlan,
  checkFreeData,
  freeDataOnly,
  geListInfo,
  getCurrentSpeed,
  getNotification,
  getPlanlist,
  paidDataOnly,
  payVoucher,
  renewPlans,
  sendEmail,
  sendEmailFeedback,
  updateCurrentSpeed,
  updateDetails,
  usageHistory,
} from './account';
import { contentForm } from './helpers';
import {
  NETWORK_ERROR,
  PLAN_LIST_ERROR,
  TIME_LIMIT_MS,
  TimeLimitError,
  isUnconfirmed,
} from './request';
import {
  LOOKUP_UNAVAILABLE,
  SIGN_IN_UNAVAILABLE,
  loginDetails,
  userLogin,
  userLogin2,
} from './session';
import type { ServiceResult } from './types';

/**
 * The "mock" prefix matters: jest.mock is hoisted above the imports, and Jest lets its factory
 * refer only to outer variables whose names start that way.
 */
const mockApi = { url: '' };
// The client is pointed at the test server (apiURL is read at each request).
jest.mock('@/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/config') }, 'apiURL', {
    // A getter, because the factory runs while the imports load, before mockApi is initialised and
    // before the server has its address. A plain property would read it too early.
    get: () => mockApi.url,
  }),
);

/**
 * Shared by all tests: one server for the whole run, the header names the HTTP client sends by
 * itself, and the console spy that is renewed before each test.
 */
let server: Recorder;
let baseline: string[];
let log: jest.SpyInstance;

beforeAll(async () => {
  server = await startRecorder();
  mockApi.url = `${server.origin}/api`;
  // Asked of the running server, so it must follow startRecorder. The tests compare sorted header
  // names with this list directly, which means it has to arrive sorted.
  baseline = await clientHeaderNames(server);
});
afterAll(() => server.close());
beforeEach(() => {
  // Clears what the previous test left on the shared server; the tests index requests from 0 and
  // count them, so leftovers would shift both.
  server.reset();
  // Keeps the client's log lines out of the test output and records them for the debug log test.
  // restoreAllMocks puts the real console.log back after each test.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Settles the promise into a record, so that rejections can be compared like results. */
async function outcome<T>(promise: Promise<T>) {
  try {
    // The await has to be inside the try: returning the bare promise would let a rejection pass by
    // the catch and reach the test as a thrown error.
    return { resolved: await promise };
  } catch (error) {
    return { rejected: error };
  }
}

/**
 * The subject and description carry an ampersand, a comma, a percent sign and blanks, the
 * characters that show whether the form encoding is complete.
 */
const contact = contentForm({
  userid: '1234567',
  fnameText: 'Ada',
  lnameText: 'Okafor',
  nemailText: 'ada@example.com',
  nmobileText: '08031234567',
  subjectText: 'Slow & unstable',
  descText: 'Since Monday, 50% of pages time out.',
});
const feedback = contentForm({
  categoryText: 'Complaints',
  subCategoryText: 'Technical Complaints',
  itemText: 'Slow Internet Speed',
  email: 'ada@example.com',
  username: 'Ada',
  subjectText: 'Speed',
  descriptionText: 'a b',
});
const details = contentForm({
  userid: '1234567',
  dnd: 1,
  allComm: 0,
  secEmail: 'ada.o@example.net',
  secMobile: '+2348097654321',
});

/** Rows of [operation, call, path, query as sent], turned into [operation, path, query, call]. */
function requestRows<Q>(rows: [string, () => Promise<unknown>, string, Q][]) {
  // The test titles fill their placeholders from the left, so the printable values come first and
  // the function goes last, where no placeholder reaches it. Q is the type of the fourth column: a
  // query that may be null for GET, a content text for POST.
  return rows.map(([name, call, path, query]) => [name, path, query, call] as const);
}

describe('requests as the service receives them', () => {
  // The values hold characters with a meaning in a query: "old&pw=1" must arrive as
  // "old%26pw%3D1", and "new pw%2" as "new%20pw%252", its own percent sign encoded as %25. The
  // spelling of parameter names is part of the check: usageHistory and checkFreeData send userId,
  // the others with that parameter send userid. A null query stands for an address without one.
  it.each(
    requestRows<string | null>([
      [
        'getCurrentSpeed',
        () => getCurrentSpeed('1234567'),
        '/api/getManageSpeed',
        'userid=1234567',
      ],
      [
        'updateCurrentSpeed',
        () => updateCurrentSpeed('1234567', 5),
        '/api/manageSpeed',
        'userid=1234567&speed=5',
      ],
      [
        'changePassword',
        () => changePassword('1234567', 'my dog Rex', 'old&pw=1', 'new pw%2'),
        '/api/passwordChange',
        'userid=1234567&secretKey=my%20dog%20Rex&oldPassword=old%26pw%3D1&newPassword=new%20pw%252',
      ],
      ['getPlanlist', () => getPlanlist('1234567'), '/api/getPlanList', 'userid=1234567'],
      [
        'changePlan',
        () => changePlan('1234567', 12),
        '/api/changeDataPlan',
        'userid=1234567&desiredPlan=12',
      ],
      [
        'renewPlans',
        () => renewPlans('1234567', 'Home Max 30GB'),
        '/api/renewPlan',
        'userid=1234567&currentPlan=Home%20Max%2030GB',
      ],
      [
        'usageHistory',
        () => usageHistory('1234567', '2020-01-01', '2020-02-05', 'planswitchhistory'),
        '/api/userHistory',
        'userId=1234567&startDate=2020-01-01&endDate=2020-02-05&type=planswitchhistory',
      ],
      ['geListInfo', () => geListInfo('1234567'), '/api/getinfo', 'userid=1234567'],
      [
        'payVoucher',
        () => payVoucher('1234567', 'SN 0042', '12&34'),
        '/api/voucherPayment',
        'userid=1234567&serialNo=SN%200042&Pin=12%2634',
      ],
      ['checkFreeData', () => checkFreeData('1234567'), '/api/giftFreePlan', 'userId=1234567'],
      ['getNotification', () => getNotification('1234567'), '/api/getNotification', null],
      ['paidDataOnly', () => paidDataOnly('1234567'), '/api/paidDataBalanceDetails/1234567', null],
      ['freeDataOnly', () => freeDataOnly('1234567'), '/api/freeDataBalanceDetails/1234567', null],
      [
        'userLogin',
        () => userLogin('1234567', 'p&ss w%rd'),
        '/api/fetch_userdetails',
        'userid=1234567&password=p%26ss%20w%25rd',
      ],
      [
        'userLogin2',
        () => userLogin2('1234567', 'ada+1@example.com'),
        '/api/fetch_userdetails_email',
        'userid=1234567&email=ada%2B1%40example.com',
      ],
    ]),
  )('%s: GET %s ? %s, no header or body of its own', async (_, path, query, call) => {
    // Only the request matters here, so every operation gets the same error answer. Some resolve
    // on it and some reject, which is why the call goes through outcome.
    server.setDefault({ status: 500 });
    await outcome(call());
    // Exactly one request also shows that an operation does not try again after HTTP 500.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.path).toBe(path);
    expect(request.query).toBe(query);
    expect(request.body).toBe('');
    expect(Object.keys(request.headers).sort()).toEqual(baseline);
  });

  it.each(
    requestRows<string>([
      ['sendEmail', () => sendEmail(contact), '/api/sendContactMail', contact.content],
      ['sendEmailFeedback', () => sendEmailFeedback(feedback), '/api/sendMail', feedback.content],
      ['updateDetails', () => updateDetails(details), '/api/updateDetails', details.content],
    ]),
  )('%s: POST %s with the form-encoded content field', async (_, path, content, call) => {
    server.setDefault({ status: 500 });
    await outcome(call());
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    // Compares the whole address, so a POST that put part of its data into a query string would
    // fail here.
    expect(request.url).toBe(path);
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // A POST may add just the two headers that describe its body to those the client sends anyway.
    expect(Object.keys(request.headers).sort()).toEqual(
      [...baseline, 'content-length', 'content-type'].sort(),
    );
    // The decoding check after this one would accept a blank sent as "+" as well; this comparison
    // settles on the %20 that encodeURIComponent gives.
    expect(request.body).toBe(`content=${encodeURIComponent(content)}`);
    expect(new URLSearchParams(request.body).get('content')).toBe(content);
  });

  it('form-encodes the content field byte for byte', async () => {
    server.setDefault({ json: [] });
    await updateDetails(contentForm({ a: 'b c' }));
    // The content is a JSON array with one object: [{"a":"b c"}]. Encoded, the brackets become %5B
    // and %5D, the braces %7B and %7D, the quotes %22, the colon %3A and the blank %20.
    expect(server.requests[0].body).toBe('content=%5B%7B%22a%22%3A%22b%20c%22%7D%5D');
  });

  it('sends the contact record exactly as the service expects it', async () => {
    server.setDefault({ json: { status: 1, response: 'Sent' } });
    await sendEmail(contact);
    expect(server.requests[0].body).toBe(
      'content=%5B%7B%22userid%22%3A%221234567%22%2C%22fnameText%22%3A%22Ada%22%2C' +
        '%22lnameText%22%3A%22Okafor%22%2C%22nemailText%22%3A%22ada%40example.com%22%2C' +
        '%22nmobileText%22%3A%2208031234567%22%2C%22subjectText%22%3A%22Slow%20%26%20unstable' +
        '%22%2C%22descText%22%3A%22Since%20Monday%2C%2050%25%20of%20pages%20time%20out.%22%7D%5D',
    );
  });

  it('sends the whole value of a parameter with an ampersand or a blank in it', async () => {
    server.setDefault({ json: [{ status: 1, msg: 'Plan renewed' }] });
    await renewPlans('1234567', 'Night & Day 5GB');
    // Parses the query the way a receiver would. With a bare ampersand, "Night & Day 5GB" would be
    // cut to "Night " and the rest would turn up as a third key, so the list of keys is checked as
    // well as the value.
    const query = new URLSearchParams(server.requests[0].query ?? '');
    expect([...query.keys()]).toEqual(['userid', 'currentPlan']);
    expect(query.get('currentPlan')).toBe('Night & Day 5GB');
    expect(server.requests[0].query).toContain('Night%20%26%20Day%205GB');
  });

  it('getNotification sends the same address whatever the user ID', async () => {
    server.setDefault({ json: { status: 1, msg: { notifications: [] } } });
    await getNotification('1234567');
    await getNotification('7654321');
    await getNotification();
    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/getNotification',
      '/api/getNotification',
      '/api/getNotification',
    ]);
  });

  it('puts the balance user ID into the path percent-encoded', async () => {
    server.setDefault({ json: { status: 1, msg: '[]' } });
    // Unencoded, the slash would add a path segment and the question mark in the next call would
    // start a query, so the server would see a different address.
    await paidDataOnly('12 3/4');
    await freeDataOnly('a?b');
    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/paidDataBalanceDetails/12%203%2F4',
      '/api/freeDataBalanceDetails/a%3Fb',
    ]);
  });
});

// ---- Answers ----------------------------------------------------------------------

const fail = (msg: string) => ({ rejected: { status: 'fail', msg } });
/**
 * toEqual treats a property that is undefined like one that is absent, so ok(false, undefined)
 * accepts a result with or without a msg field.
 */
const ok = (status: ServiceResult['status'], msg?: unknown) => ({ resolved: { status, msg } });
/**
 * The common answer shape: an array with one entry. Its name is a mere "x", and the operations
 * tested with it still accept it, so they go by position and not by name, unlike the sign-in
 * calls.
 */
const entry = (status: unknown, msg: unknown) => [{ name: 'x', status, msg }];

/**
 * Sent with status 200, so the failure must come from parsing the body and not from the HTTP
 * status.
 */
const NOT_JSON: Reply = { status: 200, text: '<html>Service Unavailable</html>' };
const EMPTY: Reply = { status: 200, text: '' };
const DROP: Reply = { drop: true };

type Case = [string, Reply, unknown];

/**
 * Joins one operation with each of its cases. The call is passed as a function because these
 * tables are built while the tests are being collected, before beforeAll has started the server;
 * calling it here would send the request too early.
 */
function answerCases(
  name: string,
  call: () => Promise<ServiceResult>,
  cases: Case[],
): [string, string, () => Promise<ServiceResult>, Reply, unknown][] {
  return cases.map(([label, reply, expected]) => [name, label, call, reply, expected]);
}

/**
 * For operations whose msg is itself JSON text inside the JSON answer, and so is decoded a second
 * time. Status 1 or "1" gives true with the decoded value; any other status gives false with the
 * whole answer as msg. HTTP errors and unusable shapes resolve with false and no msg, while a
 * broken body or connection rejects with the text passed as "failure", which depends on the
 * operation.
 */
const decodedCases = (failure: string): Case[] => [
  [
    'status 1',
    { json: entry(1, '[{"CUSTOMNUMFIELD5":"3"}]') },
    ok(true, [{ CUSTOMNUMFIELD5: '3' }]),
  ],
  ['status "1"', { status: 201, json: entry('1', '[]') }, ok(true, [])],
  ['status 0', { json: entry(0, 'No record') }, ok(false, entry(0, 'No record'))],
  ['status "0"', { json: entry('0', 'No record') }, ok(false, entry('0', 'No record'))],
  ['another status', { json: entry(7, '[]') }, ok(false, entry(7, '[]'))],
  ['a msg that is not JSON text', { json: entry(1, 'Done') }, ok(false, undefined)],
  ['a msg that is no text', { json: entry(1, [{ a: 1 }]) }, ok(false, undefined)],
  ['an empty array', { json: [] }, ok(false, undefined)],
  ['an object', { json: { status: 1, msg: '[]' } }, ok(false, undefined)],
  ['HTTP 404', { status: 404, json: entry(1, '[]') }, ok(false, undefined)],
  ['HTTP 500 with a body that is not JSON', { status: 500, text: 'oops' }, ok(false, undefined)],
  ['a body that is not JSON', NOT_JSON, fail(failure)],
  ['an empty body', EMPTY, fail(failure)],
  ['a transport failure', DROP, fail(failure)],
];

/**
 * For operations that hand on the entry's status and msg untouched. The type is kept, so callers
 * can meet 1 as well as "1", and 0 as well as "0"; a truth test would take "0" for success. The
 * boolean false appears only when there was no usable entry or the HTTP status was an error.
 */
const passedCases: Case[] = [
  ['status 1', { json: entry(1, 'Plan changed') }, ok(1, 'Plan changed')],
  ['status "1"', { json: entry('1', 'Plan renewed') }, ok('1', 'Plan renewed')],
  ['status 0', { json: entry(0, 'Insufficient balance') }, ok(0, 'Insufficient balance')],
  ['status "0"', { json: entry('0', 'Wrong answer') }, ok('0', 'Wrong answer')],
  ['another status', { json: entry(3, 'Pending') }, ok(3, 'Pending')],
  ['an empty array', { json: [] }, ok(false, undefined)],
  ['a text', { json: 'Plan changed' }, ok(false, undefined)],
  ['HTTP 503', { status: 503, json: entry(1, 'x') }, ok(false, undefined)],
  ['a body that is not JSON', NOT_JSON, fail(NETWORK_ERROR)],
  ['a transport failure', DROP, fail(NETWORK_ERROR)],
];

/**
 * Here status true says only that an entry with a message came back, not that the request was
 * granted: status 0 with "Voucher already used" still resolves with true. The parameter is the msg
 * expected when no entry could be read.
 */
const messageCases = (absent: string | undefined): Case[] => [
  ['status 1', { json: entry(1, 'Speed set to level 3') }, ok(true, 'Speed set to level 3')],
  ['status 0', { json: entry(0, 'Voucher already used') }, ok(true, 'Voucher already used')],
  ['another status', { json: entry('x', 'Queued') }, ok(true, 'Queued')],
  ['an empty array', { json: [] }, ok(false, absent)],
  ['HTTP 502', { status: 502, text: 'Bad Gateway' }, ok(false, absent)],
  ['HTTP 400', { status: 400, json: entry(1, 'x') }, ok(false, absent)],
  ['a body that is not JSON', NOT_JSON, fail(NETWORK_ERROR)],
  ['a transport failure', DROP, fail(NETWORK_ERROR)],
];

// The voucher's answer also says whether it was credited: only status 1 was.
const accepted = (msg: unknown) => ({ resolved: { status: true, msg, accepted: true } });
/**
 * The two flags are independent: status tells whether the service answered with an entry, accepted
 * whether the voucher was credited. A used voucher gives true and false, an HTTP 502 gives false
 * twice.
 */
const notAccepted = (status: boolean, msg: unknown) => ({
  resolved: { status, msg, accepted: false },
});
const voucherCases: Case[] = [
  ['status 1', { json: entry(1, 'Voucher credited') }, accepted('Voucher credited')],
  ['status "1"', { json: entry('1', 'Voucher credited') }, accepted('Voucher credited')],
  [
    'status 0',
    { json: entry(0, 'Voucher already used') },
    notAccepted(true, 'Voucher already used'),
  ],
  ['another status', { json: entry('x', 'Queued') }, notAccepted(true, 'Queued')],
  ['an empty array', { json: [] }, notAccepted(false, VOUCHER_FAILED)],
  ['HTTP 502', { status: 502, text: 'Bad Gateway' }, notAccepted(false, VOUCHER_FAILED)],
  ['HTTP 400', { status: 400, json: entry(1, 'x') }, notAccepted(false, VOUCHER_FAILED)],
  ['a body that is not JSON', NOT_JSON, fail(NETWORK_ERROR)],
  ['a transport failure', DROP, fail(NETWORK_ERROR)],
];

/**
 * The mail operations expect a bare object and take their text from its response field, which
 * becomes msg in the result. The same object wrapped in an array counts as unusable and gives
 * MAIL_FAILED.
 */
const mailCases: Case[] = [
  ['status 1', { json: { status: 1, response: 'Message Sent' } }, ok(1, 'Message Sent')],
  ['status 0', { json: { status: 0, response: 'Mailbox full' } }, ok(0, 'Mailbox full')],
  ['an object without status', { json: { response: 'x' } }, ok(false, MAIL_FAILED)],
  ['an array', { json: [{ status: 1, response: 'x' }] }, ok(false, MAIL_FAILED)],
  ['HTTP 500', { status: 500, json: { status: 1, response: 'x' } }, ok(false, MAIL_FAILED)],
  ['a body that is not JSON', NOT_JSON, fail(NETWORK_ERROR)],
  ['a transport failure', DROP, fail(NETWORK_ERROR)],
];

const login = acceptedAnswer();
/**
 * Sign-in answers are searched for the entry named userDetails, wherever it stands: with
 * "renewals" of status 1 first and userDetails of status "0" second, the result is false with the
 * message "No". On success msg is the whole array, not just that entry. A msg that is no text,
 * such as the empty array, is replaced by the "unavailable" text, as is an answer with no such
 * entry.
 */
const byNameCases = (unavailable: string): Case[] => [
  ['status 1', { json: login }, ok(true, login)],
  ['status 0', { json: refusedAnswer('Invalid password') }, ok(false, 'Invalid password')],
  [
    'status "0" after other entries',
    {
      json: [
        { name: 'renewals', status: 1, msg: [] },
        { name: 'userDetails', status: '0', msg: 'No' },
      ],
    },
    ok(false, 'No'),
  ],
  [
    'another status with a message',
    { json: [{ name: 'userDetails', status: 2, msg: 'Account barred' }] },
    ok(false, 'Account barred'),
  ],
  [
    'another status without a message',
    { json: [{ name: 'userDetails', status: 2, msg: [] }] },
    ok(false, unavailable),
  ],
  [
    'no userDetails entry',
    { json: [{ name: 'renewals', status: 1, msg: [] }] },
    ok(false, unavailable),
  ],
  ['an empty array', { json: [] }, ok(false, unavailable)],
  ['an object', { json: { status: 1 } }, ok(false, unavailable)],
  ['HTTP 401', { status: 401, json: login }, ok(false, unavailable)],
  ['HTTP 500', { status: 500, text: 'down' }, ok(false, unavailable)],
  ['a body that is not JSON', NOT_JSON, fail(NETWORK_ERROR)],
  ['a transport failure', DROP, fail(NETWORK_ERROR)],
];

describe('answers, by operation', () => {
  // Each operation is paired with the case table of its answer shape. updateDetails has its own
  // list because it accepts whatever parses, even null, unless the answer says it was refused: by
  // status 0, "0" or false, or by an error field with content. checkFreeData resolves with the
  // number 0 as msg when the answer is unusable, where others give undefined or a text.
  it.each([
    ...answerCases('getCurrentSpeed', () => getCurrentSpeed('1'), decodedCases(NETWORK_ERROR)),
    ...answerCases('getPlanlist', () => getPlanlist('1'), decodedCases(PLAN_LIST_ERROR)),
    ...answerCases(
      'usageHistory',
      () => usageHistory('1', '2020-01-01', '2020-01-31', 'usagehistory'),
      decodedCases(PLAN_LIST_ERROR),
    ),
    ...answerCases('geListInfo', () => geListInfo('1'), decodedCases(PLAN_LIST_ERROR)),
    ...answerCases('changePassword', () => changePassword('1', 'a', 'b', 'c'), passedCases),
    ...answerCases('changePlan', () => changePlan('1', 4), passedCases),
    ...answerCases('renewPlans', () => renewPlans('1', 'Home'), passedCases),
    ...answerCases('updateCurrentSpeed', () => updateCurrentSpeed('1', 3), messageCases(undefined)),
    ...answerCases('payVoucher', () => payVoucher('1', 'S', 'P'), voucherCases),
    ...answerCases('sendEmail', () => sendEmail(contact), mailCases),
    ...answerCases('sendEmailFeedback', () => sendEmailFeedback(feedback), mailCases),
    ...answerCases('updateDetails', () => updateDetails(details), [
      ['an empty array', { json: [] }, ok(true, [])],
      ['an object', { json: { status: 1 } }, ok(true, { status: 1 })],
      ['null', { json: null }, ok(true, null)],
      ['a text', { json: 'ok' }, ok(true, 'ok')],
      [
        'an entry of status 1',
        { json: entry(1, 'Your details have been updated.') },
        ok(true, entry(1, 'Your details have been updated.')),
      ],
      // Answers that say they were refused.
      ['an entry of status 0', { json: entry(0, 'Bad request') }, ok(false, 'Bad request')],
      ['an entry of status "0"', { json: entry('0', '') }, ok(false, undefined)],
      [
        'an object of status false',
        { json: { status: false, message: 'Not allowed' } },
        ok(false, 'Not allowed'),
      ],
      [
        'an object with an error',
        { json: { error: 'secMobile must be a text' } },
        ok(false, 'secMobile must be a text'),
      ],
      [
        'an entry with an error and a message',
        { json: [{ status: 1, error: true, msg: 'Try later' }] },
        ok(false, 'Try later'),
      ],
      // An error field that says nothing is no refusal.
      [
        'an object with a null error',
        { json: { status: 1, error: null } },
        ok(true, { status: 1, error: null }),
      ],
      ['an object with an empty error', { json: { error: '' } }, ok(true, { error: '' })],
      ['HTTP 500', { status: 500, json: [] }, ok(false, undefined)],
      ['a body that is not JSON', NOT_JSON, fail(NETWORK_ERROR)],
      ['a transport failure', DROP, fail(NETWORK_ERROR)],
    ]),
    ...answerCases('checkFreeData', () => checkFreeData('1'), [
      ['status 1', { json: { status: 1, msg: 'Free 1GB added' } }, ok(1, 'Free 1GB added')],
      ['status 0', { json: { status: 0, msg: 'Not eligible' } }, ok(0, 'Not eligible')],
      ['an array', { json: [] }, ok(false, 0)],
      ['an object without status', { json: { msg: 'x' } }, ok(false, 0)],
      ['HTTP 503', { status: 503, text: '' }, ok(false, 0)],
      ['a body that is not JSON', NOT_JSON, fail(NETWORK_ERROR)],
      ['a transport failure', DROP, fail(NETWORK_ERROR)],
    ]),
    ...answerCases('userLogin', () => userLogin('1234567', 'pw'), byNameCases(SIGN_IN_UNAVAILABLE)),
    ...answerCases(
      'userLogin2',
      () => userLogin2('1234567', 'a@b.c'),
      byNameCases(LOOKUP_UNAVAILABLE),
    ),
  ])('%s, answered with %s', async (_, __, call, reply, expected) => {
    server.reply(reply);
    // Results and rejections go through the same comparison, so a case that rejects where it
    // should resolve fails with both values shown.
    expect(await outcome(call())).toEqual(expected);
  });

  it('does not read the body of an answer outside 200-299', async () => {
    // Takes the prototype from a real answer, so the spies sit on the very class that fetch
    // returns in this environment. The probe goes out before any reply is queued and so cannot use
    // one up.
    const proto = Object.getPrototypeOf(await fetch(`${server.origin}/probe`));
    const text = jest.spyOn(proto, 'text');
    const json = jest.spyOn(proto, 'json');
    server.reply({ status: 500, json: entry(1, '[]') });
    expect(await getPlanlist('1')).toEqual({ status: false, msg: undefined });
    server.reply({ status: 200, json: entry(1, '[]') });
    expect(await getPlanlist('1')).toEqual({ status: true, msg: [] });
    // The total over both calls is 1: none for the HTTP 500 answer and one for the 200 answer.
    // Adding the two spies leaves open whether the client reads with text or json.
    expect(text.mock.calls.length + json.mock.calls.length).toBe(1);
  });

  it.each([
    ['usagehistory', [{ 'IP Address': '10.0.0.2', 'Start Date': '2020-01-02', 'MB Used': '12' }]],
    ['planswitchhistory', [{ EVENTDATE: '2020-01-03', 'Old Plan': 'Lite', 'New Planl': 'Max' }]],
  ])('usageHistory of %s gives the decoded rows', async (type, rows) => {
    // The rows are turned into text first because msg travels as JSON text. Column names such as
    // "New Planl" must come back letter for letter.
    server.reply({ json: entry(1, JSON.stringify(rows)) });
    expect(await usageHistory('1', '2020-01-01', '2020-01-31', type as 'usagehistory')).toEqual({
      status: true,
      msg: rows,
    });
  });
});

describe('the debug log', () => {
  it('gets no password, PIN, body or query string of a failed request', async () => {
    // One reply for each call below, in the same order, so that the log is filled by several kinds
    // of failure: a dropped connection, an HTTP error and a body that is not JSON.
    server.reply(
      { drop: true },
      { status: 500 },
      { text: 'oops' },
      { drop: true },
      { status: 502 },
    );
    await outcome(changePassword('1234567', 'Rex', 'old S3cret', 'new S3cret'));
    await outcome(changePassword('1234567', 'Rex', 'old S3cret', 'new S3cret'));
    await outcome(payVoucher('1234567', 'SN1', '987654'));
    await outcome(updateDetails(details));
    await outcome(paidDataOnly('1234567'));
    // Without this check the loop below would pass on an empty log and prove nothing.
    expect(log).toHaveBeenCalled();
    const written = JSON.stringify(log.mock.calls);
    // Each text stands for one leak: parts of the passwords and the secret answer, the PIN, a
    // field name from the details, the start of a form body and the start of a query string.
    for (const secret of ['S3cret', '987654', 'secEmail', 'content=', '?userid', 'Rex']) {
      expect(written).not.toContain(secret);
    }
  });
});

describe('raw answers', () => {
  const notifications = {
    status: 1,
    msg: {
      notifications: [
        { headings: { en: 'Maintenance' }, contents: { en: 'Tonight' }, send_after: 1580860800 },
      ],
    },
  };
  // The balance msg is JSON text and must stay so: these operations return the decoded HTTP body
  // but leave the inner text for their caller to parse.
  const balance = { status: 1, msg: '[{"BANKNAME":"Data Bank","Balance":"20","Usage":"5"}]' };

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['getNotification', () => getNotification('1'), notifications],
    ['paidDataOnly', () => paidDataOnly('1'), balance],
    ['freeDataOnly', () => freeDataOnly('1'), balance],
  ])('%s resolves with the HTTP answer and its decoded data', async (_, call, body) => {
    server.reply({ status: 200, json: body });
    expect(await call()).toEqual({ status: 200, data: body });
  });

  it.each([
    ['HTTP 500', { status: 500, json: { status: 1 } }],
    ['a body that is not JSON', NOT_JSON],
    ['a transport failure', DROP],
  ])('getNotification rejects with its text on %s', async (_, reply) => {
    server.reply(reply);
    // toBe requires the bare text as the rejection value, not the status and msg record that most
    // operations reject with.
    await expect(getNotification('1')).rejects.toBe(NOTIFICATION_ERROR);
  });

  it.each<[string, Reply, RegExp]>([
    ['HTTP 404', { status: 404, text: 'no' }, /status code 404/],
    ['a body that is not JSON', NOT_JSON, /JSON/],
    ['a transport failure', DROP, /fetch failed/],
  ])('the balance operations reject with an Error on %s', async (_, reply, message) => {
    // Queued twice because the loop sends two requests, one for each balance operation.
    server.reply(reply, reply);
    for (const call of [paidDataOnly, freeDataOnly]) {
      const result = await outcome(call('1'));
      const error = (result as { rejected: unknown }).rejected;
      // Checks the built-in tag instead of instanceof, which is false for an error created in
      // another realm, as can happen between Node's own fetch and Jest's sandbox.
      expect(Object.prototype.toString.call(error)).toBe('[object Error]');
      expect(String((error as Error).message)).toMatch(message);
    }
  });
});

/** A change that got no answer in time: it may have been applied, and its message says so. */
const isUnconfirmedChange = (what: string) => (failure: unknown) => {
  expect(failure).toEqual({
    status: 'fail',
    msg: `We could not confirm ${what}: it may have gone through. Please check your account before trying again.`,
    unconfirmed: true,
  });
  expect(isUnconfirmed(failure)).toBe(true);
};
/**
 * Also shows that the failure is not marked as unconfirmed, since toEqual would reject an extra
 * field set to true.
 */
const failsWith = (text: string) => (failure: unknown) =>
  expect(failure).toEqual({ status: 'fail', msg: text });
/**
 * The balance operations pass the timer's own error on instead of a status and msg record, so its
 * class and its printed form are checked.
 */
const isTimeLimitError = (failure: unknown) => {
  expect(failure).toBeInstanceOf(TimeLimitError);
  expect(String(failure)).toBe('TimeLimitError: no answer within 30 s');
};

describe('the time limit of every request', () => {
  const rows = [{ CREATEDATE: '2020-01-05', AMOUNT: '5000', 'Payment Channel': 'Voucher' }];

  /** Waits for real I/O while the timers are fake. */
  async function until(check: () => boolean) {
    // Each turn lets the event loop handle network events. The bound of 2000 turns makes a
    // condition that does not come true end in the error below instead of a hanging test.
    for (let i = 0; i < 2000 && !check(); i += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    if (!check()) throw new Error('condition not reached');
  }

  // Queues an answer the server holds back until the returned function is called. The promise runs
  // its callback at once, so release is already the real resolver when the reply is queued.
  function heldReply() {
    let release = () => undefined as void;
    const wait = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.reply({ json: entry(1, JSON.stringify(rows)), wait });
    return () => release();
  }

  beforeEach(() => {
    // Only the clock is to be faked. Network traffic and promises still depend on the three
    // functions left real, and until() would wait forever on a faked setImmediate.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('settles as the timer failure when the answer takes 31 seconds', async () => {
    const release = heldReply();
    const settled = jest.fn();
    // Both handlers report to the same spy, so "done" resolves either way and the spy's call count
    // shows whether the operation settled more than once.
    const done = usageHistory('1', '2020-01-01', '2020-01-31', 'paymenthistory').then(
      (value) => settled('resolved', value),
      (error) => settled('rejected', error),
    );
    // The clock may move only once the request is out: fake time that passes before the limit's
    // timer is set does not count towards it.
    await until(() => server.requests.length === 1);
    jest.advanceTimersByTime(29999);
    // Gives pending promise callbacks a turn, so that a settlement one millisecond before the
    // limit would show in the next check.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    // Adds 1001 ms to the 29999 already passed, which takes the clock across the limit of 30000 to
    // 31000.
    jest.advanceTimersByTime(31000 - 29999);
    await done;
    expect(settled).toHaveBeenCalledWith('rejected', { status: 'fail', msg: PLAN_LIST_ERROR });

    release(); // the late answer changes nothing
    await new Promise((resolve) => setImmediate(resolve));
    await fetch(`${server.origin}/after`); // the held answer has gone out by now
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('settles with the answer after 2 seconds, and the timer changes nothing', async () => {
    const release = heldReply();
    const settled = jest.fn();
    const done = usageHistory('1', '2020-01-01', '2020-01-31', 'paymenthistory').then(
      (value) => settled('resolved', value),
      (error) => settled('rejected', error),
    );
    await until(() => server.requests.length === 1);
    jest.advanceTimersByTime(2000);
    release();
    await done;
    expect(settled).toHaveBeenCalledWith('resolved', { status: true, msg: rows });
    // Brings the clock to 62 seconds, well past the limit, so a timer still running after the
    // answer would have fired.
    jest.advanceTimersByTime(60000);
    await Promise.resolve();
    expect(settled).toHaveBeenCalledTimes(1);
  });

  // Every operation, with what it fails with when no whole answer came in time.
  const limited: [string, () => Promise<unknown>, (failure: unknown) => void][] = [
    ['userLogin', () => userLogin('1', 'pw'), failsWith(NETWORK_ERROR)],
    ['userLogin2', () => userLogin2('1', 'a@b.c'), failsWith(NETWORK_ERROR)],
    ['getCurrentSpeed', () => getCurrentSpeed('1'), failsWith(NETWORK_ERROR)],
    [
      'updateCurrentSpeed',
      () => updateCurrentSpeed('1', 3),
      isUnconfirmedChange('your speed change'),
    ],
    [
      'changePassword',
      () => changePassword('1', 'a', 'b', 'c'),
      isUnconfirmedChange('your password change'),
    ],
    ['getPlanlist', () => getPlanlist('1'), failsWith(PLAN_LIST_ERROR)],
    ['changePlan', () => changePlan('1', 4), isUnconfirmedChange('your plan change')],
    ['renewPlans', () => renewPlans('1', 'Home'), isUnconfirmedChange('your plan renewal')],
    [
      'usageHistory',
      () => usageHistory('1', '2020-01-01', '2020-01-31', 'usagehistory'),
      failsWith(PLAN_LIST_ERROR),
    ],
    ['sendEmail', () => sendEmail(contact), failsWith(NETWORK_ERROR)],
    ['sendEmailFeedback', () => sendEmailFeedback(feedback), failsWith(NETWORK_ERROR)],
    ['geListInfo', () => geListInfo('1'), failsWith(PLAN_LIST_ERROR)],
    [
      'updateDetails',
      () => updateDetails(details),
      isUnconfirmedChange('the update of your details'),
    ],
    ['payVoucher', () => payVoucher('1', 'S', 'P'), isUnconfirmedChange('your voucher payment')],
    ['checkFreeData', () => checkFreeData('1'), failsWith(NETWORK_ERROR)],
    [
      'getNotification',
      () => getNotification('1'),
      (failure) => expect(failure).toBe(NOTIFICATION_ERROR),
    ],
    ['paidDataOnly', () => paidDataOnly('1'), isTimeLimitError],
    ['freeDataOnly', () => freeDataOnly('1'), isTimeLimitError],
  ];

  // Runs each operation twice. In the second row the server sends the head of its answer and holds
  // the body, which shows that the limit covers reading the body and not just waiting for the
  // status.
  it.each(
    limited.flatMap(([name, call, check]) => [
      [name, 'no answer', false, call, check] as const,
      [name, 'half a body', true, call, check] as const,
    ]),
  )(
    '%s with %s after 30 s fails with its failure of no answer in time; the late answer changes nothing',
    async (_, __, headFirst, call, check) => {
      let release = () => undefined as void;
      const wait = new Promise<void>((resolve) => {
        release = resolve;
      });
      // The held body is an empty array, which updateDetails would accept as a success, so for
      // that operation a late answer that still counted would show as a different outcome.
      server.reply({ json: [], wait, headFirst });
      const settled = jest.fn();
      const done = call().then(
        (value) => settled('resolved', value),
        (error) => settled('rejected', error),
      );
      await until(() => server.requests.length === 1);
      // Stops one millisecond short of the limit and then adds that one, which pins the exact
      // moment of the failure from both sides.
      jest.advanceTimersByTime(TIME_LIMIT_MS - 1);
      await Promise.resolve();
      expect(settled).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      await done;
      expect(settled).toHaveBeenCalledTimes(1);
      expect(settled.mock.calls[0][0]).toBe('rejected');
      // Hands the rejection value to the checker of this row: an unconfirmed change for operations
      // that alter the account, a plain failure text or the timer's error for the rest.
      check(settled.mock.calls[0][1]);

      release();
      // The second request gives the released answer time to travel, and the turn after it lets
      // the client react; only then does the unchanged count mean anything.
      await fetch(`${server.origin}/after`); // the held answer has gone out, or its request was dropped, by now
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toHaveBeenCalledTimes(1);
    },
  );

  it('a sign-in answered after the limit writes no credential', async () => {
    // Starts from an empty store, so that the nulls expected at the end cannot be spoilt by a
    // credential another test saved.
    secureStore.__reset();
    let release = () => undefined as void;
    const wait = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The answer is one that accepts this sign-in, so lateness is the only reason for not storing
    // the credential.
    server.reply({ json: acceptedAnswer('1', 'pw'), wait });
    const done = outcome(userLogin('1', 'pw'));
    await until(() => server.requests.length === 1);
    jest.advanceTimersByTime(TIME_LIMIT_MS);
    expect(await done).toEqual({ rejected: { status: 'fail', msg: NETWORK_ERROR } });
    release();
    await fetch(`${server.origin}/after`);
    // Storing would take further asynchronous steps after the answer arrives. Ten turns of the
    // event loop give such a late write the chance to happen before the store is read.
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
    expect(await loginDetails()).toEqual({ userId: null, pword: null });
  });
});
