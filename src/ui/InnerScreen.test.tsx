/*
 * Checks the inner screen's frame and the button row through what they render. The frame's test
 * fills the slots with plain texts, presses Back, then searches within the ScrollView to tell what
 * scrolls from what stays in place. The row's test presses its buttons one after the other and
 * looks at both handlers in between.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { ButtonRow, InnerScreen } from './InnerScreen';

describe('InnerScreen', () => {
  it('draws the title bar, the greeting, the content in the scroll area and what lies over it', () => {
    const onBack = jest.fn();
    render(
      <InnerScreen
        title="Contact Us"
        onBack={onBack}
        greeting={<Text>greeting</Text>}
        over={<Text>notice</Text>}
      >
        <Text>content</Text>
      </InnerScreen>,
    );
    expect(screen.getByRole('heading', { name: 'Contact Us' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);

    // The queries below are limited to this node, so a text missing here was drawn outside the
    // scroll area or not at all; the order check further down rules out the second.
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(within(scroll).getByText('content')).toBeTruthy();
    expect(within(scroll).queryByText('greeting')).toBeNull();
    expect(within(scroll).queryByText('notice')).toBeNull();
    // In order: greeting above the scroll area, what lies over the screen after it.
    const texts = screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);
    // Other texts, such as the title, are filtered out: only the relative order of the three slots
    // counts.
    expect(texts.filter((text) => ['greeting', 'content', 'notice'].includes(text))).toEqual([
      'greeting',
      'content',
      'notice',
    ]);
  });
});

describe('ButtonRow', () => {
  it('draws its buttons side by side in order, each doing its own', () => {
    const update = jest.fn();
    const back = jest.fn();
    render(
      <ButtonRow
        buttons={[
          { label: 'Update', onPress: update },
          { label: 'Go Back', onPress: back },
        ]}
      />,
    );
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // The last button is pressed first, so a row that gave both buttons the first handler would
    // fail here.
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(update).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(update).toHaveBeenCalledTimes(1);
  });
});
