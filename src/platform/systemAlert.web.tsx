// The browser has no system alert (React Native's Alert does nothing on the
// web), so the root draws one in the page: a modal layer with role
// "alertdialog" that only its buttons close.
import { useSyncExternalStore } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDialogFocus } from './dialogFocus';
import type { AlertButton, AlertOptions } from './systemAlert';
import { userFontScale } from './textSize';
import type { VariantOf } from './variant';

export type { AlertButton, AlertOptions } from './systemAlert';

/**
 * One alert in the queue. The `id` keeps two alerts with the same text apart, and `buttons` has at
 * least one entry, because showSystemAlert fills in an OK button.
 */
type Dialog = { id: number; title: string; message?: string; buttons: AlertButton[] };

/**
 * The alerts not yet answered, oldest first; the host draws the first one. The array is replaced
 * and never changed in place: useSyncExternalStore compares snapshots by identity, so a push into
 * the same array would not redraw.
 */
let dialogs: Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * The new array is stored before the listeners run, since each of them makes React read `dialogs`
 * again.
 */
function publish(next: Dialog[]) {
  dialogs = next;
  listeners.forEach((listener) => listener());
}

/**
 * Queues the alert instead of replacing the open one: if A is open when B is asked for, B appears
 * once A is answered. An absent or empty button list becomes a single OK, as a dialog without
 * buttons could not be closed. The options are ignored, `cancelable` included.
 */
export function showSystemAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  _options?: AlertOptions,
): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...dialogs, { id: nextId++, title, message, buttons: list }]);
}

export function showSimpleAlert(message: string): void {
  showSystemAlert('Alert', message);
}

/**
 * The dialog leaves the queue before its handler runs, so an alert opened by the handler joins a
 * queue without this one, and a handler that throws still leaves the dialog closed.
 */
function answer(dialog: Dialog, button: AlertButton) {
  publish(dialogs.filter((item) => item.id !== dialog.id));
  button.onPress?.();
}

/**
 * Kept at module level so that its identity stays the same between renders; a new function on each
 * render would make React subscribe again every time.
 */
function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** What Escape answers: the button styled "cancel", else the only button, else nothing. */
export function escapeButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  // Cancel and Delete, with Cancel styled "cancel", give Cancel; a lone OK gives OK; Yes and No
  // without that style give undefined, and Escape then leaves the dialog open.
  return (
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined)
  );
}

export function SystemAlertHost({ dark }: { dark: boolean }) {
  const list = useSyncExternalStore(subscribe, () => dialogs);
  const dialog = list[0];
  if (!dialog) return null;
  // The key makes the next alert in the queue a new component, so nothing of the answered dialog's
  // hook state carries over to it.
  return <SystemDialog key={dialog.id} dialog={dialog} look={dark ? darkLook : lightLook} />;
}

function SystemDialog({ dialog, look }: { dialog: Dialog; look: typeof lightLook }) {
  const pane = useDialogFocus<View>({
    onEscape: () => {
      // Escape takes the same path as a press, so the chosen button's `onPress` runs too.
      const button = escapeButton(dialog.buttons);
      if (button) answer(dialog, button);
    },
  });
  const titleId = `system-alert-title-${dialog.id}`;
  const messageId = `system-alert-message-${dialog.id}`;
  return (
    <View style={styles.layer}>
      <View
        ref={pane}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={dialog.message ? messageId : undefined}
        style={[styles.dialog, look.dialog]}
      >
        <Text nativeID={titleId} style={[styles.title, look.title]}>
          {dialog.title}
        </Text>
        {dialog.message ? (
          <ScrollView style={styles.messageArea}>
            <Text nativeID={messageId} style={[styles.message, look.message]}>
              {dialog.message}
            </Text>
          </ScrollView>
        ) : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              role="button"
              aria-label={button.text}
              onPress={() => answer(dialog, button)}
              style={({ pressed }) => [styles.button, pressed && look.pressed]}
            >
              <Text style={[styles.buttonText, look.buttonText]}>{button.text.toUpperCase()}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** The user's text size, which the dialog's texts grow with. */
const fontScale = userFontScale(Dimensions.get('window').fontScale);

/** The least touch area of a button, in points, each way. */
const MIN_TOUCH = 44;

/**
 * The font sizes are worked out once, as the module loads: at a scale of 1.5 the title is 19 * 1.5
 * = 28.5, and a later change of the scale does not reach them. The cast on `position` only
 * satisfies the style type; the value stays "fixed". As the dialog's height is capped and the
 * message area may shrink, a long message scrolls while the buttons stay in view.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10000,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: '86%',
    maxWidth: 420,
    maxHeight: '90%',
    borderRadius: 4,
    paddingTop: 22,
    paddingHorizontal: 24,
    paddingBottom: 10,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { fontSize: 19 * fontScale, fontWeight: '600', marginBottom: 12 },
  messageArea: { flexGrow: 0, flexShrink: 1 },
  message: {
    fontSize: 16 * fontScale,
    lineHeight: 22 * fontScale,
    marginBottom: 8,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginLeft: 4,
    borderRadius: 2,
    // A finger's size at least, the label in the middle.
    minHeight: MIN_TOUCH,
    minWidth: 64,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14 * fontScale, fontWeight: '600', letterSpacing: 0.5 },
});

/** The colours of the system's dialog, light, and dark as the system draws it in its dark theme. */
const lightLook = StyleSheet.create({
  dialog: { backgroundColor: '#ffffff' },
  title: { color: '#212121' },
  message: { color: '#424242' },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  buttonText: { color: '#00796b' },
});

/**
 * Typed by the light look, so a key missing here fails to compile and SystemDialog can take either
 * look.
 */
const darkLook: typeof lightLook = StyleSheet.create({
  dialog: { backgroundColor: '#262a33' },
  title: { color: '#ececec' },
  message: { color: '#cfd3da' },
  pressed: { backgroundColor: 'rgba(255,255,255,0.08)' },
  buttonText: { color: '#80cbc4' },
});

/** The browser's variant offers what `systemAlert` offers (see variant.ts). */
export type SystemAlertWebCheck = VariantOf<
  typeof import('./systemAlert.web'),
  typeof import('./systemAlert')
>;
