// The entrance animations in the browser: a CSS animation the browser plays by
// itself on its compositor, instead of a React commit per frame (the browser
// has no native animation driver). Its keyframes follow the same curve as the
// phone's (slideFrame: the "back" easing, fading in over the first part), in
// short straight stretches. At the end the content keeps its own style: no
// transform at all where it rests in its place (a leftover identity transform
// keeps the browser compositing it as a layer of its own, which darkens the
// dim layer behind rounded corners).
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { VariantOf } from '@/platform/variant';

import { slideFrame } from './animations';
import type { SlideMotion } from './compositorSlide';

export type { SlideMotion };

/** Straight stretches the curve is drawn in: 40 for a 750 ms slide is one every 19 ms. */
export const KEYFRAMES = 40;

const made = new Map<string, StyleProp<ViewStyle>>();

/** A length in CSS pixels, to a thousandth. */
const px = (points: number) => `${Number(points.toFixed(3))}px`;

/** The keyframes of a slide, as the style sheet takes them ("0%" … "100%"). */
export function slideKeyframes({ axis, vfrom, vto, duration }: SlideMotion) {
  const steps: Record<string, { opacity: number; transform: string }> = {};
  for (let i = 0; i <= KEYFRAMES; i++) {
    const { offset, opacity } = slideFrame((duration * i) / KEYFRAMES, vfrom, vto, duration);
    const at = `${Number(((100 * i) / KEYFRAMES).toFixed(3))}%`;
    // As CSS text: the style sheet writes keyframes' values as given.
    steps[at] = { opacity: Number(opacity.toFixed(4)), transform: `${axis}(${px(offset)})` };
  }
  return steps;
}

/** The style that plays the slide once from when it is drawn; one style sheet entry per slide. */
function slideStyle(motion: SlideMotion): StyleProp<ViewStyle> {
  const key = JSON.stringify(motion);
  let style = made.get(key);
  if (style === undefined) {
    const rest: ViewStyle =
      motion.vto === 0
        ? { opacity: 1 }
        : {
            opacity: 1,
            transform: [
              motion.axis === 'translateX'
                ? { translateX: motion.vto }
                : { translateY: motion.vto },
            ],
          };
    style = StyleSheet.create({
      slide: {
        ...rest,
        // The style sheet of the browser build takes keyframes and the animation's timing.
        ...({
          animationKeyframes: [slideKeyframes(motion)],
          animationDuration: `${motion.duration}ms`,
          animationDelay: `${motion.delay}ms`,
          animationTimingFunction: 'linear',
          // The first keyframe holds through the delay; after the end, the style above.
          animationFillMode: 'backwards',
        } as ViewStyle),
      },
    }).slide;
    made.set(key, style);
  }
  return style;
}

export const compositorSlide: ((motion: SlideMotion) => StyleProp<ViewStyle>) | null = slideStyle;

/** The browser's variant offers what the phone's does (see platform/variant.ts). */
export type CompositorSlideWebCheck = VariantOf<
  typeof import('./compositorSlide.web'),
  typeof import('./compositorSlide')
>;
