/*
 * Checks the silent sign-in that renews the stored snapshot, with only the service's `userLogin`
 * replaced by a mock. Each test stores a snapshot as a sign-in would, arranges the mocked answer,
 * runs the refresh, then reads back the stored product name and what the listener heard. Storing,
 * reading and logging out stay real, so the session checks are exercised too. Both device stores
 * are emptied before each test, because a leftover snapshot would give the refresh credentials to
 * use.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as session from '@/service/session';
import { response } from '@/service/helpers';

import { signInAnswer } from '@test/fixtures/signIn';
import * as secureStore from '@test/mocks/secureStore';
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

const productOf = async () => {
  const stored = await session.retrieveData();
  if (stored === 'failed') return 'nothing stored';
  return (stored.userDetails as { key: string; value: unknown }[]).find(
    (entry) => entry.key === 'productName',
  )?.value;
};

let heard: jest.Mock;
let stop: () => void;
beforeEach(async () => {
  jest.clearAllMocks();
  secureStore.__reset();
  await AsyncStorage.clear();
  heard = jest.fn();
  stop = onSnapshotRefreshed(heard);
});
// The listeners live in a set shared by the whole module, so one left registered would still be
// called in later tests.
afterEach(() => stop());

describe('the background refresh of the snapshot after a change', () => {
  it('signs in with the stored credentials, stores the answer and tells the listeners', async () => {
    await session.storeData(signInAnswer({ productName: 'Lite 10GB' }));
    userLogin.mockResolvedValue(response(true, signInAnswer({ productName: 'Mega 50GB' })));
    expect(await refreshSnapshot()).toBe(true);
    expect(userLogin).toHaveBeenCalledWith('1234567', expect.any(String));
    expect(await productOf()).toBe('Mega 50GB');
    expect(heard.mock.calls).toEqual([[true]]);
  });

  // The two failures take different paths to the same `false`: a refusal resolves with a status
  // that is not OK, while a transport failure rejects and lands in the `catch`.
  it.each([
    ['refused', () => userLogin.mockResolvedValue(response(false, 'Invalid UserID or Password'))],
    ['a transport failure', () => userLogin.mockRejectedValue(response('fail', 'Network Error'))],
  ])(
    '%s: the snapshot stays and the listeners are told it did not go through',
    async (_case, arrange) => {
      await session.storeData(signInAnswer({ productName: 'Lite 10GB' }));
      arrange();
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      expect(await refreshSnapshot()).toBe(false);
      expect(await productOf()).toBe('Lite 10GB');
      expect(heard.mock.calls).toEqual([[false]]);
    },
  );

  it('without a stored snapshot asks nothing and tells nobody', async () => {
    expect(await refreshSnapshot()).toBe(false);
    expect(userLogin).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
  });

  it('a logout while it is on its way: nothing stored, nobody told', async () => {
    await session.storeData(signInAnswer({ productName: 'Lite 10GB' }));
    let answer!: (result: unknown) => void;
    userLogin.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const refresh = refreshSnapshot();
    // Lets the refresh read the snapshot and reach the pending sign-in first. With an earlier
    // logout it would find nothing stored and return false before the session check after
    // `userLogin` was ever reached.
    await new Promise((resolve) => setImmediate(resolve));
    await session.deteleData();
    answer(response(true, signInAnswer({ productName: 'Mega 50GB' })));
    expect(await refresh).toBe(false);
    expect(await productOf()).toBe('nothing stored');
    expect(heard).not.toHaveBeenCalled();
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    [false, false],
    ['fail', false],
  ])('runs after a change answered with status %p: %p', async (status, runs) => {
    await session.storeData(signInAnswer());
    userLogin.mockResolvedValue(response(false, 'no'));
    refreshSnapshotAfterChange(status);
    // The call returns no promise to await, so these turns of the event loop give a started
    // refresh time to reach `userLogin`.
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
    expect(userLogin).toHaveBeenCalledTimes(runs ? 1 : 0);
  });
});
