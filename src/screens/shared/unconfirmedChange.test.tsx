// A change to the account that got no answer within the time limit may have
// been applied by the service: every screen that sends one says so in the
// app's own words, not as a network error, and brings the stored account up to
// date in the background, as after an accepted change. After a password change
// that timed out, that background sign-in tries the new password first and
// keeps whichever signs in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigateTo } from '@/core/navigation';
import * as account from '@/service/account';
import { keyCheck, response } from '@/service/helpers';
import { unconfirmedText, type UnconfirmedChange } from '@/service/request';
import * as session from '@/service/session';
import type { MainStackParams } from '@/core/routes';

import { signInAnswer } from '@test/fixtures/signIn';
import * as secureStore from '@test/mocks/secureStore';
import { currentRoute, flush, renderApp } from '@test/render';

// Only the sign-in is replaced. Storing and reading the account stay real, so kept() shows what
// the app really wrote.
jest.mock('@/service/session', () => ({
  ...jest.requireActual('@/service/session'),
  userLogin: jest.fn(),
}));
// The two usage requests never settle, so no usage answer arrives during a test. clearAllMocks
// clears recorded calls but leaves these implementations in place.
jest.mock('@/service/account', () => ({
  ...jest.requireActual('@/service/account'),
  getPlanlist: jest.fn(),
  changePlan: jest.fn(),
  renewPlans: jest.fn(),
  getCurrentSpeed: jest.fn(),
  updateCurrentSpeed: jest.fn(),
  payVoucher: jest.fn(),
  geListInfo: jest.fn(),
  updateDetails: jest.fn(),
  changePassword: jest.fn(),
  paidDataOnly: jest.fn(() => new Promise(() => undefined)),
  freeDataOnly: jest.fn(() => new Promise(() => undefined)),
}));

const userLogin = session.userLogin as jest.Mock;
/**
 * The wider type allows the cast to jest.Mock, while keyof in mocked() still has the compiler
 * check each operation name.
 */
const operations: Record<string, unknown> = account;
const mocked = (name: keyof typeof account) => operations[name] as jest.Mock;

/**
 * Both passwords hold a space, & and %, which URL encoding changes, so one kept or sent in encoded
 * form would no longer match.
 */
const OLD = 'pa ss&1%';
const NEW = 'n3w & 100%';

/** What a change that got no answer in time fails with. */
const noAnswer = (what: string): UnconfirmedChange => ({
  status: 'fail',
  msg: unconfirmedText(what),
  unconfirmed: true,
});

/**
 * One flush may not be enough: the change, the background sign-in and the storing wait on one
 * another, so several rounds are run.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flush();
}

const button = (name: string) => screen.getByRole('button', { name });

/** Opens the screen from the dashboard and sends its change. */
type Send = () => Promise<void>;

/**
 * Checking the route here makes a failed navigation show at once, not later as a missing button.
 */
async function open(route: keyof MainStackParams) {
  act(() => navigateTo(route as never));
  await settle();
  expect(currentRoute()).toBe(route);
}

/**
 * Continue is looked up inside the named dialog, so a button of the same name elsewhere on the
 * screen cannot be pressed instead.
 */
async function confirmAndContinue(dialog: string) {
  fireEvent.press(button('Confirm'));
  fireEvent.press(within(screen.getByTestId(dialog)).getByRole('button', { name: 'Continue' }));
  await settle();
}

/**
 * Each row holds the test's name, the account operation to mock, the words unconfirmedText puts in
 * its message, and the steps that send the change. Both tables of tests below run over these rows,
 * and the password tests pick theirs by name.
 */
const changes: [string, keyof typeof account, string, Send][] = [
  [
    'a plan change',
    'changePlan',
    'your plan change',
    async () => {
      // The list is mocked before the screen opens, so it is ready whenever the screen asks. Its
      // plan differs from the stored Smart 20GB.
      mocked('getPlanlist').mockResolvedValue(
        response(true, [{ AUTOREGACCOUNTNAME: 'Mega 50GB', AUTOREGACCOUNTINDEX: 103 }]),
      );
      await open('ChangePlan');
      // The pattern fixes only the start of the label, so the test does not depend on what follows
      // it.
      fireEvent.press(screen.getByRole('button', { name: /^New plan: / }));
      fireEvent.press(
        within(screen.getByTestId('plan-picker')).getByRole('option', { name: 'Mega 50GB' }),
      );
      await confirmAndContinue('change-confirm');
    },
  ],
  [
    'a renewal',
    'renewPlans',
    'your plan renewal',
    async () => {
      await open('RenewPlan');
      await confirmAndContinue('renew-confirm');
    },
  ],
  [
    'a speed change',
    'updateCurrentSpeed',
    'your speed change',
    async () => {
      mocked('getCurrentSpeed').mockResolvedValue(response(true, [{ CUSTOMNUMFIELD5: 3 }]));
      await open('ManageSpeed');
      // The option is found even if it is hidden from accessibility, where a query without this
      // setting may pass over it.
      fireEvent.press(screen.getByLabelText('5 Mbps', { includeHiddenElements: true }));
      fireEvent.press(button('Update'));
      await settle();
    },
  ],
  [
    'a voucher',
    'payVoucher',
    'your voucher payment',
    async () => {
      await open('MakePayment');
      await flush(400);
      fireEvent.press(screen.getByRole('tab', { name: 'Voucher Payment' }));
      fireEvent.changeText(screen.getByLabelText('Voucher Serial No.'), '4000123456');
      fireEvent.changeText(screen.getByLabelText('Voucher PIN'), '1234');
      fireEvent.press(button('Update'));
      await settle();
    },
  ],
  [
    'a details update',
    'updateDetails',
    'the update of your details',
    async () => {
      mocked('geListInfo').mockResolvedValue(
        response(true, [
          { 'All Communications': '0', 'DND Promotional Communication (MKTG/PROMO)': '0' },
        ]),
      );
      await open('UpdateDetails');
      // No field is touched first; the tests still expect the update to be sent.
      fireEvent.press(button('Update'));
      await settle();
    },
  ],
  [
    'a password change',
    'changePassword',
    'your password change',
    async () => {
      await open('ChangePassword');
      await flush(100);
      await settle();
      fireEvent.changeText(screen.getByLabelText('Old Password'), OLD);
      fireEvent.changeText(screen.getByLabelText('New Password'), NEW);
      fireEvent.changeText(screen.getByLabelText('Confirm New Password'), NEW);
      fireEvent.changeText(screen.getByLabelText('Security Answer'), 'Bingo');
      fireEvent.press(button('Confirm'));
      await settle();
    },
  ],
];

/** The stored account's plan and password, and the one kept for fingerprint sign-in. */
async function kept() {
  // The password is kept in two places, the snapshot and the fingerprint credentials. Reading both
  // lets a test catch a change that reaches only one.
  const stored = await session.retrieveData();
  if (stored === 'failed') return null;
  return {
    plan: keyCheck(stored.userDetails, 'productName'),
    password: keyCheck(stored.userDetails, 'password'),
    fingerprint: (await session.loginDetails()).pword,
  };
}

beforeEach(async () => {
  // Fake timers come first so that the timers the app sets while rendering are under the test's
  // control.
  jest.useFakeTimers();
  jest.clearAllMocks();
  secureStore.__reset();
  await AsyncStorage.clear();
  // The account and the fingerprint credentials are stored before the app renders, so it starts
  // signed in and reaches Home.
  await session.storeData(
    signInAnswer({ password: OLD, productName: 'Smart 20GB', securityQuestion: '2' }),
  );
  await session.setLoginWithFingerPrint('1234567', OLD);
  // The dashboard's own background sign-in, 2 s after it opens, is held.
  userLogin.mockImplementation(() => new Promise(() => undefined));
  renderApp();
  await flush(1000);
  await settle();
  expect(currentRoute()).toBe('Home');
  // Lets the dashboard's own sign-in go out while it is held. The reset after it wipes that call
  // and the held answer, so any userLogin call a test sees comes from its change.
  await flush(2000);
  userLogin.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('a change that got no answer in time', () => {
  it.each(changes)(
    '%s: says it may have gone through and refreshes the account in the background',
    async (_, operation, what, send) => {
      mocked(operation).mockRejectedValue(noAnswer(what));
      // The answer names Mega 50GB while the store holds Smart 20GB, so the plan can change only
      // if the background sign-in ran and its answer was stored. This works even for rows that do
      // not concern the plan, such as the voucher.
      userLogin.mockResolvedValue(
        response(true, signInAnswer({ password: OLD, productName: 'Mega 50GB' })),
      );
      await send();
      expect(mocked(operation)).toHaveBeenCalledTimes(1);
      expect(screen.getByText(unconfirmedText(what))).toBeTruthy();
      expect(screen.queryByText('Network Error. Please Check your internet connection')).toBeNull();
      // Any password is accepted here because the rows differ: the password change tries the new
      // one first. The order is checked further down.
      expect(userLogin).toHaveBeenCalledWith('1234567', expect.any(String));
      expect((await kept())?.plan).toBe('Mega 50GB');
    },
  );

  it.each(changes)(
    '%s that fails otherwise refreshes nothing',
    async (_, operation, what, send) => {
      // Also a 'fail', but with no unconfirmed mark passed, unlike noAnswer; that mark is what
      // separates the two outcomes.
      mocked(operation).mockRejectedValue(
        response('fail', 'Network Error. Please Check your internet connection'),
      );
      await send();
      expect(screen.queryByText(unconfirmedText(what))).toBeNull();
      expect(userLogin).not.toHaveBeenCalled();
    },
  );
});

describe('a password change that got no answer in time', () => {
  // The row is found by its exact name and index 3 is its send step; renaming the row breaks this
  // while the tests are being collected.
  const send = changes.find(([name]) => name === 'a password change')![3];

  /** The service takes these passwords (and refuses every other). */
  const takes = (...passwords: string[]) =>
    userLogin.mockImplementation(async (_id: string, password: string) =>
      passwords.includes(password)
        ? response(
            true,
            signInAnswer({ password, productName: 'Smart 20GB', securityQuestion: '2' }),
          )
        : response(false, 'Invalid UserID or Password'),
    );

  // The columns are the passwords the service takes, those expected to be tried in order, and the
  // one kept. In the second row only OLD is taken: NEW goes out and is refused, OLD signs in, so
  // the calls are [NEW, OLD] and OLD stays in both places. In the third nothing signs in, and the
  // OLD stored by beforeEach must survive.
  it.each<[string, string[], string[], string]>([
    ['taken by the service: the new one signs in and is kept', [NEW], [NEW], NEW],
    ['not taken: the new one is refused, the old one signs in and stays', [OLD], [NEW, OLD], OLD],
    ['neither signs in: the old one stays', [], [NEW, OLD], OLD],
  ])('%s', async (_, taken, tried, password) => {
    mocked('changePassword').mockRejectedValue(noAnswer('your password change'));
    takes(...taken);
    await send();
    // Comparing the whole list checks the order and also that no further attempt follows.
    expect(userLogin.mock.calls.map(([, sent]) => sent)).toEqual(tried);
    expect(await kept()).toMatchObject({ password, fingerprint: password });
    // Not taken for an accepted change: the screen stays, for a second try once the account
    // has been checked.
    await flush(3500);
    expect(currentRoute()).toBe('ChangePassword');
  });

  it('an accepted change without a message says it was changed, and keeps the new password', async () => {
    // userLogin has no answer after the reset, so the new password found at the end cannot have
    // come from a sign-in; accepting the change has to store it.
    mocked('changePassword').mockResolvedValue(response(1, ''));
    await send();
    expect(
      screen.getByText('Your password has been changed. Use the new one from now on.'),
    ).toBeTruthy();
    // An empty message must not be taken for a failure and bring up the failure wording.
    expect(screen.queryByText(/Unable to change your password/)).toBeNull();
    expect(await kept()).toMatchObject({ password: NEW, fingerprint: NEW });
  });
});
