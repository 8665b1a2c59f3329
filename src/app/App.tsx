// The root component: one state store for the life of the process, the
// navigation map, the in-page dialogs of the web build and one silent update
// check once the root is shown.
import { useEffect, useState } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { SystemAlertHost } from '@/platform/systemAlert';
import { checkForUpdateSilently } from '@/platform/updates';
import { useAppFonts } from '@/ui/fonts';

import { NavigationMap } from './NavigationMap';
import { createAppStore } from './store';

LogBox.ignoreAllLogs(true);

export default function App() {
  const [store] = useState(createAppStore);
  const fontsReady = useAppFonts();

  useEffect(() => {
    void checkForUpdateSilently();
  }, []);

  // Nothing is drawn until the fonts are ready: no flash of another font.
  if (!fontsReady) return null;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <Provider store={store}>
          <View style={styles.root}>
            <NavigationMap />
            <SystemAlertHost />
          </View>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
