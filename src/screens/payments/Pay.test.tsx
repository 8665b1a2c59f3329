/*
 * Drives the rendered app from a stored sign-in through the dashboard and the hub to the amount
 * screen, then on through the review to the payment page step. `openPay` makes that trip for each
 * test on screen, and `confirm` presses the button that the amount and review screens share. The
 * rules for editing the amount are also checked on `amountEdit` alone, without rendering. Time is
 * faked, so screens change only as `flush` moves the clock on, and storage is emptied before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/core/navigation';
import * as session from '@/service/session';

import { signInAnswer } from '@test/fixtures/signIn';
import * as secureStore from '@test/mocks/secureStore';
import { currentRoute, flush, renderApp } from '@test/render';
import { DIGITS_ONLY_HINT, TOO_LONG_HINT, amountEdit } from './Pay';

// The dashboard under these screens signs in again and refreshes in the
// background; those requests are held so that it stays as it is.
jest.mock('@/service/session', () => require('@test/mocks/dashboard').sessionHeld());
// Jest lifts these mock calls above the imports, which is why the factories load their helper with
// `require` and do not use an imported name.
jest.mock('@/service/account', () => require('@test/mocks/dashboard').accountHeld());

/**
 * `getByRole` throws unless exactly one button matches, so each use is a check as well.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Read anew at each call, so the result belongs to whichever route is current then.
 */
const params = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown>;

/** From the dashboard's bottom bar to the hub, then its Webpay tile. */
async function openPay() {
  // Stored before rendering, so that the app finds an account and opens on the dashboard, where
  // the first button is.
  await session.storeData(signInAnswer());
  renderApp();
  await flush(1000);
  await flush();
  fireEvent.press(button('Make Payment'));
  await flush();
  // Found as a button because its link is empty; tiles that open the browser have the role of a
  // link.
  fireEvent.press(button('Webpay'));
  await flush(400);
  // Checked here so that a broken trip fails at this point and not inside a test about the amount.
  expect(currentRoute()).toBe('Pay');
}

async function confirm() {
  fireEvent.press(button('Confirm'));
  await flush(400);
}

beforeEach(async () => {
  // Months count from 0, so this is noon on 1 December 2026, local time. The fake clock must be in
  // place before the app renders, or its timers would be real ones that `flush` cannot move.
  jest.useFakeTimers({ now: new Date(2026, 11, 1, 12) });
  secureStore.__reset();
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the amount', () => {
  it('shows the partner, an empty amount field and the two buttons', async () => {
    await openPay();
    expect(screen.getByRole('heading', { name: 'Make Payment' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'PAY WITH' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'AMOUNT' })).toBeTruthy();
    // `toBe` compares identity: the picture from the route must reach the image unchanged, through
    // both the colour scheme and the density step.
    expect(screen.getByTestId('pay-logo').props.source).toBe(params().img);
    const field = screen.getByLabelText('Amount');
    expect(field.props.placeholder).toBe('0.00');
    expect(field.props.keyboardType).toBe('number-pad');
    expect(field.props.value).toBe('');
    expect(button('Cancel')).toBeTruthy();
  });

  it('"Confirm" without an amount stays, without a message', async () => {
    await openPay();
    await confirm();
    expect(currentRoute()).toBe('Pay');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Edits of the field, each as one change of its text (a key typed, a paste), from what it held.
  it.each<[string, string, string, string, string]>([
    ['a point typed after 2500', '2500', '2500.', '2500', DIGITS_ONLY_HINT],
    ['a paste of 2500.50', '', '2500.50', '', DIGITS_ONLY_HINT],
    ['a paste of 12.50', '7', '12.50', '7', DIGITS_ONLY_HINT],
    ['a paste of text with digits', '', 'Pay 5,000 now', '', DIGITS_ONLY_HINT],
    ['a paste of digits with a blank', '', '1 000', '', DIGITS_ONLY_HINT],
    ['a minus sign', '', '-7', '', DIGITS_ONLY_HINT],
    ['digits of another script', '', '٥٠٠', '', DIGITS_ONLY_HINT],
    ['9 digits', '', '999999999', '999999999', ''],
    ['a 10th digit', '123456789', '1234567890', '123456789', TOO_LONG_HINT],
    ['a paste of 10 digits', '', '1234567890', '', TOO_LONG_HINT],
    ['a paste of 30 digits', '5', '1'.repeat(30), '5', TOO_LONG_HINT],
    ['0', '', '0', '0', ''],
    ['a digit deleted', '250', '25', '25', ''],
  ])('%s: the field holds %p, %p gives %p, hint %p', (_case, before, text, after, hint) => {
    // Every case starts without a hint, so the one that comes out stems from this edit. The tenth
    // digit, for instance, passes the digit test, fails the length test (10 > 9) and leaves
    // 123456789 in place. Digits of another script fail the first test, since `\d` matches only 0
    // to 9 in JavaScript.
    expect(amountEdit({ amount: before, hint: '' }, text)).toEqual({ amount: after, hint });
  });

  it('keeps the hint while the user types on, and drops it once the field is empty', () => {
    const refused = amountEdit({ amount: '2500', hint: '' }, '2500.');
    // An accepted edit carries the earlier hint along; only an empty field clears it.
    const typedOn = amountEdit(refused, '25005');
    expect(typedOn).toEqual({ amount: '25005', hint: DIGITS_ONLY_HINT });
    expect(amountEdit(typedOn, '')).toEqual({ amount: '', hint: '' });
  });

  it.each([
    ['2500.50', '', DIGITS_ONLY_HINT],
    ['12.50', '', DIGITS_ONLY_HINT],
    ['abc', '', DIGITS_ONLY_HINT],
    ['1234567890', '', TOO_LONG_HINT],
  ])(
    'an edit to %p on the screen is refused: the field keeps %p and says %p',
    async (text, kept, hint) => {
      await openPay();
      // A function, so that the field is looked up again after each change and its current value
      // is read.
      const field = () => screen.getByLabelText('Amount');
      expect(screen.getByTestId('amount-hint')).toHaveTextContent('');
      fireEvent.changeText(field(), text);
      expect(field().props.value).toBe(kept);
      expect(screen.getByTestId('amount-hint')).toHaveTextContent(hint);
      // The refused text left the amount empty, so "Confirm" has nothing to pass on and the screen
      // stays.
      await confirm();
      expect(currentRoute()).toBe('Pay');
      // A refusal must not block the field: the next valid edit is taken.
      fireEvent.changeText(field(), '2500');
      expect(field().props.value).toBe('2500');
    },
  );

  it.each([
    ['"Cancel"', () => fireEvent.press(button('Cancel'))],
    ['the back arrow', () => fireEvent.press(button('Back'))],
  ])('%s goes back to the payment hub', async (_, leave) => {
    await openPay();
    leave();
    await flush(400);
    expect(currentRoute()).toBe('MakePayment');
  });
});

describe('the review', () => {
  it.each([
    ['5000', '5,000.00'],
    ['0', '0.00'],
    ['001234567', '1,234,567.00'],
    ['999999999', '999,999,999.00'],
  ])('an amount typed as %s is shown as %s and passed on as typed', async (typed, shown) => {
    await openPay();
    // Kept now, because `params()` will read the review's route after "Confirm".
    const img = params().img;
    fireEvent.changeText(screen.getByLabelText('Amount'), typed);
    await confirm();
    expect(currentRoute()).toBe('PayTwo');
    // The route carries the raw text: 001234567 keeps its zeros here, while the review shows
    // 1,234,567.00.
    expect(params()).toEqual({ img, amount: typed });
    expect(screen.getByTestId('pay-amount')).toHaveTextContent(shown);
    expect(screen.queryByPlaceholderText('0.00')).toBeNull();
    // This presses the review's own "Confirm", the second step.
    await confirm();
    expect(currentRoute()).toBe('PayThree');
    expect(params()).toEqual({ img, amount: typed });
  });

  it('"Cancel" goes back to the amount, which keeps what was typed', async () => {
    await openPay();
    fireEvent.changeText(screen.getByLabelText('Amount'), '2500');
    await confirm();
    fireEvent.press(button('Cancel'));
    await flush(400);
    expect(currentRoute()).toBe('Pay');
    // The amount screen stays mounted beneath the review, so its state survives the round trip.
    expect(screen.getByLabelText('Amount').props.value).toBe('2500');
  });
});
