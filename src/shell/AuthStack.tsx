// The sign-in stack. The navigation map requires this file when the stack is
// first shown (when the start screen moves on without a stored account). Once
// it is on the screen, the signed-in side is set up at the user's first input.
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';

import { authRoutes, type AuthStackParams } from '@/core/routes';
import { authScreens } from './screens';
import { signedInSide } from './sides';
import { stackOptions } from './stackOptions';

const Auth = createStackNavigator<AuthStackParams>();

export function AuthStack() {
  // With Login on the screen, the signed-in side is set up once the user starts typing
  // (the page has had the browser fetch its script ahead).
  useEffect(() => signedInSide.fetchWhenIdle('atInput'), []);
  return (
    <Auth.Navigator screenOptions={stackOptions}>
      {authRoutes.map((name) => (
        <Auth.Screen key={name} name={name} component={authScreens[name]} />
      ))}
    </Auth.Navigator>
  );
}
