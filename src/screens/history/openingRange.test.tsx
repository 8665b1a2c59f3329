// Account history opens on the five days up to the day the app started. The
// screen, and the signed-in side that holds it, are loaded only when first
// shown, which may be on a later day: the range is still the one of the start.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { navigateTo } from '@/core/navigation';
import * as account from '@/service/account';
import { storeData } from '@/service/session';

import { signInAnswer } from '@test/fixtures/signIn';
import * as secureStore from '@test/mocks/secureStore';
import { currentRoute, flush, renderApp } from '@test/render';

jest.mock('@/service/session', () => require('@test/mocks/dashboard').sessionHeld());
jest.mock('@/service/account', () =>
  require('@test/mocks/dashboard').accountHeld(() => ({
    usageHistory: jest.fn(() => new Promise(() => undefined)),
  })),
);

// The app starts a little before midnight: its root loads then, as on the phone.
const START = new Date(2026, 2, 10, 23, 59, 30);

beforeAll(() => {
  jest.useFakeTimers({ now: START });
  require('@/shell/App');
});
afterAll(() => jest.useRealTimers());

beforeEach(async () => {
  secureStore.__reset();
  await AsyncStorage.clear();
});

it('a start at 23:59 and a sign-in after midnight ask for the five days up to the day of the start', async () => {
  // The account is signed in 70 s later, on the next day; the screen opens then.
  jest.setSystemTime(new Date(2026, 2, 11, 0, 0, 40));
  await storeData(signInAnswer());
  renderApp();
  await flush(1000);
  await flush();
  expect(currentRoute()).toBe('Home');
  act(() => navigateTo('AccountHistory'));
  await flush();
  await flush();
  expect(currentRoute()).toBe('AccountHistory');
  expect(jest.mocked(account.usageHistory).mock.calls).toEqual([
    ['1234567', '2026-03-05', '2026-03-10', 'usagehistory'],
  ]);
});
