// The greeting block under the title bar of inner screens: the first word of
// the user's first name, the user ID and the last sign-in time. It reads the
// stored snapshot once, 400 ms after it appears.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logDebug } from '@/log';
import { fixFirstname, keyCheck, retrieveData, type KeyValue } from '@/service';

import { Ico } from './controls';
import { formatLastLogin } from './lastLogin';
import { RF, RH, RW } from './metrics';
import { H4, P } from './text';
import { Colors, Icons } from './theme';

/** The text of a user-details entry; empty when there is none. */
export function detailText(list: KeyValue[] | undefined, key: string): string {
  const value = keyCheck(list, key);
  return value === false || value === null || value === undefined ? '' : String(value);
}

type Greeting = { userId: string; firstName: string; lastLogin: string };

const EMPTY: Greeting = { userId: '', firstName: '', lastLogin: '' };

/** How long the greeting waits before it reads the snapshot. */
export const SNAPSHOT_DELAY_MS = 400;

export function Welcome() {
  const [greeting, setGreeting] = useState<Greeting>(EMPTY);

  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      retrieveData()
        .then((session) => {
          if (!live || session === 'failed') return;
          setGreeting({
            userId: detailText(session.userDetails, 'userId'),
            firstName: fixFirstname(detailText(session.userDetails, 'firstName')),
            lastLogin: formatLastLogin(session.lastLogin),
          });
        })
        .catch((error: unknown) => logDebug('Welcome', 'snapshot read failed', error));
    }, SNAPSHOT_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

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

const styles = StyleSheet.create({
  block: { width: '100%' },
  hello: {
    fontSize: RF(16),
    color: Colors.colorMain2,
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
});
