// The touch area a small control reaches beyond what it draws, in the browser:
// a pressable's `hitSlop` does nothing there, so an empty area that stands out
// from the control takes the clicks and taps around it (they reach the control
// as a press on one of its children does).
import { View, type Insets, type ViewStyle } from 'react-native';

import type { VariantOf } from '@/platform/variant';

/**
 * The browser draws the touch area from the control's size as laid out (`SizedTouchReach`):
 * no control is measured for it, which would lay the page out again once for each control.
 */
export const reachFollowsSize: boolean = true;

/** An empty area `slop` larger than the control on each side; nothing without slop. */
export function TouchReach({ slop }: { slop: Insets }): React.ReactNode {
  const { top = 0, left = 0, right = 0, bottom = 0 } = slop;
  if (top <= 0 && left <= 0 && right <= 0 && bottom <= 0) return null;
  return (
    <View
      testID="touch-reach"
      style={{ position: 'absolute', top: -top, left: -left, right: -right, bottom: -bottom }}
    />
  );
}

/**
 * An empty area of at least `least` × `least` around the control's middle: on each side it
 * stands out by half of what the control falls short of `least` (nothing where it does not),
 * which the browser works out from the control's laid-out size, to the fraction of a point.
 * (The browser measures the inside of the control's edge: an edge adds to the area.)
 */
export function SizedTouchReach({ least }: { least: number }): React.ReactNode {
  const across = `min(0px, calc(50% - ${least / 2}px))`;
  // Percentages of the control's width for the sides, of its height for the top and bottom.
  const style = {
    position: 'absolute',
    top: across,
    bottom: across,
    left: across,
    right: across,
  } as unknown as ViewStyle;
  return <View testID="touch-reach" style={style} />;
}

/** The browser's variant offers what `touchReach` offers (see variant.ts). */
export type TouchReachWebCheck = VariantOf<
  typeof import('./touchReach.web'),
  typeof import('./touchReach')
>;
