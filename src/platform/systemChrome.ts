// What the phone draws around the app, following the theme: the window's ground behind it (shown
// while a screen slides, and under the navigation bar, which the app is drawn behind edge to
// edge), and the navigation bar's buttons, light on the dark theme and dark on the light one (the
// system's own choice would follow the system's setting, not a choice made in the drawer).
import { NavigationBar } from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';

/** What the system draws around the app, as the theme drawn now wants it. */
export type SystemChrome = {
  dark: boolean;
  /** The window's ground. */
  ground: string;
  /** The colour of the browser's window bar (the page's theme-color). */
  themeColour: string;
};

export function paintSystemChrome({ dark, ground }: SystemChrome): void {
  SystemUI.setBackgroundColorAsync(ground).catch(() => {});
  // "dark": a dark bar with light buttons.
  NavigationBar.setStyle(dark ? 'dark' : 'light');
}
