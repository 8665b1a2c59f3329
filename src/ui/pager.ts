// Paging scroll views: the page a pager comes to rest on. The phone reports
// the end of a swipe (the end of its momentum); the browser has no such event,
// so there the last scroll event, once the pager has not moved for a moment,
// stands for it.
import { useEffect, useRef } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** In the browser, the pager has settled once it has not moved for this long. */
export const WEB_SETTLE_MS = 150;

/** One of the three pages of a pager, counted from 1. */
export type PageNumber = 1 | 2 | 3;

/**
 * The page of a three-page pager resting at offset x, with pages `width`
 * wide (both rounded to whole points): before the second page's start the
 * first, exactly at it the second, beyond it the third.
 */
export function pageAt(x: number, width: number): PageNumber {
  const offset = Math.round(x);
  const page = Math.round(width);
  if (offset < page) return 1;
  if (offset === page) return 2;
  return 3;
}

/**
 * How the pager came to rest: the phone's end of a swipe (the user's finger
 * moved it), or else at rest (the browser's stillness, or the end of a scroll
 * the screen started itself).
 */
export type SettleKind = 'swipe' | 'rest';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The scroll view props that report each resting page to `onSettle`. A timer
 * still waiting when the screen goes is cancelled with it.
 */
export function useSettledPage(
  width: number,
  onSettle: (page: PageNumber, kind: SettleKind) => void,
) {
  const latest = useRef(onSettle);
  useEffect(() => {
    latest.current = onSettle;
  });
  const resting = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (resting.current !== null) clearTimeout(resting.current);
    },
    [],
  );

  // Whether the user's finger moved the pager since it last came to rest: the
  // end of a scroll the screen started itself (a tab scrolling to its page,
  // which the phone reports too) is no swipe.
  const dragged = useRef(false);
  const onScrollBeginDrag = () => {
    dragged.current = true;
  };

  const onMomentumScrollEnd = (event: ScrollEvent) => {
    const kind: SettleKind = dragged.current ? 'swipe' : 'rest';
    dragged.current = false;
    latest.current(pageAt(event.nativeEvent.contentOffset.x, width), kind);
  };

  const onScroll = (event: ScrollEvent) => {
    const x = event.nativeEvent.contentOffset.x;
    if (resting.current !== null) clearTimeout(resting.current);
    resting.current = setTimeout(() => {
      resting.current = null;
      latest.current(pageAt(x, width), 'rest');
    }, WEB_SETTLE_MS);
  };

  const web = Platform.OS === 'web';
  return {
    onMomentumScrollEnd,
    onScrollBeginDrag,
    onScroll: web ? onScroll : undefined,
    scrollEventThrottle: web ? 50 : undefined,
  };
}
