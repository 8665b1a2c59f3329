/*
 * Renders the root component against mocked Expo modules and checks its two start-up duties. The
 * first test follows the update check through to the download; the second holds the fonts back,
 * then rerenders the same tree with them ready. Both share the module-level mocks and the global
 * development flag, so call counts and the flag carry over unless reset.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import * as Updates from 'expo-updates';

import * as fonts from '@/ui/fonts';

import App from './App';

// Taken as the app module loads, before any test clears the mocks.
const splashHeldAtStart = jest.mocked(SplashScreen.preventAutoHideAsync).mock.calls.length;

describe('the root component', () => {
  const dev = (global as { __DEV__?: boolean }).__DEV__;
  afterAll(() => {
    (global as { __DEV__?: boolean }).__DEV__ = dev;
  });

  it('shows the start screen and makes exactly one update check', async () => {
    // Stays false for the second test too; afterAll puts the saved value back.
    (global as { __DEV__?: boolean }).__DEV__ = false;
    (Updates.checkForUpdateAsync as jest.Mock).mockResolvedValue({ isAvailable: true });
    // The start screen's entrance and its timer run on the test's clock, inside act.
    jest.useFakeTimers();
    const { unmount } = render(<App />);
    await act(async () => {});
    expect(await screen.findByTestId('start-screen')).toBeTruthy();
    expect(Updates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    expect(Updates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    // A downloaded update must not restart the app under the user.
    expect(Updates.reloadAsync).not.toHaveBeenCalled();
    unmount();
    jest.useRealTimers();
  });

  it('keeps the launch screen up until the fonts are in, then draws and lets it go', async () => {
    expect(splashHeldAtStart).toBe(1);
    // The first test's render may already have called hide, which would spoil the counts below.
    jest.mocked(SplashScreen.hide).mockClear();
    const fontsReady = jest.spyOn(fonts, 'useAppFonts').mockReturnValue(false);
    const { rerender, unmount } = render(<App />);
    await act(async () => {});
    expect(screen.queryByTestId('start-screen')).toBeNull();
    expect(SplashScreen.hide).not.toHaveBeenCalled();

    jest.useFakeTimers();
    fontsReady.mockReturnValue(true);
    rerender(<App />);
    // ThemeProvider mounts only on this rerender, so its onReady must also fire in here before
    // anything draws.
    await act(async () => {
      jest.advanceTimersByTime(500); // the start screen's entrance
    });
    expect(screen.getByTestId('start-screen')).toBeTruthy();
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
    unmount();
    jest.useRealTimers();
    fontsReady.mockRestore();
  });
});
