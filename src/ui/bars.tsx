// Title bars: a button on the left, the title in the middle, and on the right
// either an empty area (keeping the title centred) or the refresh button.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Ico, Touch } from './controls';
import { RF, RH, RW } from './metrics';
import { H4 } from './text';
import { Colors, Icons } from './theme';

type BarProps = { onPress?: () => void; children?: ReactNode };

function Title({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.middle}>
      <H4 role="heading" numberOfLines={1} style={styles.title}>
        {children}
      </H4>
    </View>
  );
}

function MenuButton({ onPress }: { onPress?: () => void }) {
  return (
    <Touch onPress={onPress} accessibilityLabel="Open menu" style={[styles.side, styles.centred]}>
      <Ico src={Icons.menu} width={RH(3)} height={RH(5)} resizeMode="contain" />
    </Touch>
  );
}

/** Title bar with the menu button. */
export function MenuBar({ onPress, children }: BarProps) {
  return (
    <View style={styles.bar}>
      <MenuButton onPress={onPress} />
      <Title>{children}</Title>
      <View style={styles.side} />
    </View>
  );
}

/** The dashboard's title bar: the menu button and a refresh button. */
export function MenuBarHome({
  onPress,
  onRefresh,
  children,
}: BarProps & { onRefresh?: () => void }) {
  return (
    <View style={styles.bar}>
      <MenuButton onPress={onPress} />
      <Title>{children}</Title>
      <Touch onPress={onRefresh} accessibilityLabel="Refresh" style={[styles.side, styles.centred]}>
        <Ico src={Icons.refresh} width={RH(3)} height={RH(3)} resizeMode="contain" />
      </Touch>
    </View>
  );
}

/** The title bar of inner screens, with the back button. */
export function BackBar({ onPress, children }: BarProps) {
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

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: RH(6),
    marginTop: RH(2),
    marginBottom: RH(5),
    paddingHorizontal: RW(4),
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { width: RW(15), height: '100%' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  start: { alignItems: 'flex-start', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: Colors.colorMain2, fontSize: RF(25), textAlign: 'center' },
});
