// Tabs over the pages of a pager: a tab list whose tabs each control one tab
// panel. The selected tab is the list's one stop for Tab; the arrows, Home and
// End move to another tab and select it, Enter and Space select the focused
// one. Only the selected panel is reachable and read; the others are hidden
// from the screen reader and out of the keyboard's reach, so that the focus
// entering the pager never lands on, and scrolls to, a page not selected.
import { useId, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useUnreachable } from '@/platform/panelHiding';

/** The tab a key moves to from `from` (1 to `count`), or null when the key moves none. */
export function tabAfterKey(key: string, from: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return from === count ? 1 : from + 1;
    case 'ArrowLeft':
      return from === 1 ? count : from - 1;
    case 'Home':
      return 1;
    case 'End':
      return count;
    default:
      return null;
  }
}

type Focusable = { focus: () => void };

/**
 * The tab list's ids and keys: `tab(n)` and `panel(n)` (n from 1) give the
 * props that tie each tab to its panel.
 */
export function useTabs(count: number, selected: number, onSelect: (tab: number) => void) {
  const base = useId().replace(/:/g, '');
  const tabs = useRef<(Focusable | null)[]>([]);
  const tabId = (n: number) => `${base}-tab-${n}`;
  const panelId = (n: number) => `${base}-panel-${n}`;

  const onKeyDown = (n: number) => (event: { key: string; preventDefault: () => void }) => {
    if (event.key === ' ') {
      event.preventDefault(); // no page scroll
      onSelect(n);
      return;
    }
    const next = tabAfterKey(event.key, n, count);
    if (next === null) return;
    event.preventDefault();
    onSelect(next);
    tabs.current[next - 1]?.focus();
  };

  return {
    tab: (n: number) => ({
      role: 'tab' as const,
      nativeID: tabId(n),
      'aria-controls': panelId(n),
      'aria-selected': n === selected,
      accessibilityState: { selected: n === selected },
      tabIndex: (n === selected ? 0 : -1) as 0 | -1,
      onKeyDown: onKeyDown(n),
      ref: (element: Focusable | null) => {
        tabs.current[n - 1] = element;
      },
    }),
    panel: (n: number) => ({ nativeID: panelId(n), labelledBy: tabId(n), shown: n === selected }),
  };
}

type PanelProps = {
  nativeID: string;
  labelledBy: string;
  shown: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** One tab's panel: named by its tab; while not selected, hidden and unreachable. */
export function TabPanel({ nativeID, labelledBy, shown, style, testID, children }: PanelProps) {
  const ref = useRef<View>(null);
  useUnreachable(ref, !shown);
  return (
    <View
      ref={ref}
      role="tabpanel"
      nativeID={nativeID}
      aria-labelledby={labelledBy}
      aria-hidden={!shown}
      // The selected panel is a stop of its own, as a panel may hold no control.
      focusable={shown}
      style={style}
      testID={testID}
    >
      {children}
    </View>
  );
}
