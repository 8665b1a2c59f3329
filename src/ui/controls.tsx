// The controls every screen is built from: pressable areas, buttons, the text
// field, columns, cards, icons and the logos.
import { useState, type ReactNode, type Ref } from 'react';
import {
  type DimensionValue,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { linkProps } from '@/platform/linkKeys';

import { atScreenDensity } from './density';
import { MIN_TOUCH, RF, RH, RW } from './metrics';
import { pullToRefresh } from './platformTraits';
import { roomStyle, ScrollRoomContext } from './scrollRoom';
import { Picture } from './picture';
import { P, readable } from './text';
import { reachFollowsSize, TouchReach } from './touchReach';
import { Images } from './theme';
import { themedStyles } from './colorScheme';
import type { Palette } from './palette';
import { useSchemePicture } from './darkPictures';

type Children = { children?: ReactNode };

type BoxProps = Children & { style?: StyleProp<ViewStyle>; testID?: string };

export type TouchProps = Omit<PressableProps, 'style' | 'children'> &
  Children & {
    style?: StyleProp<ViewStyle>;
    /** With the link role: the address the link opens, if it opens one. */
    href?: string;
  };

/**
 * A pressable area, drawn at opacity 0.8 while pressed. It is announced as a
 * button unless the caller gives another role (for example "link"). However
 * small it is drawn, it takes the touches of at least MIN_TOUCH × MIN_TOUCH
 * points around its middle. A caller's `hitSlop` sets the touch area on the
 * sides it names instead (to keep it off a neighbour that lies close). A link
 * answers Enter in the browser, and one that opens an address carries it.
 */
export function Touch({
  style,
  children,
  role,
  onLayout,
  hitSlop,
  href,
  onPress,
  ...rest
}: TouchProps) {
  const styles = useStyles();
  const given = sidesSet(hitSlop);
  const [short, setShort] = useState(NO_SHORTFALL);
  const measured = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const now = shortfall(width, height);
    setShort((before) => (before.across === now.across && before.down === now.down ? before : now));
    onLayout?.(event);
  };
  const slop = reachOf(short, given);
  const link = role === 'link' ? linkProps(href, onPress) : {};
  return (
    <Pressable
      {...rest}
      {...link}
      hitSlop={slop}
      // Where the platform draws the touch area from the laid-out size, nothing is measured for it.
      onLayout={reachFollowsSize ? onLayout : measured}
      onPress={
        onPress && 'href' in link
          ? (event) => {
              // The app opens the address itself, so the anchor does not follow it too.
              event.preventDefault();
              onPress(event);
            }
          : onPress
      }
      role={role ?? (rest.accessibilityRole ? undefined : 'button')}
      style={({ pressed }) => [style, pressed ? styles.pressed : null]}
    >
      <TouchReach least={MIN_TOUCH} given={given} />
      {children}
    </Pressable>
  );
}

type Shortfall = { across: number; down: number };
const NO_SHORTFALL: Shortfall = { across: 0, down: 0 };

/**
 * How far a control drawn `width` × `height` falls short of MIN_TOUCH on each
 * side. A measured size may come in whole points (43.4 as 43), so a point more
 * is asked for.
 */
export function shortfall(width: number, height: number): Shortfall {
  const least = MIN_TOUCH + 1;
  return {
    across: Math.max(0, (least - width) / 2),
    down: Math.max(0, (least - height) / 2),
  };
}

/** The sides of the touch area a caller's `hitSlop` sets (a number sets all four). */
function sidesSet(hitSlop: PressableProps['hitSlop']): Insets {
  if (typeof hitSlop === 'number') {
    return { top: hitSlop, left: hitSlop, right: hitSlop, bottom: hitSlop };
  }
  return hitSlop ?? {};
}

/**
 * The touch area around a control: what it falls short by, shared between its
 * two ends, on the sides the caller leaves open. Where the caller sets one end
 * only, the other end takes the rest of the shortfall.
 */
function reachOf(short: Shortfall, asked: Insets): Insets {
  const ends = (first: number | undefined, second: number | undefined, half: number) => [
    first ?? (second === undefined ? half : Math.max(0, 2 * half - second)),
    second ?? (first === undefined ? half : Math.max(0, 2 * half - first)),
  ];
  const [top, bottom] = ends(asked.top, asked.bottom, short.down);
  const [left, right] = ends(asked.left, asked.right, short.across);
  return { top, bottom, left, right };
}

export type ButtonProps = TouchProps & { fstyle?: StyleProp<TextStyle> };

/** A full button: white label on the sign-in blue, 90 % of its parent's width. */
export function Button({ style, fstyle, children, ...rest }: ButtonProps) {
  const styles = useStyles();
  return (
    <Touch {...rest} style={[styles.button, style]}>
      <P style={[styles.buttonLabel, fstyle]}>{children}</P>
    </Touch>
  );
}

export type InputProps = Pick<
  TextInputProps,
  | 'value'
  | 'defaultValue'
  | 'placeholder'
  | 'placeholderTextColor'
  | 'secureTextEntry'
  | 'keyboardType'
  | 'returnKeyType'
  | 'onChangeText'
  | 'onSubmitEditing'
  | 'onFocus'
  | 'onBlur'
  | 'multiline'
  | 'numberOfLines'
  | 'maxLength'
  | 'editable'
  | 'autoComplete'
  | 'textContentType'
  | 'accessibilityLabel'
  | 'accessibilityHint'
  | 'testID'
> & {
  style?: StyleProp<TextStyle>;
  /** Receives the field itself, so that a screen can move the focus to it. */
  refValue?: Ref<TextInput>;
  /** What the field holds, for the autofill of the browser and the phone. */
  fills?: FillPurpose;
};

/** What a field holds, in the autofill's words: the browser's `autocomplete` and the phone's. */
export type FillPurpose = 'username' | 'current-password' | 'new-password' | 'email' | 'tel';

/** The same purposes in the words of iOS's `textContentType`. */
const CONTENT_TYPES: Record<FillPurpose, TextInputProps['textContentType']> = {
  username: 'username',
  'current-password': 'password',
  'new-password': 'newPassword',
  email: 'emailAddress',
  tel: 'telephoneNumber',
};

/** The props that tell the autofill what a field holds; none without a purpose. */
export function fillProps(purpose: FillPurpose | undefined): Partial<TextInputProps> {
  return purpose ? { autoComplete: purpose, textContentType: CONTENT_TYPES[purpose] } : {};
}

/**
 * The text field: never capitalises or corrects what is typed. It is named by
 * its `accessibilityLabel`, or else by its placeholder. A secret field
 * (`secureTextEntry`) has a "Show" / "Hide" button at its end that shows what
 * was typed and masks it again, named for the field ("Show PASSWORD").
 */
export function Input(props: InputProps) {
  return props.secureTextEntry ? <SecretInput {...props} /> : <PlainInput {...props} />;
}

function PlainInput({ style, refValue, accessibilityLabel, fills, ...rest }: InputProps) {
  const styles = useStyles();
  return (
    <TextInput
      {...fillProps(fills)}
      {...rest}
      accessibilityLabel={accessibilityLabel ?? rest.placeholder}
      ref={refValue}
      // The user's text size is in the metrics already; what is typed is no
      // smaller than the app's smallest text.
      allowFontScaling={false}
      autoCapitalize="none"
      autoCorrect={false}
      style={readable([styles.input, style])}
    />
  );
}

/** The style entries that place a field in its parent: they go to the frame around a secret field. */
const PLACEMENT = [
  'width',
  'maxWidth',
  'minWidth',
  'alignSelf',
  'flex',
  'margin',
  'marginBottom',
  'marginTop',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
] as const;

/** How far the "Show" / "Hide" button lies from the field's end. */
const REVEAL_INSET = RW(2);

function SecretInput({ style, secureTextEntry: _secret, ...rest }: InputProps) {
  const styles = useStyles();
  const [hidden, setHidden] = useState(true);
  // What is typed (or the placeholder) ends before the button: at a large text size it is wider.
  const [button, setButton] = useState(0);
  const room: TextStyle = { paddingRight: Math.max(RW(16), REVEAL_INSET + button) };
  const look = StyleSheet.flatten([styles.input, style]) as TextStyle;
  const frame: ViewStyle = {};
  const field: TextStyle = { ...look };
  for (const key of PLACEMENT) {
    if (look[key] !== undefined) {
      (frame as Record<string, unknown>)[key] = look[key];
      delete field[key];
    }
  }
  const name = rest.accessibilityLabel ?? rest.placeholder ?? 'password';
  return (
    <View testID="secret-field" style={[styles.secretFrame, frame]}>
      <PlainInput {...rest} secureTextEntry={hidden} style={[field, styles.secretField, room]} />
      <Touch
        accessibilityLabel={`${hidden ? 'Show' : 'Hide'} ${name}`}
        onPress={() => setHidden((now) => !now)}
        onLayout={(event) => {
          const { width } = event.nativeEvent.layout;
          setButton((before) => (Math.abs(before - width) < 0.5 ? before : width));
        }}
        style={styles.reveal}
      >
        <P style={styles.revealLabel}>{hidden ? 'Show' : 'Hide'}</P>
      </Touch>
    </View>
  );
}

/** A full-width column with its children centred. */
export function Form({ style, children, testID }: BoxProps) {
  const styles = useStyles();
  return (
    <View testID={testID} style={[styles.form, style]}>
      {children}
    </View>
  );
}

/**
 * The vertical scroll area of inner screens, always the window's full width.
 * It takes no style: a `style` given to it is ignored. With `onPullToRefresh`,
 * pulling it down past its top calls that function on the phone (the browser
 * scrolls the page its own way); the screen shows its own progress.
 */
export function AppScrollView({
  children,
  testID,
  onPullToRefresh,
}: Children & { style?: StyleProp<ViewStyle>; testID?: string; onPullToRefresh?: () => void }) {
  const styles = useStyles();
  // The room the bottom bar takes at the foot, told by the content's `FooterRoom`.
  const [room, setRoom] = useState(0);
  return (
    <ScrollView
      testID={testID}
      style={[styles.scroll, roomStyle(room)]}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        onPullToRefresh && pullToRefresh ? (
          <RefreshControl refreshing={false} onRefresh={onPullToRefresh} />
        ) : undefined
      }
    >
      <ScrollRoomContext.Provider value={setRoom}>{children}</ScrollRoomContext.Provider>
    </ScrollView>
  );
}

/** A white card. */
export function Cards({ style, children, testID }: BoxProps) {
  const styles = useStyles();
  return (
    <View testID={testID} style={[styles.card, style]}>
      {children}
    </View>
  );
}

/** A grey circle with its content centred; `style` may set another background. */
export function CircleIcon({ style, children, testID }: BoxProps) {
  const styles = useStyles();
  return (
    <View testID={testID} style={[styles.circle, style]}>
      {children}
    </View>
  );
}

export type IcoProps = {
  src: ImageSourcePropType;
  height?: DimensionValue;
  width?: DimensionValue;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ImageStyle>;
  /** What the image shows, for images that carry meaning. */
  accessibilityLabel?: string;
  testID?: string;
};

/** An image of the given size. Without a label it is decoration. */
export function Ico({
  src,
  height,
  width,
  resizeMode,
  style,
  accessibilityLabel,
  testID,
}: IcoProps) {
  // In the dark theme, the picture's dark variant where it has one.
  const picture = useSchemePicture(src);
  return (
    <Picture
      source={atScreenDensity(picture)}
      resizeMode={resizeMode}
      style={[{ height, width }, style]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

/** The dark logo. */
export function LogoDark({ style }: { style?: StyleProp<ImageStyle> }) {
  return (
    <Ico
      src={Images.logoDark}
      height={RH(20)}
      width="55%"
      resizeMode="contain"
      style={style}
      accessibilityLabel="Zelvaro"
    />
  );
}

/** The white logo. */
export function LogoWhite({ style }: { style?: StyleProp<ImageStyle> }) {
  return (
    <Ico
      src={Images.logoWhite}
      height={RH(20)}
      width="55%"
      resizeMode="contain"
      style={style}
      accessibilityLabel="Zelvaro"
    />
  );
}

/**
 * Grows a small control's pressable area by the given points (above, at each
 * side, below) without moving what it draws: the padding added is taken back
 * by a negative margin.
 */
export function touchArea(top: number, sides = 0, bottom = top): ViewStyle {
  return {
    paddingTop: top,
    marginTop: -top,
    paddingBottom: bottom,
    marginBottom: -bottom,
    paddingHorizontal: sides,
    marginHorizontal: -sides,
  };
}

/** The look of `Input`, shared with the picker field. */
export const inputLook: ViewStyle = {
  borderRadius: 10,
  borderWidth: 0,
  padding: RH(2),
  width: '100%',
  marginBottom: RH(1.5),
};

/**
 * The edge of a text field or a picker's field: none where its ground alone sets it apart (the
 * light theme, as it has always been drawn), else a line in `fieldEdge` at 3:1 against the card
 * or screen under it.
 */
export function fieldEdge(palette: Palette): ViewStyle {
  return palette.fieldEdge === 'transparent'
    ? {}
    : { borderWidth: 1, borderColor: palette.fieldEdge };
}

const useStyles = themedStyles((palette) => ({
  pressed: { opacity: 0.8 },
  button: {
    backgroundColor: palette.login,
    padding: RH(2),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    width: '90%',
  },
  buttonLabel: { color: palette.onAccent, fontSize: RF(18), textAlign: 'center' },
  input: {
    ...inputLook,
    backgroundColor: palette.field,
    ...fieldEdge(palette),
    color: palette.colorMain2,
    fontFamily: 'CircularStd-Book',
    fontSize: RF(18),
    textAlign: 'left',
    textAlignVertical: 'top',
    // A finger's height at least: one line of text and the spacing fall a point short.
    minHeight: MIN_TOUCH,
  },
  secretFrame: { width: '100%', justifyContent: 'center' },
  secretField: { width: '100%', margin: 0, paddingRight: RW(16) },
  reveal: {
    position: 'absolute',
    right: REVEAL_INSET,
    top: 0,
    bottom: 0,
    paddingHorizontal: RW(2),
    // At least a finger wide, its label kept where it is drawn at the right.
    minWidth: MIN_TOUCH,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  revealLabel: { fontSize: RF(14), color: palette.colorMain2, textDecorationLine: 'underline' },
  form: { width: '100%', alignItems: 'center' },
  scroll: { width: RW(100), marginTop: RH(2) },
  card: {
    backgroundColor: palette.colorWhite,
    width: RW(88),
    marginHorizontal: RW(6),
    borderRadius: 10,
    padding: RH(2),
    marginBottom: RH(2),
  },
  circle: {
    width: RH(4),
    height: RH(4),
    borderRadius: RH(2),
    backgroundColor: palette.colorGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
