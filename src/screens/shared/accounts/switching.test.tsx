// Several accounts on one device, through the whole app: the drawer's
// accounts group, Login's add mode, switching, and the two logouts. The
// requests go out through the app's own HTTP client; only the network under
// it is answered (or held) here, so the real sign-in, storage, dashboard and
// drawer code runs.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DrawerActions } from '@react-navigation/native';
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { BackHandler } from 'react-native';

import { navigationRef } from '@/core/navigation';
import { getValue } from '@/platform/keyValueStore';
import { getProtected } from '@/platform/protectedStore';
import {
  getLoginWithFingerPrint,
  loginDetails,
  retrieveData,
  setLoginWithFingerPrint,
  storeData,
} from '@/service';

import { signInAnswer } from '@test/fixtures/signIn';
import * as secureStore from '@test/mocks/secureStore';
import { currentRoute, flush, held, renderApp } from '@test/render';
import { NAVIGATE_AFTER_CLOSE_MS } from '@/screens/home/DrawerMenu';
import { RESIGN_IN_DELAY_MS } from '@/screens/home/Home/dashboard';

import { KEPT_ACCOUNTS_KEY, accountKey, keptAccounts, showSignedIn } from './keptAccounts';

// Queries here also match elements hidden from accessibility, such as those of a screen lying
// under another. Finding a text therefore doesn't prove that its screen is in front, which is why
// the tests check `currentRoute()` as well.
configure({ defaultIncludeHiddenElements: true });

/**
 * Months count from 0 in this constructor, so this is 10 March 2026, local time. `beforeEach` sets
 * the fake clock to it, and `inDays(20)` gives "03/30/2026".
 */
const NOW = new Date(2026, 2, 10, 15, 30);
const inDays = (days: number) => dayjs(NOW).add(days, 'day').format('MM/DD/YYYY');

type Line = {
  userId: string;
  password: string;
  firstName: string;
  productName: string;
  userPaymentBalance: number;
  /** Data used and left on the plan, in gigabytes. */
  used: number;
  left: number;
};

/**
 * The figures add up to the plan (7 used and 13 left of 20) and differ from line to line, so one
 * account's values can't pass for another's. The "&" in this password and the "#" in the next
 * would cut a query short if the request did not encode them.
 */
const ada: Line = {
  ...{ userId: '2041573', password: 'Sunrise&42', firstName: 'ADA' },
  ...{ productName: 'Smart 20GB', userPaymentBalance: 15000, used: 7, left: 13 },
};
const chinedu: Line = {
  ...{ userId: '2041618', password: 'Harmattan#7', firstName: 'CHINEDU' },
  ...{ productName: 'Ultra 100GB', userPaymentBalance: 42500, used: 36, left: 64 },
};
const amaka: Line = {
  ...{ userId: '2041655', password: 'Jollof rice 9', firstName: 'AMAKA' },
  ...{ productName: 'Weekend 5GB', userPaymentBalance: 750, used: 1, left: 4 },
};
/**
 * `serviceAnswer` looks lines up in this array at the moment it answers, so a test that replaces
 * entries in place changes what the service knows and has to put them back.
 */
const lines = [ada, chinedu, amaka];

/**
 * The password goes into the answer because the stored snapshot is where `park` later takes it
 * from. `serviceAnswer` passes the one valid at that time, which may no longer be the line's own.
 */
function answerOf(line: Line, password = line.password) {
  const answer = signInAnswer({
    userId: line.userId,
    password,
    firstName: line.firstName,
    productName: line.productName,
    userPaymentBalance: line.userPaymentBalance,
    userExpiryDate: inDays(20),
  });
  // The figures are JSON text inside the entry, not an object, and they replace the fixture's so
  // that used and left follow the line. The index relies on the order of entries in the
  // `signInAnswer` fixture.
  answer[2] = {
    ...answer[2],
    msg: JSON.stringify([{ BANKNAME: 'Data Bank', Balance: line.left, Usage: line.used }]),
  };
  return answer;
}

// ---- The network ------------------------------------------------------------------------

type Reply = { status: number; text: () => Promise<string> };
type Asked = { endpoint: string; query: URLSearchParams; reply: ReturnType<typeof held<Reply>> };

/** The requests still waiting for their answer, oldest first. */
let asked: Asked[] = [];
/** The passwords the service takes now, by user ID. */
let passwords: Map<string, string>;

/**
 * Every reply has HTTP status 200, a refusal too: that one is told only by the `status: 0` in its
 * body. A lost connection is made with `failAll` instead.
 */
const reply = (body: unknown): Reply => ({ status: 200, text: async () => JSON.stringify(body) });
const refused = [{ name: 'userDetails', status: 0, msg: 'Invalid UserID or Password' }];

/** What the service answers to a request now. */
function serviceAnswer({ endpoint, query }: Asked): unknown {
  // The password is compared when the request is answered, not when it was sent, so a
  // `passwords.set` in between decides the outcome. An unknown user ID finds no line and is
  // refused like a wrong password.
  if (endpoint === '/fetch_userdetails') {
    const line = lines.find((candidate) => candidate.userId === query.get('userid'));
    const password = line && passwords.get(line.userId);
    return line && password === query.get('password') ? answerOf(line, password) : refused;
  }
  // These endpoints carry the user ID in the path: "/paidData/2041573" splits into "", "paidData"
  // and "2041573", so the ID is at index 2. An ID that no line has gets zero figures, not an
  // error.
  const userId = endpoint.split('/')[2];
  const line = lines.find((candidate) => candidate.userId === userId);
  const bank = endpoint.startsWith('/paidData') ? 'Data Bank' : 'Free Data Bank';
  return {
    status: 1,
    msg: JSON.stringify([{ BANKNAME: bank, Balance: line?.left ?? 0, Usage: line?.used ?? 0 }]),
  };
}

/** The requests to the endpoint waiting now (for a sign-in: the user IDs asked for). */
const waitingFor = (endpoint: string) =>
  asked.filter((request) => request.endpoint.startsWith(endpoint));

/** Answers every request waiting (or those the filter picks) as the service would now. */
async function answerAll(pick: (request: Asked) => boolean = () => true) {
  // The picked requests leave the queue before they are settled. Requests the app sends in
  // reaction to an answer then stay in `asked` for the next call, so a chain of requests needs one
  // call for each round.
  const now = asked.filter(pick);
  asked = asked.filter((request) => !now.includes(request));
  for (const request of now) request.reply.settle(reply(serviceAnswer(request)));
  await settle();
}

/** Fails the requests waiting (no connection). */
async function failAll(pick: (request: Asked) => boolean) {
  // Rejecting with a TypeError is how `fetch` reports that no answer came at all, as opposed to a
  // refusal by the service. There is no default filter, so each caller says which requests fail.
  const now = asked.filter(pick);
  asked = asked.filter((request) => !now.includes(request));
  for (const request of now) request.reply.fail(new TypeError('Network request failed'));
  await settle();
}

/**
 * A switch, a sign-in on Login and the dashboard's silent re-sign-in send the same request, so
 * this picks all of them that wait for the line.
 */
const signInFor = (line: Line) => (request: Asked) =>
  request.endpoint === '/fetch_userdetails' && request.query.get('userid') === line.userId;

// ---- The app ------------------------------------------------------------------------------

async function settle() {
  // One flush may leave a chain of awaits half way, such as the stored values read one after the
  // other while an account is parked. Eight is a fixed number of rounds, not a wait for a
  // condition.
  for (let i = 0; i < 8; i++) await flush();
}

/** The device keeps the lines (signed in in this order), the last one shown; the app starts. */
async function startWith(...kept: Line[]) {
  // Each call parks the account before it, so `startWith(chinedu, ada)` leaves Chinedu parked and
  // Ada shown. Naming a line again shows it without moving it in the list. The stores are filled
  // before rendering because the app starts from them, and the requests of that start are left
  // waiting.
  for (const line of kept) expect(await showSignedIn(answerOf(line))).toBe('Stored');
  renderApp();
  await flush(1000);
  await settle();
  expect(currentRoute()).toBe('Home');
}

const menu = () => within(screen.getByTestId('drawer-menu'));
const row = (name: string | RegExp) => menu().getByRole('button', { name });
/**
 * The label is matched from its start only, because the row of the account shown goes on with ",
 * shown now" after the user ID.
 */
const accountRow = (line: Line) => row(new RegExp(`^${line.firstName}, UserID: ${line.userId}`));

/**
 * The drawer is opened by an action on the navigation ref, so no screen needs to offer a button
 * for it. `act` lets the change render before the row is looked up.
 */
async function openAccounts() {
  act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
  await flush();
  fireEvent.press(row('Accounts'));
  await flush();
}

/** Types the password on Login and signs in; the service answers. */
async function signInOnLogin(password: string) {
  // The user ID field is left as it is: after a refusal the app has filled it in, and in add mode
  // the test types it first. The first `settle` gives the request time to reach the queue, without
  // which `answerAll` would have nothing to answer.
  fireEvent.changeText(screen.getByLabelText('PASSWORD'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await settle();
  await answerAll();
  await flush(1000);
  await settle();
}

/**
 * This stops with the sign-in still unanswered, so that each test chooses whether it is accepted,
 * refused, failed or overtaken by a late answer.
 */
async function switchTo(line: Line) {
  await openAccounts();
  fireEvent.press(accountRow(line));
  await settle();
}

/** The drawer's "Logout" of the account shown. */
async function logout() {
  // When another account is kept, its sign-in is waiting in `asked` afterwards; the caller answers
  // it.
  await openAccounts();
  fireEvent.press(row('Manage Profile'));
  fireEvent.press(row('Logout'));
  await settle();
}

/** The dashboard shows the line: its plan, payment balance and greeting. */
function expectDashboardOf(line: Line) {
  expect(currentRoute()).toBe('Home');
  // The tile writes the plan's name in capitals.
  const plan = new RegExp(`^${line.productName}$`, 'i');
  expect(within(screen.getByTestId('plan-tile')).getByText(plan)).toBeTruthy();
  // A balance of 15000 is looked for as "₦15,000.00". Each value is sought inside its own tile, so
  // the same text elsewhere on the screen doesn't count.
  const balance = `₦${line.userPaymentBalance.toLocaleString('en-US')}.00`;
  expect(within(screen.getByTestId('balance-tile')).getByText(balance)).toBeTruthy();
  expect(
    within(screen.getByTestId('home-greeting')).getByText(`UserID: ${line.userId}`),
  ).toBeTruthy();
}

async function shownUserId(): Promise<string | null> {
  const stored = await retrieveData();
  // `retrieveData` gives "failed" when no snapshot is stored, which becomes null here. The value
  // is turned into text so that an ID stored as a number compares equal too.
  return stored === 'failed'
    ? null
    : String(stored.userDetails.find((kv) => kv.key === 'userId')?.value);
}

/** Every value of the key-value store, as text. */
async function plainStore(): Promise<string> {
  // Keys and values are joined into one text so that a password is found wherever it is nested.
  // That works because the test passwords hold no quote or backslash, which JSON would escape
  // differently at each level.
  return JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
}

beforeEach(async () => {
  // The clock is set before anything is stored, so all times written in a test start from `NOW`.
  // Both stores, the queue and the passwords outlive a test and are reset here.
  jest.useFakeTimers({ now: NOW });
  secureStore.__reset();
  await AsyncStorage.clear();
  asked = [];
  passwords = new Map(lines.map((line) => [line.userId, line.password]));
  // No request is answered by itself: each is recorded and held until a test settles it, which
  // lets tests choose the order of arrival. The "/api" prefix is taken off so that endpoints
  // compare as the tests write them. The cast covers an object with only `status` and `text()`.
  jest.spyOn(globalThis, 'fetch').mockImplementation((input) => {
    const url = new URL(String(input));
    const request: Asked = {
      endpoint: url.pathname.replace(/^\/api/, ''),
      query: url.searchParams,
      reply: held<Reply>(),
    };
    asked.push(request);
    return request.reply.promise as unknown as Promise<Response>;
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('switching', () => {
  it('signs the other account in with its kept credentials and shows its own dashboard', async () => {
    await startWith(chinedu, ada);
    expectDashboardOf(ada);
    // Answering the start's own requests empties the queue, so the first sign-in found after the
    // switch is the switch's.
    await answerAll();

    await switchTo(chinedu);
    // The same request as a sign-in on Login, with what was kept.
    const [request] = waitingFor('/fetch_userdetails');
    expect(Object.fromEntries(request.query)).toEqual({
      userid: chinedu.userId,
      password: chinedu.password,
    });
    // The busy state has to be read before the answer is given, as it lasts only while the sign-in
    // is on its way.
    expect(accountRow(chinedu).props.accessibilityState).toMatchObject({ busy: true });
    await answerAll();
    await flush(NAVIGATE_AFTER_CLOSE_MS);
    expectDashboardOf(chinedu);
    // The screen alone would not show a half-done switch, so the stored snapshot and the
    // credentials of the last sign-in are checked too.
    expect(await shownUserId()).toBe(chinedu.userId);
    expect(await loginDetails()).toEqual({ userId: chinedu.userId, pword: chinedu.password });

    await openAccounts();
    expect(menu().getByText('Hello CHINEDU')).toBeTruthy();
    expect(accountRow(chinedu).props.accessibilityLabel).toMatch(/, shown now$/);
    expect(accountRow(ada).props.accessibilityLabel).not.toMatch(/shown now/);
  });

  it.each([
    ['while the new sign-in is on its way', 'before'],
    ['once the other dashboard is shown', 'after'],
  ] as const)(
    'stores nothing of a late answer of the account left behind, arriving %s',
    async (_, when) => {
      await startWith(chinedu, ada);
      // Ada's dashboard: its silent re-sign-in and a balance refresh are on their way.
      await flush(RESIGN_IN_DELAY_MS);
      fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
      await settle();
      // A sign-in names the user in its query and a balance request in its path, so both places
      // are searched.
      const adaPending = (request: Asked) =>
        request.query.get('userid') === ada.userId || request.endpoint.includes(ada.userId);
      expect(asked.filter(adaPending).length).toBeGreaterThanOrEqual(2);
      // What the service would answer for Ada by then: another plan.
      const late = { ...ada, productName: 'Mega 50GB', userPaymentBalance: 99000, left: 0.5 };

      // Read before the switch, because afterwards the same keys hold Chinedu's figures.
      const adaBefore = await AsyncStorage.multiGet(['paidData', 'freeData', 'lastLogin']);
      await switchTo(chinedu);
      // `answerAll` would repeat Ada's usual figures, and a stray write of those could go
      // unnoticed. These answers carry other values, so any that reached a store or the screen
      // would show.
      const answerAdaLate = async () => {
        const now = asked.filter(adaPending);
        asked = asked.filter((request) => !now.includes(request));
        for (const request of now) {
          request.reply.settle(
            reply(
              request.endpoint === '/fetch_userdetails'
                ? answerOf(late)
                : {
                    status: 1,
                    msg: JSON.stringify([{ BANKNAME: 'Data Bank', Balance: 0.5, Usage: 9 }]),
                  },
            ),
          );
        }
        await settle();
      };
      // In the "before" case Ada is still the account stored, since parking happens only once
      // Chinedu's sign-in is accepted. In the "after" case she is already parked.
      if (when === 'before') await answerAdaLate();
      await answerAll(signInFor(chinedu));
      if (when === 'after') await answerAdaLate();
      await flush(NAVIGATE_AFTER_CLOSE_MS);

      expectDashboardOf(chinedu);
      expect(await shownUserId()).toBe(chinedu.userId);
      // The stored value is JSON of a text that is itself JSON, so one parse gives the list as
      // text, compared here character by character.
      expect(JSON.parse((await getValue('paidData'))!)).toBe(
        JSON.stringify([{ BANKNAME: 'Data Bank', Balance: chinedu.left, Usage: chinedu.used }]),
      );
      expect(await loginDetails()).toEqual({ userId: chinedu.userId, pword: chinedu.password });
      // Ada stays parked as she was left: her snapshot and figures from before the switch.
      const parked = JSON.parse((await getProtected(accountKey(ada.userId)))!);
      expect(JSON.parse(parked.values.userDetails)).toEqual(answerOf(ada));
      // Both sides are lists of key and value pairs. A key with nothing stored would be null on
      // one side and undefined on the other, so this also requires that all three had a value.
      expect(adaBefore.map(([key]) => [key, parked.values[key]])).toEqual(adaBefore);
      expect(screen.queryByText(/Mega 50GB|99,000/)).toBeNull();
    },
  );

  it('a refused sign-in removes nothing and asks for the password on Login, with a way back', async () => {
    await startWith(chinedu, ada);
    await answerAll();
    passwords.set(chinedu.userId, 'changed elsewhere');
    // A copy is needed because the mock's map changes in place; comparing it with itself would
    // prove nothing.
    const before = new Map(secureStore.__items);

    await switchTo(chinedu);
    await answerAll();
    expect(currentRoute()).toBe('Login');
    expect(screen.getByLabelText('USERID').props.value).toBe(chinedu.userId);
    expect(screen.getByLabelText('PASSWORD').props.value).toBe('');
    expect(screen.queryByTestId('fingerprint-panel')).toBeNull();
    expect(new Map(secureStore.__items)).toEqual(before);

    // Back: Ada's dashboard, as she was.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expectDashboardOf(ada);

    // Again, and this time the new password: Chinedu is shown and kept with it.
    await switchTo(chinedu);
    // The parked value still has the old password, so this second attempt is refused as well and
    // leads to Login again.
    await answerAll();
    await signInOnLogin('changed elsewhere');
    expectDashboardOf(chinedu);
    await switchTo(ada);
    await answerAll();
    await flush(NAVIGATE_AFTER_CLOSE_MS);
    expectDashboardOf(ada);
    // Going to Ada and back makes Chinedu pass through `park`, which takes the password from the
    // snapshot. The new one appears in the request only if the sign-in on Login stored it there.
    await switchTo(chinedu);
    expect(waitingFor('/fetch_userdetails').map((r) => r.query.get('password'))).toContain(
      'changed elsewhere',
    );
  });

  it('out of reach of the service, shows the account as last kept and says its figures are not confirmed', async () => {
    await startWith(chinedu, ada);
    await answerAll();
    await switchTo(chinedu);
    // With no answer from the service, the dashboard can only come from the parked value.
    await failAll(signInFor(chinedu));
    expectDashboardOf(chinedu);
    // Its dashboard's own sign-in fails too.
    await flush(RESIGN_IN_DELAY_MS);
    await failAll(() => true);
    expect(screen.getByText(/the latest refresh did not go through/)).toBeTruthy();
  });
});

describe('adding an account', () => {
  it('opens Login in its add mode, with the password form (also with fingerprint sign-in set) and a way back', async () => {
    await startWith(ada);
    await setLoginWithFingerPrint(ada.userId, ada.password);
    await answerAll();
    await openAccounts();
    expect(menu().queryByRole('button', { name: 'Log out of all accounts' })).toBeNull();
    fireEvent.press(row('Add account'));
    await flush(NAVIGATE_AFTER_CLOSE_MS);
    await settle();
    expect(currentRoute()).toBe('Login');
    expect(screen.getByText('Account Login')).toBeTruthy();
    expect(screen.getByLabelText('USERID').props.value).toBe('');
    expect(screen.queryByTestId('fingerprint-panel')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expectDashboardOf(ada);
    // Opening Login and going back adds nothing. The one account is read from the snapshot, as no
    // list is stored while nothing is parked.
    expect((await keptAccounts()).accounts).toHaveLength(1);

    // The phone's back button is a way back too.
    const backPress = jest.spyOn(BackHandler, 'addEventListener');
    // The spy still calls the real method and records its arguments, so the handler Login
    // registers can be called directly. True from it tells React Native that the press is dealt
    // with, and the default action is left out.
    await openAccounts();
    fireEvent.press(row('Add account'));
    await flush(NAVIGATE_AFTER_CLOSE_MS);
    await settle();
    expect(currentRoute()).toBe('Login');
    const [event, onBack] = backPress.mock.calls.at(-1)!;
    expect(event).toBe('hardwareBackPress');
    let handled: boolean | null | undefined;
    act(() => {
      handled = onBack();
    });
    expect(handled).toBe(true);
    await settle();
    expectDashboardOf(ada);
  });

  it('keeps the new account beside the one shown and shows its dashboard', async () => {
    await startWith(ada);
    await answerAll();
    for (const line of [chinedu, amaka]) {
      await openAccounts();
      fireEvent.press(row('Add account'));
      await flush(NAVIGATE_AFTER_CLOSE_MS);
      await settle();
      fireEvent.changeText(screen.getByLabelText('USERID'), line.userId);
      await signInOnLogin(line.password);
      expectDashboardOf(line);
    }
    await openAccounts();
    expect(lines.map((line) => accountRow(line).props.accessibilityLabel as string)).toEqual([
      `ADA, UserID: ${ada.userId}`,
      `CHINEDU, UserID: ${chinedu.userId}`,
      `AMAKA, UserID: ${amaka.userId}, shown now`,
    ]);
    expect(row('Log out of all accounts')).toBeTruthy();
    // No password of any account in the key-value store.
    const plain = await plainStore();
    for (const line of lines) expect(plain).not.toContain(line.password);
  });
});

describe('logout', () => {
  it('of one of three shows the next account’s dashboard; the one signed out is no longer kept', async () => {
    // Chinedu is named twice to be shown last yet stand in the middle of Ada, Chinedu, Amaka.
    // After the logout, his index 1 falls on Amaka in the remaining two (1 % 2 = 1). Taking the
    // first of the list would give Ada and fail.
    await startWith(ada, chinedu, amaka, chinedu);
    await answerAll();
    await logout();
    expect(Object.fromEntries(waitingFor('/fetch_userdetails')[0].query)).toEqual({
      userid: amaka.userId,
      password: amaka.password,
    });
    await answerAll(signInFor(amaka));
    await flush(NAVIGATE_AFTER_CLOSE_MS);
    expectDashboardOf(amaka);

    expect(await keptAccounts()).toEqual({
      accounts: [
        { userId: ada.userId, firstName: 'ADA' },
        { userId: amaka.userId, firstName: 'AMAKA' },
      ],
      shown: amaka.userId,
    });
    const everything = JSON.stringify([...secureStore.__items]) + (await plainStore());
    expect(everything).not.toContain(chinedu.password);
  });

  it('whose next account is refused asks for its password on Login, keeping it, with no way back', async () => {
    await startWith(ada, chinedu);
    await answerAll();
    passwords.set(ada.userId, 'changed elsewhere');
    await logout();
    await answerAll();
    expect(currentRoute()).toBe('Login');
    expect(screen.getByLabelText('USERID').props.value).toBe(ada.userId);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The logout removed the snapshot and the refused sign-in stored none, so no account is shown.
    // Ada's parked value and the list stay, which keeps her password form one step from her
    // dashboard.
    expect(await keptAccounts()).toEqual({
      accounts: [{ userId: ada.userId, firstName: 'ADA' }],
      shown: null,
    });
    // No other account is left, but Ada still has a parked value, so `showSignedIn` does not end
    // at its early `storeData`. Only the longer way removes that value and the list.
    await signInOnLogin('changed elsewhere');
    expectDashboardOf(ada);
    // Nothing is parked any more: the device is back to one account, as it always kept it.
    expect(await getProtected(KEPT_ACCOUNTS_KEY)).toBeNull();
    expect(await getProtected(accountKey(ada.userId))).toBeNull();
  });

  it('fingerprint sign-in signs in to the last account shown', async () => {
    // The mocked module is shared by the tests of this file, so the changed results are put back
    // in `finally`, also when an expectation fails.
    const biometrics = jest.requireMock<Record<string, jest.Mock>>('expo-local-authentication');
    biometrics.hasHardwareAsync.mockResolvedValue(true);
    biometrics.isEnrolledAsync.mockResolvedValue(true);
    biometrics.authenticateAsync.mockResolvedValue({ success: true });
    try {
      await startWith(ada, chinedu);
      await setLoginWithFingerPrint(chinedu.userId, chinedu.password);
      await answerAll();
      // Switching to Ada makes hers the last sign-in, although fingerprint sign-in was set up for
      // Chinedu. Her logout signs him in again, so the credentials used at the end have to be his.
      await switchTo(ada);
      await answerAll();
      await flush(NAVIGATE_AFTER_CLOSE_MS);
      await logout(); // Ada out: Chinedu is shown again
      await answerAll();
      await flush(NAVIGATE_AFTER_CLOSE_MS);
      expectDashboardOf(chinedu);
      await logout(); // the last one: Login, with the fingerprint
      await flush(NAVIGATE_AFTER_CLOSE_MS);
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Sign in with fingerprint' }));
      await settle();
      expect(Object.fromEntries(waitingFor('/fetch_userdetails')[0].query)).toEqual({
        userid: chinedu.userId,
        password: chinedu.password,
      });
    } finally {
      biometrics.hasHardwareAsync.mockResolvedValue(false);
      biometrics.isEnrolledAsync.mockResolvedValue(false);
      biometrics.authenticateAsync.mockResolvedValue({ success: false, error: 'not_available' });
    }
  });

  it('of the last account shows Login, as with a single account', async () => {
    await startWith(ada);
    await answerAll();
    await logout();
    await flush(NAVIGATE_AFTER_CLOSE_MS);
    expect(currentRoute()).toBe('Login');
    expect(await retrieveData()).toBe('failed');
    // With no account to show next, no sign-in may go out.
    expect(asked).toEqual([]);
  });

  it('of all accounts removes every account’s credentials and kept data and shows Login', async () => {
    await startWith(ada, chinedu, amaka);
    await answerAll();
    // An entry of the device, not of an account, is put in so that the check below can tell
    // removing the accounts' values from clearing the whole store.
    await AsyncStorage.setItem('notifications', '[]');
    await openAccounts();
    fireEvent.press(row('Log out of all accounts'));
    await settle();
    await flush(NAVIGATE_AFTER_CLOSE_MS);
    expect(currentRoute()).toBe('Login');
    expect([...secureStore.__items.keys()]).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual(['notifications']);
    expect(await getLoginWithFingerPrint()).toBeNull();
    expect(await getProtected(KEPT_ACCOUNTS_KEY)).toBeNull();
  });
});

describe('usage alerts', () => {
  // 18 used of 20 is 90 %, past the 85 % the notice names. Both accounts get the same plan and
  // figures, so an alert remembered for the device and not for the account would silence the
  // second one.
  const nearlyUsed = (line: Line): Line => ({
    ...line,
    productName: 'Smart 20GB',
    used: 18,
    left: 2,
  });
  const notice = () => screen.queryByTestId('usage-notice');

  it('are each account’s own, across a restart of the app', async () => {
    const [first, second] = [nearlyUsed(ada), nearlyUsed(chinedu)];
    // The entries are replaced in place because `serviceAnswer` reads this same array. The
    // passwords set up by `beforeEach` go by user ID and still fit.
    lines.splice(0, 2, first, second);
    try {
      await startWith(first);
      expect(within(notice()!).getByText(/85 % of your data on Smart 20GB/)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Close the usage alert' }));
      await storeData(answerOf(first)); // the dashboard's own refresh, in the same period
      await showSignedIn(answerOf(second));
      // Unmounting and rendering again acts as the restart: component state is lost, and what the
      // stores hold remains.
      screen.unmount();

      // The second account, shown at the next start, has its own alert once.
      renderApp();
      await flush(1000);
      await settle();
      expect(notice()).not.toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Close the usage alert' }));
      screen.unmount();

      renderApp();
      await flush(1000);
      await settle();
      expect(notice()).toBeNull();
      // The first account's alert was closed before it was parked. No notice may appear now, which
      // depends on its own alert record coming back from the parked value.
      await switchTo(first);
      await answerAll(signInFor(first));
      await flush(NAVIGATE_AFTER_CLOSE_MS);
      expectDashboardOf(first);
      expect(notice()).toBeNull();
    } finally {
      lines.splice(0, 2, ada, chinedu);
    }
  });
});

it('no credential of an account not shown is kept outside the protected store', async () => {
  await startWith(ada, chinedu, amaka);
  await answerAll();
  await switchTo(ada);
  await answerAll();
  const plain = await plainStore();
  for (const line of lines) expect(plain).not.toContain(line.password);
  // The mock holds the entries as the protected store writes them, so the key is looked up with
  // ".count" behind it. These two checks show that the passwords are absent from the plain store
  // while the accounts are really parked.
  expect(secureStore.__items.has(`${accountKey(chinedu.userId)}.count`)).toBe(true);
  expect(secureStore.__items.has(`${accountKey(amaka.userId)}.count`)).toBe(true);
});
