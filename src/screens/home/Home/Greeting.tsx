// The line under the title bar: who is signed in and when they last signed in.
import { View } from 'react-native';

import { fixFirstname } from '@/service';
import { H4, Ico, Icons, P, RF, RH, RW } from '@/ui';
import { themedStyles } from '@/ui/colorScheme';

export function Greeting({
  firstName,
  userId,
  lastlogin,
}: {
  firstName: string;
  userId: string;
  lastlogin: string;
}) {
  const styles = useStyles();
  return (
    <View testID="home-greeting" style={styles.greeting}>
      <H4 numberOfLines={1} style={styles.hello}>
        Welcome Back, {fixFirstname(firstName)}
      </H4>
      <View style={styles.greetingRow}>
        <View style={styles.user}>
          <Ico src={Icons.user} width={RH(1.5)} height={RH(1.5)} resizeMode="contain" />
          <P style={styles.small}>UserID: {userId}</P>
        </View>
        <P style={styles.small}>Last Login: {lastlogin}</P>
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  greeting: { width: '100%' },
  hello: {
    fontSize: RF(16),
    color: palette.colorMain2,
    marginBottom: RH(0.5),
    paddingHorizontal: RW(6),
  },
  greetingRow: {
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
