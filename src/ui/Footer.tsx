// The bottom action bar with the three most used actions, each named as the
// route it opens; what a press does is the screen's (screens/shared/
// AccountFooter.tsx opens the route with the stored user-details list).
//
// The bar lies over the foot of the screen; a screen leaves `FooterRoom` at
// the end of its content, which is as tall as the bar is drawn (the bar grows
// with large text), so the end of the content can be scrolled clear of it.
import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { SlideVertical } from './animations';
import { useRoomAtFoot } from './scrollRoom';
import { Ico, Touch } from './controls';
import { RF, RH, RW } from './metrics';
import { P } from './text';
import { Icons, type IconName } from './theme';
import { themedStyles } from './colorScheme';

/** The bar's actions, named as the routes they open. */
export type FooterAction = 'MakePayment' | 'RenewPlan' | 'ChangePlan';

type Action = { icon: IconName; label: string; route: FooterAction };

const ACTIONS: readonly Action[] = [
  { icon: 'payments', label: 'Make Payment', route: 'MakePayment' },
  { icon: 'renew', label: 'Renew Plan', route: 'RenewPlan' },
  { icon: 'change', label: 'Change Plan', route: 'ChangePlan' },
];

// The bar's height as last drawn: every screen's bar is the same.
let drawnHeight = 0;
const heightListeners = new Set<() => void>();

function barDrawn(height: number) {
  if (Math.abs(height - drawnHeight) < 0.5) return;
  drawnHeight = height;
  for (const listener of heightListeners) listener();
}

function watchBarHeight(listener: () => void) {
  heightListeners.add(listener);
  return () => {
    heightListeners.delete(listener);
  };
}

const barHeight = () => drawnHeight;

/** Room at the end of a screen's content for the bar: `least` high, or the bar's height if taller. */
export function FooterRoom({ least = RH(10) }: { least?: number }) {
  const height = Math.max(least, useSyncExternalStore(watchBarHeight, barHeight, barHeight));
  // A control the keyboard reaches is scrolled clear of the bar, not under it.
  useRoomAtFoot(height);
  return <View testID="footer-room" style={{ height }} />;
}

export function Footer({ onAction }: { onAction: (action: FooterAction) => void }) {
  const styles = useStyles();
  return (
    <SlideVertical vfrom={100} vto={0} duration={750} style={styles.pinned}>
      <View
        testID="bottom-bar"
        role="navigation"
        aria-label="Quick actions"
        style={styles.bar}
        onLayout={(event) => barDrawn(event.nativeEvent.layout.height)}
      >
        {ACTIONS.map(({ icon, label, route }) => (
          <Touch
            key={route}
            style={styles.action}
            // The bar lies over the content: its buttons' touch area grows into the bar's foot only.
            hitSlop={{ top: 0 }}
            onPress={() => onAction(route)}
          >
            <Ico src={Icons[icon]} width={RH(3.5)} height={RH(3.5)} resizeMode="contain" />
            <P style={styles.label}>{label}</P>
          </Touch>
        ))}
      </View>
    </SlideVertical>
  );
}

const useStyles = themedStyles((palette) => ({
  pinned: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%' },
  bar: {
    backgroundColor: palette.colorMain2,
    // At least RH(9): it grows where the user's text size needs more room.
    minHeight: RH(9),
    paddingVertical: RH(2),
    paddingHorizontal: RW(2),
    flexDirection: 'row',
    alignItems: 'center',
  },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: palette.onAccent, fontSize: RF(12), textAlign: 'center' },
}));
