// The modal date picker: on the phone, the system's date dialog. While
// `visible` is true the dialog is open; confirming gives the picked day,
// cancelling (the dialog's cancel button, back, or a tap beside it) gives
// nothing. The screen closes the picker in both handlers.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, type ReactElement } from 'react';

/**
 * The colours of a picker the app draws itself (the browser's, the iOS sheet), from the palette
 * the app draws with at the moment: the platform layer has no theme of its own. The phone's
 * system dialog draws its own.
 */
export type DatePickerColours = {
  /** Whether they are the dark theme's: the browser's own date field and calendar follow. */
  dark: boolean;
  /** The dialog's ground, and the title's and the buttons' text on it. */
  ground: string;
  text: string;
  /** The date field's ground, text and edge (the edge stands apart from the ground at 3:1). */
  fieldGround: string;
  fieldText: string;
  fieldEdge: string;
};

export type DatePickerProps = {
  visible: boolean;
  /** The day shown when the picker opens. */
  value: Date;
  /** What is picked ("Start date"): the picker's title. */
  label: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  colours: DatePickerColours;
};

/** Draws nothing itself: the dialog is the system's (the variants draw theirs). */
export function DatePicker({
  visible,
  value,
  label,
  onConfirm,
  onCancel,
}: DatePickerProps): ReactElement | null {
  const handlers = useRef({ onConfirm, onCancel });
  useEffect(() => {
    handlers.current = { onConfirm, onCancel };
  });
  const shown = useRef(false);
  const day = value.getTime();

  useEffect(() => {
    if (!visible) return undefined;
    shown.current = true;
    DateTimePickerAndroid.open({
      value: new Date(day),
      mode: 'date',
      title: label,
      onValueChange: (_event, date) => {
        shown.current = false;
        handlers.current.onConfirm(date);
      },
      onDismiss: () => {
        shown.current = false;
        handlers.current.onCancel();
      },
    });
    return () => {
      // The screen went (or closed the picker itself) while the dialog was open.
      if (shown.current) {
        shown.current = false;
        void DateTimePickerAndroid.dismiss('date');
      }
    };
    // Opened once each time the picker becomes visible.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  return null;
}
