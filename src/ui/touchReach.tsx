// The touch area a small control reaches beyond what it draws. On the phone
// the pressable's own `hitSlop`, from the control's measured size, takes the
// touches around it, so nothing is drawn for it (touchReach.web.tsx is the
// browser's).
import type { Insets } from 'react-native';

/**
 * Whether the platform draws a control's touch area from its size as it is laid out
 * (`TouchReach`), so that the control need not be measured for it: not on the phone, where
 * `hitSlop` needs the measured shortfall.
 */
export const reachFollowsSize: boolean = false;

/**
 * What a pressable holds to take at least `least` × `least` of touches around its middle, the
 * sides the caller sets (`given`) as it sets them: nothing on the phone.
 */
export function TouchReach(_props: { least: number; given: Insets }): React.ReactNode {
  return null;
}
