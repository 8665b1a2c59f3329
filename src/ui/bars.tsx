// Title bars: a button on the left, the title in the middle, and on the right
// either an empty area (keeping the title centred) or the refresh button.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Ico, Touch } from './controls';
import { RF, RH, RW } from './metrics';
import { H4, P, titleHeading } from './text';
import { Icons } from './theme';
import { themedStyles } from './colorScheme';

type BarProps = { onPress?: () => void; children?: ReactNode };

function Title({ children }: { children?: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.middle}>
      <H4 {...titleHeading} style={styles.title}>
        {children}
      </H4>
    </View>
  );
}

/** The words of a count of unread notices: "1 unread notice", "3 unread notices". */
export function unreadWords(count: number): string {
  return `${count} unread notice${count === 1 ? '' : 's'}`;
}

/** A small round count over a corner of an icon; nothing for 0. */
export function CountBadge({ count, style }: { count: number; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  if (!(count > 0)) return null;
  return (
    <View testID="count-badge" style={[styles.badge, style]} importantForAccessibility="no">
      <P style={styles.badgeText}>{count > 99 ? '99+' : String(count)}</P>
    </View>
  );
}

function MenuButton({ onPress, unread = 0 }: { onPress?: () => void; unread?: number }) {
  const styles = useStyles();
  return (
    <Touch
      onPress={onPress}
      accessibilityLabel={unread > 0 ? `Open menu, ${unreadWords(unread)}` : 'Open menu'}
      style={[styles.side, styles.centred]}
    >
      <View>
        <Ico src={Icons.menu} width={RH(3)} height={RH(5)} resizeMode="contain" />
        <CountBadge count={unread} style={styles.menuBadge} />
      </View>
    </Touch>
  );
}

/** Title bar with the menu button. */
export function MenuBar({ onPress, children }: BarProps) {
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      <MenuButton onPress={onPress} />
      <Title>{children}</Title>
      <View style={styles.side} />
    </View>
  );
}

/** The dashboard's title bar: the menu button (with the count of unread notices) and a refresh button. */
export function MenuBarHome({
  onPress,
  onRefresh,
  unread,
  children,
}: BarProps & { onRefresh?: () => void; unread?: number }) {
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      <MenuButton onPress={onPress} unread={unread} />
      <Title>{children}</Title>
      <Touch onPress={onRefresh} accessibilityLabel="Refresh" style={[styles.side, styles.centred]}>
        <Ico src={Icons.refresh} width={RH(3)} height={RH(3)} resizeMode="contain" />
      </Touch>
    </View>
  );
}

/** The title bar of inner screens, with the back button. */
export function BackBar({ onPress, children }: BarProps) {
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      <Touch onPress={onPress} accessibilityLabel="Back" style={[styles.side, styles.start]}>
        <Ico src={Icons.back} width={RH(2.5)} height={RH(2.5)} resizeMode="contain" />
      </Touch>
      <Title>{children}</Title>
      <View style={styles.side} />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  bar: {
    width: '100%',
    // A title too long for one line (at a large text size) wraps, and the bar grows with it.
    minHeight: RH(6),
    marginTop: RH(2),
    marginBottom: RH(5),
    paddingHorizontal: RW(4),
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { width: RW(15), alignSelf: 'stretch' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  start: { alignItems: 'flex-start', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: palette.colorMain2, fontSize: RF(25), textAlign: 'center' },
  badge: {
    minWidth: RH(2.4),
    height: RH(2.4),
    borderRadius: RH(1.2),
    paddingHorizontal: RH(0.5),
    backgroundColor: palette.colorMain5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.onAccent, fontSize: RF(11), lineHeight: RF(14) },
  menuBadge: { position: 'absolute', top: RH(0.3), right: -RH(1.4) },
}));
