// The root component: one state store for the life of the process, the
// navigation map, the in-page dialogs of the web build and one silent update
// check once the root is shown. The phone's launch screen stays up until the
// fonts are in. The overlay of development warnings shows all but a few known
// notices (devWarnings.ts).
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { GestureRoot } from '@/platform/gestureRoot';
import { holdSplash, releaseSplash } from '@/platform/splash';
import { SystemAlertHost } from '@/platform/systemAlert';
import { checkForUpdateSilently } from '@/platform/updates';
import { useAppFonts } from '@/ui/fonts';
import { columnWidth } from '@/ui/metrics';
import { ThemeProvider, themedStyles, useScheme } from '@/ui/colorScheme';

import { hideKnownDevWarnings } from './devWarnings';
import { NavigationMap } from './NavigationMap';
import { noteAppStart } from '@/core/appStart';
import { createAppStore, type AppStore } from '@/core/store';

// The app starts as this module loads: the instant that some defaults are taken from.
noteAppStart();
hideKnownDevWarnings();
holdSplash();

export default function App() {
  const [store] = useState(createAppStore);
  const fontsReady = useAppFonts();
  // The theme the user chose is read before anything is drawn, so that no screen flashes in
  // the other one.
  const [themeReady, setThemeReady] = useState(false);

  useEffect(() => {
    void checkForUpdateSilently();
  }, []);

  useEffect(() => {
    if (fontsReady && themeReady) releaseSplash();
  }, [fontsReady, themeReady]);

  // On the phone nothing is drawn until the fonts are ready (the launch screen stays up till
  // then): no flash of another font. The browser's fonts are ready at once and swap in.
  if (!fontsReady) return null;

  return (
    <ThemeProvider onReady={() => setThemeReady(true)}>
      {themeReady ? <Root store={store} /> : null}
    </ThemeProvider>
  );
}

function Root({ store }: { store: AppStore }) {
  const styles = useStyles();
  const scheme = useScheme();
  return (
    <GestureRoot style={[styles.root, styles.backdrop]}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <Provider store={store}>
          {/* A wide window holds the app in a centred column as wide as its metrics. */}
          <View style={[styles.root, styles.column]}>
            <NavigationMap />
            <SystemAlertHost dark={scheme === 'dark'} />
          </View>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const useStyles = themedStyles((palette) => ({
  root: { flex: 1 },
  backdrop: { backgroundColor: palette.chrome },
  column: { width: '100%', maxWidth: columnWidth, alignSelf: 'center', overflow: 'hidden' },
}));
