// The sign-in stack. The navigation map requires this file when the stack is
// first shown (when the start screen moves on without a stored account).
import { createStackNavigator } from '@react-navigation/stack';

import { authRoutes, type AuthStackParams } from '@/core/routes';
import { authScreens } from './screens';
import { stackOptions } from './stackOptions';

const Auth = createStackNavigator<AuthStackParams>();

export function AuthStack() {
  return (
    <Auth.Navigator screenOptions={stackOptions}>
      {authRoutes.map((name) => (
        <Auth.Screen key={name} name={name} component={authScreens[name]} />
      ))}
    </Auth.Navigator>
  );
}
