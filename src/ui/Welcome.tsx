// The greeting block under the title bar of inner screens: the first word of
// the user's first name, the user ID and the last sign-in time, as the screen
// gives them (screens/shared/AccountWelcome.tsx reads them from the stored
// snapshot).
import { View } from 'react-native';

import { Ico } from './controls';
import { RF, RH, RW } from './metrics';
import { H4, P } from './text';
import { Icons } from './theme';
import { themedStyles } from './colorScheme';

/** What the greeting shows: each part empty until the screen has it. */
export type WelcomeText = { firstName: string; userId: string; lastLogin: string };

export const EMPTY_WELCOME: WelcomeText = { firstName: '', userId: '', lastLogin: '' };

export function Welcome({ greeting }: { greeting: WelcomeText }) {
  const styles = useStyles();
  return (
    <View style={styles.block}>
      <H4 numberOfLines={1} style={styles.hello}>
        Welcome Back, {greeting.firstName}
      </H4>
      <View style={styles.row}>
        <View style={styles.user}>
          <Ico src={Icons.user} width={RH(1.5)} height={RH(1.5)} resizeMode="contain" />
          <P style={styles.small}>UserID: {greeting.userId}</P>
        </View>
        <P style={styles.small}>Last Login: {greeting.lastLogin}</P>
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  block: { width: '100%' },
  hello: {
    fontSize: RF(16),
    color: palette.colorMain2,
    marginBottom: RH(0.5),
    paddingHorizontal: RW(6),
  },
  row: {
    flexDirection: 'row',
    // On a narrow window or with large text the last login goes under the user ID.
    flexWrap: 'wrap',
    columnGap: RW(3),
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: RH(2),
    paddingHorizontal: RW(6),
  },
  user: { flexDirection: 'row', alignItems: 'center', gap: RW(1) },
  small: { fontSize: RF(11) },
}));
