/*
 * Renders the whole app with both speed requests mocked and checks the speed screen through its
 * level buttons, the ring's series and the gauge text. The screen tests set the mocked answers
 * first, because the request goes out while the screen opens, then open it from the dashboard and
 * let pending work finish before looking. Presses and keys change the selection on the screen
 * alone; the update mock is called through "Update". Unless a test says otherwise, the account has
 * level 3 and an update is answered with a message.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigateTo } from '@/core/navigation';
import * as account from '@/service/account';
import { response } from '@/service/helpers';
import * as session from '@/service/session';
import { Colors, RingChart } from '@/ui';

import { keepSnapshot, signInAnswer } from '@test/fixtures/signIn';
import { NO_ACCOUNT_MSG } from '@/screens/shared/storedAccount';
import * as secureStore from '@test/mocks/secureStore';
import { currentRoute, flush, held, renderApp, openFromDashboard } from '@test/render';
import {
  FETCH_FAILED_MSG,
  FETCHING_MSG,
  NO_ANSWER_MSG,
  NO_LEVEL_MSG,
  UNREADABLE_LEVEL_MSG,
  UPDATING_MSG,
  percentOf,
  levelName,
  sentenceOf,
} from './speed';

// The dashboard under this screen signs in again and refreshes in the
// background; those requests are held so that it stays as it is.
jest.mock('@/service/session', () => require('@test/mocks/dashboard').sessionHeld());
// Jest lifts this call above the imports, so the factory loads its helper with `require`. The two
// functions start without answers; `beforeEach` supplies them.
jest.mock('@/service/account', () =>
  require('@test/mocks/dashboard').accountHeld(() => ({
    getCurrentSpeed: jest.fn(),
    updateCurrentSpeed: jest.fn(),
  })),
);

const getCurrentSpeed = account.getCurrentSpeed as jest.Mock;
const updateCurrentSpeed = account.updateCurrentSpeed as jest.Mock;

/**
 * Serves both as the text of the rejected request and as the text expected in the alert, which
 * shows that the transport's own wording reaches the user in place of the screen's fallback.
 */
const NETWORK_ERROR = 'Network Error. Please Check your internet connection';
/**
 * In the order of the level values, so position plus one is the level: "Min" is 1, "5" is 5 and
 * "Max" is 8. Lists filtered from it keep this order.
 */
const LABELS = ['Min', '2', '3', '4', '5', '6', '7', 'Max'];

/** The answer of `getCurrentSpeed` with this value in the first record. */
const current = (value: unknown) =>
  response(true, [{ USERID: '1234567', CUSTOMNUMFIELD5: value }, { CUSTOMNUMFIELD5: 5 }]);

/** Signs in with the answer stored, lands on the dashboard, then opens the screen. */
async function openSpeed(details: Record<string, unknown> = {}) {
  // `details` is spread last, so a test can replace the product name or take the user ID away with
  // `undefined`.
  await openFromDashboard(
    'ManageSpeed',
    { productName: 'Smart 20GB', ...details },
    {
      store: keepSnapshot,
    },
  );
}

/** Lets the snapshot read and the answers of the moment complete. */
async function settle() {
  // The screen waits for the snapshot, then for the request, and draws only after that, so the
  // work arrives in successive rounds.
  for (let i = 0; i < 4; i++) await flush();
}

/**
 * Needed for whatever lies under a notice. Queries for the notices themselves go without it, so
 * they find only what the user can reach.
 */
const behind = { includeHiddenElements: true };
// The level buttons, also while a notice covers them (it hides them from the screen reader).
const level = (label: string) => {
  // Found by the spoken name, not the drawn label: "Min" is looked up as what `levelName` gives,
  // "Minimum".
  const button = screen.getByLabelText(levelName(label), behind);
  // Checked on each lookup, so a button that stops being a radio fails the tests that touch a
  // level.
  expect(button.props.role).toBe('radio');
  return button;
};
/**
 * Returns all the checked labels, not the first, so a comparison with `['3']` proves both that 3
 * is checked and that nothing else is.
 */
const selected = () => LABELS.filter((label) => level(label).props.accessibilityState?.checked);
/**
 * The fill is a prop and not visible text, so it is read from the component; the test ID picks
 * this ring should others be mounted. The series holds one number, the percentage.
 */
const ringSeries = () =>
  screen.UNSAFE_getAllByType(RingChart).find((ring) => ring.props.testID === 'speed-ring')!.props
    .series as number[];
/**
 * The whole string, prefix included. With no level it is "Upto " and, as the sentences for Min and
 * Max begin with a blank themselves, those read with two blanks.
 */
const gauge = () => screen.getByText(/^Upto/, behind).props.children as string;
/**
 * Gives background, then text colour. The styles are nested arrays and must be flattened first.
 * The label is queried without `behind`, so call this once no notice covers the screen.
 */
const colours = (label: string) => {
  const box = StyleSheet.flatten(level(label).props.style) ?? {};
  const text = StyleSheet.flatten(screen.getByText(label).props.style);
  return [box.backgroundColor, text.color];
};

beforeEach(async () => {
  jest.useFakeTimers();
  // Forgets the calls but keeps the implementations, which is why both answers are set again
  // below; otherwise an answer set by one test would carry over to the next.
  jest.clearAllMocks();
  secureStore.__reset();
  await AsyncStorage.clear();
  getCurrentSpeed.mockResolvedValue(current(3));
  updateCurrentSpeed.mockResolvedValue(response(true, 'Your speed has been set.'));
});
afterEach(() => jest.useRealTimers());

describe('the level table', () => {
  // The percentages fit the value times 12.5 with halves rounded up: 3 gives 37.5 and so 38, while
  // 6 gives exactly 75.
  it.each([
    [1, 13, ' the Min Burstable'],
    [2, 25, '2 Mbps'],
    [3, 38, '3 Mbps'],
    [4, 50, '4 Mbps'],
    [5, 63, '5 Mbps'],
    [6, 75, '6 Mbps'],
    [7, 88, '7 Mbps'],
    [8, 100, ' the Max Burstable'],
  ])('level %i fills %i %% of the ring and reads "Upto " + %p', (value, percent, sentence) => {
    expect(percentOf(value)).toBe(percent);
    expect(sentenceOf(value)).toBe(sentence);
  });
});

describe('the levels for the keyboard and the reader', () => {
  it.each([
    ['Min', 'Minimum'],
    ['2', '2 Mbps'],
    ['7', '7 Mbps'],
    ['Max', 'Maximum'],
  ])('%p is called %p', (label, name) => {
    expect(levelName(label)).toBe(name);
  });

  it('one stop for Tab, on the level checked; the arrows check the next or the previous, round the ends', async () => {
    await openSpeed();
    await settle();
    // A radio group should take a single Tab stop; listing every button with `tabIndex` 0 shows a
    // second stop as well as a missing one.
    const stops = () => LABELS.filter((label) => level(label).props.tabIndex === 0);
    expect(selected()).toEqual(['3']);
    expect(stops()).toEqual(['3']);
    const key = (label: string, name: string) =>
      fireEvent(level(label), 'keyDown', { key: name, preventDefault: jest.fn() });
    // Each row sends the key to the button it names, whatever is checked then: "Min" gets
    // ArrowLeft while 3 is checked and the result is "Max". So the step counts from the button
    // that has the key. Space and Enter check the button itself.
    for (const [from, name, to] of [
      ['3', 'ArrowRight', '4'],
      ['4', 'ArrowDown', '5'],
      ['5', 'ArrowLeft', '4'],
      ['4', 'ArrowUp', '3'],
      ['Min', 'ArrowLeft', 'Max'],
      ['Max', 'ArrowRight', 'Min'],
      ['6', ' ', '6'],
      ['6', 'Enter', '6'],
    ]) {
      key(from, name);
      expect(selected()).toEqual([to]);
      expect(stops()).toEqual([to]);
    }
    // Keys must change the gauge just as a press does; the last row leaves level 6, so the ring
    // stands at 75.
    expect(ringSeries()).toEqual([percentOf(6)]);
  });
});

describe('opening', () => {
  it('covers the screen with the loading notice and an empty gauge until the speed is known', async () => {
    // Keeps the request open until `settle` is called on it, so the loading state can be inspected
    // for as long as needed.
    const answer = held<ReturnType<typeof current>>();
    getCurrentSpeed.mockReturnValue(answer.promise);
    await openSpeed();
    expect(screen.getByText(FETCHING_MSG)).toBeTruthy();
    expect(selected()).toEqual([]);
    expect(ringSeries()).toEqual([0]);
    expect(gauge()).toBe('Upto ');

    await settle();
    // Asked only after the snapshot was read, with its user ID.
    expect(getCurrentSpeed).toHaveBeenCalledTimes(1);
    expect(getCurrentSpeed).toHaveBeenCalledWith('1234567');
    // Under the loading notice, which hides the screen from the screen reader.
    expect(screen.getByText('Current Plan', behind)).toBeTruthy();
    expect(screen.getByText('Smart 20GB', behind)).toBeTruthy();

    await act(async () => answer.settle(current(6)));
    await settle();
    expect(screen.queryByText(FETCHING_MSG)).toBeNull();
    expect(selected()).toEqual(['6']);
    // Opening only reads; taking over the current level must not send it back.
    expect(updateCurrentSpeed).not.toHaveBeenCalled();
  });

  // The last column is what goes out when no button was pressed. The value keeps the form it came
  // in, so the text "3" is sent as text, but 0 in either form means the top level and goes out as
  // the number 8.
  it.each<[string, unknown, string, number, string, number | string]>([
    ['0 as a number', 0, 'Max', 100, 'Upto  the Max Burstable', 8],
    ['0 as text', '0', 'Max', 100, 'Upto  the Max Burstable', 8],
    ['8', 8, 'Max', 100, 'Upto  the Max Burstable', 8],
    ['1', 1, 'Min', 13, 'Upto  the Min Burstable', 1],
    ['3 as a number', 3, '3', 38, 'Upto 3 Mbps', 3],
    ['3 as text', '3', '3', 38, 'Upto 3 Mbps', '3'],
    ['7 as text', '7', '7', 88, 'Upto 7 Mbps', '7'],
  ])(
    'a current value of %s selects the level, fills the ring and is sent back by "Update"',
    async (_name, value, label, percent, text, sent) => {
      getCurrentSpeed.mockResolvedValue(current(value));
      await openSpeed();
      await settle();
      expect(selected()).toEqual([label]);
      expect(ringSeries()).toEqual([percent]);
      expect(gauge()).toBe(text);

      // Pressed without choosing, so the value sent is the one kept from the answer and not one
      // set by a button.
      fireEvent.press(screen.getByRole('button', { name: 'Update' }));
      await settle();
      expect(updateCurrentSpeed).toHaveBeenCalledTimes(1);
      expect(updateCurrentSpeed).toHaveBeenCalledWith('1234567', sent);
    },
  );

  it('colours the selected level navy on white and every other one in the pale colours', async () => {
    await openSpeed();
    await settle();
    // Goes through all eight, so a second button in the selected colours would fail too. The
    // default answer makes 3 the selected one.
    for (const label of LABELS) {
      expect(colours(label)).toEqual(
        label === '3' ? [Colors.colorMain2, '#ffffff'] : [Colors.colorWhite2, Colors.colorMain2],
      );
    }
  });
});

describe('choosing a level', () => {
  it('moves the single selection, updates the gauge, and sends nothing until "Update"', async () => {
    await openSpeed();
    await settle();

    fireEvent.press(level('Min'));
    expect(selected()).toEqual(['Min']);
    expect(ringSeries()).toEqual([13]);
    expect(gauge()).toBe('Upto  the Min Burstable');

    fireEvent.press(level('5'));
    expect(selected()).toEqual(['5']);
    expect(ringSeries()).toEqual([63]);
    expect(gauge()).toBe('Upto 5 Mbps');
    // "Min" was selected two steps earlier and must have lost its colours, not just its checked
    // state.
    expect(colours('Min')).toEqual([Colors.colorWhite2, Colors.colorMain2]);

    fireEvent.press(level('Max'));
    expect(selected()).toEqual(['Max']);
    expect(gauge()).toBe('Upto  the Max Burstable');
    // Gives a request sent by mistake time to show before its absence is checked.
    await settle();
    expect(updateCurrentSpeed).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await settle();
    expect(updateCurrentSpeed).toHaveBeenCalledWith('1234567', 8);
  });

  it.each(['Cancel', 'Back'])('"%s" goes back without sending anything', async (button) => {
    await openSpeed();
    await settle();
    // Leaves a choice that differs from the account's level, so there is something to discard.
    fireEvent.press(level('2'));
    fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();
    expect(currentRoute()).toBe('Home');
    expect(updateCurrentSpeed).not.toHaveBeenCalled();
  });
});

describe('updating', () => {
  it('shows "Updating Speed . . ." while the request runs, then the answer; "OK" goes back', async () => {
    const answer = held<ReturnType<typeof response>>();
    updateCurrentSpeed.mockReturnValue(answer.promise);
    await openSpeed();
    await settle();
    fireEvent.press(level('4'));
    // Looked up once and pressed twice, since the notice hides the screen's buttons from a later
    // query by role.
    const update = screen.getByRole('button', { name: 'Update' });
    fireEvent.press(update);
    fireEvent.press(update); // a second press before the notice is drawn
    await settle();
    expect(screen.getByText(UPDATING_MSG)).toBeTruthy();
    expect(updateCurrentSpeed).toHaveBeenCalledTimes(1);
    expect(updateCurrentSpeed).toHaveBeenCalledWith('1234567', 4);

    await act(async () => answer.settle(response(true, 'Your speed has been set to 4 Mbps.')));
    await settle();
    expect(screen.queryByText(UPDATING_MSG)).toBeNull();
    expect(screen.getByText('Your speed has been set to 4 Mbps.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(currentRoute()).toBe('Home');
  });

  it('shows a refusal as the provider words it, like any answer, and goes back', async () => {
    // The status is a success although the text refuses. The screen picks its alert by whether
    // there is a readable message, so this one leads back like a confirmation.
    updateCurrentSpeed.mockResolvedValue(
      response(true, 'Please choose a speed level from 1 to 8.'),
    );
    await openSpeed();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await settle();
    expect(screen.getByText('Please choose a speed level from 1 to 8.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(currentRoute()).toBe('Home');
  });

  // Answers are functions so that a rejected promise comes into being only when the screen asks
  // and can catch it; made in the table, it would reject with nobody listening. A message of
  // blanks counts as none.
  it.each<[string, () => Promise<unknown>, string]>([
    ['fails in transport', () => Promise.reject(response('fail', NETWORK_ERROR)), NETWORK_ERROR],
    [
      'has no answer (HTTP error)',
      () => Promise.resolve(response(false, undefined)),
      NO_ANSWER_MSG,
    ],
    ['answers without a message', () => Promise.resolve(response(true, '  ')), NO_ANSWER_MSG],
  ])(
    'when the update %s it says so; "OK" keeps the screen and the choice to try again',
    async (_name, answer, message) => {
      // Applies to the first call only; the second "Update" gets the default success from
      // `beforeEach`.
      updateCurrentSpeed.mockImplementationOnce(answer);
      await openSpeed();
      await settle();
      fireEvent.press(level('6'));
      fireEvent.press(screen.getByRole('button', { name: 'Update' }));
      await settle();
      expect(screen.queryByText(UPDATING_MSG)).toBeNull();
      expect(screen.getByText(message)).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await settle();
      expect(currentRoute()).toBe('ManageSpeed');
      expect(screen.queryByText(message)).toBeNull();
      // The failed attempt must not reset the selection, because the next press sends it again as
      // it stands.
      expect(selected()).toEqual(['6']);

      fireEvent.press(screen.getByRole('button', { name: 'Update' }));
      await settle();
      expect(updateCurrentSpeed).toHaveBeenLastCalledWith('1234567', 6);
      expect(screen.getByText('Your speed has been set.')).toBeTruthy();
    },
  );
});

describe('when the current speed cannot be had', () => {
  // A refusal's own text ("no") is not shown; it gets the general message, as does an answer
  // without content. Only the transport failure brings its own words.
  it.each<[string, () => Promise<unknown>, string]>([
    ['fails in transport', () => Promise.reject(response('fail', NETWORK_ERROR)), NETWORK_ERROR],
    [
      'is refused',
      () => Promise.resolve(response(false, [{ name: 'x', status: 0, msg: 'no' }])),
      FETCH_FAILED_MSG,
    ],
    [
      'has no answer (HTTP error)',
      () => Promise.resolve(response(false, undefined)),
      FETCH_FAILED_MSG,
    ],
  ])(
    'when the request %s it ends the loading notice with a message that leads back',
    async (_name, answer, message) => {
      getCurrentSpeed.mockImplementation(answer);
      await openSpeed();
      await settle();
      expect(screen.queryByText(FETCHING_MSG)).toBeNull();
      expect(screen.getByText(message)).toBeTruthy();
      // With no current speed the alert leads back, unlike an unreadable value, where the user can
      // still choose.
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await settle();
      expect(currentRoute()).toBe('Home');
      expect(updateCurrentSpeed).not.toHaveBeenCalled();
    },
  );

  // The match is strict: out of range, fractions and other words name no level, and the text " 3"
  // is not trimmed into 3. Empty text is not taken for 0, which would select "Max".
  it.each<[string, unknown]>([
    ['9', 9],
    ['-1', -1],
    ['2.5', 2.5],
    ['a word', 'fast'],
    ['empty text', ''],
    ['" 3" with a blank', ' 3'],
    ['nothing', null],
  ])(
    'a current value of %s selects nothing and asks for a choice before sending',
    async (_name, value) => {
      getCurrentSpeed.mockResolvedValue(current(value));
      await openSpeed();
      await settle();
      expect(screen.getByText(UNREADABLE_LEVEL_MSG)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await settle();
      expect(currentRoute()).toBe('ManageSpeed');
      expect(selected()).toEqual([]);
      expect(ringSeries()).toEqual([0]);
      expect(gauge()).toBe('Upto ');

      // Nothing is selected, so the value to send is still empty and "Update" answers with an
      // alert, not a request.
      fireEvent.press(screen.getByRole('button', { name: 'Update' }));
      await settle();
      expect(screen.getByText(NO_LEVEL_MSG)).toBeTruthy();
      expect(updateCurrentSpeed).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      // The first valid press is enough to recover: it replaces the empty value, and the next
      // "Update" sends 2.
      fireEvent.press(level('2'));
      fireEvent.press(screen.getByRole('button', { name: 'Update' }));
      await settle();
      expect(updateCurrentSpeed).toHaveBeenCalledWith('1234567', 2);
    },
  );

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list', 'ok'],
  ])('an answer with %s counts as a value that names no level', async (_name, msg) => {
    // The status 1 is accepted like `true`, so these answers get past the refusal check and fail
    // only where the value is looked for.
    getCurrentSpeed.mockResolvedValue(response(1, msg));
    await openSpeed();
    await settle();
    expect(screen.getByText(UNREADABLE_LEVEL_MSG)).toBeTruthy();
    expect(selected()).toEqual([]);
  });
});

describe('without a readable account', () => {
  it('asks nothing of the service when the snapshot has no user ID, and leads back', async () => {
    // The snapshot itself can be read here; only its user ID is gone, and without one the screen
    // stops before any request.
    await openSpeed({ userId: undefined });
    await settle();
    expect(screen.getByText(NO_ACCOUNT_MSG)).toBeTruthy();
    expect(getCurrentSpeed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(currentRoute()).toBe('Home');
  });

  it('says so when the snapshot cannot be read', async () => {
    // Done by hand because storage must work until the dashboard is up and fail only afterwards;
    // `openSpeed` would go straight on to the screen.
    await session.storeData(signInAnswer());
    renderApp();
    await flush(1000);
    await settle();
    // The keys are copied to an array first, so the loop does not depend on what `__fail` does to
    // the map.
    [...secureStore.__items.keys()].forEach((key) => secureStore.__fail(key));
    act(() => navigateTo('ManageSpeed'));
    await settle();
    expect(screen.queryByText(FETCHING_MSG)).toBeNull();
    expect(screen.getByText(NO_ACCOUNT_MSG)).toBeTruthy();
    expect(getCurrentSpeed).not.toHaveBeenCalled();
  });
});
