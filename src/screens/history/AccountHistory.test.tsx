/*
 * Exercises the account history screen through the whole rendered app, from opening it off the
 * dashboard to its tables, tabs, date pickers and export. `usageHistory` is the one seam to the
 * service: tests queue its answers, press or swipe, let promises complete with `settle`, then
 * compare the recorded requests and the cells on screen. `beforeEach` fixes the clock, empties the
 * mock stores and reinstalls the default rows, so a test needs to change only what differs for it.
 * The order within a test matters: a one-time answer must be queued after the screen has opened,
 * or just before opening it, because the next request of whatever kind takes it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { ScrollView, StyleSheet } from 'react-native';

import { navigateTo, navigationRef } from '@/core/navigation';
import * as account from '@/service/account';
import { response } from '@/service/helpers';
import { PLAN_LIST_ERROR } from '@/service/request';
import type { ServiceResult } from '@/service/types';

import { __files as files } from '@test/mocks/fileSystem';
import * as dateDialog from '@test/mocks/dateTimePicker';
import * as secureStore from '@test/mocks/secureStore';
import { currentRoute, flush, held, renderApp, openFromDashboard } from '@test/render';
import { LOADING_MSG, NO_DATA_MSG } from './AccountHistory';
import {
  EXPORTING_MSG,
  EXPORT_FAILED_MSG,
  EXPORT_UNREACHABLE_MSG,
  NO_SHARING_MSG,
} from './exportStatement';
import { appStartedAt } from '@/core/appStart';

import { STRIPE, defaultRange } from './cells';

// The dashboard under this screen signs in again and refreshes in the
// background; those requests are held so that it stays as it is.
jest.mock('@/service/session', () => require('@test/mocks/dashboard').sessionHeld());
// Jest moves `jest.mock` above the imports, so the factory loads its helper with `require` instead
// of using an imported name that would not be set yet.
jest.mock('@/service/account', () =>
  require('@test/mocks/dashboard').accountHeld(() => ({
    usageHistory: jest.fn(),
  })),
);

/**
 * The import above resolves to the mocked module, so this is the same function that the screen
 * calls. Queuing an answer on it or reading its calls affects the screen directly.
 */
const usageHistory = account.usageHistory as jest.Mock;

const DAY_MS = 86_400_000;
/** The window of the test renderer is 750 points wide. */
const WIDTH = 750;

/**
 * The start dates come in two notations, with a space and with a "T", and both must be shown
 * alike. "still open" is no date and must reach the table unchanged. Both sessions start on the
 * same day, which the chart test relies on.
 */
const sessions = [
  {
    'IP Address': '100.64.12.7',
    'Start Date': '2018-10-02 14:05:09',
    'End Date': '2018-10-02T15:00:00',
    'MB Used': 512.37,
  },
  {
    'IP Address': '100.64.12.8',
    'Start Date': '2018-10-02T18:00:00',
    'End Date': 'still open',
    'MB Used': 87.5,
  },
];
const payments = [
  { CREATEDATE: '2018-10-01 10:17:00', AMOUNT: 1234567.5, 'Payment Channel': 'Voucher' },
];
/**
 * The key 'New Planl' is part of the row's shape: the table test expects its value in the "New
 * Plan" column, so respelling it here would change what is tested.
 */
const switches = [
  { EVENTDATE: '2018-09-30 11:00:00', 'Old Plan': 'Day & Night 15GB', 'New Planl': 'Lite 10GB' },
];
/**
 * The keys are the request types the screen sends, so a mock can pick its rows by the fourth
 * argument of the call.
 */
const rowsOf = { usagehistory: sessions, paymenthistory: payments, planswitchhistory: switches };

/** The service answers every kind with its rows. */
function answerRows() {
  // This is the lasting answer. One queued with a `...Once` method is used first, for a single
  // call, and then the mock falls back to this.
  usageHistory.mockImplementation((_id, _from, _to, type: keyof typeof rowsOf) =>
    Promise.resolve(response(true, rowsOf[type])),
  );
}

/** The requests made, as [user ID, start, end, type]. */
const requests = () => usageHistory.mock.calls as [string, string, string, string][];

/** Lets the snapshot read and the answers of the moment complete. */
async function settle() {
  // Several rounds, so that a step which begins only once an earlier one has completed gets its
  // turn too.
  for (let i = 0; i < 4; i++) await flush();
}

/** Signs in with the answer stored, lands on the dashboard, then opens the screen. */
async function openHistory() {
  await openFromDashboard('AccountHistory');
  await settle();
}

/**
 * Needs the app to be rendered already, unlike `openHistory`. The route is checked because a
 * navigation that did nothing would otherwise show up only as a puzzling count of requests.
 */
async function openAgain() {
  act(() => navigateTo('AccountHistory'));
  await settle();
  expect(currentRoute()).toBe('AccountHistory');
}

/**
 * Lets a query match elements hidden from accessibility as well. Without it, a table or heading
 * covered by a notice may not be found, and an expectation of no rows could pass for the wrong
 * reason.
 */
const behind = { includeHiddenElements: true };
/** The text of each cell of a table's rows, row by row. */
const cells = (type: string) =>
  screen.queryAllByTestId(`history-table-${type}-row`, behind).map((row) =>
    within(row)
      .queryAllByText(/.*/, behind)
      .map((text) => text.props.children),
  );
// Also under a notice, which hides the screen from the screen reader.
const tab = (name: string) => {
  // Matches the whole label and insists on one result, so an absent or doubled tab fails here and
  // not in a later comparison.
  const found = screen
    .getAllByRole('tab', behind)
    .filter((element) => element.props.accessibilityLabel === name);
  expect(found).toHaveLength(1);
  return found[0];
};
/**
 * Returns a list and not a single name, so that no tab or two tabs being selected at once also
 * fails the comparison.
 */
const selectedTab = () =>
  ['Sessions History', 'Payment History', 'Plan Switch History'].filter(
    (name) => tab(name).props.accessibilityState?.selected,
  );
/** A swipe on the phone: the finger drags the pager, which then settles at x. */
const settleAt = (x: number, dragged = true) => {
  // `x` is the pager's scroll offset: with pages 750 wide, they start at 0, 750 and 1500. With
  // `dragged` false the begin-drag event is left out, which is how a scroll started by the code
  // ends, without a finger.
  const pager = screen.getByTestId('history-pager');
  const at = { nativeEvent: { contentOffset: { x, y: 0 } } };
  if (dragged) fireEvent(pager, 'scrollBeginDrag', at);
  fireEvent(pager, 'momentumScrollEnd', at);
};

let scrollTo: jest.SpyInstance;
/** The debug log, where failures the user is not shown are written. */
let log: jest.SpyInstance;
/**
 * Computed from the app's start and not from the test's clock, so it stays the expected range
 * however far a test moves the time.
 */
const opening = defaultRange(appStartedAt());

beforeEach(async () => {
  // Two days after the app started: the range still ends on the day it started.
  jest.useFakeTimers({ now: appStartedAt() + 2 * DAY_MS });
  // Clears recorded calls but leaves implementations in place, which is why the default answers
  // are installed again below: an export test replaces them for good.
  jest.clearAllMocks();
  // Nothing stored by an earlier test may survive: the test without a stored account depends on
  // finding none.
  secureStore.__reset();
  dateDialog.__reset();
  await AsyncStorage.clear();
  answerRows();
  // Replaced on the prototype, so the pager's own call is caught. Pressing a tab therefore records
  // a scroll but produces no end-of-scroll event; a test that needs one sends it with `settleAt`.
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The spies are made anew before each test, so they are taken off here, and the real clock comes
// back.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('opening', () => {
  it('asks for the sessions of the five days up to the app start, under the loading notice', async () => {
    // The answer is held back so that the loading state can be examined, then released. An answer
    // that resolved at once would have closed the notice before the first checks.
    const answer = held<ServiceResult>();
    usageHistory.mockReturnValueOnce(answer.promise);
    await openHistory();
    expect(requests()).toEqual([['1234567', opening.from, opening.to, 'usagehistory']]);
    expect(screen.getByText(LOADING_MSG)).toBeTruthy();
    expect(selectedTab()).toEqual(['Sessions History']);
    expect(screen.getByText('Account History', behind).props.role).toBe('heading');
    expect(screen.getByText(opening.from, behind)).toBeTruthy();
    expect(screen.getByText(opening.to, behind)).toBeTruthy();

    await act(async () => answer.settle(response(true, sessions)));
    await settle();
    expect(screen.queryByText(LOADING_MSG)).toBeNull();
    // Both notations become the short date, a line break and the time: '2018-10-02T15:00:00' gives
    // 'Oct-02, 18 \n15:00:00'.
    expect(cells('usagehistory')).toEqual([
      ['100.64.12.7', 'Oct-02, 18 \n14:05:09', 'Oct-02, 18 \n15:00:00', '512.37'],
      ['100.64.12.8', 'Oct-02, 18 \n18:00:00', 'still open', '87.5'],
    ]);
    // Opening asks for one kind only, so the payment table has no rows until its own request is
    // made.
    expect(cells('paymenthistory')).toEqual([]);
  });

  it('takes the range once, when the app starts, however much later the screen opens', async () => {
    const now = defaultRange(Date.now());
    // Guards the test itself: if the range two days later were equal to the opening one, a screen
    // that computed it on opening would pass as well.
    expect(now).not.toEqual(opening);
    await openHistory();
    act(() => navigationRef.goBack());
    await settle();
    // The second opening happens three days after the app's start, and must still send the first
    // range.
    act(() => jest.setSystemTime(Date.now() + DAY_MS));
    await openAgain();
    expect(requests().map(([, from, to]) => [from, to])).toEqual([
      [opening.from, opening.to],
      [opening.from, opening.to],
    ]);
  });

  it('without a stored account asks nothing', async () => {
    // Renders without the sign-in that `openFromDashboard` does, on storage that `beforeEach` has
    // emptied. With no user ID to send, the screen must neither ask nor leave the loading notice
    // up.
    renderApp();
    await flush(1000);
    act(() => navigateTo('AccountHistory'));
    await settle();
    expect(usageHistory).not.toHaveBeenCalled();
    expect(screen.queryByText(LOADING_MSG)).toBeNull();
  });
});

describe('the tables', () => {
  it('show headers, amounts with two decimals and commas, and the new plan', async () => {
    await openHistory();
    // A table gets its rows only when its kind is asked for, so both other tabs are pressed before
    // their cells are compared.
    fireEvent.press(tab('Payment History'));
    await settle();
    fireEvent.press(tab('Plan Switch History'));
    await settle();
    const headers = (type: string) =>
      within(screen.getByTestId(`history-table-${type}-header`, behind))
        .getAllByText(/.+/, behind)
        .map((header) => header.props.children);
    expect(headers('usagehistory')).toEqual(['IP Address', 'Start Date', 'End Date', 'Data Usage']);
    expect(headers('paymenthistory')).toEqual(['Date', 'Amount', 'Payment Method']);
    expect(headers('planswitchhistory')).toEqual(['Date', 'Old Plan', 'New Plan']);
    // The number 1234567.5 is shown as '1,234,567.50', while the payment's date stays as the
    // service wrote it, unlike the dates of the sessions.
    expect(cells('paymenthistory')).toEqual([['2018-10-01 10:17:00', '1,234,567.50', 'Voucher']]);
    expect(cells('planswitchhistory')).toEqual([
      ['2018-09-30 11:00:00', 'Day & Night 15GB', 'Lite 10GB'],
    ]);
  });

  it('tint the second row and not the first', async () => {
    await openHistory();
    const [first, second] = screen.getAllByTestId('history-table-usagehistory-row');
    expect(StyleSheet.flatten(first.props.style).backgroundColor).toBeUndefined();
    expect(StyleSheet.flatten(second.props.style).backgroundColor).toBe(STRIPE);
  });

  it('draw the chart of the data per day over the sessions, and none without sessions', async () => {
    await openHistory();
    // 512.37 + 87.5 = 599.87, and since both sessions start on 2 October the total covers one day
    // and one bar.
    expect(screen.getByText(/^599\.87 MB used over 1 day, most on Oct 02, 2018$/)).toBeTruthy();
    expect(screen.getByTestId('usage-bar-2018-10-02', behind)).toBeTruthy();

    // A success with an empty list replaces the rows, so table and chart both go. This differs
    // from the answers without a list further down, which leave the old rows standing.
    usageHistory.mockResolvedValueOnce(response(true, []));
    fireEvent.press(screen.getByText('Submit'));
    await settle();
    expect(cells('usagehistory')).toEqual([]);
    expect(screen.queryByTestId('usage-chart')).toBeNull();
  });
});

describe('choosing the kind', () => {
  it('a tab selects its kind, scrolls to its page and asks again with the current range', async () => {
    await openHistory();
    fireEvent.press(tab('Payment History'));
    await settle();
    expect(selectedTab()).toEqual(['Payment History']);
    // The page's place times the width: the payment tab is at place 1, so x = 750, and the plan
    // switch tab at place 2, so x = 1500.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, y: 0, animated: true });
    fireEvent.press(tab('Plan Switch History'));
    await settle();
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * WIDTH, y: 0, animated: true });
    // The payment table is asked for again although it already has its rows.
    fireEvent.press(tab('Payment History'));
    await settle();
    expect(requests().map(([, from, to, type]) => [from, to, type])).toEqual([
      [opening.from, opening.to, 'usagehistory'],
      [opening.from, opening.to, 'paymenthistory'],
      [opening.from, opening.to, 'planswitchhistory'],
      [opening.from, opening.to, 'paymenthistory'],
    ]);
  });

  // The cases around 750 fix how an offset becomes a page: they agree with rounding to a whole
  // point and comparing with the width. 749.4 becomes 749, below it, and stays on the first page;
  // 749.6 and 750.4 become 750, the second page; 750.6 becomes 751 and already counts as the
  // third.
  it.each<[number, string, string | null]>([
    // Back on the page already selected: asked for again.
    [749.4, 'Sessions History', 'usagehistory'],
    [0, 'Sessions History', 'usagehistory'],
    [749.6, 'Payment History', 'paymenthistory'],
    [750, 'Payment History', 'paymenthistory'],
    [750.4, 'Payment History', 'paymenthistory'],
    [750.6, 'Plan Switch History', 'planswitchhistory'],
    [1500, 'Plan Switch History', 'planswitchhistory'],
  ])('a swipe settling at x = %d selects %s', async (x, name, type) => {
    await openHistory();
    // Forgets the request made on opening but keeps the default answers, so the expectation below
    // lists only what the swipe caused.
    usageHistory.mockClear();
    settleAt(x);
    await settle();
    expect(selectedTab()).toEqual([name]);
    expect(requests().map((call) => call[3])).toEqual(type === null ? [] : [type]);
  });

  it('the scroll a tab starts, ending on its own page, asks nothing more', async () => {
    await openHistory();
    usageHistory.mockClear();
    fireEvent.press(tab('Payment History'));
    await settle();
    // No drag came before this end of scroll, so it must not repeat the request that the tab press
    // has already made.
    settleAt(750, false);
    await settle();
    expect(requests().map((call) => call[3])).toEqual(['paymenthistory']);
    // A swipe that settles back on it asks again.
    settleAt(750);
    await settle();
    expect(requests().map((call) => call[3])).toEqual(['paymenthistory', 'paymenthistory']);
  });

  it('each answer fills the table of the kind it was asked for', async () => {
    await openHistory();
    const late = held<ServiceResult>();
    // One-time answers are handed out in the order of the calls, so each is queued right before
    // the press that uses it. This one stays pending while the plan switch answer arrives.
    usageHistory.mockReturnValueOnce(late.promise);
    fireEvent.press(tab('Payment History'));
    await settle();
    // A second tab pressed before the first answer came.
    usageHistory.mockResolvedValueOnce(response(true, switches));
    fireEvent.press(tab('Plan Switch History'));
    await settle();
    // The payment answer comes last, when another tab is selected. If the screen filed rows under
    // the selected tab, they would overwrite the plan switches.
    await act(async () => late.settle(response(true, payments)));
    await settle();
    expect(cells('paymenthistory')).toEqual([['2018-10-01 10:17:00', '1,234,567.50', 'Voucher']]);
    expect(cells('planswitchhistory')).toEqual([
      ['2018-09-30 11:00:00', 'Day & Night 15GB', 'Lite 10GB'],
    ]);
    expect(cells('usagehistory')).toHaveLength(2);
  });
});

describe('answers that bring no rows', () => {
  const before = [
    ['100.64.12.7', 'Oct-02, 18 \n14:05:09', 'Oct-02, 18 \n15:00:00', '512.37'],
    ['100.64.12.8', 'Oct-02, 18 \n18:00:00', 'still open', '87.5'],
  ];

  // Three different shapes with one outcome: a failure with a message, a failure with no content,
  // and a success whose content is a text instead of a list.
  it.each<[string, ServiceResult]>([
    ['a refusal', response(false, [{ name: 'userHistory', status: 0, msg: 'No records' }])],
    ['an HTTP error', response(false, undefined)],
    ['a success that holds no list', response(true, 'No records')],
  ])('%s shows "No Data Found" over the rows already shown', async (_name, result) => {
    await openHistory();
    usageHistory.mockResolvedValueOnce(result);
    fireEvent.press(screen.getByText('Submit'));
    await settle();
    expect(screen.getByText(NO_DATA_MSG)).toBeTruthy();
    expect(screen.queryByText(LOADING_MSG)).toBeNull();
    expect(cells('usagehistory')).toEqual(before);
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(NO_DATA_MSG)).toBeNull();
    // Dismissing the notice must not touch the table either.
    expect(cells('usagehistory')).toEqual(before);
  });

  it('a transport failure closes the notice and says nothing', async () => {
    await openHistory();
    // Here the promise rejects, whereas the refusals above resolve with a failed result. That
    // difference decides between a silent log entry and the "No Data Found" notice.
    usageHistory.mockRejectedValueOnce(response('fail', PLAN_LIST_ERROR));
    fireEvent.press(screen.getByText('Submit'));
    await settle();
    expect(screen.queryByText(LOADING_MSG)).toBeNull();
    expect(screen.queryByText(NO_DATA_MSG)).toBeNull();
    expect(screen.queryByText(PLAN_LIST_ERROR)).toBeNull();
    expect(cells('usagehistory')).toEqual(before);
    expect(log).toHaveBeenCalledWith('[AccountHistory]', 'history request failed', {
      status: 'fail',
      msg: PLAN_LIST_ERROR,
    });
  });

  it('no answer within 30 s closes the notice silently, and a later answer changes nothing', async () => {
    await openHistory();
    const late = held<ServiceResult>();
    // As the service client settles: with the time limit's failure, or the answer if it comes first.
    usageHistory.mockImplementationOnce(
      () =>
        new Promise((resolve, reject) => {
          // Whichever comes first settles the promise for good. After the rejection at the time
          // limit, the later `resolve` has no effect.
          setTimeout(() => reject(response('fail', PLAN_LIST_ERROR)), account.HISTORY_TIME_LIMIT);
          void late.promise.then(resolve);
        }),
    );
    fireEvent.press(screen.getByText('Submit'));
    await settle();
    // The notice must still be up at 29,999 ms and gone one millisecond later, which pins the
    // limit to exactly 30,000 ms. `settle` must not move the clock here, or the first check would
    // fail.
    await flush(29_999);
    expect(screen.getByText(LOADING_MSG)).toBeTruthy();
    await flush(1);
    await settle();
    expect(screen.queryByText(LOADING_MSG)).toBeNull();
    expect(screen.queryByText(NO_DATA_MSG)).toBeNull();
    // The late answer is an empty list on purpose: had it been applied, the table would have been
    // emptied, so the unchanged rows prove that it was dropped.
    await act(async () => late.settle(response(true, [])));
    await settle();
    expect(cells('usagehistory')).toEqual(before);
  });
});

describe('the range', () => {
  // The accessible name includes the day, so finding the button also proves which day it shows.
  const dateButton = (which: 'Start' | 'End', day: string) =>
    screen.getByRole('button', { name: `${which} date ${day}` });

  it('a picked day changes the button only; "Submit" sends the range as chosen', async () => {
    await openHistory();
    fireEvent.press(tab('Payment History'));
    await settle();
    usageHistory.mockClear();

    fireEvent.press(dateButton('Start', opening.from));
    await settle();
    const dialog = dateDialog.__dialog();
    expect(dialog).toMatchObject({ mode: 'date', title: 'Start date' });
    // 432,000,000 ms is five days of 86,400,000 ms, the start of the opening range. Comparing
    // `toDateString` leaves the time of day out.
    expect(dialog!.value.toDateString()).toBe(
      new Date(appStartedAt() - 432_000_000).toDateString(),
    );
    // Months count from 0, so this is 15 January. The time of 9:30 must not appear in the range,
    // which holds days only.
    act(() => dateDialog.__pick(new Date(2030, 0, 15, 9, 30)));
    await settle();
    expect(dateButton('Start', '2030-01-15')).toBeTruthy();

    fireEvent.press(dateButton('End', opening.to));
    await settle();
    expect(dateDialog.__dialog()).toMatchObject({ title: 'End date' });
    // Cancelling keeps the day that was there before.
    act(() => dateDialog.__cancel());
    await settle();
    expect(dateButton('End', opening.to)).toBeTruthy();

    // Opened again, the picker starts on the chosen day.
    fireEvent.press(dateButton('Start', '2030-01-15'));
    await settle();
    expect(dateDialog.__dialog()!.value.toDateString()).toBe(new Date(2030, 0, 15).toDateString());
    act(() => dateDialog.__cancel());
    fireEvent.press(dateButton('End', opening.to));
    await settle();
    // 31 December 2029, deliberately before the chosen start.
    act(() => dateDialog.__pick(new Date(2029, 11, 31)));
    await settle();
    expect(dateButton('End', '2029-12-31')).toBeTruthy();
    // Start and End were each opened twice, counting the two that were cancelled.
    expect(dateDialog.DateTimePickerAndroid.open).toHaveBeenCalledTimes(4);
    // Neither choice asked anything, nor changed a table.
    expect(usageHistory).not.toHaveBeenCalled();
    expect(cells('paymenthistory')).toHaveLength(1);

    // The start after the end is sent as it is, for the kind of the selected tab.
    fireEvent.press(screen.getByText('Submit'));
    await settle();
    expect(requests()).toEqual([['1234567', '2030-01-15', '2029-12-31', 'paymenthistory']]);
  });
});

describe('exporting the range', () => {
  const share = Sharing.shareAsync as jest.Mock;
  /** The text of a file handed to the share sheet. */
  const sharedText = (uri: string) =>
    new TextDecoder('utf-8', { ignoreBOM: true }).decode(files.get(uri));

  it('asks for the three tables of the range shown and shares the PDF, then the CSV', async () => {
    await openHistory();
    usageHistory.mockClear();
    fireEvent.press(screen.getByText('Export'));
    await settle();
    // The order is compared too: sessions, payments, plan switches, whichever tab is selected.
    expect(requests()).toEqual(
      ['usagehistory', 'paymenthistory', 'planswitchhistory'].map((type) => [
        '1234567',
        opening.from,
        opening.to,
        type,
      ]),
    );
    // The name carries the user ID and both ends of the range; the two files differ only in their
    // extension.
    const name = `Zelvaro-statement-1234567-${opening.from}-to-${opening.to}`;
    expect(share.mock.calls.map(([uri, options]) => [uri, options.mimeType])).toEqual([
      [`file:///data/cache/${name}.pdf`, 'application/pdf'],
      [`file:///data/cache/${name}.csv`, 'text/csv'],
    ]);
    const { html } = (Print.printToFileAsync as jest.Mock).mock.calls[0][0];
    expect(html).toContain('JOHN PAUL OKAFOR');
    expect(html).toContain('1,234,567.50');
    // The ampersand is escaped in the HTML that is printed, but stays plain in the CSV checked
    // next.
    expect(html).toContain('Day &amp; Night 15GB');
    // Rows of all kinds share one set of columns, led by the kind. A plan switch leaves four
    // fields empty before its date and two after it, so adding or moving a column changes the
    // commas here.
    expect(sharedText(`file:///data/cache/${name}.csv`)).toContain(
      'Plan Switch History,,,,,2018-09-30 11:00:00,,,Day & Night 15GB,Lite 10GB',
    );
    expect(screen.queryByText(EXPORTING_MSG)).toBeNull();
    // The screen's tables are as they were.
    expect(cells('paymenthistory')).toEqual([]);
  });

  it('a kind without rows ("No Data Found") is a table without rows in the statement', async () => {
    await openHistory();
    // Replaces the lasting answer and not just the next one, because the export makes three
    // requests and only the payment one is to fail.
    usageHistory.mockImplementation((_id, _from, _to, type: keyof typeof rowsOf) =>
      Promise.resolve(
        type === 'paymenthistory' ? response(false, []) : response(true, rowsOf[type]),
      ),
    );
    fireEvent.press(screen.getByText('Export'));
    await settle();
    const { html } = (Print.printToFileAsync as jest.Mock).mock.calls[0][0];
    // The refused kind keeps its section in the statement with a line of its own, and both files
    // are still shared.
    expect(html).toContain('No payments in this period');
    expect(share).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(NO_DATA_MSG)).toBeNull();
  });

  // The failures are functions so that they can be set up inside the test, at the moment that
  // suits them.
  it.each([
    [
      'a history request without an answer',
      () => usageHistory.mockRejectedValueOnce(response('fail', PLAN_LIST_ERROR)),
      EXPORT_UNREACHABLE_MSG,
    ],
    [
      'a device that cannot share',
      () => (Sharing.isAvailableAsync as jest.Mock).mockResolvedValueOnce(false),
      NO_SHARING_MSG,
    ],
    [
      'a share that fails',
      () => share.mockRejectedValueOnce(new Error('no room')),
      EXPORT_FAILED_MSG,
    ],
  ])('%s: its message, nothing half shared', async (_, fail, message) => {
    await openHistory();
    // Set up only after the screen has opened: queued earlier, the rejected history answer would
    // be used up by the opening request instead of the export.
    fail();
    fireEvent.press(screen.getByText('Export'));
    await settle();
    expect(screen.queryByText(EXPORTING_MSG)).toBeNull();
    expect(screen.getByText(message)).toBeTruthy();
    // A share that fails is itself one recorded call, so the bound is below two and not zero. What
    // matters is that the second file is not offered after a failure.
    expect(share.mock.calls.length).toBeLessThan(2);
  });
});
