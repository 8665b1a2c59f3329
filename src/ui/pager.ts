// Paging scroll views: the page a pager comes to rest on. The phone reports
// the end of a swipe (the end of its momentum); the browser has no such event,
// so there the last scroll event, once the pager has not moved for a moment
// at a page's start, stands for it.
import { useEffect, useRef, type RefObject } from 'react';
import {
  Platform,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

/** In the browser, the pager has settled once it has not moved for this long. */
export const WEB_SETTLE_MS = 150;

/**
 * How long after the app scrolls the pager to a page the browser's rests
 * elsewhere count as on the way there (the browser snaps a pager whose pages
 * change size during the scroll to the nearest page, which may be the one left).
 */
export const AIM_MS = 1500;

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

/** Whether offset x is (within a point) the start of a page `width` wide. */
export function atPageStart(x: number, width: number): boolean {
  const page = Math.round(width);
  return page > 0 && Math.abs(x - Math.round(x / page) * page) <= 1;
}

/**
 * How the pager came to rest: the phone's end of a swipe (the user's finger
 * moved it), or else at rest (the browser's stillness, or the end of a scroll
 * the screen started itself).
 */
export type SettleKind = 'swipe' | 'rest';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The scroll view props that report each resting page to `onSettle`, and
 * `scrollToPage`, with which the app moves the pager to a page: until it is
 * there, a rest elsewhere in the browser scrolls it there again and reports
 * nothing. A timer still waiting when the screen goes is cancelled with it.
 */
export function useSettledPage(
  width: number,
  pager: RefObject<ScrollView | null>,
  onSettle: (page: PageNumber, kind: SettleKind) => void,
) {
  const aimed = useRef<{ page: PageNumber; until: number } | null>(null);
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

  /** Where the pager was at its latest scroll event. */
  const lastX = useRef(0);

  const scrollToPage = (page: PageNumber) => {
    const there = atPageStart(lastX.current, width) && pageAt(lastX.current, width) === page;
    aimed.current = there ? null : { page, until: Date.now() + AIM_MS };
    pager.current?.scrollTo({ x: (page - 1) * width, y: 0, animated: true });
  };

  const onMomentumScrollEnd = (event: ScrollEvent) => {
    const kind: SettleKind = dragged.current ? 'swipe' : 'rest';
    dragged.current = false;
    aimed.current = null;
    latest.current(pageAt(event.nativeEvent.contentOffset.x, width), kind);
  };

  const onScroll = (event: ScrollEvent) => {
    const x = event.nativeEvent.contentOffset.x;
    lastX.current = x;
    // Arrived where the app sent it: from here on the user's swipes are their own.
    const aim = aimed.current;
    if (aim !== null && atPageStart(x, width) && pageAt(x, width) === aim.page)
      aimed.current = null;
    if (resting.current !== null) clearTimeout(resting.current);
    resting.current = setTimeout(() => {
      resting.current = null;
      // The browser snaps a pager it pages to a page's start: still between two
      // pages, the pager is on its way (a scroll the app started, held up by a
      // busy page), which must not select the page it happens to be over.
      if (!atPageStart(x, width)) return;
      const page = pageAt(x, width);
      const aim = aimed.current;
      if (aim !== null && Date.now() < aim.until && page !== aim.page) {
        scrollToPage(aim.page);
        return;
      }
      aimed.current = null;
      latest.current(page, 'rest');
    }, WEB_SETTLE_MS);
  };

  const web = Platform.OS === 'web';
  return {
    scrollToPage,
    onMomentumScrollEnd,
    onScrollBeginDrag,
    onScroll: web ? onScroll : undefined,
    scrollEventThrottle: web ? 50 : undefined,
  };
}
