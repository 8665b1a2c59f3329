/*
 * Checks that a download follows only a check that found a package, that a failed check does not
 * reject, and that a development build asks for nothing. The function reads the global `__DEV__`
 * at each call, so the tests set it beforehand and restore it at the end.
 */
import * as Updates from 'expo-updates';

import { checkForUpdateSilently } from './updates';

const check = Updates.checkForUpdateAsync as jest.Mock;
const fetchUpdate = Updates.fetchUpdateAsync as jest.Mock;
const reload = Updates.reloadAsync as jest.Mock;

describe('the silent update check', () => {
  const dev = (global as { __DEV__?: boolean }).__DEV__;
  beforeEach(() => {
    // With `__DEV__` true the function returns before the check, and the tests that expect one
    // would fail.
    (global as { __DEV__?: boolean }).__DEV__ = false;
    jest.clearAllMocks();
  });
  afterAll(() => {
    (global as { __DEV__?: boolean }).__DEV__ = dev;
  });

  it('checks, then downloads a package that was found, and applies nothing now', async () => {
    check.mockResolvedValueOnce({ isAvailable: true });
    await checkForUpdateSilently();
    expect(check).toHaveBeenCalledTimes(1);
    expect(fetchUpdate).toHaveBeenCalledTimes(1);
    // The download must not restart the app while it is in use.
    expect(reload).not.toHaveBeenCalled();
  });

  it('downloads nothing when no package was found', async () => {
    check.mockResolvedValueOnce({ isAvailable: false });
    await checkForUpdateSilently();
    expect(check).toHaveBeenCalledTimes(1);
    expect(fetchUpdate).not.toHaveBeenCalled();
  });

  it('swallows a failed check', async () => {
    check.mockRejectedValueOnce(new Error('offline'));
    await expect(checkForUpdateSilently()).resolves.toBeUndefined();
    expect(fetchUpdate).not.toHaveBeenCalled();
  });

  it('makes no check in a development build', async () => {
    (global as { __DEV__?: boolean }).__DEV__ = true;
    await checkForUpdateSilently();
    expect(check).not.toHaveBeenCalled();
  });
});
