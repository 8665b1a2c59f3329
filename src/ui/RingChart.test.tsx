/*
 * Checks the ring chart at three levels: how percentages become arcs, the outline of one segment,
 * and what the component draws. The geometry tests do not compare path strings: outline() parses a
 * path into points and flags, and polar() turns a point back into a radius and a share of a turn,
 * so expectations are stated in the chart's own terms. The component's tests then count the native
 * circles and paths, and take segmentPath's result as the expected outline.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor, Text } from 'react-native';

import { RW } from './metrics';
import { RingChart, ringArcs, segmentPath } from './RingChart';

/** The points and flags of a ring segment's outline. */
function outline(path: string) {
  const n = (text: string) => Number(text);
  // The pattern fits one form only: move, outer arc, line, inner arc, close. Groups are numbered
  // in path order; 4 and 12 are left out below because they repeat each arc's radius for the y
  // axis.
  const m =
    /^M (\S+) (\S+) A (\S+) (\S+) 0 ([01]) ([01]) (\S+) (\S+) L (\S+) (\S+) A (\S+) (\S+) 0 ([01]) ([01]) (\S+) (\S+) Z$/.exec(
      path,
    );
  if (!m) throw new Error(`not a ring segment: ${path}`);
  return {
    outerStart: [n(m[1]), n(m[2])],
    outerRadius: n(m[3]),
    outerLarge: n(m[5]),
    outerSweep: n(m[6]),
    outerEnd: [n(m[7]), n(m[8])],
    innerEnd: [n(m[9]), n(m[10])],
    innerRadius: n(m[11]),
    innerLarge: n(m[13]),
    innerSweep: n(m[14]),
    innerStart: [n(m[15]), n(m[16])],
  };
}

/** Where a point lies on the ring: its distance from the centre and its share of a turn, clockwise from the top. */
function polar([x, y]: number[], centre: number) {
  const dx = x - centre;
  const dy = y - centre;
  // Giving atan2 dx and -dy, in place of y and x, makes the angle start at the top and grow
  // clockwise. The left half comes out negative, so 1 is added and the remainder taken: a point
  // straight left of the centre gives -0.25, then 0.75.
  const turn = (Math.atan2(dx, -dy) / (2 * Math.PI) + 1) % 1;
  return { radius: Math.hypot(dx, dy), turn };
}

describe('ringArcs', () => {
  // Each row holds a name, the series, the colours and the arcs expected. For 30, 50 and 40 the
  // running ends are 0.3, 0.8 and 1.2; the last is cut to 1, so the third arc covers 0.2 of the
  // turn instead of 0.4.
  it.each([
    ['one share', [37], ['#dfdfdf'], [{ from: 0, to: 0.37, color: '#dfdfdf' }]],
    ['a full turn', [100], ['#dfdfdf'], [{ from: 0, to: 1, color: '#dfdfdf' }]],
    [
      'more than a full turn, cut at one turn',
      [150],
      ['#dfdfdf'],
      [{ from: 0, to: 1, color: '#dfdfdf' }],
    ],
    ['nothing', [0], ['#dfdfdf'], []],
    ['a negative share, drawn as nothing', [-5], ['#dfdfdf'], []],
    ['not a number, drawn as nothing', [Number.NaN], ['#dfdfdf'], []],
    ['no series', [], [], []],
    [
      'arcs end to end, the last cut at one turn',
      [30, 50, 40],
      ['#a', '#b', '#c'],
      [
        { from: 0, to: 0.3, color: '#a' },
        { from: 0.3, to: 0.8, color: '#b' },
        { from: 0.8, to: 1, color: '#c' },
      ],
    ],
    [
      'a value without its own colour takes the last colour',
      [10, 10],
      ['#a'],
      [
        { from: 0, to: 0.1, color: '#a' },
        { from: 0.1, to: 0.2, color: '#a' },
      ],
    ],
  ])('%s', (_name, series, colors, arcs) => {
    const got = ringArcs(series, colors);
    expect(got).toHaveLength(arcs.length);
    got.forEach((arc, i) => {
      // The ends are running sums of floating-point shares, so they are compared closely, not
      // exactly.
      expect(arc.from).toBeCloseTo(arcs[i].from, 10);
      expect(arc.to).toBeCloseTo(arcs[i].to, 10);
      expect(arc.color).toBe(arcs[i].color);
    });
  });
});

describe('segmentPath: the dashboard ring (outer RW(15), inner RW(12))', () => {
  const outer = RW(15);
  const inner = RW(12);

  // The large-arc flag is 1 only above half a turn, so 50 still has 0 and 51 has 1. There is no
  // row for 100: its start and end points would coincide, and the component draws a full turn as a
  // circle.
  it.each([
    [10, 0],
    [25, 0],
    [37, 0],
    [50, 0],
    [51, 1],
    [75, 1],
    [99, 1],
  ])(
    '%p %% starts at the top and runs clockwise over that share (large arc %p)',
    (percent, large) => {
      const share = percent / 100;
      const p = outline(segmentPath(outer, inner, 0, share));
      // The segment's box is twice the outer radius wide, so the centre lies at (outer, outer) and
      // one number serves for both coordinates.
      const at = (point: number[]) => polar(point, outer);

      // Starts at the top: straight above the centre, on the outer edge.
      expect(p.outerStart[0]).toBeCloseTo(outer, 2);
      expect(p.outerStart[1]).toBeCloseTo(0, 2);
      // The outer edge runs clockwise (sweep 1), the inner edge back (sweep 0).
      expect(p.outerSweep).toBe(1);
      expect(p.innerSweep).toBe(0);
      expect(p.outerLarge).toBe(large);
      expect(p.innerLarge).toBe(large);
      // The radii of the two edges, and every point on its own edge.
      expect(p.outerRadius).toBeCloseTo(outer, 2);
      expect(p.innerRadius).toBeCloseTo(inner, 2);
      // The path's coordinates are rounded to three decimals, so a radius worked out from them can
      // only be close to the true one.
      expect(at(p.outerEnd).radius).toBeCloseTo(outer, 2);
      expect(at(p.innerEnd).radius).toBeCloseTo(inner, 2);
      expect(at(p.innerStart).radius).toBeCloseTo(inner, 2);
      // The sweep is proportional to the percent.
      expect(at(p.outerEnd).turn).toBeCloseTo(share, 3);
      expect(at(p.innerEnd).turn).toBeCloseTo(share, 3);
      expect(at(p.innerStart).turn).toBeCloseTo(0, 3);
    },
  );

  it('a quarter ends at the right of the centre (clockwise on a screen, y downwards)', () => {
    const p = outline(segmentPath(outer, inner, 0, 0.25));
    // At a quarter turn the sine is 1 and the cosine 0, which puts the point one radius right of
    // the centre and level with it.
    expect(p.outerEnd[0]).toBeCloseTo(2 * outer, 2);
    expect(p.outerEnd[1]).toBeCloseTo(outer, 2);
  });

  it('a later arc starts where the one before ends', () => {
    const first = outline(segmentPath(outer, inner, 0, 0.3));
    const second = outline(segmentPath(outer, inner, 0.3, 0.8));
    // Exact equality holds because both points come from the same share, 0.3, through the same
    // calculation and rounding.
    expect(second.outerStart).toEqual(first.outerEnd);
    expect(polar(second.outerEnd, outer).turn).toBeCloseTo(0.8, 3);
  });
});

describe('RingChart', () => {
  type Node = { type: unknown; props: Record<string, unknown> };
  // Matches nodes whose type is the native component's name as a string, so the Circle and Path
  // wrappers around them are not counted as well.
  const drawn = (name: string): Node[] =>
    screen.root.findAll((node) => node.type === name) as unknown as Node[];

  it('draws the whole ring in the background colour, then one arc per share', () => {
    render(
      <RingChart
        outerRadius={54}
        innerRadius={43.2}
        series={[37]}
        colors={['#dfdfdf']}
        backgroundColor="#2a78da"
      >
        <Text>12.5GB</Text>
      </RingChart>,
    );
    expect(screen.getByText('12.5GB')).toBeTruthy();
    const arcs = screen.getAllByTestId('ring-arc');
    expect(arcs).toHaveLength(1);
    const circles = drawn('RNSVGCircle');
    expect(circles).toHaveLength(1);
    // The ring is a stroked circle. With radii 54 and 43.2 its line runs at 48.6 and is 10.8 wide,
    // so it reaches 5.4 to each side, exactly to both edges.
    expect(circles[0].props).toMatchObject({ r: (54 + 43.2) / 2, strokeWidth: 54 - 43.2 });
    // The native node carries its colour as a processed value under payload, so the expected
    // colour goes through processColor too.
    expect(circles[0].props.stroke).toMatchObject({ payload: processColor('#2a78da') });
    const paths = drawn('RNSVGPath');
    expect(paths).toHaveLength(1);
    expect(paths[0].props.fill).toMatchObject({ payload: processColor('#dfdfdf') });
    expect(paths[0].props.d).toBe(segmentPath(54, 43.2, 0, 0.37));
  });

  // The two numbers are the circles and paths expected. The background is always one circle; 100
  // adds a second circle and no path, while an empty series or a 0 adds neither.
  it.each([
    ['a full turn is one whole ring over the background', [100], 2, 0],
    ['an empty series leaves the background alone', [], 1, 0],
    ['nothing used leaves the background alone', [0], 1, 0],
  ])('%s', (_name, series, circles, paths) => {
    render(
      <RingChart
        outerRadius={54}
        innerRadius={43.2}
        series={series}
        colors={['#dfdfdf']}
        backgroundColor="#2a78da"
      />,
    );
    expect(drawn('RNSVGCircle')).toHaveLength(circles);
    expect(drawn('RNSVGPath')).toHaveLength(paths);
  });
});
