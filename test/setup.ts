// One shared set-up for every jest test: the native parts of the platform
// facilities are replaced here, the modules of src/platform stay real.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => require('./mocks/secureStore'));
jest.mock('expo-updates', () => require('./mocks/updates'));
jest.mock('expo-local-authentication', () => require('./mocks/localAuthentication'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-notifications', () => require('./mocks/notifications'));
jest.mock('@react-native-community/netinfo', () => require('./mocks/netInfo'));
jest.mock('expo-application', () => require('./mocks/application'));
jest.mock('react-native-webview', () => require('./mocks/webView'));
jest.mock('expo-splash-screen', () => require('./mocks/splashScreen'));
jest.mock('@react-native-community/datetimepicker', () => require('./mocks/dateTimePicker'));
jest.mock('expo-file-system', () => require('./mocks/fileSystem'));
jest.mock('expo-print', () => require('./mocks/print'));
jest.mock('expo-sharing', () => require('./mocks/sharing'));
// The navigation bar's native module: the phone's chrome (src/platform/systemChrome.ts) sets its style.
jest.mock('expo-navigation-bar', () => ({
  NavigationBar: { setStyle: jest.fn(), setHidden: jest.fn() },
}));

// Quiet output. The app's debug log (console.log, through src/log.ts) is shown only when asked
// for with TEST_LOGS=1; tests that check what is logged spy on console.log as before. The
// drawer library's notice that React Native deprecated InteractionManager, printed once per
// test file, is dropped; every other warning shows.
if (process.env.TEST_LOGS !== '1') console.log = () => undefined;
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) {
    return;
  }
  warn(...args);
};
