/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  clearFaults,
  demoAccounts,
  demoVouchers,
  requestLog,
  resetSandbox,
  setFault,
} from './control';
import { httpRequest, type HttpAnswer, type HttpOptions } from './http';
import { CHAT_FOREIGN_LINK, chatAnswers } from './pages';
import { CARD_MESSAGES, cardProblems } from './payment';
import { buildSeed } from './seed';
import { KEPT_RECORDS, createState, fileMail, startPayment, type SentMail } from './state';
import { startSandbox, type Sandbox } from './server';

/**
 * One element of the array most account endpoints answer with. `msg` is unknown because its form
 * depends on the entry: a list of key/value pairs for userDetails, an array for renewals, plain
 * text for a refusal, or JSON text that has to be parsed a second time, as for paidData.
 */
type Entry = { name: string; status: number | string; msg: unknown };
type KeyValue = { key: string; value: unknown };

/** The origin of the Expo dev server's pages, the one other origin that may call /api. */
const DEV_ORIGIN = 'http://localhost:8081';

/**
 * Started once in beforeAll and shared by the tests below. It is still undefined while the
 * describe bodies run, so its URLs may be read only inside tests and hooks; a table row or a
 * constant at describe level cannot use them.
 */
let sandbox: Sandbox;
let base: string;
/**
 * A directory inside `base` and not `base` itself, so that a file can lie next to the web root,
 * outside what the server may give out.
 */
let webRoot: string;

beforeAll(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'sandbox-'));
  webRoot = path.join(base, 'web');
  mkdirSync(webRoot);
  // The target of the two path cases further down that try to climb out of the web root. They
  // expect the app's index page and not this text, so the file has to exist for them to prove
  // anything.
  writeFileSync(path.join(base, 'outside.txt'), 'not to be served');
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Zelvaro app</title>');
  writeFileSync(path.join(webRoot, 'app.js'), 'console.log("app")');
  // Port 0 lets the system choose a free port, so a request has to start from the URLs the sandbox
  // reports. The dev server's origin is passed in because the CORS tests expect it to be admitted
  // to /api.
  sandbox = await startSandbox({ port: 0, webRoot, quiet: true, apiOrigins: [DEV_ORIGIN] });
});

afterAll(async () => {
  // The server is stopped before the directory it serves is deleted. Without the close, its open
  // port could keep the test process alive.
  await sandbox.close();
  rmSync(base, { recursive: true, force: true });
});

// Returning the promise makes Jest wait for the reset. Since the demo data are restored each time,
// a test may spend vouchers, change passwords or switch plans and still count on the seeded
// figures, such as a balance of 15000.
beforeEach(() => resetSandbox(sandbox.url));

const enc = encodeURIComponent;

/**
 * Encodes the values but writes the keys as they are, so keys have to be plain names. With
 * encodeURIComponent a blank becomes %20 and not a plus sign: "n&w pass%" is sent as
 * n%26w%20pass%25.
 */
function query(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([key, value]) => `${key}=${enc(value)}`)
    .join('&');
}

type Answer = HttpAnswer & { json: any };

/** A request to the sandbox (or to an absolute URL), its body read as JSON when it is JSON text. */
async function call(target: string, options?: HttpOptions): Promise<Answer> {
  // The payment and chat sites have origins of their own, so tests pass their full URLs; a path
  // such as /api/getNotification is taken as one on the app's origin.
  const answer = await httpRequest(
    target.startsWith('http') ? target : `${sandbox.url}${target}`,
    options,
  );
  let json: any;
  // HTML pages and raw fault bodies are not JSON. They leave `json` undefined and do not fail the
  // call, so a test can still look at the status and the text.
  try {
    json = JSON.parse(answer.text);
  } catch {
    json = undefined;
  }
  return { ...answer, json };
}

const get = (target: string) => call(target);

/**
 * Sends the body exactly as given, so the caller has to encode it first. The content type can be
 * replaced so that a test can show that another one is refused.
 */
function postForm(
  endpoint: string,
  body: string,
  contentType = 'application/x-www-form-urlencoded',
) {
  return call(`/api${endpoint}`, {
    method: 'POST',
    headers: { 'Content-type': contentType },
    body,
  });
}

/**
 * The endpoints take one form field holding a JSON array with a single record. The JSON is
 * percent-encoded as a whole, since an "&" or "+" inside a value would otherwise split the form or
 * turn into a blank.
 */
function contentBody(record: Record<string, unknown>): string {
  return `content=${enc(JSON.stringify([record]))}`;
}

/**
 * Does not check that the sign-in succeeded: a refused one also answers with an envelope, of one
 * userDetails entry with status 0, so tests use this for both outcomes.
 */
async function signIn(userId: string, password: string): Promise<Entry[]> {
  return (await get(`/api/fetch_userdetails?${query({ userid: userId, password })}`)).json;
}

function byName(envelope: Entry[], name: string): Entry {
  // Takes the last entry if a name occurs twice. Throwing on a missing one names the entry in the
  // failure, where an undefined result would fail later with a less telling message.
  const found = envelope.filter((e) => e.name === name).pop();
  if (!found) throw new Error(`no entry ${name}`);
  return found;
}

/**
 * Needs a successful envelope, because a refusal's `msg` is text and has no find. A key that is
 * absent gives undefined, which the e-mail lookup test uses to show that no password is returned.
 */
function detail(envelope: Entry[], key: string): unknown {
  return (byName(envelope, 'userDetails').msg as KeyValue[]).find((kv) => kv.key === key)?.value;
}

/** The first entry of a one-entry GET answer. */
async function first(endpoint: string, params: Record<string, string>): Promise<Entry> {
  // The service reports its own refusals, such as a missing parameter, inside an HTTP 200 as an
  // entry with status 0. The check on 200 therefore catches transport errors and faults, while the
  // caller judges the entry.
  const { status, json } = await get(`/api${endpoint}?${query(params)}`);
  expect(status).toBe(200);
  return json[0];
}

const { active, expiring, expired, noRenewals, twoWordName } = demoAccounts;

describe('sign-in', () => {
  // The table is built from the demo accounts themselves, so an account added to the seed is
  // tested without a change here. The key fills the %s of the title, and the test ignores it.
  it.each(Object.entries(demoAccounts))(
    'accepts %s with its password, sent percent-encoded',
    async (_, account) => {
      const envelope = await signIn(account.userId, account.password);
      // Comparing the whole list of names fixes the order of the entries as well as their
      // presence.
      expect(envelope.map((e) => e.name)).toEqual([
        'userDetails',
        'renewals',
        'paidData',
        'freeData',
      ]);
      expect(byName(envelope, 'userDetails').status).toBe(1);
      expect(detail(envelope, 'userId')).toBe(account.userId);
      // The answer repeats the password, so equality also shows that the percent-encoding was
      // undone without damage to special characters.
      expect(detail(envelope, 'password')).toBe(account.password);
      expect(detail(envelope, 'firstName')).toBe(account.firstName);
      expect(detail(envelope, 'userExpiryDate')).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
      const paid = JSON.parse(byName(envelope, 'paidData').msg as string);
      expect(paid.some((r: { BANKNAME: string }) => r.BANKNAME === 'Data Bank')).toBe(true);
      expect(typeof byName(envelope, 'freeData').msg).toBe('string');
    },
  );

  // The upper-case row tests something only while the active account's password contains a
  // lower-case letter; otherwise it would be the right password. Each refusal is compared as a
  // whole envelope, so no renewals or data entries may come with it.
  it.each([
    ['a wrong password', active.userId, 'not-it'],
    ['the password with other case', active.userId, active.password.toUpperCase()],
    ['an unknown user ID', '9999999', active.password],
    ['a blank password', active.userId, ''],
  ])('refuses %s with the service message', async (_, userId, password) => {
    expect(await signIn(userId, password)).toEqual([
      { name: 'userDetails', status: 0, msg: expect.stringMatching(/invalid/i) },
    ]);
  });

  it('gives the seeded accounts what the dashboard shows', async () => {
    // Counts whole days from today's local midnight to the expiry date, which is written month
    // first. Rounding absorbs a clock change: three days that last 71 hours give 2.96 and still
    // count as 3.
    const days = async (userId: string, password: string) => {
      const [m, d, y] = String(detail(await signIn(userId, password), 'userExpiryDate'))
        .split('/')
        .map(Number);
      const today = new Date();
      today.setHours(0, 0, 0, 0);
      return Math.round((new Date(y, m - 1, d).getTime() - today.getTime()) / 86_400_000);
    };
    expect(await days(active.userId, active.password)).toBeGreaterThanOrEqual(5);
    expect(await days(expiring.userId, expiring.password)).toBe(3);
    expect(await days(expired.userId, expired.password)).toBeLessThan(0);
    expect(byName(await signIn(noRenewals.userId, noRenewals.password), 'renewals').msg).toEqual(
      [],
    );
    expect(
      String(detail(await signIn(twoWordName.userId, twoWordName.password), 'firstName')),
    ).toMatch(/^\S+ \S+$/);
  });

  it('seeds three lines of one household, each with its own plan and balance, none due for the reminder', async () => {
    const lines = [active, demoAccounts.secondLine, demoAccounts.thirdLine];
    const answers = await Promise.all(lines.map((line) => signIn(line.userId, line.password)));
    const shown = answers.map((answer) => ({
      lastName: detail(answer, 'lastName'),
      plan: detail(answer, 'productName'),
      balance: String(detail(answer, 'userPaymentBalance')),
      expiry: String(detail(answer, 'userExpiryDate')),
    }));
    // A set of size 1 means the three lines share one last name; a set as large as the list means
    // that no two lines have the same plan or the same balance.
    expect(new Set(shown.map((line) => line.lastName)).size).toBe(1);
    expect(new Set(shown.map((line) => line.plan)).size).toBe(lines.length);
    expect(new Set(shown.map((line) => line.balance)).size).toBe(lines.length);
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    for (const { expiry } of shown) {
      const [m, d, y] = expiry.split('/').map(Number);
      expect(
        Math.round((new Date(y, m - 1, d).getTime() - today.getTime()) / 86_400_000),
      ).toBeGreaterThanOrEqual(5);
    }
  });

  it('dates the demo data relative to now, with no session after it', () => {
    // The month index 4 is May, so this is 6 May 2031 at 00:20. So soon after midnight, a session
    // seeded at a fixed hour of today would end in the future; the latest end expected below is
    // one minute before this moment.
    const justAfterMidnight = new Date(2031, 4, 6, 0, 20);
    const seed = buildSeed(justAfterMidnight);
    // Year-first, zero-padded dates sort by day when compared as text, so the last one after
    // sorting is the latest and no date parsing is needed.
    const latest = Object.values(seed.accounts)
      .flatMap((account) => account.usageHistory.map((row) => row['End Date']))
      .sort()
      .pop();
    expect(latest).toBe('2031-05-06 00:19:00');
    // Three days after the given date, the same distance the dashboard test above finds for this
    // account against the real clock.
    expect(seed.accounts[expiring.userId].details.userExpiryDate).toBe('05/09/2031');
  });

  it('looks an account up by user ID and e-mail without giving its password', async () => {
    const found = (
      await get(
        `/api/fetch_userdetails_email?${query({ userid: active.userId, email: active.email })}`,
      )
    ).json as Entry[];
    expect(found[0].name).toBe('userDetails');
    expect(found[0].status).toBe(1);
    expect(detail(found, 'customInfo4')).toBe('ada.work@example.com');
    // Two different checks: the password key is missing from the details, and the password's text
    // appears nowhere else in the answer either.
    expect(detail(found, 'password')).toBeUndefined();
    expect(JSON.stringify(found)).not.toContain(active.password);

    // Both values belong to seeded accounts, but not to the same one. The lookup has to match the
    // pair; finding either half is not enough.
    const refused = await get(
      `/api/fetch_userdetails_email?${query({ userid: active.userId, email: expiring.email })}`,
    );
    expect(refused.json).toEqual([{ name: 'userDetails', status: 0, msg: expect.any(String) }]);
  });
});

describe('account endpoints', () => {
  it('reads query keys in their exact case', async () => {
    const range = { startDate: '2000-01-01', endDate: '2100-01-01', type: 'paymenthistory' };
    expect((await first('/userHistory', { userId: active.userId, ...range })).status).toBe(1);
    // The same request as the one before except for the case of one key. The history endpoint
    // reads userId where others read userid, and a key in the wrong case counts as missing.
    const wrongCase = await first('/userHistory', { userid: active.userId, ...range });
    expect(wrongCase).toMatchObject({ status: 0, msg: 'Missing parameter: userId' });
    // The user ID key is right for this endpoint, so the complaint can come only from `pin`, which
    // has to be written `Pin`.
    expect(
      (await first('/voucherPayment', { userid: active.userId, serialNo: '1', pin: '1' })).msg,
    ).toBe('Missing parameter: Pin');
  });

  it('answers the history of all three kinds with the fields the tables read', async () => {
    // The range is far wider than the demo data, so no row is lost to its dates. The rows come as
    // JSON text inside the entry's `msg` and need a parse of their own.
    const rows = async (type: string) => {
      const entry = await first('/userHistory', {
        userId: active.userId,
        startDate: '2000-01-01',
        endDate: '2100-12-31',
        type,
      });
      expect(entry.status).toBe(1);
      return JSON.parse(entry.msg as string) as Record<string, unknown>[];
    };
    // Object.keys follows the order in the JSON, so these comparisons fix the column order as well
    // as the exact spelling, "New Planl" included. Taking the first row requires the seed to hold
    // at least one of each kind.
    expect(Object.keys((await rows('usagehistory'))[0])).toEqual([
      'IP Address',
      'Start Date',
      'End Date',
      'MB Used',
    ]);
    expect(Object.keys((await rows('paymenthistory'))[0])).toEqual([
      'CREATEDATE',
      'AMOUNT',
      'Payment Channel',
    ]);
    expect(Object.keys((await rows('planswitchhistory'))[0])).toEqual([
      'EVENTDATE',
      'Old Plan',
      'New Planl',
    ]);
  });

  it('writes history dates in both ISO forms, with several sessions on one day', async () => {
    const rows = async (type: string) =>
      JSON.parse(
        (
          await first('/userHistory', {
            userId: active.userId,
            startDate: '2000-01-01',
            endDate: '2100-12-31',
            type,
          })
        ).msg as string,
      ) as Record<string, string>[];
    const sessions = await rows('usagehistory');
    // Index 10 is the character right after the ten of the date: a blank in "2031-05-06 00:19:00",
    // a T in the other form. The set is sorted before comparing because its own order depends on
    // which form comes first in the data.
    const forms = new Set(sessions.map((row) => row['Start Date'].charAt(10)));
    expect([...forms].sort()).toEqual([' ', 'T']);
    const perDay = new Map<string, number>();
    for (const row of sessions) {
      const day = row['Start Date'].slice(0, 10);
      perDay.set(day, (perDay.get(day) ?? 0) + 1);
    }
    // One day with three sessions is enough; the other days may have fewer.
    expect(Math.max(...perDay.values())).toBeGreaterThanOrEqual(3);
    // This is a text comparison. It follows time as long as both dates of a row use the same form;
    // if a row mixed them on one day, the separator would decide the result before the hour was
    // reached.
    expect(sessions.every((row) => row['End Date'] >= row['Start Date'])).toBe(true);

    const switches = await rows('planswitchhistory');
    expect(switches.map((row) => row['Old Plan'])).toContain('Day & Night 15GB');
    expect(switches.some((row) => row.EVENTDATE.charAt(10) === 'T')).toBe(true);
  });

  it('limits the history to the range, and a range without rows is not a success', async () => {
    const today = new Date();
    // Builds the date from the local parts. toISOString would give the day in UTC, which near
    // midnight can be yesterday or tomorrow and would shift the range.
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // 432,000,000 milliseconds are five days of 86,400,000 each.
    const fiveDaysAgo = new Date(today.getTime() - 432_000_000);
    const recent = await first('/userHistory', {
      userId: active.userId,
      startDate: day(fiveDaysAgo),
      endDate: day(today),
      type: 'usagehistory',
    });
    const all = await first('/userHistory', {
      userId: active.userId,
      startDate: '2000-01-01',
      endDate: day(today),
      type: 'usagehistory',
    });
    const count = (e: Entry) => (JSON.parse(e.msg as string) as unknown[]).length;
    // The two checks belong together: more than none shows that the range lets rows through, and
    // fewer than the full history shows that it also leaves some out.
    expect(count(recent)).toBeGreaterThan(0);
    expect(count(recent)).toBeLessThan(count(all));
    const reversed = {
      userId: active.userId,
      startDate: day(today),
      endDate: '2000-01-01',
      type: 'usagehistory',
    };
    // With the end before the start no row can match. That is answered as status 0 and not as an
    // empty list with status 1.
    expect((await first('/userHistory', reversed)).status).toBe(0);
  });

  it('pays a voucher once, and the sign-in then shows the new balance', async () => {
    const pay = (serialNo: string, Pin: string) =>
      first('/voucherPayment', { userid: active.userId, serialNo, Pin });
    const { serialNo, pin, amount } = demoVouchers.fiveThousand;
    // The order of the steps matters. The wrong PIN comes first and must not use the voucher up,
    // or the right PIN would fail two steps later. The successful payment then gives 15,000 +
    // 5,000 = 20,000, and repeating it is refused.
    expect(await pay(serialNo, '0000000000')).toMatchObject({ status: 0 });
    expect(await pay(demoVouchers.used.serialNo, demoVouchers.used.pin)).toMatchObject({
      status: 0,
      msg: expect.stringMatching(/already been used/),
    });
    expect(await pay(serialNo, pin)).toMatchObject({
      status: 1,
      msg: expect.stringContaining('₦20,000.00'),
    });
    expect(await pay(serialNo, pin)).toMatchObject({
      status: 0,
      msg: expect.stringMatching(/already been used/),
    });
    // Read through a new sign-in, so it shows the stored balance and not just the text of the
    // payment's answer. The voucher was accepted once, so its amount is added once.
    expect(detail(await signIn(active.userId, active.password), 'userPaymentBalance')).toBe(
      15000 + amount,
    );
  });

  it('changes the password: the old one is refused afterwards and the new one accepted', async () => {
    const change = (secretKey: string, oldPassword: string, newPassword: string) =>
      first('/passwordChange', { userid: active.userId, secretKey, oldPassword, newPassword });
    // Each of the first two tries has one wrong value, and neither may change the password: the
    // third still has to succeed with the old one. The new password holds an ampersand, a blank
    // and a percent sign, which would break a query that was not encoded.
    expect(await change('wrong answer', active.password, 'n&w pass%')).toMatchObject({ status: 0 });
    expect(await change(active.securityAnswer, 'wrong', 'n&w pass%')).toMatchObject({ status: 0 });
    expect(await change(active.securityAnswer, active.password, 'n&w pass%')).toMatchObject({
      status: 1,
    });
    expect(byName(await signIn(active.userId, active.password), 'userDetails').status).toBe(0);
    expect(detail(await signIn(active.userId, 'n&w pass%'), 'password')).toBe('n&w pass%');
  });

  it('changes the plan from the list, charging the balance and recording the switch', async () => {
    const list = await first('/getPlanList', { userid: active.userId });
    const plans = JSON.parse(list.msg as string) as {
      AUTOREGACCOUNTNAME: string;
      AUTOREGACCOUNTINDEX: number;
    }[];
    expect(plans.length).toBeGreaterThan(2);
    // The list offers plans to switch to, so the account's current plan must not be in it.
    expect(plans.map((p) => p.AUTOREGACCOUNTNAME)).not.toContain(active.plan);
    const mega = plans.find((p) => p.AUTOREGACCOUNTNAME === 'Mega 50GB')!;
    const ultra = plans.find((p) => p.AUTOREGACCOUNTNAME === 'Ultra 100GB')!;

    // The dearer plan is tried first, and its refusal must not touch the balance. The switch to
    // Mega 50GB then leaves 5,000 of the seeded 15,000, which puts its price at 10,000; a charge
    // for the refused try would show up in that figure.
    expect(
      await first('/changeDataPlan', {
        userid: active.userId,
        desiredPlan: String(ultra.AUTOREGACCOUNTINDEX),
      }),
    ).toMatchObject({ status: 0, msg: expect.stringMatching(/Insufficient balance/) });
    expect(
      await first('/changeDataPlan', {
        userid: active.userId,
        desiredPlan: String(mega.AUTOREGACCOUNTINDEX),
      }),
    ).toMatchObject({ status: 1 });

    const after = await signIn(active.userId, active.password);
    expect(detail(after, 'productName')).toBe('Mega 50GB');
    expect(detail(after, 'userPaymentBalance')).toBe(5000);
    const switches = await first('/userHistory', {
      userId: active.userId,
      startDate: '2000-01-01',
      endDate: '2100-01-01',
      type: 'planswitchhistory',
    });
    expect(JSON.parse(switches.msg as string)).toContainEqual(
      expect.objectContaining({ 'Old Plan': active.plan, 'New Planl': 'Mega 50GB' }),
    );
  });

  it('renews an expired plan once the balance covers it, with a padded message', async () => {
    const renew = () => first('/renewPlan', { userid: expired.userId, currentPlan: expired.plan });
    const refused = await renew();
    expect(refused.status).toBe(0);
    // The message has to be padded with white space at both ends, so a client that shows it must
    // trim it. The s flag lets the dot match line breaks inside the text.
    expect(refused.msg).toMatch(/^\s+Insufficient balance.*\S\s+$/s);
    await first('/voucherPayment', {
      userid: expired.userId,
      serialNo: demoVouchers.tenThousand.serialNo,
      Pin: demoVouchers.tenThousand.pin,
    });
    expect((await renew()).status).toBe(1);
    const after = await signIn(expired.userId, expired.password);
    const [m, d, y] = String(detail(after, 'userExpiryDate')).split('/').map(Number);
    // The expiry date is read as local midnight, so to lie after the present moment it has to be
    // tomorrow or later.
    expect(new Date(y, m - 1, d).getTime()).toBeGreaterThan(Date.now());
    expect((byName(after, 'renewals').msg as { plan: string }[])[0].plan).toBe(expired.plan);
    expect(
      await first('/renewPlan', { userid: expired.userId, currentPlan: 'Mega 50GB' }),
    ).toMatchObject({ status: 0 });
  });

  it('sets the speed and reads it back', async () => {
    const current = async (userid: string) =>
      JSON.parse((await first('/getManageSpeed', { userid })).msg as string)[0].CUSTOMNUMFIELD5;
    // toBe compares types too, and they differ on purpose: this account's seeded speed is the text
    // "3", the other account's is the number 0, and a speed set through the service comes back as
    // a number.
    expect(await current(active.userId)).toBe('3');
    expect(await current(expiring.userId)).toBe(0);
    expect(await first('/manageSpeed', { userid: active.userId, speed: '9' })).toMatchObject({
      status: 0,
    });
    expect(await first('/manageSpeed', { userid: active.userId, speed: '6' })).toMatchObject({
      status: 1,
    });
    expect(await current(active.userId)).toBe(6);
  });

  it('updates the details from the one form field and reads the preferences back', async () => {
    const record = {
      userid: active.userId,
      dnd: 2,
      allComm: 0,
      secEmail: 'new@example.com',
      secMobile: '0800',
    };
    const answer = await postForm('/updateDetails', contentBody(record));
    expect(answer.status).toBe(200);
    // The preferences are sent as numbers and come back as text, 2 as "2" and 0 as "0". The second
    // e-mail and mobile number are not looked for here but in the sign-in details, under
    // customInfo4 and customInfo3.
    const info = JSON.parse((await first('/getinfo', { userid: active.userId })).msg as string)[0];
    expect(info).toMatchObject({
      'All Communications': '0',
      'DND Promotional Communication (MKTG/PROMO)': '2',
    });
    const details = await signIn(active.userId, active.password);
    expect([detail(details, 'customInfo4'), detail(details, 'customInfo3')]).toEqual([
      'new@example.com',
      '0800',
    ]);
  });

  // A wrong content type gives 415, while a form that can be read but has the wrong content gives
  // 400. An undefined type falls back to the form type of `postForm`, and %7Bnope decodes to
  // "{nope", which is not JSON.
  it.each([
    ['a JSON body', '{"content":"[]"}', 'application/json', 415],
    ['a second field', `${contentBody({ userid: '2041573' })}&x=1`, undefined, 400],
    ['content that is not JSON', 'content=%7Bnope', undefined, 400],
    [
      'a position out of range',
      contentBody({ userid: '2041573', dnd: 8, allComm: 0, secEmail: '', secMobile: '' }),
      undefined,
      400,
    ],
  ])('refuses an update with %s', async (_, body, type, status) => {
    expect((await postForm('/updateDetails', body, type)).status).toBe(status);
  });

  it('refuses a body over the size limit', async () => {
    // The filler alone is one byte more than 1,048,576, and the field name adds to it. The filler
    // is not JSON either, so the 413 also shows that the size is judged before the content.
    const answer = await postForm('/sendMail', `content=${'x'.repeat(1024 * 1024 + 1)}`);
    expect(answer.status).toBe(413);
  });

  it('answers the contact and feedback mail with {status, response}', async () => {
    const contact = {
      userid: active.userId,
      fnameText: 'ADA',
      lnameText: 'OKAFOR',
      nemailText: active.email,
      nmobileText: '08031234567',
      subjectText: 'Slow speed',
      descText: 'Since Monday',
    };
    const sent = await (await postForm('/sendContactMail', contentBody(contact))).json;
    expect(sent).toEqual({ status: 1, response: expect.any(String) });
    // An empty description is refused, but the next request shows that a single blank is accepted:
    // the service tests for emptiness without trimming.
    const empty = await (
      await postForm('/sendContactMail', contentBody({ ...contact, descText: '' }))
    ).json;
    expect(empty.status).toBe(0);
    const blank = await (
      await postForm(
        '/sendContactMail',
        contentBody({ ...contact, subjectText: ' ', descText: ' ' }),
      )
    ).json;
    expect(blank.status).toBe(1);
    // The feedback record has field names of its own: descriptionText here, where the contact form
    // has descText.
    const feedback = {
      categoryText: 'Complaints',
      subCategoryText: 'Technical Complaints',
      itemText: 'Slow Internet Speed',
      email: active.email,
      username: 'ADA',
      subjectText: 'Slow',
      descriptionText: 'Evenings',
    };
    expect(await (await postForm('/sendMail', contentBody(feedback))).json).toMatchObject({
      status: 1,
    });
  });

  it('answers notifications and balances as plain objects', async () => {
    // These endpoints answer with a bare object and not with an array of entries, so `first`
    // cannot read them. The notifications are nested objects, whereas the balances below carry
    // JSON text in `msg`.
    const notes = (await get('/api/getNotification')).json;
    expect(notes.status).toBe(1);
    expect(notes.msg.notifications.length).toBeGreaterThan(1);
    expect(notes.msg.notifications[0]).toMatchObject({
      headings: { en: expect.any(String) },
      contents: { en: expect.any(String) },
      send_after: expect.any(Number),
    });
    const paid = (await get(`/api/paidDataBalanceDetails/${active.userId}`)).json;
    expect(paid.status).toBe(1);
    expect(JSON.parse(paid.msg)).toEqual([{ BANKNAME: 'Data Bank', Balance: '12.5', Usage: 7.3 }]);
    const free = (await get(`/api/freeDataBalanceDetails/${expiring.userId}`)).json;
    // An account without free data is still a success, with the text of an empty list; an unknown
    // user ID is what gives status 0.
    expect(free).toEqual({ status: 1, msg: '[]' });
    expect((await get('/api/paidDataBalanceDetails/0000000')).json.status).toBe(0);
  });
});

describe('faults', () => {
  // Can be built at describe level because it is a path without a host; `get` puts the sandbox's
  // URL in front when the test runs.
  const signInPath = `/api/fetch_userdetails?${query({ userid: active.userId, password: active.password })}`;

  it.each([
    ['a status', { status: 503 }, 503, (text: string) => expect(text).not.toContain('userDetails')],
    [
      'a raw body',
      { body: '<html>busy</html>' },
      200,
      (text: string) => expect(text).toBe('<html>busy</html>'),
    ],
    [
      'a wrong shape',
      { json: { unexpected: true }, status: 201 },
      201,
      (text: string) => expect(JSON.parse(text)).toEqual({ unexpected: true }),
    ],
  ])('answers with %s until cleared', async (_, fault, status, check) => {
    await setFault(sandbox.url, { endpoint: '/fetch_userdetails', ...fault });
    // Two requests, because a fault set without `times` stays in the table after it has been used.
    // A single one could not tell it from a fault that applies once.
    for (let i = 0; i < 2; i++) {
      const answer = await get(signInPath);
      expect(answer.status).toBe(status);
      check(answer.text);
    }
    await clearFaults(sandbox.url);
    expect((await get(signInPath)).json[0].status).toBe(1);
  });

  it('applies to the given number of requests, and only to its endpoint', async () => {
    await setFault(sandbox.url, { endpoint: '/fetch_userdetails', status: 500, times: 2 });
    // This endpoint's name begins with the faulty one's, but a match needs the same path or a
    // slash after it. The request is answered normally and does not count as a use, so both faults
    // remain: the count goes from 2 to 1 to 0, and the third sign-in succeeds.
    expect(
      (
        await get(
          `/api/fetch_userdetails_email?${query({ userid: active.userId, email: active.email })}`,
        )
      ).status,
    ).toBe(200);
    expect((await get(signInPath)).status).toBe(500);
    expect((await get(signInPath)).status).toBe(500);
    expect((await get(signInPath)).status).toBe(200);
  });

  it('covers the paths below a path endpoint', async () => {
    // The user ID is part of the path here. "/paidDataBalanceDetails/" followed by an ID lies
    // below the endpoint and matches; the free data path does not.
    await setFault(sandbox.url, { endpoint: '/paidDataBalanceDetails', status: 502 });
    expect((await get(`/api/paidDataBalanceDetails/${active.userId}`)).status).toBe(502);
    expect((await get(`/api/freeDataBalanceDetails/${active.userId}`)).status).toBe(200);
  });

  it('delays the normal answer', async () => {
    await setFault(sandbox.url, { endpoint: '/getNotification', delayMs: 300, times: 1 });
    const started = Date.now();
    const answer = await get('/api/getNotification');
    // A fault with nothing but a delay lets the service's own answer through afterwards. The limit
    // is 10 milliseconds under the delay because timers and the clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.json.status).toBe(1);
  });

  it('leaves the state untouched when a fault answers in place of the service', async () => {
    const { serialNo, pin } = demoVouchers.twoThousand;
    await setFault(sandbox.url, { endpoint: '/voucherPayment', status: 502, times: 1 });
    const params = query({ userid: active.userId, serialNo, Pin: pin });
    expect((await get(`/api/voucherPayment?${params}`)).status).toBe(502);
    // The same voucher request succeeds after the 502. A voucher pays once, so this proves that
    // the service did not process the first request at all.
    expect((await get(`/api/voucherPayment?${params}`)).json[0].status).toBe(1);
  });

  // One row for each rule: no endpoint, an endpoint without its leading slash, a count below 1,
  // and a body that is not text. The cast to never gets these values past the type of `setFault`,
  // so that the server's check is what refuses them.
  it.each([
    [{ status: 503 }],
    [{ endpoint: 'fetch_userdetails' }],
    [{ endpoint: '/x', times: 0 }],
    [{ endpoint: '/x', body: 1 }],
  ])('refuses a malformed fault %j', async (fault) => {
    await expect(setFault(sandbox.url, fault as never)).rejects.toThrow(/400/);
  });
});

describe('request log', () => {
  it('records what was sent with every secret masked', async () => {
    // The four requests of this test are read back by position, log[0] to log[3]. A request added
    // between them shifts the indexes below.
    await signIn(expiring.userId, expiring.password);
    await first('/passwordChange', {
      userid: active.userId,
      secretKey: active.securityAnswer,
      oldPassword: active.password,
      newPassword: 'Fresh&New 1',
    });
    await first('/voucherPayment', {
      userid: active.userId,
      serialNo: demoVouchers.twoThousand.serialNo,
      Pin: demoVouchers.twoThousand.pin,
    });
    await postForm(
      '/sendContactMail',
      contentBody({ userid: active.userId, password: 'inside-json', subjectText: 'a' }),
    );

    const log = await requestLog(sandbox.url);
    const text = JSON.stringify(log);
    // Passwords are looked for in both forms because the log keeps the query decoded and also as
    // sent. "Fresh" is just the start of the new password, so it would also reveal a value that
    // was masked in part.
    for (const secret of [
      expiring.password,
      enc(expiring.password),
      active.password,
      enc(active.password),
      'Fresh',
      active.securityAnswer,
      demoVouchers.twoThousand.pin,
      'inside-json',
    ]) {
      expect(text).not.toContain(secret);
    }
    expect(log[0]).toEqual({
      method: 'GET',
      path: '/fetch_userdetails',
      query: { userid: expiring.userId, password: '***' },
      rawQuery: `userid=${expiring.userId}&password=***`,
    });
    // The names are masked by different parts of the pattern: secretKey by "secret" and the two
    // passwords by "pass". `Pin` in the next request is caught because the pattern ignores case,
    // while serialNo matches nothing and stays readable.
    expect(log[1].query).toEqual({
      userid: active.userId,
      secretKey: '***',
      oldPassword: '***',
      newPassword: '***',
    });
    expect(log[2].query).toMatchObject({ serialNo: demoVouchers.twoThousand.serialNo, Pin: '***' });
    expect(log[3]).toMatchObject({
      method: 'POST',
      path: '/sendContactMail',
      contentType: 'application/x-www-form-urlencoded',
      body: { content: [{ userid: active.userId, password: '***', subjectText: 'a' }] },
    });
  });

  it('keeps the query as sent, so its encoding can be checked', async () => {
    // Written out by hand so that the test decides the encoding. The log splits the raw query at
    // "&" before decoding, so %26 stays inside its value; the decoded copy shows it as "a&b c".
    // The date makes no sense, but only the log is examined.
    await get(
      `/api/userHistory?userId=${active.userId}&startDate=2020-01-01&endDate=a%26b%20c&type=usagehistory`,
    );
    const [entry] = await requestLog(sandbox.url);
    expect(entry.rawQuery).toBe(
      `userId=${active.userId}&startDate=2020-01-01&endDate=a%26b%20c&type=usagehistory`,
    );
    expect(entry.query.endDate).toBe('a&b c');
  });

  it('is emptied by a reset, which also restores the demo data', async () => {
    await first('/manageSpeed', { userid: active.userId, speed: '7' });
    // A reset in the middle of the test, besides the one before it, because the changed speed and
    // the logged request have to exist first.
    await resetSandbox(sandbox.url);
    expect(await requestLog(sandbox.url)).toEqual([]);
    expect(
      JSON.parse((await first('/getManageSpeed', { userid: active.userId })).msg as string)[0]
        .CUSTOMNUMFIELD5,
    ).toBe('3');
  });
});

describe('payment pages', () => {
  const title = (html: string) => /<title>([^<]*)<\/title>/.exec(html)?.[1];
  // Works on the summary and on the card form, since both carry the reference in a hidden field. A
  // final page has none, and the non-null assertion then makes the test fail with a type error.
  const referenceIn = (html: string) => /name="reference" value="([^"]+)"/.exec(html)![1];
  // The server checks the expiry when the payment is completed, so this date must not lie in the
  // past when the tests run.
  const card = { cardNumber: '4111 1111 1111 1111', expiry: '12/30', cvv: '123' };

  // Each call with a payable amount starts a new pending payment with a reference of its own; the
  // page's reference is what links the later steps to it.
  async function openPayment(amount: string, custname = 'ADA') {
    const params = query({
      userId: active.userId,
      amount,
      custname,
      phoneNumber: '0803',
      email: active.email,
    });
    return get(`${sandbox.paymentUrl}/quickteller/webpay?${params}`);
  }

  function post(step: 'card' | 'complete', fields: Record<string, string>) {
    return call(`${sandbox.paymentUrl}/quickteller/webpay/${step}`, {
      method: 'POST',
      headers: { 'Content-type': 'application/x-www-form-urlencoded' },
      body: query(fields),
    });
  }

  /** The summary's "Continue": the card form of the payment. */
  async function cardForm(summary: string) {
    return (await post('card', { reference: referenceIn(summary) })).text;
  }

  // Accepts either page, as it needs only the reference: paying does not depend on the card form
  // having been opened. The fields are spread last, so a test can replace the card, or even the
  // action.
  async function pay(cardPage: string, fields: Record<string, string> = card) {
    return (await post('complete', { reference: referenceIn(cardPage), action: 'pay', ...fields }))
      .text;
  }

  const balance = async () =>
    detail(await signIn(active.userId, active.password), 'userPaymentBalance');

  it('a payment started before a reset is not known after it', async () => {
    const summary = await openPayment('5000');
    await resetSandbox(sandbox.url);
    // A reset also drops the pending payments, so the card step finds nothing under the old
    // reference and answers with the failure page.
    expect(await cardForm(summary.text)).toContain('not known');
    expect(await balance()).toBe(15000);
  });

  it('shows the summary with the customer escaped, then the card form, and pays once', async () => {
    const summary = await openPayment('5000', 'Ada & <b>Obi</b>');
    // Escaping writes the character codes: "&" is 38, "<" is 60 and ">" is 62.
    expect(summary.text).toContain('Ada &#38; &#60;b&#62;Obi&#60;/b&#62;');
    expect(summary.text).not.toContain('<b>Obi');
    expect(summary.text).toMatch(/>Continue</);
    // Payment requests are logged with their whole path, which tells them from the /api calls. The
    // name appears unescaped there, because escaping happens when a page is written and not when
    // the request is read.
    const [opened] = (await requestLog(sandbox.url)).filter((r) => r.path.startsWith('/payment/'));
    expect(opened.query).toMatchObject({
      userId: active.userId,
      amount: '5000',
      custname: 'Ada & <b>Obi</b>',
    });
    const form = await cardForm(summary.text);
    expect(title(form)).toBe('Webpay - Card details');
    for (const name of ['cardNumber', 'expiry', 'cvv']) expect(form).toContain(`name="${name}"`);
    expect(form).toMatch(/>Pay</);
    const done = await pay(form);
    expect(title(done)).toBe('PaymentSuccess');
    expect(done).toContain('card ending 1111');
    expect(done).not.toContain('4111 1111');
    expect(await balance()).toBe(20000);
    // The payment is already marked as paid, so the second try gets a success page as well but
    // credits nothing: 15,000 + 5,000 = 20,000 both times.
    expect(title(await pay(form))).toBe('PaymentSuccess');
    expect(await balance()).toBe(20000);
  });

  // `how` is either the page on which the user cancels or, in the last two rows, the card number
  // to pay with. The last row uses the paying card, so its refusal can come only from the amount:
  // 2,000,000 is above the limit of 1,000,000.
  it.each([
    ['"Cancel" on the summary', '5000', 'summary'],
    ['"Cancel" on the card form', '5000', 'card'],
    ['the declining test card', '5000', '4000 0000 0000 0002'],
    ['an amount above the limit', '2000000', card.cardNumber],
  ])('%s ends on PaymentFail and credits nothing', async (_, amount, how) => {
    const summary = (await openPayment(amount)).text;
    let end: string;
    if (how === 'summary') {
      end = (await post('complete', { reference: referenceIn(summary), action: 'cancel' })).text;
    } else if (how === 'card') {
      const form = await cardForm(summary);
      end = (await post('complete', { reference: referenceIn(form), action: 'cancel' })).text;
    } else {
      end = await pay(await cardForm(summary), { ...card, cardNumber: how });
    }
    expect(title(end)).toBe('PaymentFail');
    expect(await balance()).toBe(15000);
    // A payment that ended cannot be paid afterwards.
    expect(title(await pay(summary))).toBe('PaymentFail');
    expect(await balance()).toBe(15000);
  });

  it('sends card fields that fail the checks back to the form, without the card number', async () => {
    const form = await cardForm((await openPayment('5000')).text);
    // Each field fails for a reason of its own. The changed last digit raises the check sum from
    // 30 to 31, which is not a multiple of 10; 01/20 is well formed but past, so it gives the
    // expired message and not the format one; and the CVV is too short.
    const again = await pay(form, {
      cardNumber: '4111 1111 1111 1112',
      expiry: '01/20',
      cvv: '12',
    });
    expect(title(again)).toBe('Webpay - Card details');
    for (const message of [CARD_MESSAGES.cardNumber, CARD_MESSAGES.expired, CARD_MESSAGES.cvv]) {
      expect(again).toContain(message);
    }
    expect(again).not.toContain('4111 1111 1111 1112');
    expect(await balance()).toBe(15000);
    // Failed checks leave the payment pending, and the page sent back carries the same reference,
    // so correcting the fields is enough to pay.
    expect(title(await pay(again))).toBe('PaymentSuccess');
  });

  it('keeps the card number, expiry and CVV out of the request log', async () => {
    await pay(await cardForm((await openPayment('5000')).text));
    const log = await requestLog(sandbox.url);
    const text = JSON.stringify(log);
    // The expiry is sought decoded and as sent. The CVV is sought with its quotes, so that a 123
    // inside some longer value does not count.
    for (const secret of ['4111', '12/30', '12%2F30', '"123"']) expect(text).not.toContain(secret);
    expect(log.at(-1)?.body).toMatchObject({
      action: 'pay',
      cardNumber: '***',
      expiry: '***',
      cvv: '***',
    });
  });

  // Two rules are at work: an empty text and letters do not have the form of an amount, while "0"
  // has it but is not above zero. No payment is started in these cases.
  it.each(['0', '', 'abc'])('an amount of "%s" goes straight to PaymentFail', async (amount) => {
    expect(title((await openPayment(amount)).text)).toBe('PaymentFail');
  });
});

describe('card checks', () => {
  // A fixed date keeps the table independent of the clock. The month index 11 is December 2026, so
  // 12/26 is still good: 2026 × 12 + 12 = 24,324 equals the current month's figure, while 11/26
  // gives 24,323 and has expired.
  const now = new Date(2026, 11, 24);
  const good = { cardNumber: '4111 1111 1111 1111', expiry: '12/26', cvv: '123' };

  // The third value names the field that fails and the key of its message; they differ for an
  // expired card. The declining test card passes here, since its number is well formed and the
  // refusal comes only when the payment is completed.
  it.each([
    ['a valid card', {}, {}],
    ['dashes and a four-digit CVV', { cardNumber: '4000-0000-0000-0002', cvv: '1234' }, {}],
    ['a wrong check digit', { cardNumber: '4111111111111112' }, { cardNumber: 'cardNumber' }],
    ['too few digits', { cardNumber: '4242 42' }, { cardNumber: 'cardNumber' }],
    ['letters', { cardNumber: '4111 1111 1111 111a' }, { cardNumber: 'cardNumber' }],
    ['last month', { expiry: '11/26' }, { expiry: 'expired' }],
    ['month 13', { expiry: '13/27' }, { expiry: 'expiry' }],
    ['no slash', { expiry: '1227' }, { expiry: 'expiry' }],
    ['a two-digit CVV', { cvv: '12' }, { cvv: 'cvv' }],
  ] as const)('%s', (_, change, expected) => {
    const problems = cardProblems({ ...good, ...change }, now);
    // The whole record is compared, so a field that is not listed as wrong must have no problem
    // reported.
    expect(problems).toEqual(
      Object.fromEntries(
        Object.entries(expected).map(([field, message]) => [
          field,
          CARD_MESSAGES[message as keyof typeof CARD_MESSAGES],
        ]),
      ),
    );
  });
});

describe('web app, pages and chat', () => {
  it.each([
    ['/app.js', 'console.log("app")', /javascript/],
    ['/', 'Zelvaro app', /html/],
    ['/Home/deep/route', 'Zelvaro app', /html/],
    ['/..%2foutside.txt', 'Zelvaro app', /html/],
    ['/%2e%2e/outside.txt', 'Zelvaro app', /html/],
  ])(
    'serves %s from the web root, index.html for anything else',
    async (urlPath, content, type) => {
      const answer = await get(urlPath);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(type);
      expect(answer.text).toContain(content);
    },
  );

  it('asks for a build when the web root has no index.html', async () => {
    // A second server on a port of its own, pointed at a directory that is never created. It is
    // closed in the finally block because afterAll stops only the shared one.
    const bare = await startSandbox({
      port: 0,
      webRoot: path.join(webRoot, 'missing'),
      quiet: true,
    });
    try {
      expect((await call(`${bare.url}/anything`)).text).toContain('npm run build:web');
    } finally {
      await bare.close();
    }
  });

  it('answers a small titled page for any name under /pages', async () => {
    // The names take different ways through the page's choices: two fixed entries, "Pay with
    // Paga", "ZENITH internet banking", the recovery page for anything below its path, and
    // "Something Else" made from the words of an unknown name.
    for (const name of [
      'help',
      'shops',
      'partners/paga',
      'banks/zenith',
      'portal/recover/abc123',
      'something-else',
    ]) {
      const answer = await get(`/pages/${name}`);
      expect(answer.status).toBe(200);
      expect(answer.text).toMatch(/<title>[^<]+<\/title>/);
    }
    // The name is turned into the title, so it reaches the page and has to be escaped. Such a page
    // contains no script of its own, so a script tag could come only from the name.
    expect((await get('/pages/%3Cscript%3E')).text).not.toContain('<script>');
  });

  describe('the chat site, on its own port', () => {
    it('has a start page whose links stay within the site, and one foreign link', async () => {
      expect(sandbox.chatUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      const start = await call(sandbox.chatUrl);
      expect(start.status).toBe(200);
      // Relative links are resolved against the site's address, as a browser would do it.
      // Comparing the full list also fails when a link is added or moved.
      const links = [...start.text.matchAll(/href="([^"]*)"/g)].map(
        (m) => new URL(m[1]!, sandbox.chatUrl).href,
      );
      expect(links).toEqual([
        `${sandbox.chatUrl}chatroom`,
        `${sandbox.chatUrl}privacy`,
        CHAT_FOREIGN_LINK,
      ]);
      expect((await call(`${sandbox.chatUrl}privacy`)).status).toBe(200);
    });

    it('has a chat room with its conversation form; other paths are not found', async () => {
      const room = await call(`${sandbox.chatUrl}chatroom`);
      expect(room.status).toBe(200);
      expect(room.text).toContain('<form id="say">');
      // Paths are matched exactly, so a slash at the end makes another path and gives 404.
      expect((await call(`${sandbox.chatUrl}chatroom/`)).status).toBe(404);
      expect((await call(`${sandbox.chatUrl}nothing`)).status).toBe(404);
    });

    // The first matching pattern wins, so the order of the answers counts: a question with both
    // "data" and "plan" gets the balance answer, because that pattern comes first.
    it.each<[string, RegExp]>([
      ['What is my data balance?', /dashboard of the app/],
      ['How do I pay with a voucher?', /^Open Make Payment/],
      ['I want to renew my plan', /^Change Plan and Renew Plan/],
      ['hello', /^Hello!/],
    ])('answers "%s" from its canned answers', (question, answer) => {
      expect(chatAnswers.find(([pattern]) => pattern.test(question))?.[1]).toMatch(answer);
    });

    it('has no canned answer for other questions', () => {
      expect(
        chatAnswers.find(([pattern]) => pattern.test('Where is your office?')),
      ).toBeUndefined();
    });
  });

  it("serves the payment and chat sites on origins of their own, none of their pages on the app's", async () => {
    const origins = [sandbox.url, sandbox.paymentUrl, sandbox.chatUrl].map(
      (u) => new URL(u).origin,
    );
    // An origin includes the port, so three servers on the same host still count as three origins.
    expect(new Set(origins).size).toBe(3);
    const params = query({ userId: active.userId, amount: '5000' });
    for (const target of [`/payment/quickteller/webpay?${params}`, '/chat/', '/chat/chatroom']) {
      const answer = await get(target);
      expect(answer.text).toContain('Zelvaro app');
      expect(answer.text).not.toMatch(/Confirm your payment|Quila/);
    }
    // Nothing under /payment was logged, which shows that the request was taken as a page of the
    // app and never reached the payment site.
    expect((await requestLog(sandbox.url)).filter((r) => r.path.startsWith('/payment'))).toEqual(
      [],
    );
  });

  describe('CORS', () => {
    const allowed = (answer: HttpAnswer) => answer.headers['access-control-allow-origin'];

    it.each<[string, string | undefined, string | undefined]>([
      ["the dev server's origin", DEV_ORIGIN, DEV_ORIGIN],
      ['another origin', 'http://elsewhere.example', undefined],
      ['another port of the same host', 'http://localhost:9999', undefined],
      ['no origin', undefined, undefined],
    ])('an /api answer to a page of %s is readable by it alone', async (_, origin, expected) => {
      const headers = origin ? { Origin: origin } : undefined;
      const answer = await call('/api/getNotification', { headers });
      expect(answer.status).toBe(200);
      expect(allowed(answer)).toBe(expected);
      // Expected for refused origins as well: the answer differs by origin, and without this
      // header a cache could hand a copy made for one page to another.
      expect(answer.headers.vary).toMatch(/Origin/);
      const preflight = await call('/api/updateDetails', {
        method: 'OPTIONS',
        headers: { ...headers, 'Access-Control-Request-Method': 'POST' },
      });
      // The preflight answers 204 whether or not the origin is admitted. What stops the browser is
      // the missing allow header, so the test looks at that and not at the status.
      expect(preflight.status).toBe(204);
      expect(allowed(preflight)).toBe(expected);
      if (expected) {
        expect(preflight.headers['access-control-allow-headers']).toMatch(/content-type/i);
        expect(preflight.headers['access-control-allow-methods']).toMatch(/POST/);
      }
    });

    it('no other route answers with CORS, not even to the dev server', async () => {
      const headers = { Origin: DEV_ORIGIN, 'Access-Control-Request-Method': 'POST' };
      // The dev server's origin is admitted to /api alone, so it serves as the strictest case
      // here. The check after the loop repeats it for a plain GET, which browsers send without a
      // preflight.
      for (const target of ['/health', '/__sandbox/fault', '/__sandbox/log', '/payment/x']) {
        expect(allowed(await call(target, { method: 'OPTIONS', headers }))).toBeUndefined();
      }
      expect(allowed(await call('/health', { headers }))).toBeUndefined();
    });
  });

  describe('the control routes from a browser page', () => {
    it.each<[string, Record<string, string>]>([
      ['another site', { Origin: 'http://elsewhere.example' }],
      ["the dev server's pages", { Origin: DEV_ORIGIN }],
      ['a cross-site request without an origin', { 'Sec-Fetch-Site': 'cross-site' }],
    ])('refuse %s: no log, no faults set or cleared, no reset', async (_, headers) => {
      // Set first so that there is something to lose: this endpoint must still answer 503 at the
      // end, which shows that none of the refused requests cleared it.
      await setFault(sandbox.url, { endpoint: '/getNotification', status: 503 });
      const log = await call('/__sandbox/log', { headers });
      expect(log.status).toBe(403);
      expect(log.text).not.toContain('getNotification');
      // A plain-text POST needs no preflight, so a page could send it: it is refused all the same.
      for (const route of ['/clear', '/reset', '/fault']) {
        const answer = await call(`/__sandbox${route}`, {
          method: 'POST',
          headers: { ...headers, 'Content-Type': 'text/plain' },
          body: JSON.stringify({ endpoint: '/getPlanList', status: 500 }),
        });
        expect(answer.status).toBe(403);
      }
      expect((await get('/api/getNotification')).status).toBe(503);
      // The refused fault named this endpoint with status 500, so a 200 shows that it was not
      // stored.
      expect((await get('/api/getPlanList?userid=1234567')).status).toBe(200);
    });

    it("take the sandbox's own pages", async () => {
      const own = { Origin: sandbox.url };
      expect((await call('/__sandbox/log', { headers: own })).status).toBe(200);
    });
  });
});

describe('what the sandbox keeps under load', () => {
  const mail = (n: number): SentMail => ({ to: 'contact', at: String(n), record: { n } });

  it('keeps the last mails, as many as the request log keeps requests', () => {
    const state = createState();
    for (let n = 1; n <= KEPT_RECORDS + 3; n += 1) fileMail(state, mail(n));
    expect(state.mailbox).toHaveLength(KEPT_RECORDS);
    // Three more mails are filed than are kept, so numbers 1 to 3 are dropped and the oldest one
    // left is number 4.
    expect(state.mailbox[0]).toEqual(mail(4));
    expect(state.mailbox.at(-1)).toEqual(mail(KEPT_RECORDS + 3));
  });

  it('forgets the oldest started payments beyond the limit; a finished one takes no new room', () => {
    const state = createState();
    const payment = { userId: '1', amount: 5, channel: 'Webpay' };
    for (let n = 1; n <= KEPT_RECORDS + 2; n += 1) startPayment(state, `ref${n}`, payment);
    expect(state.payments.size).toBe(KEPT_RECORDS);
    // Two more payments than the limit push out ref1 and ref2, which makes ref3 the oldest one
    // still known.
    expect(state.payments.has('ref2')).toBe(false);
    expect(state.payments.has('ref3')).toBe(true);
    // Finishing a payment replaces the value under an existing key, as `paymentComplete` does. The
    // map does not grow, so the newest pending payment is still there afterwards.
    state.payments.set('ref3', 'paid');
    expect(state.payments.size).toBe(KEPT_RECORDS);
    expect(state.payments.get(`ref${KEPT_RECORDS + 2}`)).toEqual(payment);
  });
});
