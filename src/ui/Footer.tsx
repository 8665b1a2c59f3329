// The bottom action bar with the three most used actions. Each button opens
// its screen with the stored user-details list, read 400 ms after the bar
// appears; a button pressed before that passes an empty list.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Navigator } from '@/app/navigation';
import { logDebug } from '@/log';
import { retrieveData, type KeyValue } from '@/service';

import { SlideVertical } from './animations';
import { Ico, Touch } from './controls';
import { RF, RH, RW } from './metrics';
import { P } from './text';
import { Colors, Icons, type IconName } from './theme';
import { SNAPSHOT_DELAY_MS } from './Welcome';

type Action = { icon: IconName; label: string; route: 'MakePayment' | 'RenewPlan' | 'ChangePlan' };

const ACTIONS: readonly Action[] = [
  { icon: 'payments', label: 'Make Payment', route: 'MakePayment' },
  { icon: 'renew', label: 'Renew Plan', route: 'RenewPlan' },
  { icon: 'change', label: 'Change Plan', route: 'ChangePlan' },
];

export function Footer({ navigation }: { navigation: Navigator }) {
  const details = useRef<KeyValue[]>([]);

  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      retrieveData()
        .then((session) => {
          if (live && session !== 'failed' && Array.isArray(session.userDetails)) {
            details.current = session.userDetails;
          }
        })
        .catch((error: unknown) => logDebug('Footer', 'snapshot read failed', error));
    }, SNAPSHOT_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <SlideVertical vfrom={100} vto={0} duration={750} style={styles.pinned}>
      <View style={styles.bar}>
        {ACTIONS.map(({ icon, label, route }) => (
          <Touch
            key={route}
            style={styles.action}
            onPress={() => navigation.navigate(route, details.current)}
          >
            <Ico src={Icons[icon]} width={RH(3.5)} height={RH(3.5)} resizeMode="contain" />
            <P style={styles.label}>{label}</P>
          </Touch>
        ))}
      </View>
    </SlideVertical>
  );
}

const styles = StyleSheet.create({
  pinned: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%' },
  bar: {
    backgroundColor: Colors.colorMain2,
    // At least RH(9): it grows where the user's text size needs more room.
    minHeight: RH(9),
    paddingVertical: RH(2),
    paddingHorizontal: RW(2),
    flexDirection: 'row',
    alignItems: 'center',
  },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#fff', fontSize: RF(12), textAlign: 'center' },
});
