/*
 * Checks the keyboard and screen reader behaviour of tabs, first on the pure key function, then on
 * a small page of three tabs and panels. The page keeps the selected tab in its own state and
 * hands it back to `useTabs`, so a key press goes through the handler, the state and a new render
 * before the roles are read again. Each test renders its own page and starts at tab 1.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { Touch } from './controls';
import { TabPanel, tabAfterKey, useTabs } from './tabs';

describe('the tab a key moves to', () => {
  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowRight', 3, 1],
    ['ArrowLeft', 2, 1],
    ['ArrowLeft', 1, 3],
    ['Home', 3, 1],
    ['End', 1, 3],
    ['ArrowDown', 1, null],
    ['Tab', 2, null],
    ['a', 2, null],
  ])('%s from tab %i: %p', (key, from, to) => {
    expect(tabAfterKey(key, from, 3)).toBe(to);
  });
});

const LABELS = ['Sessions', 'Payments', 'Switches'];

/**
 * Only the hook's callback, which the keys reach, calls `onSelect`; a tap sets the state directly,
 * so the mock records key moves alone.
 */
function Pages({ onSelect }: { onSelect: (tab: number) => void }) {
  const [selected, setSelected] = useState(1);
  const tabs = useTabs(LABELS.length, selected, (tab) => {
    onSelect(tab);
    setSelected(tab);
  });
  return (
    <>
      {LABELS.map((label, index) => (
        <Touch
          key={label}
          {...tabs.tab(index + 1)}
          accessibilityLabel={label}
          onPress={() => setSelected(index + 1)}
        >
          <Text>{label}</Text>
        </Touch>
      ))}
      {LABELS.map((label, index) => (
        <TabPanel key={label} {...tabs.panel(index + 1)} testID={`panel-${index + 1}`}>
          <Touch accessibilityLabel={`${label} row`} onPress={() => undefined} />
        </TabPanel>
      ))}
    </>
  );
}

/**
 * Returns the mock so that a test can tell whether the key was taken from the browser.
 */
const press = (name: string, key: string) => {
  const preventDefault = jest.fn();
  fireEvent(screen.getByRole('tab', { name }), 'keyDown', { key, preventDefault });
  return preventDefault;
};
const selected = () =>
  screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);

describe('tabs and their panels', () => {
  it('keys select the tab they move to; only its panel is read, and it is named by its tab', () => {
    const onSelect = jest.fn();
    render(<Pages onSelect={onSelect} />);
    expect(selected()).toEqual(['Sessions']);
    expect(screen.getByRole('button', { name: 'Sessions row' })).toBeTruthy();
    // All three panels stay rendered; `aria-hidden` is what keeps this row out of the role query.
    expect(screen.queryByRole('button', { name: 'Payments row' })).toBeNull();

    expect(press('Sessions', 'ArrowRight')).toHaveBeenCalled();
    expect(selected()).toEqual(['Payments']);
    expect(screen.getByRole('button', { name: 'Payments row' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sessions row' })).toBeNull();

    press('Payments', 'End');
    expect(selected()).toEqual(['Switches']);
    press('Switches', 'ArrowRight');
    expect(selected()).toEqual(['Sessions']);
    press('Sessions', 'ArrowLeft');
    expect(selected()).toEqual(['Switches']);
    press('Switches', 'Home');
    expect(selected()).toEqual(['Sessions']);
    // Right goes 1 to 2, End to 3, Right wraps to 1, Left wraps to 3, Home gives 1.
    expect(onSelect.mock.calls.map(([tab]) => tab)).toEqual([2, 3, 1, 3, 1]);

    const tab = screen.getByRole('tab', { name: 'Sessions' });
    const panel = screen.getByTestId('panel-1');
    // The ids are built on `useId`, so they are compared with each other instead of with a fixed
    // text.
    expect(panel.props['aria-labelledby']).toBe(tab.props.nativeID);
    expect(tab.props['aria-controls']).toBe(panel.props.nativeID);
  });

  it('the selected tab alone is a stop for Tab; Space selects the focused tab, other keys nothing', () => {
    const onSelect = jest.fn();
    render(<Pages onSelect={onSelect} />);
    const stops = () =>
      LABELS.map((name) => screen.getByRole('tab', { name }).props.tabIndex as number);
    expect(stops()).toEqual([0, -1, -1]);
    // The handler is bound to its own tab, so Space selects tab 3 although tab 1 was selected.
    expect(press('Switches', ' ')).toHaveBeenCalled();
    expect(selected()).toEqual(['Switches']);
    expect(stops()).toEqual([-1, -1, 0]);
    // Tab must keep its default action, or the focus could not leave the list.
    expect(press('Switches', 'Tab')).not.toHaveBeenCalled();
    expect(press('Switches', 'ArrowDown')).not.toHaveBeenCalled();
    expect(onSelect.mock.calls).toEqual([[3]]);
  });
});
