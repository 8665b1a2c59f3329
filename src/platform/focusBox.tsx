// A box whose content is swapped for another (a button for its busy
// indicator and back). In the browser the keyboard focus held inside it
// stays inside it across the swap (focusBox.web.tsx); on the phone the screen
// reader finds its own way, and the swap is announced where it matters.
import type { ComponentType, ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type FocusBoxProps = {
  /** What is shown: a change of it is a swap of the content. */
  showing: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export const FocusBox: ComponentType<FocusBoxProps> = function FocusBox({ style, children }) {
  return <View style={style}>{children}</View>;
};
