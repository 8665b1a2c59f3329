import { DMSans_400Regular, DMSans_500Medium, DMSans_900Black } from '@expo-google-fonts/dm-sans';
import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { appFonts, useAppFonts } from './fonts';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
const fontsState = jest.mocked(useFonts);

describe('the app fonts', () => {
  it('registers DM Sans under the three names the text styles use', () => {
    expect(appFonts).toEqual({
      'CircularStd-Book': DMSans_400Regular,
      'CircularStd-Medium': DMSans_500Medium,
      'CircularStd-Black': DMSans_900Black,
    });
  });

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
