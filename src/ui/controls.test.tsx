/*
 * Draws the shared controls one at a time and checks their merged styles, their accessible roles
 * and names, and how they answer presses, typing and layout. No ThemeProvider stands above them,
 * so the theme context falls back to the light scheme and the expected colours are the light
 * palette's. Layout events are fired by hand where a control depends on its measured size, as the
 * touch area and the secret field's button do. Sizes are written with the same RF, RH and RW
 * helpers the controls use, so they hold for any window size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import {
  AppScrollView,
  Button,
  Cards,
  CircleIcon,
  fieldEdge,
  Form,
  Ico,
  Input,
  LogoDark,
  LogoWhite,
  Touch,
  type TouchProps,
} from './controls';
import { contrastRatio } from './colorScheme';
import { fontScale, RF, RH, RW } from './metrics';
import { palettes } from './palette';
import { MIN_TEXT_SIZE } from './text';
import { Icons, Images } from './theme';

/**
 * Merges nested style arrays into one object in which a later entry wins, as it does on screen.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

/** The style of the one pressable drawn, pressed or not. */
function pressedStyle(pressed: boolean) {
  // Touch hands Pressable a function as its style, which is how the pressable is found here.
  // Calling that function directly gives either look without having to hold a press.
  const [pressable] = screen.UNSAFE_root.findAll((node) => typeof node.props.style === 'function');
  const style = pressable.props.style as (state: { pressed: boolean }) => unknown;
  return flat(style({ pressed }));
}

describe('Touch', () => {
  it('is a button that calls onPress and is dimmed to 0.8 while pressed', () => {
    const onPress = jest.fn();
    render(
      <Touch onPress={onPress} style={{ padding: 3 }}>
        <Text>Go</Text>
      </Touch>,
    );
    const touch = screen.getByRole('button', { name: 'Go' });
    fireEvent.press(touch);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(pressedStyle(true)).toMatchObject({ padding: 3, opacity: 0.8 });
    // An exact match, so an opacity left on at rest would fail; the pressed check above tolerates
    // other entries.
    expect(pressedStyle(false)).toEqual({ padding: 3 });
  });

  it('takes another role from the caller, such as a link leaving the app', () => {
    render(
      <Touch role="link" onPress={jest.fn()}>
        <Text>Find a shop</Text>
      </Touch>,
    );
    expect(screen.getByRole('link', { name: 'Find a shop' })).toBeTruthy();
    // The caller's role replaces the default one instead of being added to it.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Touch reach', () => {
  /** The touch area around the one pressable drawn, once it is laid out at `width` × `height`. */
  function reachAt(width: number, height: number, hitSlop?: TouchProps['hitSlop']) {
    render(
      <Touch onPress={jest.fn()} hitSlop={hitSlop}>
        <Text>Go</Text>
      </Touch>,
    );
    const touch = screen.getByRole('button', { name: 'Go' });
    // The test renderer lays nothing out, so the size is reported by hand; Touch then works out
    // its shortfall and draws again.
    fireEvent(touch, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    // Queried again so that the props are those of the render after the layout.
    return screen.getByRole('button', { name: 'Go' }).props.hitSlop;
  }

  // The browser measures in whole points, so a point more than 44 is asked for.
  it.each([
    ['a small bell', 26, 26, undefined, { top: 9.5, bottom: 9.5, left: 9.5, right: 9.5 }],
    ['a short wide link', 100, 17, undefined, { top: 14, bottom: 14, left: 0, right: 0 }],
    ['a control large enough', 120, 52, undefined, { top: 0, bottom: 0, left: 0, right: 0 }],
    [
      'one end set: the other takes the rest',
      79,
      29,
      { top: 3 },
      { top: 3, bottom: 13, left: 0, right: 0 },
    ],
    [
      'one end set past the need: the other takes none',
      79,
      29,
      { bottom: 20 },
      { top: 0, bottom: 20, left: 0, right: 0 },
    ],
    ['a number sets every side', 26, 26, 4, { top: 4, bottom: 4, left: 4, right: 4 }],
  ] as const)('%s (%d × %d)', (_case, width, height, hitSlop, expected) => {
    // The bell falls short by (45 − 26) / 2 = 9.5 at each end. At 29 high the need is 8 per end,
    // 16 in all: a top of 3 leaves 13 for the bottom, and a bottom of 20 leaves the top at 0
    // instead of −4.
    expect(reachAt(width, height, hitSlop)).toEqual(expected);
  });

  it('passes its layout on to the caller', () => {
    const onLayout = jest.fn();
    render(
      <Touch onPress={jest.fn()} onLayout={onLayout}>
        <Text>Go</Text>
      </Touch>,
    );
    const layout = { x: 0, y: 0, width: 20, height: 20 };
    // Touch listens to the layout for its own measuring, so a caller's handler works only because
    // the event is handed on.
    fireEvent(screen.getByRole('button'), 'layout', { nativeEvent: { layout } });
    expect(onLayout).toHaveBeenCalledWith({ nativeEvent: { layout } });
  });
});

describe('Button', () => {
  it('is a blue button 90 % wide with a white label; the caller styles win', () => {
    const onPress = jest.fn();
    render(
      <Button onPress={onPress} style={{ width: '50%' }} fstyle={{ fontSize: 40 }}>
        Sign In
      </Button>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The label's own size is RF(18); fstyle comes after it, so 40 wins while the colour stays.
    expect(flat(screen.getByText('Sign In').props.style)).toMatchObject({
      color: '#ffffff',
      fontFamily: 'CircularStd-Book',
      fontSize: 40,
    });
    const box = pressedStyle(false);
    expect(box).toMatchObject({
      backgroundColor: '#1455A9',
      padding: RH(2),
      borderRadius: 10,
      width: '50%',
    });
  });
});

describe("a field's edge", () => {
  it('is none in the light theme, as the fields have always been drawn', () => {
    expect(fieldEdge(palettes.light)).toEqual({});
  });

  it('stands apart at 3:1 from the card and the screen under it in the dark theme', () => {
    const edge = fieldEdge(palettes.dark);
    // A border colour without a width would draw nothing, so the width is checked along with the
    // contrast.
    expect(edge.borderWidth).toBeGreaterThanOrEqual(1);
    // The field may lie on a card or directly on the screen, and the line has to show against
    // both.
    for (const ground of [palettes.dark.colorWhite, palettes.dark.colorBg]) {
      expect(contrastRatio(edge.borderColor as string, ground)).toBeGreaterThanOrEqual(3);
    }
  });
});

describe('Input', () => {
  it('never capitalises or corrects, and is named by its placeholder', () => {
    const onChangeText = jest.fn();
    render(<Input placeholder="UserID" onChangeText={onChangeText} keyboardType="number-pad" />);
    const field = screen.getByLabelText('UserID');
    expect(field.props).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
      keyboardType: 'number-pad',
    });
    fireEvent.changeText(field, '1234567');
    expect(onChangeText).toHaveBeenCalledWith('1234567');
  });

  it('prefers its own label, keeps the look and takes the caller style last', () => {
    render(
      <Input placeholder="UserID" accessibilityLabel="Your user ID" style={{ marginBottom: 0 }} />,
    );
    // The placeholder is used as the name only when no label is given.
    const field = screen.getByLabelText('Your user ID');
    // The shared look has a bottom margin of RH(1.5); the caller's 0 replaces it, and the other
    // entries stay.
    expect(flat(field.props.style)).toMatchObject({
      backgroundColor: '#dddddd70',
      borderRadius: 10,
      color: '#193e85',
      fontFamily: 'CircularStd-Book',
      fontSize: RF(18),
      padding: RH(2),
      width: '100%',
      marginBottom: 0,
    });
  });

  it.each([
    ['a plain', {}],
    ['a secret', { secureTextEntry: true }],
  ])('types in %s field no smaller than the smallest text of the app', (_kind, props) => {
    // The floor grows with the user's text size, because the field turns the system's own font
    // scaling off.
    const least = MIN_TEXT_SIZE * fontScale;
    render(
      <Input placeholder="PIN" {...props} style={{ fontSize: least / 2, lineHeight: least }} />,
    );
    // Raising the text from half the least size doubles it, and the line height is doubled with
    // it, so the proportion the caller asked for is kept.
    expect(flat(screen.getByLabelText('PIN').props.style)).toMatchObject({
      fontSize: least,
      lineHeight: least * 2,
    });
  });

  it('hands the field to refValue, so a screen can move the focus to it', () => {
    const ref = createRef<TextInput>();
    render(<Input placeholder="Password" refValue={ref} />);
    // refValue is an ordinary prop that is passed down to the TextInput as its ref, through the
    // wrapping components.
    expect(ref.current).toBeTruthy();
    expect(typeof ref.current?.focus).toBe('function');
  });
});

describe('a secret field', () => {
  it('is masked until "Show" is pressed, and masked again by "Hide"; what was typed stays', () => {
    const onChangeText = jest.fn();
    render(<Input accessibilityLabel="PASSWORD" secureTextEntry onChangeText={onChangeText} />);
    // A function rather than a value, so that the props are looked up afresh after each press.
    const field = () => screen.getByLabelText('PASSWORD');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.changeText(field(), 'pa55');
    fireEvent.press(screen.getByRole('button', { name: 'Show PASSWORD' }));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide PASSWORD' }));
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getByText('Show')).toBeTruthy();
    expect(onChangeText).toHaveBeenCalledWith('pa55');
    // Showing and hiding change just the mask: no text event reaches the screen, and the same
    // field stays mounted with what it holds.
    expect(onChangeText).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'its label',
      { accessibilityLabel: 'Voucher PIN', placeholder: 'Enter Pin' },
      'Show Voucher PIN',
    ],
    ['its placeholder', { placeholder: 'Old Password' }, 'Show Old Password'],
    ['neither', {}, 'Show password'],
  ])('names its button after %s', (_case, props, name) => {
    // Label first, then placeholder, then the plain word 'password', so the button has a name even
    // on an unnamed field.
    render(<Input {...props} secureTextEntry />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it.each([
    ['a button narrower than the room', RW(8), RW(16)],
    ['a button grown with the text size', RW(20), RW(22)],
  ])('what is typed ends before the button: %s', (_case, width, room) => {
    render(<Input placeholder="Confirm New Password" secureTextEntry />);
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width, height: 44 } } };
    fireEvent(screen.getByRole('button', { name: 'Show Confirm New Password' }), 'layout', layout);
    const field = screen.getByLabelText('Confirm New Password');
    // The padding is the larger of RW(16) and the button's width plus its inset of RW(2). A button
    // of RW(8) needs RW(10), so RW(16) stands; one of RW(20) pushes it to RW(22). The comparison
    // is approximate because the sum is a floating-point one.
    expect(flat(field.props.style).paddingRight).toBeCloseTo(room, 10);
  });

  it('keeps the look; the caller places the whole field, button included', () => {
    render(
      <Input
        placeholder="Password"
        secureTextEntry
        style={{ marginBottom: 0, width: '90%', fontSize: RF(24) }}
      />,
    );
    const field = screen.getByLabelText('Password');
    // The entries that place the field move to the frame, so inside it the field fills the width
    // with no margin, while text size and colours stay on the field itself.
    expect(flat(field.props.style)).toMatchObject({
      backgroundColor: '#dddddd70',
      padding: RH(2),
      fontSize: RF(24),
      width: '100%',
      margin: 0,
    });
    // Room at its end for the button.
    expect(flat(field.props.style).paddingRight).toBeGreaterThan(RH(2));
    const frame = screen.getByTestId('secret-field');
    // The margin of 0 has to arrive here as well: entries are moved when they are not undefined,
    // so a zero is not lost.
    expect(flat(frame.props.style)).toMatchObject({ width: '90%', marginBottom: 0 });
  });
});

describe('AppScrollView', () => {
  it('spans the full window width whatever style it is given', () => {
    render(
      <AppScrollView style={{ width: 100 }}>
        <Text>Row</Text>
      </AppScrollView>,
    );
    const area = screen.UNSAFE_getByType(ScrollView);
    // The style is accepted but not applied, so the 100 given above has no effect.
    expect(flat(area.props.style)).toMatchObject({ width: RW(100), marginTop: RH(2) });
    // 'handled' lets a button inside take a tap while the keyboard is open; by default the first
    // tap would just close the keyboard.
    expect(area.props).toMatchObject({
      showsVerticalScrollIndicator: false,
      keyboardShouldPersistTaps: 'handled',
    });
  });
});

describe('boxes', () => {
  it.each([
    ['Form', Form, { width: '100%', alignItems: 'center' }],
    [
      'Cards',
      Cards,
      {
        backgroundColor: '#ffffff',
        width: RW(88),
        marginHorizontal: RW(6),
        borderRadius: 10,
        padding: RH(2),
        marginBottom: RH(2),
      },
    ],
    [
      'CircleIcon',
      CircleIcon,
      { width: RH(4), height: RH(4), backgroundColor: '#dfdfdf', alignItems: 'center' },
    ],
  ])('%s has its look, then the caller style', (_name, Box, look) => {
    render(
      <Box testID="box" style={{ marginTop: 7 }}>
        <Text>inside</Text>
      </Box>,
    );
    // None of the three looks sets a top margin, so the 7 shows that the caller's style is merged
    // in without pushing the look out.
    expect(flat(screen.getByTestId('box').props.style)).toMatchObject({ ...look, marginTop: 7 });
    expect(screen.getByText('inside')).toBeTruthy();
  });

  it('CircleIcon takes another background through style', () => {
    render(<CircleIcon testID="box" style={{ backgroundColor: '#D2D2F4' }} />);
    expect(flat(screen.getByTestId('box').props.style).backgroundColor).toBe('#D2D2F4');
  });
});

describe('images', () => {
  it('Ico draws its image at the given size; without a label it is decoration', () => {
    render(<Ico testID="icon" src={Icons.bell} width={12} height={14} resizeMode="cover" />);
    const image = screen.getByTestId('icon');
    // The same object, not merely an equal one: in the light scheme the picture is not exchanged
    // for a dark variant.
    expect(image.props.source).toBe(Icons.bell);
    expect(image.props.resizeMode).toBe('cover');
    // With no label, a screen reader passes the image over instead of stopping at something it
    // cannot name.
    expect(image.props.accessible).toBe(false);
    expect(flat(image.props.style)).toMatchObject({ width: 12, height: 14 });
  });

  // The doubled percent sign prints as one, because it.each reads the title as a format string.
  it.each([
    ['LogoDark', LogoDark, Images.logoDark],
    ['LogoWhite', LogoWhite, Images.logoWhite],
  ])('%s shows its logo RH(20) high, 55 %% wide, scaled to fit', (_name, Logo, file) => {
    render(<Logo style={{ marginTop: 2 }} />);
    // Found by role and name, which also proves that the logo, unlike an unlabelled Ico, is
    // announced.
    const image = screen.getByRole('img', { name: 'Zelvaro' });
    expect(image.props.source).toBe(file);
    expect(image.props.resizeMode).toBe('contain');
    expect(flat(image.props.style)).toMatchObject({ height: RH(20), width: '55%', marginTop: 2 });
  });
});
