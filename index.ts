import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from '@/shell/App';
import { appName } from '@/core/appName';
import { keepShellForOffline } from '@/platform/offlineShell';

// Registered under the app's own name, and under Expo's "main", which the
// Expo host on the phone and the web build start.
AppRegistry.registerComponent(appName.name, () => App);
registerRootComponent(App);
keepShellForOffline();
