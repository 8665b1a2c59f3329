// In the browser a dialog is modal for the keyboard and for assistive
// technology too: the focus moves into the pane when it is shown, Tab stays
// in it, Escape cancels, the rest of the page is inert, and the control that
// opened it gets the focus back when it is gone.
import { useLayoutEffect, useRef, type RefObject } from 'react';

import { trapDialog } from './dialogTrap';

import type { DialogFocusOptions } from './dialogFocus';
import type { VariantOf } from './variant';

export type { DialogFocusOptions } from './dialogFocus';

/** A ref for the dialog's pane; the dialog is modal while the pane is shown. */
export function useDialogFocus<T>(options: DialogFocusOptions = {}): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  const latest = useRef(options);
  // The handlers change as the screen draws; Escape calls the latest.
  useLayoutEffect(() => {
    latest.current = options;
  });

  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof element.focus !== 'function') return undefined;
    return trapDialog(element, { onEscape: () => latest.current.onEscape?.() });
  }, []);

  return ref;
}

/** The browser's variant offers what `dialogFocus` offers (see variant.ts). */
export type DialogFocusWebCheck = VariantOf<
  typeof import('./dialogFocus.web'),
  typeof import('./dialogFocus')
>;
