// The phone's overlay of development warnings (LogBox) shows every warning and error of a
// development build, but for the notices named here: known and understood, they say nothing
// about the app, and each would otherwise cover the screens on every start. Metro's terminal
// still prints them. A release build has no overlay at all.
import { LogBox } from 'react-native';

export type KnownWarning = {
  /** The start of the message, as its library writes it. */
  text: string;
  /** Where it comes from, and why it is safe to keep off the screen. */
  why: string;
  /** The library file that writes it (relative to node_modules), checked by the test beside this. */
  source: string;
};

export const KNOWN_DEV_WARNINGS: KnownWarning[] = [
  {
    text: '`expo-notifications` functionality is not fully supported in Expo Go',
    why:
      'Expo Go takes no push notifications and says so as the library loads; the app runs there ' +
      'for its screens alone, and push needs a development build (README: Running on a phone)',
    source: 'expo-notifications/build/index.js',
  },
];

/** Keeps the known notices off the overlay; everything else still shows. */
export function hideKnownDevWarnings(): void {
  LogBox.ignoreLogs(KNOWN_DEV_WARNINGS.map((warning) => warning.text));
}
