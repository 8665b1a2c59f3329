// The frame of every inner screen: the title bar with its back button, the
// greeting the screen gives (the stored account's, screens/shared/
// AccountWelcome.tsx), the scroll area with the screen's content, and what
// lies over the screen (the bottom bar, the screen's notices). And the row of
// two buttons side by side that inner screens end their card with.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { BackBar } from './bars';
import { AppScrollView, Button } from './controls';
import { Wrapper } from './frames';
import { themedStyles, usePalette } from './colorScheme';

export type InnerScreenProps = {
  /** The title bar's title. */
  title: string;
  /** What the title bar's back button does (as a rule, back one screen). */
  onBack: () => void;
  /** Drawn under the title bar, above the scroll area. */
  greeting?: ReactNode;
  /** Drawn under the greeting, outside the scroll area (tabs that stay in place). */
  top?: ReactNode;
  /** Drawn after the scroll area, over the screen: the bottom bar, the notices. */
  over?: ReactNode;
  /** The scroll area's content. */
  children?: ReactNode;
};

export function InnerScreen({ title, onBack, greeting, top, over, children }: InnerScreenProps) {
  const palette = usePalette();
  return (
    <Wrapper barStyle="dark-content" backgroundColor={palette.colorBg}>
      <BackBar onPress={onBack}>{title}</BackBar>
      {greeting}
      {top}
      <AppScrollView>{children}</AppScrollView>
      {over}
    </Wrapper>
  );
}

/** One button of a `ButtonRow`: its label and what it does. */
export type RowButton = { label: string; onPress: () => void };

/** Buttons side by side, each a little under half the row wide; `style` places the row. */
export function ButtonRow({
  buttons,
  style,
}: {
  buttons: readonly RowButton[];
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.row, style]}>
      {buttons.map(({ label, onPress }) => (
        <Button key={label} style={styles.button} onPress={onPress}>
          {label}
        </Button>
      ))}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { width: '48%' },
}));
