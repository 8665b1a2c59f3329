/*
 * Runs two date pickers that take the same props. The phone's draws nothing and opens the system
 * dialog from an effect, so its tests read and answer that dialog through the mock module. The iOS
 * one renders a calendar and two buttons, which its tests find on the screen and press. The mock
 * keeps the open dialog between calls, so it is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as dialog from '@test/mocks/dateTimePicker';
import { DatePicker, type DatePickerColours, type DatePickerProps } from './datePicker';

/**
 * The plain import gives the system-dialog picker, so the iOS module is loaded by its full name
 * and borrows the plain module's types.
 */
const IosDatePicker = (jest.requireActual('./datePicker.ios') as typeof import('./datePicker'))
  .DatePicker as (props: DatePickerProps) => React.JSX.Element | null;

/**
 * Months count from zero, so this is 5 February 2020.
 */
const day = new Date(2020, 1, 5);

const colours: DatePickerColours = {
  dark: false,
  ground: '#ffffff',
  text: '#193e85',
  fieldGround: '#ffffff',
  fieldText: '#172c57',
  fieldEdge: '#cfcfcf',
};

/**
 * The default handlers are new mocks on every call, so a rerender with the same `visible` still
 * changes the props.
 */
function picker(visible: boolean, onConfirm = jest.fn(), onCancel = jest.fn()) {
  return (
    <DatePicker
      visible={visible}
      value={day}
      label="Start date"
      onConfirm={onConfirm}
      onCancel={onCancel}
      colours={colours}
    />
  );
}

beforeEach(() => dialog.__reset());

describe('the phone date picker', () => {
  it('opens the system date dialog on the day given, once each time it becomes visible', () => {
    const view = render(picker(false));
    expect(dialog.DateTimePickerAndroid.open).not.toHaveBeenCalled();
    view.rerender(picker(true));
    // New handlers arrive while the picker stays visible; the opening effect depends on `visible`
    // alone, so the count stays at one.
    view.rerender(picker(true));
    expect(dialog.DateTimePickerAndroid.open).toHaveBeenCalledTimes(1);
    expect(dialog.__dialog()).toMatchObject({ mode: 'date', title: 'Start date', value: day });
  });

  // Each row holds the answer given, the argument list of the one `onConfirm` call (null for no
  // call) and the number of cancels.
  it.each([
    [
      'a picked day is confirmed',
      () => dialog.__pick(new Date(2021, 6, 1)),
      [new Date(2021, 6, 1)],
      0,
    ],
    ['cancelling gives no day', () => dialog.__cancel(), null, 1],
  ] as const)('%s', (_name, answer, confirmed, cancels) => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const view = render(picker(true, onConfirm, onCancel));
    act(() => answer());
    expect(onConfirm.mock.calls).toEqual(confirmed === null ? [] : [confirmed]);
    expect(onCancel).toHaveBeenCalledTimes(cancels);
    // Either answer has already marked the dialog as closed, so neither hiding nor unmounting may
    // dismiss it again.
    view.rerender(picker(false, onConfirm, onCancel));
    view.unmount();
    expect(dialog.DateTimePickerAndroid.dismiss).not.toHaveBeenCalled();
  });

  it('closes a dialog still open when the screen goes', () => {
    const view = render(picker(true));
    view.unmount();
    // No answer came, so the effect's cleanup on unmount has to dismiss the dialog itself.
    expect(dialog.DateTimePickerAndroid.dismiss).toHaveBeenCalledWith('date');
    expect(dialog.__dialog()).toBeNull();
  });
});

describe('the iOS date picker', () => {
  const sheet = (
    visible: boolean,
    onConfirm = jest.fn(),
    onCancel = jest.fn(),
    drawnIn = colours,
  ) => (
    <IosDatePicker
      visible={visible}
      value={day}
      label="End date"
      onConfirm={onConfirm}
      onCancel={onCancel}
      colours={drawnIn}
    />
  );

  it.each([
    ['light', colours],
    ['dark', { ...colours, dark: true, ground: '#1b2230', text: '#8ab4f8' }],
  ] as const)('draws its sheet and the calendar in the %s colours given', (variant, drawnIn) => {
    render(sheet(true, jest.fn(), jest.fn(), drawnIn));
    expect(screen.getByTestId('date-picker-calendar').props.themeVariant).toBe(variant);
    expect(screen.getByLabelText('End date')).toHaveStyle({ backgroundColor: drawnIn.ground });
    expect(screen.getByText('Confirm')).toHaveStyle({ color: drawnIn.text });
  });

  it('shows the calendar on the day given while visible, and confirms the day turned to', () => {
    const onConfirm = jest.fn();
    const view = render(sheet(false, onConfirm));
    expect(screen.queryByText('End date')).toBeNull();
    view.rerender(sheet(true, onConfirm));
    const calendar = screen.getByTestId('date-picker-calendar');
    expect(calendar.props).toMatchObject({ mode: 'date', value: day });
    // Turning the calendar to 30 June 2020 only changes the sheet's pending day; `onConfirm` waits
    // for the button.
    fireEvent(calendar, 'valueChange', {}, new Date(2020, 5, 30));
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Confirm'));
    expect(onConfirm.mock.calls).toEqual([[new Date(2020, 5, 30)]]);
  });

  it('cancels without a day', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(sheet(true, onConfirm, onCancel));
    // A day is turned to first, to show that Cancel drops it.
    fireEvent(screen.getByTestId('date-picker-calendar'), 'valueChange', {}, new Date(2021, 0, 1));
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
