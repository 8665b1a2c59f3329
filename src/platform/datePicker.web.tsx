// The modal date picker in the browser: a dialog over the page holding the
// browser's own date field, with "Cancel" and "Confirm". Escape and a tap on
// the dim area beside the dialog cancel; the focus moves into the field when
// it opens and back to where it was when it closes.
import { createElement, useEffect, useId, useMemo, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerColours, DatePickerProps } from './datePicker';
import { trapDialog } from './dialogTrap';
import { userFontScale } from './textSize';
import type { VariantOf } from './variant';

export type { DatePickerProps } from './datePicker';

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day of a date as the date field writes it, "YYYY-MM-DD". */
function fieldText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day the field holds, at local midnight; null when it holds no whole day. */
export function pickedDay(text: string): Date | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return fieldText(date) === text ? date : null;
}

function Picker({ value, label, onConfirm, onCancel, colours }: Omit<DatePickerProps, 'visible'>) {
  const [text, setText] = useState(() => fieldText(value));
  const drawn = useMemo(() => coloured(colours), [colours]);
  const layer = useRef<View | null>(null);
  const handlers = useRef({ onCancel });
  useEffect(() => {
    handlers.current = { onCancel };
  });
  const titleId = useId();
  const picked = pickedDay(text);

  // Modal: the page behind is inert and Tab goes round the field and the two
  // buttons; Escape cancels; the control that opened it has the focus back.
  useEffect(() => {
    const element = layer.current as unknown as HTMLElement | null;
    if (!element?.setAttribute) return undefined;
    return trapDialog(element, { onEscape: () => handlers.current.onCancel() });
  }, []);

  const confirm = () => {
    if (picked !== null) onConfirm(picked);
  };

  return (
    <View ref={layer} style={styles.layer}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onCancel}
        accessible={false}
        tabIndex={-1}
        testID="date-picker-backdrop"
      />
      <View
        role="dialog"
        aria-modal
        aria-labelledby={titleId}
        style={[styles.dialog, drawn.dialog]}
      >
        <Text nativeID={titleId} role="heading" aria-level={2} style={[styles.title, drawn.text]}>
          {label}
        </Text>
        {createElement('input', {
          type: 'date',
          value: text,
          'aria-label': label,
          onChange: (event: { target: HTMLInputElement }) => setText(event.target.value),
          onKeyDown: (event: KeyboardEvent) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              confirm();
            }
          },
          style: drawn.field,
        })}
        <View style={styles.buttons}>
          <Pressable
            role="button"
            aria-label="Cancel"
            onPress={onCancel}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, drawn.text]}>Cancel</Text>
          </Pressable>
          <Pressable
            role="button"
            aria-label="Confirm"
            aria-disabled={picked === null}
            disabled={picked === null}
            onPress={confirm}
            style={({ pressed }) => [
              styles.button,
              pressed && styles.pressed,
              picked === null && styles.disabled,
            ]}
          >
            <Text style={[styles.buttonText, drawn.text]}>Confirm</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Shown while `visible` is true; each opening starts from `value`. */
export function DatePicker({ visible, ...rest }: DatePickerProps) {
  if (!visible) return null;
  return <Picker {...rest} />;
}

/** The user's text size, which the dialog's texts grow with. */
const fontScale = userFontScale(Dimensions.get('window').fontScale);

/** The least touch area of a button, in points, each way. */
const MIN_TOUCH = 44;

/** The parts of the dialog drawn in the caller's colours. */
function coloured(colours: DatePickerColours) {
  return {
    dialog: { backgroundColor: colours.ground },
    text: { color: colours.text },
    // A DOM element's own style: the browser draws the field, its calendar button and the
    // calendar it opens in its light or dark look by `color-scheme`.
    field: {
      fontSize: 18 * fontScale,
      padding: 10,
      borderRadius: 8,
      border: `1px solid ${colours.fieldEdge}`,
      backgroundColor: colours.fieldGround,
      color: colours.fieldText,
      colorScheme: colours.dark ? 'dark' : 'light',
      marginBottom: 12,
      fontFamily: 'CircularStd-Book, sans-serif',
    },
  };
}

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
    borderRadius: 10,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 10,
  },
  title: {
    fontFamily: 'CircularStd-Medium',
    fontSize: 19 * fontScale,
    marginBottom: 12,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 14,
    marginLeft: 4,
    borderRadius: 4,
    // A finger's size at least, the label in the middle.
    minHeight: MIN_TOUCH,
    minWidth: 64,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  disabled: { opacity: 0.4 },
  buttonText: {
    fontFamily: 'CircularStd-Medium',
    fontSize: 15 * fontScale,
    letterSpacing: 0.5,
  },
});

/** The browser's variant offers what `datePicker` offers (see variant.ts). */
export type DatePickerWebCheck = VariantOf<
  typeof import('./datePicker.web'),
  typeof import('./datePicker')
>;
