/*
 * Checks which list the bottom bar hands to the screen it opens, depending on whether the stored
 * snapshot has been read yet. The snapshot read is a mock and the clock is fake, so a test can
 * press a button at 399 ms or at 400 ms, on either side of the delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Navigator } from '@/core/navigation';
import { retrieveData, type KeyValue } from '@/service';
import { storedSession } from '@test/fixtures/storedSession';

import { AccountFooter } from './AccountFooter';

// The snapshot read is replaced; the value helpers stay real.
jest.mock('@/service', () => ({ ...jest.requireActual('@/service'), retrieveData: jest.fn() }));
const read = jest.mocked(retrieveData);

const details: KeyValue[] = [
  { key: 'userId', value: '1234567' },
  { key: 'productName', value: 'Unlimited Lite' },
];

const stored = storedSession(details);

function navigator(): Navigator & { navigate: jest.Mock } {
  return { navigate: jest.fn(), goBack: jest.fn(), openDrawer: jest.fn(), closeDrawer: jest.fn() };
}

async function after(ms: number) {
  // The async act also lets the read's promise settle and the bar render again after the timer
  // fires.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const buttons = [
  ['Make Payment', 'MakePayment'],
  ['Renew Plan', 'RenewPlan'],
  ['Change Plan', 'ChangePlan'],
] as const;

describe('AccountFooter', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    read.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  it.each(buttons)(
    '"%s" pressed in the first 400 ms opens %s with an empty list',
    async (label, route) => {
      read.mockResolvedValue(stored);
      const navigation = navigator();
      render(<AccountFooter navigation={navigation} />);
      // One millisecond short of the delay: the read has not begun, so the bar still passes its
      // empty list.
      await after(399);
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(navigation.navigate).toHaveBeenCalledWith(route, []);
    },
  );

  it.each(buttons)(
    '"%s" pressed after 400 ms opens %s with the stored list',
    async (label, route) => {
      read.mockResolvedValue(stored);
      const navigation = navigator();
      render(<AccountFooter navigation={navigation} />);
      await after(400);
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(navigation.navigate).toHaveBeenCalledWith(route, details);
    },
  );

  it.each([
    ['no snapshot is stored', () => read.mockResolvedValue('failed')],
    ['the read fails', () => read.mockRejectedValue(new Error('storage broken'))],
  ])('keeps the empty list when %s', async (_name, arrange) => {
    // The answer is set inside the test because beforeEach resets the mock. "failed" carries no
    // userDetails array, and a rejection leaves no session, so both end in the empty list.
    arrange();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const navigation = navigator();
    render(<AccountFooter navigation={navigation} />);
    // Well past 400 ms, so the empty list comes from the failed read and not from pressing too
    // early.
    await after(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Renew Plan' }));
    expect(navigation.navigate).toHaveBeenCalledWith('RenewPlan', []);
  });
});
