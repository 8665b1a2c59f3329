import { registerRootComponent } from 'expo';

import App from '@/shell/App';
import { keepShellForOffline } from '@/platform/offlineShell';

// Registered once, under the name every Expo host starts: the generated Android
// activity, a development build and the web build.
registerRootComponent(App);
keepShellForOffline();
