/*
 * Mounts the hook alone, with the snapshot read mocked, and follows its state from reading to
 * settled. Each test queues what the read will give before it mounts, because with no delay the
 * read starts during the mount. It then lets pending promises run inside act and looks at the
 * result. The session marks stay real, so a real logout decides whether a late read counts.
 */
import { act, renderHook } from '@testing-library/react-native';

import { endSession, retrieveData, type StoredSession } from '@/service';
import { storedSession } from '@test/fixtures/storedSession';

import { useStoredAccount } from './storedAccount';

// The snapshot read is replaced; the session marks stay real.
jest.mock('@/service', () => ({ ...jest.requireActual('@/service'), retrieveData: jest.fn() }));
const read = jest.mocked(retrieveData);

const snapshotOf = (userId: string) => storedSession([{ key: 'userId', value: userId }]);

/** A read that settles when the test says so. */
function heldRead() {
  // A no-op until the hook calls the read and the promise puts its own resolve here, so settle the
  // read only after renderHook.
  let settle: (value: StoredSession | 'failed') => void = () => undefined;
  read.mockImplementationOnce(() => new Promise((resolve) => (settle = resolve)));
  return (value: StoredSession | 'failed') => act(async () => settle(value));
}

describe('useStoredAccount', () => {
  // mockReset also drops queued one-time answers, so none left over reaches the next test.
  beforeEach(() => read.mockReset());

  it('reads the snapshot afresh each time a screen opens, never a copy of an earlier read', async () => {
    read.mockResolvedValueOnce(snapshotOf('first')).mockResolvedValueOnce(snapshotOf('second'));
    const opened = renderHook(() => useStoredAccount('Test'));
    await act(async () => undefined);
    expect(opened.result.current.session?.userDetails[0]?.value).toBe('first');
    opened.unmount();

    const again = renderHook(() => useStoredAccount('Test'));
    // The second mount starts from null, not from 'first'.
    expect(again.result.current).toEqual({ reading: true, session: null });
    await act(async () => undefined);
    expect(again.result.current.session?.userDetails[0]?.value).toBe('second');
    expect(read).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no snapshot stored', () => read.mockResolvedValueOnce('failed')],
    ['a read that fails', () => read.mockRejectedValueOnce(new Error('storage unavailable'))],
  ])('settles with no account on %s', async (_, arrange) => {
    arrange();
    const { result } = renderHook(() => useStoredAccount('Test'));
    await act(async () => undefined);
    expect(result.current).toEqual({ reading: false, session: null });
  });

  it('keeps nothing of a read that settles after a logout', async () => {
    const settle = heldRead();
    const { result } = renderHook(() => useStoredAccount('Test'));
    // The hook took its session mark at mount; ending the session makes isLive false, so
    // setAccount is skipped and reading stays true.
    endSession();
    await settle(snapshotOf('signed out'));
    expect(result.current).toEqual({ reading: true, session: null });
  });

  it('waits the delay it is given before it reads', async () => {
    jest.useFakeTimers();
    try {
      read.mockResolvedValue(snapshotOf('late'));
      const { result } = renderHook(() => useStoredAccount('Test', { delayMs: 400 }));
      // At 399 ms the 400 ms timer has not fired; one more millisecond starts the read.
      await act(async () => jest.advanceTimersByTime(399));
      expect(read).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(result.current.session?.userDetails[0]?.value).toBe('late');
    } finally {
      jest.useRealTimers();
    }
  });
});
