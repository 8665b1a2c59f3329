// On the phone the entrance animations run on the native driver, off the
// JavaScript thread (animations.tsx); nothing to give here.
import type { StyleProp, ViewStyle } from 'react-native';

export type SlideMotion = {
  axis: 'translateX' | 'translateY';
  vfrom: number;
  vto: number;
  duration: number;
  delay: number;
};

/** The browser's style that plays the slide by itself; none on the phone. */
export const compositorSlide: ((motion: SlideMotion) => StyleProp<ViewStyle>) | null = null;
