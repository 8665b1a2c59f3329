// The phone's launch screen: held while the root gets ready (its fonts), then let go.
import * as SplashScreen from 'expo-splash-screen';

import { logDebug } from '@/log';

/** Keeps the launch screen up past the first frame; called once, as the app starts. */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
    logDebug('splash', 'the launch screen could not be held', error),
  );
}

/** Lets the launch screen go: the root is drawing. */
export function releaseSplash(): void {
  SplashScreen.hide();
}
