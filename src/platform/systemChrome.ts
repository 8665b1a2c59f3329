// What the phone draws around the app: the window's ground behind it (shown while a screen
// slides and under the navigation bar), which follows the theme.
import * as SystemUI from 'expo-system-ui';

/** What the system draws around the app, as the theme drawn now wants it. */
export type SystemChrome = {
  dark: boolean;
  /** The window's ground. */
  ground: string;
  /** The colour of the browser's window bar (the page's theme-color). */
  themeColour: string;
};

export function paintSystemChrome({ ground }: SystemChrome): void {
  SystemUI.setBackgroundColorAsync(ground).catch(() => {});
}
