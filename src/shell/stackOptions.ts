import type { StackNavigationOptions } from '@react-navigation/stack';

/** The options both stacks share: every screen draws its own top. */
export const stackOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { flex: 1 },
};
