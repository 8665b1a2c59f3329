/*
 * Checks a picker's two halves: the field that shows the current choice, and the modal list that
 * reports a new one. The list is driven by its props, and its answers are read from the
 * `controller` mock: a row's text and position, or '-' for a press outside the rows. The keyboard
 * tests follow the single Tab stop from row to row and keep moving it apart from choosing. Blocks
 * that share a mock clear it before each test, so the call counts belong to one test alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RH, RW } from './metrics';
import { Select, SelectModal } from './pickers';
import { pressKey, tabStops } from '@test/keys';

/**
 * The `index` values differ from the array positions 0 and 1, so reporting `index` in place of the
 * position would fail the tests below.
 */
const plans = [
  { item: 'Unlimited Lite', index: 3 },
  { item: 'Unlimited Plus', index: 7 },
];

describe('Select', () => {
  it('shows the current choice and opens the list when pressed', () => {
    const onPress = jest.fn();
    render(<Select chosen="Select Plan" onPress={onPress} style={{ marginTop: 4 }} />);
    const field = screen.getByRole('button', { name: 'Select Plan' });
    // Flattening merges the field's own style with the caller's, so `marginTop` is found beside
    // the built-in ground and corners.
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({
      backgroundColor: '#dddddd70',
      borderRadius: 10,
      marginTop: 4,
    });
    fireEvent.press(field);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Select', () => {
  it.each([true, false])('tells that it opens a list box, and whether it is open (%p)', (open) => {
    render(<Select chosen="Select Plan" expanded={open} />);
    const field = screen.getByRole('button', { name: 'Select Plan' });
    expect(field.props['aria-haspopup']).toBe('listbox');
    // `toBe` also tells false from undefined: a closed field has to say that it is closed.
    expect(field.props.accessibilityState?.expanded).toBe(open);
  });
});

describe('the list box of SelectModal', () => {
  const controller = jest.fn();
  // The list's slide waits: the keys are pressed on it as it comes in.
  beforeEach(() => {
    controller.mockClear();
    jest.useFakeTimers();
  });
  // Later tests run on real timers again.
  afterEach(() => jest.useRealTimers());
  const three = [{ item: 'Lite' }, { item: 'Plus' }, { item: 'Max' }];
  const names = three.map((option) => option.item);
  const rows = () => screen.getAllByRole('option');

  // In the last column 0 marks the row Tab reaches and -1 the rows it skips.
  it.each([
    ['no current choice: the first row', undefined, [0, -1, -1]],
    ['the current choice', 'Max', [-1, -1, 0]],
    ['a choice not in the list: the first row', 'Gone', [0, -1, -1]],
  ])('is one stop for Tab, at %s', (_case, chosen, stops) => {
    render(
      <SelectModal
        showDropdown
        options={three}
        chosen={chosen}
        controller={controller}
        testID="picker"
      />,
    );
    expect(tabStops(rows())).toEqual(stops);
    // Selection and Tab stop are separate: with 'Gone' or no choice, no row is selected, yet the
    // first still holds the stop.
    expect(rows().map((row) => row.props.accessibilityState?.selected)).toEqual(
      names.map((name) => name === chosen),
    );
    const list = screen.getByTestId('picker-list');
    expect([list.props.role, list.props['aria-label']]).toEqual(['listbox', 'Choose One']);
  });

  it('the arrows, Home and End move the stop round the rows; Space chooses; other keys nothing', () => {
    render(<SelectModal showDropdown options={three} controller={controller} />);
    // Each entry is a key, the row it is pressed on and the stops afterwards. The order matters,
    // as each move starts on the row where the one before left the stop. ArrowDown on row 2 wraps
    // to 0, and ArrowUp on row 0 wraps to 2.
    const moves: [string, number, number[]][] = [
      ['ArrowDown', 0, [-1, 0, -1]],
      ['ArrowDown', 1, [-1, -1, 0]],
      ['ArrowDown', 2, [0, -1, -1]],
      ['ArrowUp', 0, [-1, -1, 0]],
      ['Home', 2, [0, -1, -1]],
      ['End', 0, [-1, -1, 0]],
    ];
    for (const [key, from, stops] of moves) {
      // The mock that `pressKey` returns must be called for a key the list handles and stay
      // uncalled for the others below. The rows are fetched anew each time, since a move renders
      // them again.
      expect(pressKey(rows()[from]!, key)).toHaveBeenCalled();
      expect(tabStops(rows())).toEqual(stops);
    }
    expect(controller).not.toHaveBeenCalled();
    // Space is pressed on row 1 while the stop is on row 2: the row that receives the key is the
    // one chosen.
    expect(pressKey(rows()[1]!, ' ')).toHaveBeenCalled();
    expect(controller.mock.calls).toEqual([['Plus', 1]]);
    for (const key of ['Tab', 'ArrowRight', 'a']) {
      expect(pressKey(rows()[1]!, key)).not.toHaveBeenCalled();
    }
    // Neither Space nor the ignored keys moved the stop from where End put it.
    expect(tabStops(rows())).toEqual([-1, -1, 0]);
    expect(controller).toHaveBeenCalledTimes(1);
  });
});

describe('SelectModal', () => {
  const controller = jest.fn();
  beforeEach(() => controller.mockClear());

  it('draws nothing while showDropdown is false', () => {
    render(<SelectModal showDropdown={false} options={plans} controller={controller} />);
    // Null means that no element is rendered, not even a hidden one.
    expect(screen.toJSON()).toBeNull();
  });

  it('lists the options in order under the heading', () => {
    render(<SelectModal showDropdown options={plans} controller={controller} />);
    expect(screen.getByText('Choose One')).toBeTruthy();
    expect(screen.getAllByRole('option')).toHaveLength(2);
    // The pattern leaves out the heading, so only the rows' texts are compared, in drawn order.
    expect(screen.getAllByText(/^Unlimited/).map((row) => row.props.children)).toEqual([
      'Unlimited Lite',
      'Unlimited Plus',
    ]);
  });

  it.each(plans.map((plan, position) => [plan.item, position]))(
    'a press on the row %s gives its text and position %i',
    (item, position) => {
      render(<SelectModal showDropdown options={plans} controller={controller} />);
      fireEvent.press(screen.getByRole('option', { name: item }));
      expect(controller).toHaveBeenCalledTimes(1);
      expect(controller).toHaveBeenCalledWith(item, position);
    },
  );

  it('rows with the same text give their own positions', () => {
    const twins = [{ item: 'Promo 3GB' }, { item: 'Lite 10GB' }, { item: 'Promo 3GB' }];
    render(<SelectModal showDropdown options={twins} controller={controller} />);
    const rows = screen.getAllByRole('option', { name: 'Promo 3GB' });
    // Pressed in reverse order, so that each position must come from the row itself: a lookup by
    // text would give 0 both times.
    fireEvent.press(rows[1]!);
    fireEvent.press(rows[0]!);
    expect(controller.mock.calls).toEqual([
      ['Promo 3GB', 2],
      ['Promo 3GB', 0],
    ]);
  });

  // The targets are functions because the table is built before anything is rendered.
  it.each([
    ['the dim area', () => screen.getByTestId('picker')],
    ['the heading band', () => screen.getByText('Choose One')],
    ['the list area outside the rows', () => screen.getByTestId('picker-list')],
  ])('a press on %s gives "-"', (_name, target) => {
    render(<SelectModal showDropdown options={plans} controller={controller} testID="picker" />);
    fireEvent.press(target());
    expect(controller).toHaveBeenCalledTimes(1);
    // The dash comes alone, with no position as a second argument.
    expect(controller).toHaveBeenCalledWith('-');
  });

  it('with no options shows the heading and an empty list, every tap giving "-"', () => {
    render(<SelectModal showDropdown options={[]} controller={controller} testID="picker" />);
    expect(screen.getByText('Choose One')).toBeTruthy();
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    const list = screen.getByTestId('picker-list');
    // The list keeps its height without rows, which leaves an area to press.
    expect(StyleSheet.flatten(list.props.style)).toMatchObject({
      backgroundColor: '#ffffff',
      height: RH(30),
    });
    fireEvent.press(list);
    fireEvent.press(screen.getByText('Choose One'));
    fireEvent.press(screen.getByTestId('picker'));
    expect(controller.mock.calls).toEqual([['-'], ['-'], ['-']]);
  });

  it('does not close itself', () => {
    render(<SelectModal showDropdown options={plans} controller={controller} />);
    // `showDropdown` is still true after the choice, so the list stays: closing it is up to the
    // parent, through that prop.
    fireEvent.press(screen.getByRole('option', { name: 'Unlimited Plus' }));
    expect(screen.getByText('Choose One')).toBeTruthy();
  });

  it("dims the whole window, with the caller's style after its own", () => {
    render(
      <SelectModal
        showDropdown
        options={plans}
        controller={controller}
        testID="picker"
        style={{ paddingTop: 9 }}
      />,
    );
    // When flattened, a later style wins over an earlier one for the same key; `paddingTop` comes
    // from the caller and the rest from the modal.
    expect(StyleSheet.flatten(screen.getByTestId('picker').props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      width: RW(100),
      height: RH(100),
      backgroundColor: '#00000090',
      paddingHorizontal: RW(10),
      paddingTop: 9,
    });
  });
});
