// Navigation offered to every screen: go to any route of the whole tree by
// name, go back, read the parameter, open and close the drawer panel.
import {
  CommonActions,
  DrawerActions,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

import { SETTLE_AFTER_NAVIGATION_MS, navigationInput } from '@/platform/screenSettle';

import {
  authRoutes,
  mainRoutes,
  type AllParams,
  type NavigateArgs,
  type RouteName,
} from './routes';

export const navigationRef = createNavigationContainerRef<AllParams>();

export type Navigator = {
  /** Opens a route with the parameter its screen takes (none for most). */
  navigate(...args: NavigateArgs): void;
  goBack(): void;
  openDrawer(): void;
  closeDrawer(): void;
};

type Side = 'AuthStack' | 'DrawerStack';

function sideOf(name: RouteName): Side | null {
  if (name === 'AuthStack' || (authRoutes as readonly string[]).includes(name)) return 'AuthStack';
  if (
    name === 'DrawerStack' ||
    name === 'MainStack' ||
    (mainRoutes as readonly string[]).includes(name)
  ) {
    return 'DrawerStack';
  }
  return null;
}

/** The stack's first screen, with the target on top of it unless it is the first (which then takes the parameter). */
function stackRoutes(first: string, target: string, params: unknown) {
  const routes: { name: string; params?: object }[] = [
    { name: first, params: target === first ? (params as object | undefined) : undefined },
  ];
  if (target !== first) routes.push({ name: target, params: params as object | undefined });
  return { index: routes.length - 1, routes };
}

type StackState = { key: string; routes: { name: string }[] };
type RootState = ReturnType<typeof navigationRef.getRootState>;

/** The state of the stack shown on a side of the root switch, once it is drawn. */
function sideStack(root: RootState | undefined, side: Side): StackState | undefined {
  const route = root?.routes[root.index ?? 0];
  if (route?.name !== side) return undefined;
  const state = route.state as { routes: { state?: unknown }[] } | undefined;
  // The main stack is the drawer's only route.
  const stack = side === 'DrawerStack' ? state?.routes[0]?.state : state;
  return stack as StackState | undefined;
}

/**
 * A route already in the stack is returned to (the screens above it are
 * dropped), as "go to Home" from an inner screen expects, instead of a second
 * copy pushed on top. Gives false when the route is not in the stack.
 */
function returnTo(stack: StackState | undefined, target: string, params: unknown): boolean {
  if (!stack || !stack.routes.some((route) => route.name === target)) return false;
  navigationRef.dispatch({
    ...StackActions.popTo(target, params as object | undefined),
    target: stack.key,
  });
  return true;
}

/** A side of the root switch whose code comes when it is first wanted (the shell says how). */
export type SideLoading = {
  /** Whether the side can be drawn at once. */
  ready(): boolean;
  /** Gets the side; settles once it can be drawn, or could not be had. */
  load(): Promise<unknown>;
};

const sideLoading: Partial<Record<Side, SideLoading>> = {};

/**
 * Has a switch into `side` wait until the side can be drawn, so the screen
 * shown stays up until the side entered is drawn in one go (rather than an
 * empty frame or a placeholder in between).
 */
export function loadSideBeforeEntering(side: Side, loading: SideLoading): void {
  sideLoading[side] = loading;
}

/** Counts the navigations asked for: one that waited for its side goes on only if no other came since. */
let navigationsAsked = 0;

/**
 * Navigates to any route by name. Crossing between the sign-in side and the
 * main side switches the root: the side left is dropped with its screens, and
 * the side entered starts from its first screen, once its code is there.
 */
export function navigateTo(...[name, params]: NavigateArgs): void {
  if (!navigationRef.isReady()) return;
  const side = sideOf(name);
  if (!side) return; // `Start` is shown once per start of the app.
  const asked = ++navigationsAsked;
  const root = navigationRef.getRootState();
  const current = root?.routes[root.index ?? 0]?.name;
  const loading = current === side ? undefined : sideLoading[side];
  if (loading && !loading.ready()) {
    // Whether it came or not, the side is entered: it shows why when it could not be had.
    const enter = () => {
      if (asked === navigationsAsked) switchTo(side, name, params);
    };
    loading.load().then(enter, enter);
    return;
  }
  switchTo(side, name, params);
}

function switchTo(side: Side, name: RouteName, params: unknown): void {
  const root = navigationRef.getRootState();
  const current = root?.routes[root.index ?? 0]?.name;
  const nav = navigationRef as unknown as NavigationProp<ParamListBase>;

  if (side === 'AuthStack') {
    const target = name === 'AuthStack' ? 'Login' : name;
    if (current === 'AuthStack') {
      if (returnTo(sideStack(root, 'AuthStack'), target, params)) return;
      nav.navigate('AuthStack', { screen: target, params });
    } else {
      nav.dispatch(
        CommonActions.reset({
          index: 0,
          routes: [{ name: 'AuthStack', state: stackRoutes('Login', target, params) }],
        }),
      );
    }
    return;
  }

  const target = name === 'DrawerStack' || name === 'MainStack' ? 'Home' : name;
  if (current === 'DrawerStack') {
    if (returnTo(sideStack(root, 'DrawerStack'), target, params)) return;
    nav.navigate('DrawerStack', { screen: 'MainStack', params: { screen: target, params } });
  } else {
    nav.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [
          {
            name: 'DrawerStack',
            state: { routes: [{ name: 'MainStack', state: stackRoutes('Home', target, params) }] },
          },
        ],
      }),
    );
  }
}

/**
 * Shows the signed-in side drawn anew from its dashboard, whichever side is
 * shown now: after another account was put in place of the one shown, every
 * screen of it (the dashboard, the drawer's panel) starts again and reads the
 * account now stored.
 */
export function showSignedInAfresh(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [
        {
          name: 'DrawerStack',
          state: { routes: [{ name: 'MainStack', state: stackRoutes('Home', 'Home', undefined) }] },
        },
      ],
    }),
  );
}

/**
 * The screens sliding in or out now, by route key. While one is, no screen
 * navigates: the second tap of a double tap lands either on the screen that
 * opened (or is revealed) under the finger, or on the one leaving.
 */
const moving = new Set<string>();

/** When the last navigation made by a press went through (for the settle time). */
let lastPressNavigationAt = -Infinity;

type StackEvents = {
  addListener(
    event: 'focus' | 'transitionStart' | 'transitionEnd',
    listener: (event: { data?: { closing?: boolean } }) => void,
  ): () => void;
};

/**
 * The navigation operations for the screen that calls it, one navigation per
 * press: once the screen has asked to go elsewhere (back, or to another route)
 * it takes no further request until it is shown again, so a double tap on Back
 * leaves one screen; and while a screen slides in or out, no request goes
 * through, so the second tap of a double tap does not press what lies under
 * the finger on the screen that just opened.
 */
export function useNavigator(): Navigator {
  const navigation = useNavigation();
  const route = useRoute();
  const leaving = useRef(false);

  useEffect(() => {
    // `transitionStart` and `transitionEnd` are the stack's own events.
    const events = navigation as unknown as StackEvents;
    const unsubscribe = [
      events.addListener('focus', () => {
        leaving.current = false;
      }),
      events.addListener('transitionStart', () => {
        moving.add(route.key);
      }),
      events.addListener('transitionEnd', () => {
        moving.delete(route.key);
      }),
    ];
    return () => {
      unsubscribe.forEach((remove) => remove());
      moving.delete(route.key);
    };
  }, [navigation, route.key]);

  return useMemo(() => {
    /** Whether a request may go through now; one that does marks the screen as leaving. */
    const mayLeave = (target?: RouteName): boolean => {
      if (leaving.current || moving.size > 0) return false;
      const input = navigationInput();
      if (input !== 'none') {
        const now = Date.now();
        const since = now - lastPressNavigationAt; // negative if the clock was set back: no wait
        if (input === 'repeat' && since >= 0 && since < SETTLE_AFTER_NAVIGATION_MS) return false;
        lastPressNavigationAt = now;
      }
      // Asking for the route shown is no leaving: it stays, and takes the next press.
      if (target !== route.name) leaving.current = true;
      return true;
    };
    return {
      navigate: (...args: NavigateArgs) => {
        if (mayLeave(args[0])) navigateTo(...args);
      },
      goBack: () => {
        if (navigation.canGoBack() && mayLeave()) navigation.goBack();
      },
      openDrawer: () => navigation.dispatch(DrawerActions.openDrawer()),
      closeDrawer: () => navigation.dispatch(DrawerActions.closeDrawer()),
    };
  }, [navigation, route.name]);
}

/**
 * The parameter the screen was opened with, of the type the route table gives
 * the route (or the routes) the screen is drawn for.
 */
export function useRouteParams<R extends RouteName>(_route: R | readonly R[]): AllParams[R] {
  return useRoute().params as AllParams[R];
}
