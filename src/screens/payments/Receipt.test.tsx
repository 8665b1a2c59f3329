/*
 * Exercises the receipts list and the single receipt through the whole rendered app, from stored
 * data to what is on screen. Each test first keeps its receipts, then calls `open`, which signs
 * in, waits for the dashboard and navigates; the order matters because the screens read the store
 * when they mount. Time is faked, so timers and transitions move on only through `flush`. Printing
 * and sharing are mocks, which lets the tests inspect what was handed over or make one call fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { navigateTo } from '@/core/navigation';
import { keepReceipt, type Receipt } from '@/service/receipts';

import { keepSnapshot, signInAnswer } from '@test/fixtures/signIn';
import * as secureStore from '@test/mocks/secureStore';
import { currentRoute, flush, renderApp } from '@test/render';
import {
  NOT_KEPT_MSG,
  NO_SHARING_MSG,
  PREPARING_MSG,
  SAVE_FAILED_MSG,
  SHARE_FAILED_MSG,
} from './Receipt';
import { NO_RECEIPTS } from './Receipts';

// The dashboard under these screens signs in again and refreshes in the
// background; those requests are held so that it stays as it is.
jest.mock('@/service/session', () => require('@test/mocks/dashboard').sessionHeld());
// Jest lifts `jest.mock` calls above the imports, so the factories load their helper with an
// inline `require` instead of an imported name.
jest.mock('@/service/account', () => require('@test/mocks/dashboard').accountHeld());

const share = Sharing.shareAsync as jest.Mock;

/**
 * A voucher payment of the account that `open` signs in, with `changes` spread last so that they
 * win over the defaults. Months count from 0, so month 10 with 15:07 is the "Nov 28 2026, 03:07
 * pm" the tests look for.
 */
function receipt(id: string, changes: Partial<Receipt> = {}): Receipt {
  return {
    id,
    userId: '1234567',
    name: 'JOHN PAUL OKAFOR',
    method: 'voucher',
    amount: '5000.00',
    paidAt: new Date(2026, 10, 28, 15, 7).getTime(),
    reference: null,
    serialNo: '4000123456',
    message: 'Voucher payment successful.',
    ...changes,
  };
}

/** Signed in as 1234567, on the dashboard, then the route. */
async function open(...route: Parameters<typeof navigateTo>) {
  // The snapshot has to be stored before the app renders, since the app starts on the dashboard
  // only when it finds an account. The check for Home makes a failed start show up here and not as
  // a missing text later on.
  await keepSnapshot(signInAnswer());
  renderApp();
  await flush(1000);
  await flush();
  expect(currentRoute()).toBe('Home');
  await act(async () => navigateTo(...route));
  await flush(400);
  await flush();
}

const button = (name: string) => screen.getByRole('button', { name });

beforeEach(async () => {
  // Noon on 1 December 2026, later than the default receipt's 28 November, so a receipt paid at
  // `Date.now()` counts as the newer one.
  jest.useFakeTimers({ now: new Date(2026, 11, 1, 12) });
  secureStore.__reset();
  await AsyncStorage.clear();
  // Drops the recorded calls but leaves the mocks' behaviour in place; the PDF test reads
  // `mock.calls[0]`, which has to be its own call.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('the receipts list', () => {
  it('lists the account’s receipts, the newest first, each opening its receipt', async () => {
    await keepReceipt(receipt('older'));
    await keepReceipt(
      receipt('newer', { method: 'online', amount: '2500', serialNo: null, paidAt: Date.now() }),
    );
    await keepReceipt(receipt('theirs', { userId: '7654321' }));
    await open('Receipts');
    // The pattern matches just the two method labels, so the texts come back in row order. The
    // other account's receipt is a voucher too and would show up as a third match if it were
    // listed.
    const rows = screen.getAllByText(/^(Online payment \(Webpay\)|Recharge voucher)$/);
    expect(rows.map((row) => row.props.children)).toEqual([
      'Online payment (Webpay)',
      'Recharge voucher',
    ]);
    expect(screen.getByText('₦2,500.00')).toBeTruthy();
    expect(screen.getByText('Nov 28 2026, 03:07 pm')).toBeTruthy();
    fireEvent.press(rows[1]);
    await flush(400);
    expect(currentRoute()).toBe('Receipt');
    expect(screen.getByText('older')).toBeTruthy();
  });

  it('says so when none is kept', async () => {
    await keepReceipt(receipt('theirs', { userId: '7654321' }));
    await open('Receipts');
    expect(screen.getByText(NO_RECEIPTS)).toBeTruthy();
  });
});

describe('a receipt', () => {
  it('shows the account, the amount, the method, the date and time and the serial number', async () => {
    await keepReceipt(receipt('R1'));
    await open('Receipt', { id: 'R1' });
    for (const text of [
      '₦5,000.00',
      'R1',
      'Nov 28 2026, 03:07 pm',
      'JOHN PAUL OKAFOR',
      '1234567',
      'Recharge voucher',
      '4000123456',
      'Voucher payment successful.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The fixture's reference is null, and such a fact must leave out its whole row, label
    // included.
    expect(screen.queryByText('Reference')).toBeNull();
  });

  it('"Share" hands the receipt’s PDF to the share sheet under its number', async () => {
    await keepReceipt(receipt('R1'));
    await open('Receipt', { id: 'R1' });
    fireEvent.press(button('Share'));
    await flush();
    expect(share).toHaveBeenCalledWith(
      'file:///data/cache/Zelvaro-receipt-R1.pdf',
      expect.objectContaining({ mimeType: 'application/pdf' }),
    );
    const { html } = (Print.printToFileAsync as jest.Mock).mock.calls[0][0];
    expect(html).toContain('Payment receipt');
    expect(html).toContain('5,000.00');
    expect(screen.queryByText(PREPARING_MSG)).toBeNull();
  });

  it('"Save as PDF" opens the print dialog on it', async () => {
    await keepReceipt(receipt('R1'));
    await open('Receipt', { id: 'R1' });
    fireEvent.press(button('Save as PDF'));
    await flush();
    expect(Print.printAsync).toHaveBeenCalledWith(
      expect.objectContaining({ html: expect.stringContaining('R1') }),
    );
  });

  it.each([
    [
      'a device that cannot share',
      'Share',
      () => (Sharing.isAvailableAsync as jest.Mock).mockResolvedValueOnce(false),
      NO_SHARING_MSG,
    ],
    [
      'a share that fails',
      'Share',
      () => share.mockRejectedValueOnce(new Error('no room')),
      SHARE_FAILED_MSG,
    ],
    [
      'a print dialog that fails',
      'Save as PDF',
      () => (Print.printAsync as jest.Mock).mockRejectedValueOnce(new Error('busy')),
      SAVE_FAILED_MSG,
    ],
  ])('%s: a message, and the receipt stays', async (_, name, fail, message) => {
    await keepReceipt(receipt('R1'));
    await open('Receipt', { id: 'R1' });
    // Armed only after the screen is open, so that the one-time failure is used up by the button
    // press that follows.
    fail();
    fireEvent.press(button(name));
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(button('OK'));
    await flush();
    expect(currentRoute()).toBe('Receipt');
    expect(screen.getByText('₦5,000.00')).toBeTruthy();
  });

  // Both cases end in the same null lookup: the first asks for a number that was not stored, the
  // second for a stored number under a different account.
  it.each([
    ['a number not kept', receipt('R1'), 'R2'],
    ['a receipt of another account', receipt('R1', { userId: '7654321' }), 'R1'],
  ])('%s is not shown: a message, then back', async (_, kept, id) => {
    await keepReceipt(kept);
    await open('Receipt', { id });
    expect(screen.getByText(NOT_KEPT_MSG)).toBeTruthy();
    expect(screen.queryByText('₦5,000.00')).toBeNull();
    fireEvent.press(button('OK'));
    await flush(400);
    expect(currentRoute()).toBe('Home');
  });

  it('opened from the list, back returns to the list', async () => {
    await keepReceipt(receipt('R1'));
    await open('Receipts');
    fireEvent.press(screen.getByText('Recharge voucher'));
    await flush(400);
    // The list stays mounted beneath the receipt, so more than one Back button can be found; the
    // last one belongs to the screen on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await flush(400);
    expect(currentRoute()).toBe('Receipts');
  });
});
