// What a change of the navigation state did to the screen shown: nothing (the
// same screen, new parameters), a screen opened over or instead of it, or a
// return to a screen that opened another.
import type { ScreenChange } from '@/platform/screenFocus';

export type { ScreenChange };

type NavState = {
  index?: number;
  readonly routes: readonly { key?: string; name: string; state?: NavState }[];
};

/** The key of the screen the state shows: the focused route of the innermost navigator. */
export function shownKey(state: NavState | undefined): string | undefined {
  let current = state;
  let key: string | undefined;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    key = route.key ?? route.name;
    current = route.state;
  }
  return key;
}

/** Every route the state holds, shown or under another. */
export function heldKeys(state: NavState | undefined): Set<string> {
  const keys = new Set<string>();
  const walk = (node: NavState | undefined) => {
    for (const route of node?.routes ?? []) {
      keys.add(route.key ?? route.name);
      walk(route.state);
    }
  };
  walk(state);
  return keys;
}

/**
 * Follows the screens shown: `change(state)` tells what the new state did,
 * given the screens that opened others and are still held under them.
 */
export function screenChanges() {
  let shown: string | undefined;
  /** The screens that opened the one over them, still held. */
  const openers = new Set<string>();

  return (state: NavState | undefined): ScreenChange => {
    const next = shownKey(state);
    if (next === undefined || next === shown) return { kind: 'same' };
    const held = heldKeys(state);
    for (const key of openers) if (!held.has(key)) openers.delete(key);
    const from = shown;
    shown = next;
    if (openers.has(next)) {
      openers.delete(next);
      return { kind: 'returned', to: next };
    }
    if (from !== undefined && held.has(from)) openers.add(from);
    return { kind: 'opened', from, to: next };
  };
}
