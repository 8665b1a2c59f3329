/*
 * Checks the greeting block before and after its delayed snapshot read, with the read mocked and
 * the clock fake. Each test sets the read's outcome, renders the block, moves the clock with after
 * and looks at the three texts. Missing, unreadable or failed data has to leave the label standing
 * alone.
 */
import { act, render, screen } from '@testing-library/react-native';

import { retrieveData, type StoredSession } from '@/service';
import { storedSession } from '@test/fixtures/storedSession';

import { AccountWelcome } from './AccountWelcome';

// The snapshot read is replaced; the value helpers stay real.
jest.mock('@/service', () => ({ ...jest.requireActual('@/service'), retrieveData: jest.fn() }));
const read = jest.mocked(retrieveData);

/** A stored snapshot with these user details and sign-in time. */
function session(details: [string, unknown][], lastLogin: string | null): StoredSession {
  // The pairs become key and value entries in the order given, so a test can repeat a key or leave
  // one out.
  return storedSession(
    details.map(([key, value]) => ({ key, value })),
    lastLogin,
  );
}

/**
 * Built from local time parts (month 1 is February) and written with the machine's own offset, so
 * the expected 03:07 pm does not depend on the time zone the tests run in.
 */
const FEB_5_2020_1507 = new Date(2020, 1, 5, 15, 7, 0).toString();

/** Lets the 400 ms pass and the snapshot read settle. */
async function after(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('AccountWelcome', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    read.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  it('is empty for its first 400 ms, then greets with the first word of the name', async () => {
    read.mockResolvedValue(
      session(
        [
          ['userId', 1234567],
          ['firstName', 'JOHN PAUL'],
        ],
        FEB_5_2020_1507,
      ),
    );
    render(<AccountWelcome />);
    await after(399);
    expect(read).not.toHaveBeenCalled();
    // A string is matched against the whole text, blanks at the ends aside, so this finds the
    // greeting only while no name follows it.
    expect(screen.getByText('Welcome Back,')).toBeTruthy();
    expect(screen.getByText('UserID:')).toBeTruthy();
    expect(screen.getByText('Last Login:')).toBeTruthy();

    // 399 + 1 = 400 ms: the read starts exactly at the delay.
    await after(1);
    expect(read).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Welcome Back, JOHN')).toBeTruthy();
    expect(screen.getByText('UserID: 1234567')).toBeTruthy();
    expect(screen.getByText('Last Login: Feb 05 2020, 03:07 pm')).toBeTruthy();
  });

  it('takes the last entry of a key and shows a missing one as empty text', async () => {
    read.mockResolvedValue(
      session(
        [
          ['userId', '41'],
          ['userId', '42'],
        ],
        FEB_5_2020_1507,
      ),
    );
    render(<AccountWelcome />);
    await after(400);
    // Of the two entries "41" and "42" the later one wins; the first name has no entry, so the
    // greeting ends at its comma.
    expect(screen.getByText('UserID: 42')).toBeTruthy();
    expect(screen.getByText('Welcome Back,')).toBeTruthy();
  });

  it('shows no time for a sign-in time that cannot be read', async () => {
    read.mockResolvedValue(
      session(
        [
          ['userId', '7'],
          ['firstName', 'ADA'],
        ],
        'garbled',
      ),
    );
    render(<AccountWelcome />);
    await after(400);
    expect(screen.getByText('Welcome Back, ADA')).toBeTruthy();
    expect(screen.getByText('Last Login:')).toBeTruthy();
  });

  it.each([
    ['no snapshot is stored', () => read.mockResolvedValue('failed')],
    ['the read fails', () => read.mockRejectedValue(new Error('storage broken'))],
  ])('stays empty and silent when %s', async (_name, arrange) => {
    arrange();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<AccountWelcome />);
    await after(400);
    // One call shows that the delay has passed, so the empty texts below are the result of the
    // failed read.
    expect(read).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Welcome Back,')).toBeTruthy();
    expect(screen.getByText('UserID:')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reads nothing when it is removed before 400 ms', async () => {
    read.mockResolvedValue(session([['firstName', 'JOHN']], null));
    const { unmount } = render(<AccountWelcome />);
    await after(200);
    unmount();
    // 200 + 400 = 600 ms, beyond the moment the read was due; a timer that outlived the block
    // would have called the mock.
    await after(400);
    expect(read).not.toHaveBeenCalled();
  });
});
