// The touch area a small control reaches beyond what it draws. On the phone
// the pressable's own `hitSlop` takes the touches around it, so nothing is
// drawn for it (touchReach.web.tsx is the browser's).
import type { Insets } from 'react-native';

/**
 * Whether the platform draws a control's touch area from its size as it is laid out
 * (`SizedTouchReach`), so that the control need not be measured for it: not on the phone,
 * where `hitSlop` needs the measured shortfall.
 */
export const reachFollowsSize: boolean = false;

/** What a pressable holds to take the touches of `slop` around it: nothing on the phone. */
export function TouchReach(_props: { slop: Insets }): React.ReactNode {
  return null;
}

/** A touch area of at least `least` × `least` around the control's middle: nothing on the phone. */
export function SizedTouchReach(_props: { least: number }): React.ReactNode {
  return null;
}
