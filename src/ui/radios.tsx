// A radio group of the browser's kind: one stop for Tab (the checked radio,
// or the first when none is), the arrows move to the next or the previous
// radio and check it (round from the last to the first), Space checks the
// focused one.
import { useRef } from 'react';

/** The radio (1 to `count`) an arrow moves to from `from`, or null when the key moves none. */
export function radioAfterKey(key: string, from: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return from === count ? 1 : from + 1;
    case 'ArrowLeft':
    case 'ArrowUp':
      return from === 1 ? count : from - 1;
    default:
      return null;
  }
}

type Focusable = { focus: () => void };

/** `radio(n)` (n from 1) gives the props of the group's nth radio; `checked` is 0 when none is. */
export function useRadioGroup(count: number, checked: number, onCheck: (radio: number) => void) {
  const radios = useRef<(Focusable | null)[]>([]);
  const stop = checked >= 1 && checked <= count ? checked : 1;

  const onKeyDown = (n: number) => (event: { key: string; preventDefault: () => void }) => {
    if (event.key === ' ') {
      event.preventDefault(); // no page scroll
      onCheck(n);
      return;
    }
    const next = radioAfterKey(event.key, n, count);
    if (next === null) return;
    event.preventDefault();
    onCheck(next);
    radios.current[next - 1]?.focus();
  };

  return {
    radio: (n: number) => ({
      role: 'radio' as const,
      'aria-checked': n === checked,
      accessibilityState: { checked: n === checked },
      tabIndex: (n === stop ? 0 : -1) as 0 | -1,
      onKeyDown: onKeyDown(n),
      ref: (element: Focusable | null) => {
        radios.current[n - 1] = element;
      },
    }),
  };
}
