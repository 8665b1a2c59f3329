/*
 * Renders the whole app with the renewal request mocked and follows a renewal from the stored plan
 * through the confirmation dialog to the provider's answer. Opening the screen sends nothing; the
 * request goes out after "Confirm" and then "Continue", which a helper presses in that order. A
 * readable answer, refusal or not, leads back to the dashboard, while a failure or an answer
 * without text keeps the screen for another try. The last group counts background sign-ins to see
 * when a renewal refreshes the snapshot.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigateTo } from '@/core/navigation';
import * as account from '@/service/account';
import { response } from '@/service/helpers';
import * as session from '@/service/session';

import { keepSnapshot, signInAnswer } from '@test/fixtures/signIn';
import * as secureStore from '@test/mocks/secureStore';
import { currentRoute, flush, held, renderApp, openFromDashboard } from '@test/render';
import { NO_ACCOUNT_MSG } from '@/screens/shared/storedAccount';
import { CONFIRM_MSG, RENEW_ERROR_MSG, RENEWING_MSG } from './RenewPlan';

// The dashboard under this screen signs in again and refreshes in the
// background; those requests are held so that it stays as it is.
jest.mock('@/service/session', () => require('@test/mocks/dashboard').sessionHeld());
// Lifted above the imports by Jest, hence the `require` inside. `renewPlans` has no answer until
// `beforeEach` gives it one.
jest.mock('@/service/account', () =>
  require('@test/mocks/dashboard').accountHeld(() => ({
    renewPlans: jest.fn(),
  })),
);

const renewPlans = account.renewPlans as jest.Mock;

/**
 * Used only to reject the request. The test expects the screen's own `RENEW_ERROR_MSG` in its
 * place, so this text is not what the user sees.
 */
const NETWORK_ERROR = 'Network Error. Please Check your internet connection';
const RENEWED = 'Your Smart 20GB plan has been renewed.';

/** Lets the snapshot read and the answers of the moment complete. */
async function settle() {
  for (let i = 0; i < 4; i++) await flush();
}

/** Signs in with the answer stored, lands on the dashboard, then opens the screen. */
async function openRenew(details: Record<string, unknown> = {}) {
  // `details` comes last, so a test can override the plan's texts or remove the user ID with
  // `undefined`.
  await openFromDashboard(
    'RenewPlan',
    {
      productName: 'Smart 20GB',
      productDescription: '20GB of 4G LTE data valid for 30 days',
      ...details,
    },
    { params: [], store: keepSnapshot },
  );
  await settle();
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A query that gives null when the dialog is closed, so its absence can be checked; where a test
 * needs it open, `dialog()!` makes `within` fail on null.
 */
const dialog = () => screen.queryByTestId('renew-confirm');

/** Presses "Confirm" and then "Continue" of the dialog. */
async function confirmAndContinue() {
  fireEvent.press(button('Confirm'));
  // Searched inside the dialog only, so a button of the same name on the screen cannot be pressed
  // by mistake.
  fireEvent.press(within(dialog()!).getByRole('button', { name: 'Continue' }));
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Clears the recorded calls but not the implementations, so the default answer is set again
  // below.
  jest.clearAllMocks();
  secureStore.__reset();
  await AsyncStorage.clear();
  renewPlans.mockResolvedValue(response(1, RENEWED));
});
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  it('shows the stored plan with no notice and asks nothing of the service', async () => {
    await openRenew();
    expect(screen.getByRole('heading', { name: 'Renew Plan' })).toBeTruthy();
    expect(screen.getByText('Current Plan:')).toBeTruthy();
    expect(screen.getByText('Smart 20GB')).toBeTruthy();
    expect(screen.getByText('20GB of 4G LTE data valid for 30 days')).toBeTruthy();
    expect(button('Confirm')).toBeTruthy();
    expect(dialog()).toBeNull();
    expect(renewPlans).not.toHaveBeenCalled();
  });

  // Each row opens the screen in its own way: one with a readable snapshot that lacks the user ID,
  // the other with storage that fails.
  it.each<[string, () => Promise<void>]>([
    ['the snapshot names no user ID', () => openRenew({ userId: undefined })],
    [
      'the snapshot cannot be read',
      async () => {
        await session.storeData(signInAnswer());
        renderApp();
        await flush(1000);
        await settle();
        // Only after the dashboard is up, which itself needs the stored sign-in. The keys are
        // copied first, so the loop does not depend on changes to the map.
        [...secureStore.__items.keys()].forEach((key) => secureStore.__fail(key));
        act(() => navigateTo('RenewPlan'));
        await settle();
      },
    ],
  ])('when %s it says so and "OK" leads back', async (_name, open) => {
    await open();
    expect(screen.getByText(NO_ACCOUNT_MSG)).toBeTruthy();
    fireEvent.press(button('OK'));
    await settle();
    expect(currentRoute()).toBe('Home');
    expect(renewPlans).not.toHaveBeenCalled();
  });
});

describe('confirming', () => {
  it('"Confirm" asks with the warning; "Cancel" closes the dialog and sends nothing', async () => {
    await openRenew();
    fireEvent.press(button('Confirm'));
    expect(within(dialog()!).getByText(CONFIRM_MSG)).toBeTruthy();
    // Pins the wording itself; the check above compares with the same constant and would pass
    // whatever it said.
    expect(CONFIRM_MSG).toBe(
      'Please note that when renewing your plan, unused validity will be forfeited. Please confirm if you still want to Renew',
    );
    // The screen has a "Cancel" too, which leaves it. This one must only close the dialog, hence
    // the search within it and the route check at the end.
    fireEvent.press(within(dialog()!).getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(dialog()).toBeNull();
    expect(renewPlans).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('RenewPlan');
  });

  it.each(['Cancel', 'Back'])('"%s" on the screen goes back without sending', async (name) => {
    await openRenew();
    fireEvent.press(button(name));
    await settle();
    expect(currentRoute()).toBe('Home');
    expect(renewPlans).not.toHaveBeenCalled();
  });
});

describe('renewing', () => {
  it('shows "Renewing Plan . . ." while the request runs, sends the plan by name, then the answer; "OK" goes back', async () => {
    const answer = held<ReturnType<typeof response>>();
    renewPlans.mockReturnValue(answer.promise);
    await openRenew();
    fireEvent.press(button('Confirm'));
    // Two presses in one go, before the dialog gives way to the notice: one request.
    const { onTrue } = screen.UNSAFE_getByProps({ testID: 'renew-confirm' }).props as {
      onTrue: () => void;
    };
    act(() => {
      onTrue();
      onTrue();
    });
    await settle();
    expect(dialog()).toBeNull();
    expect(screen.getByText(RENEWING_MSG)).toBeTruthy();
    expect(renewPlans).toHaveBeenCalledTimes(1);
    // The plan is identified by its product name from the snapshot, next to the user ID.
    expect(renewPlans).toHaveBeenCalledWith('1234567', 'Smart 20GB');

    await act(async () => answer.settle(response(1, RENEWED)));
    await settle();
    expect(screen.queryByText(RENEWING_MSG)).toBeNull();
    expect(screen.getByText(RENEWED)).toBeTruthy();
    fireEvent.press(button('OK'));
    await settle();
    expect(currentRoute()).toBe('Home');
  });

  // Status 1, 0 and the text "1" all end the same way: the message decides what is shown, and only
  // the blanks around it are removed.
  it.each<[string, unknown, unknown, string]>([
    ['blanks and line breaks around it', 1, `\n  ${RENEWED}  \n`, RENEWED],
    [
      'a refusal (status 0)',
      0,
      ' Insufficient balance. Renewing costs ₦5,500.00.\n',
      'Insufficient balance. Renewing costs ₦5,500.00.',
    ],
    ['a status given as text', '1', RENEWED, RENEWED],
  ])('an answer with %s is shown trimmed and "OK" goes back', async (_name, status, msg, text) => {
    // The cast lets the text status through the type check; the value stays text when the test
    // runs.
    renewPlans.mockResolvedValue(response(status as number, msg));
    await openRenew();
    await confirmAndContinue();
    // `getByText` ignores surrounding blanks when it matches, so it would find an untrimmed
    // message too; comparing the children checks the exact string.
    expect(screen.getByText(text).props.children).toBe(text);
    fireEvent.press(button('OK'));
    await settle();
    expect(currentRoute()).toBe('Home');
  });

  // Functions, so the rejection arises only when the screen asks and can catch it. A message that
  // is an object counts as no text, like one made of blanks and line breaks.
  it.each<[string, () => Promise<unknown>]>([
    ['fails in transport', () => Promise.reject(response('fail', NETWORK_ERROR))],
    ['has no answer (HTTP error)', () => Promise.resolve(response(false, undefined))],
    ['answers with a blank message', () => Promise.resolve(response(1, ' \n '))],
    ['answers with no text', () => Promise.resolve(response(1, { text: 'done' }))],
  ])(
    'when the renewal %s it says so; "OK" stays and the same request can be sent again',
    async (_name, answer) => {
      // For the first call only; the repeat falls through to the default success.
      renewPlans.mockImplementationOnce(answer);
      await openRenew();
      await confirmAndContinue();
      expect(screen.queryByText(RENEWING_MSG)).toBeNull();
      expect(screen.getByText(RENEW_ERROR_MSG)).toBeTruthy();
      fireEvent.press(button('OK'));
      await settle();
      expect(currentRoute()).toBe('RenewPlan');
      expect(screen.queryByText(RENEW_ERROR_MSG)).toBeNull();

      // Goes through the dialog again: after a failure the user confirms anew, and the same user
      // ID and plan are sent.
      await confirmAndContinue();
      expect(renewPlans).toHaveBeenCalledTimes(2);
      expect(renewPlans).toHaveBeenLastCalledWith('1234567', 'Smart 20GB');
      expect(screen.getByText(RENEWED)).toBeTruthy();
      fireEvent.press(button('OK'));
      await settle();
      expect(currentRoute()).toBe('Home');
    },
  );
});

describe('after the service took the renewal', () => {
  it.each([
    [1, 1],
    [0, 0],
  ])(
    'answered with status %p: %p background sign-in to refresh the snapshot',
    async (status, signIns) => {
      renewPlans.mockResolvedValue(response(status, RENEWED));
      await openRenew();
      // The dashboard signs in by itself in the background, so only the calls added after this
      // point count for the renewal.
      const before = (session.userLogin as jest.Mock).mock.calls.length;
      await confirmAndContinue();
      // Status 1 adds exactly one sign-in; status 0 adds none, although its message is the same,
      // so here the status decides and not the text.
      expect((session.userLogin as jest.Mock).mock.calls.length - before).toBe(signIns);
      // With status 0 there is no new call whose arguments could be checked.
      if (signIns) {
        expect(session.userLogin).toHaveBeenLastCalledWith('1234567', expect.any(String));
      }
    },
  );
});
