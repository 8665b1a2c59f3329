// A ring chart: a background ring with arcs over it, one per series value
// (percent of a full turn), laid end to end from the top, clockwise.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { palettes } from './palette';

export type RingChartProps = {
  /** Outer radius in points. */
  outerRadius: number;
  /** Inner radius in points; the ring is outerRadius − innerRadius thick. */
  innerRadius: number;
  /** Percent of a full turn, one per arc, from the top, clockwise. */
  series: readonly number[];
  /** One colour per series value. */
  colors: readonly string[];
  /** The colour of the whole ring under the arcs. */
  backgroundColor: string;
  /** Drawn over the ring's centre (the chart's figure). */
  children?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
};

/** One arc: where it starts and ends, as shares of a full turn (0 to 1). */
export type RingArc = { from: number; to: number; color: string };

/** A share of a full turn from a percent value: not a number or below 0 is 0, 100 or more is 1. */
function share(percent: number): number {
  if (typeof percent !== 'number' || !Number.isFinite(percent)) {
    return percent === Infinity ? 1 : 0;
  }
  return Math.min(1, Math.max(0, percent / 100));
}

/** The arcs of a series, end to end from the top; none goes beyond one full turn. */
export function ringArcs(series: readonly number[], colors: readonly string[]): RingArc[] {
  const arcs: RingArc[] = [];
  let at = 0;
  series.forEach((value, index) => {
    const to = Math.min(1, at + share(value));
    if (to > at)
      arcs.push({
        from: at,
        to,
        color: colors[index] ?? colors[colors.length - 1] ?? palettes.light.ink,
      });
    at = to;
  });
  return arcs;
}

/** A point on a circle of radius r round (c, c), at a share of a turn clockwise from the top. */
function point(c: number, r: number, turn: number): [number, number] {
  const angle = turn * 2 * Math.PI;
  return [c + r * Math.sin(angle), c - r * Math.cos(angle)];
}

const fmt = (n: number) => Number(n.toFixed(3));

/**
 * The outline of a ring segment between two shares of a turn, in a box of
 * 2·outer: along the outer edge clockwise, back along the inner edge.
 */
export function segmentPath(outer: number, inner: number, from: number, to: number): string {
  const c = outer;
  const large = to - from > 0.5 ? 1 : 0;
  const [x0, y0] = point(c, outer, from);
  const [x1, y1] = point(c, outer, to);
  const [x2, y2] = point(c, inner, to);
  const [x3, y3] = point(c, inner, from);
  return [
    `M ${fmt(x0)} ${fmt(y0)}`,
    `A ${fmt(outer)} ${fmt(outer)} 0 ${large} 1 ${fmt(x1)} ${fmt(y1)}`,
    `L ${fmt(x2)} ${fmt(y2)}`,
    `A ${fmt(inner)} ${fmt(inner)} 0 ${large} 0 ${fmt(x3)} ${fmt(y3)}`,
    'Z',
  ].join(' ');
}

export function RingChart({
  outerRadius,
  innerRadius,
  series,
  colors,
  backgroundColor,
  children,
  accessibilityLabel,
  testID,
}: RingChartProps) {
  const size = outerRadius * 2;
  const middle = (outerRadius + innerRadius) / 2;
  const thickness = outerRadius - innerRadius;
  const arcs = ringArcs(series, colors);
  return (
    <View
      style={{ width: size, height: size }}
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      role={accessibilityLabel !== undefined ? 'img' : undefined}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <Circle
          cx={outerRadius}
          cy={outerRadius}
          r={middle}
          stroke={backgroundColor}
          strokeWidth={thickness}
          fill="none"
        />
        {arcs.map((arc, index) =>
          // A full turn cannot be one arc path: it is drawn as a whole ring.
          arc.to - arc.from >= 1 ? (
            <Circle
              key={index}
              testID="ring-arc"
              cx={outerRadius}
              cy={outerRadius}
              r={middle}
              stroke={arc.color}
              strokeWidth={thickness}
              fill="none"
            />
          ) : (
            <Path
              key={index}
              testID="ring-arc"
              d={segmentPath(outerRadius, innerRadius, arc.from, arc.to)}
              fill={arc.color}
            />
          ),
        )}
      </Svg>
      <View style={styles.centre}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
});
