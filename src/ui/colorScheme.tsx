// Which of the two palettes the app draws with: the phone's (or browser's) setting, followed
// live, unless the user chose Light or Dark in the drawer; the choice is kept on the device.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

import { getValue, setValue } from '@/platform/keyValueStore';
import { paintSystemChrome } from '@/platform/systemChrome';

import { palettes, type Palette, type Scheme } from './palette';

export type SchemeChoice = 'system' | 'light' | 'dark';

/** The choices in the order the drawer lists them, with their labels. */
export const schemeChoices: readonly { choice: SchemeChoice; label: string }[] = [
  { choice: 'system', label: 'System' },
  { choice: 'light', label: 'Light' },
  { choice: 'dark', label: 'Dark' },
];

/** Where the choice is kept (the key-value store); no entry means System. */
export const SCHEME_CHOICE_KEY = 'colorScheme';

function isChoice(value: unknown): value is SchemeChoice {
  return value === 'system' || value === 'light' || value === 'dark';
}

/** The scheme drawn for a choice and the system's setting (which may be unknown). */
export function schemeFor(choice: SchemeChoice, system: string | null | undefined): Scheme {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

type ThemeState = {
  scheme: Scheme;
  choice: SchemeChoice;
  choose: (choice: SchemeChoice) => void;
};

// Without a provider above (a bare test render of one screen), the light theme.
const ThemeContext = createContext<ThemeState>({
  scheme: 'light',
  choice: 'system',
  choose: () => {},
});

/**
 * Gives the app its scheme. `onReady` is called once the kept choice has been read (or could
 * not be), so that the root can keep the launch screen up till then instead of flashing the
 * other theme.
 */
export function ThemeProvider({
  children,
  onReady,
}: {
  children: ReactNode;
  onReady?: () => void;
}) {
  const system = useColorScheme();
  const [choice, setChoice] = useState<SchemeChoice>('system');

  useEffect(() => {
    let live = true;
    getValue(SCHEME_CHOICE_KEY)
      .then((kept) => {
        if (live && isChoice(kept)) setChoice(kept);
      })
      .catch(() => {})
      .finally(() => {
        if (live) onReady?.();
      });
    return () => {
      live = false;
    };
    // Read once, when the app starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = useCallback((next: SchemeChoice) => {
    setChoice(next);
    // A choice that could not be kept still holds until the app is closed.
    setValue(SCHEME_CHOICE_KEY, next).catch(() => {});
  }, []);

  const scheme = schemeFor(choice, system);
  useEffect(() => {
    const palette = palettes[scheme];
    const dark = scheme === 'dark';
    paintSystemChrome({
      dark,
      // Android's own ground of a light window is white; the dark theme's is its navy.
      ground: dark ? palette.chrome : palette.colorWhite,
      themeColour: dark ? palette.chrome : palette.colorMain2,
    });
  }, [scheme]);

  const state = useMemo(() => ({ scheme, choice, choose }), [scheme, choice, choose]);
  return <ThemeContext.Provider value={state}>{children}</ThemeContext.Provider>;
}

/** The scheme drawn now. */
export function useScheme(): Scheme {
  return useContext(ThemeContext).scheme;
}

/** The palette drawn now. */
export function usePalette(): Palette {
  return palettes[useScheme()];
}

/** The user's choice and the function that changes (and keeps) it. */
export function useSchemeChoice(): Pick<ThemeState, 'choice' | 'choose'> {
  const { choice, choose } = useContext(ThemeContext);
  return { choice, choose };
}

/**
 * A component's style sheet drawn from the palette: made at most once per scheme, when first
 * asked for, and the same object on every render after that.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (palette: Palette) => T,
): () => T {
  const made: Partial<Record<Scheme, T>> = {};
  return function useThemedStyles() {
    const scheme = useScheme();
    return (made[scheme] ??= StyleSheet.create(make(palettes[scheme])));
  };
}

/** The status bar's content that reads on a ground: light on a dark one, dark on a light one. */
export function barStyleOn(ground: string): 'light-content' | 'dark-content' {
  return relativeLuminance(ground) < 0.4 ? 'light-content' : 'dark-content';
}

/** WCAG's relative luminance of a #rgb, #rrggbb or #rrggbbaa colour (its alpha left aside). */
export function relativeLuminance(colour: string): number {
  const hex = colour.replace('#', '');
  const full = hex.length <= 4 ? [...hex.slice(0, 3)].map((d) => d + d).join('') : hex.slice(0, 6);
  const [r, g, b] = [0, 2, 4].map((at) => {
    const c = parseInt(full.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** WCAG's contrast ratio of two opaque colours. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}
