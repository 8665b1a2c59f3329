// In the browser the focus would fall to the page's body when a screen goes.
// A screen opened takes the focus on its title (the screen's level-1
// heading), so the keyboard goes on from its top and the reader says where it
// is; a return puts the focus back on the control that opened the screen left,
// or, when that control is no longer there to take it (a row of the drawer,
// since closed), on the title of the screen returned to. A dialog shown
// meanwhile keeps the focus it took; when it goes, the focus moves on as
// above unless the user has put it somewhere on the screen by then.
import { openDialogs } from './dialogTrap';
import type { ScreenChange } from './screenFocus';

import type { VariantOf } from './variant';

/** How long a new screen's title is waited for (a screen set up when first opened). */
export const TITLE_WAIT_MS = 3000;
/** How long a dialog over the new screen is waited out (a progress notice, a reminder). */
export const DIALOG_WAIT_MS = 60_000;
const POLL_MS = 50;

/** The control that had the focus on each screen when it opened another. */
const openers = new Map<string, HTMLElement>();
/** The control last focused outside a dialog, on whichever screen. */
let lastFocused: HTMLElement | null = null;
/** Whether the user moved the focus to a control since the screen last changed. */
let movedSinceChange = false;
/** The focus this module is giving, which is no move of the user's. */
let giving: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | null = null;
let shownTitle: HTMLElement | null = null;
let watching = false;

/** Shown and reachable: drawn, not inert, not hidden from the reader. */
function reachable(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.getClientRects().length > 0 &&
    !element.closest('[inert], [aria-hidden="true"]')
  );
}

function watchFocus() {
  if (watching) return;
  watching = true;
  document.addEventListener(
    'focusin',
    (event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || inDialog(target)) return;
      if (!reachable(target)) return;
      lastFocused = target;
      if (target !== giving) movedSinceChange = true;
    },
    true,
  );
}

/** The title of the screen shown: the level-1 heading that is reachable. */
function screenTitle(): HTMLElement | null {
  const titles = Array.from(
    document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]'),
  );
  return titles.find(reachable) ?? null;
}

/** Whether a dialog (a notice, a question, a picker: its focus its own) is up. */
function dialogShown(): boolean {
  return openDialogs().some(reachable);
}

function inDialog(element: Element): boolean {
  return openDialogs().some((dialog) => dialog.contains(element));
}

function give(element: HTMLElement) {
  if (element.getAttribute('role') === 'heading' && !element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
  }
  giving = element;
  element.focus();
  giving = null;
  shownTitle = screenTitle();
}

/**
 * Gives the focus to what `target` picks once it picks something, waiting
 * for the screen to be drawn and for a dialog over it to go, unless the user
 * has moved the focus to a control of the screen meanwhile.
 */
function settle(target: () => HTMLElement | null) {
  const started = Date.now();
  let until = started + TITLE_WAIT_MS;
  const attempt = () => {
    pending = null;
    const active = document.activeElement;
    if (movedSinceChange && reachable(active) && !inDialog(active)) return;
    if (dialogShown()) {
      until = Math.max(until, Math.min(Date.now() + TITLE_WAIT_MS, started + DIALOG_WAIT_MS));
    } else {
      const element = target();
      if (element) {
        give(element);
        return;
      }
    }
    if (Date.now() < until) pending = setTimeout(attempt, POLL_MS);
  };
  attempt();
}

export function focusFollowsScreen(change: ScreenChange): void {
  if (typeof document === 'undefined') return;
  watchFocus();
  if (change.kind === 'same') return;
  if (pending !== null) clearTimeout(pending);
  pending = null;
  movedSinceChange = false;
  // A control gone from the page (its screen dropped) is no longer held.
  for (const [screen, control] of openers) if (!control.isConnected) openers.delete(screen);
  const previous = reachable(shownTitle) ? shownTitle : null;
  const newTitle = () => {
    const title = screenTitle();
    return title && title !== previous ? title : null;
  };
  if (change.kind === 'opened') {
    if (change.from !== undefined && lastFocused?.isConnected) {
      openers.set(change.from, lastFocused);
    }
    settle(newTitle);
    return;
  }
  const opener = openers.get(change.to);
  openers.delete(change.to);
  // The screen returned to is drawn again a moment after the state changes.
  settle(() => (reachable(opener ?? null) ? opener! : newTitle()));
}

/** The browser's variant offers what `screenFocus` offers (see variant.ts). */
export type ScreenFocusWebCheck = VariantOf<
  typeof import('./screenFocus.web'),
  typeof import('./screenFocus')
>;
