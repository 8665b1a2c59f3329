/*
 * Checks the browser's slide against slideFrame, the function its keyframes are computed from, and
 * then the style wrapped around those keyframes. The module is imported by its full .web name, so
 * the browser's variant is loaded whatever platform the tests run as.
 */
import { StyleSheet } from 'react-native';

import { slideFrame } from './animations';
import { KEYFRAMES, compositorSlide, slideKeyframes } from './compositorSlide.web';

const bar = { axis: 'translateY', vfrom: 100, vto: 0, duration: 750, delay: 0 } as const;

describe("the browser's entrance animation", () => {
  it('follows the curve the phone plays, from its start to its place', () => {
    const steps = Object.entries(slideKeyframes(bar));
    // 40 stretches have 41 ends, counting both 0% and 100%.
    expect(steps).toHaveLength(KEYFRAMES + 1);
    expect(steps[0]).toEqual(['0%', { opacity: 0, transform: 'translateY(100px)' }]);
    expect(steps[KEYFRAMES]).toEqual(['100%', { opacity: 1, transform: 'translateY(0px)' }]);
    for (const [at, step] of steps) {
      // Turns the key back into a time: '2.5%' of 750 ms is 18.75 ms.
      const frame = slideFrame((parseFloat(at) / 100) * bar.duration, 100, 0, bar.duration);
      const offset = Number(/^translateY\((-?[\d.]+)px\)$/.exec(step.transform)![1]);
      // Compared loosely because the keyframes are rounded, offsets to three decimals and opacity
      // to four.
      expect(offset).toBeCloseTo(frame.offset, 2);
      expect(step.opacity).toBeCloseTo(frame.opacity, 3);
    }
    // The "back" curve swings away from the place first.
    const offsets = steps.map(([, step]) => Number(/(-?[\d.]+)px/.exec(step.transform)![1]));
    expect(Math.max(...offsets)).toBeGreaterThan(100);
  });

  it.each([
    ['resting in its place keeps no transform', bar, { opacity: 1 }],
    [
      'resting beside its place keeps that offset',
      { axis: 'translateX', vfrom: -30, vto: 12, duration: 500, delay: 200 } as const,
      { opacity: 1, transform: [{ translateX: 12 }] },
    ],
  ])('%s', (_, motion, rest) => {
    const style = StyleSheet.flatten(compositorSlide!(motion)) as Record<string, unknown>;
    // With the keyframes taken out, the rest can be compared whole, so a leftover transform on a
    // slide that ends at 0 would fail.
    const { animationKeyframes, ...plain } = style;
    expect(plain).toEqual({
      ...rest,
      animationDuration: `${motion.duration}ms`,
      animationDelay: `${motion.delay}ms`,
      animationTimingFunction: 'linear',
      animationFillMode: 'backwards',
    });
    expect(animationKeyframes).toEqual([slideKeyframes(motion)]);
  });

  it('gives one style per slide', () => {
    // The copy is a different object with the same values; styles are kept under the motion's JSON
    // text, so both find one entry, while another delay makes another key.
    expect(compositorSlide!({ ...bar })).toBe(compositorSlide!(bar));
    expect(compositorSlide!({ ...bar, delay: 100 })).not.toBe(compositorSlide!(bar));
  });
});
