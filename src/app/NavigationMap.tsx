// The navigation map: a switch between the start screen, the sign-in stack
// and the drawer holding the main stack (DrawerStack.tsx).
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { showDocumentTitle } from '@/platform/documentTitle';

import { linking } from './linking';
import { navigationRef } from './navigation';
import { authRoutes, type AuthStackParams, type RootParams } from './routes';
import { focusedRoute } from './paths';
import { documentTitle } from './screenTitles';
import { authScreens, Start } from './screens';
import { stackOptions } from './stackOptions';

const Root = createStackNavigator<RootParams>();
const Auth = createStackNavigator<AuthStackParams>();

/** The signed-in side, loaded when it is first shown (see DrawerStack.tsx). */
const loadDrawerStack = (): ComponentType => require('./DrawerStack').DrawerStack;

/** The root only switches: no header, no transition, no back history. */
const switchOptions: StackNavigationOptions = {
  headerShown: false,
  animation: 'none',
  gestureEnabled: false,
};

function AuthStack() {
  return (
    <Auth.Navigator screenOptions={stackOptions}>
      {authRoutes.map((name) => (
        <Auth.Screen key={name} name={name} component={authScreens[name]} />
      ))}
    </Auth.Navigator>
  );
}

export function NavigationMap() {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      // The title follows every change of the screen shown, also one made by a reset.
      documentTitle={{ enabled: false }}
      onReady={() => showDocumentTitle(documentTitle(focusedRoute(navigationRef.getRootState())))}
      onStateChange={(state) => showDocumentTitle(documentTitle(focusedRoute(state)))}
    >
      <Root.Navigator screenOptions={switchOptions}>
        <Root.Screen name="Start" component={Start} />
        <Root.Screen name="AuthStack" component={AuthStack} />
        <Root.Screen name="DrawerStack" getComponent={loadDrawerStack} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
