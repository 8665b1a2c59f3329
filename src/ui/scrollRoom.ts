// The room that something lying over the foot of a scroll area (the bottom
// bar) takes from it. The scroll area keeps that room as its scroll padding,
// so that a control the keyboard moves to is scrolled clear of the bar rather
// than under it. The room is told from inside the scroll area (`FooterRoom`,
// at the end of a screen's content), so that a screen without the bar keeps
// none.
import { createContext, useContext, useEffect } from 'react';
import type { ViewStyle } from 'react-native';

import { scrollPaddingKept } from './platformTraits';

/** Tells the scroll area around how tall the room at its foot is (0: none). */
export const ScrollRoomContext = createContext<(height: number) => void>(() => undefined);

/** Keeps `height` at the foot of the scroll area around free for as long as the caller is drawn. */
export function useRoomAtFoot(height: number): void {
  const tell = useContext(ScrollRoomContext);
  useEffect(() => {
    tell(height);
    return () => tell(0);
  }, [tell, height]);
}

/** The scroll area's style for `height` of room at its foot. */
export function roomStyle(height: number): ViewStyle | null {
  if (!scrollPaddingKept || height <= 0) return null;
  // A style of the browser's (scroll-padding-bottom), which React Native's types do not list.
  return { scrollPaddingBottom: height } as ViewStyle;
}
