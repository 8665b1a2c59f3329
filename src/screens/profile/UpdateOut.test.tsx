/*
 * Drives the details lookup through the rendered app, from the Login screen's shortcut to the
 * details form, with the lookup call and the account-info call replaced by mocks. A lookup test
 * opens the screen with openLookup, fills it with type and presses Enter with enter, then checks
 * the route, the notices or what userLogin2 was given. The clock is fake, so work waiting on a
 * timer moves on just when a helper flushes it. The default answer is an accepted lookup; a test
 * that needs another sets it before pressing Enter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, Alert as SystemAlert } from 'react-native';

import { navigationRef } from '@/core/navigation';
import { response } from '@/service/helpers';
import * as session from '@/service/session';
import type { Envelope } from '@/service/types';

import * as secureStore from '@test/mocks/secureStore';
import { currentRoute, flush, held, renderApp } from '@test/render';
import { LOOKING_UP_MSG, NOT_FOUND_MSG } from './UpdateOut';

// Only the lookup call is replaced; the rest of the session module stays real because the whole
// app is rendered on top of it.
jest.mock('@/service/session', () => ({
  ...jest.requireActual('@/service/session'),
  userLogin2: jest.fn(),
}));
// Both preferences come back empty, which preferencePosition reads as position 0, "NOT
// APPLICABLE".
jest.mock('@/service/account', () => ({
  ...jest.requireActual('@/service/account'),
  geListInfo: jest.fn(async () => ({
    status: true,
    msg: [{ 'All Communications': '', 'DND Promotional Communication (MKTG/PROMO)': '' }],
  })),
}));

const userLogin2 = session.userLogin2 as jest.Mock;
/**
 * The empty-field messages go to the system alert and the lookup's messages to a notice on the
 * screen, so the first are read from this spy and the second by their text.
 */
const systemAlert = jest.spyOn(SystemAlert, 'alert');
const debugLog = jest.spyOn(console, 'log');

const NETWORK_ERROR = 'Network Error. Please Check your internet connection';
const REFUSED = 'We could not find an account with this User ID and e-mail address.';
/**
 * An accepted lookup's message: the whole envelope travels as the route's params, and the details
 * form finds "ADA" in it.
 */
const ANSWER: Envelope = [
  {
    name: 'userDetails',
    status: 1,
    msg: [
      { key: 'userId', value: '2041573' },
      { key: 'firstName', value: 'ADA' },
    ],
  },
];

/**
 * Several rounds, because one press can set off a chain of promises and renders in which each step
 * queues the next.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await flush();
}

/** From the Login screen's "Update Details" shortcut. */
async function openLookup() {
  // The app's start has to run out before the Login screen, and with it the shortcut, can be
  // expected.
  renderApp();
  await flush(1000);
  await flush();
  expect(currentRoute()).toBe('Login');
  fireEvent.press(screen.getByRole('button', { name: 'Update Details' }));
  await settle();
  expect(currentRoute()).toBe('UpdateOut');
}

const button = (name: string) => screen.getByRole('button', { name });
const field = (name: 'USERID' | 'EMAIL') => screen.getByLabelText(name);
/**
 * The inputs are controlled, so their value props show the state the screen holds.
 */
const typed = () => [field('USERID').props.value, field('EMAIL').props.value];
const alerts = () => systemAlert.mock.calls.map(([title, message]) => [title, message]);

function type(userId: string, email: string) {
  fireEvent.changeText(field('USERID'), userId);
  fireEvent.changeText(field('EMAIL'), email);
}

async function enter() {
  fireEvent.press(button('Enter'));
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Clearing forgets the recorded calls but keeps implementations, so the defaults are set again
  // below; otherwise a refusal or a pending lookup from one test would answer in the next.
  jest.clearAllMocks();
  secureStore.__reset();
  await AsyncStorage.clear();
  systemAlert.mockImplementation(() => undefined);
  debugLog.mockImplementation(() => undefined);
  userLogin2.mockResolvedValue(response(true, ANSWER));
});
afterEach(() => jest.useRealTimers());

describe('the form', () => {
  it('asks for the user ID and e-mail with their keyboards; the return keys do nothing', async () => {
    await openLookup();
    expect(screen.getByRole('heading', { name: 'Update Details' })).toBeTruthy();
    expect(field('USERID').props).toMatchObject({
      placeholder: 'USERID',
      keyboardType: 'number-pad',
      returnKeyType: 'next',
    });
    expect(field('EMAIL').props).toMatchObject({
      placeholder: 'EMAIL',
      keyboardType: 'email-address',
      returnKeyType: 'done',
    });
    // A complete pair is typed first: if a return key did start the lookup, no empty-field check
    // would stop it and the mock would be called.
    type('2041573', 'ada@example.com');
    fireEvent(field('USERID'), 'submitEditing');
    fireEvent(field('EMAIL'), 'submitEditing');
    await settle();
    expect(userLogin2).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('UpdateOut');
  });

  it('"Cancel" goes back to the Login screen', async () => {
    await openLookup();
    fireEvent.press(button('Cancel'));
    await settle();
    expect(currentRoute()).toBe('Login');
  });
});

describe('the lookup', () => {
  it.each([
    ['both fields empty', '', '', 'Please Enter UserId'],
    ['no user ID', '', 'ada@example.com', 'Please Enter UserId'],
    ['no e-mail', '2041573', '', 'Please Enter Email'],
  ])('%s: the system alert "%s" and no request', async (_, userId, email, message) => {
    await openLookup();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    type(userId, email);
    await enter();
    // The keyboard is dismissed before the fields are checked, so it goes away for a refused press
    // too.
    expect(dismiss).toHaveBeenCalled();
    // With both fields empty the user ID is checked first and ends the attempt, so there is one
    // alert and not two.
    expect(alerts()).toEqual([['Zelvaro - Login', message]]);
    expect(userLogin2).not.toHaveBeenCalled();
  });

  it('sends the values exactly as typed, blanks included, under the notice', async () => {
    // The answer is held back so that the loading notice can be seen while the lookup is still on
    // its way.
    const answer = held<ReturnType<typeof response>>();
    userLogin2.mockReturnValue(answer.promise);
    await openLookup();
    // Three blanks are not the empty string, so they pass the check, and nothing trims either
    // value before it is sent.
    type('   ', ' Ada@Example.com ');
    await enter();
    expect(userLogin2).toHaveBeenCalledWith('   ', ' Ada@Example.com ');
    expect(screen.getByText(LOOKING_UP_MSG)).toBeTruthy();
    await act(async () => answer.settle(response(false, REFUSED)));
    await settle();
    expect(screen.queryByText(LOOKING_UP_MSG)).toBeNull();
  });

  it('a known pair opens the details form with the answer, and back finds the form as typed', async () => {
    await openLookup();
    type('2041573', 'ada@example.com');
    await enter();
    expect(currentRoute()).toBe('UpdateDetailsOut');
    expect(navigationRef.getCurrentRoute()?.params).toEqual(ANSWER);
    expect(screen.getByLabelText('First Name').props.value).toBe('ADA');
    // The lookup screen stays mounted beneath the details form, which is why its state is still
    // there on the way back.
    fireEvent.press(button('Cancel'));
    await settle();
    expect(currentRoute()).toBe('UpdateOut');
    expect(typed()).toEqual(['2041573', 'ada@example.com']);
    expect(screen.queryByText(LOOKING_UP_MSG)).toBeNull();
  });

  // The answers are functions, so that a rejected promise comes into being only when the lookup is
  // called and its catch is there to take it.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a pair the service does not know', () => Promise.resolve(response(false, REFUSED)), REFUSED],
    [
      'an answer without a message',
      () => Promise.resolve(response(false, undefined)),
      NOT_FOUND_MSG,
    ],
    ['a transport failure', () => Promise.reject(response('fail', NETWORK_ERROR)), NETWORK_ERROR],
  ])(
    '%s: the notice gives way to "%s"; "OK" leaves the typed values',
    async (_, answer, message) => {
      userLogin2.mockImplementation(answer);
      await openLookup();
      type('2041573', 'someone@example.com');
      await enter();
      expect(screen.queryByText(LOOKING_UP_MSG)).toBeNull();
      expect(screen.getByText(message)).toBeTruthy();
      fireEvent.press(button('OK'));
      await settle();
      expect(screen.queryByText(message)).toBeNull();
      expect(currentRoute()).toBe('UpdateOut');
      expect(typed()).toEqual(['2041573', 'someone@example.com']);
    },
  );

  it('two presses in one go send one lookup', async () => {
    // A promise that never settles keeps the looking flag set, so the second press meets a lookup
    // still under way.
    userLogin2.mockReturnValue(new Promise(() => undefined));
    await openLookup();
    type('2041573', 'ada@example.com');
    const enterButton = button('Enter');
    fireEvent.press(enterButton);
    fireEvent.press(enterButton);
    await settle();
    expect(userLogin2).toHaveBeenCalledTimes(1);
  });
});
