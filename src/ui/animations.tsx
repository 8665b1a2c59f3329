// Entrance animations: a container that slides its content in once, on the
// "back" easing curve (a short swing away from its place first), fading in.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, View, type StyleProp, type ViewStyle } from 'react-native';

import { compositorSlide } from './compositorSlide';
import { useNativeAnimations } from './platformTraits';

/** The overshoot of the "back" curve. */
export const BACK_OVERSHOOT = 1.70158;

/** The "back" easing curve: e(x) = x² · ((s + 1) · x − s), for x from 0 to 1. */
export function backCurve(x: number): number {
  const s = BACK_OVERSHOOT;
  return x * x * ((s + 1) * x - s);
}

export type SlideFrame = { offset: number; opacity: number };

/**
 * Where the content is `elapsed` milliseconds after the animation started
 * (after its delay): its offset along the axis and its opacity.
 */
export function slideFrame(
  elapsed: number,
  vfrom: number,
  vto: number,
  duration: number,
): SlideFrame {
  const x = duration > 0 ? Math.min(1, Math.max(0, elapsed / duration)) : 1;
  if (x >= 1) return { offset: vto, opacity: 1 };
  const e = backCurve(x);
  const progress = 2 * e;
  return {
    offset: vfrom + (vto - vfrom) * e,
    opacity: Math.min(1, Math.max(0, progress)),
  };
}

export type SlideProps = {
  /** Start offset in points. */
  vfrom: number;
  /** End offset in points, where the content rests. */
  vto: number;
  /** Milliseconds; 500 when not given. */
  duration?: number;
  /** Milliseconds before the animation starts; 0 when not given. */
  delay?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

type Axis = 'translateX' | 'translateY';

function useSlide(axis: Axis, { vfrom, vto, duration = 500, delay = 0 }: SlideProps) {
  // The animation plays once per creation: later inputs do not restart it.
  const [first] = useState(() => ({ vfrom, vto, duration, delay }));
  const [progress] = useState(() => new Animated.Value(0));
  const [atRest, setAtRest] = useState(false);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 2,
      duration: first.duration,
      delay: first.delay,
      easing: backCurve,
      useNativeDriver: useNativeAnimations,
    });
    animation.start(({ finished }) => {
      if (finished) setAtRest(true);
    });
    return () => animation.stop();
  }, [progress, first]);

  if (atRest) {
    // At rest in its own place the content keeps no transform at all: a
    // leftover identity transform keeps the browser compositing it as a
    // layer of its own, which darkens the dim layer behind rounded corners.
    if (first.vto === 0) return { opacity: 1 };
    const rest = axis === 'translateX' ? { translateX: first.vto } : { translateY: first.vto };
    return { opacity: 1, transform: [rest] };
  }
  const offset = progress.interpolate({
    inputRange: [0, 2],
    outputRange: [first.vfrom, first.vto],
    extrapolate: 'extend',
  });
  const opacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const moved = axis === 'translateX' ? { translateX: offset } : { translateY: offset };
  return { opacity, transform: [moved] };
}

/**
 * In the browser the slide is a CSS animation the browser plays by itself
 * (compositorSlide.web.ts), set once, from the first inputs, as on the phone.
 */
function CompositorSlide({ axis, ...props }: SlideProps & { axis: Axis }) {
  const [motion] = useState(() => ({
    axis,
    vfrom: props.vfrom,
    vto: props.vto,
    duration: props.duration ?? 500,
    delay: props.delay ?? 0,
  }));
  return (
    <View testID={props.testID} style={[props.style, compositorSlide!(motion)]}>
      {props.children}
    </View>
  );
}

function AnimatedSlide({ axis, ...props }: SlideProps & { axis: Axis }) {
  const motion = useSlide(axis, props);
  return (
    <Animated.View testID={props.testID} style={[props.style, motion]}>
      {props.children}
    </Animated.View>
  );
}

const Slide = compositorSlide ? CompositorSlide : AnimatedSlide;

/** Slides its content in along the vertical axis (positive is below its place). */
export function SlideVertical(props: SlideProps) {
  return <Slide axis="translateY" {...props} />;
}

/** Slides its content in along the horizontal axis (positive is to the right). */
export function SlideHorizontal(props: SlideProps) {
  return <Slide axis="translateX" {...props} />;
}
