// A small bar chart of the data used per day over the shown sessions, with
// the sentence that says it under it. Nothing is drawn without sessions.
import { View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { P, RF, RH } from '@/ui';

import type { HistoryRow } from './cells';
import { dailyUsage, usageSummary } from './usage';
import { themedStyles, usePalette } from '@/ui/colorScheme';

export type UsageChartProps = {
  rows: readonly HistoryRow[];
  /** The range the sessions were asked for, "YYYY-MM-DD". */
  from: string;
  to: string;
  width: number;
};

/**
 * The plot's height: the highest bar gets this less 2, which leaves one unit free above it and one
 * below for the base line.
 */
const HEIGHT = RH(12);
/**
 * The share of each day's slot left empty, split evenly between both sides of its bar.
 */
const GAP = 0.2;

export function UsageChart({ rows, from, to, width }: UsageChartProps) {
  const styles = useStyles();
  const palette = usePalette();
  const days = dailyUsage(rows, from, to);
  // Must come before the sums below: with no days the maximum would be -Infinity and the slot
  // width a division by zero.
  if (days.length === 0) return null;
  const summary = usageSummary(days);
  // Sets the scale and also picks the accent colour, so days that tie for the maximum are all
  // highlighted.
  const most = Math.max(...days.map((entry) => entry.mb));
  const slot = width / days.length;
  // With a width of 300 and 6 days, a slot is 50, the bar 40 and the margin 5 on each side. The
  // minimum of 1 keeps bars visible when a long range makes the slots very thin.
  const bar = Math.max(1, slot * (1 - GAP));
  return (
    <View style={styles.chart} testID="usage-chart">
      <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Svg width={width} height={HEIGHT}>
          {days.map((entry, index) => {
            // A day without usage still gets a stub one unit high beside days that have some. When
            // the maximum is 0, all heights are 0, which avoids dividing 0 by 0.
            const height = most > 0 ? Math.max(1, (entry.mb / most) * (HEIGHT - 2)) : 0;
            return (
              <Rect
                key={entry.day}
                testID={`usage-bar-${entry.day}`}
                x={index * slot + (slot - bar) / 2}
                y={HEIGHT - 1 - height}
                width={bar}
                height={height}
                rx={Math.min(3, bar / 3)}
                fill={entry.mb === most ? palette.colorMain5 : palette.colorMain2}
              />
            );
          })}
          <Line
            x1={0}
            y1={HEIGHT - 0.5}
            x2={width}
            y2={HEIGHT - 0.5}
            stroke={palette.colorWhite2}
            strokeWidth={1}
          />
        </Svg>
      </View>
      <P style={styles.summary}>{summary}</P>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  chart: { alignItems: 'center', paddingVertical: RH(1) },
  summary: { color: palette.colorMain6, fontSize: RF(13), textAlign: 'center', marginTop: RH(0.5) },
}));
