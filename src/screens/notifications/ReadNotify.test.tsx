/*
 * Drives the notice reader through the whole app: each test starts signed in, opens the reader
 * over the dashboard with chosen route parameters and checks what is drawn or where a button
 * leads. Two service modules keep their real code except for one function each, so no list request
 * or new sign-in goes out. Both stores are emptied and the mocks cleared before each test, which
 * lets the last test read an untouched store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import type { NotificationRecord } from '@/core/routes';
import * as account from '@/service/account';
import * as session from '@/service/session';
import { NOTIFICATIONS_KEY } from '@/service/session';

import * as secureStore from '@test/mocks/secureStore';
import { currentRoute, flush, openFromDashboard } from '@test/render';

jest.mock('@/service/account', () => ({
  ...jest.requireActual('@/service/account'),
  getNotification: jest.fn(),
}));
jest.mock('@/service/session', () => ({
  ...jest.requireActual('@/service/session'),
  userLogin: jest.fn(),
}));

/**
 * Starts the app signed in and opens the reader over the dashboard with these
 * parameters: a record of any shape, as the service may send one.
 */
async function read(params: unknown) {
  await openFromDashboard('ReadNotify', {}, { params: params as NotificationRecord });
  await flush(500);
}

/**
 * Gives one boolean per text, in order, so a failed comparison shows which text was absent.
 */
const texts = (...wanted: string[]) => wanted.map((text) => screen.queryByText(text) !== null);

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  secureStore.__reset();
  await AsyncStorage.clear();
  // The dashboard below stays quiet: its silent re-sign-in never answers.
  (session.userLogin as jest.Mock).mockReturnValue(new Promise(() => {}));
});
afterEach(() => jest.useRealTimers());

// 1580904000 seconds is noon UTC on 5 February 2020. Taken as milliseconds it would fall in
// January 1970, so the expected date also proves the unit, for the number and for its text form.
it.each([
  ['seconds as a number', 1580904000],
  ['seconds as numeric text', '1580904000'],
])('shows the date (%s), the title as a heading and the body', async (_, sentAt) => {
  await read({
    send_after: sentAt,
    headings: { en: 'Welcome to the app' },
    contents: { en: 'Manage your plan & pay from your phone.' },
  });
  expect(screen.getByRole('heading', { name: 'Notification' })).toBeTruthy();
  expect(screen.getByRole('heading', { name: 'Welcome to the app' })).toBeTruthy();
  expect(texts('February 05, 2020', 'Manage your plan & pay from your phone.')).toEqual([
    true,
    true,
  ]);
});

it.each([
  ['no parameters', undefined],
  ['an empty record', {}],
  ['fields of the wrong kind', { send_after: 'soon', headings: 'Title', contents: { en: null } }],
])('draws %s as empty texts, with the greeting and "Close"', async (_, params) => {
  await read(params);
  expect(screen.getByRole('heading', { name: 'Notification' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  // A heading given as a plain string must not be drawn as the title.
  expect(screen.queryByText('Title')).toBeNull();
  expect(screen.queryByText(/Invalid Date|NaN|undefined|null/)).toBeNull();
});

it.each(['Close', 'Back'])('"%s" goes back; nothing is sent or stored', async (button) => {
  await read({ send_after: 1580904000, headings: { en: 'T' }, contents: { en: 'B' } });
  fireEvent.press(screen.getByRole('button', { name: button }));
  await flush(500);
  expect(currentRoute()).toBe('Home');
  expect(account.getNotification).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem(NOTIFICATIONS_KEY)).toBeNull();
});
