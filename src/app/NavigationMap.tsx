// The navigation map: a switch between the start screen, the sign-in stack
// and the drawer holding the main stack.
import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { DrawerActions, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCoveredContent, useFocusFirstWhen } from '@/platform/drawerFocus';
import { DrawerMenu, useDrawerShown, type DrawerMenuNavigator } from '@/screens/home/DrawerMenu';
import { columnWidth } from '@/ui/metrics';

import { showDocumentTitle } from '@/platform/documentTitle';

import { linking } from './linking';
import { navigateTo, navigationRef } from './navigation';
import {
  authRoutes,
  mainRoutes,
  type AuthStackParams,
  type DrawerParams,
  type MainStackParams,
  type RootParams,
} from './routes';
import { focusedRoute } from './paths';
import { documentTitle } from './screenTitles';
import { authScreens, mainScreens, Start } from './screens';

const Root = createStackNavigator<RootParams>();
const Auth = createStackNavigator<AuthStackParams>();
const Main = createStackNavigator<MainStackParams>();
const Drawer = createDrawerNavigator<DrawerParams>();

/** The options both stacks share: every screen draws its own top. */
export const stackOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { flex: 1 },
};

/** The root only switches: no header, no transition, no back history. */
const switchOptions: StackNavigationOptions = {
  headerShown: false,
  animation: 'none',
  gestureEnabled: false,
};

/** The drawer panel is 85 % of the app's width at start (the window's, or its column's). */
const drawerWidth = columnWidth * 0.85;

/**
 * The drawer panel: the menu, given the drawer's close and the app's
 * navigation. Its first row takes the focus when it opens.
 */
function DrawerContent({ navigation }: DrawerContentComponentProps) {
  const navigator = useMemo<DrawerMenuNavigator>(
    () => ({
      closeDrawer: () => navigation.closeDrawer(),
      navigate: navigateTo,
    }),
    [navigation],
  );
  const panel = useFocusFirstWhen<View>(useDrawerStatus() === 'open');
  return (
    <View ref={panel} style={styles.fill}>
      <DrawerMenu navigation={navigator} shown={useDrawerShown()} />
    </View>
  );
}

function AuthStack() {
  return (
    <Auth.Navigator screenOptions={stackOptions}>
      {authRoutes.map((name) => (
        <Auth.Screen key={name} name={name} component={authScreens[name]} />
      ))}
    </Auth.Navigator>
  );
}

/**
 * The main stack, under the drawer panel: while the panel is open, the
 * screens are out of reach of the keyboard and the screen reader, and Escape
 * closes the panel.
 */
function MainStack() {
  const navigation = useNavigation();
  const covered = useDrawerStatus() === 'open';
  const content = useCoveredContent<View>(covered, () =>
    navigation.dispatch(DrawerActions.closeDrawer()),
  );
  return (
    <View
      ref={content}
      style={styles.fill}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      <Main.Navigator screenOptions={stackOptions}>
        {mainRoutes.map((name) => (
          <Main.Screen key={name} name={name} component={mainScreens[name]} />
        ))}
      </Main.Navigator>
    </View>
  );
}

function DrawerStack() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{
        headerShown: false,
        swipeEnabled: false,
        drawerType: 'front',
        drawerStyle: { width: drawerWidth },
      }}
    >
      <Drawer.Screen name="MainStack" component={MainStack} />
    </Drawer.Navigator>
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
        <Root.Screen name="DrawerStack" component={DrawerStack} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
