// The outermost frame of every screen: background, the spacer that keeps the
// content out of the display cut-out, and the status bar setting.
import { useContext, type ReactNode } from 'react';
import {
  ScrollView,
  StatusBar,
  View,
  type StatusBarStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { RH, RW } from './metrics';
import { statusBarFollowsFrame } from './platformTraits';
import { barStyleOn, themedStyles, usePalette, useScheme } from './colorScheme';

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
  const scheme = useScheme();
  if (!statusBarFollowsFrame) {
    return <StatusBar barStyle={scheme === 'dark' ? 'light-content' : 'dark-content'} />;
  }
  // In the dark theme the grounds are the palette's, and the content reads on what is drawn.
  const content = scheme === 'dark' && backgroundColor ? barStyleOn(backgroundColor) : barStyle;
  return <StatusBar barStyle={content} backgroundColor={backgroundColor} />;
}

export type WrapperProps = {
  barStyle?: StatusBarStyle;
  backgroundColor?: string;
  children?: ReactNode;
};

/**
 * The frame of ordinary screens: fills the screen, pale background, children
 * centred. Each frame is the main part of its screen's page.
 */
export function Wrapper({ barStyle, backgroundColor, children }: WrapperProps) {
  const styles = useStyles();
  return (
    <View role="main" style={styles.wrapper}>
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
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View role="main" style={styles.dark}>
      <ScrollView
        contentContainerStyle={[style, styles.darkContent]}
        keyboardShouldPersistTaps="handled"
      >
        <TopSpacer color={palette.chrome} />
        <StatusBar barStyle="light-content" backgroundColor={palette.chrome} />
        {children}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  wrapper: { flex: 1, backgroundColor: palette.colorBg, alignItems: 'center' },
  dark: { flex: 1, backgroundColor: palette.signInGround },
  darkContent: {
    width: RW(100),
    minHeight: RH(100),
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
}));
