// Where the overlays' dimmed layer lies: over the whole window. On the phone a
// screen is as large as the window, and the layer takes the window's size at
// the screen's top left (windowCover.web.ts is the browser's).
import type { ViewStyle } from 'react-native';

import { RH, RW } from './metrics';

export const windowCover: ViewStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: RW(100),
  height: RH(100),
};
