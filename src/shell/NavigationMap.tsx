// The navigation map: a switch between the start screen, the sign-in stack
// (AuthStack.tsx) and the drawer holding the main stack (DrawerStack.tsx).
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect } from 'react';

import { showDocumentTitle } from '@/platform/documentTitle';
import type { ScreenChange } from '@/platform/screenFocus';
import Start from '@/screens/signin/Start';

import { linking } from './linking';
import { loadSideBeforeEntering, navigationRef } from '@/core/navigation';
import type { RootParams } from '@/core/routes';
import { focusedRoute } from '@/core/paths';
import { screenChanges } from '@/core/screenChange';
import { documentTitle } from './screenTitles';
import { fetchSideAheadOfStart, signInSide, signedInSide } from './sides';

const Root = createStackNavigator<RootParams>();

/** The screens shown, so that the focus follows them (the first one, at start, keeps the page's). */
const screenShown = screenChanges();

/**
 * Moves the focus as the screen shown changes. In the browser it is a script
 * of its own, fetched at start beside the first (which it does not weigh
 * down); the start screen, shown before it comes, has nothing to move.
 */
let focusFollowsScreen: (change: ScreenChange) => void = () => undefined;
import('@/platform/screenFocus').then(
  (module) => {
    focusFollowsScreen = module.focusFollowsScreen;
  },
  () => undefined,
);

// The two sides the start screen leads to are loaded when they are first shown, so that the
// start screen waits only for itself: the sign-in stack (AuthStack.tsx) and the signed-in side
// (DrawerStack.tsx); in the browser each is a script of its own (sides.web.tsx).
loadSideBeforeEntering('AuthStack', signInSide.loading);
loadSideBeforeEntering('DrawerStack', signedInSide.loading);

/** The root only switches: no header, no transition, no back history. */
const switchOptions: StackNavigationOptions = {
  headerShown: false,
  animation: 'none',
  gestureEnabled: false,
};

export function NavigationMap() {
  // While the start screen is shown, the side it will go on to is fetched.
  useEffect(() => fetchSideAheadOfStart(), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      // The title follows every change of the screen shown, also one made by a reset.
      documentTitle={{ enabled: false }}
      onReady={() => {
        const state = navigationRef.getRootState();
        screenShown(state);
        showDocumentTitle(documentTitle(focusedRoute(state)));
      }}
      onStateChange={(state) => {
        showDocumentTitle(documentTitle(focusedRoute(state)));
        focusFollowsScreen(screenShown(state));
      }}
    >
      <Root.Navigator screenOptions={switchOptions}>
        <Root.Screen name="Start" component={Start} />
        <Root.Screen name="AuthStack" getComponent={signInSide.screen} />
        <Root.Screen name="DrawerStack" getComponent={signedInSide.screen} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
