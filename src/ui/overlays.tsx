// Overlays that a screen draws over itself: a dimmed layer over the whole
// window, taking every tap, with a white pane that slides in. They hold no
// state: the screen keeps the flag and the message, and clears the flag in
// the handlers of the buttons (no overlay hides itself). A pane keeps within
// the window: a long message scrolls, and the buttons stay in view below it.
// In the browser each overlay is a modal dialog for the keyboard (see
// useDialogFocus): Escape does what its cancel, or its only button, does.
// An overlay is drawn only while its screen is the one shown: one raised by a
// screen that waits under another is drawn when that screen is shown again.
import { useId, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import { useDialogFocus } from '@/platform/dialogFocus';

import { SlideVertical } from './animations';
import { Touch } from './controls';
import { RF, RH, RW } from './metrics';
import { useScreenShown } from './screenShown';
import { H4 } from './text';
import { windowCover } from './windowCover';
import { themedStyles, usePalette } from './colorScheme';

/** The dimmed layer over the whole window; the controls under it cannot be reached. */
function Layer({ children, testID }: { children?: ReactNode; testID?: string }) {
  const styles = useStyles();
  return (
    <View
      testID={testID}
      style={styles.layer}
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
    >
      {children}
    </View>
  );
}

type PaneProps = {
  /** "alert" for notices, "alertdialog" for questions, "dialog" for the caller's own content. */
  role: 'alert' | 'alertdialog' | 'dialog';
  style?: StyleProp<ViewStyle>;
  /** The id of the text that names the pane (its message). */
  labelledBy?: string;
  /** The pane's name where it has no message of its own. */
  label?: string;
  /** What Escape does in the browser: the pane's cancel or its only button. */
  onEscape?: () => void;
  children?: ReactNode;
  testID?: string;
};

/** The layer with the pane, while its screen is shown. */
function Overlay(props: PaneProps) {
  return useScreenShown() ? <ShownOverlay {...props} /> : null;
}

/** The layer with the pane sliding in from 50 points below. */
function ShownOverlay({ role, style, labelledBy, label, onEscape, children, testID }: PaneProps) {
  const styles = useStyles();
  const notice = role === 'alert';
  const pane = useDialogFocus<View>({ onEscape });
  return (
    <Layer testID={testID}>
      <SlideVertical vfrom={50} vto={0} duration={500} style={styles.slide}>
        <View
          ref={pane}
          role={role}
          // Notices are read out as they appear; questions and content panes
          // are modal dialogs that hold the reader inside them.
          aria-live={notice ? 'assertive' : undefined}
          aria-modal={notice ? undefined : true}
          aria-labelledby={labelledBy}
          aria-label={label}
          style={[styles.pane, style]}
        >
          {children}
        </View>
      </SlideVertical>
    </Layer>
  );
}

/**
 * The message of a pane; an empty message keeps its empty line. A message
 * taller than the room left in the window scrolls; while it does, the
 * keyboard can reach it to scroll it.
 */
function Message({ children, id }: { children?: ReactNode; id?: string }) {
  const styles = useStyles();
  const empty = children === undefined || children === null || children === '';
  const heights = useRef({ box: 0, content: 0 });
  const [overflows, setOverflows] = useState(false);
  const measure = (box?: number, content?: number) => {
    if (box !== undefined) heights.current.box = box;
    if (content !== undefined) heights.current.content = content;
    const { box: shown, content: whole } = heights.current;
    setOverflows(shown > 0 && whole > shown + 1);
  };
  return (
    <ScrollView
      style={styles.messageArea}
      contentContainerStyle={styles.messageContent}
      focusable={overflows}
      onLayout={(event) => measure(event.nativeEvent.layout.height)}
      onContentSizeChange={(_width, height) => measure(undefined, height)}
    >
      <H4 nativeID={id} style={styles.message}>
        {empty ? ' ' : children}
      </H4>
    </ScrollView>
  );
}

function PaneButton({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress?: () => void;
  style?: ViewStyle;
}) {
  const styles = useStyles();
  return (
    <Touch onPress={onPress} style={[styles.button, style]}>
      <H4 style={styles.buttonLabel}>{label}</H4>
    </Touch>
  );
}

type MessageProps = { children?: ReactNode; testID?: string };

/** A second button of a notice, beside its "OK": what the notice leads on to. */
export type AlertAction = { label: string; onPress: () => void };

/**
 * A notice with "OK", shown while `showAlert` is true; with an `action`, its
 * button stands beside "OK" (Escape still does what "OK" does).
 */
export function Alert({
  showAlert,
  onPress,
  action,
  children,
  testID,
}: MessageProps & { showAlert?: boolean; onPress?: () => void; action?: AlertAction }) {
  const styles = useStyles();
  if (!showAlert) return null;
  return (
    <Overlay role="alert" onEscape={onPress} testID={testID}>
      <Message>{children}</Message>
      {action ? (
        <View style={styles.answers}>
          <PaneButton label="OK" onPress={onPress} style={styles.answer} />
          <PaneButton label={action.label} onPress={action.onPress} style={styles.answer} />
        </View>
      ) : (
        <PaneButton label="OK" onPress={onPress} />
      )}
    </Overlay>
  );
}

/** A notice with "OK", shown while `isHidden` is false. */
export function Notify({
  isHidden,
  onPress,
  children,
  testID,
}: MessageProps & { isHidden?: boolean; onPress?: () => void }) {
  if (isHidden !== false) return null;
  return (
    <Overlay role="alert" onEscape={onPress} testID={testID}>
      <Message>{children}</Message>
      <PaneButton label="OK" onPress={onPress} />
    </Overlay>
  );
}

/** A progress notice without buttons, shown while `showLoading` is true. */
export function Loading({
  showLoading,
  children,
  testID,
}: MessageProps & { showLoading?: boolean }) {
  if (!showLoading) return null;
  return (
    <Overlay role="alert" testID={testID}>
      <Message>{children}</Message>
    </Overlay>
  );
}

type AnswerProps = { onTrue?: () => void; onFalse?: () => void };

function Answers({ onTrue, onFalse }: AnswerProps) {
  const styles = useStyles();
  return (
    <View style={styles.answers}>
      <PaneButton label="Continue" onPress={onTrue} style={styles.answer} />
      <PaneButton label="Cancel" onPress={onFalse} style={styles.answer} />
    </View>
  );
}

/** A question with "Continue" and "Cancel", shown while `showConfirm` is true. */
export function Confirm({
  showConfirm,
  onTrue,
  onFalse,
  children,
  testID,
}: MessageProps & AnswerProps & { showConfirm?: boolean }) {
  return (
    <Question show={showConfirm === true} onTrue={onTrue} onFalse={onFalse} testID={testID}>
      {children}
    </Question>
  );
}

/** The question pane shared by `Confirm` and `NotifyConfirm`. */
function Question({
  show,
  onTrue,
  onFalse,
  children,
  testID,
}: MessageProps & AnswerProps & { show: boolean }) {
  const id = useId();
  if (!show) return null;
  return (
    <Overlay role="alertdialog" labelledBy={id} onEscape={onFalse} testID={testID}>
      <Message id={id}>{children}</Message>
      <Answers onTrue={onTrue} onFalse={onFalse} />
    </Overlay>
  );
}

/** A question with "Continue" and "Cancel", shown while `isHidden` is false. */
export function NotifyConfirm({
  isHidden,
  onTrue,
  onFalse,
  children,
  testID,
}: MessageProps & AnswerProps & { isHidden?: boolean }) {
  return (
    <Question show={isHidden === false} onTrue={onTrue} onFalse={onFalse} testID={testID}>
      {children}
    </Question>
  );
}

type ContentProps = MessageProps & {
  style?: StyleProp<ViewStyle>;
  /** The pane's name for screen readers (the caller's content has no message). */
  accessibilityLabel?: string;
  /** What Escape does in the browser: the content's own cancel. */
  onEscape?: () => void;
};

/** The caller's own content in the pane, shown while `show` is true. */
export function SeasonGreetings({
  show,
  style,
  accessibilityLabel,
  onEscape,
  children,
  testID,
}: ContentProps & { show?: boolean }) {
  if (!show) return null;
  return (
    <Overlay
      role="dialog"
      style={style}
      label={accessibilityLabel}
      onEscape={onEscape}
      testID={testID}
    >
      {children}
    </Overlay>
  );
}

/** The update prompt's frame: a tall pane without inner spacing for the caller's content. */
export function UpdateAvailable({
  style,
  accessibilityLabel,
  onEscape,
  children,
  testID,
}: ContentProps) {
  const styles = useStyles();
  return (
    <Overlay
      role="dialog"
      style={[styles.tall, style]}
      label={accessibilityLabel}
      onEscape={onEscape}
      testID={testID}
    >
      {children}
    </Overlay>
  );
}

/** A large white spinner over the dimmed window while `isHidden` is true. */
export function LoadingScreen({ isHidden, testID }: { isHidden?: boolean; testID?: string }) {
  const shown = useScreenShown();
  if (isHidden !== true || !shown) return null;
  return <Spinner testID={testID} />;
}

function Spinner({ testID }: { testID?: string }) {
  const palette = usePalette();
  const holder = useDialogFocus<View>();
  return (
    <Layer testID={testID}>
      <View ref={holder} role="dialog" aria-modal aria-label="Please wait">
        <ActivityIndicator size="large" color={palette.onChrome} accessibilityLabel="Loading" />
      </View>
    </Layer>
  );
}

const useStyles = themedStyles((palette) => ({
  layer: {
    ...windowCover,
    backgroundColor: palette.scrim,
    zIndex: 9999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slide: { width: RW(100), alignItems: 'center' },
  pane: {
    width: '90%',
    maxHeight: RH(90),
    backgroundColor: palette.colorWhite,
    borderRadius: 10,
    padding: RH(3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tall: { height: RH(75), padding: 0 },
  messageArea: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  messageContent: { alignItems: 'center' },
  message: { color: palette.colorMain2, fontSize: RF(20), textAlign: 'center' },
  button: {
    backgroundColor: palette.colorMain2,
    padding: RH(2),
    marginTop: RH(3),
    width: RW(30),
    borderRadius: 10,
    alignItems: 'center',
  },
  buttonLabel: { color: palette.onAccent, fontSize: RF(18), textAlign: 'center' },
  answers: { flexDirection: 'row', justifyContent: 'center' },
  answer: { marginHorizontal: RW(1) },
}));
