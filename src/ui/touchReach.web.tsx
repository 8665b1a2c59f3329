// The touch area a small control reaches beyond what it draws, in the browser:
// a pressable's `hitSlop` does nothing there, so an empty area that stands out
// from the control by `slop` takes the clicks and taps around it (they reach
// the control as a press on one of its children does).
import { View, type Insets } from 'react-native';

import type { VariantOf } from '@/platform/variant';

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

/** The browser's variant offers what `touchReach` offers (see variant.ts). */
export type TouchReachWebCheck = VariantOf<
  typeof import('./touchReach.web'),
  typeof import('./touchReach')
>;
