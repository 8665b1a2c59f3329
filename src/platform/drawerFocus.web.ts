// In the browser the content under an open drawer panel is inert (neither
// focusable nor read aloud); the panel's first row takes the focus when it
// opens, Escape closes it, and the control that opened it gets the focus back.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { focusablesIn } from './dialogTrap';
import type { VariantOf } from './variant';

export function useCoveredContent<T>(covered: boolean, onEscape: () => void): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });

  // The control last focused in the content, to go back to.
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element?.addEventListener) return undefined;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, []);

  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element?.setAttribute) return undefined;
    if (!covered) return undefined;
    element.setAttribute('inert', '');
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      escape.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      element.removeAttribute('inert');
      const back = lastFocused.current;
      if (back?.isConnected && !back.closest('[inert]')) back.focus({ preventScroll: true });
    };
  }, [covered]);

  return ref;
}

export function useFocusFirstWhen<T>(active: boolean): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!active || !element?.querySelectorAll) return;
    focusablesIn(element)[0]?.focus({ preventScroll: true });
  }, [active]);
  return ref;
}

/** The browser's variant offers what `drawerFocus` offers (see variant.ts). */
export type DrawerFocusWebCheck = VariantOf<
  typeof import('./drawerFocus.web'),
  typeof import('./drawerFocus')
>;
