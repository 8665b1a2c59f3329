/*
 * Draws a small probe under the real ThemeProvider and reads back the scheme, background colour
 * and choice it shows, while a mocked system setting is changed underneath. Pressing an option on
 * the probe goes through the provider into AsyncStorage, so a restart is played by unmounting the
 * tree and mounting a new one over the same storage. The mocked setting, the storage and the set
 * of style sheets seen are shared between tests and are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  SCHEME_CHOICE_KEY,
  ThemeProvider,
  themedStyles,
  usePalette,
  useScheme,
  useSchemeChoice,
  type SchemeChoice,
} from './colorScheme';
import { palettes } from './palette';

// The phone's setting, which a test changes as the user would in the system's settings.
const mockSystem = {
  scheme: 'light' as 'light' | 'dark' | null,
  listeners: new Set<() => void>(),
  set(next: 'light' | 'dark' | null) {
    this.scheme = next;
    this.listeners.forEach((listener) => listener());
  },
};
// Jest lifts this call above the imports, and its factory may name an outer variable only if the
// name starts with "mock". mockSystem is read when the hook runs, by which time it is set up.
// React is required inside because the factory cannot use the file's imports.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () =>
    require('react').useSyncExternalStore(
      (listener: () => void) => {
        mockSystem.listeners.add(listener);
        return () => mockSystem.listeners.delete(listener);
      },
      () => mockSystem.scheme,
    ),
}));

const useProbeStyles = themedStyles((palette) => ({
  ground: { backgroundColor: palette.colorBg },
}));
/**
 * A Set compares objects by identity, so its size tells how many different sheets the probe was
 * given.
 */
const sheetsSeen = new Set<object>();

function Probe() {
  const scheme = useScheme();
  const palette = usePalette();
  const styles = useProbeStyles();
  sheetsSeen.add(styles);
  const { choice, choose } = useSchemeChoice();
  return (
    <>
      <Text testID="scheme" style={styles.ground}>
        {`${scheme} ${palette.colorBg} ${choice}`}
      </Text>
      {(['system', 'light', 'dark'] as SchemeChoice[]).map((option) => (
        <Text key={option} onPress={() => choose(option)}>
          {`choose ${option}`}
        </Text>
      ))}
    </>
  );
}

/** Starts the app's theme as a start of the app does: the kept choice read first. */
async function start() {
  const ready = jest.fn();
  const view = render(
    <ThemeProvider onReady={ready}>
      <Probe />
    </ThemeProvider>,
  );
  // Lets the promise chain that reads the kept choice run to its end, so the choice is applied and
  // onReady called before anything is checked.
  await act(async () => {});
  expect(ready).toHaveBeenCalledTimes(1);
  return view;
}

const shown = () => screen.getByTestId('scheme').props.children as string;

beforeEach(async () => {
  await AsyncStorage.clear();
  mockSystem.set('light');
  sheetsSeen.clear();
});

describe('the theme', () => {
  it('follows the system setting live while the choice is System', async () => {
    await start();
    expect(shown()).toBe(`light ${palettes.light.colorBg} system`);
    act(() => mockSystem.set('dark'));
    expect(shown()).toBe(`dark ${palettes.dark.colorBg} system`);
    // The phone may report no setting at all; schemeFor draws light for anything but 'dark'.
    act(() => mockSystem.set(null));
    expect(shown()).toBe(`light ${palettes.light.colorBg} system`);
  });

  it.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
  ] as const)(
    'kept %s with the system %s draws %s after a restart',
    async (choice, system, drawn) => {
      // The first run has the opposite setting, so what is drawn after the restart cannot be left
      // over from it.
      mockSystem.set(system === 'dark' ? 'light' : 'dark');
      const first = await start();
      fireEvent.press(screen.getByText(`choose ${choice}`));
      // choose does not wait for its write, so the write is given time to finish before the
      // storage is read.
      await act(async () => {});
      expect(await AsyncStorage.getItem(SCHEME_CHOICE_KEY)).toBe(choice);
      first.unmount();

      mockSystem.set(system);
      await start();
      expect(shown()).toBe(`${drawn} ${palettes[drawn].colorBg} ${choice}`);
      // A chosen scheme holds whatever the system does meanwhile; System follows it.
      act(() => mockSystem.set(system === 'dark' ? 'light' : 'dark'));
      expect(shown().split(' ')[0]).toBe(
        choice === 'system' ? (system === 'dark' ? 'light' : 'dark') : drawn,
      );
    },
  );

  // isChoice accepts three exact spellings, so 'Dark' with a capital is refused too. The system is
  // dark here because light would also be drawn by default and prove nothing.
  it.each([['sepia'], [''], ['Dark']])(
    'takes a kept value it does not know (%j) as System',
    async (kept) => {
      await AsyncStorage.setItem(SCHEME_CHOICE_KEY, kept);
      mockSystem.set('dark');
      await start();
      expect(shown()).toBe(`dark ${palettes.dark.colorBg} system`);
    },
  );

  it('starts on the system setting when the kept choice cannot be read', async () => {
    // Only the next read fails. The provider swallows the error and still calls onReady, which
    // start() checks; otherwise the launch screen would stay up.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('unreadable'));
    mockSystem.set('dark');
    await start();
    expect(shown()).toBe(`dark ${palettes.dark.colorBg} system`);
  });

  it('gives a component one style sheet per scheme, the same one on every render', async () => {
    await start();
    const light = screen.getByTestId('scheme').props.style;
    act(() => mockSystem.set('dark'));
    act(() => mockSystem.set('light'));
    expect(screen.getByTestId('scheme').props.style).toBe(light);
    act(() => mockSystem.set('dark'));
    // The setting went light, dark, light, dark, yet two sheets were made: the second visit to a
    // scheme finds the one kept from the first.
    expect(sheetsSeen.size).toBe(2);
  });
});
