/*
 * Paints the chrome once for each theme and checks the ground and bar style handed to Expo's
 * modules.
 */
import { NavigationBar } from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';

import { paintSystemChrome } from './systemChrome';

// The mock returns a promise because paintSystemChrome chains `.catch` on the result; a plain
// jest.fn() would make it throw.
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => {}) }));

describe("the phone's chrome", () => {
  it.each([
    ['dark', true, '#0a0e17', 'dark'],
    ['light', false, '#ffffff', 'light'],
  ] as const)(
    'in the %s theme: the window ground given, the navigation bar %s with buttons that read',
    (_theme, dark, ground, barStyle) => {
      paintSystemChrome({ dark, ground, themeColour: '#193e85' });
      expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith(ground);
      expect(NavigationBar.setStyle).toHaveBeenLastCalledWith(barStyle);
    },
  );
});
