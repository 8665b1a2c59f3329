// The card of the renewals made through the app, with the way to the account history.
import { StyleSheet, View } from 'react-native';

import { Cards, cardHeading, H2, H4, Ico, Icons, P, RF, RH, RW, Touch, touchArea } from '@/ui';

import type { Renewal } from './dashboard';
import { renewalDate } from './figures';
import { themedStyles } from '@/ui/colorScheme';

/**
 * Rows are drawn in the order given, without sorting. The flag `shown` decides between the rows
 * and the "No Information Found" line, not the length of the list: true with an empty list leaves
 * the card with its heading alone.
 */
export function RenewalHistory({
  renewals,
  shown,
  onMore,
}: {
  /**
   * Entries are read defensively: a missing entry or plan gives an empty name instead of an error,
   * and a plan that is not text is turned into text.
   */
  renewals: Renewal[];
  /** Whether the snapshot held renewals to list. */
  shown: boolean;
  /**
   * Called by the ". . ." button in the heading, which stays available when there are no renewals
   * to list.
   */
  onMore: () => void;
}) {
  const styles = useStyles();
  // The dividing line belongs to the top of each row after the first, so three renewals get two
  // lines and none lies against the heading.
  return (
    <Cards>
      <View style={styles.headingRow}>
        <View style={styles.headingText}>
          <H4 {...cardHeading} style={styles.cardTitle}>
            Renewal History
          </H4>
          <P style={styles.subtitle}>Through the Mobile App</P>
        </View>
        <Touch accessibilityLabel="Account history" onPress={onMore} style={styles.moreArea}>
          <H2 style={styles.more}>. . .</H2>
        </Touch>
      </View>
      {shown ? (
        renewals.map((renewal, index) => (
          <View
            key={index}
            testID="renewal-row"
            style={[styles.renewal, index > 0 ? styles.rule : null]}
          >
            <Ico src={Icons.check} width={RH(4)} height={RH(4)} resizeMode="contain" />
            <P style={styles.renewalPlan}>{String(renewal?.plan ?? '')}</P>
            <P style={styles.renewalDate}>{renewalDate(renewal?.timestamp)}</P>
          </View>
        ))
      ) : (
        <H4 style={styles.none}>No Information Found</H4>
      )}
    </Cards>
  );
}

/**
 * The plan name takes the width that the icon and the date leave over, which holds the dates at
 * the right edge and makes a long name wrap.
 */
const useStyles = themedStyles((palette) => ({
  // At a large text size the heading's lines wrap short of the button beside them.
  headingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: RW(2),
  },
  headingText: { flexShrink: 1 },
  cardTitle: { fontSize: RF(18), color: palette.colorMain2 },
  subtitle: { fontSize: RF(12) },
  moreArea: touchArea(10, 12),
  more: { fontSize: RF(25), color: palette.colorMain2 },
  renewal: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: RW(2),
    paddingVertical: RH(1),
  },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.rule },
  renewalPlan: { fontSize: RF(18), flex: 1 },
  renewalDate: { fontSize: RF(16), textAlign: 'right' },
  none: { fontSize: RF(16), textAlign: 'center', marginTop: RH(2) },
}));
