/*
 * Drives the contact screen through the rendered app: an account is stored, the dashboard comes
 * up, and the test then navigates to the form and works it by label and role. `sendEmail` is a
 * mock whose answer decides the outcome, while `retrieveData` is the real reader wrapped in a
 * mock, so a test can delay or fail the account read. What reaches the service is read back from
 * the recorded calls. Fake timers, the two stores and the mock answers are shared between tests,
 * so `beforeEach` sets them up again before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { navigateTo } from '@/core/navigation';
import * as account from '@/service/account';
import { response } from '@/service/helpers';
import * as session from '@/service/session';

import { signInAnswer } from '@test/fixtures/signIn';
import * as secureStore from '@test/mocks/secureStore';
import { currentRoute, flush, held, renderApp, openFromDashboard } from '@test/render';
import { REQUIRED_MSG, SEND_FAILED_MSG, SENDING_MSG, SENT_MSG } from './ContactUs';

// The dashboard under this screen signs in again and refreshes in the
// background; those requests are held so that it stays as it is.
jest.mock('@/service/session', () =>
  require('@test/mocks/dashboard').sessionHeld((actual: any) => ({
    retrieveData: jest.fn(actual.retrieveData),
  })),
);
// `sendEmail` has no answer of its own here; `beforeEach` gives it a successful one, which single
// tests override.
jest.mock('@/service/account', () =>
  require('@test/mocks/dashboard').accountHeld(() => ({
    sendEmail: jest.fn(),
  })),
);

const sendEmail = account.sendEmail as jest.Mock;
const retrieveData = session.retrieveData as jest.Mock;
/**
 * Used as a rejection value: the failure is an answer object and not an `Error`, so the screen
 * must not count on `error.message`.
 */
const NETWORK_FAILURE = response('fail', 'Network Error. Please Check your internet connection');

/** Signs in with the answer stored, lands on the dashboard, then opens the screen. */
async function openContact() {
  // The mobile number is set here because the tests compare the fourth row, and the record sent,
  // with exactly this value.
  await openFromDashboard('ContactUs', { mobile: '08031234567' });
  await flush(400);
  await flush();
}

/**
 * `getByRole` throws unless exactly one element matches, so using this helper also asserts that
 * the button is there once.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Hidden elements are included because the fields are also read while a notice lies over the form,
 * for example right after a message was sent.
 */
const field = (name: string) => screen.getByLabelText(name, { includeHiddenElements: true });
const value = (name: string) => field(name).props.value as string;
/**
 * Each event runs the change handler of one field, so both values are in the screen's state before
 * a test presses "Submit". An empty string is a valid argument and leaves that field empty.
 */
const type = (subject: string, desc: string) => {
  fireEvent.changeText(field('Subject'), subject);
  fireEvent.changeText(field('Description'), desc);
};
/** The record sent with the n-th call of `sendEmail`. */
const sent = (call = 0) => {
  // Calls are counted from 0, so `sent()` reads the first and `sent(1)` the second. Without such a
  // call the index gives undefined and the test fails here.
  const form = sendEmail.mock.calls[call][0] as Record<string, string>;
  // The form must carry the single key `content`; a field added beside it would fail every test
  // that reads the record.
  expect(Object.keys(form)).toEqual(['content']);
  return JSON.parse(form.content!) as Record<string, string>[];
};

// `clearAllMocks` forgets recorded calls but keeps implementations. The default answers are
// therefore installed again after it, or a refusal or failed read set by one test would carry over
// into the next.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Both stores are emptied so that no account saved by an earlier test can sign this one in.
  secureStore.__reset();
  await AsyncStorage.clear();
  sendEmail.mockResolvedValue(response(1, 'Thank you for contacting us.'));
  // Puts the real reader back, since the failed-read cases below replace it with a lasting
  // implementation.
  retrieveData.mockImplementation(jest.requireActual('@/service/session').retrieveData);
});
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  it('shows the bar, the greeting and the four read-only rows from the stored account', async () => {
    await openContact();
    expect(screen.getByRole('heading', { name: 'Contact Us' })).toBeTruthy();
    expect(screen.getByText('Welcome Back, JOHN')).toBeTruthy();
    const rows = ['First Name', 'Last Name', 'Email', 'Mobile'];
    // The greeting has just "JOHN" while the first row has "JOHN PAUL": the row shows the stored
    // first name in full.
    expect(rows.map(value)).toEqual(['JOHN PAUL', 'OKAFOR', 'john@example.com', '08031234567']);
    for (const row of rows) expect(field(row).props.editable).toBe(false);
    // The visible labels are the row titles in capitals with a colon, so "First Name" is looked up
    // as "FIRST NAME:".
    for (const label of [
      'FIRST NAME:',
      'LAST NAME:',
      'EMAIL:',
      'MOBILE:',
      'SUBJECT:',
      'DESCRIPTION:',
    ])
      expect(screen.getByText(label)).toBeTruthy();
    // The titles shown before the account is read must be gone, which proves that the rows were
    // replaced and not added to.
    expect(screen.queryByText('PRIMARY EMAIL:')).toBeNull();
    expect([value('Subject'), value('Description')]).toEqual(['', '']);
    expect(field('Subject').props.placeholder).toBe('Subject');
    expect(field('Subject').props.returnKeyType).toBe('next');
    expect(field('Description').props).toMatchObject({
      placeholder: 'Description',
      multiline: true,
      numberOfLines: 4,
    });
  });

  // The account read is held open so that the state before it can be looked at. The app is first
  // brought up to the dashboard with the real reader; the held promise is queued just before
  // navigating, because a one-time answer goes to the next call, whoever makes it.
  it('reads PRIMARY EMAIL and PRIMARY MOBILE, all empty, until the stored account is read', async () => {
    const read = held<Awaited<ReturnType<typeof session.retrieveData>>>();
    await session.storeData(signInAnswer({ mobile: '08031234567' }));
    renderApp();
    await flush(1000);
    await flush();
    retrieveData.mockReturnValueOnce(read.promise);
    act(() => navigateTo('ContactUs'));
    await flush();
    for (const label of ['FIRST NAME:', 'LAST NAME:', 'PRIMARY EMAIL:', 'PRIMARY MOBILE:'])
      expect(screen.getByText(label)).toBeTruthy();
    // While the read is pending the field is labelled "Primary Email"; the same row is found as
    // "Email" once the account is there.
    expect(['First Name', 'Primary Email'].map(value)).toEqual(['', '']);

    // Settling inside `act` lets React apply the state change that follows before the test looks
    // at the screen again.
    await act(async () =>
      read.settle(await jest.requireActual('@/service/session').retrieveData()),
    );
    await flush();
    expect(screen.getByText('EMAIL:')).toBeTruthy();
    expect(value('Email')).toBe('john@example.com');
  });

  // The two ways a read can come to nothing: it resolves with the text "failed", or it rejects.
  // Both must leave the screen usable with its placeholder rows.
  it.each([
    ['no stored account', () => Promise.resolve('failed')],
    ['a failed read', () => Promise.reject(new Error('store locked'))],
  ])('with %s the rows stay empty and a message is still sent', async (_, read) => {
    await session.storeData(signInAnswer());
    renderApp();
    await flush(1000);
    await flush();
    // Replaced after the dashboard is up, so signing in still works, and for good, so a repeated
    // read gets the same outcome.
    retrieveData.mockImplementation(read);
    act(() => navigateTo('ContactUs'));
    await flush();
    expect(['First Name', 'Last Name', 'Primary Email', 'Primary Mobile'].map(value)).toEqual([
      '',
      '',
      '',
      '',
    ]);
    type('Hello', 'World');
    fireEvent.press(button('Submit'));
    await flush();
    // Missing account data does not block sending: the required check looks at subject and
    // description, and the account members go out as empty strings.
    expect(sent()[0]).toMatchObject({ userid: '', fnameText: '', subjectText: 'Hello' });
  });
});

describe('sending', () => {
  it.each([
    ['an empty subject and description', '', ''],
    ['an empty subject', '', 'My router blinks red'],
    ['an empty description', 'Router', ''],
  ])('%s: "All fields are required" and nothing is sent', async (_, subject, desc) => {
    // The spy still calls through. It is checked because the keyboard is put away before the
    // fields are checked, so a refused form closes it too.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await openContact();
    type(subject, desc);
    fireEvent.press(button('Submit'));
    await flush();
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByText(REQUIRED_MSG)).toBeTruthy();
    expect(sendEmail).not.toHaveBeenCalled();
    // This alert is not the success message, so "OK" just takes it down: the route and the typed
    // values stay.
    fireEvent.press(button('OK'));
    expect(screen.queryByText(REQUIRED_MSG)).toBeNull();
    expect(currentRoute()).toBe('ContactUs');
    expect([value('Subject'), value('Description')]).toEqual([subject, desc]);
  });

  it('sends the whole record in order, with the loading notice, then "Message Sent" empties the form', async () => {
    // A held answer keeps the request pending, which is the one way to see the loading notice
    // before the result replaces it.
    const answer = held<ReturnType<typeof response>>();
    sendEmail.mockReturnValue(answer.promise);
    await openContact();
    // Quotes, an ampersand and a line break show that the text survives the trip through JSON
    // unchanged.
    type('Slow & "unstable"', 'Line one\nLine two');
    fireEvent.press(button('Submit'));
    await flush();
    expect(screen.getByText(SENDING_MSG)).toBeTruthy();
    expect(sendEmail).toHaveBeenCalledTimes(1);
    const records = sent();
    expect(records).toHaveLength(1);
    // Comparing entries instead of the object checks the order of the keys as well, which
    // `toEqual` on two objects ignores.
    expect(Object.entries(records[0]!)).toEqual([
      ['userid', '1234567'],
      ['fnameText', 'JOHN PAUL'],
      ['lnameText', 'OKAFOR'],
      ['nemailText', 'john@example.com'],
      ['nmobileText', '08031234567'],
      ['subjectText', 'Slow & "unstable"'],
      ['descText', 'Line one\nLine two'],
    ]);

    await act(async () => answer.settle(response(1, 'Thank you for contacting us.')));
    await flush();
    expect(screen.queryByText(SENDING_MSG)).toBeNull();
    expect(screen.getByText(SENT_MSG)).toBeTruthy();
    // The fields are already empty while the success alert is still up; clearing does not wait for
    // "OK".
    expect([value('Subject'), value('Description')]).toEqual(['', '']);

    // With the success message showing, "OK" also leaves the screen, back to the dashboard it was
    // opened from.
    fireEvent.press(button('OK'));
    await flush();
    expect(currentRoute()).toBe('Home');

    // Opened again, the form starts empty.
    act(() => navigateTo('ContactUs'));
    await flush();
    expect([value('Subject'), value('Description')]).toEqual(['', '']);
    expect(value('Email')).toBe('john@example.com');
  });

  // Success is not tied to the number 1. The cast to `never` gets these values past the declared
  // type of the status.
  it.each([
    ['true', true],
    ['the text "1"', '1'],
  ])('a status of %s counts as sent', async (_, status) => {
    sendEmail.mockResolvedValue(response(status as never, 'ok'));
    await openContact();
    type('S', 'D');
    fireEvent.press(button('Submit'));
    await flush();
    expect(screen.getByText(SENT_MSG)).toBeTruthy();
  });

  // The required check compares with the empty string and does not trim, so a single blank counts
  // as filled in.
  it('a subject and a description of one blank each pass and are sent', async () => {
    await openContact();
    type(' ', ' ');
    fireEvent.press(button('Submit'));
    await flush();
    expect(sent()[0]).toMatchObject({ subjectText: ' ', descText: ' ' });
    expect(screen.getByText(SENT_MSG)).toBeTruthy();
  });

  // The first three cases are answers with a refusing status, the last a rejected promise. A
  // refusal shows its own text if it has one; the transport failure shows the fixed message even
  // though the rejected object carries a text.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "a refusal shows the service's text",
      () => Promise.resolve(response(0, 'Please fill in the subject and the message.')),
      'Please fill in the subject and the message.',
    ],
    ['a refusal without a text', () => Promise.resolve(response(0, undefined)), SEND_FAILED_MSG],
    ['a refusal with a blank text', () => Promise.resolve(response(false, '  ')), SEND_FAILED_MSG],
    ['a transport failure', () => Promise.reject(NETWORK_FAILURE), SEND_FAILED_MSG],
  ])('%s; "OK" keeps the typed values for a second try', async (_, answer, message) => {
    // Applies to the first press alone; the second press falls back to the successful answer from
    // `beforeEach`.
    sendEmail.mockImplementationOnce(answer);
    await openContact();
    type('Router', 'It blinks red');
    fireEvent.press(button('Submit'));
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText(SENDING_MSG)).toBeNull();
    fireEvent.press(button('OK'));
    await flush();
    expect(screen.queryByText(message)).toBeNull();
    expect(currentRoute()).toBe('ContactUs');
    expect([value('Subject'), value('Description')]).toEqual(['Router', 'It blinks red']);

    fireEvent.press(button('Submit'));
    await flush();
    // A second call proves that the in-flight flag was released after the failure; otherwise this
    // press would be swallowed.
    expect(sendEmail).toHaveBeenCalledTimes(2);
    expect(sent(1)[0]).toMatchObject({ subjectText: 'Router', descText: 'It blinks red' });
    expect(screen.getByText(SENT_MSG)).toBeTruthy();
  });

  it('writes the transport failure on two lines', () => {
    expect(SEND_FAILED_MSG.split('\n')).toEqual([
      'Error sending mail at this time.',
      'Please try again later',
    ]);
  });

  it('a second press while the message is on its way sends nothing more', async () => {
    const answer = held<ReturnType<typeof response>>();
    sendEmail.mockReturnValue(answer.promise);
    await openContact();
    type('S', 'D');
    // The button is looked up once and pressed twice in a row, so the second press does not depend
    // on finding it again under the notice.
    const submit = button('Submit');
    fireEvent.press(submit);
    fireEvent.press(submit);
    await flush();
    // The first press sets the in-flight flag before it waits for the service, so the second
    // returns early and one call is recorded.
    expect(sendEmail).toHaveBeenCalledTimes(1);
    await act(async () => answer.settle(response(1, 'ok')));
    await flush();
    expect(screen.getByText(SENT_MSG)).toBeTruthy();
  });

  it('an answer that arrives after the screen was left is ignored', async () => {
    const answer = held<ReturnType<typeof response>>();
    sendEmail.mockReturnValue(answer.promise);
    await openContact();
    type('S', 'D');
    fireEvent.press(button('Submit'));
    await flush();
    // The request is still pending when the screen is left; its success must then neither raise an
    // alert nor move the user again.
    act(() => navigateTo('Home'));
    await flush();
    expect(currentRoute()).toBe('Home');
    await act(async () => answer.settle(response(1, 'ok')));
    await flush();
    expect(screen.queryByText(SENT_MSG)).toBeNull();
    expect(currentRoute()).toBe('Home');
  });
});
