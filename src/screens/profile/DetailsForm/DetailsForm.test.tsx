/*
 * Drives the two update-details forms through the rendered app: the signed-in one, opened over the
 * dashboard from the stored session, and the one opened with a lookup's answer. A test first sets
 * what the two mocked account requests answer, then opens a form, presses or types, and reads back
 * the screen, the route and the JSON sent. Session storage runs for real behind spies, so writes
 * can be counted and single reads or writes replaced. Those answers have to be set before the form
 * opens, because it asks for the preferences while opening.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert as SystemAlert } from 'react-native';

import { navigateTo } from '@/core/navigation';
import * as account from '@/service/account';
import { response } from '@/service/helpers';
import * as session from '@/service/session';
import type { Envelope } from '@/service/types';

import { signInAnswer } from '@test/fixtures/signIn';
import * as secureStore from '@test/mocks/secureStore';
import { currentRoute, flush, held, renderApp, openFromDashboard } from '@test/render';
import { CONNECTION_MSG, NO_ACCOUNT_MSG, NO_INFO_MSG, NOT_UPDATED_MSG } from './controller';
import { DND_OPTIONS, LOADING_MSG, preferencePosition } from './fields';

// The dashboard under the signed-in form signs in again and refreshes in the
// background; those requests are held so that it stays as it is.
jest.mock('@/service/session', () => {
  // The real module stays underneath: reads and writes still reach the mocked device storage,
  // while the wrappers count calls and accept one-off answers. The sign-in promise stays pending
  // for good.
  const actual = jest.requireActual('@/service/session');
  return {
    ...actual,
    userLogin: jest.fn(() => new Promise(() => undefined)),
    retrieveData: jest.fn(actual.retrieveData),
    storeData: jest.fn(actual.storeData),
  };
});
// Jest hoists this call above the imports, so the factory has to require its helper itself instead
// of using an imported name. Both requests start without an answer; `beforeEach` supplies the
// defaults.
jest.mock('@/service/account', () =>
  require('@test/mocks/dashboard').accountHeld(() => ({
    geListInfo: jest.fn(),
    updateDetails: jest.fn(),
  })),
);

const geListInfo = account.geListInfo as jest.Mock;
const updateDetails = account.updateDetails as jest.Mock;
const retrieveData = session.retrieveData as jest.Mock;
const storeData = session.storeData as jest.Mock;
/**
 * A bare spy still calls through; `beforeEach` silences it, so no system alert opens and a test
 * presses its buttons by hand.
 */
const systemAlert = jest.spyOn(SystemAlert, 'alert');
// Failures the user does not see go to the debug log.
const debugLog = jest.spyOn(console, 'log');

/**
 * Used both as the rejection's text and as the message expected on screen: a failed update shows
 * the text it was rejected with.
 */
const NETWORK_ERROR = 'Network Error. Please Check your internet connection';
/**
 * Used as a rejection's text that must not surface: when the preference lookup fails in transport,
 * the form shows `CONNECTION_MSG` instead.
 */
const PLAN_LIST_ERROR = 'Unable to get Plan List. \nPlease try again later';

/**
 * The account behind both forms. `customInfo4` and `customInfo3` are the secondary email and
 * mobile that an untouched form sends back, and `customInfo13` appears as the occupation. There is
 * no fax address, so that row is expected to be empty.
 */
const DETAILS = {
  firstName: 'ADA',
  lastName: 'OKAFOR',
  language: 'English',
  createDate: '2017-03-14 10:22:31',
  customInfo13: 'Architect',
  email: 'ada@example.com',
  customInfo4: 'ada.work@example.com',
  mobile: '08031234567',
  customInfo3: '08097654321',
  address1: '12 Marina Road',
  state: 'Lagos',
  city: 'Ikeja',
};

/** The account-info answer with the two preferences as the service gives them. */
const info = (dnd: unknown, allComm: unknown) =>
  response(true, [
    {
      USERID: '1234567',
      'All Communications': allComm,
      'DND Promotional Communication (MKTG/PROMO)': dnd,
    },
  ]);

/** The lookup's answer for an account: its user-details entry first. */
function lookupAnswer(details: Record<string, unknown> = {}): Envelope {
  // The ID differs from the signed-in user's 1234567, so a test can tell which account a request
  // or greeting used. `details` is spread last and can override any field, the ID included.
  const [userDetails] = signInAnswer({ userId: '7654321', ...DETAILS, ...details });
  // The sign-in fixture is reused for its shape, but the lookup's list goes without the password
  // record.
  const list = (userDetails!.msg as { key: string; value: unknown }[]).filter(
    (record) => record.key !== 'password',
  );
  return [{ name: 'userDetails', status: 1, msg: list }];
}

async function settle() {
  // Opening a form chains several awaits (session read, preference lookup, second session read),
  // so a single turn may stop halfway.
  for (let i = 0; i < 4; i++) await flush();
}

/** Signs in with the answer stored, lands on the dashboard, opens the signed-in form. */
async function openInApp(details: Record<string, unknown> = {}) {
  await openFromDashboard(
    'UpdateDetails',
    { ...DETAILS, ...details },
    {
      // Setting up the session is itself a `storeData` call. Clearing the count right after it
      // leaves just the form's own writes for the assertions, such as exactly one after a
      // successful update.
      store: async (answer) => {
        await session.storeData(answer);
        storeData.mockClear();
      },
    },
  );
  await settle();
}

/**
 * From the Login screen to the lookup, then the form with the lookup's answer;
 * `device` is the session stored on the device meanwhile.
 */
async function openOut(answer: unknown = lookupAnswer(), device?: Envelope) {
  // The app starts with empty storage and therefore lands on Login. The device session is stored
  // after that, since storing it earlier could change where the app starts.
  renderApp();
  await flush(1000);
  await flush();
  expect(currentRoute()).toBe('Login');
  if (device) await session.storeData(device);
  // The lookup screen is visited first so that it lies beneath the form; "OK" is then expected to
  // return to `UpdateOut`.
  act(() => navigateTo('UpdateOut'));
  await flush();
  act(() => navigateTo('UpdateDetailsOut', answer as Envelope));
  await settle();
  expect(currentRoute()).toBe('UpdateDetailsOut');
}

const button = (name: string) => screen.getByRole('button', { name });
const input = (title: string) => screen.getByLabelText(title);
/** The labels of the rows, top to bottom. */
const labels = () =>
  screen.getAllByText(/^[A-Z0-9 ]+:( .*)?$/).map((node) => node.props.children as string);
/**
 * A selector's accessible name also carries its current value, as in "All Communications: STOP
 * ALL". Matching the title and colon finds it whatever is chosen.
 */
const selector = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}: `) });
/**
 * Gives null while the picker is closed, which the tests use to check that it closed.
 */
const picker = () => screen.queryByTestId('dnd-picker');

/** The record sent with the n-th update. */
function sent(call = 0) {
  // The form has a single `content` field holding a JSON list with one record. The raw text is
  // returned beside the parsed record, for checks on number format and on text that must not
  // appear anywhere. It throws when there was no n-th update.
  const form = updateDetails.mock.calls[call][0] as Record<string, string>;
  expect(Object.keys(form)).toEqual(['content']);
  const list = JSON.parse(form.content!) as Record<string, unknown>[];
  expect(list).toHaveLength(1);
  return { record: list[0]!, text: form.content! };
}

/** Presses "Update" and lets the update, and the write that may follow it, complete. */
async function pressUpdate() {
  fireEvent.press(button('Update'));
  await updated();
}

async function updated() {
  await settle();
  // An update followed by a session write can outlast `settle`, so this goes on while the notice
  // is up. The limit of 20 turns keeps a request or write that a test holds open from looping
  // forever.
  for (let i = 0; i < 20 && screen.queryByText(/^Updating/); i++) await flush();
}

beforeEach(async () => {
  jest.useFakeTimers();
  // This clears recorded calls but keeps implementations, so an answer set by one test would carry
  // over to the next. That is why the defaults are set again below.
  jest.clearAllMocks();
  // Secure storage and AsyncStorage are both emptied; a session left in either could sign the next
  // test in.
  secureStore.__reset();
  await AsyncStorage.clear();
  // By default the preferences are positions 3 and 7, shown as STOP EMAIL and STOP ALL.
  geListInfo.mockResolvedValue(info('3', '7'));
  updateDetails.mockResolvedValue(
    response(true, [{ name: 'updateDetails', status: 1, msg: 'ok' }]),
  );
  systemAlert.mockImplementation(() => undefined);
  debugLog.mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('the two forms', () => {
  // Just two labels differ between the forms: the signed-in one puts the current secondary values
  // in the label, the lookup one puts them in the input's placeholder.
  const rows = (email: string, mobile: string) => [
    'FIRST NAME:',
    'LAST NAME:',
    'CUSTOMER TYPE:',
    'PREFERRED LANGUAGE:',
    'CUSTOMER SINCE:',
    'DND PROMOTIONAL COMMUNICATION:',
    'ALL COMMUNICATIONS:',
    'OCCUPATION:',
    'PRIMARY EMAIL:',
    email,
    'PRIMARY MOBILE:',
    mobile,
    'HOME FAX EMAIL:',
    'ADDRESS LINE 1:',
    'LOCATION:',
    'STATE:',
    'CITY:',
    'ZIP:',
  ];

  it.each([
    {
      route: 'UpdateDetails',
      // Wrapped in a function because the table is built while tests are being collected; the app
      // must not render until the test runs.
      open: () => openInApp(),
      title: 'Update Details',
      labels: rows('SECONDARY EMAIL: ada.work@example.com', 'SECONDARY MOBILE: 08097654321'),
      placeholders: ['Secondary Email', 'Secondary Mobile'],
      userId: '1234567',
      updating: 'Updating Your Details . . .',
      success: 'Update Successfully',
      storesSession: true,
      back: 'Home',
    },
    {
      route: 'UpdateDetailsOut',
      open: () => openOut(),
      title: 'Update Details Out',
      labels: rows('SECONDARY EMAIL:', 'SECONDARY MOBILE:'),
      placeholders: ['ada.work@example.com', '08097654321'],
      userId: '7654321',
      updating: 'Updating Details . . .',
      success: 'Request Processed Successfully  ',
      storesSession: false,
      back: 'UpdateOut',
    },
  ])('$route: its title, rows, update and outcome', async (kind) => {
    // The update's answer is held back so that the "Updating" notice can be seen before the
    // outcome replaces it.
    const answer = held<ReturnType<typeof response>>();
    updateDetails.mockReturnValue(answer.promise);
    await kind.open();
    expect(geListInfo).toHaveBeenCalledWith(kind.userId);
    expect(screen.getByRole('heading', { name: kind.title })).toBeTruthy();
    expect(
      ['PERSONAL INFORMATION', 'CONTACT INFORMATION', 'ADDRESS INFORMATION'].map(
        (name) => screen.getByRole('heading', { name }).props.children,
      ),
    ).toEqual(['PERSONAL INFORMATION', 'CONTACT INFORMATION', 'ADDRESS INFORMATION']);
    expect(labels()).toEqual(kind.labels);
    expect(
      ['Secondary Email', 'Secondary Mobile'].map((title) => input(title).props.placeholder),
    ).toEqual(kind.placeholders);
    // The editable inputs start empty, with their keyboards.
    expect(input('Secondary Email').props.value).toBeUndefined();
    expect(input('Secondary Email').props.keyboardType).toBe('email-address');
    expect(input('Secondary Mobile').props.keyboardType).toBe('number-pad');

    fireEvent.press(button('Update'));
    await settle();
    expect(screen.getByText(kind.updating)).toBeTruthy();
    await act(async () => answer.settle(response(true, [])));
    await settle();
    expect(screen.getByText(kind.success)).toBeTruthy();
    expect(sent().record.userid).toBe(kind.userId);
    // The signed-in form writes the session back after a successful update. The lookup form must
    // not, as its account is not the one stored on the device.
    expect(storeData).toHaveBeenCalledTimes(kind.storesSession ? 1 : 0);

    fireEvent.press(button('OK'));
    await settle();
    expect(currentRoute()).toBe(kind.back);
  });

  it('shows the read-only rows with their values, dimmed, and their titles as placeholders', async () => {
    await openInApp();
    const readOnly = [
      ['First Name', 'ADA'],
      ['Last Name', 'OKAFOR'],
      ['Customer Type', 'Residence'],
      ['Preferred Language', 'English'],
      ['Customer Since', '2017-03-14 10:22:31'],
      ['Occupation', 'Architect'],
      ['Primary Email', 'ada@example.com'],
      ['Primary Mobile', '08031234567'],
      ['Home Fax Email', ''],
      ['Address Line 1', '12 Marina Road'],
      ['State', 'Lagos'],
      ['City', 'Ikeja'],
    ];
    expect(
      readOnly.map(([title]) => {
        // Placeholder and editability are folded into one boolean, so a failing comparison names
        // the row at fault instead of stopping at the first mismatch.
        const { value, placeholder, editable } = input(title!).props;
        return [title, value, placeholder === title && editable === false];
      }),
    ).toEqual(readOnly.map(([title, value]) => [title, value, true]));
  });

  it('the lookup form greets the user stored on the device, not the looked-up account', async () => {
    // Two different people are set up: ADA is looked up, JOHN PAUL is stored on the device. The
    // greeting must use the stored one, shortened to the first word, while the rows show ADA.
    await openOut(lookupAnswer({ firstName: 'ADA' }), signInAnswer({ firstName: 'JOHN PAUL' }));
    await flush(400);
    await settle();
    expect(screen.getByText(/^Welcome Back, JOHN$/)).toBeTruthy();
    expect(screen.getByText('UserID: 1234567')).toBeTruthy();
    expect(input('First Name').props.value).toBe('ADA');
  });
});

describe('do-not-disturb preferences', () => {
  // Columns: the two preferences as answered, the two texts shown, the two numbers sent. For
  // example "3" is shown as STOP EMAIL and sent as 3, while "8" lies past the last position, 7,
  // and falls back to 0.
  it.each<[string, unknown, unknown, string, string, number, number]>([
    ['never set ("")', '', '', 'NOT APPLICABLE', 'NOT APPLICABLE', 0, 0],
    ['"3" and "7"', '3', '7', 'STOP EMAIL', 'STOP ALL', 3, 7],
    ['numbers 5 and 0', 5, 0, 'STOP CALLS + SMS', 'NOT APPLICABLE', 5, 0],
    ['out of range ("8" and "-1")', '8', '-1', 'NOT APPLICABLE', 'NOT APPLICABLE', 0, 0],
    [
      'not positions ("STOP SMS" and "2.5")',
      'STOP SMS',
      '2.5',
      'NOT APPLICABLE',
      'NOT APPLICABLE',
      0,
      0,
    ],
    ['absent', undefined, null, 'NOT APPLICABLE', 'NOT APPLICABLE', 0, 0],
  ])(
    '%s: shown, and sent untouched as JSON numbers',
    async (_, dnd, all, shownDnd, shownAll, sentDnd, sentAll) => {
      geListInfo.mockResolvedValue(info(dnd, all));
      await openInApp();
      expect(selector('DND Promotional Communication').props.accessibilityLabel).toBe(
        `DND Promotional Communication: ${shownDnd}`,
      );
      expect(within(selector('All Communications')).getByText(shownAll)).toBeTruthy();
      await pressUpdate();
      const { record, text } = sent();
      expect(record).toEqual({
        userid: '1234567',
        dnd: sentDnd,
        allComm: sentAll,
        secEmail: 'ada.work@example.com',
        secMobile: '08097654321',
      });
      // `toEqual` ignores key order, so the order is checked separately.
      expect(Object.keys(record)).toEqual(['userid', 'dnd', 'allComm', 'secEmail', 'secMobile']);
      // The raw text pins the JSON form as well: for "3" and "7" it must contain
      // `"dnd":3,"allComm":7,` without quotes around the numbers.
      expect(text).toContain(`"dnd":${sentDnd},"allComm":${sentAll},`);
    },
  );

  it('a choice goes to the row that opened the picker; a tap beside the list changes nothing', async () => {
    await openInApp();
    fireEvent.press(selector('All Communications'));
    const rows = within(picker()!).getAllByRole('option');
    // The order matters as much as the texts, because an option's position in the list is the
    // number sent.
    expect(rows.map((row) => within(row).getByText(/./).props.children)).toEqual(
      DND_OPTIONS.map((option) => option.item),
    );
    fireEvent.press(within(picker()!).getByRole('option', { name: 'STOP SMS' }));
    expect(picker()).toBeNull();
    expect(within(selector('All Communications')).getByText('STOP SMS')).toBeTruthy();

    fireEvent.press(selector('DND Promotional Communication'));
    // Pressing the picker's own element, not an option, stands for a tap beside the list. It must
    // close the picker and leave STOP EMAIL in place.
    fireEvent.press(picker()!);
    expect(picker()).toBeNull();
    expect(within(selector('DND Promotional Communication')).getByText('STOP EMAIL')).toBeTruthy();

    fireEvent.press(selector('DND Promotional Communication'));
    fireEvent.press(within(picker()!).getByRole('option', { name: 'STOP CALLS + EMAIL' }));
    await pressUpdate();
    // STOP CALLS + EMAIL is position 4 and STOP SMS position 2. Choices written to the wrong row
    // would swap or overwrite these.
    expect(sent().record).toMatchObject({ dnd: 4, allComm: 2 });
  });

  // Whole numbers from 0 to 7 count, also as text with blanks around them. Everything else gives
  // 0, including `true`, which a plain `Number()` would turn into 1.
  it.each<[unknown, number]>([
    ['', 0],
    ['0', 0],
    ['7', 7],
    [' 6 ', 6],
    [3, 3],
    ['8', 0],
    ['12', 0],
    [-1, 0],
    [2.5, 0],
    ['x', 0],
    [null, 0],
    [true, 0],
  ])('the lookup value %j counts as position %i', (value, position) => {
    expect(preferencePosition(value)).toBe(position);
  });
});

describe('the secondary values', () => {
  // Clearing a field differs from not touching it: an untouched field sends the stored value, a
  // cleared one sends an empty string. Nothing is trimmed, so two blanks go out as two blanks.
  it.each([
    ['sent unchanged without typing', [], 'ada.work@example.com', '08097654321'],
    [
      'typed into',
      [
        ['Secondary Email', 'new@example.com'],
        ['Secondary Mobile', '0800 111'],
      ],
      'new@example.com',
      '0800 111',
    ],
    [
      'typed and cleared again',
      [
        ['Secondary Email', 'x'],
        ['Secondary Email', ''],
      ],
      '',
      '08097654321',
    ],
    ['sent as typed, blanks and all', [['Secondary Mobile', '  ']], 'ada.work@example.com', '  '],
  ])('%s', async (_, typing, secEmail, secMobile) => {
    await openInApp();
    for (const [title, text] of typing) fireEvent.changeText(input(title!), text);
    await pressUpdate();
    expect(sent().record).toMatchObject({ secEmail, secMobile });
  });

  it('keeps and sends nothing typed into "Location" or "Zip"', async () => {
    await openInApp();
    fireEvent.changeText(input('Location'), 'Victoria Island');
    fireEvent.changeText(input('Zip'), '101241');
    // Both inputs are held at an empty value, so typed text does not stay in them.
    expect([input('Location').props.value, input('Zip').props.value]).toEqual(['', '']);
    await pressUpdate();
    // Searching the raw text catches the typed values under any key, not just the expected ones.
    expect(sent().text).not.toMatch(/Victoria|101241/);
    expect(Object.keys(sent().record)).toEqual([
      'userid',
      'dnd',
      'allComm',
      'secEmail',
      'secMobile',
    ]);
  });
});

describe('opening', () => {
  it('covers the form with the loading notice until the preferences are in, then builds the rows', async () => {
    const answer = held<ReturnType<typeof response>>();
    geListInfo.mockReturnValue(answer.promise);
    await openInApp();
    expect(screen.getByText(LOADING_MSG)).toBeTruthy();
    // Including hidden elements makes this mean that the rows do not exist yet, not merely that
    // the notice covers them.
    expect(screen.queryByText('FIRST NAME:', { includeHiddenElements: true })).toBeNull();
    await act(async () => answer.settle(info('1', '2')));
    await settle();
    expect(screen.queryByText(LOADING_MSG)).toBeNull();
    expect(input('First Name').props.value).toBe('ADA');
    // The session was read once for the user ID and again for the rows.
    expect(retrieveData.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  // Each answer is a function, so a rejected promise is created when the form asks for it. One
  // created in the table would be reported as unhandled before its test ran.
  it.each<[string, () => Promise<unknown>, string]>([
    ['fails in transport', () => Promise.reject(response('fail', PLAN_LIST_ERROR)), CONNECTION_MSG],
    [
      'is refused',
      () => Promise.resolve(response(false, [{ name: 'getinfo', status: 0, msg: 'no' }])),
      NO_INFO_MSG,
    ],
    ['answers with HTTP 500', () => Promise.resolve(response(false, undefined)), NO_INFO_MSG],
    ['gives an empty list', () => Promise.resolve(response(true, [])), NO_INFO_MSG],
  ])(
    'when the account-info lookup %s: a message whose "OK" goes back, no rows',
    async (_, answer, message) => {
      geListInfo.mockImplementation(answer);
      await openInApp();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByText(LOADING_MSG)).toBeNull();
      expect(screen.queryByText('FIRST NAME:', { includeHiddenElements: true })).toBeNull();
      fireEvent.press(button('OK'));
      await settle();
      expect(currentRoute()).toBe('Home');
      expect(updateDetails).not.toHaveBeenCalled();
    },
  );

  it('a stored session that cannot be read while the rows are built: a system alert with its text, then back', async () => {
    await session.storeData(signInAnswer(DETAILS));
    renderApp();
    await flush(1000);
    await flush();
    // The argument is evaluated first, so this read goes through to the real storage and does not
    // use up the queued answer. The form's first read then succeeds and its second, for the rows,
    // is rejected. Both are queued right before navigating, so that the form's reads take them.
    retrieveData.mockResolvedValueOnce(await session.retrieveData());
    retrieveData.mockRejectedValueOnce(new Error('stored userDetails is not JSON text'));
    act(() => navigateTo('UpdateDetails'));
    await settle();
    expect(systemAlert).toHaveBeenCalledTimes(1);
    expect(systemAlert.mock.calls[0]!.slice(0, 3)).toEqual([
      'Zelvaro',
      'stored userDetails is not JSON text',
      [expect.objectContaining({ text: 'OK' })],
    ]);
    expect(screen.queryByText(LOADING_MSG)).toBeNull();
    const [, , buttons] = systemAlert.mock.calls[0]!;
    // The mocked system alert draws nothing, so its button's handler is called directly.
    act(() => buttons![0]!.onPress!());
    await settle();
    expect(currentRoute()).toBe('Home');
  });

  it('a lookup answer without a user-details list: a message whose "OK" goes back', async () => {
    await openOut([{ name: 'userDetails', status: 1, msg: 'not a list' }]);
    expect(screen.getByText(NO_ACCOUNT_MSG)).toBeTruthy();
    // Without a user-details list there is no user ID to ask about, so the preference lookup must
    // not be sent.
    expect(geListInfo).not.toHaveBeenCalled();
    fireEvent.press(button('OK'));
    await settle();
    expect(currentRoute()).toBe('UpdateOut');
  });
});

describe('the update', () => {
  it('writes back the session loaded at opening, then shows the alert, whatever the write gave', async () => {
    await openInApp();
    const stored = await session.retrieveData();
    const writing = held<string>();
    // Holds just the next write, the one that follows the update; the read above has already gone
    // to the real storage.
    storeData.mockReturnValueOnce(writing.promise);
    fireEvent.changeText(input('Secondary Email'), 'new@example.com');
    await pressUpdate();
    // The expected value is what was stored before the update, so the newly typed email is not
    // part of it. Had that read failed, the expression would be `false` and the assertion would
    // fail.
    expect(storeData).toHaveBeenCalledWith(stored !== 'failed' && stored.fullStorage, {
      generation: expect.any(Number),
    });
    expect(screen.queryByText('Update Successfully')).toBeNull();
    // Even a write that reports an error ends in the success message, since the service has
    // already accepted the update. The message just has to wait for the write to finish.
    await act(async () => writing.settle('error'));
    await settle();
    expect(screen.getByText('Update Successfully')).toBeTruthy();
  });

  // A text supplied by the service or the transport is shown as it is; an answer without one falls
  // back to `NOT_UPDATED_MSG`.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'answered with an HTTP error',
      () => Promise.resolve(response(false, undefined)),
      NOT_UPDATED_MSG,
    ],
    [
      'refused with a message',
      () => Promise.resolve(response(0, 'Account barred')),
      'Account barred',
    ],
    ['failed in transport', () => Promise.reject(response('fail', NETWORK_ERROR)), NETWORK_ERROR],
  ])('%s: the message, nothing stored, and "OK" goes back', async (_, answer, message) => {
    updateDetails.mockImplementation(answer);
    await openInApp();
    await pressUpdate();
    expect(screen.getByText(message)).toBeTruthy();
    expect(storeData).not.toHaveBeenCalled();
    fireEvent.press(button('OK'));
    await settle();
    expect(currentRoute()).toBe('Home');
  });

  it('two presses in one go send one update', async () => {
    await openInApp();
    // The button is looked up once and pressed twice with no wait between, so the second press
    // arrives while the first update is still under way.
    const update = button('Update');
    fireEvent.press(update);
    fireEvent.press(update);
    await updated();
    expect(updateDetails).toHaveBeenCalledTimes(1);
  });

  it('"Cancel" and the bar\'s arrow go back without a request', async () => {
    await openInApp();
    fireEvent.press(button('Cancel'));
    await settle();
    expect(currentRoute()).toBe('Home');
    // The form is opened again because "Cancel" has already left it; the arrow needs a visit of
    // its own.
    act(() => navigateTo('UpdateDetails'));
    await settle();
    fireEvent.press(button('Back'));
    await settle();
    expect(currentRoute()).toBe('Home');
    expect(updateDetails).not.toHaveBeenCalled();
  });
});
