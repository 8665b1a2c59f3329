// The date picker library without its native module: the system date dialog
// is kept open until the test picks a day in it or cancels it.
import { createElement } from 'react';

type Options = {
  value: Date;
  mode?: string;
  title?: string;
  onValueChange?: (
    event: { nativeEvent: { timestamp: number; utcOffset: number } },
    date: Date,
  ) => void;
  onDismiss?: () => void;
};

let dialog: Options | null = null;

export const DateTimePickerAndroid = {
  open: jest.fn((options: Options) => {
    dialog = options;
  }),
  dismiss: jest.fn(async () => {
    const was = dialog !== null;
    dialog = null;
    return was;
  }),
};

/** The options of the open dialog; null when none is open. */
export function __dialog(): Options | null {
  return dialog;
}

/** Picks a day in the open dialog, as its OK button does. */
export function __pick(date: Date): void {
  const open = dialog;
  if (open === null) throw new Error('no date dialog is open');
  dialog = null;
  open.onValueChange?.({ nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } }, date);
}

/** Closes the open dialog without a day, as its cancel button or back does. */
export function __cancel(): void {
  const open = dialog;
  if (open === null) throw new Error('no date dialog is open');
  dialog = null;
  open.onDismiss?.();
}

export function __reset(): void {
  dialog = null;
  DateTimePickerAndroid.open.mockClear();
  DateTimePickerAndroid.dismiss.mockClear();
}

/** The inline picker (iOS): a plain element carrying its props. */
export default function DateTimePicker(props: Record<string, unknown>) {
  return createElement('RNDateTimePicker', props);
}
