/*
 * Runs the change of a plan through the whole app: a stored sign-in opens the dashboard, the
 * screen is opened from there, and the plan list and the change are answered by mocks. Each case
 * sets its answers before the screen opens, because the list is asked for at once, and then lets
 * the pending steps finish before it looks. Most outcomes are read from the notice on show, the
 * requests sent and the current route, where Home means that the screen went back. The reading of
 * the list is also checked alone, without a screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigateTo } from '@/core/navigation';
import * as account from '@/service/account';
import { response } from '@/service/helpers';
import * as session from '@/service/session';
import { Colors } from '@/ui';

import { keepSnapshot, signInAnswer } from '@test/fixtures/signIn';
import * as secureStore from '@test/mocks/secureStore';
import { currentRoute, flush, held, renderApp, openFromDashboard } from '@test/render';
import {
  CHANGING_MSG,
  LOADING_LIST_MSG,
  NO_ANSWER_MSG,
  NO_LIST_MSG,
  WARNING_MSG,
  planOptions,
} from './ChangePlan';
import { NO_ACCOUNT_MSG } from '@/screens/shared/storedAccount';

// The dashboard under this screen signs in again and refreshes in the
// background; those requests are held so that it stays as it is.
jest.mock('@/service/session', () => require('@test/mocks/dashboard').sessionHeld());
// Jest lifts these calls above the imports, so the factory loads its helper with require instead
// of an imported name. The two functions the screen calls start without an answer; beforeEach
// gives them one.
jest.mock('@/service/account', () =>
  require('@test/mocks/dashboard').accountHeld(() => ({
    getPlanlist: jest.fn(),
    changePlan: jest.fn(),
  })),
);

const getPlanlist = account.getPlanlist as jest.Mock;
const changePlan = account.changePlan as jest.Mock;

/**
 * These texts play the service's part: the cases put them into answers and then look for them on
 * the screen.
 */
const NETWORK_ERROR = 'Network Error. Please Check your internet connection';
const PLAN_LIST_ERROR = 'Unable to get Plan List. \nPlease try again later';
const CHANGED = 'Your plan has been changed to Mega 50GB.';

/**
 * The parameters are unknown so that broken entries can be built too. PRICE stands for a field
 * that planOptions does not read.
 */
const plan = (name: unknown, index: unknown) => ({
  AUTOREGACCOUNTNAME: name,
  AUTOREGACCOUNTINDEX: index,
  PRICE: 1,
});
/**
 * Identifiers come both as numbers and as text, since the screen has to send either kind
 * unchanged.
 */
const PLANS = [plan('Lite 10GB', 101), plan('Mega 50GB', '103'), plan('Weekend 5GB', 105)];

/** Lets the snapshot read and the answers of the moment complete. */
async function settle() {
  // Opening is a chain of waits: the snapshot is read, its user ID goes into the list request, and
  // the answer is then drawn. Several rounds leave room for every link.
  for (let i = 0; i < 4; i++) await flush();
}

/** Signs in with the answer stored, lands on the dashboard, then opens the screen. */
async function openChange(details: Record<string, unknown> = {}) {
  // The case's details are spread last, so they can replace a default or blank out a stored value,
  // as `userId: undefined` does below.
  await openFromDashboard(
    'ChangePlan',
    {
      productName: 'Smart 20GB',
      productDescription: '20GB of 4G LTE data valid for 30 days',
      ...details,
    },
    { params: [], store: keepSnapshot },
  );
}

/**
 * Lets a query find elements that are hidden from assistive technology, as the panel can be while
 * a notice covers it.
 */
const behind = { includeHiddenElements: true };
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The label ends with the chosen plan, so matching its start finds the field before and after a
 * choice.
 */
const field = () => screen.getByRole('button', { name: /^New plan: / });
/**
 * Gives null when the picker is closed, so the same helper serves to check that it has gone.
 */
const picker = () => screen.queryByTestId('plan-picker');
const dialog = () => screen.queryByTestId('change-confirm');

/** Opens the picker and presses the row with this name. */
function choose(name: string) {
  fireEvent.press(field());
  // The row is sought inside the picker because the field may show the same name. getByRole throws
  // when two rows match, so the case with two plans of one name picks its row itself.
  fireEvent.press(within(picker()!).getByRole('option', { name }));
}

/** Presses "Confirm" and then "Continue" of the dialog. */
async function confirmAndContinue() {
  fireEvent.press(button('Confirm'));
  fireEvent.press(within(dialog()!).getByRole('button', { name: 'Continue' }));
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  // This clears the recorded calls but keeps implementations, so the default answers are set again
  // below; otherwise one case's refusal would carry over into the next.
  jest.clearAllMocks();
  secureStore.__reset();
  await AsyncStorage.clear();
  getPlanlist.mockResolvedValue(response(true, PLANS));
  changePlan.mockResolvedValue(response(1, CHANGED));
});
afterEach(() => jest.useRealTimers());

describe('planOptions', () => {
  // Only the name is turned into text, 7 into "7"; the identifiers 1 and "2" keep their types.
  it('keeps the order of the list, the name as text and the identifier as it came', () => {
    expect(planOptions([plan('A', 1), plan('B', '2'), plan(7, 3)])).toEqual([
      { item: 'A', index: 1 },
      { item: 'B', index: '2' },
      { item: '7', index: 3 },
    ]);
  });

  it.each<[string, unknown]>([
    ['no name', { AUTOREGACCOUNTINDEX: 1 }],
    ['a blank name', plan('  ', 1)],
    ['no identifier', { AUTOREGACCOUNTNAME: 'A' }],
    ['an identifier that is not a value', plan('A', { id: 1 })],
    ['an entry that is not a record', 'A'],
    ['nothing', null],
  ])('leaves out an entry with %s, which could not be sent', (_name, entry) => {
    // The good entry after the bad one must survive: a bad entry is skipped and neither ends the
    // reading nor turns the result into null.
    expect(planOptions([entry, plan('B', 2)])).toEqual([{ item: 'B', index: 2 }]);
  });

  // Null means that the answer was no list at all, which the screen reports; an empty array is
  // still a list and opens an empty picker.
  it.each<[string, unknown]>([
    ['an object', { AUTOREGACCOUNTNAME: 'A' }],
    ['a text', 'plans'],
    ['nothing', undefined],
  ])('gives null for %s instead of a list', (_name, msg) => {
    expect(planOptions(msg)).toBeNull();
  });
});

describe('opening', () => {
  it('covers the screen with the loading notice until the list is in, asked with the stored user ID', async () => {
    // The answer is held back so that the loading notice can be seen; it is released further down.
    const answer = held<ReturnType<typeof response>>();
    getPlanlist.mockReturnValue(answer.promise);
    await openChange();
    expect(screen.getByText(LOADING_LIST_MSG)).toBeTruthy();
    // Text queries fold blanks and line breaks by default, so the exact wording with its line
    // break is compared on the prop.
    expect(screen.getByText(LOADING_LIST_MSG).props.children).toBe(
      'Loading Zelvaro \n Plans List . . .',
    );
    // The request goes out only after the snapshot has been read, so it cannot be counted before
    // this.
    await settle();
    expect(getPlanlist).toHaveBeenCalledTimes(1);
    expect(getPlanlist).toHaveBeenCalledWith('1234567');
    // The panel under the notice already shows the stored plan.
    expect(screen.getByText('Current Plans:', behind)).toBeTruthy();
    expect(screen.getByText('Smart 20GB', behind)).toBeTruthy();
    expect(screen.getByText('20GB of 4G LTE data valid for 30 days', behind)).toBeTruthy();

    await act(async () => answer.settle(response(true, PLANS)));
    await settle();
    expect(screen.queryByText(LOADING_LIST_MSG)).toBeNull();
    expect(field()).toBeTruthy();
    expect(screen.getByText('Select Plan')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Change Plan' })).toBeTruthy();
    expect(changePlan).not.toHaveBeenCalled();
  });

  it('lists the plans in the order of the answer under "Choose One"', async () => {
    await openChange();
    await settle();
    fireEvent.press(field());
    // The pattern matches any text, so this also needs each row to hold exactly one; a second text
    // in a row would make the query throw.
    const rows = within(picker()!)
      .getAllByRole('option')
      .map((row) => within(row).getByText(/./).props.children as string);
    expect(rows).toEqual(['Lite 10GB', 'Mega 50GB', 'Weekend 5GB']);
    expect(within(picker()!).getByText('Choose One')).toBeTruthy();
  });

  it('an empty list ends the loading notice with an empty picker; "Continue" then sends nothing', async () => {
    getPlanlist.mockResolvedValue(response(true, []));
    await openChange();
    await settle();
    expect(screen.queryByText(LOADING_LIST_MSG)).toBeNull();
    fireEvent.press(field());
    expect(within(picker()!).queryAllByRole('option')).toEqual([]);
    fireEvent.press(picker()!);
    expect(picker()).toBeNull();
    // No position was ever picked, so sending stops at the missing option and only closes the
    // dialog. No alert follows, which is why the route stays the same.
    await confirmAndContinue();
    expect(dialog()).toBeNull();
    expect(changePlan).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('ChangePlan');
  });

  // The refused answer carries an array too, and planOptions would read it as an empty list, so
  // only its status leads to the message. The answer that is not a list has a good status and
  // fails at planOptions instead. A rejected request shows the text it was rejected with.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'is refused',
      () => Promise.resolve(response(false, [{ name: 'plans', status: 0, msg: 'no' }])),
      NO_LIST_MSG,
    ],
    ['has no answer (HTTP error)', () => Promise.resolve(response(false, undefined)), NO_LIST_MSG],
    ['is not a list', () => Promise.resolve(response(true, { plans: [] })), NO_LIST_MSG],
    [
      'fails in transport',
      () => Promise.reject(response('fail', PLAN_LIST_ERROR)),
      PLAN_LIST_ERROR,
    ],
  ])('when the list %s it says so and "OK" goes back', async (_name, answer, message) => {
    // The row holds a function, so a rejected promise is made only when the screen asks and has a
    // handler by then.
    getPlanlist.mockImplementation(answer);
    await openChange();
    await settle();
    expect(screen.queryByText(LOADING_LIST_MSG)).toBeNull();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(button('OK'));
    await settle();
    expect(currentRoute()).toBe('Home');
    expect(changePlan).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<void>]>([
    [
      'the snapshot names no user ID',
      async () => {
        await openChange({ userId: undefined });
      },
    ],
    [
      'the snapshot cannot be read',
      async () => {
        await session.storeData(signInAnswer());
        renderApp();
        await flush(1000);
        await settle();
        // Reads start to fail only now, after the sign-in was stored and the app has started, so
        // it is the screen's own read of the snapshot that fails.
        [...secureStore.__items.keys()].forEach((key) => secureStore.__fail(key));
        act(() => navigateTo('ChangePlan'));
      },
    ],
  ])('when %s it asks nothing and leads back', async (_name, open) => {
    await open();
    await settle();
    expect(screen.queryByText(LOADING_LIST_MSG)).toBeNull();
    expect(screen.getByText(NO_ACCOUNT_MSG)).toBeTruthy();
    expect(getPlanlist).not.toHaveBeenCalled();
    fireEvent.press(button('OK'));
    await settle();
    expect(currentRoute()).toBe('Home');
  });
});

describe('picking a plan', () => {
  it('shows the chosen row in the field; a tap beside the rows keeps the earlier choice', async () => {
    await openChange();
    await settle();
    choose('Mega 50GB');
    expect(picker()).toBeNull();
    expect(field().props.accessibilityLabel).toBe('New plan: Mega 50GB');
    expect(screen.getByText('Mega 50GB')).toBeTruthy();

    fireEvent.press(field());
    // The title has no press handler of its own, so the press goes up to the nearest element
    // around it that has one, as a tap beside the rows would. The picker closes, and the chosen
    // name and position stay as they were.
    fireEvent.press(within(picker()!).getByText('Choose One'));
    expect(picker()).toBeNull();
    expect(screen.getByText('Mega 50GB')).toBeTruthy();

    choose('Weekend 5GB');
    expect(screen.getByText('Weekend 5GB')).toBeTruthy();
    expect(changePlan).not.toHaveBeenCalled();
  });
});

describe('confirming and sending', () => {
  it('"Confirm" asks with the chosen plan in red above the warning; "Continue" sends its identifier', async () => {
    const answer = held<ReturnType<typeof response>>();
    changePlan.mockReturnValue(answer.promise);
    await openChange();
    await settle();
    choose('Lite 10GB');
    fireEvent.press(button('Confirm'));
    const question = within(dialog()!);
    const name = question.getByText('Lite 10GB');
    // Flattening merges a list of styles into one record, so the colour is found whichever part
    // sets it.
    expect(StyleSheet.flatten(name.props.style).color).toBe(Colors.colorRed);
    const warning = question.getByText(WARNING_MSG);
    expect(StyleSheet.flatten(warning.props.style).color).toBe(Colors.colorMain2);

    // Two presses in one go, before the dialog gives way to the notice: one request.
    const { onTrue } = screen.UNSAFE_getByProps({ testID: 'change-confirm' }).props as {
      onTrue: () => void;
    };
    // Both calls run before anything is redrawn, so hiding the dialog cannot stop the second one.
    // What stops it is the `sending` ref, which the first call sets before it waits for the
    // answer.
    act(() => {
      onTrue();
      onTrue();
    });
    await settle();
    expect(dialog()).toBeNull();
    // Compared on the prop because a text query would also trim the blank at the end.
    expect(screen.getByText(CHANGING_MSG).props.children).toBe('CHANGING PLAN . . . ');
    expect(changePlan).toHaveBeenCalledTimes(1);
    // The identifier goes out as the number 101, just as the list gave it, and not as text.
    expect(changePlan).toHaveBeenCalledWith('1234567', 101);

    await act(async () => answer.settle(response(1, CHANGED)));
    await settle();
    expect(screen.queryByText(CHANGING_MSG)).toBeNull();
    expect(screen.getByText(CHANGED)).toBeTruthy();
    fireEvent.press(button('OK'));
    await settle();
    expect(currentRoute()).toBe('Home');
  });

  it('with nothing picked the dialog names "Select Plan"; "Continue" only closes it', async () => {
    await openChange();
    await settle();
    fireEvent.press(button('Confirm'));
    // "Select Plan" is the starting value of the chosen name, so the dialog has a text to show
    // even without a choice. Whether anything is sent depends on the position, which is still
    // null.
    expect(within(dialog()!).getByText('Select Plan')).toBeTruthy();
    fireEvent.press(within(dialog()!).getByRole('button', { name: 'Continue' }));
    await settle();
    expect(dialog()).toBeNull();
    expect(screen.queryByText(CHANGING_MSG)).toBeNull();
    expect(changePlan).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('ChangePlan');
  });

  it('"Cancel" of the dialog closes it and sends nothing', async () => {
    await openChange();
    await settle();
    choose('Mega 50GB');
    fireEvent.press(button('Confirm'));
    fireEvent.press(within(dialog()!).getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(dialog()).toBeNull();
    expect(changePlan).not.toHaveBeenCalled();
    // The dialog's "Cancel" only closes the dialog, while the button of the same name on the
    // screen goes back.
    expect(currentRoute()).toBe('ChangePlan');
  });

  // The screen remembers the position of the picked row, not its name. Looking the plan up by name
  // would send 201 for both rows.
  it.each([
    [0, '201'],
    [1, '202'],
  ])(
    'two plans of the same name: the one picked at row %i sends its own identifier %s',
    async (row, sent) => {
      getPlanlist.mockResolvedValue(
        response(true, [
          plan('Promo 3GB', '201'),
          plan('Lite 10GB', 101),
          plan('Promo 3GB', '202'),
        ]),
      );
      await openChange();
      await settle();
      fireEvent.press(field());
      // The index counts only the rows with this name: row 1 here is the third plan of the list,
      // at position 2, and sends 202.
      fireEvent.press(within(picker()!).getAllByRole('option', { name: 'Promo 3GB' })[row]!);
      expect(field()).toHaveProperty('props.accessibilityLabel', 'New plan: Promo 3GB');
      await confirmAndContinue();
      expect(changePlan).toHaveBeenCalledTimes(1);
      expect(changePlan).toHaveBeenCalledWith('1234567', sent);
    },
  );

  // Accepted or refused, the service's own message is shown, and the status does not change the
  // wording. A missing or blank message gives way to NO_ANSWER_MSG, so the alert is not left
  // empty.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'refuses the change',
      () => Promise.resolve(response(0, 'Insufficient balance. Please make a payment.')),
      'Insufficient balance. Please make a payment.',
    ],
    ['accepts it', () => Promise.resolve(response('1', CHANGED)), CHANGED],
    ['fails in transport', () => Promise.reject(response('fail', NETWORK_ERROR)), NETWORK_ERROR],
    [
      'has no answer (HTTP error)',
      () => Promise.resolve(response(false, undefined)),
      NO_ANSWER_MSG,
    ],
    ['answers without a message', () => Promise.resolve(response(1, ' ')), NO_ANSWER_MSG],
  ])('when the service %s the alert says so and "OK" goes back', async (_name, answer, text) => {
    changePlan.mockImplementation(answer);
    await openChange();
    await settle();
    choose('Weekend 5GB');
    await confirmAndContinue();
    expect(changePlan).toHaveBeenCalledWith('1234567', 105);
    expect(screen.queryByText(CHANGING_MSG)).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(button('OK'));
    await settle();
    expect(currentRoute()).toBe('Home');
    // Counted again after going back, to show that closing the alert does not send the change a
    // second time.
    expect(changePlan).toHaveBeenCalledTimes(1);
  });

  // A plan is picked first, so leaving is shown to drop the choice. With no dialog open, "Cancel"
  // can only mean the button on the screen.
  it.each(['Cancel', 'Back'])('"%s" on the screen goes back without sending', async (name) => {
    await openChange();
    await settle();
    choose('Mega 50GB');
    fireEvent.press(button(name));
    await settle();
    expect(currentRoute()).toBe('Home');
    expect(changePlan).not.toHaveBeenCalled();
  });
});
