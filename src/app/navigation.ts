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
import { useMemo } from 'react';

import { authRoutes, mainRoutes, type AllParams, type RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<AllParams>();

export type Navigator = {
  navigate(name: RouteName, params?: unknown): void;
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

/** The stack's first screen, with the target on top of it unless it is the first. */
function stackRoutes(first: string, target: string, params: unknown) {
  const routes: { name: string; params?: object }[] = [{ name: first }];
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

/**
 * Navigates to any route by name. Crossing between the sign-in side and the
 * main side switches the root: the side left is dropped with its screens, and
 * the side entered starts from its first screen.
 */
export function navigateTo(name: RouteName, params?: unknown): void {
  if (!navigationRef.isReady()) return;
  const side = sideOf(name);
  if (!side) return; // `Start` is shown once per start of the app.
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

/** The navigation operations for the screen that calls it. */
export function useNavigator(): Navigator {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      navigate: navigateTo,
      goBack: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      openDrawer: () => navigation.dispatch(DrawerActions.openDrawer()),
      closeDrawer: () => navigation.dispatch(DrawerActions.closeDrawer()),
    }),
    [navigation],
  );
}

/** The parameter the screen was opened with. */
export function useRouteParams<T = unknown>(): T {
  return useRoute().params as T;
}
