// The touch area a small control reaches beyond what it draws, in the browser:
// a pressable's `hitSlop` does nothing there, so an empty area that stands out
// from the control takes the clicks and taps around it (they reach the control
// as a press on one of its children does). The browser works the area out
// from the control's laid-out size: no control is measured for it, which
// would lay the page out again once for each control.
import { View, type Insets, type ViewStyle } from 'react-native';

import type { VariantOf } from '@/platform/variant';

export const reachFollowsSize: boolean = true;

type Side = keyof Insets;
const OPPOSITE: Record<Side, Side> = { top: 'bottom', bottom: 'top', left: 'right', right: 'left' };

/**
 * How far one side stands out (as a CSS inset, to the fraction of a point): as the caller sets
 * it; else the rest of the shortfall, where the caller sets the other end; else half of it. The
 * percentages are of the control's width for the sides, of its height for the top and bottom
 * (the inside of the control's edge: an edge adds to the area).
 */
function inset(side: Side, least: number, given: Insets): string {
  const set = given[side];
  if (set !== undefined) return `${-set}px`;
  const other = given[OPPOSITE[side]];
  if (other !== undefined) return `min(0px, calc(100% - ${least - other}px))`;
  return `min(0px, calc(50% - ${least / 2}px))`;
}

/** An empty area of at least `least` × `least` around the control's middle, `given` sides as set. */
export function TouchReach({ least, given }: { least: number; given: Insets }): React.ReactNode {
  const style = {
    position: 'absolute',
    top: inset('top', least, given),
    bottom: inset('bottom', least, given),
    left: inset('left', least, given),
    right: inset('right', least, given),
  } as unknown as ViewStyle;
  return <View testID="touch-reach" style={style} />;
}

/** The browser's variant offers what `touchReach` offers (see variant.ts). */
export type TouchReachWebCheck = VariantOf<
  typeof import('./touchReach.web'),
  typeof import('./touchReach')
>;
