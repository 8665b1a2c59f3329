/** @jest-environment node */
// The app's service client against the sandbox. Every operation of src/service
// is called unchanged, with the demo accounts, against a sandbox started on a
// free port; what is checked is what the app gets back (its ServiceResult, or
// the HTTP answer of the raw operations) in the fields, spellings and types the
// screens read, and, after a change, the state the app reads back through its
// own operations (a new sign-in, the lists, the balances, the history).
import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import {
  MAIL_FAILED,
  NETWORK_ERROR,
  NOTIFICATION_ERROR,
  PLAN_LIST_ERROR,
  SIGN_IN_UNAVAILABLE,
  VOUCHER_FAILED,
  changePassword,
  changePlan,
  checkFreeData,
  contentForm,
  currencyFormat,
  dataCheck,
  fixFirstname,
  freeDataOnly,
  geListInfo,
  getCurrentSpeed,
  getNotification,
  getPlanlist,
  idCheck,
  keyCheck,
  loginDetails,
  paidDataOnly,
  payVoucher,
  renewPlans,
  retrieveData,
  secsToDate,
  sendEmail,
  sendEmailFeedback,
  setLoginWithFingerPrint,
  storeData,
  storeDataUsage,
  updateCurrentSpeed,
  updateDetails,
  usageHistory,
  userLogin,
  userLogin2,
  type Envelope,
  type EnvelopeEntry,
  type HistoryType,
  type HttpAnswer,
  type KeyValue,
  type ServiceResult,
  type StoredSession,
} from '@/service';
import * as accountOperations from '@/service/account';

import { LOOKUP_REFUSED, SIGN_IN_REFUSED } from './api';
import {
  demoAccounts,
  demoVouchers,
  requestLog,
  resetSandbox,
  setFault,
  type Fault,
} from './control';
import { plans } from './seed';
import { startSandbox, type Sandbox } from './server';

// Without this plugin dayjs ignores the format and the strict flag that `isMonthDayYear` and
// `daysToExpiry` pass for month/day/year dates.
dayjs.extend(customParseFormat);

// jest-expo installs expo/fetch as the global fetch in every test environment,
// and under jest its native half answers nothing. The expo runtime keeps the
// fetch it replaced aside in development (which a jest run is); the client
// gets that one back, so its requests go out over the network to the sandbox.
type FetchGlobals = {
  fetch: typeof fetch;
  __nodeFetch?: typeof fetch;
  originalFetch?: typeof fetch;
  originalfetch?: typeof fetch;
};
const globals = globalThis as unknown as FetchGlobals;
/**
 * The kept function is looked for under three names, and the first one that is set wins.
 */
const platformFetch = globals.__nodeFetch ?? globals.originalFetch ?? globals.originalfetch;
// Stops the whole file at load. The second condition catches a kept function that is the installed
// one itself, with which no request would reach the sandbox.
if (typeof platformFetch !== 'function' || platformFetch === globals.fetch) {
  throw new Error('the platform fetch that the expo runtime replaced was not found');
}
globals.fetch = platformFetch;

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer only to outer variables
 * whose names begin with `mock`, so the prefix has to stay. The object is filled in later, by
 * `beforeAll`.
 */
const mockApi = { url: '' };
// The client is pointed at the sandbox (apiURL is read at each request).
jest.mock('@/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/config') }, 'apiURL', {
    // A getter, because the port is known only once the sandbox runs. It also puts off reading
    // `mockApi`, which is not yet initialised when the imports first load the mocked config.
    get: () => mockApi.url,
  }),
);

let sandbox: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide; the real address
  // comes back in `sandbox.url`.
  sandbox = await startSandbox({ port: 0, quiet: true });
  mockApi.url = `${sandbox.url}/api`;
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // Resetting before each test, not after, gives every test the seeded accounts, balances and
  // vouchers whatever a failed one left behind. The fixed expectations below, such as a speed of
  // 3, rest on this.
  await resetSandbox(sandbox.url);
  // The client keeps its credentials and session in the test process, where the sandbox's reset
  // does not reach, so both stores are emptied separately.
  jest.requireMock<{ __reset: () => void }>('expo-secure-store').__reset();
  await AsyncStorage.clear();
  // Failures the user does not see go to the debug log; the fault cases make some.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the real `console.log` back; `beforeEach` silences it anew for the next test.
afterEach(() => jest.restoreAllMocks());

const { active, expiring, expired, noRenewals, secondLine, thirdLine, twoWordName } = demoAccounts;
type Demo = (typeof demoAccounts)[keyof typeof demoAccounts];

/** The distinct demo accounts, by what they show. */
const accounts: [string, Demo][] = [
  ['active', active],
  ['expiring', expiring],
  ['expired', expired],
  ['noRenewals', noRenewals],
  ['secondLine', secondLine],
  ['thirdLine', thirdLine],
];

type Row = Record<string, unknown>;
type Check = (value: unknown) => boolean;
/**
 * Maps a field's name to the check its value has to pass; `wrongFields` runs the whole table
 * against one record.
 */
type Fields = Record<string, Check>;

const isText: Check = (v) => typeof v === 'string';
/**
 * The value has to hold something besides blanks, but blanks around it are allowed.
 */
const isName: Check = (v) => typeof v === 'string' && v.trim() !== '';
/** A number, or a text of one (amounts, balances, data figures). */
const isAmount: Check = (v) =>
  (typeof v === 'number' && Number.isFinite(v)) ||
  (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v));
const isTextOrNumber: Check = (v) => typeof v === 'string' || typeof v === 'number';
/** The account's calendar dates: month/day/year. */
const isMonthDayYear: Check = (v) =>
  typeof v === 'string' && dayjs(v, 'MM/DD/YYYY', true).isValid();
/** A date and time in an ISO 8601 form: the date, a blank or a T, the time. */
const isDateTime: Check = (v) =>
  typeof v === 'string' &&
  /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2})?/.test(v) &&
  dayjs(v).isValid();
/**
 * Both bounds are included, and numbers and texts are taken alike: '3' and 3 pass isWhole(0, 8),
 * 2.5 does not. The blank test is needed because Number('') is 0, which would let an empty text
 * pass as level 0.
 */
const isWhole =
  (from: number, to: number): Check =>
  (v) =>
    isTextOrNumber(v) &&
    String(v).trim() !== '' &&
    Number.isInteger(Number(v)) &&
    Number(v) >= from &&
    Number(v) <= to;
/** A position in the details form's option list as text, or empty when never set. */
const isPreference: Check = (v) => v === '' || (typeof v === 'string' && isWhole(0, 7)(v));

/** The fields that are missing or of the wrong type, with what was found. */
function wrongFields(record: unknown, fields: Fields): string[] {
  // Anything that is not an object is treated as an empty record, so each field is reported as
  // wrong instead of the check throwing.
  const row = (typeof record === 'object' && record !== null ? record : {}) as Row;
  // A field that is absent fails even if its check would accept undefined. Tests compare the
  // result with [], so a failure prints the culprits, such as `Balance: "abc"`, or `Balance:
  // undefined` for an absent one.
  return Object.entries(fields)
    .filter(([field, ok]) => !(field in row) || !ok(row[field]))
    .map(([field]) => `${field}: ${JSON.stringify(row[field])}`);
}

/** The user-details list as a record of the given keys, read the way screens read it. */
function detailRecord(list: KeyValue[], keys: string[]): Row {
  // `keyCheck` gives false for a key the list does not hold. Such keys are left out of the record,
  // so `wrongFields` reports them as missing.
  return Object.fromEntries(
    keys.filter((key) => keyCheck(list, key) !== false).map((key) => [key, keyCheck(list, key)]),
  );
}

// The keys of the sign-in answer's user-details list that the screens read.
const userDetailFields: Fields = {
  userId: isName,
  password: isText,
  firstName: isName,
  lastName: isText,
  email: isName,
  mobile: isText,
  customInfo3: isText,
  customInfo4: isText,
  customInfo13: isText,
  address1: isText,
  state: isText,
  city: isText,
  language: isText,
  createDate: isText,
  userIndex: isTextOrNumber,
  productName: isName,
  productDescription: isText,
  userExpiryDate: isMonthDayYear,
  userPaymentBalance: isAmount,
  securityQuestion: isWhole(1, 5),
};
/**
 * Derived from the sign-in fields so that the two tables can't drift apart: the lookup before
 * sign-in has to give the same fields, minus the password.
 */
const { password: _password, ...detailsFormFields } = userDetailFields;
const balanceFields: Fields = { BANKNAME: isName, Balance: isAmount, Usage: isAmount };
const renewalFields: Fields = {
  plan: isName,
  // The type test is needed as well, because dayjs(undefined) is the current time and counts as
  // valid.
  timestamp: (v) => isTextOrNumber(v) && dayjs(v as string | number).isValid(),
};
const planFields: Fields = { AUTOREGACCOUNTNAME: isName, AUTOREGACCOUNTINDEX: isTextOrNumber };
const notificationFields: Fields = {
  // The optional chaining makes a null or absent text a failed check instead of an exception.
  headings: (v) => typeof (v as { en?: unknown })?.en === 'string',
  contents: (v) => typeof (v as { en?: unknown })?.en === 'string',
  // A whole number is not enough: the app's own `secsToDate` has to turn it into a text that is
  // not empty.
  send_after: (v) => typeof v === 'number' && Number.isInteger(v) && secsToDate(v) !== '',
};
/**
 * Each row holds the history type, the column whose date has to lie in the requested range, and
 * the checks of its columns. 'New Planl' is the key that is looked up in the answer, so a tidied
 * spelling would make the check fail.
 */
const historyFields: [HistoryType, string, Fields][] = [
  [
    'usagehistory',
    'Start Date',
    { 'IP Address': isName, 'Start Date': isDateTime, 'End Date': isDateTime, 'MB Used': isAmount },
  ],
  [
    'paymenthistory',
    'CREATEDATE',
    {
      CREATEDATE: isDateTime,
      // The amount has to survive the app's own formatter too, which must not print 'NaN' for it.
      AMOUNT: (v) => isAmount(v) && currencyFormat(v as string | number) !== 'NaN',
      'Payment Channel': isName,
    },
  ],
  [
    'planswitchhistory',
    'EVENTDATE',
    { EVENTDATE: isDateTime, 'Old Plan': isName, 'New Planl': isName },
  ],
];

/**
 * In this form the order of the texts is the order of the days, so the range test below can
 * compare them with < and >.
 */
const DAY = 'YYYY-MM-DD';
/**
 * A function, not a constant, so the day is worked out when a test runs and not when the file
 * loads.
 */
const today = () => dayjs().format(DAY);
const daysAgo = (days: number) => dayjs().subtract(days, 'day').format(DAY);

/** Days from today to the expiry date, as the dashboard counts them. */
function daysToExpiry(value: unknown): number {
  // The strict parse makes a date in any other form invalid; the result is then NaN, which equals
  // none of the expected day counts.
  const expiry = dayjs(String(value), 'MM/DD/YYYY', true).startOf('day');
  // Both dates are at the start of their day, and 86,400,000 is a day in milliseconds. An expiry
  // three days ahead differs by 259,200,000 and gives 3; one four days past gives -4.
  return Math.ceil(Math.round(expiry.diff(dayjs().startOf('day'))) / 86_400_000);
}

function entryOf(envelope: Envelope, name: string): EnvelopeEntry {
  // The position may be 0, which is falsy, so only a strict comparison with false tells "not
  // found" from "first entry".
  const index = idCheck(envelope, name);
  if (index === false) throw new Error(`the answer has no entry ${name}`);
  return envelope[index];
}

function detailsOf(envelope: Envelope): KeyValue[] {
  return entryOf(envelope, 'userDetails').msg as KeyValue[];
}

/** Signs in as the app does and gives the user-details list of the answer. */
async function signedInDetails(account: { userId: string; password: string }) {
  const result = await userLogin(account.userId, account.password);
  // Asserting here makes a refused sign-in fail at its cause, and not later on an entry that the
  // answer lacks.
  expect(result.status).toBe(true);
  return detailsOf(result.msg as Envelope);
}

/**
 * Signs in afresh on each call, so the figure is the state the sandbox holds and not what a
 * changing call claimed. It uses the demo account's original password.
 */
async function balanceOf(account: Demo): Promise<number> {
  return Number(keyCheck(await signedInDetails(account), 'userPaymentBalance'));
}

/**
 * Throwing on an unknown name keeps a misspelt plan from turning into an undefined price in the
 * expectations.
 */
function planNamed(name: string) {
  const plan = plans.find((p) => p.AUTOREGACCOUNTNAME === name);
  if (!plan) throw new Error(`no demo plan ${name}`);
  return plan;
}

/** The rows of one kind over the last 90 days, as the history screen gets them. */
async function historyRows(account: Demo, type: HistoryType): Promise<Row[]> {
  const result = await usageHistory(account.userId, daysAgo(90), today(), type);
  // The service answers an empty period with status 0, so a false status is read as no rows.
  return result.status === true ? (result.msg as Row[]) : [];
}

/** The balance record of a paid- or free-data answer, as the dashboard picks it. */
function bankOf(answer: HttpAnswer, bankName: string) {
  // `msg` is JSON text and has to be parsed before the record is picked by its bank name;
  // `dataCheck` gives false when there is none.
  const { msg } = answer.data as { msg: string };
  return dataCheck(JSON.parse(msg) as Row[], bankName);
}

/**
 * Turns a rejection into a value, so one table can state both kinds of ending. A call that
 * resolves where a rejection is expected gives `resolved` instead of `rejected` and fails the
 * comparison.
 */
async function outcome<T>(promise: Promise<T>): Promise<{ resolved: T } | { rejected: unknown }> {
  try {
    return { resolved: await promise };
  } catch (error) {
    return { rejected: error };
  }
}

describe('sign-in (userLogin)', () => {
  // The number in each row is the days from today to the expiry date, negative once it has passed.
  it.each([
    ['active', active, 20],
    ['expiring', expiring, 3],
    ['expired', expired, -4],
    ['noRenewals', noRenewals, 18],
  ] as const)(
    '%s: accepted with the answer every screen reads, which the app stores and reads back',
    async (_, account, expiresIn) => {
      const result = await userLogin(account.userId, account.password);
      expect(result.status).toBe(true);
      const envelope = result.msg as Envelope;
      // Only the presence of the four entries is required; their order and further entries are
      // left open, since the app finds them by name.
      expect(envelope.map((entry) => entry.name)).toEqual(
        expect.arrayContaining(['userDetails', 'renewals', 'paidData', 'freeData']),
      );
      expect(entryOf(envelope, 'userDetails').status).toBe(1);

      const list = detailsOf(envelope);
      const record = detailRecord(list, Object.keys(userDetailFields));
      expect(wrongFields(record, userDetailFields)).toEqual([]);
      expect(record).toMatchObject({
        userId: account.userId,
        password: account.password,
        firstName: account.firstName,
        email: account.email,
        productName: account.plan,
      });
      expect(daysToExpiry(record.userExpiryDate)).toBe(expiresIn);

      const paid = entryOf(envelope, 'paidData').msg;
      const free = entryOf(envelope, 'freeData').msg;
      // Both have to arrive as JSON text, not as arrays: the same texts are expected back from the
      // stored session further down.
      expect([typeof paid, typeof free]).toEqual(['string', 'string']);
      const balances = [...JSON.parse(paid as string), ...JSON.parse(free as string)] as Row[];
      expect(balances.flatMap((row) => wrongFields(row, balanceFields))).toEqual([]);
      // The record named 'Data Bank' has to exist, as the dashboard picks the paid balance by that
      // name.
      expect(dataCheck(JSON.parse(paid as string) as Row[], 'Data Bank')).not.toBe(false);

      const renewals = entryOf(envelope, 'renewals').msg as Row[];
      expect(Array.isArray(renewals)).toBe(true);
      expect(renewals.flatMap((row) => wrongFields(row, renewalFields))).toEqual([]);

      // Nothing has been stored explicitly at this point, so this shows that `userLogin` itself
      // saves the credentials it was given.
      expect(await loginDetails()).toEqual({ userId: account.userId, pword: account.password });
      expect(await storeData(envelope)).toBe('Stored');
      const session = (await retrieveData()) as StoredSession;
      // The session has to give back the same values that went in, with the two balance texts
      // still unparsed.
      expect(session).toMatchObject({
        userDetails: list,
        paidData: paid,
        freeData: free,
        renewals,
        fullStorage: envelope,
      });
      // The dashboard signs in again with the stored list's own user ID and password.
      const again = await userLogin(
        String(keyCheck(session.userDetails, 'userId')),
        String(keyCheck(session.userDetails, 'password')),
      );
      // Fails if the password was altered on its way through the answer or the storage.
      expect(again.status).toBe(true);
    },
  );

  it('gives a two-word first name whole; the greeting takes its first word', async () => {
    const name = keyCheck(await signedInDetails(twoWordName), 'firstName') as string;
    expect(name).toBe(twoWordName.firstName);
    expect(fixFirstname(name)).toBe(twoWordName.firstName.split(' ')[0]);
  });

  it('lists renewals with the records the dashboard shows, and none for the account without', async () => {
    // Reads the renewals through a full sign-in, the answer that carries them.
    const renewalsOf = async (account: Demo) =>
      entryOf((await userLogin(account.userId, account.password)).msg as Envelope, 'renewals')
        .msg as Row[];
    expect((await renewalsOf(active)).length).toBeGreaterThan(0);
    expect(await renewalsOf(noRenewals)).toEqual([]);
  });

  // In a query, an & ends a value and a % begins an escape. These passwords are accepted only if
  // the client encodes them and stores them unencoded.
  it.each([
    ['a password with & (active)', active],
    ['a password with % and a blank (expiring)', expiring],
  ])('%s: fingerprint sign-in sends the stored credentials as typed', async (_, account) => {
    expect((await userLogin(account.userId, account.password)).status).toBe(true);
    expect(await setLoginWithFingerPrint(account.userId, account.password)).toBe('Stored');
    // The credentials are read back from storage and sent on as they are, so an encoding or
    // trimming step in between would make the second sign-in fail.
    const { userId, pword } = await loginDetails();
    expect((await userLogin(userId as string, pword as string)).status).toBe(true);
  });

  // The password cut at its & is what the service would see if the client sent it unencoded;
  // refusing it keeps such a mistake from passing as a sign-in. The trailing blank shows that
  // passwords are not trimmed.
  it.each([
    ['a wrong password', active.userId, 'not-it'],
    ['the password in other letter case', active.userId, active.password.toUpperCase()],
    ['the password with a trailing blank', expiring.userId, `${expiring.password} `],
    ['the password cut at its &', active.userId, active.password.split('&')[0]],
    ['an unknown user ID', '9999999', active.password],
    ['an empty password', active.userId, ''],
  ])('refuses %s with the service message', async (_, userId, password) => {
    expect(await userLogin(userId, password)).toEqual({ status: false, msg: SIGN_IN_REFUSED });
  });
});

describe('details lookup before sign-in (userLogin2)', () => {
  it.each(accounts)(
    '%s: the user-details entry comes first, with what the details form reads and no password',
    async (_, account) => {
      const result = await userLogin2(account.userId, account.email);
      expect(result.status).toBe(true);
      const answer = result.msg as Envelope;
      // The position matters here as well as the name: the tests below take the details from
      // `answer[0]` without searching for the entry.
      expect(answer[0]).toMatchObject({ name: 'userDetails', status: 1 });
      const list = answer[0].msg as KeyValue[];
      const record = detailRecord(list, Object.keys(detailsFormFields));
      expect(wrongFields(record, detailsFormFields)).toEqual([]);
      expect(record).toMatchObject({ userId: account.userId, email: account.email });
      // False means the key is absent from the list altogether, which is stricter than an empty
      // password.
      expect(keyCheck(list, 'password')).toBe(false);
    },
  );

  // Blanks count in the user ID but not around the e-mail address, which the next table shows
  // being accepted. The address with one more letter makes sure that a match on the beginning
  // alone is not enough.
  it.each([
    ['a wrong e-mail address', active.userId, 'someone@example.com'],
    ["another account's e-mail address", active.userId, expiring.email],
    ['an unknown user ID', '9999999', active.email],
    ['an empty e-mail address', active.userId, ''],
    ['the user ID with a blank in front', ` ${active.userId}`, active.email],
    ['a user ID of blanks', '   ', active.email],
    ['the e-mail address with a letter more', active.userId, `${active.email}m`],
  ])('refuses %s with the service message', async (_, userId, email) => {
    expect(await userLogin2(userId, email)).toEqual({ status: false, msg: LOOKUP_REFUSED });
  });

  // Letter case and outer blanks of the address are ignored, and the answer still has to be that
  // of the right account.
  it.each([
    ['in capitals', active.email.toUpperCase()],
    ['with blanks around it', `  ${active.email} `],
  ])('takes the e-mail address %s', async (_, email) => {
    const result = await userLogin2(active.userId, email);
    expect(result.status).toBe(true);
    expect(keyCheck((result.msg as Envelope)[0].msg as KeyValue[], 'userId')).toBe(active.userId);
  });
});

describe('speed (getCurrentSpeed, updateCurrentSpeed)', () => {
  // The last column is the level a user would see. A stored 0 stands for the highest, so it is
  // expected as 8.
  it.each([
    ['active', active, 3],
    ['expiring (0: the highest)', expiring, 8],
    ['expired', expired, 8],
    ['noRenewals', noRenewals, 1],
  ] as const)(
    '%s: CUSTOMNUMFIELD5 of the first record gives the level',
    async (_, account, level) => {
      const result = await getCurrentSpeed(account.userId);
      expect(result.status).toBe(true);
      const [first] = result.msg as Row[];
      expect(wrongFields(first, { CUSTOMNUMFIELD5: isWhole(0, 8) })).toEqual([]);
      // Maps 0 to 8 before comparing: the expiring account holds 0 and is expected to show 8,
      // while a 3 stays 3.
      expect(Number(first.CUSTOMNUMFIELD5) === 0 ? 8 : Number(first.CUSTOMNUMFIELD5)).toBe(level);
    },
  );

  // The account starts at 0, so each level from 1 to 8 is a real change. The text '3' shows that a
  // level given as text works like a number.
  it.each([1, 2, 3, 4, 5, 6, 7, 8, '3'])(
    'sets level %p with a message and reads it back',
    async (level) => {
      expect(await updateCurrentSpeed(expiring.userId, level)).toEqual({
        status: true,
        msg: expect.stringMatching(/\S/),
      });
      // Reading the level back through a second request shows that it was kept, which the message
      // alone does not.
      const [first] = (await getCurrentSpeed(expiring.userId)).msg as Row[];
      expect(Number(first.CUSTOMNUMFIELD5)).toBe(Number(level));
    },
  );

  // The client's status is true even for a level that is refused: here it tells that the service
  // answered, not that the speed changed. That is why the test reads the speed again and expects
  // the 3 the account started with.
  it.each([0, 9, 'Max'])('answers level %p with a message and keeps the speed', async (level) => {
    expect(await updateCurrentSpeed(active.userId, level)).toEqual({
      status: true,
      msg: expect.stringMatching(/\S/),
    });
    const [first] = (await getCurrentSpeed(active.userId)).msg as Row[];
    expect(Number(first.CUSTOMNUMFIELD5)).toBe(3);
  });
});

describe('plans (getPlanlist, changePlan, renewPlans)', () => {
  it.each(accounts)('%s: the plan list names each plan and its identifier', async (_, account) => {
    const result = await getPlanlist(account.userId);
    expect(result.status).toBe(true);
    const list = result.msg as Row[];
    // An empty list would pass the field check on the next line without checking anything.
    expect(list.length).toBeGreaterThan(0);
    expect(list.flatMap((plan) => wrongFields(plan, planFields))).toEqual([]);
  });

  // The last column is the expected status. The refused rows differ from the accepted ones in
  // their balance, which does not cover the plan.
  it.each([
    ['active to Lite 10GB', active, 'Lite 10GB', 1],
    ['expiring to Weekend 5GB', expiring, 'Weekend 5GB', 1],
    ['expired to Weekend 5GB, balance too low', expired, 'Weekend 5GB', 0],
    ['noRenewals to Ultra 100GB, balance 0', noRenewals, 'Ultra 100GB', 0],
  ] as const)(
    'changes %s: the status and message, then the plan and balance a new sign-in shows',
    async (_, account, target, status) => {
      // The balance has to be read before the change, as the expectation below is worked out from
      // it.
      const before = await signedInDetails(account);
      const list = (await getPlanlist(account.userId)).msg as Row[];
      // The plan is found by its name, but its identifier is what goes to the service, as it came
      // in the list.
      const option = list.find((plan) => plan.AUTOREGACCOUNTNAME === target) as Row;
      const result = await changePlan(account.userId, option.AUTOREGACCOUNTINDEX as string);
      expect(result).toEqual({ status, msg: expect.stringMatching(/\S/) });

      const after = await signedInDetails(account);
      const balance = Number(keyCheck(before, 'userPaymentBalance'));
      // A success takes the plan's price off the balance exactly once and puts the new plan in
      // place. A refusal has to leave both as they were, so a charge without a change fails here.
      expect({
        productName: keyCheck(after, 'productName'),
        userPaymentBalance: Number(keyCheck(after, 'userPaymentBalance')),
      }).toEqual(
        status === 1
          ? { productName: target, userPaymentBalance: balance - planNamed(target).PRICE }
          : { productName: account.plan, userPaymentBalance: balance },
      );
    },
  );

  it('a changed plan shows in the expiry date, the paid balance and the plan-switch history', async () => {
    const target = planNamed('Lite 10GB');
    const result = await changePlan(active.userId, target.AUTOREGACCOUNTINDEX);
    expect(result.status).toBe(1);
    const details = await signedInDetails(active);
    expect(keyCheck(details, 'productDescription')).toBe(target.DESCRIPTION);
    // The new period counts from today. The account had 20 days left, and those are not added to
    // the plan's validity.
    expect(daysToExpiry(keyCheck(details, 'userExpiryDate'))).toBe(target.VALIDITYDAYS);
    // The paid balance becomes the new plan's data volume; what was left of the old plan is not
    // added.
    expect(bankOf(await paidDataOnly(active.userId), 'Data Bank')).toMatchObject({
      Balance: target.DATAGB,
    });
    // Looks for one matching row among possibly more, as the account has switches from before. The
    // date only has to begin with today's day, since the time of day is not predictable.
    expect(await historyRows(active, 'planswitchhistory')).toContainEqual(
      expect.objectContaining({
        EVENTDATE: expect.stringMatching(new RegExp(`^${today()}`)),
        'Old Plan': active.plan,
        'New Planl': target.AUTOREGACCOUNTNAME,
      }),
    );
  });

  it.each([
    ['active, balance enough', active, 1],
    ['expiring, balance too low', expiring, 0],
    ['expired, balance too low', expired, 0],
    ['noRenewals, balance 0', noRenewals, 0],
  ] as const)(
    'renews %s: the status and a message that trims to text, then what a new sign-in shows',
    async (_, account, status) => {
      // Counts the renewals in a new sign-in, so the number reflects what the sandbox kept.
      const renewalsOf = async () =>
        (
          entryOf((await userLogin(account.userId, account.password)).msg as Envelope, 'renewals')
            .msg as Row[]
        ).length;
      const count = await renewalsOf();
      const balance = await balanceOf(account);
      const result = await renewPlans(account.userId, account.plan);
      expect(result.status).toBe(status);
      // The service pads this message with blanks and line breaks, so it is trimmed before it is
      // tested for content.
      expect(typeof result.msg === 'string' && result.msg.trim()).toBeTruthy();
      const price = status === 1 ? planNamed(account.plan).PRICE : 0;
      // `status` doubles as the number of renewals expected to be added: 1 adds a record, 0 leaves
      // the count. The price is 0 for a refusal, so the balance has to stay the same.
      expect([await renewalsOf(), await balanceOf(account)]).toEqual([
        count + status,
        balance - price,
      ]);
    },
  );

  it('renews an expired plan once a voucher has covered it', async () => {
    // The refusal comes first to show that the balance is what stands in the way; the same call
    // succeeds once the voucher is paid in.
    expect((await renewPlans(expired.userId, expired.plan)).status).toBe(0);
    await payVoucher(
      expired.userId,
      demoVouchers.tenThousand.serialNo,
      demoVouchers.tenThousand.pin,
    );
    expect((await renewPlans(expired.userId, expired.plan)).status).toBe(1);

    const answer = (await userLogin(expired.userId, expired.password)).msg as Envelope;
    const details = detailsOf(answer);
    // The plan had run out four days ago, but the new period is counted from today and not from
    // the old expiry date.
    expect(daysToExpiry(keyCheck(details, 'userExpiryDate'))).toBe(
      planNamed(expired.plan).VALIDITYDAYS,
    );
    // Takes the first record as the latest, so a new renewal has to be put at the front of the
    // list.
    const [latest] = entryOf(answer, 'renewals').msg as Row[];
    expect(latest.plan).toBe(expired.plan);
    expect(dayjs(latest.timestamp as string).format(DAY)).toBe(today());
  });

  // The table above shows that this account can afford a renewal, so the refusal comes from the
  // plan's name and not from the balance.
  it('refuses to renew a plan that is not the current one', async () => {
    expect(await renewPlans(active.userId, 'Lite 10GB')).toEqual({
      status: 0,
      msg: expect.stringMatching(/\S/),
    });
  });
});

describe('history (usageHistory)', () => {
  it.each(historyFields)(
    '%s: rows with every column the table reads, all within the range',
    async (type, dateField, fields) => {
      const from = daysAgo(90);
      const to = today();
      const result = await usageHistory(active.userId, from, to, type);
      expect(result.status).toBe(true);
      const rows = result.msg as Row[];
      // Needed because the two checks that follow would also pass on an empty list.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.flatMap((row) => wrongFields(row, fields))).toEqual([]);
      const outside = rows.filter((row) => {
        // Cuts the time off, so a record from any hour of the first or last day counts as inside:
        // both ends of the range belong to it.
        const day = dayjs(row[dateField] as string).format(DAY);
        return day < from || day > to;
      });
      expect(outside).toEqual([]);
    },
  );

  it("gives sessions for the screen's opening range, the five days up to today", async () => {
    // 432,000,000 milliseconds are five days of 86,400,000 each.
    const from = dayjs().subtract(432_000_000, 'millisecond').format(DAY);
    const result = await usageHistory(active.userId, from, today(), 'usagehistory');
    expect(result.status).toBe(true);
    expect((result.msg as Row[]).length).toBeGreaterThan(0);
  });

  // The second row has records, but not in that period; the third turns the range around. Both
  // have to end like an account without records.
  it.each([
    ['no plan switches at all', noRenewals, daysAgo(90), today(), 'planswitchhistory'],
    ['a range before any record', active, '2001-01-01', '2001-01-31', 'usagehistory'],
    ['a start after the end', active, today(), daysAgo(30), 'paymenthistory'],
  ] as const)(
    '%s is not a success and gives the whole answer',
    async (_, account, from, to, type) => {
      // Without rows the service sends status 0, and the client passes on the envelope itself as
      // `msg` instead of a text or an empty list.
      expect(await usageHistory(account.userId, from, to, type)).toEqual({
        status: false,
        msg: [expect.objectContaining({ status: 0 })],
      });
    },
  );
});

describe('voucher (payVoucher)', () => {
  // The last column is the amount expected on the balance, 0 for a refusal. The wrong PIN goes
  // with a serial number that exists, so it is the PIN alone that is refused.
  it.each([
    ['a new voucher', demoVouchers.fiveThousand, demoVouchers.fiveThousand.amount],
    ['a used voucher', demoVouchers.used, 0],
    ['a wrong PIN', { ...demoVouchers.fiveThousand, pin: '0000000000' }, 0],
    ['an unknown serial number', { serialNo: '4000000000', pin: '1234567890' }, 0],
  ])('%s: the service message, and the balance a new sign-in shows', async (_, voucher, credit) => {
    const balance = await balanceOf(active);
    // As with the speed, `status` is true for refusals too; `accepted` is what tells whether the
    // voucher was credited.
    expect(await payVoucher(active.userId, voucher.serialNo, voucher.pin)).toEqual({
      status: true,
      msg: expect.stringMatching(/\S/),
      accepted: credit > 0,
    });
    expect(await balanceOf(active)).toBe(balance + credit);
  });

  it('credits a voucher once, with a row in the payment history', async () => {
    const { serialNo, pin, amount } = demoVouchers.twoThousand;
    const balance = await balanceOf(noRenewals);
    await payVoucher(noRenewals.userId, serialNo, pin);
    // The same voucher again: its refusal shows only in the sums below, where the amount is
    // counted once and not twice.
    await payVoucher(noRenewals.userId, serialNo, pin);
    expect(await balanceOf(noRenewals)).toBe(balance + amount);
    // Keeps today's rows only, so payments from the account's earlier history do not count.
    // Comparing the whole list then shows that the second attempt left no row.
    const rows = (await historyRows(noRenewals, 'paymenthistory')).filter((row) =>
      String(row.CREATEDATE).startsWith(today()),
    );
    expect(rows).toEqual([expect.objectContaining({ AMOUNT: amount })]);
  });
});

describe('customer details (geListInfo, updateDetails)', () => {
  // Gives the promotional preference first and the general one second, the order of the expected
  // pairs in the tables below.
  const positions = (result: ServiceResult) => {
    const [first] = result.msg as Row[];
    return [first['DND Promotional Communication (MKTG/PROMO)'], first['All Communications']];
  };

  // Positions are expected as text. An empty text means never set, which is not the same as '0',
  // the first option.
  it.each([
    ['active', active, ['3', '7']],
    ['expiring', expiring, ['1', '0']],
    ['expired', expired, ['7', '2']],
    ['noRenewals (never set)', noRenewals, ['', '']],
  ] as const)(
    '%s: the two preferences as positions of the option list',
    async (_, account, both) => {
      const result = await geListInfo(account.userId);
      expect(result.status).toBe(true);
      const [first] = result.msg as Row[];
      expect(
        wrongFields(first, {
          'DND Promotional Communication (MKTG/PROMO)': isPreference,
          'All Communications': isPreference,
        }),
      ).toEqual([]);
      expect(positions(result)).toEqual(both);
    },
  );

  // The second row saves a form nobody touched, which turns the never-set preferences from '' into
  // '0'. The third sends an empty e-mail address, which has to clear the old one and not be taken
  // as "no change".
  it.each([
    ['new choices and secondary contacts', active, 4, 0, 'ada+home@example.com', '0809 111 2222'],
    ['an untouched form of never-set preferences', noRenewals, 0, 0, '', ''],
    ['a cleared secondary e-mail', expired, 7, 2, '', '07069998877'],
  ] as const)(
    'updates %s: read back by the lookup and a new sign-in',
    async (_, account, dnd, allComm, secEmail, secMobile) => {
      const form = contentForm({ userid: account.userId, dnd, allComm, secEmail, secMobile });
      const result = await updateDetails(form);
      expect(result.status).toBe(true);
      expect(result.msg).toBeDefined();
      // The numbers that were sent come back as text, so 4 and 0 are expected as '4' and '0'.
      expect(positions(await geListInfo(account.userId))).toEqual([String(dnd), String(allComm)]);
      const details = await signedInDetails(account);
      // The secondary e-mail is read from `customInfo4` and the mobile number from `customInfo3`,
      // so a swap of the two would show here.
      expect([keyCheck(details, 'customInfo4'), keyCheck(details, 'customInfo3')]).toEqual([
        secEmail,
        secMobile,
      ]);
    },
  );

  it('updates the details of an account looked up before sign-in', async () => {
    const answer = (await userLogin2(expiring.userId, expiring.email)).msg as Envelope;
    const list = answer[0].msg as KeyValue[];
    // Built from the looked-up list alone, without a sign-in. The mobile number is sent back as it
    // was found, because an update always carries all the fields.
    const form = contentForm({
      userid: keyCheck(list, 'userId'),
      dnd: 7,
      allComm: 7,
      secEmail: 'jp@example.com',
      secMobile: keyCheck(list, 'customInfo3'),
    });
    expect((await updateDetails(form)).status).toBe(true);
    const again = (await userLogin2(expiring.userId, expiring.email)).msg as Envelope;
    expect(keyCheck(again[0].msg as KeyValue[], 'customInfo4')).toBe('jp@example.com');
  });

  // The service answers this with HTTP 404, and the client then gives no message, not even the one
  // in the body.
  it('an update for an unknown account is not a success', async () => {
    const form = contentForm({
      userid: '9999999',
      dnd: 0,
      allComm: 0,
      secEmail: '',
      secMobile: '',
    });
    expect(await updateDetails(form)).toEqual({ status: false, msg: undefined });
  });
});

describe('password (changePassword)', () => {
  // Holds blanks, an & and a %, so the new password is kept whole only if it is encoded on the way
  // to the service.
  const fresh = 'N3w & 100% sure';

  // Each refused row has just one wrong part and the other one right, so both have to be checked
  // for the test to pass.
  it.each([
    [
      'the right answer and old password (active)',
      active,
      active.securityAnswer,
      active.password,
      1,
    ],
    ['an answer with a blank (expiring)', expiring, expiring.securityAnswer, expiring.password, 1],
    ['a wrong old password', active, active.securityAnswer, 'not-it', 0],
    ['a wrong security answer', active, 'Bongo', active.password, 0],
  ] as const)(
    '%s: the status and message, then which password signs in',
    async (_, account, answer, oldPassword, status) => {
      expect(await changePassword(account.userId, answer, oldPassword, fresh)).toEqual({
        status,
        msg: expect.stringMatching(/\S/),
      });
      const signsIn = async (password: string) =>
        (await userLogin(account.userId, password)).status === true;
      // Exactly one of the two passwords may work: the new one after a success, the old one after
      // a refusal. A change that left both valid would fail.
      expect({ old: await signsIn(account.password), new: await signsIn(fresh) }).toEqual({
        old: status === 0,
        new: status === 1,
      });
    },
  );
});

describe('notifications (getNotification)', () => {
  it('gives the HTTP answer whose msg lists notices with what the list and reader show', async () => {
    // This operation hands out the HTTP answer as it is, so the test looks at the HTTP status and
    // at the status in the body separately.
    const answer = await getNotification(active.userId);
    expect(answer.status).toBe(200);
    const data = answer.data as { status: unknown; msg: { notifications: Row[] } };
    expect(data.status).toBe(1);
    const notices = data.msg.notifications;
    expect(notices.length).toBeGreaterThan(0);
    expect(notices.flatMap((notice) => wrongFields(notice, notificationFields))).toEqual([]);
  });

  // The last call names no account at all and still has to get the same list.
  it('gives every account the same list', async () => {
    const [first, second, none] = await Promise.all([
      getNotification(active.userId),
      getNotification(noRenewals.userId),
      getNotification(),
    ]);
    expect(second.data).toEqual(first.data);
    expect(none.data).toEqual(first.data);
  });
});

describe('data balances (paidDataOnly, freeDataOnly, checkFreeData)', () => {
  it.each(accounts)(
    '%s: status 1 and msg in the form of the sign-in answer, stored as the dashboard stores it',
    async (_, account) => {
      const envelope = (await userLogin(account.userId, account.password)).msg as Envelope;
      expect(await storeData(envelope)).toBe('Stored');
      // Each row joins the operation, the name that serves both as sign-in entry and as storage
      // key, and the bank record the dashboard picks from it.
      for (const [operation, key, bank] of [
        [paidDataOnly, 'paidData', 'Data Bank'],
        [freeDataOnly, 'freeData', 'Free Data Bank'],
      ] as const) {
        const answer = await operation(account.userId);
        expect(answer).toEqual({ status: 200, data: { status: 1, msg: expect.any(String) } });
        const { msg } = answer.data as { msg: string };
        // The two texts have to be identical, not just equal once parsed, so the app can store
        // either one in the same place.
        expect(msg).toBe(entryOf(envelope, key).msg);
        const records = JSON.parse(msg) as Row[];
        expect(records.flatMap((row) => wrongFields(row, balanceFields))).toEqual([]);
        expect(await storeDataUsage(key, msg)).toBe(`Stored ${key}`);
        // Reads the whole session back to see that the refreshed text sits under the key that the
        // sign-in data also uses.
        expect(((await retrieveData()) as StoredSession)[key]).toBe(msg);
        expect(bankOf(answer, bank)).toEqual(dataCheck(records, bank));
      }
    },
  );

  it.each([
    ['paidDataOnly', paidDataOnly],
    ['freeDataOnly', freeDataOnly],
  ] as const)('%s of an unknown account is not status 1', async (_, operation) => {
    // These operations do not reject for an unknown account: the refusal arrives in the body of a
    // normal answer.
    expect((await operation('9999999')).data).toMatchObject({ status: 0 });
  });

  // The two refusals are worded alike for the app: an account with no free data and one that has
  // used it up both give status 0.
  it.each([
    ['active, free data left', active, 1],
    ['expiring, no free data', expiring, 0],
    ['expired, free data left', expired, 1],
    ['noRenewals, free data used up', noRenewals, 0],
  ] as const)('checkFreeData of %s', async (_, account, status) => {
    expect(await checkFreeData(account.userId)).toEqual({
      status,
      msg: expect.stringMatching(/\S/),
    });
  });
});

describe('mail (sendEmail, sendEmailFeedback)', () => {
  // The texts hold an &, a % and a line break, which all have a meaning of their own in a form
  // body and have to arrive unchanged.
  const contact = {
    userid: active.userId,
    fnameText: active.firstName,
    lnameText: 'OKAFOR',
    nemailText: active.email,
    nmobileText: '08031234567',
    subjectText: 'Slow & unstable',
    descText: 'Since Monday,\n50% of pages time out.',
  };
  // The blank at the end of `itemText` is deliberate test data: the record is compared as it
  // arrives, so trimming on the way would fail.
  const feedback = {
    categoryText: 'Complaints',
    subCategoryText: 'Non-Technical Complaints',
    itemText: 'Complaint On Payment Posting ',
    email: active.email,
    username: active.firstName,
    subjectText: 'Voucher not credited',
    descriptionText: 'Paid on Monday.\nStill not there.',
  };

  // One blank counts as content, so that message is sent. The item with &amp; has to arrive with
  // those characters and not as a plain &, and the texts of unchosen lists go out like any other
  // value.
  it.each([
    ['a contact message', sendEmail, '/sendContactMail', contact],
    [
      'a contact message of one blank each',
      sendEmail,
      '/sendContactMail',
      { ...contact, subjectText: ' ', descText: ' ' },
    ],
    ['feedback', sendEmailFeedback, '/sendMail', feedback],
    [
      'feedback with an item holding &amp;',
      sendEmailFeedback,
      '/sendMail',
      {
        ...feedback,
        categoryText: 'Requests',
        subCategoryText: 'VAS Request',
        itemText: 'Outdoor CPE Feasibility &amp; Installation',
      },
    ],
    [
      'feedback without sub category or item',
      sendEmailFeedback,
      '/sendMail',
      {
        ...feedback,
        categoryText: 'NA',
        subCategoryText: 'Choose A Sub Category',
        itemText: 'Choose Item',
      },
    ],
  ] as const)(
    '%s is sent: {1, the response text}, the record arriving as one form field',
    async (_, operation, path, record) => {
      expect(await operation(contentForm(record))).toEqual({
        status: 1,
        msg: expect.stringMatching(/\S/),
      });
      // Looks at the request from the sandbox's side, since the client's own result would not show
      // how the record was encoded.
      const [sent] = (await requestLog(sandbox.url)).filter((entry) => entry.path === path);
      expect(sent).toMatchObject({
        method: 'POST',
        contentType: 'application/x-www-form-urlencoded',
        body: { content: [record] },
      });
      // `toMatchObject` ignores extra fields and their order, so the keys are compared once more:
      // none may be added, dropped or moved.
      expect(Object.keys((sent.body as { content: Row[] }).content[0])).toEqual(
        Object.keys(record),
      );
    },
  );

  // Unlike the single blanks above, an empty text is refused. The refusal comes in an ordinary
  // answer, so the client gives the service's own words.
  it.each([
    ['an empty subject', sendEmail, { ...contact, subjectText: '' }],
    ['an empty description', sendEmailFeedback, { ...feedback, descriptionText: '' }],
  ] as const)('%s is refused with the response text', async (_, operation, record) => {
    expect(await operation(contentForm(record))).toEqual({
      status: 0,
      msg: expect.stringMatching(/\S/),
    });
  });
});

describe('answers made by the control interface', () => {
  // `times: 1` limits the fault to a single request on that endpoint, after which it answers
  // normally again.
  const once = (endpoint: string, fault: Omit<Fault, 'endpoint' | 'times'>) =>
    setFault(sandbox.url, { endpoint, times: 1, ...fault });

  // The calls are functions because the table is built while the file loads, before there is a
  // sandbox; each request is made only after its fault is set. The last column says how the call
  // has to end: some operations resolve with a false status, others reject.
  it.each<[string, string, Omit<Fault, 'endpoint' | 'times'>, () => Promise<unknown>, unknown]>([
    [
      'sign-in, HTTP 500',
      '/fetch_userdetails',
      { status: 500 },
      () => userLogin(active.userId, active.password),
      { resolved: { status: false, msg: SIGN_IN_UNAVAILABLE } },
    ],
    [
      'sign-in, a body that is not JSON',
      '/fetch_userdetails',
      { body: '<html>Bad gateway</html>' },
      () => userLogin(active.userId, active.password),
      { rejected: { status: 'fail', msg: NETWORK_ERROR } },
    ],
    [
      'plan list, HTTP 503',
      '/getPlanList',
      { status: 503 },
      () => getPlanlist(active.userId),
      { resolved: { status: false, msg: undefined } },
    ],
    [
      'plan list, a body that is not JSON',
      '/getPlanList',
      { body: 'maintenance' },
      () => getPlanlist(active.userId),
      { rejected: { status: 'fail', msg: PLAN_LIST_ERROR } },
    ],
    [
      'plan change, a text status',
      '/changeDataPlan',
      { json: [{ name: 'changeDataPlan', status: '0', msg: 'Try later' }] },
      () => changePlan(active.userId, 101),
      { resolved: { status: '0', msg: 'Try later' } },
    ],
    [
      'voucher, HTTP 502',
      '/voucherPayment',
      { status: 502 },
      () => payVoucher(active.userId, demoVouchers.fiveThousand.serialNo, '1'),
      { resolved: { status: false, msg: VOUCHER_FAILED, accepted: false } },
    ],
    [
      'history, HTTP 500',
      '/userHistory',
      { status: 500 },
      () => usageHistory(active.userId, daysAgo(5), today(), 'usagehistory'),
      { resolved: { status: false, msg: undefined } },
    ],
    [
      'details update, HTTP 500',
      '/updateDetails',
      { status: 500 },
      () => updateDetails(contentForm({ userid: active.userId, dnd: 0, allComm: 0 })),
      { resolved: { status: false, msg: undefined } },
    ],
    [
      'contact mail, HTTP 500',
      '/sendContactMail',
      { status: 500 },
      () => sendEmail(contentForm({ userid: active.userId })),
      { resolved: { status: false, msg: MAIL_FAILED } },
    ],
    [
      'notifications, HTTP 500',
      '/getNotification',
      { status: 500 },
      () => getNotification(active.userId),
      { rejected: NOTIFICATION_ERROR },
    ],
    [
      'paid balance, HTTP 500',
      '/paidDataBalanceDetails',
      { status: 500 },
      () => paidDataOnly(active.userId),
      { rejected: expect.any(Error) },
    ],
    [
      'free balance, a delay, then the normal answer',
      '/freeDataBalanceDetails',
      { delayMs: 50 },
      () => freeDataOnly(active.userId),
      { resolved: { status: 200, data: { status: 1, msg: expect.any(String) } } },
    ],
  ])('%s', async (_, endpoint, fault, call, expected) => {
    // The fault has to be in place before the call starts, so this is awaited first; otherwise the
    // request could get the normal answer.
    await once(endpoint, fault);
    expect(await outcome(call())).toEqual(expected);
  });
});

describe('coverage of the client', () => {
  // Each name here has its describe block above; a new operation of the
  // client has to join this contract before this passes.
  const covered = [
    'getCurrentSpeed',
    'updateCurrentSpeed',
    'changePassword',
    'getPlanlist',
    'changePlan',
    'renewPlans',
    'usageHistory',
    'sendEmail',
    'sendEmailFeedback',
    'geListInfo',
    'updateDetails',
    'payVoucher',
    'checkFreeData',
    'getNotification',
    'paidDataOnly',
    'freeDataOnly',
  ];

  it('every account operation of the service client is in this contract', () => {
    // Constants are filtered out, so only functions count as operations. Only the account module
    // is read; the sign-in and storage functions are not part of this list.
    const operations = Object.entries(accountOperations)
      .filter(([, value]) => typeof value === 'function')
      .map(([name]) => name);
    // Fails both ways: for an operation missing from `covered` and for a name the client no longer
    // has. Both lists are sorted because the order of exports says nothing, and `covered` is
    // copied first since `sort` works in place.
    expect(operations.sort()).toEqual([...covered].sort());
  });
});
