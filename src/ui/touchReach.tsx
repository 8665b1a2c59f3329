// The touch area a small control reaches beyond what it draws. On the phone
// the pressable's own `hitSlop` takes the touches around it, so nothing is
// drawn for it (touchReach.web.tsx is the browser's).
import type { Insets } from 'react-native';

/** What a pressable holds to take the touches of `slop` around it: nothing on the phone. */
export function TouchReach(_props: { slop: Insets }): React.ReactNode {
  return null;
}
