// Under the account summary: when the figures were last confirmed, the quiet
// banner over figures that may be stale, and a usage alert the system could
// not show itself.
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { P, RF, RH, RW, Touch } from '@/ui';

import {
  FRESHNESS_TICK_MS,
  freshnessText,
  staleText,
  type Staleness,
} from '@/screens/shared/freshness';
import { themedStyles } from '@/ui/colorScheme';

/**
 * The current time, brought up to date at the given interval while the caller is shown; a
 * tick at which `same(was, now)` says the caller would draw nothing new keeps the time it
 * had, so the caller is not drawn again for it.
 */
export function useNow(
  interval: number,
  same: (was: number, now: number) => boolean = () => false,
): number {
  const [now, setNow] = useState(() => Date.now());
  const sameRef = useRef(same);
  useEffect(() => {
    sameRef.current = same;
  }, [same]);
  useEffect(() => {
    const timer = setInterval(() => {
      const later = Date.now();
      setNow((was) => (sameRef.current(was, later) ? was : later));
    }, interval);
    return () => clearInterval(timer);
  }, [interval]);
  return now;
}

/** The stamp's words and the banner's at `now` (the stamp's are empty with no time known). */
function freshnessWords(confirmedAt: number | null, staleness: Staleness, now: number) {
  // A stamp newer than the last tick is "just now", not a time ahead of the clock.
  const at = confirmedAt !== null ? Math.max(now, confirmedAt) : now;
  return {
    stamp: confirmedAt !== null ? freshnessText(confirmedAt, at) : '',
    banner: staleText(staleness, confirmedAt, at),
  };
}

export function Freshness({
  confirmedAt,
  staleness,
}: {
  confirmedAt: number | null;
  staleness: Staleness;
}) {
  const styles = useStyles();
  // Drawn again at a tick only when the words change (about once a minute at most).
  const sameWords = useCallback(
    (was: number, now: number) => {
      const before = freshnessWords(confirmedAt, staleness, was);
      const after = freshnessWords(confirmedAt, staleness, now);
      return before.stamp === after.stamp && before.banner === after.banner;
    },
    [confirmedAt, staleness],
  );
  const now = useNow(FRESHNESS_TICK_MS, sameWords);
  const { stamp, banner } = freshnessWords(confirmedAt, staleness, now);
  return (
    <View style={styles.place}>
      {confirmedAt !== null ? (
        <P testID="freshness" style={styles.stamp}>
          {stamp}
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
  const styles = useStyles();
  if (!text) return null;
  return (
    <View testID="usage-notice" role="status" style={[styles.banner, styles.usage]}>
      <P style={[styles.bannerText, styles.usageText]}>{text}</P>
      <Touch accessibilityLabel="Close the usage alert" onPress={onClose}>
        <P style={styles.close}>Close</P>
      </Touch>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  place: { width: RW(88), marginHorizontal: RW(6), marginTop: -RH(1), marginBottom: RH(2) },
  stamp: { fontSize: RF(12), color: palette.inkMuted, textAlign: 'right' },
  banner: {
    marginTop: RH(1),
    borderRadius: 10,
    paddingVertical: RH(1.2),
    paddingHorizontal: RW(4),
    backgroundColor: palette.noticeGround,
    borderWidth: 1,
    borderColor: palette.noticeEdge,
  },
  bannerText: { fontSize: RF(13), color: palette.noticeText, lineHeight: RF(18) },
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
    color: palette.colorMain2,
    textDecorationLine: 'underline',
    fontWeight: '700',
  },
}));
