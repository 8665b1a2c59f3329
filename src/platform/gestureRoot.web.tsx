// The browser needs no gesture root: the drawer, the pager and the carousel take pointer and
// scroll events as they come, so a plain view stands in (and the gesture library, with the
// animation library it pulls in, stays out of the web bundle).
import { View } from 'react-native';

import type { GestureRootProps } from './gestureRoot';
import type { VariantOf } from './variant';

export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}

/** The browser's variant offers what `gestureRoot` offers (see variant.ts). */
export type GestureRootWebCheck = VariantOf<
  typeof import('./gestureRoot.web'),
  typeof import('./gestureRoot')
>;
