/*
 * Renders the title bars and the screen frames and checks what a user or the platform gets from
 * them: roles and labels, icon sizes, presses, and the props handed to the status bar and the
 * scroll area. The frames depend on a platform trait, mocked here through a variable that one test
 * switches. Expected sizes go through the same RF, RH and RW helpers as the components, so the
 * checks hold for whatever window size the tests run with.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet, Text } from 'react-native';

import { BackBar, MenuBar, MenuBarHome } from './bars';
import { HomeWrapper, Wrapper, WrapperDark } from './frames';
import { RF, RH, RW } from './metrics';
import { Icons } from './theme';

let mockFollows = true;
jest.mock('./platformTraits', () => {
  // A getter defined on the module itself (a spread would read it once, too early).
  const traits = { __esModule: true, ...jest.requireActual('./platformTraits') };
  // Each read of the trait returns the present value of mockFollows, so a test can switch platform
  // without loading the modules again.
  Object.defineProperty(traits, 'statusBarFollowsFrame', { get: () => mockFollows });
  return traits;
});

/**
 * Merges nested style arrays into one object in which later entries win, so a test sees the values
 * that take effect.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('title bars', () => {
  // Each row gives the bar, the label of its left button, and the icon with its size. MenuBarHome
  // gets no unread count here, so its label stays the plain "Open menu".
  it.each([
    ['MenuBar', MenuBar, 'Open menu', Icons.menu, { width: RH(3), height: RH(5) }],
    ['BackBar', BackBar, 'Back', Icons.back, { width: RH(2.5), height: RH(2.5) }],
    ['MenuBarHome', MenuBarHome, 'Open menu', Icons.menu, { width: RH(3), height: RH(5) }],
  ])('%s: the title in the middle and "%s" on the left', (_name, Bar, label, icon, size) => {
    const onPress = jest.fn();
    render(<Bar onPress={onPress}>Change Plan</Bar>);
    const title = screen.getByRole('heading', { name: 'Change Plan' });
    expect(flat(title.props.style)).toMatchObject({
      fontFamily: 'CircularStd-Medium',
      fontSize: RF(25),
      color: '#193e85',
      textAlign: 'center',
    });
    const button = screen.getByRole('button', { name: label });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The bars hand the picture to Ico as src, so searching for source passes over Ico itself and
    // finds what it draws, where the size is applied.
    const image = screen.UNSAFE_root.findAll((node) => node.props.source === icon)[0];
    expect(flat(image.props.style)).toMatchObject(size);
  });

  it('MenuBarHome has a refresh button on the right that calls onRefresh only', () => {
    const onPress = jest.fn();
    const onRefresh = jest.fn();
    render(
      <MenuBarHome onPress={onPress} onRefresh={onRefresh}>
        Dashboard
      </MenuBarHome>,
    );
    const buttons = screen.getAllByRole('button');
    // The buttons come in the order they are rendered, which also fixes the order in which a
    // screen reader meets them.
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Open menu', 'Refresh']);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['MenuBar', MenuBar],
    ['BackBar', BackBar],
  ])('%s keeps an empty area on the right and nothing else to press', (_name, Bar) => {
    render(<Bar>Title</Bar>);
    // The right side is a plain View with no role, so only the left button counts, even though no
    // onPress is given.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('frames', () => {
  // The iOS test below turns the trait off; without this reset the tests after it would run with
  // that setting.
  beforeEach(() => {
    mockFollows = true;
  });

  it.each([
    ['Wrapper', Wrapper],
    ['HomeWrapper', HomeWrapper],
  ])('%s sets the status bar from its inputs and holds its content', (_name, Frame) => {
    render(
      <Frame barStyle="light-content" backgroundColor="#193e85">
        <Text>content</Text>
      </Frame>,
    );
    // This lookup throws unless there is exactly one StatusBar, so it also shows that the frame
    // doesn't set up a second one.
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      barStyle: 'light-content',
      backgroundColor: '#193e85',
    });
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('Wrapper keeps dark content on a platform whose status bar does not follow the frame (iOS)', () => {
    // Set before rendering, so that the frame sees the trait off from its first render. The light
    // style and the colour passed in must then both be dropped.
    mockFollows = false;
    render(<Wrapper barStyle="light-content" backgroundColor="#193e85" />);
    const bar = screen.UNSAFE_getByType(StatusBar).props;
    expect(bar.barStyle).toBe('dark-content');
    expect(bar.backgroundColor).toBeUndefined();
  });

  it('WrapperDark: a scroll area whose fixed layout wins over the caller style', () => {
    // The caller's width and alignItems clash with the fixed layout and lose; paddingTop clashes
    // with nothing and comes through.
    render(
      <WrapperDark style={{ width: 10, paddingTop: 4, alignItems: 'flex-end' }}>
        <Text>sign in</Text>
      </WrapperDark>,
    );
    // No bar inputs are passed, so these two values are WrapperDark's own.
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      barStyle: 'light-content',
      backgroundColor: '#000936',
    });
    const scroll = screen.UNSAFE_root.findAll(
      (node) => node.props.contentContainerStyle !== undefined,
    )[0];
    // With "handled", a tap on a button while the keyboard is open reaches the button at once
    // instead of only closing the keyboard.
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    // The comparison covers the whole style, so an additional layout key would fail here too. The
    // height is a minimum, which lets content taller than RH(100) grow and scroll.
    expect(flat(scroll.props.contentContainerStyle)).toEqual({
      width: RW(100),
      minHeight: RH(100),
      paddingTop: 4,
      alignItems: 'center',
      justifyContent: 'flex-start',
    });
    expect(screen.getByText('sign in')).toBeTruthy();
  });
});
