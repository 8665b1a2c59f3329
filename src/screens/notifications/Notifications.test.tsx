/*
 * Drives the notification list inside the whole app: signs in, opens the list from the drawer and
 * checks what is shown, what is stored and how many notices count as unread. The network call is
 * replaced by a mock, while storage runs the real code except where a test holds or fails one
 * call. The path under test is the stored list first, then the delayed request, then a good answer
 * that replaces both the shown and the stored list. Helpers read the screen and the storage
 * separately, because the two may differ, as when a write fails. Fake timers run throughout, so
 * nothing moves until a test flushes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { navigationRef } from '@/core/navigation';
import * as keyValueStore from '@/platform/keyValueStore';
import * as account from '@/service/account';
import { NOTIFICATION_ERROR } from '@/service/account';
import * as session from '@/service/session';
import { NOTIFICATIONS_KEY, storeData } from '@/service/session';

import { signInAnswer } from '@test/fixtures/signIn';
import * as secureStore from '@test/mocks/secureStore';
import { currentRoute, flush, renderApp } from '@test/render';
import { LOADING_NOTIFICATIONS, NOTIFICATIONS_DELAY_MS } from './Notifications';

// getValue and setValue start as bare mocks that return undefined; beforeEach must give them the
// real implementations before the app is rendered.
jest.mock('@/platform/keyValueStore', () => {
  const actual = jest.requireActual('@/platform/keyValueStore');
  return { ...actual, getValue: jest.fn(), setValue: jest.fn() };
});
// Just getNotification is replaced. NOTIFICATION_ERROR still comes from the real module, so a
// rejection with it carries the same value the app knows.
jest.mock('@/service/account', () => ({
  ...jest.requireActual('@/service/account'),
  getNotification: jest.fn(),
}));
// storeData and deteleData stay real, so signing in and ending the session touch the mocked device
// storage as in the app.
jest.mock('@/service/session', () => ({
  ...jest.requireActual('@/service/session'),
  userLogin: jest.fn(),
  retrieveData: jest.fn(),
}));

const getNotification = account.getNotification as jest.Mock;
const retrieveData = session.retrieveData as jest.Mock;
/**
 * The imported retrieveData is the mock, so the real one has to be fetched with requireActual;
 * passing the import to mockImplementation would make it call itself.
 */
const realRetrieveData = jest.requireActual('@/service/session').retrieveData;
const getValue = keyValueStore.getValue as jest.Mock;
const setValue = keyValueStore.setValue as jest.Mock;
const realStore = jest.requireActual('@/platform/keyValueStore');

type Notice = { send_after: number; headings: { en: string }; contents: { en: string } };

/**
 * Builds a notice with its send time in seconds. It has no id, so tests that need one add it by
 * spreading the record.
 */
const notice = (title: string, sentAt: number, body = `${title}: the details`): Notice => ({
  send_after: sentAt,
  headings: { en: title },
  contents: { en: body },
});

// 5 February 2020, noon UTC, and two later days.
const welcome = { ...notice('Welcome to the app', 1580904000), id: 'n-1', url: '' };
/**
 * Noon UTC falls on the same calendar day in zones from UTC-12 to just short of UTC+12, which
 * keeps the expected dates steady across most machines.
 */
const maintenance = notice('Network maintenance', 1593604800); // 1 July 2020
const offer = notice('Double data', 1609502400); // 1 January 2021
const stale = notice('An old notice', 1546344000); // 1 January 2019

/**
 * Two statuses are in play: the 200 here belongs to the response, while the status inside the body
 * decides whether the list is good.
 */
const answer = (body: unknown) => ({ status: 200, data: body });
const good = (list: unknown[]) =>
  answer({ status: 1, msg: { total_count: list.length, notifications: list } });

/**
 * A promise settled from outside, to hold an answer or a storage read until a chosen moment. The
 * executor runs synchronously inside the constructor, so both functions are assigned before the
 * return, which is what the "!" marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Reads AsyncStorage directly rather than through the mocked getValue, so it still tells what is
 * stored while a test holds the app's own read. Gives null when nothing is stored.
 */
const stored = async () => AsyncStorage.getItem(NOTIFICATIONS_KEY);
// The list may lie behind an overlay, which hides it from the screen reader.
const behind = { includeHiddenElements: true };
/**
 * Null means no panel at all, which differs from a panel without rows; rows() throws when the
 * panel is missing.
 */
const panel = () => screen.queryByTestId('notification-list', behind);
/** The texts a row shows, in order, joined as a screen reader reads them. */
const rowText = (row: ReactTestInstance) =>
  within(row)
    .queryAllByText(/./, behind)
    .map((text) => String(text.props.children))
    .join(', ');
/** The rows of the list panel, by what they show, top first ("New" left out). */
const rows = () =>
  within(screen.getByTestId('notification-list', behind))
    .queryAllByRole('button', behind)
    .map((row) => rowText(row).replace(/, New, /, ', '));
const loading = () => screen.queryByText(LOADING_NOTIFICATIONS);

/** Starts the app signed in and opens the list from the drawer, as a user does. */
async function openList() {
  // The account must be stored before the app is rendered, or it would not start signed in on
  // Home.
  await storeData(signInAnswer());
  renderApp();
  await flush(1000);
  await flush();
  expect(currentRoute()).toBe('Home');
  act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
  await flush();
  fireEvent.press(
    within(screen.getByTestId('drawer-menu')).getByRole('button', { name: 'Notifications' }),
  );
  // The drawer waits 350 ms after the press before it navigates; the route would still be Home if
  // checked sooner.
  await flush(350);
  expect(currentRoute()).toBe('Notifications');
}

/** Opens the list and lets its delayed start and every answer run. */
async function openAndSettle() {
  await openList();
  // The first flush reaches the delayed request; the second lets the promises that follow it
  // settle and the screen redraw.
  await flush(NOTIFICATIONS_DELAY_MS);
  await flush();
}

beforeEach(async () => {
  jest.useFakeTimers();
  // This clears recorded calls but leaves implementations in place, so the ones a previous test
  // swapped in are set back further down.
  jest.clearAllMocks();
  secureStore.__reset();
  await AsyncStorage.clear();
  // The dashboard below stays quiet: its silent re-sign-in never answers.
  (session.userLogin as jest.Mock).mockReturnValue(new Promise(() => {}));
  retrieveData.mockImplementation(realRetrieveData);
  getValue.mockImplementation(realStore.getValue);
  setValue.mockImplementation(realStore.setValue);
  // The default is a good empty list, which overwrites a stored one. Tests that expect a stored
  // list to survive must set another answer.
  getNotification.mockResolvedValue(good([]));
});
afterEach(() => jest.useRealTimers());

describe('opening the list', () => {
  it('covers the screen with the loading notice at once and asks 100 ms later', async () => {
    await openList();
    expect(loading()).toBeTruthy();
    expect(screen.getByText('Notification History', behind)).toBeTruthy();
    expect(panel()).toBeNull();
    // With a 100 ms delay, this stops at 99 ms, where no request may have gone out; the single
    // millisecond flushed next reaches 100 and sends it.
    await flush(NOTIFICATIONS_DELAY_MS - 1);
    expect(getNotification).not.toHaveBeenCalled();
    await flush(1);
    await flush();
    expect(getNotification).toHaveBeenCalledTimes(1);
    expect(getNotification).toHaveBeenCalledWith('1234567');
    expect(loading()).toBeNull();
    expect(screen.getByRole('heading', { name: 'Notification History' })).toBeTruthy();
  });

  // The service's status counts as good both as a number and as text. The answer here has no
  // total_count, so the list must be accepted without one.
  it.each([1, '1'])(
    'shows a good answer (status %p) in the order received, dated, and stores it as received',
    async (status) => {
      const list = [welcome, maintenance, offer];
      getNotification.mockResolvedValue(answer({ status, msg: { notifications: list } }));
      await openAndSettle();
      expect(rows()).toEqual([
        'February 05, 2020, Welcome to the app',
        'July 01, 2020, Network maintenance',
        'January 01, 2021, Double data',
      ]);
      expect(screen.getByText('February 05, 2020')).toBeTruthy();
      expect(screen.getByText('Welcome to the app')).toBeTruthy();
      // The comparison is on the exact text, so fields the list does not show, such as the id and
      // url of the first notice, must be kept too.
      expect(await stored()).toBe(JSON.stringify(list));
      expect(loading()).toBeNull();
      expect(screen.queryByText('OK')).toBeNull();
    },
  );

  // An empty list with a good status is a real result: it replaces the old stored notice and
  // leaves an empty panel, unlike a bad answer, which leaves the old list alone.
  it('stores a good empty list and shows the panel with no rows', async () => {
    await AsyncStorage.setItem(NOTIFICATIONS_KEY, JSON.stringify([stale]));
    getNotification.mockResolvedValue(good([]));
    await openAndSettle();
    expect(panel()).toBeTruthy();
    expect(rows()).toEqual([]);
    expect(await stored()).toBe('[]');
  });

  it('shows the stored list while the answer is on its way, then replaces it', async () => {
    await AsyncStorage.setItem(NOTIFICATIONS_KEY, JSON.stringify([stale]));
    const pending = deferred<unknown>();
    getNotification.mockReturnValue(pending.promise);
    await openAndSettle();
    // Both hold at once while the answer is pending: the old row is drawn and the loading notice
    // lies over it. The row is found because rows() includes hidden elements.
    expect(rows()).toEqual(['January 01, 2019, An old notice']);
    expect(loading()).toBeTruthy();

    pending.resolve(good([offer]));
    await flush();
    expect(rows()).toEqual(['January 01, 2021, Double data']);
    expect(loading()).toBeNull();
    expect(await stored()).toBe(JSON.stringify([offer]));
  });

  it('keeps the fresh list when the stored list is read only after the answer came', async () => {
    await AsyncStorage.setItem(NOTIFICATIONS_KEY, JSON.stringify([stale]));
    const slowRead = deferred<string | null>();
    // Just the read of the list is held back; other keys go to the real store, so the app can
    // still start and reach the screen.
    getValue.mockImplementation((key: string) =>
      key === NOTIFICATIONS_KEY ? slowRead.promise : realStore.getValue(key),
    );
    getNotification.mockResolvedValue(good([offer]));
    await openAndSettle();
    expect(rows()).toEqual(['January 01, 2021, Double data']);

    // The old list arrives last here. If the screen applied reads in order of arrival, the 2019
    // notice would replace the fresh 2021 one.
    slowRead.resolve(JSON.stringify([stale]));
    await flush();
    expect(rows()).toEqual(['January 01, 2021, Double data']);
  });

  it('still shows the new list when it cannot be stored', async () => {
    // The failure is limited to the list's key, so signing in and other writes work as usual. A
    // failed write must neither hide the new rows nor raise an alert.
    setValue.mockImplementation((key: string, value: string) =>
      key === NOTIFICATIONS_KEY
        ? Promise.reject(new Error('disk full'))
        : realStore.setValue(key, value),
    );
    getNotification.mockResolvedValue(good([maintenance]));
    await openAndSettle();
    expect(rows()).toEqual(['July 01, 2020, Network maintenance']);
    expect(screen.queryByText('OK')).toBeNull();
    expect(loading()).toBeNull();
  });

  it('goes on without the snapshot when it cannot be read', async () => {
    // The list is opened before the snapshot read is made to fail, since starting on Home needs a
    // readable session. The failure then falls within the delay before the request.
    await openList();
    retrieveData.mockRejectedValue(new Error('unreadable'));
    getNotification.mockResolvedValue(good([offer]));
    await flush(NOTIFICATIONS_DELAY_MS);
    await flush();
    // Without a snapshot there is no user id to send, so the request goes out with an empty one
    // instead of being dropped.
    expect(getNotification).toHaveBeenCalledWith('');
    expect(rows()).toEqual(['January 01, 2021, Double data']);
  });
});

// These requests succeed, but their bodies fail the test for a good list: status 1, and a list
// made up of notice records. One bad entry spoils the whole list, so in the case of an offer
// followed by 5 the offer is not shown either.
describe('an answer without a good list changes nothing', () => {
  it.each([
    ['status 0', { status: 0, msg: { notifications: [offer] } }],
    ['status "0"', { status: '0', msg: 'Nothing to show' }],
    ['no status', { msg: { notifications: [offer] } }],
    ['status 1 without a list', { status: 1, msg: { notifications: 'none' } }],
    ['status 1 without msg', { status: 1 }],
    // The right envelope, with a list that is not one of notice records.
    ['status 1 with a list of a number', { status: 1, msg: { notifications: [5] } }],
    ['status 1 with a number among the notices', { status: 1, msg: { notifications: [offer, 5] } }],
    [
      'status 1 with a heading that is a text',
      { status: 1, msg: { notifications: [{ ...offer, headings: 'Double data' }] } },
    ],
    ['a body that is not a record', 'ok'],
  ])('%s: the stored list stays shown and stored, without a message', async (_, body) => {
    await AsyncStorage.setItem(NOTIFICATIONS_KEY, JSON.stringify([stale]));
    getNotification.mockResolvedValue(answer(body));
    await openAndSettle();
    expect(rows()).toEqual(['January 01, 2019, An old notice']);
    expect(await stored()).toBe(JSON.stringify([stale]));
    expect(loading()).toBeNull();
    expect(screen.queryByText('OK')).toBeNull();
  });

  // With neither a good answer nor a readable stored list there is nothing to draw. Broken JSON
  // and JSON of the wrong shape are treated like an empty store, without a message.
  it.each([
    ['nothing is stored', null],
    ['the stored value is not JSON text', '[{"headings":'],
    ['the stored value is not a list', '{"notifications":[]}'],
  ])('%s: no list panel at all', async (_, value) => {
    if (value !== null) await AsyncStorage.setItem(NOTIFICATIONS_KEY, value);
    getNotification.mockResolvedValue(answer({ status: 0, msg: 'Nothing to show' }));
    await openAndSettle();
    expect(panel()).toBeNull();
    expect(loading()).toBeNull();
    expect(screen.queryByText('OK')).toBeNull();
  });
});

describe('no answer', () => {
  // The last column holds the rows expected behind the alert; null stands for no panel.
  it.each([
    ['first opening', null, null],
    ['with a stored list', JSON.stringify([stale]), ['January 01, 2019, An old notice']],
  ])('%s: the connection alert, and "OK" leaves the screen', async (_, value, shown) => {
    if (value !== null) await AsyncStorage.setItem(NOTIFICATIONS_KEY, value);
    getNotification.mockRejectedValue(NOTIFICATION_ERROR);
    await openAndSettle();
    expect(
      screen.getByText('Connection Error. Please check your network and try again'),
    ).toBeTruthy();
    expect(loading()).toBeNull();
    if (shown === null) expect(panel()).toBeNull();
    else expect(rows()).toEqual(shown);
    // Holds for both cases: the stored text is unchanged, or still null when nothing was stored.
    expect(await stored()).toBe(value);

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await flush(500);
    expect(currentRoute()).toBe('Home');
  });

  it('a list that comes after a logout is neither kept nor shown', async () => {
    const pending = deferred<unknown>();
    getNotification.mockReturnValue(pending.promise);
    await openAndSettle();
    // The session is ended directly, without pressing Logout, while the request is still pending.
    // The await inside act lets the removals finish before the answer is released.
    await act(async () => {
      await session.deteleData();
    });
    pending.resolve(good([offer]));
    await flush();
    expect(await stored()).toBeNull();
    expect(screen.queryByText(/Double data/)).toBeNull();
  });

  it('a result that comes after the screen was left is ignored', async () => {
    const pending = deferred<unknown>();
    getNotification.mockReturnValue(pending.promise);
    await openAndSettle();
    // The device's back key: the loading notice covers the back arrow.
    act(() => navigationRef.goBack());
    await flush(500);
    expect(currentRoute()).toBe('Home');
    pending.resolve(good([offer]));
    await flush();
    // Leaving the screen drops the whole result, so the list is not written to storage either.
    expect(await stored()).toBeNull();
  });
});

describe('reading a notice', () => {
  it.each(['Close', 'Back'])(
    'opens the record from its row; "%s" returns to the list as it was',
    async (leave) => {
      getNotification.mockResolvedValue(good([welcome, maintenance]));
      await openAndSettle();
      fireEvent.press(screen.getByText('Welcome to the app'));
      await flush(500);
      expect(currentRoute()).toBe('ReadNotify');
      // The reading screen receives the entire record as its route parameters, including the id
      // and url that the row does not show.
      expect(navigationRef.getCurrentRoute()?.params).toEqual(welcome);
      expect(screen.getByRole('heading', { name: 'Notification' })).toBeTruthy();
      expect(screen.getByRole('heading', { name: 'Welcome to the app' })).toBeTruthy();
      expect(screen.getByText('Welcome to the app: the details')).toBeTruthy();
      expect(screen.getByText('February 05, 2020')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: leave }));
      await flush(500);
      expect(currentRoute()).toBe('Notifications');
      expect(rows()).toEqual([
        'February 05, 2020, Welcome to the app',
        'July 01, 2020, Network maintenance',
      ]);
      // Going back shows the list already loaded; a second call here would mean that the return
      // had started another request.
      expect(getNotification).toHaveBeenCalledTimes(1);
      expect(loading()).toBeNull();
    },
  );

  it('gives a record without a title the first line of its body, and skips one with nothing to read', async () => {
    const untitled = {
      send_after: 1609502400,
      headings: { en: '  ' },
      contents: { en: 'Free weekend\nAll weekend long' },
    };
    // (A list that holds anything but records is no good list: see above.)
    const list = [{ id: 'bare' }, untitled, offer];
    // The record with just an id passes as a record, so the list is good and stored whole, yet it
    // gets no row: three records stored, two rows shown.
    getNotification.mockResolvedValue(good(list));
    await openAndSettle();
    expect(rows()).toEqual(['January 01, 2021, Free weekend', 'January 01, 2021, Double data']);
    expect(await stored()).toBe(JSON.stringify(list));
    // Index 0 is the untitled notice, because the bare record before it in the list has no row.
    fireEvent.press(within(screen.getByTestId('notification-list')).getAllByRole('button')[0]!);
    await flush(500);
    expect(currentRoute()).toBe('ReadNotify');
    expect(screen.getByText('Free weekend\nAll weekend long')).toBeTruthy();
  });

  it('reads a send time given in milliseconds as that day, not a day in the year 52066', async () => {
    // The two times are the same moment, 1580904000000 / 1000 = 1580904000, so both rows must
    // carry the same date.
    getNotification.mockResolvedValue(
      good([notice('In ms', 1580904000000), notice('In s', 1580904000)]),
    );
    await openAndSettle();
    expect(rows()).toEqual(['February 05, 2020, In ms', 'February 05, 2020, In s']);
  });
});

describe('notices not opened yet', () => {
  // Unlike rows(), this keeps the "New" mark in the text, which is what these tests compare.
  const labels = () =>
    within(screen.getByTestId('notification-list', behind))
      .queryAllByRole('button', behind)
      .map(rowText);
  const drawerRow = (name: string) =>
    within(screen.getByTestId('drawer-menu')).getByRole('button', { name });

  it('are marked until opened; the menu button and the drawer count them, across a restart', async () => {
    getNotification.mockResolvedValue(good([welcome, maintenance, offer]));
    await openAndSettle();
    expect(labels()).toEqual([
      'February 05, 2020, New, Welcome to the app',
      'July 01, 2020, New, Network maintenance',
      'January 01, 2021, New, Double data',
    ]);
    // Opens the middle notice, so that its neighbours on both sides prove that just the opened one
    // loses its mark.
    fireEvent.press(within(screen.getByTestId('notification-list')).getAllByRole('button')[1]!);
    await flush(500);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await flush(500);
    expect(labels()).toEqual([
      'February 05, 2020, New, Welcome to the app',
      'July 01, 2020, Network maintenance',
      'January 01, 2021, New, Double data',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await flush(500);
    expect(currentRoute()).toBe('Home');
    // Three notices less the one opened leaves 2, and the drawer's row must give the same count.
    expect(screen.getByRole('button', { name: 'Open menu, 2 unread notices' })).toBeTruthy();
    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    await flush();
    expect(drawerRow('Notifications, 2 unread notices')).toBeTruthy();

    // What was opened is kept on the device: a new start counts the same.
    screen.unmount();
    renderApp();
    await flush(1000);
    await flush();
    expect(currentRoute()).toBe('Home');
    // The list is not opened again after the restart, so the count must be right on Home without
    // it.
    expect(screen.getByRole('button', { name: 'Open menu, 2 unread notices' })).toBeTruthy();
  });

  it('a notice sent again with the same title and time counts once; a new time makes it new', async () => {
    // Differs from the first notice in its id alone, so the id must not make it a separate notice
    // when read marks are compared.
    const again = { ...welcome, id: 'n-2' };
    // One day later, 1580904000 + 86400 = 1580990400, hence the 6 February row.
    const resent = { ...welcome, send_after: 1580990400 };
    getNotification.mockResolvedValue(good([welcome, again, resent]));
    await openAndSettle();
    fireEvent.press(within(screen.getByTestId('notification-list')).getAllByRole('button')[0]!);
    await flush(500);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await flush(500);
    // Opening the first row clears the mark on the second as well, since they share title and
    // time. The third stays new, which leaves a count of 1 and the singular "notice" in the label.
    expect(labels()).toEqual([
      'February 05, 2020, Welcome to the app',
      'February 05, 2020, Welcome to the app',
      'February 06, 2020, New, Welcome to the app',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await flush(500);
    expect(screen.getByRole('button', { name: 'Open menu, 1 unread notice' })).toBeTruthy();
  });

  // The list screen is not visited here, so no list has been stored. The menu button then carries
  // its plain label, with no zero and no badge.
  it('without a kept list nothing is counted', async () => {
    await storeData(signInAnswer());
    renderApp();
    await flush(1000);
    await flush();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    expect(screen.queryByTestId('count-badge')).toBeNull();
  });
});
