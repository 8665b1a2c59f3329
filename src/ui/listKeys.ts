// The keys of a list of entries one above the other, as a menu's or a list
// box's: the list is one stop for Tab (the entry the focus was last on, at
// first the one given), the up and down arrows move the focus to the entry
// above or below (round from the last to the first), Home and End to the
// first and the last, Space chooses the focused entry as Enter does (Enter is
// the pressable's own), and Escape is the dialog's that holds the list.
import { useRef, useState } from 'react';

/** The entry (0 to `count` - 1) a key moves the focus to from `from`, or null when it moves none. */
export function entryAfterKey(key: string, from: number, count: number): number | null {
  if (count < 1) return null;
  switch (key) {
    case 'ArrowDown':
      return from >= count - 1 ? 0 : from + 1;
    case 'ArrowUp':
      return from <= 0 ? count - 1 : from - 1;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

type Focusable = { focus: () => void };
type Key = { key: string; preventDefault: () => void };

/**
 * `entry(i)` (i from 0) gives the props of the list's ith entry; `first` is
 * the entry that is the stop for Tab when the list opens (out of range: the
 * first entry); `choose` is what Space on an entry does.
 */
export function useListKeys(count: number, first: number, choose: (entry: number) => void) {
  const entries = useRef<(Focusable | null)[]>([]);
  const [active, setActive] = useState(first >= 0 && first < count ? first : 0);

  const onKeyDown = (i: number) => (event: Key) => {
    if (event.key === ' ') {
      event.preventDefault(); // no page scroll
      choose(i);
      return;
    }
    const next = entryAfterKey(event.key, i, count);
    if (next === null) return;
    event.preventDefault();
    setActive(next);
    entries.current[next]?.focus();
  };

  // The list may have grown shorter since.
  const stop = active < count ? active : 0;

  return {
    entry: (i: number) => ({
      tabIndex: (i === stop ? 0 : -1) as 0 | -1,
      onKeyDown: onKeyDown(i),
      onFocus: () => setActive(i),
      ref: (element: Focusable | null) => {
        entries.current[i] = element;
      },
    }),
  };
}
