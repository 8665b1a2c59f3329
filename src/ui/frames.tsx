// The outermost frame of every screen: background, the spacer that keeps the
// content out of the display cut-out, and the status bar setting.
import { useContext, type ReactNode } from 'react';
import {
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type StatusBarStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { RH, RW } from './metrics';
import { statusBarFollowsFrame } from './platformTraits';
import { Colors } from './theme';

/** An empty block as high as the top inset, painted in the status bar's colour. */
function TopSpacer({ color }: { color?: string }) {
  // Without a safe-area provider above (a bare test render), there is no inset.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={{ height: insets?.top ?? 0, alignSelf: 'stretch', backgroundColor: color }} />
  );
}

/** The status bar: the frame's style and colour, or dark content where the platform asks. */
function Bar({
  barStyle,
  backgroundColor,
}: {
  barStyle?: StatusBarStyle;
  backgroundColor?: string;
}) {
  if (!statusBarFollowsFrame) return <StatusBar barStyle="dark-content" />;
  return <StatusBar barStyle={barStyle} backgroundColor={backgroundColor} />;
}

export type WrapperProps = {
  barStyle?: StatusBarStyle;
  backgroundColor?: string;
  children?: ReactNode;
};

/** The frame of ordinary screens: fills the screen, pale background, children centred. */
export function Wrapper({ barStyle, backgroundColor, children }: WrapperProps) {
  return (
    <View style={styles.wrapper}>
      <TopSpacer color={statusBarFollowsFrame ? backgroundColor : undefined} />
      <Bar barStyle={barStyle} backgroundColor={backgroundColor} />
      {children}
    </View>
  );
}

/** The dashboard's frame, the same as `Wrapper`. */
export function HomeWrapper(props: WrapperProps) {
  return <Wrapper {...props} />;
}

/**
 * The frame of the sign-in screens: a vertical scroll area whose content box is
 * at least the window's height; the caller's style comes first and the fixed
 * layout wins over it.
 */
export function WrapperDark({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View style={styles.dark}>
      <ScrollView
        contentContainerStyle={[style, styles.darkContent]}
        keyboardShouldPersistTaps="handled"
      >
        <TopSpacer color={Colors.colorMain} />
        <StatusBar barStyle="light-content" backgroundColor={Colors.colorMain} />
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { flex: 1, backgroundColor: Colors.colorBg, alignItems: 'center' },
  dark: { flex: 1, backgroundColor: 'rgba(229,228,226,0.3)' },
  darkContent: {
    width: RW(100),
    minHeight: RH(100),
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
});
