// Keyboard focus for the app's own dialogs. On the phone the screen reader
// keeps to a dialog through the layer's `accessibilityViewIsModal`, and the
// system's keys are its own: nothing to do here. The web variant traps the
// browser's focus in the dialog.
import { useRef, type RefObject } from 'react';

export type DialogFocusOptions = {
  /** What Escape does: the dialog's cancel, or its only button. */
  onEscape?: () => void;
};

/** A ref for the dialog's pane; the dialog is modal while the pane is shown. */
export function useDialogFocus<T>(_options: DialogFocusOptions = {}): RefObject<T | null> {
  return useRef<T | null>(null);
}
