/*
 * Runs the whole app up to the Login screen and signs in through the password form, the
 * fingerprint question and the fingerprint panel. Only the biometrics module and userLogin are
 * mocked in this file; the rest of the session code runs for real, so the tests can check what
 * ends up in AsyncStorage and the protected store. Each test sets the answers of the mocks and any
 * stored credentials first, then opens the screen, acts, and flushes before it looks at alerts,
 * route and storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Alert } from 'react-native';

import { loginInitial } from '@/core/store';
import * as biometrics from '@/platform/biometrics';
import { getProtected, setProtected } from '@/platform/protectedStore';
import * as session from '@/service/session';
import { response } from '@/service/helpers';

import { signInAnswer } from '@test/fixtures/signIn';
import * as secureStore from '@test/mocks/secureStore';
import { currentRoute, flush, renderApp } from '@test/render';

jest.mock('@/platform/biometrics');
// The factory keeps the real module and replaces userLogin alone, so storing the snapshot and the
// fingerprint setting is tested along with the screen.
jest.mock('@/service/session', () => ({
  ...jest.requireActual('@/service/session'),
  userLogin: jest.fn(),
}));

const userLogin = session.userLogin as jest.Mock;
const supported = biometrics.fingerprintSupported as jest.Mock;
const authenticate = biometrics.authenticateFingerprint as jest.Mock;
const alert = jest.spyOn(Alert, 'alert');
const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');

const REFUSAL = 'Invalid UserID or Password';
/**
 * Functions, so that each test gets a record of its own. A refusal is a resolved answer with
 * status false; the network failure below is used as the value of a rejection.
 */
const accepted = () => response(true, signInAnswer());
const refused = () => response(false, REFUSAL);
const networkFailure = () =>
  response('fail', 'Network Error. Please Check your internet connection');

/** The system alerts shown so far, as [title, message]. */
const alerts = () => alert.mock.calls.map(([title, message]) => [title, message]);

/** Answers the open fingerprint question with the given button. */
function answerQuestion(label: 'No' | 'yes') {
  // Takes the first question recorded, so a test that asks more than once must clear the alert
  // mock in between.
  const call = alert.mock.calls.find(([title]) => title === 'Fingerprint Authentication');
  expect(call).toBeDefined();
  const buttons = call![2] as { text: string; onPress: () => void }[];
  expect(buttons.map((button) => button.text)).toEqual(['No', 'yes']);
  // The question must not be dismissed without an answer: the request is sent from its buttons, so
  // a dismissal would drop the sign-in silently.
  expect(call![3]).toEqual({ cancelable: false });
  // The button starts the request without waiting for it, so callers have to flush before they
  // check the outcome.
  act(() => buttons.find((button) => button.text === label)!.onPress());
}

async function openLogin() {
  const view = renderApp();
  await flush(1000);
  await flush();
  // Checked here so that a start that ends on another screen fails at once, not at a later lookup
  // of a field.
  expect(currentRoute()).toBe('Login');
  return view;
}

async function typeAndSubmit(userid: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('USERID'), userid);
  fireEvent.changeText(screen.getByLabelText('PASSWORD'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  // Lets signIn get past its support check: without support the request has then gone out, with
  // support the question is open and nothing is sent yet.
  await flush();
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Empties the recorded calls but keeps implementations, so a userLogin answer set by one test
  // lives on into the next; tests that sign in set their own.
  jest.clearAllMocks();
  secureStore.__reset();
  await AsyncStorage.clear();
  // The default is a device without fingerprint support, on which signIn sends the request
  // straight away. Tests that need the question or the prompt override this.
  supported.mockRejectedValue(new Error('no sensor'));
  authenticate.mockRejectedValue(new Error('cancelled'));
});
afterEach(() => jest.useRealTimers());

describe('the password form', () => {
  it.each([
    ['', 'secret'],
    ['1234567', ''],
    ['', ''],
  ])('asks for both fields (%p, %p) and sends nothing', async (userid, password) => {
    await openLogin();
    await typeAndSubmit(userid, password);
    expect(alerts()).toEqual([['Zelvaro', 'Both Fields are required']]);
    expect(userLogin).not.toHaveBeenCalled();
  });

  it('signs in without a question on a device without fingerprint support', async () => {
    userLogin.mockResolvedValue(accepted());
    await openLogin();
    // The blank, & and % show that the screen hands the password on without encoding it.
    await typeAndSubmit('1234567', 'pa ss&1%');
    expect(userLogin).toHaveBeenCalledWith('1234567', 'pa ss&1%');
    expect(alerts()).toEqual([]);
    expect(currentRoute()).toBe('Home');
    expect(await AsyncStorage.getItem('login_with_fingerprint')).toBeNull();
  });

  it('sends a user ID of blanks as it is: values are not trimmed', async () => {
    userLogin.mockResolvedValue(refused());
    await openLogin();
    // signIn compares the fields with '' only, so three blanks count as filled in.
    await typeAndSubmit('   ', ' x ');
    expect(userLogin).toHaveBeenCalledWith('   ', ' x ');
  });

  it('shows the refusal, keeps both fields and ends with the login slice at its initial values', async () => {
    userLogin.mockResolvedValue(refused());
    const { store } = await openLogin();
    await typeAndSubmit('1234567', 'wrong');
    expect(alerts()).toEqual([['Zelvaro', REFUSAL]]);
    // The refusal puts its message into the slice before isNotLoading turns true again; none of it
    // may be left at the end. The typed values survive because they are component state, not part
    // of the slice.
    expect(store.getState().login).toEqual(loginInitial);
    expect(screen.getByLabelText('USERID').props.value).toBe('1234567');
    expect(screen.getByLabelText('PASSWORD').props.value).toBe('wrong');
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    expect(currentRoute()).toBe('Login');
  });

  it('shows the failure record as JSON text on a transport failure', async () => {
    // Rejects with a plain record, not an Error: the screen shows JSON.stringify of it, and an
    // Error would come out as {}.
    userLogin.mockRejectedValue(networkFailure());
    await openLogin();
    await typeAndSubmit('1234567', 'secret');
    expect(alerts()).toEqual([
      ['Alert', '{"status":"fail","msg":"Network Error. Please Check your internet connection"}'],
    ]);
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });

  it('says so when the snapshot cannot be stored, and stays', async () => {
    userLogin.mockResolvedValue(accepted());
    // Makes storing the snapshot fail after userLogin has accepted, so openSignedIn shows its
    // alert and returns before it navigates.
    secureStore.__fail('userDetails.0');
    await openLogin();
    await typeAndSubmit('1234567', 'secret');
    expect(alerts()).toEqual([['Zelvaro', 'An Error occured. Please try again']]);
    expect(currentRoute()).toBe('Login');
  });

  it('shows the busy indicator instead of the button while the request runs', async () => {
    // Holds on to the resolver so that the request stays open while the busy indicator is checked;
    // an answer given at once would be over after the flush.
    let answer: (value: unknown) => void = () => undefined;
    userLogin.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openLogin();
    await typeAndSubmit('1234567', 'secret');
    expect(screen.getByTestId('login-busy')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    answer(refused());
    await flush();
    expect(screen.queryByTestId('login-busy')).toBeNull();
  });

  // The busy indicator is announced as it comes, an open account once; a failure is the
  // alert's to say (the system reads it out), so it is not said a second time.
  it.each([
    ['accepted', () => userLogin.mockResolvedValue(accepted()), ['Signing in', 'Signed in']],
    ['refused', () => userLogin.mockResolvedValue(refused()), ['Signing in']],
    ['a transport failure', () => userLogin.mockRejectedValue(networkFailure()), ['Signing in']],
    [
      'accepted but not stored',
      () => {
        userLogin.mockResolvedValue(accepted());
        secureStore.__fail('userDetails.0');
      },
      ['Signing in'],
    ],
  ])('says what a sign-in does: %s', async (_case, arrange, said) => {
    arrange();
    await openLogin();
    await typeAndSubmit('1234567', 'secret');
    // The whole list is compared, so an extra announcement fails too. 'Signed in' comes from
    // enter, which is reached only once the snapshot is stored.
    expect(announced.mock.calls.map(([text]) => text)).toEqual(said);
  });
});

describe('the fingerprint opt-in', () => {
  // Runs after the outer beforeEach and so overrides its rejection: every test in this group gets
  // the question.
  beforeEach(() => supported.mockResolvedValue(undefined));

  it('asks before every sign-in on a supported device', async () => {
    userLogin.mockResolvedValue(refused());
    await openLogin();
    for (let attempt = 1; attempt <= 2; attempt++) {
      await typeAndSubmit('1234567', 'wrong');
      // The count shows that nothing is sent while the question is open: 0 calls before and 1
      // after the first answer, then 1 and 2 for the second attempt.
      expect(userLogin).toHaveBeenCalledTimes(attempt - 1);
      answerQuestion('No');
      await flush();
      expect(userLogin).toHaveBeenCalledTimes(attempt);
      // Without this, answerQuestion would find the first attempt's question again and press its
      // old button.
      alert.mockClear();
    }
  });

  it('"yes" with a wrong password stores no fingerprint setting', async () => {
    // Credentials already on the device: "yes" must not overwrite them until the account has been
    // accepted and stored.
    await setProtected('userid', '1234567');
    await setProtected('password', 'right');
    userLogin.mockResolvedValue(refused());
    await openLogin();
    await typeAndSubmit('1234567', 'wrong');
    answerQuestion('yes');
    await flush();
    // The first alert is the fingerprint question itself, so it is left out.
    expect(alerts().slice(1)).toEqual([['Zelvaro', REFUSAL]]);
    expect(await AsyncStorage.getItem('login_with_fingerprint')).toBeNull();
    expect(await getProtected('password')).toBe('right');
    expect(currentRoute()).toBe('Login');
  });

  it('"yes" with the right password stores the setting and opens the main side', async () => {
    userLogin.mockResolvedValue(accepted());
    await openLogin();
    await typeAndSubmit('1234567', 'pa ss&1%');
    answerQuestion('yes');
    await flush();
    expect(await AsyncStorage.getItem('login_with_fingerprint')).toBe('is set');
    expect(await getProtected('userid')).toBe('1234567');
    expect(await getProtected('password')).toBe('pa ss&1%');
    expect(currentRoute()).toBe('Home');
  });

  it('"yes" opens the account even when the setting cannot be written, and leaves none half-written', async () => {
    userLogin.mockResolvedValue(accepted());
    // Fails the write of the password, so rememberFingerprint removes the setting again; that is
    // why the user ID must be gone as well, while the account still opens.
    secureStore.__fail('password.0');
    await openLogin();
    await typeAndSubmit('1234567', 'pa ss&1%');
    answerQuestion('yes');
    await flush();
    await flush();
    expect(currentRoute()).toBe('Home');
    expect(await AsyncStorage.getItem('login_with_fingerprint')).toBeNull();
    expect(await getProtected('userid')).toBeNull();
  });
});

describe('the fingerprint panel', () => {
  // The setting and the credentials have to be stored before the screen opens, since Login reads
  // the setting in an effect as it mounts. The extra flush gives that read time to bring up the
  // panel.
  async function openWithFingerprint(credentials = { userid: '1234567', password: 'pa ss&1%' }) {
    await AsyncStorage.setItem('login_with_fingerprint', 'is set');
    await setProtected('userid', credentials.userid);
    await setProtected('password', credentials.password);
    const view = await openLogin();
    await flush();
    return view;
  }

  const pressFingerprint = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with fingerprint' }));
    await flush();
    await flush();
  };

  it('replaces the form: no fields, links or sign-in button; title and bottom buttons stay', async () => {
    await openWithFingerprint();
    expect(screen.getByText('Tap on the fingerprint to proceed')).toBeTruthy();
    expect(screen.queryByLabelText('USERID')).toBeNull();
    expect(screen.queryByText('Forgot UserID')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    expect(screen.getByText('Account Login')).toBeTruthy();
    for (const label of ['Update Details', 'New User', 'Chat with Quila']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
  });

  it('signs in with the stored credentials once the fingerprint is accepted', async () => {
    supported.mockResolvedValue(undefined);
    authenticate.mockResolvedValue(undefined);
    userLogin.mockResolvedValue(accepted());
    await openWithFingerprint();
    await pressFingerprint();
    expect(userLogin).toHaveBeenCalledWith('1234567', 'pa ss&1%');
    expect(currentRoute()).toBe('Home');
    // Reads the snapshot back from storage, as the route alone does not show what was kept.
    expect(await session.retrieveData()).not.toBe('failed');
  });

  it.each([
    ['refused stored credentials', () => Promise.resolve(refused())],
    ['a transport failure', () => Promise.reject(networkFailure())],
  ])('ends on the password form without a message after %s', async (_name, answer) => {
    supported.mockResolvedValue(undefined);
    authenticate.mockResolvedValue(undefined);
    // Passed as an implementation so that the rejected promise is created only when userLogin is
    // called, with the panel there to handle it.
    userLogin.mockImplementation(answer);
    await openWithFingerprint();
    await pressFingerprint();
    expect(alerts()).toEqual([]);
    expect(screen.getByLabelText('USERID')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    expect(currentRoute()).toBe('Login');
    // The fallback to the form is for this visit only: the stored setting stays, so the next
    // opening offers the panel again.
    expect(await AsyncStorage.getItem('login_with_fingerprint')).toBe('is set');
  });

  it.each([
    ['no support', () => supported.mockRejectedValue(new Error('no sensor'))],
    ['a cancelled prompt', () => supported.mockResolvedValue(undefined)],
  ])('stays, silently, on %s', async (_name, arrange) => {
    // For the cancelled prompt only the support check is changed; authenticateFingerprint still
    // rejects with the default from the outer beforeEach.
    arrange();
    await openWithFingerprint();
    await pressFingerprint();
    expect(userLogin).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
    expect(screen.getByText('Tap on the fingerprint to proceed')).toBeTruthy();
  });

  it('"Login with password" removes the setting and the credentials and shows the form', async () => {
    await openWithFingerprint();
    fireEvent.press(screen.getByRole('button', { name: 'Login with password' }));
    await flush();
    // The form appears only after the removal has resolved, so the storage checks below need no
    // further wait.
    expect(screen.getByLabelText('USERID')).toBeTruthy();
    expect(await AsyncStorage.getItem('login_with_fingerprint')).toBeNull();
    expect(await getProtected('userid')).toBeNull();
    expect(await getProtected('password')).toBeNull();
  });
});
