/*
 * Checks the slide animation at two levels. The curve and the frame arithmetic are called directly
 * with numbers, then the rendered containers are driven through fake timers and their style is
 * read back. A mocked platform flag picks the driver, and the hook reads it when its effect starts
 * the animation, so each test sets the flag before it renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { backCurve, SlideHorizontal, slideFrame, SlideVertical } from './animations';

// The containers run on the native driver on a phone and on the JS driver in
// the browser; each test below runs under both.
let mockNativeDriver = true;
jest.mock('./platformTraits', () => {
  // A getter defined on the module itself (a spread would read it once, too early).
  const traits = { __esModule: true, ...jest.requireActual('./platformTraits') };
  // The spread above leaves an ordinary configurable property, so it can be redefined here as a
  // getter that reads the flag afresh at each access.
  Object.defineProperty(traits, 'useNativeAnimations', { get: () => mockNativeDriver });
  return traits;
});

describe('the back easing curve', () => {
  // At 0.5 the expected value is 0.25 · (1.35079 − 1.70158), about −0.088: halfway through, the
  // content is still on the far side of its start.
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.25 * (2.70158 * 0.5 - 1.70158)],
  ])('e(%p) = %p', (x, e) => {
    expect(backCurve(x)).toBeCloseTo(e, 12);
  });

  it('dips to about a tenth below zero near x = 0.42 before rising', () => {
    const samples = Array.from({ length: 1001 }, (_, i) => i / 1000);
    // The search starts from x = 0, where the curve is 0, so only samples below zero can replace
    // it.
    const lowest = samples.reduce((low, x) => (backCurve(x) < backCurve(low) ? x : low), 0);
    expect(lowest).toBeCloseTo(0.42, 2);
    expect(backCurve(lowest)).toBeCloseTo(-0.1, 2);
  });
});

describe('slideFrame over 500 ms from 50 to 0', () => {
  const at = (ms: number) => slideFrame(ms, 50, 0, 500);

  it('starts invisible at its start offset', () => {
    expect(at(0)).toEqual({ offset: 50, opacity: 0 });
  });

  // 210 of 500 ms is x = 0.42, where the curve is about −0.1: the offset is 50 + (0 − 50) · −0.1 =
  // 55, and the opacity, twice the curve, is clamped from −0.2 to 0.
  it('is invisible and about 55 points below its place at 210 ms', () => {
    expect(at(210).opacity).toBe(0);
    expect(at(210).offset).toBeCloseTo(55, 0);
  });

  // Opacity is full once the curve reaches 0.5. At 430 ms the curve gives about 0.46, so opacity
  // 0.92; at 437 ms it gives about 0.504, clamped to 1.
  it('is fully opaque from about 436 ms on, not before', () => {
    expect(at(430).opacity).toBeLessThan(1);
    expect(at(437).opacity).toBe(1);
    expect(at(480).opacity).toBe(1);
  });

  it.each([
    [500, 50, 0],
    [750, 100, 0],
    [500, 0.1, 0.3],
    [500, 20, -7.7],
  ])('ends exactly at vto (%p ms from %p to %p)', (duration, vfrom, vto) => {
    // Exact equality holds because slideFrame returns vto itself at the end; computing it from the
    // curve could miss by a rounding error.
    expect(slideFrame(duration, vfrom, vto, duration)).toEqual({ offset: vto, opacity: 1 });
    expect(slideFrame(duration * 3, vfrom, vto, duration).offset).toBe(vto);
  });
});

/** The flattened style of the animated container. */
function containerStyle() {
  return StyleSheet.flatten(screen.getByTestId('slide').props.style);
}

describe.each([
  ['native', true],
  ['JS', false],
])('the slide containers on the %s driver', (_name, native) => {
  beforeEach(() => {
    mockNativeDriver = native;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  // The value runs to 2 so that one timing serves both outputs: the offset spreads over 0 to 2,
  // while the opacity is already full at 1.
  it("plays one timing from 0 to 2 on the back curve, on the platform's driver", () => {
    const timing = jest.spyOn(Animated, 'timing');
    // The spy has to be in place first, since the timing starts in an effect of this render.
    render(<SlideVertical testID="slide" vfrom={50} vto={0} />);
    expect(timing).toHaveBeenCalledTimes(1);
    const [, config] = timing.mock.calls[0];
    expect(config).toMatchObject({ toValue: 2, duration: 500, delay: 0, useNativeDriver: native });
    expect(config.easing).toBe(backCurve);
    timing.mockRestore();
  });

  it('SlideVertical starts hidden and rests at vto on the vertical axis', () => {
    render(
      <SlideVertical testID="slide" vfrom={50} vto={3} style={{ width: 20 }}>
        <Text>inside</Text>
      </SlideVertical>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
    expect(containerStyle().opacity).toBe(0);
    expect(containerStyle().transform).toEqual([{ translateY: 50 }]);
    // 600 ms leaves room beyond the 500 ms default for the finish callback, which switches the
    // container to its resting style.
    act(() => jest.advanceTimersByTime(600));
    expect(containerStyle()).toMatchObject({
      width: 20,
      opacity: 1,
      transform: [{ translateY: 3 }],
    });
  });

  it('SlideHorizontal waits for its delay and moves along the horizontal axis', () => {
    // The motion ends at 300 + 200 = 500 ms: the first check, at 250 ms, falls within the delay
    // and the second, at 650 ms, after the end.
    render(<SlideHorizontal testID="slide" vfrom={-30} vto={0} duration={200} delay={300} />);
    act(() => jest.advanceTimersByTime(250));
    expect(containerStyle().opacity).toBe(0);
    act(() => jest.advanceTimersByTime(400));
    expect(containerStyle().opacity).toBe(1);
    // Resting in its own place, it keeps no transform.
    expect(containerStyle().transform).toBeUndefined();
  });

  it('does not restart when its inputs change', () => {
    const { rerender } = render(<SlideVertical testID="slide" vfrom={50} vto={0} />);
    act(() => jest.advanceTimersByTime(600));
    // The hook keeps the inputs of its first render, so 80 is ignored; a restart would bring back
    // a transform.
    rerender(<SlideVertical testID="slide" vfrom={80} vto={0} />);
    act(() => jest.advanceTimersByTime(16));
    expect(containerStyle().opacity).toBe(1);
    expect(containerStyle().transform).toBeUndefined();
  });
});

describe('on the JS driver (the browser build)', () => {
  beforeEach(() => {
    mockNativeDriver = false;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('follows the curve frame by frame', () => {
    render(<SlideVertical testID="slide" vfrom={50} vto={0} />);
    act(() => jest.advanceTimersByTime(210));
    expect(containerStyle().opacity).toBe(0);
    expect(containerStyle().transform[0].translateY).toBeCloseTo(55, 0);
    // At 450 ms in all, x = 0.9 and the curve is about 0.59: the content is fully opaque but still
    // some 20 points from its place.
    act(() => jest.advanceTimersByTime(240));
    expect(containerStyle().opacity).toBe(1);
    expect(containerStyle().transform[0].translateY).toBeGreaterThan(0);
  });
});
