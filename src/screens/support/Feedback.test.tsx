/*
 * Tests the feedback form on two levels. First come the plain functions behind its pickers:
 * `pickerOpening`, which answers with a list of options or an alert, and `choose`, which answers
 * with the new choices or null. Then the screen is driven inside the rendered app, from sign-in
 * over the dashboard to the form. `sendEmailFeedback` is a mock, and the account reader is the
 * real one wrapped in a mock, so answers can be held, refused or failed. The helpers reach
 * selectors and fields by accessible name, and `beforeEach` restores the shared stores and mock
 * answers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { navigateTo } from '@/core/navigation';
import * as account from '@/service/account';
import { response } from '@/service/helpers';
import * as session from '@/service/session';

import { signInAnswer } from '@test/fixtures/signIn';
import * as secureStore from '@test/mocks/secureStore';
import { currentRoute, flush, held, renderApp, openFromDashboard } from '@test/render';
import {
  COMPULSORY_MSG,
  LOADING_DETAILS_MSG,
  NO_CATEGORY,
  NO_ITEM,
  NO_ITEMS_MSG,
  NO_SUB_MSG,
  NO_SUBCATEGORY,
  SELECT_CATEGORY_MSG,
  SELECT_SUBCATEGORY_MSG,
  SEND_FAILED_MSG,
  SENT_MSG,
  SUBMITTING_MSG,
  choose,
  pickerOpening,
  type PickerKind,
} from './feedbackChoices';

// The dashboard under this screen signs in again and refreshes in the
// background; those requests are held so that it stays as it is.
jest.mock('@/service/session', () =>
  require('@test/mocks/dashboard').sessionHeld((actual: any) => ({
    retrieveData: jest.fn(actual.retrieveData),
  })),
);
// A bare mock without an answer; `beforeEach` makes it succeed with `THANKS`, and tests of
// refusals or failures override that.
jest.mock('@/service/account', () =>
  require('@test/mocks/dashboard').accountHeld(() => ({
    sendEmailFeedback: jest.fn(),
  })),
);

const sendEmailFeedback = account.sendEmailFeedback as jest.Mock;
const retrieveData = session.retrieveData as jest.Mock;
/**
 * The service's own text for a success. It differs from `SENT_MSG`, so a test can tell which of
 * the two the screen shows.
 */
const THANKS = 'Thank you for your feedback. It has been forwarded to the right team.';
/**
 * Passed to `Promise.reject` below, which makes it a failed request and not an answer with a
 * refusing status.
 */
const NETWORK_FAILURE = response('fail', 'Network Error. Please Check your internet connection');

// These cases call the function directly, with no screen, account or service involved.
describe('pickerOpening', () => {
  // Reduces a result to what the table compares: the names of the options in order, or the alert
  // object as it is.
  const names = (opening: ReturnType<typeof pickerOpening>) =>
    'options' in opening ? opening.options.map((option) => option.item) : opening;

  // Each row gives the picker, the chosen category and sub category, and the expected result. The
  // lookup goes through the category first: "RCV" under "Queries" has its own items, and "Auto
  // Renewal" under "Queries" has none, because it belongs to "Requests".
  it.each<[string, PickerKind, string, string, unknown]>([
    [
      'the seven categories, whatever was chosen',
      'category',
      'Requests',
      'RCV',
      [
        'Complaints',
        'Queries',
        'Requests',
        'Refresh signal',
        'Reports',
        'Send Security Answer',
        'NA',
      ],
    ],
    [
      'the sub categories of the chosen category',
      'subcategory',
      'Reports',
      NO_SUBCATEGORY,
      ['STN Reports', 'AFF_SHOP_INV', 'BTS Downtime'],
    ],
    [
      'the items of "RCV" under "Queries", not under "Requests"',
      'items',
      'Queries',
      'RCV',
      ['Steps To Recharge', 'Card Denominations Available', 'Locations Of RCV Availability'],
    ],
    ['two items of "Auto Renewal"', 'items', 'Requests', 'Auto Renewal', ['Start', 'Stop']],
    [
      'a sub category before a category',
      'subcategory',
      NO_CATEGORY,
      NO_SUBCATEGORY,
      {
        alert: SELECT_CATEGORY_MSG,
      },
    ],
    [
      'an item before a category',
      'items',
      NO_CATEGORY,
      NO_SUBCATEGORY,
      {
        alert: SELECT_CATEGORY_MSG,
      },
    ],
    [
      'an item before a sub category',
      'items',
      'Complaints',
      NO_SUBCATEGORY,
      {
        alert: SELECT_SUBCATEGORY_MSG,
      },
    ],
    ...(['Refresh signal', 'Send Security Answer', 'NA'].map((category) => [
      `a sub category of "${category}"`,
      'subcategory',
      category,
      NO_SUBCATEGORY,
      { alert: NO_SUB_MSG },
    ]) as [string, PickerKind, string, string, unknown][]),
    ['an item of "BTS Downtime"', 'items', 'Reports', 'BTS Downtime', { alert: NO_ITEMS_MSG }],
    [
      'an item of a sub category of another branch',
      'items',
      'Queries',
      'Auto Renewal',
      { alert: NO_ITEMS_MSG },
    ],
  ])('%s', (_, kind, category, subcategory, expected) => {
    expect(names(pickerOpening(kind, category, subcategory))).toEqual(expected);
  });
});

describe('choose', () => {
  // A complete choice on all three levels, so that a level being reset, or left alone, shows in
  // the result.
  const chosen = { category: 'Requests', subcategory: 'Auto Renewal', items: 'Stop' };

  // A choice resets what lies below it and leaves what lies above: a new sub category keeps
  // "Requests" but clears "Stop". Null stands for no change, and is the answer both to "-" and to
  // an empty text.
  it.each<[string, PickerKind, string, unknown]>([
    [
      'a new category resets the two below it',
      'category',
      'Queries',
      {
        category: 'Queries',
        subcategory: NO_SUBCATEGORY,
        items: NO_ITEM,
      },
    ],
    [
      'a new sub category resets the item',
      'subcategory',
      'RCV',
      {
        category: 'Requests',
        subcategory: 'RCV',
        items: NO_ITEM,
      },
    ],
    ['an item changes only the item', 'items', 'Start', { ...chosen, items: 'Start' }],
    ['a tap beside the list changes nothing', 'category', '-', null],
    ['an empty answer changes nothing', 'items', '', null],
  ])('%s', (_, kind, text, expected) => {
    expect(choose(kind, text, chosen)).toEqual(expected);
  });
});

// ---- The screen --------------------------------------------------------------

/** Signs in with the answer stored, lands on the dashboard, then opens the screen. */
async function openFeedback(details: Record<string, unknown> = {}) {
  // `details` is handed on with the sign-in, so a test can alter the account, for instance by
  // taking away its e-mail address.
  await openFromDashboard('Feedback', details);
  await flush(400);
  await flush();
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Covers hidden elements too, so a field's value can be read while a notice or picker is in front
 * of it.
 */
const field = (name: string) => screen.getByLabelText(name, { includeHiddenElements: true });
const value = (name: string) => field(name).props.value as string;
/**
 * A selector's accessible name starts with its label and a colon. The pattern is anchored at the
 * start, so "Category" does not also match the "Sub Category" selector.
 */
const selector = (label: 'Category' | 'Sub Category' | 'Item') =>
  screen.getByRole('button', { name: new RegExp(`^${label}: `) });
/**
 * Expects a single non-empty text inside the selector, namely the current choice or its
 * placeholder.
 */
const shownIn = (label: 'Category' | 'Sub Category' | 'Item') =>
  within(selector(label)).getByText(/./).props.children as string;
/**
 * Gives null when no picker is open, so the same helper serves to check that one has closed.
 */
const picker = () => screen.queryByTestId('feedback-picker');
const choices = () => [shownIn('Category'), shownIn('Sub Category'), shownIn('Item')];

/** Opens a picker and presses the row with this name. */
function pick(label: 'Category' | 'Sub Category' | 'Item', name: string) {
  // Opening must succeed for the next line to work: where the screen answers with an alert
  // instead, `picker()` is null and the test fails there.
  fireEvent.press(selector(label));
  // The default normalizer trims texts before comparing them. One item name ends in a blank, so
  // texts are compared here exactly as they are drawn.
  fireEvent.press(within(picker()!).getByText(name, { normalizer: (text) => text }));
  // A choice closes the picker at once, without a separate confirmation.
  expect(picker()).toBeNull();
}

/**
 * Sets both texts through their change handlers. The e-mail field is left out because it is
 * read-only.
 */
const type = (subject: string, desc: string) => {
  fireEvent.changeText(field('Subject'), subject);
  fireEvent.changeText(field('Description'), desc);
};

/** Takes down the alert showing this message. */
function dismiss(message: string) {
  // Checks that the alert is up before pressing "OK" and gone after it, so the form is free again
  // for the next step.
  expect(screen.getByText(message)).toBeTruthy();
  fireEvent.press(button('OK'));
  expect(screen.queryByText(message)).toBeNull();
}

/** The record sent with the n-th call of `sendEmailFeedback`. */
const sent = (call = 0) => {
  // The index starts at 0: `sent(1)` is the second message, used where a test sends again after a
  // failure.
  const form = sendEmailFeedback.mock.calls[call][0] as Record<string, string>;
  expect(Object.keys(form)).toEqual(['content']);
  const records = JSON.parse(form.content!) as Record<string, string>[];
  // The content is a JSON list, but a message must consist of exactly one record, which is then
  // returned without the list.
  expect(records).toHaveLength(1);
  return records[0]!;
};

// Clearing the mocks drops their recorded calls but not their implementations. The answers are set
// again at the end, so that a reader replaced by one test does not serve the next.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  secureStore.__reset();
  await AsyncStorage.clear();
  sendEmailFeedback.mockResolvedValue(response(1, THANKS));
  retrieveData.mockImplementation(jest.requireActual('@/service/session').retrieveData);
});
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  it('shows the loading notice until the account is read, then the form with its e-mail address', async () => {
    // Held open so that the screen can be seen before it knows the account; `settle` below lets
    // the read finish.
    const read = held<Awaited<ReturnType<typeof session.retrieveData>>>();
    await session.storeData(signInAnswer());
    renderApp();
    await flush(1000);
    await flush();
    // Queued when the dashboard has finished loading. Any earlier, its own read of the account
    // could use up the one-time answer.
    retrieveData.mockReturnValueOnce(read.promise);
    act(() => navigateTo('Feedback'));
    await flush();
    expect(screen.getByText(LOADING_DETAILS_MSG)).toBeTruthy();

    // The real reader supplies the record, so the screen gets the same data as it would without
    // the delay.
    await act(async () =>
      read.settle(await jest.requireActual('@/service/session').retrieveData()),
    );
    await flush(400);
    expect(screen.queryByText(LOADING_DETAILS_MSG)).toBeNull();
    expect(screen.getByRole('heading', { name: 'User Feedback' })).toBeTruthy();
    expect(screen.getByText('Welcome Back, JOHN')).toBeTruthy();
    // The labels end in a blank, which the default comparison would trim away from the drawn text;
    // this normalizer leaves it in place.
    const exact = { normalizer: (text: string) => text };
    for (const label of [
      'Category* ',
      'Sub Category ',
      'Item ',
      'Email* ',
      'Subject* ',
      'Description* ',
    ])
      expect(screen.getByText(label, exact)).toBeTruthy();
    // Before a choice is made the selectors show their placeholders, the same values that a reset
    // puts back.
    expect(choices()).toEqual([NO_CATEGORY, NO_SUBCATEGORY, NO_ITEM]);
    // The address comes from the account and cannot be edited, which is why a missing one cannot
    // be made up for on this screen.
    expect(value('Email')).toBe('john@example.com');
    expect(field('Email').props.editable).toBe(false);
    expect(field('Subject').props.placeholder).toBe('Subject');
    expect(field('Description').props.multiline).toBe(true);
    expect(field('Description').props.placeholder).toBeUndefined();
    expect(button('Send')).toBeTruthy();
    expect(button('Cancel')).toBeTruthy();
  });

  // A read that resolves with "failed" and one that rejects must both end the loading notice, or
  // the form would stay covered.
  it.each([
    ['no stored account', () => Promise.resolve('failed')],
    ['a failed read', () => Promise.reject(new Error('store locked'))],
  ])('with %s the notice still goes down, and a send asks for the e-mail', async (_, read) => {
    await session.storeData(signInAnswer());
    renderApp();
    await flush(1000);
    await flush();
    // A lasting replacement, made once the dashboard is up: signing in has already used the real
    // reader.
    retrieveData.mockImplementation(read);
    act(() => navigateTo('Feedback'));
    await flush();
    expect(screen.queryByText(LOADING_DETAILS_MSG)).toBeNull();
    expect(value('Email')).toBe('');
    // With category, subject and description filled in, the empty e-mail address is the one thing
    // left that can stop the message.
    pick('Category', 'NA');
    type('Router', 'Red light');
    fireEvent.press(button('Send'));
    await flush();
    dismiss(COMPULSORY_MSG);
    expect(sendEmailFeedback).not.toHaveBeenCalled();
  });

  it('"Cancel" goes back to where the screen was opened from', async () => {
    await openFeedback();
    fireEvent.press(button('Cancel'));
    await flush();
    expect(currentRoute()).toBe('Home');
  });
});

describe('pickers', () => {
  it('choosing a category, sub category and item, then another category, resets the two below it', async () => {
    await openFeedback();
    fireEvent.press(selector('Category'));
    // Rows carry the role "option", which sets them apart from the picker's heading and its
    // surroundings.
    const rows = within(picker()!).getAllByRole('option');
    expect(rows.map((row) => within(row).getByText(/./).props.children)).toEqual([
      'Complaints',
      'Queries',
      'Requests',
      'Refresh signal',
      'Reports',
      'Send Security Answer',
      'NA',
    ]);
    // This step presses the row by hand, because the picker is already open and `pick` would press
    // the selector again.
    fireEvent.press(within(picker()!).getByText('Requests'));
    pick('Sub Category', 'Auto Renewal');
    pick('Item', 'Stop');
    expect(choices()).toEqual(['Requests', 'Auto Renewal', 'Stop']);

    // All three levels were set, so both lower ones must fall back to their placeholders with the
    // new category.
    pick('Category', 'Queries');
    expect(choices()).toEqual(['Queries', NO_SUBCATEGORY, NO_ITEM]);
    pick('Sub Category', 'RCV');
    pick('Item', 'Steps To Recharge');
    // Changing the middle level clears the item below it and leaves the category above as it was.
    pick('Sub Category', 'General Enquiries');
    expect(choices()).toEqual(['Queries', 'General Enquiries', NO_ITEM]);
  });

  it('a tap beside the list closes it and keeps the previous choice', async () => {
    await openFeedback();
    pick('Category', 'Complaints');
    pick('Sub Category', 'Technical Complaints');
    fireEvent.press(selector('Sub Category'));
    // The press lands on the picker's own container and not on a row, which counts as a tap beside
    // the list.
    fireEvent.press(picker()!);
    expect(picker()).toBeNull();
    fireEvent.press(selector('Category'));
    // The heading "Choose One" is no row either: pressing it closes the picker without becoming
    // the category.
    fireEvent.press(within(picker()!).getByText('Choose One'));
    expect(picker()).toBeNull();
    // The item was not picked at any point, so its placeholder is still there beside the two kept
    // choices.
    expect(choices()).toEqual(['Complaints', 'Technical Complaints', NO_ITEM]);
  });

  it('a picker opened too early or on an empty branch gives its alert and keeps the choices', async () => {
    await openFeedback();
    // Both levels above are missing here. The category is asked for first, as it has to be chosen
    // before a sub category can be.
    fireEvent.press(selector('Item'));
    dismiss(SELECT_CATEGORY_MSG);
    fireEvent.press(selector('Sub Category'));
    dismiss(SELECT_CATEGORY_MSG);

    pick('Category', 'Reports');
    // With a category in place the same press now asks for the sub category.
    fireEvent.press(selector('Item'));
    dismiss(SELECT_SUBCATEGORY_MSG);
    // "BTS Downtime" is a valid sub category that has no items, so the item selector answers with
    // an alert and opens no empty list.
    pick('Sub Category', 'BTS Downtime');
    fireEvent.press(selector('Item'));
    expect(picker()).toBeNull();
    dismiss(NO_ITEMS_MSG);
    expect(choices()).toEqual(['Reports', 'BTS Downtime', NO_ITEM]);

    // The new category also clears "BTS Downtime", which the last check of this test confirms.
    pick('Category', 'Send Security Answer');
    fireEvent.press(selector('Sub Category'));
    expect(picker()).toBeNull();
    dismiss(NO_SUB_MSG);
    expect(choices()).toEqual(['Send Security Answer', NO_SUBCATEGORY, NO_ITEM]);
  });
});

describe('sending', () => {
  // One required value is missing per case. Null means that no category is picked, so the selector
  // keeps its placeholder, which must not pass for a choice.
  it.each<[string, string | null, string, string]>([
    ['no category', null, 'Router', 'Red light'],
    ['no subject', 'Queries', '', 'Red light'],
    ['no description', 'Queries', 'Router', ''],
  ])(
    'with %s: "Please fill all compulsory fields" and nothing is sent',
    async (_, category, subject, desc) => {
      const keyboard = jest.spyOn(Keyboard, 'dismiss');
      await openFeedback();
      if (category) pick('Category', category);
      type(subject, desc);
      fireEvent.press(button('Send'));
      await flush();
      // The keyboard is put away even when the form is refused; otherwise it could cover the
      // alert.
      expect(keyboard).toHaveBeenCalled();
      dismiss(COMPULSORY_MSG);
      expect(sendEmailFeedback).not.toHaveBeenCalled();
      // A refused form loses nothing: what was typed is still there to be completed.
      expect([value('Subject'), value('Description')]).toEqual([subject, desc]);
    },
  );

  it('an account without an e-mail address can never send', async () => {
    // The account is stored without the address; the field then shows an empty value instead of
    // the word "undefined".
    await openFeedback({ email: undefined });
    expect(value('Email')).toBe('');
    pick('Category', 'Queries');
    type('Router', 'Red light');
    fireEvent.press(button('Send'));
    await flush();
    dismiss(COMPULSORY_MSG);
    expect(sendEmailFeedback).not.toHaveBeenCalled();
  });

  it('sends the record in order with the loading notice, then empties the form and stays', async () => {
    // As long as this promise is pending the form shows the submitting notice, which is checked
    // before the answer is let through.
    const answer = held<ReturnType<typeof response>>();
    sendEmailFeedback.mockReturnValue(answer.promise);
    await openFeedback();
    pick('Category', 'Complaints');
    pick('Sub Category', 'Non-Technical Complaints');
    // The blank at the end is part of the item's name and has to arrive in the record below just
    // the same.
    pick('Item', 'Complaint On Payment Posting ');
    type('Paid & "not" posted', 'Paid on Monday.\nStill not credited.');
    fireEvent.press(button('Send'));
    await flush();
    expect(screen.getByText(SUBMITTING_MSG)).toBeTruthy();
    expect(sendEmailFeedback).toHaveBeenCalledTimes(1);
    // As a list of pairs the comparison covers the order of the keys too. The texts hold quotes,
    // an ampersand and a line break to show that JSON encoding gives them back unaltered.
    expect(Object.entries(sent())).toEqual([
      ['categoryText', 'Complaints'],
      ['subCategoryText', 'Non-Technical Complaints'],
      ['itemText', 'Complaint On Payment Posting '],
      ['email', 'john@example.com'],
      ['username', 'JOHN PAUL'],
      ['subjectText', 'Paid & "not" posted'],
      ['descriptionText', 'Paid on Monday.\nStill not credited.'],
    ]);

    await act(async () => answer.settle(response(1, THANKS)));
    await flush();
    expect(screen.queryByText(SUBMITTING_MSG)).toBeNull();
    // On success the alert shows the service's text; the fixed `SENT_MSG` steps in when the answer
    // brings none.
    dismiss(THANKS);
    // "OK" does not leave this screen after a success: the form is emptied, ready for another
    // message, and the address stays.
    expect(currentRoute()).toBe('Feedback');
    expect(choices()).toEqual([NO_CATEGORY, NO_SUBCATEGORY, NO_ITEM]);
    expect([value('Subject'), value('Description')]).toEqual(['', '']);
    expect(value('Email')).toBe('john@example.com');
  });

  // These categories offer nothing below them, so the lower levels cannot be required. Their
  // placeholder texts go out as the values.
  it.each(['Refresh signal', 'Send Security Answer', 'NA'])(
    'a category without sub categories ("%s") is sent with the two placeholders',
    async (category) => {
      await openFeedback();
      pick('Category', category);
      // One blank is enough for subject and description, so the check does not trim them.
      type(' ', ' ');
      fireEvent.press(button('Send'));
      await flush();
      expect(sent()).toMatchObject({
        categoryText: category,
        subCategoryText: NO_SUBCATEGORY,
        itemText: NO_ITEM,
        subjectText: ' ',
        descriptionText: ' ',
      });
      dismiss(THANKS);
    },
  );

  // A refusal is an answer and may bring a text for the user. Without one, or when the request
  // itself fails, the fixed failure message is shown.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "a refusal shows the service's text",
      () => Promise.resolve(response(0, 'Please fill in the subject and the message.')),
      'Please fill in the subject and the message.',
    ],
    ['a refusal without a text', () => Promise.resolve(response(0, undefined)), SEND_FAILED_MSG],
    ['a transport failure', () => Promise.reject(NETWORK_FAILURE), SEND_FAILED_MSG],
  ])('%s; the typed values and choices stay for a second try', async (_, answer, message) => {
    // Valid for one call, so the second press below meets the successful default again.
    sendEmailFeedback.mockImplementationOnce(answer);
    await openFeedback();
    pick('Category', 'Requests');
    pick('Sub Category', 'Auto Renewal');
    type('Renewal', 'Please stop it');
    fireEvent.press(button('Send'));
    await flush();
    expect(screen.queryByText(SUBMITTING_MSG)).toBeNull();
    dismiss(message);
    // The sub category survives the failure together with its category; the item still shows its
    // placeholder because none was picked.
    expect(choices()).toEqual(['Requests', 'Auto Renewal', NO_ITEM]);
    expect([value('Subject'), value('Description')]).toEqual(['Renewal', 'Please stop it']);

    // Sent again without touching the form, which shows both that the values are really kept and
    // that a failure does not leave the button blocked.
    fireEvent.press(button('Send'));
    await flush();
    expect(sendEmailFeedback).toHaveBeenCalledTimes(2);
    expect(sent(1)).toMatchObject({ subCategoryText: 'Auto Renewal', subjectText: 'Renewal' });
    dismiss(THANKS);
  });

  it('a success without a message of its own still says the message was sent', async () => {
    // The status says success but the answer has no text, so the screen has to supply its own.
    sendEmailFeedback.mockResolvedValueOnce(response(1, ''));
    await openFeedback();
    pick('Category', 'NA');
    type('S', 'D');
    fireEvent.press(button('Send'));
    await flush();
    dismiss(SENT_MSG);
    expect(choices()).toEqual([NO_CATEGORY, NO_SUBCATEGORY, NO_ITEM]);
  });

  it('a second press while the message is on its way sends nothing more', async () => {
    const answer = held<ReturnType<typeof response>>();
    sendEmailFeedback.mockReturnValue(answer.promise);
    await openFeedback();
    pick('Category', 'NA');
    type('S', 'D');
    // Kept in a variable so that both presses hit the same element, with no lookup between them.
    const send = button('Send');
    fireEvent.press(send);
    fireEvent.press(send);
    await flush();
    // Counted while the first request is still open; the second press must have been dropped and
    // not merely delayed.
    expect(sendEmailFeedback).toHaveBeenCalledTimes(1);
    // Letting the answer through ends the test with the request finished and its alert taken down.
    await act(async () => answer.settle(response(1, THANKS)));
    await flush();
    dismiss(THANKS);
  });
});
