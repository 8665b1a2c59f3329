/*
 * Checks the font names the app registers, then both variants of `useAppFonts` against a mocked
 * `expo-font`. The phone's hook turns the state of `useFonts` into a ready flag, while the
 * browser's is ready at once and starts `loadAsync` from an effect. The browser variant keeps its
 * pending request in module state, so the steps of its test depend on their order.
 */
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_900Black } from '@expo-google-fonts/dm-sans/900Black';
import { renderHook } from '@testing-library/react-native';
import { loadAsync, useFonts } from 'expo-font';

import { appFonts, useAppFonts } from './fonts';

// Only the two loaders are replaced; the browser variant still reads the real `FontDisplay.SWAP`.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: jest.fn(),
  loadAsync: jest.fn(),
}));
const fontsState = jest.mocked(useFonts);
const loadFonts = jest.mocked(loadAsync);

type FontsModule = typeof import('./fonts.web');

describe('the app fonts', () => {
  it('registers DM Sans under the three names the text styles use', () => {
    expect(appFonts).toEqual({
      'CircularStd-Book': DMSans_400Regular,
      'CircularStd-Medium': DMSans_500Medium,
      'CircularStd-Black': DMSans_900Black,
    });
  });

  describe('on the phone', () => {
    // Each state is the `[loaded, error]` pair of `useFonts`; an error counts as ready even though
    // `loaded` is false.
    it.each([
      ['while loading', false, [false, null]],
      ['once loaded', true, [true, null]],
      ['after a failed load (the system font is used)', true, [false, new Error('no font')]],
    ] as const)('%s, ready is %p', (_name, ready, state) => {
      fontsState.mockReturnValue(state as unknown as ReturnType<typeof useFonts>);
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const { result } = renderHook(() => useAppFonts());
      expect(result.current).toBe(ready);
      expect(fontsState).toHaveBeenCalledWith(appFonts);
      expect(log).toHaveBeenCalledTimes(state[1] ? 1 : 0);
      log.mockRestore();
    });
  });

  describe('in the browser', () => {
    const web = jest.requireActual('./fonts.web') as FontsModule;
    const faces = {
      'CircularStd-Book': { uri: DMSans_400Regular, display: 'swap' },
      'CircularStd-Medium': { uri: DMSans_500Medium, display: 'swap' },
      'CircularStd-Black': { uri: DMSans_900Black, display: 'swap' },
    };

    it('is ready at once, declares the faces with font-display swap once, retries after a failure', async () => {
      // The first load fails: still ready (the fallback face shows), and logged.
      loadFonts.mockRejectedValueOnce(new Error('offline'));
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const first = renderHook(() => web.useAppFonts());
      expect(first.result.current).toBe(true);
      // The rejection has not been handled yet, so this joins the request the mount began instead
      // of starting another. Once awaited, the failure is logged and the request cleared, which
      // lets the next mount try again.
      await web.loadAppFonts();
      expect(log).toHaveBeenCalledTimes(1);
      log.mockRestore();

      // The next mount loads them; later mounts and renders ask for nothing more.
      loadFonts.mockResolvedValue(undefined);
      const second = renderHook(() => web.useAppFonts());
      second.rerender({});
      renderHook(() => web.useAppFonts());
      await web.loadAppFonts();
      expect(second.result.current).toBe(true);
      // One call failed and one succeeded; the rerender, the third mount and the direct call all
      // reuse the second request.
      expect(loadFonts).toHaveBeenCalledTimes(2);
      expect(loadFonts).toHaveBeenNthCalledWith(1, faces);
      expect(loadFonts).toHaveBeenNthCalledWith(2, faces);
    });
  });
});
