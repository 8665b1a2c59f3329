/*
 * Checks the summary tile's texts and how its styles combine. Texts are looked up as shown on the
 * screen, while style checks flatten the style prop first, which merges an array of styles into
 * one object where later entries win.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SummaryCard } from './SummaryCard';
import { Icons } from './theme';

describe('SummaryCard', () => {
  it.each([
    ['Account Balance', 'ACCOUNT BALANCE'],
    ['Unlimited Lite 30 days', 'UNLIMITED LITE 30 DAYS'],
  ])('writes the description %p in capitals', (desc, shown) => {
    render(<SummaryCard icon={Icons.wallet} iconColor="#D2D2F4" value="₦2,000.00" desc={desc} />);
    expect(screen.getByText(shown)).toBeTruthy();
    // Both descriptions contain small letters, so finding one unchanged would mean the capitals
    // were not applied.
    expect(screen.queryByText(desc)).toBeNull();
    expect(screen.getByText('₦2,000.00')).toBeTruthy();
  });

  it('keeps an empty line for a missing description', () => {
    render(<SummaryCard icon={Icons.sad} value="0GB" testID="tile" />);
    expect(screen.getByText('0GB')).toBeTruthy();
    // The pattern matches empty or blank text; the opacity of 0.8 then shows that the one match is
    // the description's line.
    const lines = screen.getAllByText(/^\s*$/);
    expect(lines).toHaveLength(1);
    expect(StyleSheet.flatten(lines[0].props.style)).toMatchObject({ opacity: 0.8 });
  });

  it("draws its icon on a circle of the given colour, and takes the caller's style last", () => {
    render(
      <SummaryCard
        icon={Icons.happy}
        iconColor="#F1B4BB"
        value="19GB"
        desc="plan"
        testID="tile"
        style={{ marginRight: 5, borderRadius: 4 }}
      />,
    );
    // The caller's radius of 4 replaces the tile's own 10, while flex and the background, which
    // the caller leaves out, stay as the tile sets them.
    expect(StyleSheet.flatten(screen.getByTestId('tile').props.style)).toMatchObject({
      flex: 1,
      backgroundColor: '#ffffff',
      borderRadius: 4,
      marginRight: 5,
    });
    expect(StyleSheet.flatten(screen.getByTestId('tile-icon').props.style).backgroundColor).toBe(
      '#F1B4BB',
    );
  });
});
