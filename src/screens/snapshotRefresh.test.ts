/*
 * Tests the silent sign-in that renews the stored snapshot, by its return value, by what is in the
 * store afterwards and by whether listeners were called. Storing and reading run through the real
 * session code on mocked stores; `userLogin` alone is replaced, so each case decides how the
 * service answers. A listener is registered before each test and removed after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as session from '@/service/session';
import { response } from '@/service/helpers';

import { signInAnswer } from '../../test/fixtures/signIn';
import * as secureStore from '../../test/mocks/secureStore';
import {
  onSnapshotRefreshed,
  refreshSnapshot,
  refreshSnapshotAfterChange,
} from './snapshotRefresh';

jest.mock('@/service/session', () => ({
  ...jest.requireActual('@/service/session'),
  userLogin: jest.fn(),
}));
const userLogin = session.userLogin as jest.Mock;

/**
 * Reads the product back through `retrieveData`, so a check sees what was really stored and not
 * what was passed to a mock.
 */
const productOf = async () => {
  const stored = await session.retrieveData();
  if (stored === 'failed') return 'nothing stored';
  return (stored.userDetails as { key: string; value: unknown }[]).find(
    (entry) => entry.key === 'productName',
  )?.value;
};

/**
 * The listener set lives in the module and outlasts a single test; without `stop` the mocks of
 * earlier tests would stay registered and still be called.
 */
let heard: jest.Mock;
let stop: () => void;
beforeEach(async () => {
  jest.clearAllMocks();
  secureStore.__reset();
  await AsyncStorage.clear();
  heard = jest.fn();
  stop = onSnapshotRefreshed(heard);
});
afterEach(() => stop());

describe('the background refresh of the snapshot after a change', () => {
  it('signs in with the stored credentials, stores the answer and tells the listeners', async () => {
    await session.storeData(signInAnswer({ productName: 'Lite 10GB' }));
    // The answer names another product than the stored snapshot, so the check below passes only if
    // the snapshot was really replaced.
    userLogin.mockResolvedValue(response(true, signInAnswer({ productName: 'Mega 50GB' })));
    expect(await refreshSnapshot()).toBe(true);
    expect(userLogin).toHaveBeenCalledWith('1234567', expect.any(String));
    expect(await productOf()).toBe('Mega 50GB');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // The two failures leave `refreshSnapshot` by different ways: a refusal resolves and stops at
  // the status check, while a transport failure rejects and ends in the catch block. Both must
  // give false and leave "Lite 10GB" in place.
  it.each([
    ['refused', () => userLogin.mockResolvedValue(response(false, 'Invalid UserID or Password'))],
    ['a transport failure', () => userLogin.mockRejectedValue(response('fail', 'Network Error'))],
  ])('%s: the snapshot stays and nobody is told', async (_case, arrange) => {
    await session.storeData(signInAnswer({ productName: 'Lite 10GB' }));
    arrange();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await refreshSnapshot()).toBe(false);
    expect(await productOf()).toBe('Lite 10GB');
    expect(heard).not.toHaveBeenCalled();
  });

  it('without a stored snapshot asks nothing', async () => {
    expect(await refreshSnapshot()).toBe(false);
    expect(userLogin).not.toHaveBeenCalled();
  });

  // The status is compared by meaning, not by truthiness: "fail" is a non-empty string and still
  // must not start a refresh, while 1, "1" and true do.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    [false, false],
    ['fail', false],
  ])('runs after a change answered with status %p: %p', async (status, runs) => {
    await session.storeData(signInAnswer());
    // A refusal ends the refresh right after the sign-in call, so the call count alone shows
    // whether it ran.
    userLogin.mockResolvedValue(response(false, 'no'));
    refreshSnapshotAfterChange(status);
    // The function returns nothing to await. Two turns of the event loop let the storage read
    // before the sign-in finish; for the statuses that must not run, they give a wrong call time
    // to show up.
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
    expect(userLogin).toHaveBeenCalledTimes(runs ? 1 : 0);
  });
});
