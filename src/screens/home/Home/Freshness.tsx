// Under the account summary: when the figures were last confirmed, the quiet
// banner over figures that may be stale, and a usage alert the system could
// not show itself.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, P, RF, RH, RW, Touch } from '@/ui';

import {
  FRESHNESS_TICK_MS,
  freshnessText,
  staleText,
  type Staleness,
} from '@/screens/shared/freshness';

/** The current time, brought up to date at the given interval while the caller is shown. */
export function useNow(interval: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), interval);
    return () => clearInterval(timer);
  }, [interval]);
  return now;
}

export function Freshness({
  confirmedAt,
  staleness,
}: {
  confirmedAt: number | null;
  staleness: Staleness;
}) {
  const now = useNow(FRESHNESS_TICK_MS);
  // A stamp newer than the last tick is "just now", not a time ahead of the clock.
  const at = confirmedAt !== null ? Math.max(now, confirmedAt) : now;
  const banner = staleText(staleness, confirmedAt, at);
  return (
    <View style={styles.place}>
      {confirmedAt !== null ? (
        <P testID="freshness" style={styles.stamp}>
          {freshnessText(confirmedAt, at)}
        </P>
      ) : null}
      {banner ? (
        <View testID="stale-banner" role="status" style={styles.banner}>
          <P style={styles.bannerText}>{banner}</P>
        </View>
      ) : null}
    </View>
  );
}

/** A usage alert on the dashboard, until the user closes it. */
export function UsageNotice({ text, onClose }: { text: string; onClose: () => void }) {
  if (!text) return null;
  return (
    <View testID="usage-notice" role="status" style={[styles.banner, styles.usage]}>
      <P style={[styles.bannerText, styles.usageText]}>{text}</P>
      <Touch accessibilityLabel="Close the usage alert" onPress={onClose} hitSlop={8}>
        <P style={styles.close}>Close</P>
      </Touch>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { width: RW(88), marginHorizontal: RW(6), marginTop: -RH(1), marginBottom: RH(2) },
  stamp: { fontSize: RF(12), color: '#555', textAlign: 'right' },
  banner: {
    marginTop: RH(1),
    borderRadius: 10,
    paddingVertical: RH(1.2),
    paddingHorizontal: RW(4),
    backgroundColor: '#fff4e5',
    borderWidth: 1,
    borderColor: '#f5c27a',
  },
  bannerText: { fontSize: RF(13), color: '#5c3a00', lineHeight: RF(18) },
  usage: {
    width: RW(88),
    marginHorizontal: RW(6),
    marginTop: 0,
    marginBottom: RH(2),
    flexDirection: 'row',
    alignItems: 'center',
    gap: RW(3),
  },
  usageText: { flex: 1 },
  close: {
    fontSize: RF(13),
    color: Colors.colorMain2,
    textDecorationLine: 'underline',
    fontWeight: '700',
  },
});
