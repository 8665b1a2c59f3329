// The two sides of the navigation map in the browser. The sign-in stack
// (AuthStack.tsx) is in the page's first script, set up when first shown, as
// on the phone. The signed-in side (DrawerStack.tsx) is a script of its own
// (Expo's web export splits the bundle at `import()`). The page names it as a
// prefetch (scripts/webShell.ts), so the browser fetches it when its line is
// idle without running it; it is read and set up at the user's first press,
// key or typed text on Login (reading 230 KB of script is a long task a
// visitor who only looks at Login need not wait through), and, with an account
// stored, once the browser is idle while the start screen is shown. A switch
// into it waits for it (core/navigation.ts loadSideBeforeEntering), so the
// dashboard is drawn in one go, never after a placeholder.
//
// (The sign-in stack is not split off as well: what it draws with is what the
// signed-in side draws with, and the export puts the modules two split scripts
// share into a third one that the page loads at start.)
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { SideLoading } from '@/core/navigation';
import { logDebug } from '@/log';
import { NETWORK_ERROR } from '@/service/request';
import { retrieveData } from '@/service/session';
import { Button } from '@/ui/controls';
import { RH, RW } from '@/ui/metrics';
import { H2 } from '@/ui/text';

import type { VariantOf } from '@/platform/variant';

import { inTheBundle, type Side } from './side';
import { themedStyles } from '@/ui/colorScheme';

type SideModule = typeof import('./DrawerStack');

/**
 * A side whose script `fetch` fetches and sets up (once; again after a failure), drawn as
 * `draw` picks it from the module; `drawnFrom` gives other screens the script holds.
 */
function inAScriptOfItsOwn(
  name: string,
  fetch: () => Promise<SideModule>,
  draw: (module: SideModule) => ComponentType,
): Side & { drawnFrom: (pick: (module: SideModule) => ComponentType<any>) => ComponentType<any> } {
  let side: SideModule | null = null;
  let fetching: Promise<SideModule> | null = null;
  const load = (): Promise<SideModule> => {
    fetching ??= fetch().then(
      (loaded) => (side = loaded),
      (error: unknown) => {
        fetching = null;
        throw error;
      },
    );
    return fetching;
  };

  /**
   * A screen of the side's script, drawn in its place once the script is there (a switch
   * into the side waits for it). Should the script not come (no network on a first visit),
   * it says so and tries again when asked.
   */
  const drawnFrom = (pick: (module: SideModule) => ComponentType<any>) =>
    function FromSideScript(props: object) {
      const styles = useStyles();
      const [, arrived] = useState<SideModule | null>(side);
      const [failed, setFailed] = useState(false);
      const [attempt, setAttempt] = useState(0);
      useEffect(() => {
        if (side) return;
        let live = true;
        load().then(
          (loaded) => live && arrived(() => loaded),
          (error: unknown) => {
            logDebug('sides', name, 'not loaded', error);
            if (live) setFailed(true);
          },
        );
        return () => {
          live = false;
        };
      }, [attempt]);
      if (side) {
        const Loaded = pick(side);
        return <Loaded {...props} />;
      }
      if (!failed) return null;
      return (
        <View style={styles.failed}>
          <H2 style={styles.text}>{NETWORK_ERROR}</H2>
          <Button
            onPress={() => {
              setFailed(false);
              setAttempt((count) => count + 1);
            }}
          >
            Try Again
          </Button>
        </View>
      );
    };
  const SideScreen = drawnFrom(draw);

  const loading: SideLoading = {
    ready: () => side !== null,
    load: () => load().catch((error: unknown) => logDebug('sides', name, 'not loaded', error)),
  };

  return {
    screen: () => SideScreen,
    drawnFrom,
    loading,
    fetchWhenIdle: (setUp) => {
      let cancelled = false;
      // The first press, key or typed (or filled in) text of the user.
      const inputs = ['pointerdown', 'keydown', 'input'] as const;
      const stopWaiting = () =>
        inputs.forEach((type) => document.removeEventListener(type, setUpNow, true));
      function setUpNow() {
        stopWaiting();
        if (!cancelled) void loading.load();
      }
      if (setUp === 'atInput') {
        inputs.forEach((type) => document.addEventListener(type, setUpNow, true));
        return () => {
          cancelled = true;
          stopWaiting();
        };
      }
      if (typeof window.requestIdleCallback === 'function') {
        const handle = window.requestIdleCallback(setUpNow, { timeout: 2000 });
        return () => window.cancelIdleCallback(handle);
      }
      const timer = setTimeout(setUpNow, 200);
      return () => clearTimeout(timer);
    },
  };
}

export const signInSide = inTheBundle(() => require('./AuthStack').AuthStack);
export const signedInSide = inAScriptOfItsOwn(
  'signed-in side',
  () => import('./DrawerStack'),
  (module) => module.DrawerStack,
);

/** A screen the signed-in side's script holds besides the side (signInScreensLater.web.ts). */
export const drawnFromSideScript = signedInSide.drawnFrom;

/**
 * With an account stored, fetches the signed-in side (the start screen goes on to it) once
 * the browser is idle; gives the function that cancels it.
 */
export function fetchSideAheadOfStart(): () => void {
  let cancel = (): void => undefined;
  let live = true;
  retrieveData().then(
    (session) => {
      if (live && session !== 'failed') cancel = signedInSide.fetchWhenIdle('now');
    },
    () => undefined,
  );
  return () => {
    live = false;
    cancel();
  };
}

const useStyles = themedStyles((palette) => ({
  failed: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: RW(8),
    backgroundColor: palette.colorWhite,
  },
  text: { textAlign: 'center', marginBottom: RH(3) },
}));

/** The browser's variant offers what the phone's does (see platform/variant.ts). */
export type SidesWebCheck = VariantOf<typeof import('./sides.web'), typeof import('./sides')>;
