// Keyboard focus around the drawer panel. On the phone the screen behind an
// open panel is hidden from the screen reader by the caller's
// `importantForAccessibility`, and the system moves its own focus; the web
// variant makes the page behind inert and moves the browser's focus.
import { useRef, type RefObject } from 'react';

/**
 * A ref for the content that the panel covers: while `covered`, it is out of
 * reach; when it is uncovered, the control last focused in it gets the focus
 * back. Escape calls `onEscape` while it is covered.
 */
export function useCoveredContent<T>(
  _covered: boolean,
  _onEscape: () => void,
): RefObject<T | null> {
  return useRef<T | null>(null);
}

/** A ref for the panel: when `active` turns true, its first control takes the focus. */
export function useFocusFirstWhen<T>(_active: boolean): RefObject<T | null> {
  return useRef<T | null>(null);
}
