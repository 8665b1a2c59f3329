// A part of the screen that is drawn but out of use (a tab panel not selected,
// lying beside the shown one in its pager). On the phone hiding it from the
// screen reader is enough: the tab order is the screen reader's own.
import type { RefObject } from 'react';

/** Keeps the element out of the keyboard's reach while `hidden` holds. */
export function useUnreachable<T>(_ref: RefObject<T | null>, _hidden: boolean): void {}
