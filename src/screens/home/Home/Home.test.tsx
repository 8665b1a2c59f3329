/*
 * Mounts the whole app on a stored sign-in snapshot and checks the dashboard by what is drawn,
 * what lies in storage and which service calls went out. A test builds an envelope with answer(),
 * hands it to openHome, which stores it and passes the start screen, and then presses buttons or
 * moves the fake clock. The sign-in and the two balance requests are shared mocks that beforeEach
 * sets to a refusal and to answers that bring nothing, so a test that needs a success arranges it
 * before the press or the timer that triggers the call. Session storage itself stays real, which
 * lets the tests follow an answer from the mock through AsyncStorage back to the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { AccessibilityInfo, Alert as SystemAlert, Linking, RefreshControl } from 'react-native';

import { navigateTo } from '@/core/navigation';
import { pushAppId, storeListing } from '@/config';
import * as account from '@/service/account';
import { response } from '@/service/helpers';
import * as session from '@/service/session';
import type { Envelope } from '@/service/types';

import { signInAnswer } from '@test/fixtures/signIn';
import { pressKey, tabStops } from '@test/keys';
import * as application from '@test/mocks/application';
import * as netInfo from '@test/mocks/netInfo';
import * as notifications from '@test/mocks/notifications';
import * as secureStore from '@test/mocks/secureStore';
import { currentRoute, flush, renderApp } from '@test/render';
import { refreshSnapshot } from '@/screens/shared/snapshotRefresh';

import { reminderText } from './figures';
import { FRESHNESS_TICK_MS } from '@/screens/shared/freshness';
import {
  FREE_REFRESH_FAILED,
  PAID_REFRESH_FAILED,
  PLEASE_LOGIN,
  REFRESH_INTERVAL_MS,
  RESIGN_IN_DELAY_MS,
} from './dashboard';

// The parts count how often they are drawn.
const mockSummaryDrawn = jest.fn();
/**
 * The `mock` prefix is needed: jest lifts jest.mock calls above the imports and refuses factories
 * that refer to outside variables named otherwise. The counters are touched when a part is drawn,
 * by which time these constants are set.
 */
const mockGreetingDrawn = jest.fn();
// The wrapper calls the real component as a plain function, so its output is unchanged and a count
// goes up exactly when React renders the wrapper. The real AccountSummary must therefore stay a
// callable function; the object that React.memo returns would fail here.
jest.mock('./AccountSummary', () => {
  const { AccountSummary } = jest.requireActual('./AccountSummary');
  return {
    AccountSummary: (props: object) => {
      mockSummaryDrawn();
      return AccountSummary(props);
    },
  };
});
// Counted apart from the summary, so that a test can tell a redraw of the figures from a redraw of
// the greeting.
jest.mock('./Greeting', () => {
  const { Greeting } = jest.requireActual('./Greeting');
  return {
    Greeting: (props: object) => {
      mockGreetingDrawn();
      return Greeting(props);
    },
  };
});

// Replaces the sign-in request alone. storeData, retrieveData and deteleData stay real, so a
// snapshot goes through AsyncStorage in these tests as it does in the app.
jest.mock('@/service/session', () => ({
  ...jest.requireActual('@/service/session'),
  userLogin: jest.fn(),
}));
// A build with a push application: the dashboard registers the device.
jest.mock('@/config', () => ({
  ...jest.requireActual('@/config'),
  pushAppId: '6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4b',
}));
// Both balance requests are replaced and the rest of the module is kept, so a test decides what a
// refresh receives, and when.
jest.mock('@/service/account', () => ({
  ...jest.requireActual('@/service/account'),
  paidDataOnly: jest.fn(),
  freeDataOnly: jest.fn(),
}));

/**
 * The import resolves to the mocked module, so this is the very function the app calls. The cast
 * merely lets TypeScript see the mock methods.
 */
const userLogin = session.userLogin as jest.Mock;
const paidDataOnly = account.paidDataOnly as jest.Mock;
const freeDataOnly = account.freeDataOnly as jest.Mock;
/**
 * A spy without an implementation still calls through; it is here to record the calls.
 */
const systemAlert = jest.spyOn(SystemAlert, 'alert');
const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
/**
 * beforeEach gives this one a resolved answer, so pressing a link in a test does not depend on
 * what the platform would do.
 */
const openURL = jest.spyOn(Linking, 'openURL');

// 10 March 2026, mid-afternoon, device time.
const NOW = new Date(2026, 2, 10, 15, 30);
/**
 * Expiry dates are derived from NOW in the stored MM/DD/YYYY form, and a negative count gives a
 * past day. inDays(20) is 03/30/2026, which the screen writes as "Mar 30th 2026".
 */
const inDays = (days: number) => dayjs(NOW).add(days, 'day').format('MM/DD/YYYY');

/**
 * Balance and Usage are wider than numbers on purpose: the tests also feed in null, numeric text
 * such as '0.004' and words that are no number.
 */
type Bank = { BANKNAME: string; Balance: number | string | null; Usage: number | string };

/** A sign-in answer with the given details, balance lists and renewals. */
function answer({
  details = {},
  paid = [{ BANKNAME: 'Data Bank', Balance: 12.5, Usage: 7.3 }],
  free = [{ BANKNAME: 'Free Data Bank', Balance: 1, Usage: 0 }],
  renewals,
}: {
  /**
   * Entries by key, laid over the fixture's own. A userExpiryDate given here wins over the default
   * of 20 days ahead because it is spread last.
   */
  details?: Record<string, unknown>;
  /**
   * A list is turned into JSON text; a string is stored exactly as given, which is how a test gets
   * an unusual text into the snapshot. Passing undefined selects the default list of 12.5 left and
   * 7.3 used.
   */
  paid?: Bank[] | string;
  free?: Bank[] | string;
  /**
   * Left out, the fixture's renewals stay. An empty array is truthy and so does replace them,
   * which gives a snapshot without renewals.
   */
  renewals?: unknown[];
} = {}): Envelope {
  // The envelope is read by position: the details at 0, the renewals at 1, the paid list at 2 and
  // the free list at 3. The parts at 1 to 3 are swapped for copies with a new msg, so the
  // fixture's part objects are not written to.
  const envelope = signInAnswer({ userExpiryDate: inDays(20), ...details });
  if (renewals) envelope[1] = { ...envelope[1], msg: renewals };
  envelope[2] = { ...envelope[2], msg: typeof paid === 'string' ? paid : JSON.stringify(paid) };
  envelope[3] = { ...envelope[3], msg: typeof free === 'string' ? free : JSON.stringify(free) };
  return envelope;
}

/**
 * A balance answer carries two statuses: 200 for the transport and data.status for the service.
 * The tests below expect 1 to count as a success and other values to be ignored. The list travels
 * as JSON text, the same form in which it is later stored.
 */
const usage = (list: Bank[], status: unknown = 1) => ({
  status: 200,
  data: { status, msg: JSON.stringify(list) },
});

/** Lets the storage reads and the answers of the moment complete. */
async function settle() {
  // One round is not enough for a chain of awaits: a refresh asks for the paid list, then the free
  // one, stores them, signs in and reloads. A longer chain in the app may need more rounds here.
  for (let i = 0; i < 6; i++) await flush();
}

/**
 * Starts the app with the answer stored (and `kept` written over it, as an
 * earlier build may have left it): the start screen, then the dashboard with its reads done.
 */
async function openHome(stored: Envelope = answer(), kept: Record<string, string> = {}) {
  // Stored before rendering, because the start screen reads the snapshot to choose between the
  // dashboard and the login screen.
  await session.storeData(stored);
  // Written after the snapshot so that it replaces what storeData put under the same key. Values
  // are raw storage text and must already be encoded as the session module expects.
  for (const [key, value] of Object.entries(kept)) await AsyncStorage.setItem(key, value);
  const view = renderApp();
  // The start screen hands over at the end of this second, so the dashboard's own timers start
  // here. That is why tests can wait a delay minus 1 ms, see nothing, and see the call after 1 ms
  // more.
  await flush(1000);
  await settle();
  // Stops a test at once if the app landed elsewhere, instead of letting it fail later on a
  // missing figure.
  expect(currentRoute()).toBe('Home');
  return view;
}

/** Moves the clock on by the given time and lets what it started complete. */
async function wait(ms: number) {
  // The clock comes first: timers that fall due start requests and storage work, and settle then
  // lets these finish.
  await flush(ms);
  await settle();
}

/**
 * Throws unless exactly one button has this name, so calling it is already an assertion.
 */
const button = (name: string) => screen.getByRole('button', { name });
// Overlays are modal: with one up, the screen under it is hidden from the
// accessibility tree. The figures under an overlay are read all the same.
configure({ defaultIncludeHiddenElements: true });
/**
 * The same text can stand in a tile and in the ring at once, "0GB" for example, so queries are
 * confined to one part of the screen.
 */
const tile = (id: 'plan-tile' | 'balance-tile') => within(screen.getByTestId(id));
const ring = () => within(screen.getByTestId('data-ring'));
const greeting = () => within(screen.getByTestId('home-greeting'));
/**
 * Counts matches instead of asking for a single one, because a single query throws when the text
 * is found in more than one element.
 */
const reminderShown = () => screen.queryAllByText(/This is a notification/).length > 0;
/** The alert's OK button, while the alert is up. */
const alertOk = () => screen.queryByRole('button', { name: 'OK' });

// The fake clock is installed before anything is stored or mounted, so that dates and timers both
// start from NOW.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  // Clears recorded calls but leaves implementations in place. Hence the default answers are set
  // again below; without that, a rejection arranged by one test would carry over into the next.
  jest.clearAllMocks();
  secureStore.__reset();
  await AsyncStorage.clear();
  // 672 is the lowest build that the update check lets through, so the prompt stays away unless a
  // test sets a lower one.
  application.__setBuild('672');
  // A refused sign-in stores nothing, so the snapshot of the test survives the background sign-in
  // at 2000 ms unless the test arranges a success.
  userLogin.mockResolvedValue(response(false, 'Invalid UserID or Password'));
  // Status 0 is ignored by the refresh, so by default it changes neither storage nor figures.
  paidDataOnly.mockResolvedValue(usage([], 0));
  freeDataOnly.mockResolvedValue(usage([], 0));
  openURL.mockResolvedValue(true);
  netInfo.__reset();
});
// Gives the real clock back, so that no fake time or pending timer of this test reaches the next
// one.
afterEach(() => jest.useRealTimers());

// These cases read the screen right after the start. The background sign-in and the timed refresh
// are not due yet, so the figures come from the stored snapshot alone.
describe('what the dashboard shows from the snapshot', () => {
  it('the title bar, the greeting, the plan, the balance and the expiry line', async () => {
    await openHome(answer({ details: { firstName: 'VEZ IRE', userPaymentBalance: 2000 } }));
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeTruthy();
    expect(button('Open menu')).toBeTruthy();
    expect(button('Refresh')).toBeTruthy();
    expect(greeting().getByText('Welcome Back, VEZ')).toBeTruthy();
    expect(greeting().getByText('UserID: 1234567')).toBeTruthy();
    expect(greeting().getByText(/^Last Login: Mar 10 2026, 03:30 pm$/)).toBeTruthy();
    expect(screen.getByText('Paid Data')).toBeTruthy();
    // The plan size is balance plus usage, rounded down: 12.5 + 7.3 = 19.8 gives "19GB". The ring
    // and its words keep the decimal.
    expect(tile('plan-tile').getByText('19GB')).toBeTruthy();
    expect(tile('plan-tile').getByText('UNLIMITED LITE')).toBeTruthy();
    expect(tile('balance-tile').getByText('₦2,000.00')).toBeTruthy();
    expect(tile('balance-tile').getByText('ACCOUNT BALANCE')).toBeTruthy();
    // The ring shows what is left, while its label tells the share used: 7.3 / 19.8 = 36.9 %,
    // rounded to 37.
    expect(ring().getByText('12.5GB')).toBeTruthy();
    expect(
      screen.getByLabelText('Data used: 37%. 12.5 GB left of 19.8 GB, 20 days left'),
    ).toBeTruthy();
    // Compares the children prop itself, so the words must be passed as one finished string; text
    // pieced together in JSX would arrive as an array and fail.
    expect(screen.getByTestId('data-words').props.children).toBe(
      '12.5 GB left of 19.8 GB \u00b7 20 days left',
    );
    expect(screen.getByText('Plan expires on:')).toBeTruthy();
    expect(screen.getByText('Mar 30th 2026')).toBeTruthy();
  });

  // Columns: days to the expiry, paid list, plan size, ring centre, percent used, expiry label and
  // reminder wording, where null means no reminder. Day 0 already counts as expired. The reminder
  // starts at 4 days left and is absent at 5. A total of 0 reads as 100 % used, which avoids
  // dividing zero by zero.
  it.each([
    ['expires today', 0, undefined, 'Expired', '0GB', 100, 'Plan expired on:', 'expired'],
    ['ended yesterday', -1, undefined, 'Expired', '0GB', 100, 'Plan expired on:', 'expired'],
    ['ends in 4 days', 4, undefined, '19GB', '12.5GB', 37, 'Plan expires on:', 'will expire'],
    ['ends in 5 days', 5, undefined, '19GB', '12.5GB', 37, 'Plan expires on:', null],
    [
      'has nothing left or used',
      20,
      [{ BANKNAME: 'Data Bank', Balance: 0, Usage: 0 }],
      '0GB',
      '0GB',
      100,
      'Plan expires on:',
      null,
    ],
    [
      'has no Data Bank record',
      20,
      [{ BANKNAME: 'Bonus', Balance: 4, Usage: 1 }],
      '0GB',
      '0GB',
      100,
      'Plan expires on:',
      null,
    ],
  ])(
    'a plan that %s: %p days, plan size, ring, label and reminder',
    async (_case, days, paid, size, left, used, label, wording) => {
      // Rows with undefined for the paid list get the default one of answer(), so an expired plan
      // still has 12.5 GB stored and has to show "0GB" in the ring regardless.
      await openHome(answer({ details: { userExpiryDate: inDays(days) }, paid }));
      expect(tile('plan-tile').getByText(size)).toBeTruthy();
      expect(ring().getByText(left)).toBeTruthy();
      // Anchored at the start only, since the label goes on with the amounts and the days left.
      expect(screen.getByLabelText(new RegExp(`^Data used: ${used}%`))).toBeTruthy();
      expect(screen.getByText(label)).toBeTruthy();
      // The unhappy picture goes with an expired plan and with a size of 0GB, even when the plan
      // itself still runs for 20 days.
      const sad = size === '0GB' || size === 'Expired';
      const icon = within(screen.getByTestId('plan-tile-icon')).UNSAFE_getByType(
        require('react-native').Image,
      );
      // Compares by identity with the picture the UI module exports, so a copy or another file
      // with the same look would not pass.
      expect(icon.props.source).toBe(require('@/ui').Icons[sad ? 'sad' : 'happy']);
      if (wording === null) {
        expect(reminderShown()).toBe(false);
      } else {
        // The name, plan and price are those of the sign-in fixture. The plan keeps its own
        // spelling here, whereas the tile writes it in capitals. The cast is for TypeScript alone;
        // at run time the wording may also be "will expire".
        const text = reminderText(
          'JOHN PAUL',
          'Unlimited Lite',
          wording as 'expired',
          inDays(days),
          '2500',
        );
        expect(screen.getAllByText(text).length).toBeGreaterThan(0);
      }
    },
  );

  it('lists the renewals in the stored order, or says there are none', async () => {
    // The two rows carry their time in different forms, one as date text and one as milliseconds,
    // and both must come out in the same style. Month 0 in the Date is January.
    const renewals = [
      { plan: 'Smart 20GB', timestamp: '2026-02-28 09:17:00' },
      { plan: 'Lite 10GB', timestamp: new Date(2026, 0, 5, 14).getTime() },
    ];
    await openHome(answer({ renewals }));
    const rows = screen.getAllByTestId('renewal-row');
    // Collects every non-empty text of a row, so an additional text in a row fails the test as
    // well as a wrong one.
    expect(
      rows.map((row) =>
        within(row)
          .getAllByText(/.+/)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['Smart 20GB', 'Feb 28, 2026'],
      ['Lite 10GB', 'Jan 05, 2026'],
    ]);
    expect(screen.queryByText('No Information Found')).toBeNull();
  });

  it('says "No Information Found" without renewals', async () => {
    await openHome(answer({ renewals: [] }));
    expect(screen.getByText('No Information Found')).toBeTruthy();
    expect(screen.queryAllByTestId('renewal-row')).toHaveLength(0);
  });

  it('a missing entry shows as empty text, and a missing balance as ₦0.00', async () => {
    // The entries are taken out of the list altogether. answer() can merely change their values,
    // so the details part is rebuilt here.
    const stored = answer();
    stored[0] = {
      ...stored[0],
      msg: (stored[0].msg as { key: string }[]).filter(
        (entry) => !['firstName', 'productName', 'userPaymentBalance'].includes(entry.key),
      ),
    };
    await openHome(stored);
    // Text queries trim white space by default, so a space left behind where the name would stand
    // makes no difference.
    expect(greeting().getByText('Welcome Back,')).toBeTruthy();
    expect(tile('balance-tile').getByText('₦0.00')).toBeTruthy();
    // The size survives without a product name because it is worked out from the balance list, not
    // from the details.
    expect(tile('plan-tile').getByText('19GB')).toBeTruthy();
  });

  it('without a stored snapshot asks to log in and goes to the sign-in stack', async () => {
    // Rendered directly, since openHome would store a snapshot and insist on the dashboard.
    renderApp();
    await flush(1000);
    await settle();
    expect(currentRoute()).toBe('Login');
    // Forces the main stack open with nothing stored, a state the start screen avoids by going to
    // Login. The dashboard has to notice it by itself, warn through the system alert and send the
    // user back.
    act(() => navigateTo('MainStack'));
    await settle();
    expect(systemAlert).toHaveBeenCalledWith('Alert', PLEASE_LOGIN);
    expect(currentRoute()).toBe('Login');
  });

  // Unknown and negative are different cases. A null or non-numeric balance makes size and ring a
  // dash, since no total can be formed. A negative one counts as 0: 0 + 4 used gives a size of
  // 4GB, and 4 / 4 is 100 % used.
  it.each([
    [
      'a null balance',
      { Balance: null, Usage: 2 },
      '\u2014',
      '\u2014',
      'Data balance not known yet',
    ],
    [
      'a balance that is no number',
      { Balance: 'soon', Usage: 2 },
      '\u2014',
      '\u2014',
      'Data balance not known yet',
    ],
    [
      'a negative balance',
      { Balance: -1.5, Usage: 4 },
      '0GB',
      '4GB',
      'Data used: 100%. 0 GB left of 4 GB, 20 days left',
    ],
  ])('%s reads soundly', async (_case, bank, centre, size, label) => {
    await openHome(
      answer({
        paid: [{ BANKNAME: 'Data Bank', ...bank }],
        details: { userPaymentBalance: -2500 },
      }),
    );
    expect(ring().getByText(centre)).toBeTruthy();
    expect(tile('plan-tile').getByText(size)).toBeTruthy();
    expect(screen.getByLabelText(label)).toBeTruthy();
    // Catches a raw value slipping through anywhere on the screen, not just in the parts queried
    // above.
    expect(screen.queryByText(/null|NaN|-1\.5/)).toBeNull();
    // A negative payment balance, unlike a negative data balance, is shown as it is, with the
    // minus sign before the currency sign.
    expect(tile('balance-tile').getByText('-\u20a62,500.00')).toBeTruthy();
  });

  it('keeps its figures when the stored paid list is no JSON text', async () => {
    // Storage holds JSON of JSON text. The outer layer is valid here and yields the string "not
    // json"; it is the inner parse that fails, which is the case under test.
    await openHome(answer(), { paidData: JSON.stringify('not json') });
    // One unreadable list leaves the whole snapshot unapplied: the view label and the user id are
    // missing too, although their own entries were stored intact.
    expect(screen.queryByText('Paid Data')).toBeNull();
    // Nothing known yet: an empty ring with a dash, not a full blue one with "GB".
    expect(screen.getByLabelText('Data balance not known yet')).toBeTruthy();
    expect(ring().getByText('\u2014')).toBeTruthy();
    expect(tile('plan-tile').getByText('\u2014')).toBeTruthy();
    expect(greeting().getByText('UserID:')).toBeTruthy();
  });
});

describe('the data views', () => {
  // Works in the paid view alone, because the selector's accessible name contains the view shown.
  const openMenu = () => fireEvent.press(button('Data view: Paid Data'));

  it('the menu opens from the selector, stays open on a second press and closes on a choice', async () => {
    await openHome();
    expect(screen.queryByTestId('view-menu')).toBeNull();
    openMenu();
    // The selector opens and does not toggle: a second press must leave the menu up.
    openMenu();
    expect(screen.getByTestId('view-menu')).toBeTruthy();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Free Data' }));
    expect(screen.queryByTestId('view-menu')).toBeNull();
    await settle();
    expect(screen.getByText('Free Data')).toBeTruthy();
    // The free list has 1 left and 0 used, so size and ring agree and 0 % is used.
    expect(tile('plan-tile').getByText('1GB')).toBeTruthy();
    expect(ring().getByText('1GB')).toBeTruthy();
    expect(screen.getByLabelText(/^Data used: 0%/)).toBeTruthy();
    // The expiry date belongs to the paid plan and must go with the view, then return when Paid
    // Data is chosen again.
    expect(screen.queryByText('Mar 30th 2026')).toBeNull();

    fireEvent.press(button('Data view: Free Data'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Paid Data' }));
    await settle();
    expect(tile('plan-tile').getByText('19GB')).toBeTruthy();
    expect(screen.getByText('Mar 30th 2026')).toBeTruthy();
  });

  it('the selector tells when its menu is open; the keys move the one stop, Space picks', async () => {
    await openHome();
    // Queried anew at each call, so the state read is that of the latest render.
    const expanded = () => button('Data view: Paid Data').props.accessibilityState?.expanded;
    expect(button('Data view: Paid Data').props['aria-haspopup']).toBe('menu');
    expect(expanded()).toBe(false);
    openMenu();
    expect(expanded()).toBe(true);
    const entries = () => screen.getAllByRole('menuitem');
    // One entry can be reached by Tab (0) and the other cannot (-1), so the menu is a single stop
    // in the tab order.
    expect(tabStops(entries())).toEqual([0, -1]);
    // The rows build on each other: `from` is the entry that holds the stop after the row before.
    // The arrows wrap round: Down on the last entry goes to the first, and Up on the first goes to
    // the last. After End the stop rests on Free Data, which the steps below rely on.
    for (const [key, from, stops] of [
      ['ArrowDown', 0, [-1, 0]],
      ['ArrowDown', 1, [0, -1]],
      ['ArrowUp', 0, [-1, 0]],
      ['Home', 1, [0, -1]],
      ['End', 0, [-1, 0]],
    ] as const) {
      expect(pressKey(entries()[from]!, key)).toHaveBeenCalled();
      expect(tabStops(entries())).toEqual(stops);
    }
    // Tab is left to the platform: the menu does not handle it and stays open. Space on the same
    // entry is handled, picks Free Data and closes the menu.
    expect(pressKey(entries()[1]!, 'Tab')).not.toHaveBeenCalled();
    expect(screen.getByTestId('view-menu')).toBeTruthy();
    expect(pressKey(entries()[1]!, ' ')).toHaveBeenCalled();
    expect(screen.queryByTestId('view-menu')).toBeNull();
    await settle();
    expect(button('Data view: Free Data').props.accessibilityState?.expanded).toBe(false);
    expect(tile('plan-tile').getByText('1GB')).toBeTruthy();
  });

  it.each([
    ['the background sign-in', 'sign-in'],
    ['a refresh of both balances', 'refresh'],
  ] as const)(
    'a view chosen while %s is on its way stays shown when its answers come',
    async (_case, held) => {
      // Holds the resolve function of a promise given to the mock, so the test decides when the
      // answer arrives. A promise runs its executor at once, so the real function is in place as
      // soon as the mock is set up.
      let answerSignIn: (value: unknown) => void = () => undefined;
      let answerPaid: (value: unknown) => void = () => undefined;
      if (held === 'sign-in') {
        userLogin.mockReturnValue(new Promise((resolve) => (answerSignIn = resolve)));
      } else {
        paidDataOnly.mockReturnValue(new Promise((resolve) => (answerPaid = resolve)));
      }
      await openHome();
      // The sign-in starts by itself when its delay is over, the refresh by a press. Either way
      // the request is left hanging while the view is changed.
      if (held === 'sign-in') await wait(RESIGN_IN_DELAY_MS);
      else fireEvent.press(button('Refresh'));
      expect(held === 'sign-in' ? userLogin : paidDataOnly).toHaveBeenCalledTimes(1);
      openMenu();
      fireEvent.press(screen.getByRole('menuitem', { name: 'Free Data' }));
      await settle();
      expect(ring().getByText('1GB')).toBeTruthy();

      // Both answers would show if the app fell back to the paid view: the ring would read 12.5GB
      // after the sign-in and 4GB after the refresh instead of the free 1GB.
      if (held === 'sign-in') answerSignIn(response(true, answer()));
      else answerPaid(usage([{ BANKNAME: 'Data Bank', Balance: 4, Usage: 1 }]));
      await settle();
      expect(button('Data view: Free Data')).toBeTruthy();
      expect(ring().getByText('1GB')).toBeTruthy();
    },
  );

  // Absent free data is a known zero and not an unknown figure: the view shows 0GB and 100 % used,
  // where an unreadable paid balance shows a dash.
  it.each([
    ['no free data at all', ''],
    ['an empty free list', '[]'],
  ])('the free view with %s: 0GB, ring centre 0GB, no expiry date', async (_case, free) => {
    // `free` is a string here, so answer() stores it untouched instead of encoding it again.
    await openHome(answer({ free }));
    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Free Data' }));
    await settle();
    expect(tile('plan-tile').getByText('0GB')).toBeTruthy();
    expect(ring().getByText('0GB')).toBeTruthy();
    expect(screen.getByLabelText(/^Data used: 100%/)).toBeTruthy();
    expect(screen.queryByText('Plan expires on:')).toBeNull();
  });
});

describe('the ring centre', () => {
  // The centre keeps the stored digits, while the words round to one decimal: 3.04 becomes "3 GB",
  // and 0.004 + 5 = 5.004 becomes "0 GB left of 5 GB". The second row also shows that a balance
  // given as text is read as a number.
  it.each<[number | string, number, string, string]>([
    [3.04, 6.96, '3.04GB', '3 GB left of 10 GB'],
    ['0.004', 5, '0.004GB', '0 GB left of 5 GB'],
    [12.5, 7.3, '12.5GB', '12.5 GB left of 19.8 GB'],
  ])(
    'a balance of %p (used %p) shows %p, exactly; the words round it',
    async (balance, used, centre, words) => {
      await openHome(answer({ paid: [{ BANKNAME: 'Data Bank', Balance: balance, Usage: used }] }));
      expect(ring().getByText(centre)).toBeTruthy();
      expect(screen.getByTestId('data-words').props.children).toBe(`${words} \u00b7 20 days left`);
    },
  );
});

describe('the expiry reminder', () => {
  // The default plan has 20 days left, outside the range that raises the reminder by itself, so
  // what appears here comes from the bell.
  it('the bell raises it on a plan far from its end; Cancel closes it', async () => {
    await openHome();
    expect(reminderShown()).toBe(false);
    fireEvent.press(button('Expiry reminder'));
    expect(reminderShown()).toBe(true);
    fireEvent.press(button('Cancel'));
    expect(reminderShown()).toBe(false);
  });

  it('Continue closes it and opens the payment screen without parameters', async () => {
    // Two days left is within the range, so the reminder is up without a press on the bell.
    await openHome(answer({ details: { userExpiryDate: inDays(2) } }));
    fireEvent.press(button('Continue'));
    await settle();
    expect(currentRoute()).toBe('MakePayment');
    const { navigationRef } = require('@/core/navigation');
    // A leftover parameter could preselect something on the payment screen; a plain opening has
    // none at all.
    expect(navigationRef.getCurrentRoute().params).toBeUndefined();
    // Back on the dashboard the plan still ends in two days, yet the reminder must not rise a
    // second time after Continue.
    act(() => navigateTo('Home'));
    expect(reminderShown()).toBe(false);
  });

  it('an alert raised over it leaves it in place when dismissed', async () => {
    // One day left puts the reminder up, and the failing paid request then raises an alert on top.
    // Dismissing the alert must close that one overlay and leave the other.
    paidDataOnly.mockRejectedValue(new Error('Network Error'));
    await openHome(answer({ details: { userExpiryDate: inDays(1) } }));
    fireEvent.press(button('Refresh'));
    await settle();
    expect(screen.getByText(PAID_REFRESH_FAILED)).toBeTruthy();
    expect(screen.queryAllByText(/This is a notification/).length).toBeGreaterThan(0);
    fireEvent.press(alertOk()!);
    expect(alertOk()).toBeNull();
    expect(reminderShown()).toBe(true);
  });
});

describe('overlays of the dashboard while another screen is shown', () => {
  // Columns: what is tested, the route in front, how the overlay is provoked while that route is
  // shown, and the text that has to wait for the dashboard.
  it.each<[string, string, () => Promise<void>, RegExp]>([
    [
      'the expiry reminder of an app opened at another address',
      'RenewPlan',
      async () => undefined,
      /This is a notification/,
    ],
    [
      'the alert of a failed five-minute refresh',
      'MakePayment',
      async () => {
        // The dashboard stays mounted under the other screen, so its five-minute timer runs on and
        // its refresh can fail out of sight.
        paidDataOnly.mockRejectedValue(new Error('Network Error'));
        await wait(REFRESH_INTERVAL_MS);
        expect(paidDataOnly).toHaveBeenCalled();
      },
      new RegExp(PAID_REFRESH_FAILED),
    ],
  ])('%s waits until the dashboard is shown again', async (_, route, raise, text) => {
    // Three days left makes the reminder due as soon as the snapshot is read, so for the first row
    // there is nothing to raise.
    await session.storeData(answer({ details: { userExpiryDate: inDays(3) } }));
    renderApp();
    const { navigationRef } = require('@/core/navigation');
    // Puts the start screen back with a route to resume, as an app opened at another address would
    // have it. This has to happen before the second of the start screen runs out.
    act(() =>
      navigationRef.reset({ index: 0, routes: [{ name: 'Start', params: { resume: route } }] }),
    );
    await flush(1000);
    await settle();
    expect(currentRoute()).toBe(route);
    await raise();
    // Nothing of the dashboard lies over the screen shown.
    expect(screen.queryAllByText(text)).toEqual([]);
    // Going back reaches Home because the dashboard lies under the resumed route.
    act(() => navigationRef.goBack());
    await settle();
    expect(currentRoute()).toBe('Home');
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });
});

describe('the background re-sign-in', () => {
  it('signs in again after 2000 ms, stores the answer and reloads the view shown', async () => {
    await openHome();
    // Set after the start but before the delay is over, so the snapshot on the screen is the old
    // one and the new plan name can come from the sign-in alone.
    userLogin.mockResolvedValue(
      response(true, answer({ details: { productName: 'Smart 20GB' }, free: [] })),
    );
    // Together with the next wait this pins the delay to the millisecond.
    await wait(RESIGN_IN_DELAY_MS - 1);
    expect(userLogin).not.toHaveBeenCalled();
    await wait(1);
    expect(userLogin).toHaveBeenCalledTimes(1);
    // The credentials come from the stored snapshot and reach the service call as they are, with
    // the space, & and % not encoded.
    expect(userLogin).toHaveBeenCalledWith('1234567', 'pa ss&1%');
    expect(tile('plan-tile').getByText('SMART 20GB')).toBeTruthy();
    const stored = await session.retrieveData();
    expect(stored).not.toBe('failed');
    // Stops 1 ms short of the first timed refresh, which would sign in as well. No further sign-in
    // up to that point shows that the early one runs once and does not repeat.
    await wait(REFRESH_INTERVAL_MS - RESIGN_IN_DELAY_MS - 1);
    expect(userLogin).toHaveBeenCalledTimes(1);
  });

  // Null stands for the stored snapshot itself coming back. The other answer has 4 + 15.8 = 19.8,
  // so the plan size stays the same and the split between left and used is what changes.
  it.each<[string, Envelope | null, number]>([
    ['the figures shown draws none of them again', null, 0],
    [
      'other figures draws the summary again',
      answer({ paid: [{ BANKNAME: 'Data Bank', Balance: 4, Usage: 15.8 }] }),
      1,
    ],
  ])('one that brings %s', async (_, brought, summaries) => {
    const stored = answer();
    await openHome(stored);
    await wait(RESIGN_IN_DELAY_MS - 1);
    const drawn = (part: jest.Mock) => part.mock.calls.length;
    // Counted 1 ms before the sign-in, so the draws of the start are left out.
    const before = [drawn(mockSummaryDrawn), drawn(mockGreetingDrawn)];
    userLogin.mockResolvedValue(response(true, brought ?? stored));
    await wait(1);
    expect(userLogin).toHaveBeenCalledTimes(1);
    // Exactly one redraw for new figures, however many entries are written to storage on the way;
    // none when what is read back equals what is shown.
    expect(drawn(mockSummaryDrawn) - before[0]).toBe(summaries);
    expect(drawn(mockGreetingDrawn) - before[1]).toBe(0);
  });

  // The service can turn the sign-in down in two ways: a resolved answer that says false, or a
  // rejected promise. Neither may disturb a user who did not ask for anything.
  it.each([
    ['a refusal', () => userLogin.mockResolvedValue(response(false, 'Invalid'))],
    ['a transport failure', () => userLogin.mockRejectedValue(response('fail', 'Network Error'))],
  ])('%s is silent and keeps the figures', async (_case, arrange) => {
    await openHome();
    arrange();
    await wait(RESIGN_IN_DELAY_MS);
    expect(userLogin).toHaveBeenCalledTimes(1);
    expect(alertOk()).toBeNull();
    expect(tile('plan-tile').getByText('UNLIMITED LITE')).toBeTruthy();
  });
});

describe('the usage refresh', () => {
  // 3 left and 7 used give a size of 10GB and 70 % used; the free list below gives 0.5 + 1.5 =
  // 2GB.
  const newPaid = [{ BANKNAME: 'Data Bank', Balance: 3, Usage: 7 }];
  const newFree = [{ BANKNAME: 'Free Data Bank', Balance: 0.5, Usage: 1.5 }];

  it('runs every 300000 ms: paid, then free; stores both, reloads and signs in again', async () => {
    await openHome();
    paidDataOnly.mockResolvedValue(usage(newPaid));
    freeDataOnly.mockResolvedValue(usage(newFree));
    await wait(REFRESH_INTERVAL_MS - 1);
    expect(paidDataOnly).not.toHaveBeenCalled();
    // The early background sign-in has already run during the wait, so the test compares with this
    // count and not with zero.
    const signInsBefore = userLogin.mock.calls.length;
    await wait(1);
    expect(paidDataOnly).toHaveBeenCalledWith('1234567');
    expect(freeDataOnly).toHaveBeenCalledWith('1234567');
    // Jest numbers calls across all mocks, so a lower number means an earlier call.
    expect(paidDataOnly.mock.invocationCallOrder[0]).toBeLessThan(
      freeDataOnly.mock.invocationCallOrder[0],
    );
    expect(userLogin.mock.calls.length).toBe(signInsBefore + 1);
    // The stored value is JSON text encoded once more, so a single parse gives back the text the
    // service sent, not the list.
    expect(JSON.parse((await AsyncStorage.getItem('paidData'))!)).toBe(JSON.stringify(newPaid));
    expect(JSON.parse((await AsyncStorage.getItem('freeData'))!)).toBe(JSON.stringify(newFree));
    expect(tile('plan-tile').getByText('10GB')).toBeTruthy();
    expect(ring().getByText('3GB')).toBeTruthy();
    expect(screen.getByLabelText(/^Data used: 70%/)).toBeTruthy();
    expect(screen.queryByLabelText('Updating data usage')).toBeNull();

    // A second full interval brings a second refresh, so the timer repeats.
    await wait(REFRESH_INTERVAL_MS);
    expect(paidDataOnly).toHaveBeenCalledTimes(2);
  });

  it('the refresh button shows the spinner until the free answer is in', async () => {
    await openHome();
    let answerFree: (value: unknown) => void = () => undefined;
    freeDataOnly.mockReturnValue(new Promise((resolve) => (answerFree = resolve)));
    fireEvent.press(button('Refresh'));
    // Checked without waiting: the spinner has to appear with the press itself.
    expect(screen.getByLabelText('Updating data usage')).toBeTruthy();
    await settle();
    // By now the paid answer is in and the free one is still held, so the spinner has to cover
    // both requests.
    expect(screen.getByLabelText('Updating data usage')).toBeTruthy();
    // Even an answer of status 0, which is otherwise ignored, ends the spinner.
    answerFree(usage(newFree, 0));
    await settle();
    expect(screen.queryByLabelText('Updating data usage')).toBeNull();
  });

  it('in the free view reloads the free figures after the refresh', async () => {
    await openHome();
    fireEvent.press(button('Data view: Paid Data'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Free Data' }));
    await settle();
    paidDataOnly.mockResolvedValue(usage(newPaid));
    freeDataOnly.mockResolvedValue(usage(newFree));
    fireEvent.press(button('Refresh'));
    await settle();
    expect(screen.getByText('Free Data')).toBeTruthy();
    // Had the reload gone back to the paid list, the tile would read 10GB and the ring 3GB.
    expect(tile('plan-tile').getByText('2GB')).toBeTruthy();
    expect(ring().getByText('0.5GB')).toBeTruthy();
  });

  // The last column tells whether the free request goes out at all: a failed paid request ends the
  // refresh before it, so each failure leads to a single alert.
  it.each([
    ['the paid request fails', new Error('Network Error'), null, PAID_REFRESH_FAILED, false],
    [
      'the free request fails',
      null,
      new Error('Request failed with status code 502'),
      FREE_REFRESH_FAILED,
      true,
    ],
  ])('%s: the alert says so and the figures stay', async (_case, paid, free, message, asksFree) => {
    await openHome();
    if (paid) paidDataOnly.mockRejectedValue(paid);
    if (free) freeDataOnly.mockRejectedValue(free);
    fireEvent.press(button('Refresh'));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(alertOk()).toBeTruthy();
    expect(freeDataOnly).toHaveBeenCalledTimes(asksFree ? 1 : 0);
    expect(screen.queryByLabelText('Updating data usage')).toBeNull();
    expect(tile('plan-tile').getByText('19GB')).toBeTruthy();
  });

  // A refresh asked for is said as it starts and, unless its alert says how it went, as it
  // ends; the five-minute one runs unsaid.
  it.each([
    ['both answered', newPaid, newFree, ['Refreshing data usage', 'Data usage refreshed']],
    ['the paid request fails', new Error('Network Error'), newFree, ['Refreshing data usage']],
    ['the free request fails', newPaid, new Error('502'), ['Refreshing data usage']],
    [
      'an answer not of status 1',
      newPaid,
      0,
      ['Refreshing data usage', 'Data usage could not be refreshed'],
    ],
  ])('the refresh button, %s: what is said', async (_case, paid, free, said) => {
    await openHome();
    // Turns a table entry into an answer: an Error is rejected, 0 stands for an answer of status
    // 0, and a list is a success. It runs at the time of the call, so a rejected promise does not
    // lie about unhandled before the app asks for it.
    const answered = (given: unknown) =>
      given instanceof Error
        ? Promise.reject(given)
        : Promise.resolve(given === 0 ? usage(newFree, 0) : usage(given as typeof newPaid));
    paidDataOnly.mockImplementation(() => answered(paid));
    freeDataOnly.mockImplementation(() => answered(free));
    fireEvent.press(button('Refresh'));
    await settle();
    expect(announced.mock.calls.map(([text]) => text)).toEqual(said);
    // The same answers are then given to the timed refresh. Whatever their outcome, it must say
    // nothing, since nobody asked for it.
    announced.mockClear();
    await wait(REFRESH_INTERVAL_MS);
    expect(paidDataOnly).toHaveBeenCalledTimes(2);
    expect(announced).not.toHaveBeenCalled();
  });

  it('answers whose status is not 1 are ignored silently and stored nowhere', async () => {
    await openHome();
    // One status is a number and the other a word; anything other than 1 has to be treated alike.
    paidDataOnly.mockResolvedValue(usage(newPaid, 0));
    freeDataOnly.mockResolvedValue(usage(newFree, 'error'));
    const paidBefore = await AsyncStorage.getItem('paidData');
    fireEvent.press(button('Refresh'));
    await settle();
    expect(await AsyncStorage.getItem('paidData')).toBe(paidBefore);
    expect(alertOk()).toBeNull();
    // With neither list accepted there is nothing to follow up, so the sign-in that ends a
    // successful refresh does not run.
    expect(userLogin).not.toHaveBeenCalled();
    expect(tile('plan-tile').getByText('19GB')).toBeTruthy();
  });

  it('the refresh button does nothing before the snapshot has been read', async () => {
    // The real function is fetched before the spy goes in. The spy is set on the mocked module,
    // the object the app imports from, so the app's reads pass through it.
    const real = jest.requireActual('@/service/session').retrieveData;
    const read = jest.spyOn(jest.requireMock('@/service/session'), 'retrieveData');
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The start screen reads at once; the dashboard's reads wait.
    read.mockImplementationOnce(real).mockImplementation(() => gate.then(real));
    await session.storeData(answer());
    renderApp();
    await flush(1000);
    await settle();
    expect(currentRoute()).toBe('Home');
    fireEvent.press(button('Refresh'));
    await settle();
    // Without a snapshot there is no user id to ask with, so the press sends no request and shows
    // no spinner.
    expect(paidDataOnly).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Updating data usage')).toBeNull();
    // Opens the gate for the held reads. The same button then works, which shows that the early
    // press was ignored and not queued: one request in all.
    release();
    await settle();
    fireEvent.press(button('Refresh'));
    await settle();
    expect(paidDataOnly).toHaveBeenCalledTimes(1);
    // Restored by hand, since clearing the mocks in beforeEach would leave the gated
    // implementation in place.
    read.mockRestore();
  });
});

describe('when the dashboard is removed (logout)', () => {
  it('cancels both timers and removes its push listeners', async () => {
    await openHome();
    // One listener of each kind is the count to return to zero from; a higher count would mean
    // that something is attached twice.
    expect(notifications.__listenerCounts()).toEqual({ received: 1, opened: 1, ids: 1 });
    await session.deteleData();
    // Leaving for Login unmounts the main stack, and the dashboard's clean-up runs with it.
    act(() => navigateTo('Login'));
    await settle();
    expect(notifications.__listenerCounts()).toEqual({ received: 0, opened: 0, ids: 0 });
    // Two intervals cover both the 2000 ms sign-in and the repeating refresh, had either timer
    // been left running.
    await wait(REFRESH_INTERVAL_MS * 2);
    expect(userLogin).not.toHaveBeenCalled();
    expect(paidDataOnly).not.toHaveBeenCalled();
  });

  it('a re-sign-in answered after the logout stores nothing', async () => {
    await openHome();
    let answerSignIn: (value: unknown) => void = () => undefined;
    userLogin.mockReturnValue(new Promise((resolve) => (answerSignIn = resolve)));
    await wait(RESIGN_IN_DELAY_MS);
    expect(userLogin).toHaveBeenCalledTimes(1);
    // The snapshot is erased while the sign-in is still out. If its late answer were stored, the
    // user who logged out would be found signed in at the next start.
    await session.deteleData();
    act(() => navigateTo('Login'));
    answerSignIn(response(true, answer()));
    await settle();
    expect(await session.retrieveData()).toBe('failed');
  });

  it('a refresh answered after the logout stores nothing and raises nothing', async () => {
    await openHome();
    let answerPaid: (value: unknown) => void = () => undefined;
    paidDataOnly.mockReturnValue(new Promise((resolve) => (answerPaid = resolve)));
    fireEvent.press(button('Refresh'));
    // Storage is not erased in this test, so a write is detected by comparing with the value held
    // before the answer.
    const paidBefore = await AsyncStorage.getItem('paidData');
    act(() => navigateTo('Login'));
    answerPaid(usage([{ BANKNAME: 'Data Bank', Balance: 1, Usage: 1 }]));
    await settle();
    // The refresh stops after the paid answer instead of going on to the second request for a
    // dashboard that is gone.
    expect(freeDataOnly).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('paidData')).toBe(paidBefore);
  });
});

describe('the update check', () => {
  const prompt = () => screen.queryByTestId('update-prompt');

  it('a build below 672 is covered by the prompt at each opening; the reminder waits for LATER', async () => {
    // One below the limit. It is set before the app opens, so the first check already sees it.
    application.__setBuild('671');
    // The plan ends in one day, so the reminder is due from the start and is held back by the
    // prompt alone.
    const { store } = await openHome(answer({ details: { userExpiryDate: inDays(1) } }));
    expect(prompt()).toBeTruthy();
    expect(screen.getByText('NEW UPDATE!')).toBeTruthy();
    expect(
      screen.getByText('A new version of the app is now available for download:'),
    ).toBeTruthy();
    expect(screen.getByText('Update now for a better experience.')).toBeTruthy();
    expect(reminderShown()).toBe(false);
    // Two store flags share the work: showupdatescreen draws the prompt, and popup allows the
    // reminder. LATER flips both.
    expect(store.getState().greetings).toMatchObject({ showupdatescreen: true, popup: false });

    fireEvent.press(button('LATER'));
    expect(prompt()).toBeNull();
    expect(reminderShown()).toBe(true);
    expect(store.getState().greetings).toMatchObject({ showupdatescreen: false, popup: true });

    // After a logout and a new sign-in the prompt is back; the reminder stays allowed.
    act(() => navigateTo('Login'));
    // The snapshot was not erased, so the main stack opens on the dashboard again and the check
    // runs anew.
    act(() => navigateTo('MainStack'));
    await settle();
    expect(prompt()).toBeTruthy();
    // Now both flags are set: the prompt returns, while popup keeps the value it got from LATER.
    expect(store.getState().greetings).toMatchObject({ showupdatescreen: true, popup: true });
  });

  it('UPDATE NOW hands the store address over; a failure leaves the prompt in place', async () => {
    application.__setBuild('500');
    // Overrides the resolved answer of beforeEach, as on a device where the address cannot be
    // opened. The rejection must be caught without an alert, and the prompt stays for another try.
    openURL.mockRejectedValue(new Error('no store app'));
    await openHome();
    fireEvent.press(button('UPDATE NOW'));
    await settle();
    expect(openURL).toHaveBeenCalledWith(storeListing);
    expect(prompt()).toBeTruthy();
    expect(alertOk()).toBeNull();
  });

  // The limit itself passes, and so does a higher build. A build that is not known (null) counts
  // as recent enough, so no prompt blocks the app.
  it.each([['672'], ['673'], [null]])(
    'build %p: no prompt, and the reminder is drawn as it falls due',
    async (build) => {
      application.__setBuild(build);
      const { store } = await openHome(answer({ details: { userExpiryDate: inDays(3) } }));
      expect(prompt()).toBeNull();
      expect(reminderShown()).toBe(true);
      expect(store.getState().greetings.popup).toBe(true);
    },
  );
});

describe('push notifications', () => {
  it('sets the service up, attaches the listeners, then turns the foreground display off', async () => {
    await openHome();
    // Takes the first call of a mock, so each step is placed by when it first happened.
    const order = (mock: jest.Mock) => mock.mock.invocationCallOrder[0];
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: pushAppId });
    // The set-up starts with the notification channel, before it asks to show notifications.
    expect(order(notifications.setNotificationChannelAsync)).toBeLessThan(
      order(notifications.addNotificationReceivedListener),
    );
    expect(order(notifications.addNotificationReceivedListener)).toBeLessThan(
      order(notifications.addNotificationResponseReceivedListener),
    );
    expect(order(notifications.addNotificationResponseReceivedListener)).toBeLessThan(
      order(notifications.addPushTokenListener),
    );
    // The handler comes last, after the three listeners, so an arriving notification already has a
    // listener when the handler takes effect.
    expect(order(notifications.addPushTokenListener)).toBeLessThan(
      order(notifications.setNotificationHandler),
    );
  });

  it.each([
    ['its body', { title: 'Promo', body: 'Double data this weekend' }, 'Double data this weekend'],
    ['no body: an empty alert', { title: 'Promo', body: null }, ''],
  ])('a notification with %s is shown in the alert', async (_case, content, text) => {
    await openHome();
    // Delivered inside act because the listener changes state outside a press or a timer of the
    // test.
    act(() => notifications.__receive(content));
    expect(alertOk()).toBeTruthy();
    // The alert shows the body alone; the title must not stand in for it, even when there is no
    // body.
    expect(screen.queryByText('Promo')).toBeNull();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(alertOk()!);
    expect(alertOk()).toBeNull();
  });

  it('a second notification replaces the first; one opened or a new token shows nothing', async () => {
    await openHome();
    act(() => notifications.__receive({ body: 'first' }));
    act(() => notifications.__receive({ body: 'second' }));
    // A single OK button shows that the second message took the place of the first and did not
    // stack on it.
    expect(screen.getAllByRole('button', { name: 'OK' })).toHaveLength(1);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    fireEvent.press(button('OK'));
    act(() => notifications.__open({ body: 'opened' }));
    act(() => notifications.__token('abc'));
    expect(alertOk()).toBeNull();
  });

  it('one that arrives on another screen of the main stack waits on the dashboard', async () => {
    await openHome();
    // The dashboard stays mounted under the payment screen with its listeners attached, so the
    // message is received there and kept until the dashboard is in front.
    act(() => navigateTo('MakePayment'));
    act(() => notifications.__receive({ body: 'Your voucher was applied' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await flush(50); // the payment hub goes back 50 ms after resetting its tabs
    expect(currentRoute()).toBe('Home');
    expect(screen.getByText('Your voucher was applied')).toBeTruthy();
    expect(alertOk()).toBeTruthy();
  });
});

describe('how fresh the figures are', () => {
  // Reads the children prop, so the stamp has to be passed as one string.
  const stamp = () => screen.getByTestId('freshness').props.children as string;
  const banner = () => screen.queryByTestId('stale-banner');
  const good = [{ BANKNAME: 'Data Bank', Balance: 3, Usage: 7 }];
  // The background sign-in goes through (a refused one raises the banner: below).
  // The service's account, as the refreshes and the background sign-in give it.
  beforeEach(() => userLogin.mockResolvedValue(response(true, answer({ paid: good }))));

  it('says when they were confirmed, and the words move on with the clock', async () => {
    await openHome();
    expect(stamp()).toBe('Updated just now');
    // The successful sign-in at this point confirms the figures anew, so the minutes below count
    // from here and not from the opening.
    await wait(RESIGN_IN_DELAY_MS);
    expect(stamp()).toBe('Updated just now');
    // The words move on at each tick of the clock.
    await wait(3 * 60_000 + FRESHNESS_TICK_MS);
    // Three minutes and one more tick have passed: the extra tick makes sure that one falls after
    // the third minute is full.
    expect(stamp()).toBe('Updated 3 min ago');
    // The plan's own refresh confirms them again.
    paidDataOnly.mockResolvedValue(usage(good));
    freeDataOnly.mockResolvedValue(usage([]));
    fireEvent.press(button('Refresh'));
    await settle();
    expect(stamp()).toBe('Updated just now');
    expect(banner()).toBeNull();
  });

  it.each([
    ['the paid request fails', () => paidDataOnly.mockRejectedValue(new Error('down'))],
    ['the free request fails', () => freeDataOnly.mockRejectedValue(new Error('down'))],
    // (A paid answer that is no success is followed by the free one and a sign-in, which confirm the figures.)
    ['the free answer is no success', () => freeDataOnly.mockResolvedValue(usage([], 0))],
  ])('%s: a quiet banner until a later refresh goes through', async (_case, fail) => {
    await openHome();
    // Both answers are good at first, and fail() then overrides one of them, so each row differs
    // from a successful refresh in a single point.
    paidDataOnly.mockResolvedValue(usage(good));
    freeDataOnly.mockResolvedValue(usage([]));
    fail();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fireEvent.press(button('Refresh'));
    await settle();
    expect(
      within(banner()!).getByText(/^The figures shown are from 03:30 pm: the latest refresh/),
    ).toBeTruthy();
    // A failed request raises an alert, whereas an answer without success does not; hence the
    // check before the press.
    if (alertOk()) fireEvent.press(alertOk()!);

    paidDataOnly.mockResolvedValue(usage(good));
    freeDataOnly.mockResolvedValue(usage([]));
    fireEvent.press(button('Refresh'));
    await settle();
    expect(banner()).toBeNull();
    expect(ring().getByText('3GB')).toBeTruthy();
  });

  it('a balance refresh whose background sign-in is refused does not call the payment balance fresh', async () => {
    await openHome();
    await wait(RESIGN_IN_DELAY_MS);
    // Brings the stamp to a known age first, so that a wrong "just now" after the refresh would be
    // seen.
    await wait(3 * 60_000 + FRESHNESS_TICK_MS);
    expect(stamp()).toBe('Updated 3 min ago');
    paidDataOnly.mockResolvedValue(usage(good));
    freeDataOnly.mockResolvedValue(usage([]));
    // The two balance requests still succeed; from here on the sign-in that follows them is
    // refused.
    userLogin.mockResolvedValue(response(false, 'Invalid UserID or Password'));
    fireEvent.press(button('Refresh'));
    await settle();
    // The data balances are new; the payment balance, which only the sign-in brings, is not.
    expect(ring().getByText('3GB')).toBeTruthy();
    expect(stamp()).toBe('Updated 3 min ago');
    expect(banner()).toBeTruthy();
  });

  it('a refused background sign-in raises the banner too', async () => {
    // Runs after both beforeEach hooks and so overrides the success set by the inner one.
    userLogin.mockResolvedValue(response(false, 'Invalid UserID or Password'));
    await openHome();
    expect(banner()).toBeNull();
    await wait(RESIGN_IN_DELAY_MS);
    expect(userLogin).toHaveBeenCalled();
    expect(banner()).toBeTruthy();
  });

  it('offline: the banner says so; when the connection returns the balances are refreshed at once', async () => {
    await openHome();
    // Going offline raises the banner at once, before any request has failed.
    act(() => netInfo.__setConnected(false));
    expect(
      within(banner()!).getByText(/^You're offline\. The figures shown are from 03:30 pm;/),
    ).toBeTruthy();
    // Arranged while still offline, since the return of the connection starts the refresh without
    // a press.
    paidDataOnly.mockResolvedValue(usage(good));
    freeDataOnly.mockResolvedValue(usage([]));
    expect(paidDataOnly).not.toHaveBeenCalled();
    // It is the change from offline to online that triggers the refresh. Reporting online a second
    // time is no change and must not send another request.
    act(() => netInfo.__setConnected(true));
    await settle();
    expect(paidDataOnly).toHaveBeenCalledTimes(1);
    expect(banner()).toBeNull();
    expect(ring().getByText('3GB')).toBeTruthy();
    // Telling it again that it is online changes nothing.
    act(() => netInfo.__setConnected(true));
    await settle();
    expect(paidDataOnly).toHaveBeenCalledTimes(1);
  });

  it('pulling the dashboard down refreshes as the refresh button does', async () => {
    await openHome();
    paidDataOnly.mockResolvedValue(usage(good));
    freeDataOnly.mockResolvedValue(usage([]));
    // The pull itself cannot be performed here, so the control is found by its type and its
    // handler is called directly.
    const pull = screen.UNSAFE_getByType(RefreshControl);
    expect(pull.props.refreshing).toBe(false);
    act(() => pull.props.onRefresh());
    await settle();
    expect(paidDataOnly).toHaveBeenCalledWith('1234567');
    expect(ring().getByText('3GB')).toBeTruthy();
  });

  it('stops following the connection when it is removed', async () => {
    const view = await openHome();
    // Counted before and after, so the zero at the end comes from the clean-up and not from a
    // listener that was never attached.
    expect(netInfo.__listenerCount()).toBe(1);
    view.unmount();
    expect(netInfo.__listenerCount()).toBe(0);
  });
});

describe('usage alerts', () => {
  // Balance and usage add up to 100, so `share` is the percentage used: at(86) has 14 left and 86
  // used.
  const at = (share: number) => [{ BANKNAME: 'Data Bank', Balance: 100 - share, Usage: share }];
  const notice = () => screen.queryByTestId('usage-notice');
  // The message names the threshold that was crossed, not the exact share: 86 % used still reads
  // 85 %.
  const TEXT = 'You have used 85 % of your data on Unlimited Lite';

  it('a crossing of 85 % shows one alert on the dashboard when the system cannot; a restart repeats nothing', async () => {
    // Already past the threshold in the stored snapshot, so the alert comes from the first reading
    // and needs no refresh.
    await openHome(answer({ paid: at(86) }));
    expect(within(notice()!).getByText(TEXT)).toBeTruthy();
    // The mock does not grant permission unless told to, so the dashboard shows the alert itself.
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    fireEvent.press(button('Close the usage alert'));
    expect(notice()).toBeNull();
    // A refresh in the same period says nothing again.
    paidDataOnly.mockResolvedValue(usage(at(90)));
    freeDataOnly.mockResolvedValue(usage([]));
    fireEvent.press(button('Refresh'));
    await settle();
    expect(notice()).toBeNull();

    // Mounts the app afresh on the same storage, with usage still past the threshold; the alert
    // already given must be remembered.
    screen.unmount();
    renderApp();
    await flush(1000);
    await settle();
    expect(currentRoute()).toBe('Home');
    expect(notice()).toBeNull();
  });

  it('with notifications allowed, the system shows it and the dashboard does not', async () => {
    // Allowed when the push set-up asks and when the alert asks.
    const allowed = { granted: true, status: 'granted' };
    // Two single answers for the two requests. They are used up here, so later tests get the
    // mock's usual answer again.
    notifications.getPermissionsAsync.mockResolvedValueOnce(allowed).mockResolvedValueOnce(allowed);
    await openHome(answer({ paid: at(86) }));
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    // A null trigger asks the notification library for delivery at once. The data entry marks the
    // message as one the app made itself.
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Zelvaro', body: TEXT, data: { localNotice: true } },
      trigger: null,
    });
    // System and dashboard exclude each other, so the user is told once.
    expect(notice()).toBeNull();
  });

  // Usage of 90 would be past the threshold in the first two rows; the expired plan and the
  // unknown balance are what keep it quiet. 49 lies just below the 50 % named in the last row.
  it.each([
    ['an expired plan', { details: { userExpiryDate: inDays(0) }, paid: at(90) }],
    [
      'figures that are not known',
      { paid: [{ BANKNAME: 'Data Bank', Balance: 'n/a', Usage: 90 }] },
    ],
    ['below 50 %', { paid: at(49) }],
  ])('%s raises none', async (_case, stored) => {
    await openHome(answer(stored));
    expect(notice()).toBeNull();
  });
});

describe('a change made on another screen', () => {
  it('shows on the dashboard once the background sign-in has stored the new snapshot', async () => {
    await openHome();
    expect(tile('plan-tile').getByText('UNLIMITED LITE')).toBeTruthy();
    // Name, expiry and balance all differ from the snapshot shown, so the tile can show them only
    // after the new one has been stored and read.
    const changed = answer({
      details: { productName: 'SMART 20GB', userExpiryDate: inDays(30) },
      paid: [{ BANKNAME: 'Data Bank', Balance: 20, Usage: 0 }],
    });
    userLogin.mockResolvedValue(response(true, changed));
    // refreshSnapshot is called from outside the component tree, as another screen would do it;
    // act lets the redraws it causes finish before the checks.
    await act(async () => {
      expect(await refreshSnapshot()).toBe(true);
    });
    await settle();
    expect(tile('plan-tile').getByText('SMART 20GB')).toBeTruthy();
    // 20 left and 0 used give the size of the new plan. No timer had to pass: the dashboard picks
    // up the change by itself.
    expect(tile('plan-tile').getByText('20GB')).toBeTruthy();
    expect(userLogin).toHaveBeenLastCalledWith('1234567', expect.any(String));
  });

  it.each([
    ['refused', () => userLogin.mockResolvedValue(response(false, 'Invalid UserID or Password'))],
    ['not answered', () => userLogin.mockRejectedValue(response('fail', 'Network Error'))],
  ])(
    'a background sign-in after a change that is %s marks the figures as possibly stale',
    async (_, arrange) => {
      await openHome();
      expect(screen.queryByTestId('stale-banner')).toBeNull();
      arrange();
      await act(async () => {
        // A refusal and a rejected request both come back as false, so the caller needs no catch
        // of its own.
        expect(await refreshSnapshot()).toBe(false);
      });
      await settle();
      expect(screen.getByTestId('stale-banner')).toHaveTextContent(
        /the latest refresh did not go through/,
      );
      // The old figures stay in view under the banner; a failed sign-in does not blank them.
      expect(tile('plan-tile').getByText('UNLIMITED LITE')).toBeTruthy();
    },
  );
});
