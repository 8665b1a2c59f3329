// The account summary card: the data view selector and its menu, the ring of
// data used with the data left in it, the reminder bell, the renew link and
// the expiry line.
import { View } from 'react-native';

import {
  Cards,
  cardHeading,
  H2,
  H4,
  Ico,
  Icons,
  P,
  RF,
  RH,
  RW,
  RingChart,
  Touch,
  touchArea,
} from '@/ui';

import { FREE_VIEW, PAID_VIEW, type DataView, type HomeState } from './dashboard';
import { dataWords, daysWords, ringCentre, ringValue } from './figures';
import { ViewMenu } from './ViewMenu';
import { themedStyles, usePalette } from '@/ui/colorScheme';

/**
 * Picked from HomeState so these fields keep the types the dashboard state gives them. Two names
 * mislead: `hideSelect` is true while the view menu is shown, and `expired` is not a flag but the
 * text printed before `userExpiryDate`.
 */
type Props = Pick<
  HomeState,
  | 'planName'
  | 'percLeft'
  | 'leftData'
  | 'totalData'
  | 'daysLeft'
  | 'expired'
  | 'userExpiryDate'
  | 'hideSelect'
> & {
  onOpenViewMenu: () => void;
  onCloseViewMenu: () => void;
  /**
   * Handed to ViewMenu as its `onPick`. The card neither changes `planName` nor closes the menu
   * itself; both follow from the props of a later render.
   */
  onChangeView: (view: DataView) => void;
  onReminder: () => void;
  onRenew: () => void;
};

/**
 * Holds no state of its own: presses go out through the callbacks, and what is drawn changes when
 * the parent passes new props. Pressing the selector, for example, shows the menu only once
 * `hideSelect` comes back true.
 */
export function AccountSummary({
  planName,
  percLeft,
  leftData,
  totalData,
  daysLeft,
  expired,
  userExpiryDate,
  hideSelect,
  onOpenViewMenu,
  onCloseViewMenu,
  onChangeView,
  onReminder,
  onRenew,
}: Props) {
  const styles = useStyles();
  // Needed besides the styles because RingChart takes its colours as props.
  const palette = usePalette();
  // Tested against null, not for truthiness, so that 0 percent left still counts as a known
  // balance.
  const known = percLeft !== null;
  // Worked out even when the balance is unknown, but then neither the ring's series nor the label
  // uses it.
  const used = ringValue(percLeft);
  const centre = ringCentre({ leftData });
  // Empty parts are dropped here, so no stray separator appears when one is missing; with both
  // missing the line under the ring is not drawn.
  const words = [dataWords({ leftData, totalData }), daysWords(daysLeft)].filter(Boolean);
  // The ring's spoken label. With `used` at 40 and words "a" and "b" it reads "Data used: 40%. a,
  // b"; without words the second filter leaves just "Data used: 40%", with no trailing full stop.
  const label = known
    ? [`Data used: ${used}%`, words.join(', ')].filter(Boolean).join('. ')
    : 'Data balance not known yet';
  return (
    <Cards>
      <View style={styles.headingRow}>
        <H4 {...cardHeading} style={styles.cardTitle}>
          Account Summary
        </H4>
        <Touch
          accessibilityLabel={`Data view: ${planName}`}
          aria-haspopup="menu"
          aria-expanded={hideSelect}
          onPress={onOpenViewMenu}
          style={styles.selector}
        >
          <H2 style={styles.view}>{planName}</H2>
          <Ico src={Icons.down} width={RH(1.5)} height={RH(1.5)} resizeMode="contain" />
        </Touch>
      </View>
      <View style={styles.dataRow}>
        <RingChart
          outerRadius={RW(15)}
          innerRadius={RW(12)}
          series={known ? [used] : []}
          colors={[palette.colorGrey]}
          backgroundColor={known ? palette.colorMain3 : palette.colorWhiteOff}
          accessibilityLabel={label}
          testID="data-ring"
        >
          <H4 numberOfLines={1} style={[styles.left, { fontSize: centreSize(centre) }]}>
            {centre}
          </H4>
        </RingChart>
        <View style={styles.balance}>
          <View style={styles.balanceRow}>
            <Touch accessibilityLabel="Expiry reminder" onPress={onReminder}>
              <Ico src={Icons.bell} width={RH(4)} height={RH(4)} resizeMode="contain" />
            </Touch>
            <P style={styles.balanceLabel}>Data Balance</P>
          </View>
          <Touch role="link" onPress={onRenew} style={styles.renewArea}>
            <H4 style={styles.renew}>Click here to renew !</H4>
          </Touch>
        </View>
      </View>
      {words.length > 0 ? (
        <P testID="data-words" style={styles.words}>
          {words.join(' \u00b7 ')}
        </P>
      ) : null}
      <View style={styles.expiryRow}>
        <P style={styles.expiryLabel}>{`${expired} `}</P>
        <H4 style={styles.expiryDate}>{userExpiryDate}</H4>
      </View>
      {hideSelect ? (
        <ViewMenu views={[PAID_VIEW, FREE_VIEW]} onPick={onChangeView} onClose={onCloseViewMenu} />
      ) : null}
    </Cards>
  );
}

/**
 * The ring centre's type size: as large as the card's headings for the usual
 * figures ("12.5GB"), smaller for a long exact figure, so that it stays inside
 * the ring.
 */
function centreSize(text: string): number {
  // Up to 7 characters give 18 (126 / 7), 9 give 14, and from 13 on the floor of 10 holds, where
  // `numberOfLines={1}` keeps the text to a single line. An empty text divides by zero, and the
  // Infinity is capped at 18.
  return RF(Math.max(10, Math.min(18, 126 / text.length)));
}

/**
 * Defined below the component that uses it, which works because the hook is called only at render,
 * after the module has loaded.
 */
const useStyles = themedStyles((palette) => ({
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardTitle: { fontSize: RF(18), color: palette.colorMain2 },
  selector: { flexDirection: 'row', alignItems: 'center', gap: RW(1.5), ...touchArea(15, 8) },
  view: { fontSize: RF(16) },
  dataRow: {
    // At least RH(18): it grows where a large text size needs more room.
    minHeight: RH(18),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  left: { textAlign: 'center' },
  balance: { flex: 1, alignItems: 'flex-end' },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: RW(2) },
  balanceLabel: { fontSize: RF(18) },
  // It grows downwards only: the reminder bell sits just above it.
  renewArea: touchArea(0, 4, 25),
  renew: { fontSize: RF(15), color: palette.colorMain2, marginTop: RH(1) },
  words: { fontSize: RF(14), color: palette.inkSoft, marginBottom: RH(0.5) },
  expiryRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  expiryLabel: { fontSize: RF(14), color: palette.colorWhite3 },
  expiryDate: { fontSize: RF(14), color: palette.inkSoft },
}));
