/*
 * Drives the change-password screen over a real dashboard route, with the service calls mocked and
 * the clock faked, and checks the request sent, the message shown, the route and the passwords
 * kept on the device. A typical test opens the screen with a stored session, lets the security
 * question be read, types into the fields and confirms. That order matters: confirming before the
 * question is read leaves the screen without a request. Each test starts from empty storage and a
 * default successful answer, which it replaces to try refusals, transport errors or a request that
 * stays open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigateTo } from '@/core/navigation';
import { REFRESH_INTERVAL_MS } from '@/screens/home/Home';
import * as account from '@/service/account';
import { keyCheck, response } from '@/service/helpers';
import * as session from '@/service/session';

import * as secureStore from '@test/mocks/secureStore';
import { currentRoute, flush, held, openFromDashboard } from '@test/render';
import { CHANGING_MSG, MISMATCH_MSG, NO_ANSWER_MSG, REQUIRED_MSG } from './ChangePassword';

// The dashboard under this screen signs in again and refreshes in the
// background; those requests are held so that it stays as it is.
jest.mock('@/service/session', () => require('@test/mocks/dashboard').sessionHeld());
// Jest lifts this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('@/service/account', () =>
  require('@test/mocks/dashboard').accountHeld(() => ({
    changePassword: jest.fn(),
  })),
);

const changePassword = account.changePassword as jest.Mock;
const userLogin = session.userLogin as jest.Mock;
const debugLog = jest.spyOn(console, 'log');

const NETWORK_ERROR = 'Network Error. Please Check your internet connection';
const CHANGED = 'Your password has been changed successfully.';
/**
 * The blank, "&" and "%" would show up any trimming or escaping on the way, since the tests expect
 * this exact text in the request and in storage.
 */
const OLD = 'pa ss&1%';

/**
 * Flushes four times in a row, so that work awaited in several steps, such as a storage read
 * followed by a state change, is done before a test looks.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await flush();
}

/** Signs in with the answer stored (and fingerprint sign-in set), then opens the screen. */
async function openChange(details: Record<string, unknown> = { securityQuestion: '2' }) {
  // The details are spread after the password, so a test can add to them or override it; passing
  // an empty object leaves the security question out altogether.
  await openFromDashboard(
    'ChangePassword',
    { password: OLD, ...details },
    {
      // Both stored copies start with the old password, so a later difference in either one can
      // only come from the change under test.
      store: async (answer) => {
        await session.storeData(answer);
        await session.setLoginWithFingerPrint('1234567', OLD);
      },
    },
  );
}

/** Lets the 100 ms pass and the stored session be read. */
async function questionRead() {
  await flush(100);
  await settle();
}

const button = (name: string) => screen.getByRole('button', { name });
const field = (name: string) => screen.getByLabelText(name);
/**
 * Reads the raw child instead of the matched text, because text matching trims blanks and the
 * expected strings end in one, as in "SQ: ? ".
 */
const question = () => screen.getByText(/^SQ: /).props.children as string;

/**
 * Touches just the fields that are given: an empty string is typed as such, while an absent one
 * keeps what the field already holds.
 */
function type(values: { old?: string; fresh?: string; confirm?: string; answer?: string }) {
  if (values.old !== undefined) fireEvent.changeText(field('Old Password'), values.old);
  if (values.fresh !== undefined) fireEvent.changeText(field('New Password'), values.fresh);
  if (values.confirm !== undefined)
    fireEvent.changeText(field('Confirm New Password'), values.confirm);
  if (values.answer !== undefined) fireEvent.changeText(field('Security Answer'), values.answer);
}

/**
 * Passes both local rules: no field is empty, and the new password equals its confirmation. Tests
 * break one rule at a time by overriding a single value.
 */
const ALL = { old: OLD, fresh: 'n3w & 100%', confirm: 'n3w & 100%', answer: 'Bingo' };

async function confirm() {
  fireEvent.press(button('Confirm'));
  await settle();
}

/** The password kept for the dashboard's silent sign-in and for fingerprint sign-in. */
async function keptPasswords() {
  // A failed read becomes null, which equals neither password, so the comparison fails with a
  // clear difference instead of an exception.
  const stored = await session.retrieveData();
  const snapshot = stored === 'failed' ? null : keyCheck(stored.userDetails, 'password');
  return { snapshot, fingerprint: (await session.loginDetails()).pword };
}

// Clearing mocks forgets their calls but keeps their implementations, so the successful answer is
// set again here; otherwise a refusal set by one test would carry over into the next.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  secureStore.__reset();
  await AsyncStorage.clear();
  debugLog.mockImplementation(() => undefined);
  changePassword.mockResolvedValue(response(1, CHANGED));
});
afterEach(() => jest.useRealTimers());

describe('the security question', () => {
  it('shows the masked inputs and "SQ: ?" until the stored session is read 100 ms after opening', async () => {
    await openChange();
    expect(question()).toBe('SQ: ? ');
    for (const name of ['Old Password', 'New Password', 'Confirm New Password', 'Security Answer'])
      expect(field(name).props).toMatchObject({ secureTextEntry: true, placeholder: name });
    // Stops one millisecond short of the delay: at 99 ms the placeholder must still stand, and the
    // 1 ms that follows makes the read due.
    await flush(99);
    await settle();
    expect(question()).toBe('SQ: ? ');
    await flush(1);
    await settle();
    expect(question()).toBe('SQ: what is your teacher name ? ');
  });

  // Covers both ends of the valid range, 1 and 5, and shows that the number is accepted as text or
  // as a number.
  it.each<[string, unknown, string]>([
    ['1', '1', "What is your father's name ?"],
    ['"2"', '2', 'what is your teacher name ?'],
    ['the number 5', 5, 'What is your favorite color ?'],
  ])('question %s: "%s"', async (_, number, text) => {
    await openChange({ securityQuestion: number });
    await questionRead();
    expect(question()).toBe(`SQ: ${text} `);
  });

  // Values just outside 1 to 5, a fraction, a word and no value at all. The form is otherwise
  // complete, so leaving can only be due to the missing question.
  it.each<[string, Record<string, unknown>]>([
    ['0', { securityQuestion: '0' }],
    ['6', { securityQuestion: '6' }],
    ['1.5', { securityQuestion: '1.5' }],
    ['a text', { securityQuestion: 'pet' }],
    ['absent', {}],
  ])('question %s: "?" stays and "Confirm" leaves without a request', async (_, details) => {
    await openChange(details);
    await questionRead();
    expect(question()).toBe('SQ: ? ');
    type(ALL);
    await confirm();
    expect(currentRoute()).toBe('Home');
    expect(changePassword).not.toHaveBeenCalled();
  });

  it('"Confirm" before the session is read also leaves without a request', async () => {
    await openChange();
    type(ALL);
    await confirm();
    expect(currentRoute()).toBe('Home');
    expect(changePassword).not.toHaveBeenCalled();
  });
});

describe('the local rules, in their order', () => {
  // The second case breaks both rules and expects the "required" message, which fixes the order:
  // emptiness is checked before the mismatch. The last two show that the comparison neither trims
  // nor ignores letter case.
  it.each<[string, Parameters<typeof type>[0], string]>([
    ['all empty', {}, REQUIRED_MSG],
    ['all empty but a differing confirmation', { confirm: 'x' }, REQUIRED_MSG],
    ['no security answer', { ...ALL, answer: '' }, REQUIRED_MSG],
    ['no old password', { ...ALL, old: '' }, REQUIRED_MSG],
    ['a confirmation with one trailing blank', { ...ALL, confirm: `${ALL.fresh} ` }, MISMATCH_MSG],
    [
      'a confirmation in other letter case',
      { ...ALL, confirm: ALL.fresh.toUpperCase() },
      MISMATCH_MSG,
    ],
  ])('%s: "%s", no request, and the screen stays', async (_, values, message) => {
    await openChange();
    await questionRead();
    type(values);
    await confirm();
    expect(screen.getByText(message)).toBeTruthy();
    expect(changePassword).not.toHaveBeenCalled();
    fireEvent.press(button('OK'));
    await settle();
    expect(screen.queryByText(message)).toBeNull();
    expect(currentRoute()).toBe('ChangePassword');
  });

  it('a corrected form goes through after a refusal, with the values kept', async () => {
    await openChange();
    await questionRead();
    type({ ...ALL, confirm: 'typo' });
    await confirm();
    fireEvent.press(button('OK'));
    // Retypes the confirmation alone; the other three values in the expected request must have
    // survived the refusal.
    type({ confirm: ALL.fresh });
    await confirm();
    expect(changePassword).toHaveBeenCalledWith('1234567', 'Bingo', OLD, ALL.fresh);
  });
});

describe('the change', () => {
  it('sends user ID, answer, old and new password under the notice; on success goes back 3.5 s later', async () => {
    // Keeps the request open until it is settled below, so the notice can be seen before the
    // answer arrives.
    const answer = held<ReturnType<typeof response>>();
    changePassword.mockReturnValue(answer.promise);
    await openChange();
    await questionRead();
    type(ALL);
    // The security answer's return key submits, as "Confirm" does.
    fireEvent(field('Security Answer'), 'submitEditing');
    await settle();
    expect(changePassword).toHaveBeenCalledWith('1234567', 'Bingo', OLD, 'n3w & 100%');
    expect(screen.getByText(CHANGING_MSG)).toBeTruthy();
    // The status is the text "1" here and the number 1 in the default answer; both count as
    // success.
    await act(async () => answer.settle(response('1', CHANGED)));
    await settle();
    expect(screen.getByText(CHANGED)).toBeTruthy();

    // The typed values are gone: another "Confirm" meets the emptiness rule.
    fireEvent.press(button('OK'));
    expect(field('Old Password').props.value ?? '').toBe('');
    await confirm();
    expect(screen.getByText(REQUIRED_MSG)).toBeTruthy();
    expect(changePassword).toHaveBeenCalledTimes(1);

    // 3399 ms is short of 3500 with 100 ms to spare for time already passed since the answer; 200
    // more makes 3599, past the delay.
    await flush(3499 - 100);
    expect(currentRoute()).toBe('ChangePassword');
    await flush(200);
    expect(currentRoute()).toBe('Home');
  });

  it('leaving before the 3.5 s are over ends the timer', async () => {
    await openChange();
    await questionRead();
    type(ALL);
    await confirm();
    fireEvent.press(button('OK'));
    fireEvent.press(button('Back'));
    await settle();
    // Opens another screen on top of the dashboard, where a timer still running would show itself
    // by going back from it; 4000 ms is well past the 3500.
    act(() => navigateTo('ContactUs'));
    await settle();
    await flush(4000);
    expect(currentRoute()).toBe('ContactUs');
  });

  // The answers are functions so that the rejected promise is created when the service is called,
  // not while the table is built, where nothing would handle it yet.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'refused by the service',
      () => Promise.resolve(response(0, 'Your old password is incorrect.')),
      'Your old password is incorrect.',
    ],
    [
      'answered with an HTTP error',
      () => Promise.resolve(response(false, undefined)),
      NO_ANSWER_MSG,
    ],
    ['failed in transport', () => Promise.reject(response('fail', NETWORK_ERROR)), NETWORK_ERROR],
  ])('%s: the message; the screen stays with the values', async (_, answer, message) => {
    changePassword.mockImplementation(answer);
    await openChange();
    await questionRead();
    type(ALL);
    await confirm();
    expect(screen.queryByText(CHANGING_MSG)).toBeNull();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(button('OK'));
    // Longer than the 3.5 s after a success, so a timer wrongly started by a failure would have
    // left the screen by now.
    await flush(5000);
    expect(currentRoute()).toBe('ChangePassword');
    changePassword.mockResolvedValue(response(1, CHANGED));
    await confirm();
    expect(changePassword).toHaveBeenLastCalledWith('1234567', 'Bingo', OLD, 'n3w & 100%');
  });

  it('two presses in one go send one change', async () => {
    // Never settles, so the first request is still open when the second press comes.
    changePassword.mockReturnValue(new Promise(() => undefined));
    await openChange();
    await questionRead();
    type(ALL);
    const press = button('Confirm');
    fireEvent.press(press);
    fireEvent.press(press);
    await settle();
    expect(changePassword).toHaveBeenCalledTimes(1);
  });
});

describe('the password kept for signing in again', () => {
  // The last column is the password expected in both stores: the new one after status 1 or "1",
  // the old one after every other outcome listed.
  it.each<[string, () => Promise<unknown>, string]>([
    ['accepted', () => Promise.resolve(response(1, CHANGED)), ALL.fresh],
    ['accepted (status "1")', () => Promise.resolve(response('1', CHANGED)), ALL.fresh],
    ['refused', () => Promise.resolve(response(0, 'The answer is incorrect.')), OLD],
    ['answered with an HTTP error', () => Promise.resolve(response(false, undefined)), OLD],
    ['failed in transport', () => Promise.reject(response('fail', NETWORK_ERROR)), OLD],
  ])(
    'a change %s: the snapshot and fingerprint sign-in hold the password the service takes now',
    async (_, answer, kept) => {
      changePassword.mockImplementation(answer);
      await openChange();
      await questionRead();
      type(ALL);
      await confirm();
      await settle();
      expect(await keptPasswords()).toEqual({ snapshot: kept, fingerprint: kept });
    },
  );

  it('the dashboard under the screen signs in again with the new password', async () => {
    // The dashboard's balance requests are otherwise held; they get an answer here because the
    // silent sign-in follows a balance refresh.
    const balances = { status: 200, data: { status: 1, msg: '[]' } };
    (account.paidDataOnly as jest.Mock).mockResolvedValue(balances);
    (account.freeDataOnly as jest.Mock).mockResolvedValue(balances);
    await openChange();
    await questionRead();
    type(ALL);
    await confirm();
    await flush(3500);
    expect(currentRoute()).toBe('Home');
    // Drops sign-in calls made so far, so the expectation below can only be met by one made after
    // the password changed.
    userLogin.mockClear();
    // The next balance refresh is followed by a silent sign-in.
    await flush(REFRESH_INTERVAL_MS);
    await settle();
    expect(userLogin).toHaveBeenCalledWith('1234567', ALL.fresh);
  });
});
