// The signed-in side of the navigation map: the drawer holding the main
// stack. The navigation map requires this file when the side is first shown
// (after sign-in, or at start with a stored account), so that the start
// screen and Login do not wait for the main screens to be loaded.
import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCoveredContent, useFocusFirstWhen } from '@/platform/drawerFocus';
import { DrawerMenu, useDrawerShown, type DrawerMenuNavigator } from '@/screens/home/DrawerMenu';
import { addDarkVariants } from '@/ui/darkPictures';
import { mainSideDarkPictures } from '@/ui/mainSideDarkPictures';
import { columnWidth } from '@/ui/metrics';

import { mainScreens } from './mainScreens';
import { navigateTo } from '@/core/navigation';
import { mainRoutes, type DrawerParams, type MainStackParams } from '@/core/routes';
import { stackOptions } from './stackOptions';

// Given to the sign-in stack in the browser, where it takes them from this side's script
// (screens/shared/accounts/showSignedIn.web.ts, signInScreensLater.web.ts).
export { showSignedIn } from '@/screens/shared/accounts/keptAccounts';
export { secondarySignInScreens } from './secondarySignInScreens';

// The dark theme's pictures of the signed-in side come with its script.
addDarkVariants(mainSideDarkPictures);

const Main = createStackNavigator<MainStackParams>();
const Drawer = createDrawerNavigator<DrawerParams>();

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
    <View ref={panel} role="navigation" aria-label="Menu" style={styles.fill}>
      <DrawerMenu navigation={navigator} shown={useDrawerShown()} />
    </View>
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
          <Main.Screen key={name} name={name} getComponent={mainScreens[name]} />
        ))}
      </Main.Navigator>
    </View>
  );
}

export function DrawerStack() {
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
